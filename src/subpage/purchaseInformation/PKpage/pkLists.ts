/**
 * The compare lists: one per core part type "1" to "8", products side by
 * side parameter by parameter. The store writes each list through to storage.
 */
import { buildUrl } from '@/platform/navigation'
import type { usePkpagevalStore } from '@/store/modules/pkpageval'
import type { PkList } from '@/types/store'
import { getCache } from '@/utils/request/cache'
import { baseType } from '@/utils/config/configRecord'
import { asText, isRecord } from '@/utils/value'
import { openPage } from '@/utils/ui/openPage'
import { toast } from '@/utils/ui/toast'

const TAG = __LOG_TAG__

const PK_PAGE_ROUTE = '/subpage/purchaseInformation/PKpage/PKpage'
const NO_LIST_TOAST = '请前往添加对比'
export const UNSUPPORTED_TOAST = '该类型产品暂不支持对比'
const MISSING = '-'

/** One product of a list: parameter name to value text. */
type PkEntry = Record<string, string>

/** A list as the pages use it, whatever shape storage or a query gave. */
export type PkListView = {
  type: string
  name: string
  columnh: string[]
  pkvalues: PkEntry[]
}

type PkStore = ReturnType<typeof usePkpagevalStore>
type ListMutation = { [K in keyof PkStore]: PkStore[K] extends (payload: PkList | null) => void ? K : never }[keyof PkStore]
type RemoveMutation = { [K in keyof PkStore]: PkStore[K] extends () => void ? (K extends `remove${string}` ? K : never) : never }[keyof PkStore]

interface PkSlot {
  key: string
  set: ListMutation
  remove: RemoveMutation
  image: string
}

// Position type − 1 in this table is the list's storage key and its mutations.
const SLOTS: readonly PkSlot[] = [
  { key: 'cpupkinfo', set: 'setcpupkarr', remove: 'removecpupkarr', image: '/static/images/cpu.png' },
  { key: 'gpupkinfo', set: 'setgpupkarr', remove: 'removegpupkarr', image: '/static/images/gpu.png' },
  { key: 'carpkinfo', set: 'setcarpkdarr', remove: 'removecarpkdarr', image: '/static/images/zhuban.png' },
  { key: 'Memoryinfo', set: 'setMemorypkarr', remove: 'removeMemorypkarr', image: '/static/images/neicun.png' },
  { key: 'diskinfo', set: 'setdiskpkarr', remove: 'removediskpkarr', image: '/static/images/yingpan.png' },
  { key: 'heatpkinfo', set: 'setheatpkarr', remove: 'removeheatpkarr', image: '/static/images/sanre.png' },
  { key: 'chassisinfo', set: 'setchassispkarr', remove: 'removechassispkarr', image: '/static/images/jixiang.png' },
  { key: 'supplypkinfo', set: 'setsupplypkarr', remove: 'removesupplypkarr', image: '/static/images/dianyuan.png' },
]

/** The slot of a part type ("5-1" uses the disk list); null for types without a list. */
function slotOf(type: unknown): PkSlot | null {
  const code = baseType(type)
  if (!/^[1-8]$/.test(code)) return null
  return SLOTS[Number(code) - 1]
}

export function hasPkList(type: unknown): boolean {
  return slotOf(type) !== null
}

export function pkStorageKey(type: unknown): string | null {
  return slotOf(type)?.key ?? null
}

/** The image shown above a compare table; the CPU image for any other type. */
export function getProductTypeImage(type: unknown): string {
  return (slotOf(type) ?? SLOTS[0]).image
}

function entryOf(v: unknown): PkEntry {
  if (!isRecord(v)) return {}
  const out: PkEntry = {}
  for (const [k, value] of Object.entries(v)) out[k] = asText(value)
  return out
}

/** Reads a stored or handed-over list; null when it is not a list at all. */
export function toPkListView(raw: unknown): PkListView | null {
  if (!isRecord(raw)) return null
  const pkvalues = Array.isArray(raw.pkvalues) ? raw.pkvalues.map(entryOf) : []
  let columnh: string[]
  if (Array.isArray(raw.columnh)) columnh = raw.columnh.map(asText)
  else {
    // Lists without row names: the entries' own keys stand in, in order of appearance.
    const seen = new Set<string>()
    for (const entry of pkvalues) for (const k of Object.keys(entry)) seen.add(k)
    columnh = [...seen]
  }
  return { type: asText(raw.type), name: asText(raw.name), columnh, pkvalues }
}

/** The stored list of a type, read from storage (the store may lag another page's write). */
export function readPkList(type: unknown): PkListView | null {
  const key = pkStorageKey(type)
  return key ? toPkListView(getCache<PkList>(key)) : null
}

/** The badge of the PK button: products in the stored list of the type. */
export function checkPkNum(type: unknown): number {
  return readPkList(type)?.pkvalues.length ?? 0
}

/** Whether the list already has an entry holding every parameter of the product with the same text. */
export function comparativeObj(list: PkListView | null, params: Record<string, unknown>): boolean {
  if (!list) return false
  const wanted = Object.entries(params).map(([k, v]) => [k, asText(v)] as const)
  return list.pkvalues.some((entry) => wanted.every(([k, v]) => Object.prototype.hasOwnProperty.call(entry, k) && entry[k] === v))
}

function rebuild(entry: Record<string, unknown>, names: readonly string[]): PkEntry {
  const out: PkEntry = {}
  for (const name of names) out[name] = Object.prototype.hasOwnProperty.call(entry, name) ? asText(entry[name]) : MISSING
  return out
}

/**
 * The list after adding a product: the product's parameter names first, then
 * the stored names it lacks; every entry rebuilt over those names.
 */
export function addToPkList(list: PkListView | null, params: Record<string, unknown>, type: string, name: string): PkListView {
  const own = Object.keys(params)
  if (!list) return { type, name, columnh: own, pkvalues: [rebuild(params, own)] }
  const names = [...own, ...list.columnh.filter((n) => !own.includes(n))]
  return {
    type,
    name,
    columnh: names,
    pkvalues: [...list.pkvalues.map((e) => rebuild(e, names)), rebuild(params, names)],
  }
}

/** Stores a list under its type (`totalSetPkArr`). */
export function totalSetPkArr(store: PkStore, type: unknown, list: PkListView): void {
  const slot = slotOf(type)
  if (!slot) {
    console.warn(`${TAG} 该类型没有对比列表`, type)
    return
  }
  store[slot.set](list)
}

/** The list without the product column at `index`; the row names stay. */
export function withoutColumn(list: PkListView, index: number): PkListView {
  return { ...list, pkvalues: list.pkvalues.filter((_, i) => i !== index) }
}

/** Writes a shortened list back; a list without products is deleted. */
export function storeShortenedList(store: PkStore, list: PkListView): void {
  const slot = slotOf(list.type)
  if (!slot) {
    console.warn(`${TAG} 该类型没有对比列表`, list.type)
    return
  }
  if (list.pkvalues.length === 0) store[slot.remove]()
  else store[slot.set](list)
}

/** The PK button: opens the compare page with the stored list, or asks the user to add some first. */
export function pkpage(type: unknown): void {
  const list = readPkList(type)
  if (!list) {
    toast(NO_LIST_TOAST, 2000)
    return
  }
  openPage(buildUrl(PK_PAGE_ROUTE, { cpupkObj: list }), `${TAG} 打开对比页失败`)
}
