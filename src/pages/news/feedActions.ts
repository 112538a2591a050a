/**
 * The feed tab: 广场 in four tag tabs and 关注, each list in its own slot.
 * One busy flag serves every slot, and an answer is written to the slot
 * that asked, so a load refused while another runs is simply not made.
 */
import { platform } from '@/platform'
import { reLaunch, stopPullDownRefresh } from '@/platform/navigation'
import { openInViewer, openPage } from '@/utils/ui/openPage'
import type { ArticleRecord as StoredArticle } from '@/types/store'
import type { ArticleRecord, LoadingStatus, SquareActivityConfig, SquareTag } from '@/types/square'
import { getSquareList } from '@/utils/request/api'
import { readStored } from '@/utils/request/cache'
import { loginUserId, readLoginRecord } from '@/utils/account/loginRecord'
import { requestApi } from '@/utils/request/request'
import { isLoggedIn, LOGIN_ROUTE } from '@/utils/ui/requireLogin'
import { hasStoredArticle, replaceEntry, shapeArticles, SQUARE_PAGE_SIZE } from '@/utils/square/squareLists'
import { phaseAfter, type ListPhase } from '@/utils/ui/pagedList'
import { announceTab, beginTabShow } from '@/utils/ui/tabShow'

type FeedType = 'square' | 'follow'
type LayoutMode = 'double' | 'single'
/** A list area: a tab index of 广场, or the 关注 area. */
export type FeedArea = number | 'follow'

export const FEED_MENU: readonly { name: string; type: FeedType }[] = [
  { name: '广场', type: 'square' },
  { name: '关注', type: 'follow' },
]
export const FEED_TABS: readonly { name: string; tag: SquareTag }[] = [
  { name: '最新', tag: 'new' },
  { name: '求助', tag: 'help' },
  { name: '分享', tag: 'share' },
  { name: '官方', tag: 'official' },
]

const BACK_TOP_AT = 400
const BANNER_DELAY = 100
const BANNER_SHOWN_FOR = 3000
const FILE = 'pages/news/feedActions'
const WHERE = `[${FILE}]`

interface FeedSlot {
  tabLists: ArticleRecord[]
  /** The last page loaded, 0 for none. */
  tabPages: number
  tabLoadingStatus: LoadingStatus
  /** Where the slot's first page stands. */
  tabPhase: ListPhase
  tabRefreshTriggered: boolean
}

interface FeedState {
  type: FeedType
  currentTab: number
  previousSquareTab: number
  /** Slot 0 holds 关注 while `type` is "follow", else 最新. */
  slots: FeedSlot[]
  followRefreshTriggered: boolean
  isLoading: boolean
  userId: number | string
  layoutMode: LayoutMode
  activityConfig: SquareActivityConfig | null
  isBannerVisible: boolean
  hasAnimated: boolean
  showGuide: boolean
  showDropdown: boolean
  dropdownTop: number
  dropdownLeft: number
  showBackTop: boolean
  /** The last recorded scroll top of each list area. */
  lastScrollTop: Record<string, number>
}

const emptySlot = (): FeedSlot => ({ tabLists: [], tabPages: 0, tabLoadingStatus: 'more', tabPhase: 'loading', tabRefreshTriggered: false })

export function createFeedState(): FeedState {
  return {
    type: 'square',
    currentTab: 0,
    previousSquareTab: 0,
    slots: [emptySlot(), emptySlot(), emptySlot(), emptySlot()],
    followRefreshTriggered: false,
    isLoading: false,
    userId: '',
    layoutMode: 'double',
    activityConfig: null,
    isBannerVisible: false,
    hasAnimated: false,
    showGuide: false,
    showDropdown: false,
    dropdownTop: 0,
    dropdownLeft: 0,
    showBackTop: false,
    lastScrollTop: {},
  }
}

interface FeedDeps {
  state: FeedState
  square: { article: StoredArticle; hasPublis: boolean; RESET_HASPUBLIS(): void }
  /** Scrolls a list area to its top, animated. */
  scrollToTop(area: FeedArea): void
}

function open(url: string): void {
  openPage(url, `${WHERE} 页面打开失败`)
}

function resetSlot(slot: FeedSlot): void {
  slot.tabLists = []
  slot.tabPages = 0
  slot.tabLoadingStatus = 'more'
  slot.tabPhase = 'loading'
}

export function createFeedActions({ state, square, scrollToTop }: FeedDeps) {
  let showTimer: ReturnType<typeof setTimeout> | undefined
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  async function loadSlot(index: number, follow: boolean): Promise<void> {
    const slot = state.slots[index]
    if (slot.tabLoadingStatus === 'noMore' || state.isLoading) return
    slot.tabPages += 1
    const page = slot.tabPages
    state.isLoading = true
    slot.tabLoadingStatus = 'loading'
    const query = follow ? { page, type: 6 } : { page, type: 1, tag: FEED_TABS[index].tag }
    try {
      const res = await getSquareList<unknown>(query)
      slot.tabPhase = phaseAfter(slot.tabPhase, page, res.code === 0)
      if (res.code === 0) {
        const posts = shapeArticles(res.data, { score: 'number' })
        slot.tabLoadingStatus = posts.length < SQUARE_PAGE_SIZE ? 'noMore' : 'more'
        slot.tabLists = page === 1 ? posts : [...slot.tabLists, ...posts]
      } else {
        console.warn(WHERE, '帖子列表加载失败', res.code, query)
        slot.tabPages = Math.max(0, page - 1)
        slot.tabLoadingStatus = 'more'
      }
    } catch (e) {
      console.error(WHERE, '帖子列表请求失败', query, e)
      slot.tabPhase = phaseAfter(slot.tabPhase, page, false)
      slot.tabPages = Math.max(0, page - 1)
      slot.tabLoadingStatus = 'more'
    } finally {
      state.isLoading = false
    }
  }

  async function getTabListForFollow(): Promise<void> {
    await loadSlot(0, true)
    stopPullDownRefresh()
  }

  const getTabListByIndex = (index: number) => loadSlot(index, false)

  async function getTabList(): Promise<void> {
    if (state.type === 'follow') return getTabListForFollow()
    await loadSlot(state.currentTab, false)
    stopPullDownRefresh()
  }

  function init(): Promise<void> {
    if (state.type === 'follow') resetSlot(state.slots[0])
    else {
      state.slots.forEach(resetSlot)
      state.currentTab = state.previousSquareTab
    }
    state.showBackTop = false
    state.isLoading = false
    return getTabList()
  }

  function initTab(): Promise<void> {
    resetSlot(state.slots[state.type === 'follow' ? 0 : state.currentTab])
    state.showBackTop = false
    state.isLoading = false
    return getTabList()
  }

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

  function switchTab(index: number): Promise<void> | undefined {
    if (state.type !== 'square' || index === state.currentTab) return
    state.currentTab = index
    const slot = state.slots[index]
    if (slot.tabLists.length > 0) return
    resetSlot(slot)
    return getTabListByIndex(index)
  }

  function handleLoadMore(): Promise<void> {
    return state.type === 'follow' ? getTabListForFollow() : getTabList()
  }

  async function onTabRefresherRefresh(index: number): Promise<void> {
    const slot = state.slots[index]
    slot.tabRefreshTriggered = true
    resetSlot(slot)
    await getTabListByIndex(index)
    slot.tabRefreshTriggered = false
    stopPullDownRefresh()
  }

  async function onFollowRefresherRefresh(): Promise<void> {
    state.followRefreshTriggered = true
    resetSlot(state.slots[0])
    await getTabListForFollow()
    state.followRefreshTriggered = false
    stopPullDownRefresh()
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

  function startHideTimer(): void {
    clearTimeout(hideTimer)
    hideTimer = setTimeout(() => (state.isBannerVisible = false), BANNER_SHOWN_FOR)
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
    showTimer = setTimeout(() => {
      state.isBannerVisible = true
      state.hasAnimated = true
      startHideTimer()
    }, BANNER_DELAY)
    state.layoutMode = readStored('layoutMode', FILE) === 'single' ? 'single' : 'double'
  }

  function onUnload(): void {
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
    getTabList,
    getTabListForFollow,
    getTabListByIndex,
    init,
    initTab,
    onItem,
    switchTab,
    onSwiperChange: switchTab,
    handleLoadMore,
    onTabRefresherRefresh,
    onFollowRefresherRefresh,
    handlePageShow,
    onShow,
    onLoad,
    onUnload,
    showBanner,
    onScroll,
    backTop,
    onIcon,
    handleShare: () => publish('share'),
    handleHelp: () => publish('help'),
    closeDropdown: () => (state.showDropdown = false),
    toggleLayoutMode,
    hideGuide,
    delItem,
  }
}
