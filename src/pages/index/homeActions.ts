/**
 * What the home tab does: banners (homeBanners.ts), AI tool tiles
 * (aiTiles.ts), the hot posts (hotPosts.ts), the budget popup
 * (budgetChoice.ts), the ad source of the launch (adSource.ts) and the
 * new-user coupon test (couponClaim.ts). The page holds the state and wires
 * the page events to these functions.
 */
import { pageScrollTo } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import type { ArticleRecord as StoredArticle } from '@/types/store'
import { storedUserId } from '@/utils/account/loginRecord'
import { AI_TOOL_LIST_ROUTE, toolUrl } from '@/utils/ai/aiTools'
import { onBanner, type BannerItem } from '@/utils/ui/bannerNav'
import { readStored, removeCache } from '@/utils/request/cache'
import { hasStoredArticle, replaceEntry } from '@/utils/square/squareLists'
import { announceTab, beginTabShow } from '@/utils/ui/tabShow'
import { keepAdSource } from './adSource'
import { createAiTiles, watchNetwork, type NetworkWatch } from './aiTiles'
import { chooseUseIn, configNeed } from './budgetChoice'
import { checkNewUserCoupon } from './couponClaim'
import { getHomeActivityBanner, getHomeBanner } from './homeBanners'
import type { HomeState } from './homeState'
import { delItem, getList, reloadList } from './hotPosts'

const WHERE = __LOG_TAG__
const EDITOR_URL = '/subpage/configuration/configurationPage/configurationPage?historyval=true'
const IDENTIFY_ROUTE = '/subpage/configuration/Identify/Identify'
const AI_CONFIG_ROUTE = '/subpage/aiFun/recommend/aiConfig'
const HELP_CENTER_ROUTE = '/subpage/system/helpCenter/index'
const BACK_TOP_FROM = 400

interface HomeDeps {
  state: HomeState
  goodsw: { SET_CONFIG_NEED(payload: string): void }
  square: { article: StoredArticle }
  now?: () => number
  network?: NetworkWatch
}

function open(url: string): void {
  openPage(url, `${WHERE} 打开页面失败`)
}

export function createHomeActions({ state, goodsw, square, now = Date.now, network = watchNetwork }: HomeDeps) {
  const tiles = createAiTiles(state, now, network)

  function init(): void {
    void getHomeBanner(state)
    void getHomeActivityBanner(state)
    void reloadList(state)
  }

  function onLoad(query: Record<string, string>): void {
    state.userId = storedUserId() ?? ''
    keepAdSource(query)
    tiles.initData()
    init()
    tiles.restampWhenOnline()
  }

  function onShow(): void {
    // The flag test comes after the popups cleanup; beginTabShow also hides the tab bar.
    const stored = readStored('popupsList', 'pages/index/homeActions')
    if (state.list.length > 0 && stored !== null && stored !== undefined) removeCache('popupsList')
    if (!beginTabShow()) return
    if (hasStoredArticle(square.article)) state.list = replaceEntry(state.list, square.article)
    announceTab(0)
    void checkNewUserCoupon(state)
  }

  function customizeDiy(): void {
    goodsw.SET_CONFIG_NEED(configNeed(state))
    open(EDITOR_URL)
    state.popupShow = false
  }

  return {
    initData: tiles.initData,
    init,
    onLoad,
    onShow,
    getList: () => getList(state),
    getHomeBanner: () => getHomeBanner(state),
    getHomeActivityBanner: () => getHomeActivityBanner(state),
    checkNewUserCoupon: () => checkNewUserCoupon(state),
    chooseUseIn: (index: number) => chooseUseIn(state, index),
    customizeDiy,
    delItem: (index: number) => delItem(state, index),
    onBanner: (b: BannerItem) => void onBanner(b),
    onHomeActivityBanner: (b: BannerItem) => void onBanner(b),
    swiperChange: (index: number) => {
      state.swiperCurrent = index
    },
    onPageScroll: (scrollTop: number) => {
      state.isBackTop = scrollTop > BACK_TOP_FROM
    },
    backTop: () => pageScrollTo({ scrollTop: 0, duration: 300 }),
    createConfig: () => {
      state.popupShow = true
    },
    closeFunPopUp: () => {
      state.popupShow = false
    },
    identify: () => open(IDENTIFY_ROUTE),
    aiDiy: () => open(AI_CONFIG_ROUTE),
    goHelpCenter: () => open(HELP_CENTER_ROUTE),
    goAiToolMore: () => open(AI_TOOL_LIST_ROUTE),
    navigateToAiTool: (pages: string, id: number) => open(toolUrl({ pages, id })),
    dispose: tiles.dispose,
  }
}
