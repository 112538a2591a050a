/** The checkout's countdown: it runs on the clock, so time spent outside the app counts too. */
import { CHECKOUT_SECONDS, secondsLeft } from './payAnswer'
import type { CashierState } from './cashierState'

export function createCheckoutClock(state: Pick<CashierState, 'countdownTime' | 'checkoutExpiresAt'>) {
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function update(): void {
    if (!state.checkoutExpiresAt) return
    state.countdownTime = secondsLeft(state.checkoutExpiresAt, Date.now())
    if (state.countdownTime === 0) stop()
  }

  function start(): void {
    state.checkoutExpiresAt = Date.now() + CHECKOUT_SECONDS * 1000
    update()
    timer = setInterval(update, 1000)
  }

  return { start, update, stop }
}
