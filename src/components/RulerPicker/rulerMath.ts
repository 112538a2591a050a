/**
 * The budget ruler's arithmetic: marks, the value under the pointer for a
 * scroll offset, the offset of a value, labels and the click rule.
 */

interface RulerRange {
  min: number
  max: number
  step: number
}

/** Width of one mark in px; the mark's layout must be exactly this wide. */
export const MARK_WIDTH = 10
/** The value must move this far from the last click before the next one. */
const TICK_DISTANCE = 500
const MAX_MEASURE_RETRIES = 8

export function markCount({ min, max, step }: RulerRange): number {
  if (!(step > 0) || max < min) return 1
  return Math.floor((max - min) / step) + 1
}

function clamp(value: number, { min, max }: RulerRange): number {
  return Math.min(max, Math.max(min, value))
}

/** The value under the pointer at scroll offset x: nearest mark, halves up, clamped. */
export function valueAtOffset(x: number, range: RulerRange, markWidth = MARK_WIDTH): number {
  const index = Math.floor(x / markWidth + 0.5)
  return clamp(range.min + index * range.step, range)
}

/** The scroll offset that puts the mark nearest to the value under the pointer. */
export function offsetOfValue(value: number, range: RulerRange, markWidth = MARK_WIDTH): number {
  const index = Math.round((clamp(value, range) - range.min) / range.step)
  return index * markWidth
}

/** The label of a long mark: thousands in their shortest decimal form, then "k". */
export function markLabel(index: number, { min, step }: RulerRange): string {
  return `${(min + index * step) / 1000}k`
}

/** Indices of the long, labelled marks. */
export function labelledMarks(range: RulerRange): number[] {
  const out: number[] = []
  for (let i = 0; i < markCount(range); i += 10) out.push(i)
  return out
}

/** True when a move from the last click to value deserves a click. */
export function shouldTick(value: number, lastTickValue: number): boolean {
  return Math.abs(value - lastTickValue) >= TICK_DISTANCE
}

/** Delay before measurement retry n (1 to 8); null once the retries are used up. */
export function measureRetryDelay(retry: number): number | null {
  if (retry < 1 || retry > MAX_MEASURE_RETRIES) return null
  return retry <= 3 ? 120 : 220
}
