/** Rules of the ranking ladder: which list to ask for, how a row reads, the popup's figures and tables. */
import Big from 'big.js'
import type { ApiResponse } from '@/types/api'
import type { LadderItem, LadderValue, RankForm } from '@/types/rank'
import type { ListPhase } from '@/utils/ui/pagedList'

/** 0 the CPU ladder, 1 the graphics-card ladder. */
export type LadderKind = 0 | 1
/** CPU list: 0 multi-core, 1 single-core. */
export type CpuList = 0 | 1

export interface LadderChoice {
  current: LadderKind
  typeindex: CpuList
  pageForm: RankForm
}

/** The choice for a kind; a CPU ladder always starts on its multi-core list. */
export function choiceForKind(k: number): LadderChoice {
  if (k === 1) return { current: 1, typeindex: 0, pageForm: { which: 'web_gpu', whichList: '', platformType: 'desktop' } }
  return { current: 0, typeindex: 0, pageForm: { which: 'web_cpu', whichList: 'multi', platformType: 'desktop' } }
}

/** Only the text "1" in `type` opens the graphics cards; other keys are not read. */
export function choiceForQuery(query: Record<string, string | undefined>): LadderChoice {
  return choiceForKind(query.type === '1' ? 1 : 0)
}

/** The CPU ladder flipped to its other list. */
export function flipCpuList(choice: LadderChoice): LadderChoice {
  const typeindex: CpuList = choice.typeindex === 1 ? 0 : 1
  return { ...choice, typeindex, pageForm: { ...choice.pageForm, whichList: typeindex === 1 ? 'single' : 'multi' } }
}

/** What an answer leaves on the page: its items, or a failure for any other code than 0. */
export function ladderAnswer(res: Pick<ApiResponse, 'code' | 'data'>): { items: LadderItem[]; phase: Exclude<ListPhase, 'loading'> } {
  return res.code === 0 ? { items: ladderItemsOf(res), phase: 'ready' } : { items: [], phase: 'failed' }
}

/** The items of an answer: its `data` is JSON text of an object holding the list; anything else gives none. */
export function ladderItemsOf(res: Pick<ApiResponse, 'code' | 'data'>): LadderItem[] {
  if (res.code !== 0 || typeof res.data !== 'string') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(res.data)
  } catch (e) {
    console.warn(`${__LOG_TAG__} 排行数据不是有效的JSON`, e instanceof Error ? e.message : e)
    return []
  }
  const list = typeof parsed === 'object' && parsed !== null ? (parsed as { data?: unknown }).data : undefined
  if (!Array.isArray(list)) return []
  return list.filter((x): x is LadderItem => typeof x === 'object' && x !== null)
}

// Removed in this order, so that "AMD Ryzen" goes as a whole before "AMD".
const BRAND_PREFIXES = ['AMD Ryzen', 'AMD', 'Intel Core', 'Intel', 'NVIDIA GeForce', 'NVIDIA']

/** The name without its brand words, for the ladder row. */
export function getProcessedName(name: string | null | undefined): string {
  if (!name) return ''
  let text = name
  for (const word of BRAND_PREFIXES) text = text.split(word).join('')
  return text.trim()
}

/** AMD products stand left of the bar, all others right; decided on the full name. */
export function sideOf(name: string | null | undefined): 'left' | 'right' {
  return (name ?? '').includes('AMD') ? 'left' : 'right'
}

interface LadderRow {
  /** Place in the list, from 1. */
  position: number
  side: 'left' | 'right'
  name: string
  item: LadderItem
}

export function ladderRows(list: LadderItem[]): LadderRow[] {
  return list.map((item, i) => ({ position: i + 1, side: sideOf(item.showName), name: getProcessedName(item.showName), item }))
}

/** Share of the n listed products ranked below `rank`, two decimals; "0" for an empty list. */
export function computeRank(rank: unknown, n: number): string {
  if (n === 0) return '0'
  const r = typeof rank === 'number' ? rank : typeof rank === 'string' && rank.trim() !== '' ? Number(rank) : NaN
  if (!Number.isFinite(r)) return '-'
  return new Big(100).minus(new Big(r).div(n).times(100)).toFixed(2)
}

/** The "击败对手" figure with its percent sign; a product without a rank shows "-". */
export function beatText(rank: unknown, n: number): string {
  const v = computeRank(rank, n)
  return v === '-' ? v : v + '%'
}

type LadderField = Exclude<keyof LadderItem, 'showName' | 'score' | 'rank'>

interface LadderCell {
  title: string
  field: LadderField
}

/** One row of the popup's table; a row without a right title has one cell. */
export interface LadderTableRow {
  left: LadderCell
  right?: LadderCell
}

const row = (lt: string, lf: LadderField, rt?: string, rf?: LadderField): LadderTableRow =>
  rt && rf ? { left: { title: lt, field: lf }, right: { title: rt, field: rf } } : { left: { title: lt, field: lf } }

export const coreList: readonly LadderTableRow[] = [
  row('核心数量', 'coreNum', '线程数量', 'threadNum'),
  row('最大睿频', 'maxSpeed', '散热功耗', 'tdp'),
  row('核心代号', 'kernel', '发布时间', 'launchDate'),
  row('一级缓存', '1stCache', '二级缓存', '2ndCache'),
  row('三级缓存', '3rdCache', '内存通道', 'memoryChannels'),
  row('内存支持', 'memoryType', '支持插槽', 'socket'),
]

export const GraphicsList: readonly LadderTableRow[] = [
  row('流处理器数量', 'streamProcessors', '核心频率', 'baseSpeed'),
  row('显存容量', 'displayMemory', '显存类型', 'memoryType'),
  row('加速频率', 'maxSpeed', '发布时间', 'launchDate'),
  row('显存带宽', 'memoryBandwidth', '显存位宽', 'memoryBitWidth'),
  row('显存频率', 'memorySpeed', '显存功率', 'tdp'),
  row('辅助电源接口', 'additionalPowerConnector'),
]

export function tableFor(current: LadderKind): readonly LadderTableRow[] {
  return current === 0 ? coreList : GraphicsList
}

/** A value as sent; "-" when missing, empty or 0. */
export function valueText(v: LadderValue | unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return '-'
  return String(v)
}

/** A figure of the popup (score, rank) as sent, 0 included; "-" only when missing or empty. */
export function figureText(v: unknown): string {
  return v === undefined || v === null || v === '' ? '-' : String(v)
}

/** "title: value" of one cell. */
export function cellText(item: LadderItem, cell: LadderCell): string {
  return `${cell.title}: ${valueText(item[cell.field])}`
}
