/**
 * The configuration page's handlers: load, show, hide and unload, and the
 * reaction to every change of the configuration; the prompts, the line edits
 * and the image area come from their own modules. The page component only
 * wires them to its template.
 */
import type { CompareListStore } from '@/utils/config/compareLists'
import { platform } from '@/platform'
import type { UserToken } from '@/types/api'
import type { ConfigItem, Configuration } from '@/types/store'
import { submitAdPoint } from '@/utils/request/api'
import { getCache, removeCache, setCache } from '@/utils/request/cache'
import { promoteSecondParts } from '@/utils/config/configRecord'
import { asText, hasId } from '@/utils/value'
import { settleQuantities } from '@/utils/config/partLimits'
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

/** The product ids of a configuration, sorted and joined; null for no configuration. */
function partIdKey(goodsarr: Configuration): string | null {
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
