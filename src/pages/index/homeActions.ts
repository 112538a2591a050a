/**
 * What the home tab does: banners, AI tool tiles, the hot posts, the budget
 * popup and the new-user coupon test. The page holds the state and wires the
 * page events to these functions.
 */
import { pageScrollTo, stopPullDownRefresh } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import type { ArticleRecord as StoredArticle } from '@/types/store'
import type { ArticleRecord, LoadingStatus } from '@/types/square'
import { storedUserId } from '@/utils/account/loginRecord'
import { getActivityBanner, getSquareList } from '@/utils/request/api'
import { aiToolCatalog, AI_TOOL_LIST_ROUTE, toolUrl, type AiToolEntry } from '@/utils/ai/aiTools'
import { bannerListFromAnswer, builtInHomeBanner, onBanner, type BannerItem } from '@/utils/ui/bannerNav'
import { readStored, removeCache, setCache } from '@/utils/request/cache'
import { requestApi } from '@/utils/request/request'
import { hasStoredArticle, replaceEntry, shapeArticles, SQUARE_PAGE_SIZE } from '@/utils/square/squareLists'
import { announceTab, beginTabShow } from '@/utils/ui/tabShow'

const WHERE = __LOG_TAG__
const EDITOR_URL = '/subpage/configuration/configurationPage/configurationPage?historyval=true'
const IDENTIFY_ROUTE = '/subpage/configuration/Identify/Identify'
const AI_CONFIG_ROUTE = '/subpage/aiFun/recommend/aiConfig'
const HELP_CENTER_ROUTE = '/subpage/system/helpCenter/index'
const BACK_TOP_FROM = 400
const AD_KEYS = ['gdt_vid', 'click_id', 'bd_vid', 'clickid']

export const useInList = [
  { label: '不设置', value: '' },
  { label: '纯办公', value: 'OFFICE' },
  { label: '主游戏', value: 'GAME' },
  { label: '主游戏兼办公', value: 'MIXED' },
] as const

interface HomeState {
  userId: number | string
  bannerData: BannerItem[]
  swiperCurrent: number
  homeActivityBannerData: BannerItem[]
  aiLaboratoryList: AiToolEntry[]
  list: ArticleRecord[]
  page: number
  pageSize: number
  isLoading: boolean
  loadingStatus: LoadingStatus
  /** The last request of the hot posts failed (refused or no answer). */
  listFailed: boolean
  /** Raised by each reload; an answer to an older request is dropped. */
  requestVersion: number
  popupShow: boolean
  sliderNum: number
  useInIndex: number
  useInValue: string
  newUserCouponPopUp: boolean
  isBackTop: boolean
}

export function createHomeState(): HomeState {
  return {
    userId: '',
    bannerData: [builtInHomeBanner()],
    swiperCurrent: 0,
    homeActivityBannerData: [],
    aiLaboratoryList: [],
    list: [],
    page: 0,
    pageSize: SQUARE_PAGE_SIZE,
    isLoading: false,
    loadingStatus: 'more',
    listFailed: false,
    requestVersion: 0,
    popupShow: false,
    sliderNum: 0,
    useInIndex: 0,
    useInValue: '',
    newUserCouponPopUp: false,
    isBackTop: false,
  }
}

/** Adds "t=<ms>" so that a fresh icon is fetched. */
export function stampIcon(url: string, t: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}t=${t}`
}

/** The home tiles: the catalogue's home entries in order, icons stamped with one time. */
export function homeTiles(catalog: readonly AiToolEntry[], t: number): AiToolEntry[] {
  return catalog.filter((e) => e.showHome).map((e) => (e.homeIcon ? { ...e, homeIcon: stampIcon(e.homeIcon, t) } : e))
}

function hasAdKeys(query: Record<string, unknown>): boolean {
  return AD_KEYS.some((k) => {
    const v = query[k]
    return v !== undefined && v !== null && v !== ''
  })
}

/** The stored ad record is posted with every configuration view and save: its JSON stays within this many bytes. */
export const AD_SOURCE_MAX_BYTES = 2048

const jsonBytes = (v: unknown) => new TextEncoder().encode(JSON.stringify(v)).length

/**
 * The launch query as the ad record to keep, or null when it carries no ad
 * click parameter. The click parameters come first; any entry that would take
 * the record past its size is left out, so a huge query cannot be kept whole.
 */
function adSourceRecord(query: Record<string, unknown>): Record<string, unknown> | null {
  if (!hasAdKeys(query)) return null
  if (jsonBytes(query) <= AD_SOURCE_MAX_BYTES) return { ...query }
  const ordered = [...AD_KEYS.filter((k) => k in query), ...Object.keys(query).filter((k) => !AD_KEYS.includes(k))]
  const record: Record<string, unknown> = {}
  const left: string[] = []
  for (const key of ordered) {
    record[key] = query[key]
    if (jsonBytes(record) > AD_SOURCE_MAX_BYTES) {
      delete record[key]
      left.push(key)
    }
  }
  if (left.length > 0) console.warn(`${WHERE} 启动参数过长，未保存这些键`, left)
  return hasAdKeys(record) ? record : null
}

/** Registers fn for every report of the network coming back; returns the removal. */
type NetworkWatch = (fn: () => void) => () => void

const watchNetwork: NetworkWatch = (fn) => {
  if (typeof window === 'undefined') return () => {}
  window.addEventListener('online', fn)
  return () => window.removeEventListener('online', fn)
}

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
  let unwatch: (() => void) | null = null

  function initData(): void {
    state.aiLaboratoryList = homeTiles(aiToolCatalog, now())
  }

  async function getHomeBanner(): Promise<void> {
    try {
      const res = await getActivityBanner({ position: 'home' })
      const next = bannerListFromAnswer('home', res)
      if (next) {
        state.bannerData = next
        if (state.swiperCurrent >= next.length) state.swiperCurrent = 0
      }
    } catch (e) {
      console.error(`${WHERE} 获取轮播图数据失败`, e)
    }
  }

  async function getHomeActivityBanner(): Promise<void> {
    try {
      const res = await getActivityBanner({ position: 'homeActivity' })
      const next = bannerListFromAnswer('homeActivity', res)
      if (next) state.homeActivityBannerData = next
    } catch (e) {
      console.error(`${WHERE} 获取热门帖子活动轮播图失败`, e)
    }
  }

  async function getList(): Promise<void> {
    if (state.loadingStatus === 'noMore' || state.isLoading) return
    const version = state.requestVersion
    state.page += 1
    state.isLoading = true
    state.loadingStatus = 'loading'
    const asked = state.page
    let posts: ArticleRecord[] | null = null
    try {
      const res = await getSquareList<unknown>({ page: asked, userId: state.userId, type: 0 })
      if (version !== state.requestVersion) return
      if (res.code === 0) posts = shapeArticles(res.data, { score: 'text' })
      else console.warn(`${WHERE} 热门帖子加载失败`, res.code, asked)
    } catch (e) {
      if (version !== state.requestVersion) return
      console.error(`${WHERE} 热门帖子请求失败`, asked, e)
    }
    state.listFailed = posts === null
    if (posts) {
      state.loadingStatus = posts.length < state.pageSize ? 'noMore' : 'more'
      state.list = asked === 1 ? posts : [...state.list, ...posts]
    } else {
      state.page -= 1
      state.loadingStatus = 'more'
    }
    stopPullDownRefresh()
    state.isLoading = false
  }

  function init(): void {
    state.requestVersion += 1
    state.page = 0
    state.loadingStatus = 'more'
    state.isLoading = false
    void getHomeBanner()
    void getHomeActivityBanner()
    void getList()
  }

  function onLoad(query: Record<string, string>): void {
    state.userId = storedUserId() ?? ''
    const adSource = adSourceRecord(query)
    if (adSource) setCache('AdSourceParam', adSource)
    initData()
    init()
    unwatch?.()
    unwatch = network(initData)
  }

  async function checkNewUserCoupon(): Promise<void> {
    try {
      const res = await requestApi<unknown>({ url: '/common/getNewUserCouponShow', method: 'GET' })
      if (res.data === 'Y') state.newUserCouponPopUp = true
    } catch (e) {
      console.error(`${WHERE} 获取新人优惠券状态失败`, e)
    }
  }

  function onShow(): void {
    // The flag test comes after the popups cleanup; beginTabShow also hides the tab bar.
    const stored = readStored('popupsList', 'pages/index/homeActions')
    if (state.list.length > 0 && stored !== null && stored !== undefined) removeCache('popupsList')
    if (!beginTabShow()) return
    if (hasStoredArticle(square.article)) state.list = replaceEntry(state.list, square.article)
    announceTab(0)
    void checkNewUserCoupon()
  }

  function chooseUseIn(index: number): void {
    const choice = useInList[index]
    if (!choice) return
    state.useInIndex = index
    state.useInValue = choice.value
  }

  function customizeDiy(): void {
    goodsw.SET_CONFIG_NEED(JSON.stringify({ recommend: state.useInValue, sliderNum: Number(state.sliderNum) }))
    open(EDITOR_URL)
    state.popupShow = false
  }

  function delItem(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= state.list.length) return
    state.list = state.list.filter((_, i) => i !== index)
  }

  return {
    initData,
    init,
    onLoad,
    onShow,
    getList,
    getHomeBanner,
    getHomeActivityBanner,
    checkNewUserCoupon,
    chooseUseIn,
    customizeDiy,
    delItem,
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
    dispose: () => {
      unwatch?.()
      unwatch = null
    },
  }
}
