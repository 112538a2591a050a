/** The feed's scroll places: the back-to-top button of the list in view. */
import type { FeedArea, FeedState } from './feedState'

const BACK_TOP_AT = 400

/** `scrollToTop` scrolls a list area to its top, animated. */
export function createFeedScroll(state: FeedState, scrollToTop: (area: FeedArea) => void) {
  const visibleArea = (): FeedArea => (state.type === 'follow' ? 'follow' : state.currentTab)

  function onScroll(area: FeedArea, top: number): void {
    const key = String(area)
    const last = state.lastScrollTop[key] ?? 0
    const crossed = (last <= BACK_TOP_AT && top > BACK_TOP_AT) || (last > BACK_TOP_AT && top <= BACK_TOP_AT)
    if (Math.abs(top - last) <= 10 && !crossed) return
    if (area === visibleArea()) state.showBackTop = top > BACK_TOP_AT
    state.lastScrollTop[key] = top
  }

  function backTop(): void {
    state.showBackTop = false
    const area = visibleArea()
    state.lastScrollTop[String(area)] = 0
    scrollToTop(area)
  }

  return { onScroll, backTop }
}
