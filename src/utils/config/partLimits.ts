/**
 * Quantity limits of the part lines and the check of a typed price.
 * A stepper line's quantity is one number everywhere: what the stepper shows,
 * what is stored and what the totals count, from 1 up to the line's limit.
 */
import type { ConfigItem, Configuration, ConfigWares } from '@/types/store'
import { asText } from '@/utils/value'

const DEFAULT_MEMORY_SLOTS = 2
const FAN_LIMIT = 10
const OTHER_LIMIT = 2
const MEMORY_SLOTS = /内存插槽[：:]\s*(\d+)\s+/
// Summary facts that mark a kit of two modules (× is U+00D7).
const DUAL_KIT = ['双条', '2×', '×2']
// Types whose quantity a stepper changes ("5-1" only through the two-disk rule).
const STEPPER_TYPES = ['4', '5', '5-1', '9', '9-1']

function lineList(goodsarr: unknown): ConfigItem[] {
  return Array.isArray(goodsarr) ? goodsarr.filter((l): l is ConfigItem => typeof l === 'object' && l !== null) : []
}

function hasType(goodsarr: unknown, type: string): boolean {
  return lineList(goodsarr).some((l) => asText(l.type) === type)
}

/** Counted quantity of any line: `num`, or 1 when it is absent, 0 or unreadable. */
export function lineQuantity(line: Pick<ConfigItem, 'num'> | null | undefined): number {
  const n = Number(line?.num)
  return Number.isFinite(n) && n !== 0 ? n : 1
}

/** Memory slots of the first motherboard's details; 2 without a board or a readable slot count. */
export function memorySlotCount(goodsarr: Configuration): number {
  const board = lineList(goodsarr).find((l) => asText(l.type) === '3')
  const details = Array.isArray(board?.details) ? board.details : []
  for (const text of details) {
    const m = MEMORY_SLOTS.exec(asText(text))
    if (m) return Number(m[1])
  }
  return DEFAULT_MEMORY_SLOTS
}

/**
 * 2 for a kit of two modules, else 1. `summaryList` is the product's summary
 * split at "|"; lines taken from a complete machine carry only the summary, so
 * that is read when the list is missing (else a 2-slot board would take 2 kits).
 */
export function memoryKitSize(wares: ConfigWares | null | undefined): number {
  const list = Array.isArray(wares?.summaryList)
    ? wares.summaryList
    : typeof wares?.summary === 'string'
      ? wares.summary.split('|')
      : []
  const facts = list.join(',')
  return DUAL_KIT.some((mark) => facts.includes(mark)) ? 2 : 1
}

/**
 * The largest quantity of a line: 10 for fans, for memory the board's slots
 * divided by the kit size (never below 1: a board too small for one kit still
 * holds the one line the user chose), 2 otherwise.
 */
export function quantityLimit(goodsarr: Configuration, type: string, wares?: ConfigWares | null): number {
  if (type.includes('9')) return FAN_LIMIT
  if (type === '4') return Math.max(1, Math.floor(memorySlotCount(goodsarr) / memoryKitSize(wares)))
  return OTHER_LIMIT
}

/** A quantity brought into 1..limit; absent or unreadable gives 1, fractions are cut. */
function clampQuantity(value: unknown, limit: number): number {
  const n = value === undefined || value === null || value === '' ? Number.NaN : Number(value)
  const q = Number.isFinite(n) ? Math.floor(n) : 1
  return Math.min(Math.max(q, 1), Math.max(limit, 1))
}

/** The quantity a stepper line shows (and, once settled, stores and counts). */
export function shownQuantity(goodsarr: Configuration, line: ConfigItem): number {
  const type = asText(line.type)
  return clampQuantity(line.num, quantityLimit(goodsarr, type, line.wares))
}

/**
 * Brings the stored quantities of the stepper lines in line with what they
 * show: each within its limit, and one of each disk when there are two disks.
 * The new list, or null when nothing changes.
 */
export function settleQuantities(goodsarr: Configuration): ConfigItem[] | null {
  if (!Array.isArray(goodsarr)) return null
  const twoDisks = hasType(goodsarr, '5') && hasType(goodsarr, '5-1')
  let changed = false
  const list = goodsarr.map((line) => {
    if (typeof line !== 'object' || line === null) return line
    const type = asText(line.type)
    if (!STEPPER_TYPES.includes(type)) return line
    const num = twoDisks && (type === '5' || type === '5-1') ? 1 : shownQuantity(goodsarr, line)
    if (line.num === num) return line
    changed = true
    return { ...line, num }
  })
  return changed ? list : null
}

/**
 * A press of plus (+1) or minus (-1) on the slot of `indx`: every line whose
 * type is exactly `indx` gets the new quantity. At a limit the list is still
 * rebuilt with the same values.
 */
export function stepQuantity(goodsarr: Configuration, indx: string, delta: 1 | -1): ConfigItem[] {
  const list = lineList(goodsarr)
  const line = list.find((l) => asText(l.type) === indx)
  if (!line) return list
  const limit = quantityLimit(list, indx, line.wares)
  const num = clampQuantity(shownQuantity(list, line) + delta, limit)
  return lineList(goodsarr).map((l) => (asText(l.type) === indx ? { ...l, num } : l))
}

/** The stepper is shown: memory, the first disk while there is no second, and fans. */
export function showQuantityOptions(goodsarr: Configuration, indx: string): boolean {
  if (indx === '4') return true
  if (indx === '5') return !hasType(goodsarr, '5-1')
  return indx.includes('9')
}

/** "更多" is shown on the first disk or fan while there is no second one. */
export function showMoreBtn(goodsarr: Configuration, indx: string): boolean {
  if (indx === '5') return !hasType(goodsarr, '5-1')
  if (indx === '9') return !hasType(goodsarr, '9-1')
  return false
}

// Up to 8 whole digits without a leading zero: larger amounts are no longer summed
// exactly and overrun the summary bar; "0199" would show as typed.
const PRICE_INPUT = /^(0|[1-9]\d{0,7})(\.\d{1,2})?$/

/** A typed price that "确认" accepts: empty (back to the platform price) or a non-negative amount with at most two decimals. */
export function isValidPriceInput(text: unknown): boolean {
  return typeof text === 'string' && (text === '' || PRICE_INPUT.test(text))
}
