/** State and handlers of the complete-machine goods page; the page file holds the template. */
import { stopPullDownRefresh } from '@/platform/navigation'
import type { CompleteMachineGoods, CompleteMachinePage } from '@/types/config'
import { getActivityBanner, getQuotationConfigForm } from '@/utils/request/api'
import { bannerListFromAnswer, type BannerItem } from '@/utils/ui/bannerNav'
import { applyConfigAndOrder, type MachineApplyStore } from '@/utils/config/completeMachine'
import { getHardwareList, normalizeGoodsItem, reworkedGoods, type AiReconfigAnswer, type GoodsView, type HardwareRow } from './goodsLogic'
import { toast } from '@/utils/ui/toast'

const TAG = __LOG_TAG__
const PAGE_SIZE = 20
const BANNER_POSITION = 'completeMachinePage' as const
/** Between closing one popup and opening the next, so the sheets do not overlap. */
const POPUP_SWITCH_MS = 300

export interface GoodsPageState {
  goodsList: GoodsView[]
  page: number
  size: number
  loading: boolean
  loadingMore: boolean
  refreshing: boolean
  noMore: boolean
  activityBannerData: BannerItem[]
  detailPopupShow: boolean
  currentGoods: GoodsView | null
  currentHardwareList: HardwareRow[]
  showAiReconfigBtn: boolean
  aiReconfigPopupShow: boolean
  aiReconfigLoading: boolean
}

export function createGoodsPageState(): GoodsPageState {
  return {
    goodsList: [],
    page: 1,
    size: PAGE_SIZE,
    loading: false,
    loadingMore: false,
    refreshing: false,
    noMore: false,
    activityBannerData: [],
    detailPopupShow: false,
    currentGoods: null,
    currentHardwareList: [],
    showAiReconfigBtn: true,
    aiReconfigPopupShow: false,
    aiReconfigLoading: false,
  }
}

export function createGoodsActions(state: GoodsPageState, store: MachineApplyStore) {
  async function fetchGoodsList(reset: boolean): Promise<void> {
    if (reset) {
      state.loading = true
      state.page = 1
      state.noMore = false
    }
    try {
      const res = await getQuotationConfigForm<CompleteMachinePage>({ page: state.page, size: state.size })
      if (res.code === 0 || res.code === 200) {
        const records = Array.isArray(res.data?.records) ? res.data.records : []
        const items = records.map((r: CompleteMachineGoods) => normalizeGoodsItem(r))
        state.goodsList = reset ? items : [...state.goodsList, ...items]
        if (records.length < PAGE_SIZE) state.noMore = true
        else state.page += 1
      } else {
        toast(res.msg || '获取整机商品失败')
        state.noMore = true
      }
    } catch (e) {
      console.error(`${TAG} 获取整机商品失败`, state.page, e)
      toast('网络错误')
    } finally {
      state.loading = false
      state.loadingMore = false
      state.refreshing = false
      stopPullDownRefresh()
    }
  }

  async function getPageBanner(): Promise<void> {
    try {
      const res = await getActivityBanner({ position: BANNER_POSITION })
      const list = bannerListFromAnswer(BANNER_POSITION, res)
      if (list) state.activityBannerData = list
      else console.warn(`${TAG} 获取整机页横幅失败`, res.code, res.msg)
    } catch (e) {
      console.error(`${TAG} 获取整机页横幅失败`, e)
    }
  }

  function onLoad(): Promise<unknown> {
    return Promise.all([getPageBanner(), fetchGoodsList(true)])
  }

  function handleRefresh(): void {
    if (state.loading) return
    state.refreshing = true
    void fetchGoodsList(true)
  }

  function loadMore(): void {
    if (state.loading || state.loadingMore || state.noMore) return
    state.loadingMore = true
    void fetchGoodsList(false)
  }

  function openDetailPopup(goods: GoodsView): void {
    state.currentGoods = { ...goods }
    state.currentHardwareList = getHardwareList(goods)
    state.showAiReconfigBtn = true
    state.detailPopupShow = true
  }

  function handleAiReconfig(): void {
    state.aiReconfigLoading = false
    state.detailPopupShow = false
    setTimeout(() => {
      state.aiReconfigPopupShow = true
    }, POPUP_SWITCH_MS)
  }

  function onAiReconfigSuccess(answer: AiReconfigAnswer | null | undefined): void {
    state.aiReconfigLoading = false
    state.aiReconfigPopupShow = false
    const base = state.currentGoods
    if (!base) return
    const goods = reworkedGoods(base, answer)
    setTimeout(() => {
      state.currentGoods = goods
      state.currentHardwareList = getHardwareList(goods)
      state.showAiReconfigBtn = false
      state.detailPopupShow = true
    }, POPUP_SWITCH_MS)
  }

  /** The popup may close only while no AI request runs; closing resets the flag. */
  function setAiPopupShow(show: boolean): void {
    if (!show && state.aiReconfigLoading) return
    state.aiReconfigPopupShow = show
    if (!show) state.aiReconfigLoading = false
  }

  let applying = false
  async function orderCurrent(): Promise<void> {
    if (applying) return
    applying = true
    try {
      if (await applyConfigAndOrder(state.currentGoods, store, { coverPictures: true })) state.detailPopupShow = false
    } finally {
      applying = false
    }
  }

  return {
    fetchGoodsList,
    getPageBanner,
    onLoad,
    handleRefresh,
    loadMore,
    openDetailPopup,
    handleAiReconfig,
    onAiReconfigSuccess,
    setAiPopupShow,
    applyConfigAndOrder: orderCurrent,
  }
}
