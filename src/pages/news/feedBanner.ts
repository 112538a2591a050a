/** The activity banner of the feed: shown shortly after the tab loads, hidden again after a while. */
import { openInViewer } from '@/utils/ui/openPage'
import type { FeedState } from './feedState'

const BANNER_DELAY = 100
const BANNER_SHOWN_FOR = 3000
const WHERE = __LOG_TAG__

export function createFeedBanner(state: FeedState) {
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
    if (target) openInViewer(target, `${WHERE} 页面打开失败`, { status: 1, userLogin: true })
  }

  return { start, stop, showBanner }
}
