// The AI lab's checks: the CPU with a graphics card or a motherboard, the
// whole machine from a photo or a text, and the day's use counts, with the
// daily quota of non-members.
import type { DemoState, DemoUser } from '../db'
import { PRODUCTS, TYPE_NAMES, type DemoProduct } from '../catalog'
import { MACHINES } from '../machines'
import { fail, ok, type Envelope, type RouteContext, type RouteFn } from '../router'
import { uploadedFile } from './common'

/** Checks a non-member may run per tool and day. */
export const FREE_CHECKS_PER_DAY = 3
export const LIMIT_CODE = -706
const COUNTED_TOOLS = [3, 4, 5, 6]
const PAIR_TOOLS = [4, 5, 6]
const MACHINE_TOOL = 3

// "userId day tool" → checks run; lives as long as its state (a reset starts empty).
const usesByState = new WeakMap<DemoState, Map<string, number>>()

function usesOf(state: DemoState): Map<string, number> {
  let map = usesByState.get(state)
  if (!map) {
    map = new Map()
    usesByState.set(state, map)
  }
  return map
}

/** The calendar day in China, where the quota resets at midnight. */
function dayOf(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
}

const useKey = (user: DemoUser, now: number, tool: number) => `${user.userId} ${dayOf(now)} ${tool}`

/** Counts one check, or answers the limit when the user has none left today. */
function takeUse(ctx: RouteContext, user: DemoUser, tool: number): Envelope | null {
  const uses = usesOf(ctx.state)
  const key = useKey(user, ctx.now(), tool)
  const used = uses.get(key) ?? 0
  if (!user.isVip && used >= FREE_CHECKS_PER_DAY) return fail(LIMIT_CODE, '今日分析次数已达上限')
  uses.set(key, used + 1)
  return null
}

function getAiUseCount(ctx: RouteContext): Envelope {
  const ids = ctx.json
  if (!Array.isArray(ids)) return fail(-1, '参数错误')
  const user = ctx.user
  const uses = usesOf(ctx.state)
  const counts = ids
    .map((v) => Number(v))
    .filter((id) => COUNTED_TOOLS.includes(id))
    .map((id) => {
      const used = user ? (uses.get(useKey(user, ctx.now(), id)) ?? 0) : 0
      // Members have no quota: their count is the day's uses.
      return { id, count: user?.isVip ? used : `${used}/${FREE_CHECKS_PER_DAY}` }
    })
  return ok(counts)
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

function productByTitle(title: string, type: string): DemoProduct | undefined {
  return PRODUCTS.find((p) => p.type === type && p.title === title)
}

const wattsOf = (p: DemoProduct | undefined) => Number(/(\d+)W/.exec(p?.detail['热设计功耗'] ?? '')?.[1] ?? NaN)

function partTable(rows: [string, string, string][]): string {
  return ['| 配件 | 型号 | 关键参数 |', '| --- | --- | --- |', ...rows.map((r) => `| ${r.join(' | ')} |`)].join('\n')
}

function keyFacts(p: DemoProduct | undefined): string {
  return p ? p.summary.split('|').join('，') : '未收录，按名称判断'
}

function cpuGpuReport(tool: number, cpuTitle: string, gpuTitle: string): string {
  const cpu = productByTitle(cpuTitle, '1')
  const gpu = productByTitle(gpuTitle, '2')
  const high = tool === 4
  const gap = cpu && gpu ? cpu.score - gpu.score : 0
  const found = high ? gap >= 12 : gap <= -12
  const name = high ? '高U低显' : '低U高显'
  const verdict = !cpu || !gpu ? `暂无该型号的完整数据，无法确定是否存在${name}，建议参考天梯图进一步核对。` : found ? `**存在${name}**：两者性能档次相差较大（评分差 ${Math.abs(gap)}）。` : `**不存在明显的${name}**：两者性能档次基本匹配（评分差 ${Math.abs(gap)}）。`
  const advice = found
    ? high
      ? '- 游戏场景下显卡会先到瓶颈，建议把预算向显卡倾斜，或换用低一档的CPU。\n- 若以视频剪辑、渲染等CPU密集型工作为主，这套搭配仍然合理。'
      : '- 高分辨率下问题不大，1080P高帧率游戏时CPU会限制显卡发挥，建议升级CPU。\n- 或降低显卡档次，把省下的预算用于内存和散热。'
    : '- 搭配均衡，可按需求在内存容量和存储上适当加强。\n- 电源请按显卡建议功率选择，并留出约20%余量。'
  return [`## ${name}检测结果`, partTable([['CPU', cpuTitle, keyFacts(cpu)], ['显卡', gpuTitle, keyFacts(gpu)]]), `### 结论\n${verdict}`, `### 建议\n${advice}`].join('\n\n')
}

function boardReport(cpuTitle: string, boardTitle: string): string {
  const cpu = productByTitle(cpuTitle, '1')
  const board = productByTitle(boardTitle, '3')
  const socket = cpu?.detail['接口类型']
  const slot = board?.detail['CPU插槽']
  const watts = wattsOf(cpu)
  const chipset = board?.detail['芯片组'] ?? ''
  let verdict: string
  if (!cpu || !board) verdict = '暂无该型号的完整数据，建议对照品牌官网的CPU支持列表确认。'
  else if (socket !== slot) verdict = `**不兼容**：CPU为 ${socket} 接口，主板为 ${slot} 插槽，无法安装。`
  else if (/A620|H610/.test(chipset) && watts >= 100) verdict = `**供电偏弱**：${chipset} 主板供电相数较少，${watts}W 的CPU长时间满载会降频，建议换用 B 系列或更高的主板。`
  else if (/B650|B760/.test(chipset) && watts >= 170) verdict = `**基本可用**：${chipset} 主板能点亮并运行 ${watts}W 的CPU，但满载时供电温度偏高，建议加强机箱风道。`
  else verdict = `**可以跑满**：${chipset} 主板的核心供电足以支撑 ${watts}W 的CPU长时间满载。`
  return [
    '## CPU主板检测结果',
    partTable([['CPU', cpuTitle, keyFacts(cpu)], ['主板', boardTitle, keyFacts(board)]]),
    `### 结论\n${verdict}`,
    '### 说明\n主板能否让CPU跑满主要看核心供电：相数越多、单相电流越大，满载时越稳定。',
  ].join('\n\n')
}

function cpuGpuAnalysis(ctx: RouteContext): Envelope {
  const user = ctx.user
  if (!user) return fail(-701, '登录已过期')
  const tool = Number(ctx.params.id)
  if (!PAIR_TOOLS.includes(tool)) return fail(-1, '未知的检测工具')
  const cpu = text(ctx.params.cpu)
  const second = Number(ctx.params.productType) === 3 ? text(ctx.params.motherboard) : text(ctx.params.gpu)
  if (!cpu || !second) return fail(-1, '请选择要检测的配件')
  const limited = takeUse(ctx, user, tool)
  if (limited) return limited
  return ok(tool === 6 ? boardReport(cpu, second) : cpuGpuReport(tool, cpu, second))
}

const BRANDS = ['AMD', '英特尔', 'Intel', '七彩虹', '华硕', '微星', '技嘉', '蓝宝石', '铭瑄', '金士顿', '芝奇', '光威', '英睿达', '金百达', '三星', '西部数据', '致态', '利民', '九州风神', '瓦尔基里', '联力', '乔思伯', '先马', '追风者', '海韵', '长城', '航嘉', '酷冷至尊', '海盗船', '影驰', '索泰', '映众', '宏碁', 'ROG', 'TUF']

/** The problems of one line of a pasted configuration. */
function lineIssues(line: string): string[] {
  const issues: string[] = []
  if (!BRANDS.some((b) => line.toUpperCase().includes(b.toUpperCase()))) issues.push('未写明品牌')
  if (!/\d/.test(line.replace(/^[^：:]*[：:]/, ''))) issues.push('未写明具体型号')
  if (/拆机|矿|二手|翻新|散片/.test(line)) issues.push('可能是拆机、矿卡或翻新件')
  return issues
}

function textReport(config: string): string {
  const lines = config
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '')
  const rows = lines.map((l) => [l, lineIssues(l)] as const)
  const risky = rows.filter(([, issues]) => issues.length > 0)
  const table = ['| 配置项 | 检查结果 |', '| --- | --- |', ...rows.map(([l, issues]) => `| ${l.replace(/\|/g, '/')} | ${issues.length ? '⚠️ ' + issues.join('；') : '✅ 信息完整'} |`)].join('\n')
  const verdict = risky.length
    ? `发现 **${risky.length}** 处风险，购买前请让商家写清品牌和完整型号，并确认是否为全新盒装。`
    : '没有发现明显的问题，各配件的品牌和型号都写得很清楚。'
  return ['## 整机配置排雷结果', table, `### 结论\n${verdict}`, '> 价格明显低于市场价的配置，请务必核实配件来源。'].join('\n\n')
}

function imageReport(): string {
  const machine = MACHINES[0]
  const parts = (machine.hardwareData ?? machine.configForm ?? []).map((p) => `- ${TYPE_NAMES[String(p.typeId)] ?? p.typeName}：${p.title}`)
  return [
    '## 整机配置排雷结果',
    `从图片中识别到以下配置：\n\n${parts.join('\n')}`,
    '### 结论\n识别到的配件均写明了品牌和具体型号，价格与市场行情相符，没有发现明显的问题。',
    '> 若图片中的信息不完整，可以改为粘贴文字配置单再分析一次。',
  ].join('\n\n')
}

const UPLOAD_PATH = /\/upload\/ai\/[^/?#]+$/

function computerAnalysis(ctx: RouteContext): Envelope {
  const user = ctx.user
  if (!user) return fail(-701, '登录已过期')
  if (Number(ctx.params.id) !== MACHINE_TOOL) return fail(-1, '未知的检测工具')
  const config = text(ctx.params.config)
  if (!config) return fail(-1, '请上传或输入配置单')
  const isImage = /^https?:\/\//i.test(config) && !config.includes('\n')
  let report: string
  if (isImage) {
    const path = UPLOAD_PATH.exec(config)?.[0]
    if (!path || !uploadedFile(ctx.state, path)) return fail(-1, '图片读取失败，请重新上传')
    report = imageReport()
  } else {
    report = textReport(config)
  }
  const limited = takeUse(ctx, user, MACHINE_TOOL)
  return limited ?? ok(report)
}

export default function registerAiTools(route: RouteFn): void {
  route('POST', '/ai/getAiUseCount', getAiUseCount)
  route('POST', '/ai/cpuGpuAnalysis', cpuGpuAnalysis)
  route('POST', '/ai/computerAnalysis', computerAnalysis)
}
