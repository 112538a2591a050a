/**
 * Which report a run follows: a live report of the same user and
 * configuration, the create that was sent and not yet answered, or a new one.
 */
import type { AnalysisReport, ReportCreateRequest } from '@/types/report'
import type { AnalysisSnapshot, ConfigItem } from '@/types/store'
import { buildReportRequestItems, configFingerprint } from '@/utils/config/configFingerprint'
import { readReportRefs, removeReportRefs } from '@/utils/report/reportRunner'
import { asReport } from './reportPolling'

/** A create that was sent and not yet answered by a report with an id; a resumed run repeats it. */
export interface ReportCreateAttempt {
  input: ReportCreateRequest
  fingerprint: string
  userId: string
}

/** What the start keeps (part of the report run's state). */
interface StartState {
  _reportCreateAttempt: ReportCreateAttempt | null
}

interface StartDeps {
  /** The configuration being edited. */
  goodsarr(): ConfigItem[] | null
  snapshot(): AnalysisSnapshot
  isDisposed(): boolean
  currentUser(): string
  currentFingerprint(): string
  /** Publishes a report of that configuration as the snapshot. */
  publish(report: AnalysisReport, fingerprint: string): void
  /** Follows a report: creates it from the input, or reads the one with that id. */
  runReport(input: ReportCreateRequest | null, reportId: string | null, fingerprint: string): Promise<void>
}

/** What the summary bar shows between the tap and the first answer. */
function placeholderReport(): AnalysisReport {
  return { task: { status: 'PROCESSING', stage: 'IDENTITY' }, ai: {} }
}

function newRequestId(now = Date.now(), random = Math.random()): string {
  return `${now}-${random.toString(36).split('.')[1] ?? ''}`
}

export function createReportStart(run: StartState, deps: StartDeps) {
  const { currentUser, currentFingerprint, publish, runReport } = deps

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
      publish(placeholderReport(), fingerprint)
      return runReport(null, reuse, fingerprint)
    }
    const input: ReportCreateRequest = { requestId: newRequestId(), request: buildReportRequestItems(goodsarr) }
    run._reportCreateAttempt = { input, fingerprint, userId }
    publish(placeholderReport(), fingerprint)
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
      publish(placeholderReport(), attempt.fingerprint)
      return runReport(attempt.input, null, attempt.fingerprint)
    }
    return getAiaylsisDataFn(false)
  }

  return { getAiaylsisDataFn, resumeReportAnalysis }
}
