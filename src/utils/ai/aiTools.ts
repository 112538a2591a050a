/**
 * The AI tool catalogue: seven tools, shown by the tool list, the AI lab and
 * the home page. The records are shared and reactive, so a badge fetched by
 * one page is what every other page shows until it fetches its own.
 */
import { reactive } from 'vue'
import { appConfig } from '@/app-config'
import { getAiUseCount } from '../request/api'

type AiToolFragment = '' | 'configAnalysis' | 'productAnalysis'

export interface AiToolEntry {
  id: number
  /** File name under "/static/images/". */
  icon: string
  title: string
  simplifyTitle: string
  description: string
  /** Markdown help of the AI lab; only the checks have it. */
  detailedDes: string
  /** Badge text: "免费", or the day's use count of a counted tool. */
  progress: string
  /** Counted: its use count is fetched and shown. */
  vipFun: boolean
  /** Route the tool opens, possibly with a query. */
  pages: string
  fragmentType: AiToolFragment | null
  showHome: boolean
  /** Absolute address of the home-page picture, or "". */
  homeIcon: string
}

/** One entry of the "/ai/getAiUseCount" answer. */
interface AiUseCount {
  id: number | string
  count: number | string | null
}

const FREE_BADGE = '免费'
export const AI_TOOL_LIST_ROUTE = '/subpage/aiFun/aiTool/aiTool'
const AI_LAB_ROUTE = '/subpage/aiFun/aiTool/cofigAiAnalysis'

function imageHostAddress(path: string): string {
  return appConfig.IMGURL.replace(/\/+$/, '') + path
}

const MACHINE_HELP = [
  'DIY配件市场已经非常成熟，各类配件的价格基本公开透明，装机时只需要留意商家宣传中的文字游戏即可。',
  '选购整机配置时，牢记三条核心原则：',
  '- “没有具体型号的不买”：只写“RTX显卡”“32G内存”而不写清具体型号的，很可能以次充好；\n- “没有具体品牌的不买”：电源、主板、硬盘等不写品牌的配件，质量和售后都难以保证；\n- “远低于市场价的不买”：价格明显低于市场行情，往往意味着矿卡、翻新件或拆机件。',
  '> QibboAI支持一键分析排雷排坑',
].join('\n\n')

function pairHelp(kind: string): string {
  return [
    'CPU和显卡只要接口和平台兼容，就没有固定的搭配规则。想在预算内找到最合适的组合，可以先查找同预算下的常见搭配方案，再参考它们的实测跑分、天梯图排名和核心参数，最后根据自己的使用场景进行调整。',
    `检测${kind}，总结起来就是：**明确需求与预算 - 寻找参照方案 - 验证与微调**。`,
    '> QibboAI支持一键分析检测',
  ].join('\n\n')
}

const BOARD_HELP = [
  '主板能不能让CPU跑满，关键看主板的供电设计。以一块12+1+1相供电的主板为例：12相为CPU核心供电，这是最重要的部分；1相为核显供电；1相为外围电路供电。',
  '只要这12相核心供电能满足CPU满载时的功耗需求，这套CPU和主板的搭配就是合理的。各品牌官网都会列出CPU的功耗需求以及主板对CPU的支持列表，可以对照查看。',
  '> QibboAI支持一键分析检测',
].join('\n\n')

const free = { detailedDes: '', progress: FREE_BADGE, vipFun: false, fragmentType: '' as const, showHome: false, homeIcon: '' }
const counted = (id: number, fragmentType: AiToolFragment, detailedDes: string) => ({
  detailedDes,
  progress: '0/0',
  vipFun: true,
  pages: AI_LAB_ROUTE,
  fragmentType,
  showHome: true,
  homeIcon: imageHostAddress(`/common/activity/app/icon-home-aifun-${id}.png`),
})

/** The catalogue in its display order (id 6 stands before id 5). */
export const aiToolCatalog: AiToolEntry[] = reactive<AiToolEntry[]>([
  { id: 0, icon: 'icon_ai_tool_cpu.png', title: 'CPU天梯图', simplifyTitle: 'CPU天梯图', description: '最新的CPU天梯图', pages: '/subpage/system/LadderDiagram/LadderDiagram?type=0', ...free },
  { id: 1, icon: 'icon_ai_tool_gpu.png', title: '显卡天梯图', simplifyTitle: '显卡天梯图', description: '最新的显卡天梯图', pages: '/subpage/system/LadderDiagram/LadderDiagram?type=1', ...free },
  { id: 2, icon: 'icon_ai_tool_win.png', title: 'Windows系统', simplifyTitle: 'Windows系统', description: '纯净的官方正版Windows系统下载', pages: '/subpage/system/SysDL/SysDL', ...free },
  { id: 3, icon: 'icon_ai_tool_zjpz.png', title: '整机配置排雷排坑', simplifyTitle: '整机配置排雷', description: '分析电脑整机配置是不是存在问题和风险', ...counted(3, 'configAnalysis', MACHINE_HELP) },
  { id: 4, icon: 'icon_ai_tool_gudx.png', title: '高U低显检测', simplifyTitle: '高U低显检测', description: '检测CPU和显卡的搭配是否存在高U低显', ...counted(4, 'productAnalysis', pairHelp('高U低显')) },
  { id: 6, icon: 'icon_ai_tool_cpuzb.png', title: 'CPU主板检测', simplifyTitle: 'CPU主板检测', description: '检测主板是否能支撑CPU跑满', ...counted(6, 'productAnalysis', BOARD_HELP) },
  { id: 5, icon: 'icon_ai_tool_dugx.png', title: '低U高显检测', simplifyTitle: '低U高显检测', description: '检测CPU和显卡的搭配是否存在低U高显', ...counted(5, 'productAnalysis', pairHelp('低U高显')) },
])

/** Ids of the counted entries, in catalogue order. */
function countedToolIds(entries: readonly AiToolEntry[]): number[] {
  return entries.filter((e) => e.vipFun).map((e) => e.id)
}

function isUseCount(v: unknown): v is AiUseCount {
  return typeof v === 'object' && v !== null && 'id' in v
}

/** The badge of a count: the count as given, or "免费" when there is none, it is empty or it is 0. */
export function badgeText(count: unknown): string {
  if (count === undefined || count === null || count === '' || count === 0) return FREE_BADGE
  return String(count)
}

/** Writes every entry's badge from the answer's counts (by id, read as text). */
export function applyUseCounts(entries: readonly AiToolEntry[], counts: readonly unknown[]): void {
  const table = new Map<string, unknown>()
  for (const item of counts) if (isUseCount(item)) table.set(String(item.id), item.count)
  for (const e of entries) e.progress = badgeText(table.get(String(e.id)))
}

/**
 * Fetches the use counts of the counted entries and writes the badges.
 * `stillWanted` lets a page drop an answer that arrives after it was left.
 * Any other code or a network failure leaves the badges as they are.
 */
export async function fetchUseCounts(entries: readonly AiToolEntry[], stillWanted: () => boolean = () => true): Promise<void> {
  const ids = countedToolIds(entries)
  try {
    const res = await getAiUseCount(ids)
    if (!stillWanted()) return
    if (res.code !== 0 || !Array.isArray(res.data)) return
    applyUseCounts(entries, res.data)
  } catch (e) {
    console.warn(`${__LOG_TAG__} 获取AI工具使用次数失败`, ids, e)
  }
}

/** The address that opens a tool: its route with `id` joined by "&" or "?". */
export function toolUrl(entry: Pick<AiToolEntry, 'id' | 'pages'>): string {
  return `${entry.pages}${entry.pages.includes('?') ? '&' : '?'}id=${entry.id}`
}
