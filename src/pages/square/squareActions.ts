/**
 * The saved-configurations tab's handlers: loading the list page by page,
 * the show-time flags, sharing and the share guide; the handlers of one
 * configuration come from `formActions`. The page only wires them up.
 */
import { buildUrl, stopPullDownRefresh } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import type { ApiResponse, UserToken } from '@/types/api'
import { getCache, readStored, removeCache, setCache } from '@/utils/request/cache'
import { usePagedList, type PagedList } from '@/utils/ui/pagedList'
import { requestApi } from '@/utils/request/request'
import { isLoggedIn, LOGIN_ROUTE } from '@/utils/ui/requireLogin'
import { announceTab, beginTabShow } from '@/utils/ui/tabShow'
import { EDITOR_PAGE, imageShareUrl, publishUrl } from './configForms'
import { createFormActions } from './formActions'
import type { ConfigForm, SquareGoodsStore, SquareState } from './squareTypes'
import { toast } from '@/utils/ui/toast'
import { loginUserIdText } from '@/utils/account/loginRecord'

const TAG = __LOG_TAG__
const TAB_INDEX = 3
const GUIDE_SHOWN_KEY = 'firstSharingGuideDialog'

export function createSquareState(): SquareState {
  return {
    myConfigFormparms: { page: '1', userId: '' },
    isRefreshing: false,
    selectItem: {},
    customize_show: false,
    showShareDialog: false,
  }
}

interface SquareDeps {
  /** The page's reactive state. */
  state: SquareState
  goodsw: SquareGoodsStore
  userToken(): UserToken | null
}

function open(url: string): void {
  openPage(url, `${TAG} 页面跳转失败`)
}

function isForm(v: unknown): v is ConfigForm {
  return typeof v === 'object' && v !== null
}

export function createSquareActions(deps: SquareDeps) {
  const { state } = deps

  const configs: PagedList<ConfigForm> = usePagedList<ApiResponse<unknown>, ConfigForm>({
    request(page) {
      state.myConfigFormparms = { ...state.myConfigFormparms, page: String(page) }
      return requestApi<unknown>({ url: '/config/myConfigForm', method: 'POST', data: { ...state.myConfigFormparms } })
    },
    accept: (res) => (res.code === 0 ? (Array.isArray(res.data) ? res.data.filter(isForm) : []) : null),
    // A failed page can be asked again by scrolling or refreshing.
    onRefused(res) {
      console.warn(`${TAG} 获取配置单失败`, res.code, res.msg)
      configs.hasMore.value = true
      toast('获取配置单失败')
    },
    onFailure(e) {
      console.error(`${TAG} 获取配置单请求失败`, e)
      configs.hasMore.value = true
      toast('网络请求失败')
    },
  })

  const forms = createFormActions({ state, goodsw: deps.goodsw, list: configs.list, toast })

  function resetPagination(): void {
    configs.cancel()
    configs.loading.value = false
    configs.hasMore.value = true
    configs.page.value = 1
    configs.list.value = []
    state.myConfigFormparms = { ...state.myConfigFormparms, page: '1' }
  }

  function getmyConfigForm(): Promise<void> {
    return configs.restart()
  }

  function showFirstSharingGuide(): void {
    if (getCache(GUIDE_SHOWN_KEY) === true) return
    state.showShareDialog = true
    setCache(GUIDE_SHOWN_KEY, true)
  }

  function handlePageShow(): void {
    if (getCache('popupConfigPages') === true) {
      removeCache('popupConfigPages')
      showFirstSharingGuide()
    }
    removeCache('popupsList')
    const userId = loginUserIdText(deps.userToken())
    state.myConfigFormparms = { ...state.myConfigFormparms, userId }
    if (userId === '') return
    void getmyConfigForm()
  }

  /** Every show: a save forces a reload; a return by the header's back arrow skips one. */
  function onShow(): void {
    if (readStored('configPageShouldRefresh', 'pages/square/squareActions') !== undefined) {
      removeCache('configPageShouldRefresh')
      removeCache('squareShouldRefresh')
    }
    if (!beginTabShow()) return
    handlePageShow()
    announceTab(TAB_INDEX)
  }

  function loadMore(): Promise<void> {
    return configs.loadMore()
  }

  async function handlePullDownRefresh(): Promise<void> {
    state.isRefreshing = true
    try {
      await configs.restart()
    } finally {
      state.isRefreshing = false
      stopPullDownRefresh()
    }
  }

  function resetPageState(): void {
    resetPagination()
  }

  function sqshare(form: ConfigForm): void {
    open(imageShareUrl(form))
  }

  function creatfrome(): void {
    open(isLoggedIn() ? buildUrl(EDITOR_PAGE, { historyval: 'true' }) : LOGIN_ROUTE)
  }

  function onShareDialog(show: boolean): void {
    state.showShareDialog = show
  }

  function onShareToSquare(): void {
    state.showShareDialog = false
    open(publishUrl(configs.list.value[0]))
  }

  return {
    configs,
    onShow,
    handlePageShow,
    getmyConfigForm,
    resetPagination,
    resetPageState,
    loadMore,
    handlePullDownRefresh,
    ...forms,
    sqshare,
    creatfrome,
    showFirstSharingGuide,
    onShareToSquare,
    onShareDialog,
  }
}
