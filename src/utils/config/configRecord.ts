/**
 * The configuration record: its part slots, the rules every page applies to
 * it, and the two ways a hardware list becomes the configuration.
 */
import type {
  CompleteMachineGoods,
  ConfigDetailRequestItem,
  ExtractedHardwareItem,
  MachineHardwareEntry,
  PartDetailEntry,
} from '@/types/config'
import type { ConfigItem, Configuration, ConfigWares, GoodswStore } from '@/types/store'
import { toast } from '@/utils/ui/toast'
import { getConfigDetail } from '../request/api'
import { asText, hasId, isObject } from '../value'
import { PART_TYPE_NAMES } from './partTypes'

/** What the record's writers need of the `goodsw` store (the Pinia store fits). */
export type ConfigStore = Pick<
  GoodswStore,
  | 'goodsarr'
  | 'setgoodsarr'
  | 'removegoodsarr'
  | 'removeaddcars'
  | 'setMatchCompleteMachinePrice'
  | 'setMatchCompleteMachineId'
  | 'setMatchCompleteMachineImages'
>

interface SlotDef {
  name: string
  type: string
}

export interface PartSlot extends SlotDef {
  /** The first line of this type, or null. */
  detailList: ConfigItem | null
}

/** The configuration page's part slots, in display order. */
export const oldishowPur: readonly SlotDef[] = [
  { name: 'CPU', type: '1' },
  { name: '主板', type: '3' },
  { name: '显卡', type: '2' },
  { name: '内存', type: '4' },
  { name: '硬盘', type: '5' },
  { name: '硬盘', type: '5-1' },
  { name: '电源', type: '8' },
  { name: '散热', type: '6' },
  { name: '机箱', type: '7' },
  { name: '风扇', type: '9' },
  { name: '风扇', type: '9-1' },
  { name: '显示器', type: '10' },
]


const CATEGORY_REPLACEMENTS: readonly [string, string][] = [
  ['cpu', 'CPU'],
  ['固态硬盘ssd', '硬盘'],
  ['散热系统', '散热'],
  ['pc电源', '电源'],
]

const ANALYSIS_TYPES = ['1', '3', '4', '5', '6', '7', '8']
const MATCH_TYPES = ['1', '2', '3', '4', '5', '6', '7', '8']

/** The text of a type before the first "-", trimmed ("5-1" gives "5"). */
export function baseType(type: unknown): string {
  return asText(type).split('-')[0].trim()
}

function isLine(v: unknown): v is ConfigItem {
  return isObject(v)
}

function lines(goodsarr: unknown): ConfigItem[] {
  return Array.isArray(goodsarr) ? goodsarr.filter(isLine) : []
}

/** The twelve slots, each with the first line of its type (`type` compared as text). */
export function getgoodswinfojs(goodsarr: Configuration): PartSlot[] {
  const first = new Map<string, ConfigItem>()
  for (const line of lines(goodsarr)) {
    const type = asText(line.type)
    if (!first.has(type)) first.set(type, line)
  }
  return oldishowPur.map((slot) => ({ ...slot, detailList: first.get(slot.type) ?? null }))
}

/** The `detail` record of the first answer entry of that type (as text); {} when none. */
export function getConfigParameter(entries: PartDetailEntry[] | null | undefined, code: unknown): Record<string, unknown> {
  const wanted = asText(code)
  const entry = (entries ?? []).find((e) => isLine(e) && asText(e.type) === wanted)
  const detail = entry?.detail
  return typeof detail === 'object' && detail !== null ? detail : {}
}

/** Parameter texts "name: value" in record order. */
export function detailTexts(detail: unknown): string[] {
  if (typeof detail !== 'object' || detail === null) return []
  return Object.entries(detail).map(([k, v]) => `${k}: ${asText(v)}`)
}

/** A category as a line name: four fixed replacements, each of the first occurrence only. */
export function nameFromCategory(category: unknown): string {
  let name = asText(category)
  for (const [from, to] of CATEGORY_REPLACEMENTS) name = name.replace(from, to)
  return name
}

/** The slot name of a type for the full form's fallback; "" for other codes. */
export function nameOfType(type: string): string {
  return Object.prototype.hasOwnProperty.call(PART_TYPE_NAMES, type) ? PART_TYPE_NAMES[type] : ''
}

/**
 * A lone second disk or fan becomes the first: the list with "5-1" turned into
 * "5" when no "5" exists (then the same for "9-1"), or null when nothing changed.
 */
export function promoteSecondParts(goodsarr: Configuration): ConfigItem[] | null {
  if (!Array.isArray(goodsarr)) return null
  let list = goodsarr
  let changed = false
  for (const [second, first] of [
    ['5-1', '5'],
    ['9-1', '9'],
  ]) {
    const types = list.map((l) => (isLine(l) ? asText(l.type) : ''))
    if (!types.includes(second) || types.includes(first)) continue
    list = list.map((l) => (isLine(l) && asText(l.type) === second ? { ...l, type: first } : l))
    changed = true
  }
  return changed ? list : null
}

/** The promotion run after every change of the configuration; writes only on a change. */
export function subProductProcessing(store: Pick<ConfigStore, 'goodsarr' | 'setgoodsarr'>): void {
  const promoted = promoteSecondParts(store.goodsarr)
  if (promoted) store.setgoodsarr(promoted)
}

function qualifiesForAnalysis(line: ConfigItem): boolean {
  const wares = line.wares as ConfigWares | undefined
  if (!wares || !hasId(wares.id)) return false
  if (asText(wares.title).trim() === '') return false
  const quantity = line.num === undefined || line.num === null ? 1 : Number(line.num)
  return Number.isInteger(quantity) && quantity > 0
}

/**
 * Complete for analysis: a qualifying line (id, title, whole quantity above 0)
 * for each base type of CPU, board, memory, disk, cooler, case and PSU.
 * The summary bar's `iscompatible` is its negation.
 */
export function isCompleteForAnalysis(goodsarr: Configuration): boolean {
  if (!Array.isArray(goodsarr)) return false
  const present = new Set(lines(goodsarr).filter(qualifiesForAnalysis).map((l) => baseType(l.type)))
  return ANALYSIS_TYPES.every((t) => present.has(t))
}

/** Each of "1" to "8" is the exact type of some line ("5-1" does not count as "5"). */
export function hasAllPartTypes(goodsarr: Configuration): boolean {
  if (!Array.isArray(goodsarr)) return false
  const types = new Set(lines(goodsarr).map((l) => asText(l.type)))
  return MATCH_TYPES.every((t) => types.has(t))
}

/**
 * Machine images as a list: a list stays, JSON text of a list is parsed,
 * anything else is empty. Unreadable text is logged under the caller's tag.
 */
export function parseMachineImages(images: unknown, logTag = __LOG_TAG__, message = '解析整机图片失败'): string[] {
  if (Array.isArray(images)) return images.filter((i): i is string => typeof i === 'string')
  if (typeof images !== 'string') return []
  try {
    const parsed: unknown = JSON.parse(images)
    if (Array.isArray(parsed)) return parsed.filter((i): i is string => typeof i === 'string')
  } catch {
    // logged below
  }
  console.error(`${logTag} ${message}`, images)
  return []
}

function entryCode(entry: MachineHardwareEntry): string {
  return asText(entry.typeId ?? entry.type)
}

/** The "/config/configDetail" request of the full form: entries with an id. */
export function fullFormRequest(hardware: readonly (MachineHardwareEntry | null | undefined)[]): ConfigDetailRequestItem[] {
  return hardware
    .filter((e): e is MachineHardwareEntry => isLine(e) && hasId(e.id))
    .map((e) => ({ type: entryCode(e), id: e.id }))
}

/**
 * Lines of the full form: a lone "5-1"/"9-1" is promoted but keeps its own
 * details, the name falls back to the type, and `wares` is the detail record
 * overlaid by the hardware entry with the entry's price as `configPrice`.
 */
export function buildFullFormLines(
  hardware: readonly (MachineHardwareEntry | null | undefined)[],
  answer: readonly PartDetailEntry[] | null | undefined,
): ConfigItem[] {
  const entries = hardware.filter((e): e is MachineHardwareEntry => isLine(e))
  const codes = new Set(entries.map(entryCode))
  const details = (answer ?? []).filter(isLine)
  return entries.map((entry) => {
    const code = entryCode(entry)
    let type = code
    if (code === '5-1' && !codes.has('5')) type = '5'
    if (code === '9-1' && !codes.has('9')) type = '9'
    const detailEntry = details.find((d) => asText(d.type) === code)
    const category = detailEntry ? detailEntry.category : entry.category
    const name = nameFromCategory(category) || nameOfType(type)
    const wares: ConfigWares = {
      ...detailEntry,
      ...entry,
      configPrice: entry.price,
      goodsPic: entry.pic || entry.goodsPic,
    } as ConfigWares
    return { type, name, details: detailTexts(detailEntry?.detail), wares }
  })
}

export interface ApplySelectedConfigContext {
  store: ConfigStore
  /** The page has been closed: a late answer writes nothing. */
  isClosed(): boolean
  /** The page's `currentConfigId` (the machine's title; "" for none). */
  setCurrentConfigId(id: string): void
  /** Closes the complete-machine list popup. */
  closePopup(): void
}

/**
 * The full form: a complete machine becomes the configuration and the matched
 * machine. Rejects on a network failure or a malformed machine; the page's
 * single-flight `handleConfigSelect` tells the user.
 */
export async function applySelectedConfig(machine: CompleteMachineGoods | null | undefined, ctx: ApplySelectedConfigContext): Promise<void> {
  if (!machine) return
  const hardware = machine.hardwareData ?? machine.configForm
  if (hardware === undefined || hardware === null) return
  if (!Array.isArray(hardware)) throw new TypeError('整机配置数据格式错误')
  ctx.setCurrentConfigId(asText(machine.title))
  const res = await getConfigDetail<PartDetailEntry[]>({ hardwardList: fullFormRequest(hardware) })
  if (ctx.isClosed()) return
  if (res.code !== 0) {
    toast('获取配置详情失败')
    ctx.setCurrentConfigId('')
    return
  }
  const list = buildFullFormLines(hardware, Array.isArray(res.data) ? res.data : [])
  const { store } = ctx
  store.removeaddcars()
  store.setgoodsarr(list)
  const price = Number(machine.price)
  store.setMatchCompleteMachinePrice(Number.isFinite(price) ? price : 0)
  store.setMatchCompleteMachineId(machine.id ?? '')
  store.setMatchCompleteMachineImages(parseMachineImages(machine.images, __LOG_TAG__))
  ctx.closePopup()
}

/** Which answer entry of a type gives the details: the AI chat takes the first, the photo reader the last. */
type DetailPick = 'first' | 'last'

/** The "/config/configDetail" request of the short form: items with an id, `typeId` as text. */
function shortFormRequest(items: readonly (ExtractedHardwareItem | null | undefined)[]): ConfigDetailRequestItem[] {
  return items
    .filter((i): i is ExtractedHardwareItem => isLine(i) && hasId(i.id))
    .map((i) => ({ type: asText(i.typeId), id: i.id }))
}

/**
 * Lines of the short form: `typeId` as text without promotion, the name from
 * the category without fallback, `wares` the item itself. Details come from an
 * answer entry whose `type` equals `typeId` exactly as both are given.
 */
function buildShortFormLines(
  items: readonly (ExtractedHardwareItem | null | undefined)[],
  answer: readonly PartDetailEntry[] | null | undefined,
  pick: DetailPick = 'first',
): ConfigItem[] {
  const details = (answer ?? []).filter(isLine)
  return items
    .filter((i): i is ExtractedHardwareItem => isLine(i))
    .map((item) => {
      const same = details.filter((d) => d.type === item.typeId)
      const entry = pick === 'last' ? same[same.length - 1] : same[0]
      return {
        type: asText(item.typeId),
        name: nameFromCategory(item.category),
        details: detailTexts(entry?.detail),
        wares: item as ConfigWares,
      }
    })
}

/**
 * The short form (AI chat, photo or text reader, recommended configurations):
 * replaces the configuration with the items, clearing the matched machine.
 * Resolves false on a refusing answer (nothing changed; the caller shows its
 * toast), true when applied (the caller then opens the configuration page);
 * rejects on a network failure.
 */
export async function applyHardwareList(
  items: readonly (ExtractedHardwareItem | null | undefined)[],
  store: Pick<ConfigStore, 'setgoodsarr' | 'removegoodsarr' | 'removeaddcars'>,
  pick: DetailPick = 'first',
): Promise<boolean> {
  const res = await getConfigDetail<PartDetailEntry[]>({ hardwardList: shortFormRequest(items) })
  if (res.code !== 0) return false
  const list = buildShortFormLines(items, Array.isArray(res.data) ? res.data : [], pick)
  store.removegoodsarr()
  store.removeaddcars()
  store.setgoodsarr(list)
  return true
}
