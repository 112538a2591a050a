/**
 * The configuration page's analysis report run: reuse a report of the same
 * user and configuration or create one, follow it until the service has
 * finished it, and publish every change as the analysis snapshot. Also the
 * page's side of it: visibility, membership refresh and another signed-in user.
 */
import type { UserToken } from '@/types/api'
import type { AnalysisReport, ReportCreateRequest } from '@/types/report'
import type { AnalysisSnapshot, ConfigItem } from '@/types/store'
import { asText } from '@/utils/value'
import { buildReportRequestItems, configFingerprint } from '@/utils/config/configFingerprint'
import { requestApi } from '@/utils/request/request'
import { readReportRefs, removeReportRefs, ReportRefused, ReportRunner, writeReportRef, type ReportAnswer } from '@/utils/report/reportRunner'
import { loginUserIdText } from '@/utils/account/loginRecord'

const TAG = '[configurationPage/reportRun]'
export const NETWORK_UNAVAILABLE = '网络暂时不可用，请重试'
export const REPORT_CREATE_PATH = '/ai/report/analysis'
export const REPORT_READ_PATH = '/ai/report/'
const STATUS_RUNNING = 1
/** The summary bar's mark for a snapshot that no longer describes the configuration. */
export const STATUS_STALE = 500

/** Payload of the app-wide event "vipStatusChanged". */
export interface VipStatusEvent {
  isVip?: boolean
  userId?: unknown
  from?: string
}

/** A create that was sent and not yet answered by a report with an id; a resumed run repeats it. */
export interface ReportCreateAttempt {
  input: ReportCreateRequest
  fingerprint: string
  userId: string
}

export interface ReportRunDeps {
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

export function createReport(input: ReportCreateRequest): Promise<ReportAnswer> {
  return requestApi<AnalysisReport>({ url: REPORT_CREATE_PATH, method: 'POST', data: input }, false)
}

export function fetchReport(reportId: string): Promise<ReportAnswer> {
  return requestApi<AnalysisReport>({ url: REPORT_READ_PATH + encodeURIComponent(reportId), method: 'GET', data: {} }, false)
}

/** What the summary bar shows between the tap and the first answer. */
export function placeholderReport(): AnalysisReport {
  return { task: { status: 'PROCESSING', stage: 'IDENTITY' }, ai: {} }
}

export function analysisStatusOf(report: AnalysisReport | null | undefined): number {
  const status = report?.task?.status
  return status === 'PROCESSING' ? 1 : status === 'READY' ? 200 : 500
}

export function newRequestId(now = Date.now(), random = Math.random()): string {
  return `${now}-${random.toString(36).split('.')[1] ?? ''}`
}

function errorMessage(e: unknown): string {
  const message = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined
  return typeof message === 'string' ? message : ''
}

function asReport(value: unknown): AnalysisReport | null {
  return typeof value === 'object' && value !== null ? (value as AnalysisReport) : null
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
    reportRunner: null as ReportRunner | null,
    _reportCreateAttempt: null as ReportCreateAttempt | null,
    _reportPageVisible: false,
    _vipBeforeLeave: null as { userId: string; isVip: boolean } | null,
    _vipRefreshUser: '',
    _vipRefreshHandledUser: '',
    /** Fingerprint of the configuration the current runner works for. */
    _runFingerprint: '',
  }

  const currentUser = () => loginUserIdText(deps.userToken())
  const currentFingerprint = () => configFingerprint(deps.goodsarr())

  /** Publishes the snapshot and keeps the reference cache in step with it. */
  function updateReportSnapshot(report: AnalysisReport, fingerprint = asText(deps.snapshot().fingerprint)): void {
    if (report.reportId) run._reportCreateAttempt = null
    const snapshot: AnalysisSnapshot = { report, analysisStatus: analysisStatusOf(report), fingerprint }
    writeReportRef(currentUser(), fingerprint, report)
    deps.setSnapshots(snapshot)
  }

  /**
   * A run given up because its configuration changed: a snapshot still showing
   * it as running is marked stale, so nothing waits for an answer that will not come.
   */
  function markDropped(fingerprint: string, userId: string): void {
    if (deps.isDisposed() || currentUser() !== userId) return
    const snapshot = deps.snapshot()
    if (snapshot.fingerprint !== fingerprint || snapshot.analysisStatus !== STATUS_RUNNING) return
    console.info(`${TAG} 配置已变更，停止跟踪分析报告`, { fingerprint })
    deps.setSnapshots({ ...snapshot, analysisStatus: STATUS_STALE })
  }

  /** Runs a new poller; it publishes only while the page, the user and the configuration are still its own. */
  async function runReport(input: ReportCreateRequest | null, reportId: string | null, fingerprint: string): Promise<void> {
    cancel()
    const userId = currentUser()
    const guard = () => !deps.isDisposed() && currentUser() === userId && currentFingerprint() === fingerprint
    const drop = () => {
      runner.cancel()
      markDropped(fingerprint, userId)
    }
    const runner: ReportRunner = new ReportRunner({
      create: createReport,
      // An unchanged report is not published: an edit would go unseen until the poller gives up.
      read: (id) => {
        if (currentFingerprint() === fingerprint) return fetchReport(id)
        drop()
        return Promise.resolve({})
      },
      publish: (report) => {
        if (guard()) updateReportSnapshot(report, fingerprint)
        else drop()
      },
    })
    run.reportRunner = runner
    run._runFingerprint = fingerprint
    try {
      await runner.run(input, reportId)
    } catch (e) {
      if (run.reportRunner !== runner) return
      if (!guard()) return markDropped(fingerprint, userId)
      // A report the service no longer gives is not asked for again: the next start creates one.
      if (e instanceof ReportRefused) removeReportRefs(userId, fingerprint)
      const message = errorMessage(e) || NETWORK_UNAVAILABLE
      console.warn(`${TAG} 分析报告获取失败`, { reportId, message })
      const last = asReport(deps.snapshot().report) ?? {}
      // Without a report id the create itself failed: the task is marked failed over the placeholder.
      const task = last.reportId ? last.task : { status: 'FAILED' }
      updateReportSnapshot({ ...last, task, networkMessage: message }, fingerprint)
    }
  }

  /** `DiyContent`'s `getAiaylsisData` (forced): reuse a live report of this user and configuration, or create one. */
  function getAiaylsisDataFn(forced = false): Promise<void> {
    if (deps.isDisposed()) return Promise.resolve()
    const goodsarr = deps.goodsarr()
    const fingerprint = configFingerprint(goodsarr)
    const userId = currentUser()
    let reuse = ''
    if (forced) removeReportRefs(userId, fingerprint)
    else if (userId) reuse = readReportRefs().find((r) => r.userId === userId && r.fingerprint === fingerprint)?.reportId ?? ''
    if (reuse) {
      run._reportCreateAttempt = null
      updateReportSnapshot(placeholderReport(), fingerprint)
      return runReport(null, reuse, fingerprint)
    }
    const input: ReportCreateRequest = { requestId: newRequestId(), request: buildReportRequestItems(goodsarr) }
    run._reportCreateAttempt = { input, fingerprint, userId }
    updateReportSnapshot(placeholderReport(), fingerprint)
    return runReport(input, null, fingerprint)
  }

  /** `DiyContent`'s `refreshReport`: follow the current report again, repeat the pending create, or start. */
  function resumeReportAnalysis(): Promise<void> {
    if (deps.isDisposed()) return Promise.resolve()
    const snapshot = deps.snapshot()
    const report = asReport(snapshot.report)
    const fingerprint = currentFingerprint()
    if (report?.reportId && snapshot.fingerprint === fingerprint) return runReport(null, report.reportId, fingerprint)
    const attempt = run._reportCreateAttempt
    if (attempt && attempt.fingerprint === fingerprint && attempt.userId === currentUser()) {
      updateReportSnapshot(placeholderReport(), attempt.fingerprint)
      return runReport(attempt.input, null, attempt.fingerprint)
    }
    return getAiaylsisDataFn(false)
  }

  /** `DiyContent`'s `updateReport`: a report the panel changed, published only if it is the current one. */
  function applyReportUpdate(report: unknown): void {
    const next = asReport(report)
    const snapshot = deps.snapshot()
    const current = asReport(snapshot.report)
    if (!next?.reportId || next.reportId !== current?.reportId) return
    updateReportSnapshot(next, asText(snapshot.fingerprint))
  }

  /** Starts one forced report after a membership change. */
  function refreshReportAfterVip(): void {
    const record = deps.userToken()
    const userId = loginUserIdText(record)
    const before = run._vipBeforeLeave
    const becameVipWhileHidden = before !== null && before.userId === userId && !before.isVip && isVipRecord(record)
    const due = (userId !== '' && run._vipRefreshUser === userId) || (becameVipWhileHidden && accessDenied(deps.snapshot()))
    run._vipRefreshUser = ''
    run._vipBeforeLeave = null
    if (deps.isDisposed() || userId === '' || !due || run._vipRefreshHandledUser === userId) return
    run._vipRefreshHandledUser = userId
    void getAiaylsisDataFn(true)
  }

  /** The app-wide "vipStatusChanged": a membership bought from the analysis over this page. */
  function handleVipActivated(event: VipStatusEvent | null | undefined): void {
    if (deps.isDisposed() || !event || event.isVip !== true || event.from !== 'analysis') return
    const userId = loginUserIdText(deps.userToken())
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
    run._vipBeforeLeave = { userId: loginUserIdText(record), isVip: isVipRecord(record) }
    run._vipRefreshHandledUser = ''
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

  function cancel(): void {
    run.reportRunner?.cancel()
    run.reportRunner = null
  }

  return {
    run,
    getAiaylsisDataFn,
    resumeReportAnalysis,
    runReport,
    updateReportSnapshot,
    applyReportUpdate,
    refreshReportAfterVip,
    handleVipActivated,
    onShow,
    onHide,
    onUserChange,
    onConfigChange,
    forgetCreateAttempt,
    cancel,
  }
}
