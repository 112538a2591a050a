/**
 * The feed tab: 广场 in four tag tabs and 关注, each list in its own slot
 * (the lists and the banner are their own modules); here the menu, page show
 * and load, scrolling, the header icons, the layout and the guide.
 */
import { platform } from '@/platform'
import { reLaunch, stopPullDownRefresh } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import type { ArticleRecord as StoredArticle } from '@/types/store'
import type { SquareActivityConfig } from '@/types/square'
import { readStored } from '@/utils/request/cache'
import { loginUserId, readLoginRecord } from '@/utils/account/loginRecord'
import { requestApi } from '@/utils/request/request'
import { isLoggedIn, LOGIN_ROUTE } from '@/utils/ui/requireLogin'
import { hasStoredArticle, replaceEntry } from '@/utils/square/squareLists'
import { announceTab, beginTabShow } from '@/utils/ui/tabShow'
import { createFeedBanner } from './feedBanner'
import { createFeedLists } from './feedLists'
import { createFeedScroll } from './feedScroll'
import type { FeedArea, FeedState, FeedType } from './feedState'

// The page and its tests read the state's shape through this module too.
export { createFeedState, FEED_MENU, FEED_TABS, type FeedArea } from './feedState'

const FILE = 'pages/news/feedActions'
const WHERE = `[${FILE}]`

interface FeedDeps {
  state: FeedState
  square: { article: StoredArticle; hasPublis: boolean; RESET_HASPUBLIS(): void }
  /** Scrolls a list area to its top, animated. */
  scrollToTop(area: FeedArea): void
}

function open(url: string): void {
  openPage(url, `${WHERE} 页面打开失败`)
}

export function createFeedActions({ state, square, scrollToTop }: FeedDeps) {
  const lists = createFeedLists(state)
  const { init, initTab } = lists
  const banner = createFeedBanner(state)
  const scroll = createFeedScroll(state, scrollToTop)

  function onItem(entry: { type: FeedType }): Promise<void> | undefined {
    if (state.isLoading) return
    if (entry.type === 'follow' && !isLoggedIn()) {
      open(LOGIN_ROUTE)
      return
    }
    if (state.type === 'square' && entry.type === 'follow') state.previousSquareTab = state.currentTab
    state.type = entry.type
    return init()
  }

  // A stored record sets the viewer; without one the last viewer stays.
  function keepViewerId(): void {
    const record = readLoginRecord()
    if (record) state.userId = loginUserId(record) ?? ''
  }

  function handlePageShow(): void {
    platform.storage.remove('popupsList')
    keepViewerId()
    if (square.hasPublis) {
      square.RESET_HASPUBLIS()
      void initTab()
    }
    if (hasStoredArticle(square.article)) {
      const stored = square.article
      const slots = state.type === 'follow' ? [state.slots[0]] : state.slots
      for (const slot of slots) slot.tabLists = replaceEntry(slot.tabLists, stored)
    }
  }

  function onShow(): void {
    if (!beginTabShow()) return
    handlePageShow()
    announceTab(1)
  }

  function onLoad(): void {
    requestApi({ url: '/common/getSquareActivitiesShow', method: 'GET' })
      .then((res) => {
        if (res.code === 0 && res.data) state.activityConfig = res.data as SquareActivityConfig
      })
      .catch((e: unknown) => console.error(WHERE, '获取活动配置失败', e))
    stopPullDownRefresh()
    keepViewerId()
    state.showGuide = readStored('hasShownShareGuideNew', FILE) !== false
    void initTab()
    state.lastScrollTop = {}
    banner.start()
    state.layoutMode = readStored('layoutMode', FILE) === 'single' ? 'single' : 'double'
  }


  /** `rect`: the publish button's place, for the menu under it. */
  function onIcon(kind: 'editor' | 'search', rect?: { left: number; bottom: number }): void {
    if (kind === 'search') {
      open('/subpage/square/search/search')
      return
    }
    state.dropdownTop = rect?.bottom ?? 0
    state.dropdownLeft = (rect?.left ?? 0) - 40
    state.showDropdown = true
  }

  function publish(pageType: 'share' | 'help'): void {
    state.showDropdown = false
    if (!isLoggedIn()) {
      reLaunch({ url: LOGIN_ROUTE }).catch((e: unknown) => console.error(WHERE, '打开登录页失败', e))
      return
    }
    open(`/subpage/square/publish/index?pageType=${pageType}`)
  }

  function toggleLayoutMode(): void {
    state.layoutMode = state.layoutMode === 'double' ? 'single' : 'double'
    platform.storage.set('layoutMode', state.layoutMode)
  }

  function hideGuide(): void {
    state.showGuide = false
    platform.storage.set('hasShownShareGuideNew', false)
  }

  function delItem(index: number, slotIndex: number): void {
    const slot = state.slots[state.type === 'follow' ? 0 : slotIndex]
    slot.tabLists = slot.tabLists.filter((_, i) => i !== index)
  }

  return {
    ...lists,
    onItem,
    onSwiperChange: lists.switchTab,
    handlePageShow,
    onShow,
    onLoad,
    onUnload: banner.stop,
    showBanner: banner.showBanner,
    ...scroll,
    onIcon,
    handleShare: () => publish('share'),
    handleHelp: () => publish('help'),
    closeDropdown: () => (state.showDropdown = false),
    toggleLayoutMode,
    hideGuide,
    delItem,
  }
}
