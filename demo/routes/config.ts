// Part details, pictures and price histories of the catalogue.
import { productById, priceToday, type DemoProduct } from '../catalog'
import { machineById } from '../machines'
import { priceHistory } from '../priceHistory'
import { fail, header, ok, type RouteContext, type RouteFn } from '../router'

const PERIODS = [7, 30, 60]

function record(v: unknown): Record<string, unknown> | null {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

function productOf(ctx: RouteContext): DemoProduct | undefined {
  return productById(ctx.params.id)
}

// Picture addresses are absolute here: the popups show them as they come.
function imageBase(ctx: RouteContext): string {
  return `http://${header(ctx.headers, 'host') || '127.0.0.1:8787'}/img/`
}

export default function registerConfig(route: RouteFn): void {
  route('POST', '/config/configDetail', (ctx) => {
    const list = ctx.params.hardwardList
    if (!Array.isArray(list)) return fail(-1, '参数错误：缺少 hardwardList')
    const entries = []
    for (const raw of list) {
      const item = record(raw)
      const p = productById(item?.id)
      if (!item || !p) continue
      // The entry carries the type as it was asked ("5-1" for a second disk).
      entries.push({ type: item.type ?? p.type, detail: { ...p.detail }, score: p.score, num: 1, category: p.category })
    }
    return ok(entries)
  })

  route('POST', '/config/hardwareDetailInfo', (ctx) => {
    const p = productOf(ctx)
    if (!p) return fail(-1, '未找到商品参数')
    return ok(p.otherPerformance ? { ...p.detail, 其他性能: p.otherPerformance } : { ...p.detail })
  })

  route('POST', '/config/getGoodsImg', (ctx) => {
    const p = productOf(ctx)
    if (!p) return fail(-1, '未找到商品图片')
    // Shop photos: the cover again, as the detail pages of the shop show it first.
    return ok(imageBase(ctx) + p.pic.split(',')[0])
  })

  route('POST', '/config/historyPrice', (ctx) => {
    const days = PERIODS.includes(Number(ctx.params.days)) ? Number(ctx.params.days) : 30
    if (String(ctx.params.src) === '2') {
      const m = machineById(ctx.params.id)
      if (!m) return fail(-1, '暂无价格记录')
      return ok(priceHistory(m.id, m.price, days, ctx.now()))
    }
    const p = productOf(ctx)
    if (!p) return fail(-1, '暂无价格记录')
    const today = priceToday(p) ?? p.price
    return ok(priceHistory(p.id, Math.round(today * 1.04), days, ctx.now()))
  })
}
