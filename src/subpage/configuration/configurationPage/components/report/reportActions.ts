/**
 * What the report panel does beyond showing the report: retrying an AI part,
 * feedback, game popularity and search, the lock action and the share page.
 * Every answer is checked against the panel's versions before it changes
 * anything, so answers for an older report or a closed panel are dropped.
 */
import { navigateTo } from '@/platform/navigation'
import type { ApiResponse } from '@/types/api'
import type { AiPart, AnalysisReport, GameEstimate, ReportPanelViewState } from '@/types/report'
import { taskStatus } from '@/utils/report/reportState'
import { buildReportPoster } from '@/utils/report/reportPoster'
import { requestApi } from '@/utils/request/request'
import { VIP_REQUIRED_CODE, showVipPrompt } from '@/utils/ui/vipPrompt'
import { canRetryAi, gameListKey, gamesOf, isLocked, isShareReady } from './reportView'
import { toast } from '@/utils/ui/toast'

const TAG = __LOG_TAG__
export const SHARE_ROUTE = '/subpage/configuration/report/share'

export interface PanelState extends ReportPanelViewState {
  sharing: boolean
  retryingPart: AiPart | null
  feedbackSending: boolean
  vipRefreshing: boolean
  /** Game names in popularity order. */
  gameRanking: string[]
  /** Raised on each change of the report id. */
  viewVersion: number
  /** Raised on each popularity load. */
  popularityVersion: number
  /** Set just before the panel unmounts. */
  disposed: boolean
}

export interface PanelHost {
  state: PanelState
  report(): AnalysisReport
  isVip(): boolean
  emitUpdate(report: AnalysisReport): void
  emitRefresh(): void
  emitReanalyze(): void
}

export const DEFAULT_VIEW_STATE: Readonly<ReportPanelViewState> = {
  onlyAttention: true,
  allChecks: false,
  allGames: false,
  gameQuery: '',
  resolutionIndex: 0,
  summaryExpanded: false,
}

export function createPanelState(viewState: Partial<ReportPanelViewState> = {}): PanelState {
  return {
    ...DEFAULT_VIEW_STATE,
    ...viewState,
    sharing: false,
    retryingPart: null,
    feedbackSending: false,
    vipRefreshing: false,
    gameRanking: [],
    viewVersion: 0,
    popularityVersion: 0,
    disposed: false,
  }
}

export function viewStateOf(state: PanelState): ReportPanelViewState {
  const { onlyAttention, allChecks, allGames, gameQuery, resolutionIndex, summaryExpanded } = state
  return { onlyAttention, allChecks, allGames, gameQuery, resolutionIndex, summaryExpanded }
}

/** A new report id: answers for the old one are dropped and its flags reset. */
export function onReportChanged(state: PanelState): void {
  state.viewVersion++
  state.retryingPart = null
  state.feedbackSending = false
  state.vipRefreshing = false
}

export function reportPath(reportId: string, action: string): string {
  return `/ai/report/${encodeURIComponent(reportId)}/${action}`
}

const succeeded = (res: ApiResponse<unknown>) => res.code === 0 || res.code === 200

/** Current while the panel lives and neither the report id nor the view version moved. */
function currentness(host: PanelHost): () => boolean {
  const reportId = host.report().reportId
  const version = host.state.viewVersion
  return () => !host.state.disposed && host.state.viewVersion === version && host.report().reportId === reportId
}

function failureText(res: ApiResponse<unknown>, fallback: string): string {
  return typeof res.msg === 'string' && res.msg ? res.msg : fallback
}

export async function retryAi(host: PanelHost, part: AiPart): Promise<void> {
  const { state } = host
  const report = host.report()
  const reportId = report.reportId
  if (state.retryingPart || !reportId || !canRetryAi(report, part)) return
  const current = currentness(host)
  state.retryingPart = part
  try {
    const res = await requestApi<AnalysisReport>({ url: reportPath(reportId, 'retry-ai'), method: 'POST', data: { part } })
    if (!current()) return
    // requestApi has already shown the membership prompt for this answer.
    if (res.code === VIP_REQUIRED_CODE) return
    if (!succeeded(res)) {
      console.warn(TAG, '重试AI内容失败', reportId, part, res.code)
      toast(failureText(res, '重试失败'))
      return
    }
    host.emitUpdate(res.data)
    host.emitRefresh()
  } catch (e) {
    console.error(TAG, '重试AI内容请求失败', reportId, part, e)
    if (current()) toast('重试失败')
  } finally {
    if (current()) state.retryingPart = null
  }
}

export async function feedback(host: PanelHost, reasonable: boolean): Promise<void> {
  const { state } = host
  const report = host.report()
  const reportId = report.reportId
  if (state.feedbackSending || !reportId || taskStatus(report) !== 'READY') return
  const current = currentness(host)
  state.feedbackSending = true
  try {
    const res = await requestApi<AnalysisReport>({ url: reportPath(reportId, 'feedback'), method: 'POST', data: { reasonable } })
    if (!current()) return
    if (!succeeded(res)) {
      console.warn(TAG, '提交反馈失败', reportId, res.code)
      toast(failureText(res, '提交失败'))
      return
    }
    host.emitUpdate(res.data)
    toast('已收到反馈')
  } catch (e) {
    console.error(TAG, '提交反馈请求失败', reportId, e)
    if (current()) toast('提交失败')
  } finally {
    if (current()) state.feedbackSending = false
  }
}

function rankingNames(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  return data.flatMap((entry: unknown) => {
    const name = typeof entry === 'object' && entry !== null ? (entry as { name?: unknown }).name : undefined
    return typeof name === 'string' ? [name] : []
  })
}

/** Ranking failures are silent: the games keep report order. */
export async function loadGamePopularity(host: PanelHost): Promise<void> {
  const { state } = host
  const report = host.report()
  const key = gameListKey(report)
  const version = ++state.popularityVersion
  state.gameRanking = []
  const reportId = report.reportId
  if (!reportId || gamesOf(report).length === 0) return
  try {
    const res = await requestApi<unknown>({ url: reportPath(reportId, 'games/ranking'), method: 'GET' })
    if (state.disposed || state.popularityVersion !== version || gameListKey(host.report()) !== key) return
    const names = succeeded(res) ? rankingNames(res.data) : null
    if (names) state.gameRanking = names
  } catch (e) {
    console.warn(TAG, '游戏热度加载失败', reportId, e)
  }
}

/** Records what the user searched for; the answer is not read. */
export async function submitGameSearch(host: PanelHost, game?: GameEstimate): Promise<void> {
  const query = host.state.gameQuery.trim()
  const reportId = host.report().reportId
  if (!query || !reportId) return
  const data = game ? { query, game: game.name } : { query }
  try {
    await requestApi({ url: reportPath(reportId, 'games/search'), method: 'POST', data })
  } catch (e) {
    console.warn(TAG, '游戏搜索记录失败', reportId, e)
  }
}

export function showVip(host: PanelHost): void {
  const { state } = host
  if (host.isVip()) {
    if (state.vipRefreshing) return
    state.vipRefreshing = true
    host.emitReanalyze()
    return
  }
  if (host.report().access?.status === 'UNAVAILABLE') {
    void retryAi(host, 'review')
    return
  }
  showVipPrompt()
}

export async function shareReport(host: PanelHost): Promise<void> {
  const { state } = host
  const report = host.report()
  if (isLocked(report)) {
    showVip(host)
    return
  }
  if (!isShareReady(report, state.retryingPart) || state.sharing) return
  const poster = buildReportPoster(report)
  state.sharing = true
  try {
    const { eventChannel } = await navigateTo({ url: SHARE_ROUTE })
    eventChannel.emit('reportSnapshot', poster)
  } catch (e) {
    console.error(TAG, '打开分享页失败', SHARE_ROUTE, e)
    if (!state.disposed) toast('分享页打开失败，请重试')
  } finally {
    if (!state.disposed) state.sharing = false
  }
}
