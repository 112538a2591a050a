// AI recommended configurations: built from the catalogue within the budget
// band of the requirement text, one per build profile.
import { PRODUCTS, productRecord, type DemoProduct } from '../catalog'
import { fail, ok, type RouteFn } from '../router'

const TYPES = ['1', '2', '3', '4', '5', '6', '7', '8'] as const
const REGENERATE = '帮我再优化一下'

interface Profile {
  key: string
  title: string
  /** Types upgraded first. */
  priority: readonly string[]
  pitch: string
}

const PROFILES: readonly Profile[] = [
  { key: 'game', title: '电竞游戏主机', priority: ['2', '1', '4', '8', '6', '5', '3', '7'], pitch: '预算优先投入显卡，高帧率游戏更流畅。' },
  { key: 'balance', title: '均衡全能主机', priority: ['1', '2', '5', '4', '3', '8', '6', '7'], pitch: '处理器与显卡均衡搭配，游戏与办公两不误。' },
  { key: 'studio', title: '静音生产力主机', priority: ['1', '4', '5', '6', '3', '8', '7', '2'], pitch: '多核处理器配大容量内存与高速硬盘，剪辑渲染效率高。' },
]

const byType = new Map<string, DemoProduct[]>(TYPES.map((t) => [t, PRODUCTS.filter((p) => p.type === t).sort((a, b) => a.price - b.price)]))

export interface Requirement {
  low: number
  high: number
  usage: string
  games: string
  works: string
  gpu: string
  pcCase: string
  color: string
  regenerate: boolean
}

function field(text: string, name: string): string {
  const line = text.split('\n').find((l) => l.startsWith(`[${name}]`))
  return line ? line.slice(name.length + 2).trim() : ''
}

/** The requirement text's bracketed lines; null without a readable budget band. */
export function parseRequirement(text: string): Requirement | null {
  const band = /^(\d+)-(\d+)$/.exec(field(text, '指定预算'))
  if (!band) return null
  return {
    low: Number(band[1]),
    high: Number(band[2]),
    usage: field(text, '主要用途'),
    games: field(text, '主玩游戏'),
    works: field(text, '主办公软件'),
    gpu: field(text, '指定使用显卡'),
    pcCase: field(text, '指定使用机箱'),
    color: field(text, '要求整机颜色') || '默认',
    regenerate: text.split('\n').includes(REGENERATE),
  }
}

const total = (parts: Map<string, DemoProduct>) => [...parts.values()].reduce((s, p) => s + p.price, 0)

/** Cheapest parts first, then upgrades in the profile's order while the total stays within the band. */
function build(profile: Profile, req: Requirement): Map<string, DemoProduct> | null {
  const fixed = new Map<string, DemoProduct>()
  const gpu = req.gpu && byType.get('2')!.find((p) => p.title === req.gpu)
  const pcCase = req.pcCase && byType.get('7')!.find((p) => p.title === req.pcCase)
  if (gpu) fixed.set('2', gpu)
  if (pcCase) fixed.set('7', pcCase)
  const parts = new Map<string, DemoProduct>(TYPES.map((t) => [t, fixed.get(t) ?? byType.get(t)![0]]))
  if (total(parts) > req.high) return null
  for (let upgraded = true; upgraded; ) {
    upgraded = false
    for (const type of profile.priority) {
      if (fixed.has(type)) continue
      const list = byType.get(type)!
      const next = list[list.indexOf(parts.get(type)!) + 1]
      if (next && total(parts) - parts.get(type)!.price + next.price <= req.high) {
        parts.set(type, next)
        upgraded = true
        break
      }
    }
  }
  return parts
}

function reason(profile: Profile, req: Requirement, sum: number): string {
  const lines = [profile.pitch, `整机约 ${sum} 元，在预算 ${req.low}-${req.high} 元之内；用途：${req.usage || '办公兼游戏'}。`]
  if (req.games) lines.push(`兼顾游戏：${req.games}。`)
  if (req.works) lines.push(`常用软件：${req.works}。`)
  lines.push(req.color === '默认' ? '机箱颜色按默认搭配。' : `机箱与配件按${req.color}搭配。`)
  return lines.join('\n')
}

/** The recommended configurations for a requirement; empty when the band cannot hold a complete machine. */
export function recommend(req: Requirement) {
  // A regenerated set starts from another profile and has ids of its own.
  const order = req.regenerate ? [...PROFILES.slice(1), PROFILES[0]] : PROFILES
  const seen = new Set<string>()
  const sheets = []
  for (const [i, profile] of order.entries()) {
    const parts = build(profile, req)
    if (!parts) continue
    const key = [...parts.values()].map((p) => p.id).join(',')
    if (seen.has(key)) continue
    seen.add(key)
    const sum = total(parts)
    sheets.push({
      id: `${profile.key}-${req.high}${req.regenerate ? '-r' : ''}-${i}`,
      title: profile.title,
      totalPrice: `￥${sum}`,
      recommendedReason: reason(profile, req, sum),
      hardwareData: [...parts.values()].map((p) => {
        const { type, ...record } = productRecord(p)
        return { ...record, typeId: type }
      }),
    })
  }
  return sheets
}

export default function registerRecommend(route: RouteFn): void {
  route('POST', '/ai/aiConfigSheet', (ctx) => {
    const text = typeof ctx.params.request === 'string' ? ctx.params.request : ''
    const req = parseRequirement(text)
    if (!req) return fail(-1, '需求格式错误')
    const sheets = recommend(req)
    if (sheets.length === 0) return fail(500, '生成失败', '当前预算不足以组成一台完整的主机，请提高预算后重新生成')
    return ok(sheets)
  })
}
