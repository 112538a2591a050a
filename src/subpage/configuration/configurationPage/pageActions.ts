/**
 * The configuration page's handlers: load, show, hide and unload, and the
 * reaction to every change of the configuration; that reaction, the prompts,
 * the line edits and the image area come from their own modules. The page component only
 * wires them to its template.
 */
import type { CompareListStore } from '@/utils/config/compareLists'
import { platform } from '@/platform'
import type { UserToken } from '@/types/api'
import type { ConfigItem } from '@/types/store'
import { submitAdPoint } from '@/utils/request/api'
import { getCache, removeCache, setCache } from '@/utils/request/cache'
import { createConfigChange } from './configChange'
import { createPrompts } from './confirmPrompts'
import { createImageAreaActions } from './imageArea'
import { createLineActions } from './lineActions'
import { getConfigInfo, getTheLatestPrices, type LoadSequence } from './pageLoad'
import type { ConfigPageState, PageGoodsStore } from './pageState'
import { createReportRun } from './reportRun'
import type { VipStatusEvent } from '@/types/events'

const TAG = __LOG_TAG__

interface PageDeps {
  /** The page's reactive state. */
  state: ConfigPageState
  goodsw: PageGoodsStore
  pkpageval: CompareListStore
  userToken(): UserToken | null
  /** Resolves after the next render. */
  afterRender(): Promise<void>
}

function nonEmpty(list: unknown): list is ConfigItem[] {
  return Array.isArray(list) && list.length > 0
}

export function createPageActions(deps: PageDeps) {
  const { state, goodsw, pkpageval } = deps
  let _pageDisposed = false
  const _configLoadVersion: LoadSequence = { value: 0 }
  const isClosed = () => _pageDisposed
  const guard = { isClosed }
  const { cancelWaits, ...imageArea } = createImageAreaActions(state)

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
  const lines = createLineActions({ state, goodsw, isClosed, afterRender: deps.afterRender })

  const { dropMatch, normaliseConfig, onConfigChange } = createConfigChange({
    state,
    goodsw,
    onReportConfigChange: () => report.onConfigChange(),
  })

  const prompts = createPrompts({ state, goodsw, pkpageval, dropMatch, clearSnapshots })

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
    if (nonEmpty(goodsw.goodsarr) && state.historyval) prompts.historyrecord()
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
    cancelWaits()
    goodsw.setIsManualConfigApplying(false)
    goodsw.removeAnalysisStoreData()
    goodsw.removeShareAnalysisStoreData()
    removeCache('copyConfig')
    goodsw.REMOVE_CONFIG_NEED()
    platform.events.emit('clearAnimation')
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
    ...prompts,
    ...lines,
    ...imageArea,
  }
}
