/**
 * The configuration page's analysis report run: reuse a report of the same
 * user and configuration or create one, follow it until the service has
 * finished it, and publish every change as the analysis snapshot. Also the
 * page's side of it: visibility, membership refresh and another signed-in user.
 * The start, the poller and the membership watch are their own modules.
 */
import type { UserToken } from '@/types/api'
import type { AnalysisReport } from '@/types/report'
import type { AnalysisSnapshot, ConfigItem } from '@/types/store'
import { asText } from '@/utils/value'
import { configFingerprint } from '@/utils/config/configFingerprint'
import { ReportRunner, writeReportRef } from '@/utils/report/reportRunner'
import { loginUserIdText } from '@/utils/account/loginRecord'
import { asReport, createReportPolling } from './reportPolling'
import { createReportStart, type ReportCreateAttempt } from './reportStart'
import { createVipWatch } from './vipWatch'

interface ReportRunDeps {
  userToken(): UserToken | null
  /** The configuration being edited. */
  goodsarr(): ConfigItem[] | null
  /** The page's copy of the analysis snapshot. */
  snapshot(): AnalysisSnapshot
  /** Sets the page's copy and both store copies of the snapshot. */
  setSnapshots(snapshot: AnalysisSnapshot): void
  /** Empties the page's copy and both store copies of the snapshot. */
  clearSnapshots(): void
  isDisposed(): boolean
}

function analysisStatusOf(report: AnalysisReport | null | undefined): number {
  const status = report?.task?.status
  return status === 'PROCESSING' ? 1 : status === 'READY' ? 200 : 500
}

export function createReportRun(deps: ReportRunDeps) {
  const run = {
    reportRunner: null as ReportRunner | null,
    _reportCreateAttempt: null as ReportCreateAttempt | null,
    _reportPageVisible: false,
    _vipBeforeLeave: null as { userId: string; isVip: boolean } | null,
    _vipRefreshUser: '',
    _vipRefreshHandledUser: '',
    /** Fingerprint of the configuration the current runner works for. */
    _runFingerprint: '',
  }

  const vip = createVipWatch(run, { ...deps, refresh: () => void getAiaylsisDataFn(true) })
  const currentUser = () => loginUserIdText(deps.userToken())
  const currentFingerprint = () => configFingerprint(deps.goodsarr())

  /** Publishes the snapshot and keeps the reference cache in step with it. */
  function updateReportSnapshot(report: AnalysisReport, fingerprint = asText(deps.snapshot().fingerprint)): void {
    if (report.reportId) run._reportCreateAttempt = null
    const snapshot: AnalysisSnapshot = { report, analysisStatus: analysisStatusOf(report), fingerprint }
    writeReportRef(currentUser(), fingerprint, report)
    deps.setSnapshots(snapshot)
  }

  const tracked = { ...deps, currentUser, currentFingerprint, publish: updateReportSnapshot }
  const { runReport, markDropped, cancel } = createReportPolling(run, tracked)
  const { getAiaylsisDataFn, resumeReportAnalysis } = createReportStart(run, { ...tracked, runReport })

  /** `DiyContent`'s `updateReport`: a report the panel changed, published only if it is the current one. */
  function applyReportUpdate(report: unknown): void {
    const next = asReport(report)
    const snapshot = deps.snapshot()
    const current = asReport(snapshot.report)
    if (!next?.reportId || next.reportId !== current?.reportId) return
    updateReportSnapshot(next, asText(snapshot.fingerprint))
  }

  function onShow(): void {
    run._reportPageVisible = true
    run.reportRunner?.resume()
    vip.refreshReportAfterVip()
  }

  function onHide(): void {
    run._reportPageVisible = false
    vip.noteLeave()
    run.reportRunner?.pause()
  }

  /** Another signed-in user (or none): the report of the previous one goes. */
  function onUserChange(): void {
    cancel()
    run._reportCreateAttempt = null
    deps.clearSnapshots()
  }

  /** Every replacement of the configuration: a run for another configuration stops at once. */
  function onConfigChange(): void {
    if (!run.reportRunner || run._runFingerprint === currentFingerprint()) return
    const fingerprint = run._runFingerprint
    cancel()
    markDropped(fingerprint, currentUser())
  }

  function forgetCreateAttempt(): void {
    run._reportCreateAttempt = null
  }

  return {
    run,
    getAiaylsisDataFn,
    resumeReportAnalysis,
    runReport,
    updateReportSnapshot,
    applyReportUpdate,
    refreshReportAfterVip: vip.refreshReportAfterVip,
    handleVipActivated: vip.handleVipActivated,
    onShow,
    onHide,
    onUserChange,
    onConfigChange,
    forgetCreateAttempt,
    cancel,
  }
}
