/** The activity banner of the feed: shown shortly after the tab loads, hidden again after a while. */
import { buildUrl } from '@/platform/navigation'
import type { FeedState } from './feedState'

const BANNER_DELAY = 100
const BANNER_SHOWN_FOR = 3000
const ACTIVITY_PAGE = '/subpage/configuration/webview/webview'

/** `open` opens a page at its address. */
export function createFeedBanner(state: FeedState, open: (url: string) => void) {
  let showTimer: ReturnType<typeof setTimeout> | undefined
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  function startHideTimer(): void {
    clearTimeout(hideTimer)
    hideTimer = setTimeout(() => (state.isBannerVisible = false), BANNER_SHOWN_FOR)
  }

  function start(): void {
    showTimer = setTimeout(() => {
      state.isBannerVisible = true
      state.hasAnimated = true
      startHideTimer()
    }, BANNER_DELAY)
  }

  function stop(): void {
    clearTimeout(showTimer)
    clearTimeout(hideTimer)
  }

  function showBanner(): void {
    if (!state.isBannerVisible) {
      state.isBannerVisible = true
      clearTimeout(showTimer)
      startHideTimer()
      return
    }
    const target = state.activityConfig?.server_url
    if (target) open(buildUrl(ACTIVITY_PAGE, { arcurl: target, status: 1, userLogin: true }))
  }

  return { start, stop, showBanner }
}
