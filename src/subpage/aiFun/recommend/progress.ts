/** The simulated percentage of the results sheet's waiting view. */

/** The assumed length of a request. */
export const TOTAL_TIME = 15000
export const PROGRESS_PERIOD = 200
/** How long 100 % stays before the results appear. */
export const COMPLETE_HOLD = 500

/**
 * The percentage after one tick: never ahead of the elapsed share of 15 s,
 * steps of 1 to 4 early on, 1 or 2 in the middle, 1 late, 99 at most.
 */
export function nextProgress(current: number, elapsed: number, random: () => number = Math.random): number {
  const share = elapsed / TOTAL_TIME
  const target = elapsed >= TOTAL_TIME ? 99 : Math.floor(share * 100)
  if (target <= current) return current
  const r = random()
  const increment = share < 0.3 ? Math.max(1, Math.floor(r * 5)) : share < 0.7 ? Math.max(1, Math.floor(r * 3)) : Math.max(1, Math.floor(r * 2))
  return Math.min(target, current + increment)
}
