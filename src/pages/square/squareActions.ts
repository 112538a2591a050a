/**
 * The saved-configurations tab's handlers: loading the list page by page,
 * the show-time flags, deleting, copying the number, opening a configuration
 * in the editor, sharing and the share guide. The page only wires them up.
 */
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { buildUrl, navigateTo, stopPullDownRefresh } from '@/platform/navigation'
import type { ApiResponse, UserToken } from '@/types/api'
import type { GoodswStore } from '@/types/store'
import { getConfigDetail } from '@/utils/request/api'
import { getCache, readStored, removeCache, setCache } from '@/utils/request/cache'
import { asText } from '@/utils/value'
import { usePagedList, type PagedList } from '@/utils/ui/pagedList'
import { requestApi } from '@/utils/request/request'
import { isLoggedIn, LOGIN_ROUTE } from '@/utils/ui/requireLogin'
import { announceTab, beginTabShow } from '@/utils/ui/tabShow'
import {
  buildConfigAndChooseData,
  copyTextOf,
  detailRequest,
  EDITOR_PAGE,
  formLines,
  imageShareUrl,
  publishUrl,
  withDetailArrays,
  withoutForm,
} from './configForms'
import type { ConfigForm } from './squareTypes'
import { loginUserIdText } from '@/utils/account/loginRecord'

const TAG = '[pages/square/squareActions]'
export const TAB_INDEX = 3
export const GUIDE_SHOWN_KEY = 'firstSharingGuideDialog'

/** What the tab needs of the `goodsw` store (the Pinia store fits). */
export type SquareGoodsStore = Pick<GoodswStore, 'goodsarr' | 'addcars' | 'setgoodsarr' | 'removegoodsarr' | 'setaddcars' | 'removeaddcars'>

export interface SquareState {
  myConfigFormparms: { page: string; userId: string }
  isRefreshing: boolean
  selectItem: ConfigForm
  customize_show: boolean
  showShareDialog: boolean
}

export function createSquareState(): SquareState {
  return {
    myConfigFormparms: { page: '1', userId: '' },
    isRefreshing: false,
    selectItem: {},
    customize_show: false,
    showShareDialog: false,
  }
}

export interface SquareDeps {
  /** The page's reactive state. */
  state: SquareState
  goodsw: SquareGoodsStore
  userToken(): UserToken | null
}

function toast(title: string): void {
  platform.ui.toast({ title, icon: 'none' }).catch((e: unknown) => console.warn(`${TAG} 提示显示失败`, e))
}

function open(url: string): void {
  navigateTo({ url }).catch((e: unknown) => console.error(`${TAG} 页面跳转失败`, url, e))
}

function isForm(v: unknown): v is ConfigForm {
  return typeof v === 'object' && v !== null
}

export function createSquareActions(deps: SquareDeps) {
  const { state, goodsw } = deps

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

  let deleting = false
  let opening = false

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

  async function copyFormId(form: ConfigForm): Promise<void> {
    try {
      await platform.clipboard.write(copyTextOf(form))
    } catch (e) {
      console.warn(`${TAG} 复制配置单ID失败`, e instanceof Error ? e.message : e)
      toast('复制失败')
      return
    }
    toast(`已复制配置单ID：${asText(form.formIntId)}`)
  }

  function removepz(form: ConfigForm): void {
    state.selectItem = form
    state.customize_show = true
  }

  function closeDeleteDialog(): void {
    state.customize_show = false
  }

  /** Drops the deleted configuration's lines and offers from the local configuration. */
  function updateLocalStorageSync(userFormId: unknown): void {
    const goods = withoutForm(goodsw.goodsarr, userFormId)
    if (goods) goodsw.setgoodsarr(goods)
    const offers = withoutForm(goodsw.addcars, userFormId)
    if (offers) goodsw.setaddcars(offers)
  }

  async function confirm(): Promise<void> {
    // The state holds a reactive copy; the list holds the record itself.
    const form = toRaw(state.selectItem)
    const first = formLines(form)[0]
    if (!first) {
      closeDeleteDialog()
      return
    }
    if (deleting) return
    deleting = true
    try {
      const res = await requestApi({ url: '/config/deleteForm', method: 'POST', data: { userId: state.myConfigFormparms.userId, formId: first.formId } })
      if (res.code !== 0) {
        toast('删除失败')
        return
      }
      configs.list.value = configs.list.value.filter((f) => f !== form)
      updateLocalStorageSync(form.userFormId)
      closeDeleteDialog()
      toast('删除成功')
    } catch (e) {
      console.error(`${TAG} 删除配置单失败`, first.formId, e)
      closeDeleteDialog()
      toast('删除请求失败')
    } finally {
      deleting = false
    }
  }

  /** Puts a saved configuration into the editor; a copy saves as a new one. */
  async function openInEditor(form: ConfigForm, copy: boolean): Promise<void> {
    if (opening) return
    opening = true
    try {
      const res = await getConfigDetail<unknown>({ hardwardList: detailRequest(form) })
      if (res.code !== 0) {
        toast('获取配置详情失败')
        return
      }
      // Built before anything is cleared, so that a bad record leaves the current configuration alone.
      const { items, offers } = buildConfigAndChooseData(form, withDetailArrays(res.data))
      goodsw.removegoodsarr()
      goodsw.removeaddcars()
      goodsw.setgoodsarr(items)
      goodsw.setaddcars(offers)
      if (copy) setCache('copyConfig', true)
      await navigateTo({ url: buildUrl(EDITOR_PAGE, { pageType: 'myConfig' }) })
    } catch (e) {
      console.error(`${TAG} 打开配置单失败`, form.userFormId, e)
      toast('操作失败')
    } finally {
      opening = false
    }
  }

  const Viewdetails = (form: ConfigForm) => openInEditor(form, false)
  const Copytails = (form: ConfigForm) => openInEditor(form, true)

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
    copyFormId,
    removepz,
    closeDeleteDialog,
    confirm,
    updateLocalStorageSync,
    Viewdetails,
    Copytails,
    sqshare,
    creatfrome,
    showFirstSharingGuide,
    onShareToSquare,
    onShareDialog,
  }
}

export type SquareActions = ReturnType<typeof createSquareActions>
