/**
 * The configuration page's handlers: load, show, hide and unload, the restore
 * and clear prompts, the edit sheet, the price edit, the part popup, sharing,
 * applying a complete machine, and the reaction to every change of the
 * configuration. The page component only wires them to its template.
 */
import { clearCompareLists, type CompareListStore } from '@/utils/config/compareLists'
import { toRaw } from 'vue'
import { platform } from '@/platform'
import { rpxToPx } from '@/platform/layout'
import { buildUrl, navigateTo } from '@/platform/navigation'
import type { UserToken } from '@/types/api'
import type { CompleteMachineGoods } from '@/types/config'
import type { ConfigItem, Configuration, GoodswStore } from '@/types/store'
import { submitAdPoint } from '@/utils/request/api'
import { getCache, removeCache, setCache } from '@/utils/request/cache'
import { applySelectedConfig, promoteSecondParts, type ConfigStore, type PartSlot } from '@/utils/config/configRecord'
import { asText, hasId } from '@/utils/value'
import { removeLine, rowPrice, setLinePrice } from '@/utils/config/configEdits'
import { settleQuantities } from '@/utils/config/partLimits'
import { createRestartableWait, layerFor, LAYER_THRESHOLD_RPX, PREVIEW_DELAY_MS, TOUCH_END_DELAY_MS, type ViewMode } from './imageArea'
import { getConfigInfo, getTheLatestPrices, type LoadSequence } from './pageLoad'
import type { ConfigPageState, EditOption, EvidenceRecord } from './pageState'
import { createReportRun, type VipStatusEvent } from './reportRun'

const TAG = '[configurationPage/pageActions]'
export const PART_PICKER = '/subpage/purchaseInformation/addconfig/addconfig'
export const IMAGE_SHARE_PAGE = '/subpage/sqshare/imgshare/imgshare'
const RESTORE_TEXT = '检测到历史配置，是否恢复'
const CLEAR_TEXT = '确认清空当前配置吗？'
const ORIGIN_FIELDS = ['formId', 'fromtitle', 'tagList', 'userFormId', 'zjid'] as const

/** What the page needs of the `goodsw` store (the Pinia store fits). */
export type PageGoodsStore = ConfigStore &
  Pick<
    GoodswStore,
    | 'analysisStoreData'
    | 'setanalysis'
    | 'setShareAnalysis'
    | 'setIsManualConfigApplying'
    | 'removeAnalysisStoreData'
    | 'removeShareAnalysisStoreData'
    | 'REMOVE_CONFIG_NEED'
  >

export interface PageDeps {
  /** The page's reactive state. */
  state: ConfigPageState
  goodsw: PageGoodsStore
  pkpageval: CompareListStore
  userToken(): UserToken | null
  /** Resolves after the next render. */
  afterRender(): Promise<void>
}

/** One entry of the share page's `params`. */
export interface ShareLine {
  configId: unknown
  configPic: unknown
  configPrice: unknown
  configSummary: unknown
  configTitle: unknown
  src: unknown
  num: unknown
  type: unknown
}

function toast(title: string, duration?: number): void {
  platform.ui.toast({ title, icon: 'none', duration }).catch((e: unknown) => console.warn(`${TAG} 提示显示失败`, e))
}

function open(url: string): void {
  navigateTo({ url }).catch((e: unknown) => console.error(`${TAG} 页面跳转失败`, url, e))
}

function nonEmpty(list: unknown): list is ConfigItem[] {
  return Array.isArray(list) && list.length > 0
}

/** The product ids of a configuration, sorted and joined; null for no configuration. */
export function partIdKey(goodsarr: Configuration): string | null {
  if (!Array.isArray(goodsarr)) return null
  return goodsarr
    .filter((l) => hasId(l?.wares?.id))
    .map((l) => asText(l.wares.id))
    .sort()
    .join(',')
}

/** The part set changed: another product id set, or no configuration on either side. */
export function partSetChanged(next: Configuration, prev: Configuration): boolean {
  const a = partIdKey(next)
  const b = partIdKey(prev)
  return a === null || b === null || a !== b
}

/** Every line without its link to a saved configuration. */
export function withoutOrigin(goodsarr: readonly ConfigItem[]): ConfigItem[] {
  return goodsarr.map((line) => {
    const copy = { ...line }
    for (const key of ORIGIN_FIELDS) delete copy[key]
    return copy
  })
}

/** The share page's record: one entry per line with a product; null without lines. */
export function buildShareForm(goodsarr: Configuration): { oneForm: ShareLine[] } | null {
  if (!nonEmpty(goodsarr)) return null
  const oneForm = goodsarr
    .filter((l) => typeof l?.wares === 'object' && l.wares !== null)
    .map((l) => ({
      configId: l.wares.id,
      configPic: l.wares.pic,
      configPrice: rowPrice(l.wares),
      configSummary: l.wares.summary,
      configTitle: l.wares.title,
      src: l.wares.src,
      num: l.num,
      type: l.type,
    }))
  return { oneForm }
}

export type PageActions = ReturnType<typeof createPageActions>

export function createPageActions(deps: PageDeps) {
  const { state, goodsw, pkpageval } = deps
  let _pageDisposed = false
  const _configLoadVersion: LoadSequence = { value: 0 }
  const isClosed = () => _pageDisposed
  const guard = { isClosed }
  const previewWait = createRestartableWait(PREVIEW_DELAY_MS)
  const touchEndWait = createRestartableWait(TOUCH_END_DELAY_MS)
  const layerThresholdPx = rpxToPx(LAYER_THRESHOLD_RPX)

  const clearSnapshots = () => {
    state.getAiaylsisData = {}
    goodsw.removeAnalysisStoreData()
    goodsw.removeShareAnalysisStoreData()
  }
  const report = createReportRun({
    userToken: deps.userToken,
    goodsarr: () => goodsw.goodsarr,
    snapshot: () => state.getAiaylsisData,
    setSnapshots: (snapshot) => {
      state.getAiaylsisData = snapshot
      goodsw.setanalysis(snapshot)
      goodsw.setShareAnalysis(snapshot)
    },
    clearSnapshots,
    isDisposed: isClosed,
  })
  const onVipStatusChanged = (e: VipStatusEvent) => report.handleVipActivated(e)

  function dropMatch(): void {
    state.currentConfigId = ''
    goodsw.setMatchCompleteMachinePrice(0)
    goodsw.setMatchCompleteMachineId('')
    goodsw.setMatchCompleteMachineImages([])
  }

  /**
   * The configuration's standing rules in one write: a lone second disk or fan
   * becomes the first, and every stepper quantity lies within its limits.
   */
  function normaliseConfig(): void {
    const list = goodsw.goodsarr
    const promoted = promoteSecondParts(list) ?? list
    const settled = settleQuantities(promoted)
    const next = settled ?? (promoted !== list ? promoted : null)
    if (next) goodsw.setgoodsarr(next)
  }

  /** Every replacement of the configuration. */
  function onConfigChange(next: ConfigItem[] | null, prev: ConfigItem[] | null): void {
    if (!state.isApplyingConfig && partSetChanged(next, prev)) dropMatch()
    normaliseConfig()
    report.onConfigChange()
  }

  function postAdPoint(): void {
    const params = getCache<unknown>('AdSourceParam')
    if (typeof params !== 'object' || params === null) return
    submitAdPoint('configPage', params).catch((e: unknown) => console.warn(`${TAG} 广告点位上报失败`, e))
  }

  async function loadPage(query: Record<string, string>): Promise<void> {
    platform.events.on('vipStatusChanged', onVipStatusChanged)
    let loaded = true
    if (query.id) loaded = await getConfigInfo(query.id, query.type, { store: goodsw, guard, sequence: _configLoadVersion })
    if (_pageDisposed) return
    if (loaded && query.pageType === 'myConfig' && nonEmpty(goodsw.goodsarr)) await getTheLatestPrices({ store: goodsw, guard })
    if (_pageDisposed) return
    state.historyval = query.historyval || false
    postAdPoint()
  }

  function onReady(): void {
    if (nonEmpty(goodsw.goodsarr) && state.historyval) historyrecord()
  }

  function onShow(): void {
    report.onShow()
    state.capsuleHeight = '32.00px'
    const stored = goodsw.analysisStoreData
    if (stored && Object.keys(stored).length > 0) {
      state.getAiaylsisData = { ...state.getAiaylsisData, analysisStatus: stored.analysisStatus }
    }
  }

  function onHide(): void {
    report.onHide()
  }

  function unload(): void {
    platform.events.off('vipStatusChanged', onVipStatusChanged)
    _pageDisposed = true
    report.forgetCreateAttempt()
    _configLoadVersion.value++
    report.cancel()
    setCache('squareShouldRefresh', false)
    previewWait.cancel()
    touchEndWait.cancel()
    goodsw.setIsManualConfigApplying(false)
    goodsw.removeAnalysisStoreData()
    goodsw.removeShareAnalysisStoreData()
    removeCache('copyConfig')
    goodsw.REMOVE_CONFIG_NEED()
    platform.events.emit('clearAnimation')
  }

  // Restore and clear prompts.

  function historyrecord(): void {
    state.popupType = 'check'
    state.popupContent = RESTORE_TEXT
    state.customize_show = true
    // A restored configuration is always saved as a new one, whatever the answer.
    const list = goodsw.goodsarr
    if (Array.isArray(list)) goodsw.setgoodsarr(withoutOrigin(list))
  }

  function openClearPrompt(): void {
    state.popupType = 'clear'
    state.popupContent = CLEAR_TEXT
    state.customize_show = true
  }

  function closePopup(): void {
    state.customize_show = false
    state.popupType = ''
  }

  function refuseRestore(): void {
    state.getAiaylsisData = {}
    goodsw.removegoodsarr()
    clearCompareLists(pkpageval)
    goodsw.removeaddcars()
  }

  function clearConfig(): void {
    goodsw.removegoodsarr()
    goodsw.removeaddcars()
    dropMatch()
    state.viewMode = 'legend'
    state.currentSwiperIndex = 0
    clearSnapshots()
    state.selectedDiyItem = null
  }

  /** "确认" of the confirm popup. */
  function confirmPopup(): void {
    if (state.popupType === 'clear') clearConfig()
    closePopup()
  }

  /** "取消", the close icon or any other closing of the confirm popup. */
  function cancelPopup(): void {
    if (!state.customize_show) return
    if (state.popupType === 'check') refuseRestore()
    closePopup()
  }

  // Edit sheet and price edit.

  function openEditSheet(slot: PartSlot): void {
    state.optionSelectData = slot
    state.optionPopupTitle = asText(slot.detailList?.wares?.title)
    state.showOptionPopup = true
  }

  function chooseOption(option: EditOption): void {
    state.showOptionPopup = false
    const slot = state.optionSelectData
    if (!slot) return
    const line = slot.detailList ? toRaw(slot.detailList) : null
    if (option.id === 1) {
      open(buildUrl(PART_PICKER, { params: slot.name, indx: slot.type }))
    } else if (option.id === 2) {
      const next = line ? removeLine(goodsw.goodsarr, line) : null
      if (next) goodsw.setgoodsarr(next)
    } else if (option.id === 3) {
      state.myInputProduct = slot
      state.isPriceModify = true
    }
  }

  /** The price edit confirmed: its record carries the new own price in its line. */
  function applyPrice(record: PartSlot): void {
    const opened = state.myInputProduct?.detailList
    const target = opened ? toRaw(opened) : null
    if (!target) return
    const configPrice = asText(record?.detailList?.wares?.configPrice)
    const next = setLinePrice(goodsw.goodsarr, target, configPrice)
    if (next) goodsw.setgoodsarr(next)
  }

  /** "更多" of the first disk or fan: the picker for the second one. */
  function addMoreProducts(code: string, line: ConfigItem): void {
    open(buildUrl(PART_PICKER, { params: line?.name ?? '', indx: code, typeName: line?.name ?? '' }))
  }

  // Part popup of the summary bar.

  function openPartPopup(slot: PartSlot): void {
    const line = slot.detailList
    if (!line) return
    state.selectedDiyType = asText(line.type)
    state.selectedDiyName = slot.name
    state.selectedDiyItem = { ...toRaw(line) }
  }

  function closeDetail(): void {
    state.selectedDiyItem = null
  }

  function showEvidence(record: EvidenceRecord | null): void {
    state.reportEvidence = record
  }

  // Header share button.

  function shareConfig(): void {
    const record = buildShareForm(goodsw.goodsarr)
    if (!record) {
      toast('请添加配置单，再分享', 2000)
      return
    }
    open(buildUrl(IMAGE_SHARE_PAGE, { params: record }))
  }

  // Complete machines.

  /** The list popup's `select`: applies one machine at a time; a choice meanwhile is ignored. */
  async function handleConfigSelect(machine: CompleteMachineGoods | null | undefined): Promise<void> {
    if (!machine || state.isApplyingConfig) return
    state.isApplyingConfig = true
    goodsw.setIsManualConfigApplying(true)
    try {
      await applySelectedConfig(machine, {
        store: goodsw,
        isClosed,
        setCurrentConfigId: (id) => {
          state.currentConfigId = id
        },
        closePopup: () => {
          state.showConfigListPopup = false
        },
      })
    } catch (e) {
      console.error(`${TAG} 应用整机配置失败`, machine.id, e)
      if (!_pageDisposed) {
        state.currentConfigId = ''
        toast('获取配置详情失败，请重试')
      }
    }
    // The page's own reactions to the new configuration run while the flags still hold.
    await deps.afterRender()
    if (!_pageDisposed) goodsw.setIsManualConfigApplying(false)
    state.isApplyingConfig = false
  }

  // Image area.

  function switchMode(mode: ViewMode): void {
    if (state.viewMode === mode) return
    state.viewMode = mode
    state.currentSwiperIndex = 0
  }

  function previewImage(url: string, show: (url: string) => void): void {
    previewWait.run(() => show(url))
  }

  function onListScroll(scrollTop: number): void {
    state.swiperZIndex = layerFor(scrollTop, layerThresholdPx)
  }

  /** A scroll that ends by inertia is caught by measuring again after the touch. */
  function onListTouchEnd(measure: () => number | null): void {
    touchEndWait.run(() => {
      const top = measure()
      if (top !== null) state.swiperZIndex = layerFor(top, layerThresholdPx)
    })
  }

  return {
    report,
    isClosed,
    normaliseConfig,
    onConfigChange,
    loadPage,
    onReady,
    onShow,
    onHide,
    unload,
    historyrecord,
    openClearPrompt,
    confirmPopup,
    cancelPopup,
    openEditSheet,
    chooseOption,
    applyPrice,
    addMoreProducts,
    openPartPopup,
    closeDetail,
    showEvidence,
    shareConfig,
    handleConfigSelect,
    switchMode,
    previewImage,
    onListScroll,
    onListTouchEnd,
  }
}
