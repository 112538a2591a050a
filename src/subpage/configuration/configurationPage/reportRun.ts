/**
 * The configuration page's side of the analysis report run: visibility,
 * membership refresh and the reaction to another signed-in user. The run
 * itself (reuse, create, poll, publish) is `startReportRun` and its siblings,
 * which do not run a report yet.
 */
import { platform } from '@/platform'
import type { UserToken } from '@/types/api'
import type { AnalysisSnapshot } from '@/types/store'
import { asText } from '@/utils/configRecord'

const TAG = '[configurationPage/reportRun]'
export const ANALYSIS_UNAVAILABLE = 'Qibbo分析暂未开放，敬请期待'

/** Payload of the app-wide event "vipStatusChanged". */
export interface VipStatusEvent {
  isVip?: boolean
  userId?: unknown
  from?: string
}

/** What the page can tell a running report poller. */
export interface ReportRunnerControl {
  pause(): void
  resume(): void
  cancel(): void
}

export interface ReportRunDeps {
  userToken(): UserToken | null
  /** The page's copy of the analysis snapshot. */
  snapshot(): AnalysisSnapshot
  /** Empties the page's copy and both store copies of the snapshot. */
  clearSnapshots(): void
  isDisposed(): boolean
}

export function userIdText(record: UserToken | null | undefined): string {
  return asText(record?.userId ?? record?.user_id)
}

function isVipRecord(record: UserToken | null | undefined): boolean {
  return record?.isVip === true || record?.isVip === 1
}

function accessDenied(snapshot: AnalysisSnapshot): boolean {
  const report = snapshot.report as { access?: { allowed?: unknown } } | null | undefined
  return report?.access?.allowed === false
}

export type ReportRun = ReturnType<typeof createReportRun>

export function createReportRun(deps: ReportRunDeps) {
  const run = {
    reportRunner: null as ReportRunnerControl | null,
    _reportCreateAttempt: null as unknown,
    _reportPageVisible: false,
    _vipBeforeLeave: null as { userId: string; isVip: boolean } | null,
    _vipRefreshUser: '',
    _vipRefreshHandledUser: '',
  }

  /**
   * Starts a report run (reuse or create). The report service is not wired in
   * yet: say so and hand the strip back to its idle state, rather than leaving
   * it "分析中" for good (which would also block "更换" in the part popup).
   */
  function startReportRun(forced: boolean): void {
    console.log(`${TAG} 分析报告尚未接入，未发起请求`, { forced })
    if (deps.isDisposed()) return
    deps.clearSnapshots()
    void platform.ui.toast({ title: ANALYSIS_UNAVAILABLE, icon: 'none' })
  }

  /** `DiyContent`'s `getAiaylsisData` (forced). */
  function getAiaylsisDataFn(forced = false): void {
    startReportRun(forced)
  }

  /** `DiyContent`'s `refreshReport`: follow the current report again, or start one. */
  function resumeReportAnalysis(): void {
    startReportRun(false)
  }

  /** `DiyContent`'s `updateReport`: a report the panel changed. */
  function applyReportUpdate(report: unknown): void {
    console.log(`${TAG} 分析报告尚未接入，忽略报告更新`, typeof report)
  }

  /** Starts one forced report after a membership change. */
  function refreshReportAfterVip(): void {
    const record = deps.userToken()
    const userId = userIdText(record)
    const before = run._vipBeforeLeave
    const becameVipWhileHidden = before !== null && before.userId === userId && !before.isVip && isVipRecord(record)
    const due = (userId !== '' && run._vipRefreshUser === userId) || (becameVipWhileHidden && accessDenied(deps.snapshot()))
    run._vipRefreshUser = ''
    run._vipBeforeLeave = null
    if (deps.isDisposed() || userId === '' || !due || run._vipRefreshHandledUser === userId) return
    run._vipRefreshHandledUser = userId
    getAiaylsisDataFn(true)
  }

  /** The app-wide "vipStatusChanged": a membership bought from the analysis over this page. */
  function handleVipActivated(event: VipStatusEvent | null | undefined): void {
    if (deps.isDisposed() || !event || event.isVip !== true || event.from !== 'analysis') return
    const userId = userIdText(deps.userToken())
    if (userId === '' || asText(event.userId) !== userId) return
    run._vipRefreshUser = userId
    if (run._reportPageVisible) refreshReportAfterVip()
  }

  function onShow(): void {
    run._reportPageVisible = true
    run.reportRunner?.resume()
    refreshReportAfterVip()
  }

  function onHide(): void {
    run._reportPageVisible = false
    const record = deps.userToken()
    run._vipBeforeLeave = { userId: userIdText(record), isVip: isVipRecord(record) }
    run._vipRefreshHandledUser = ''
    run.reportRunner?.pause()
  }

  /** Another signed-in user (or none): the report of the previous one goes. */
  function onUserChange(): void {
    cancel()
    run._reportCreateAttempt = null
    deps.clearSnapshots()
  }

  function forgetCreateAttempt(): void {
    run._reportCreateAttempt = null
  }

  function cancel(): void {
    run.reportRunner?.cancel()
    run.reportRunner = null
  }

  return {
    run,
    getAiaylsisDataFn,
    resumeReportAnalysis,
    applyReportUpdate,
    refreshReportAfterVip,
    handleVipActivated,
    onShow,
    onHide,
    onUserChange,
    forgetCreateAttempt,
    cancel,
  }
}
