/**
 * The poller of one analysis report: it publishes only while the page, the
 * user and the configuration are still its own, and a run given up for a
 * changed configuration leaves no snapshot waiting as running.
 */
import type { AnalysisReport, ReportCreateRequest } from '@/types/report'
import type { AnalysisSnapshot } from '@/types/store'
import { requestApi } from '@/utils/request/request'
import { removeReportRefs, ReportRefused, ReportRunner, type ReportAnswer } from '@/utils/report/reportRunner'

const TAG = __LOG_TAG__
const NETWORK_UNAVAILABLE = '网络暂时不可用，请重试'
const REPORT_CREATE_PATH = '/ai/report/analysis'
const REPORT_READ_PATH = '/ai/report/'
const STATUS_RUNNING = 1
/** The summary bar's mark for a snapshot that no longer describes the configuration. */
const STATUS_STALE = 500

function createReport(input: ReportCreateRequest): Promise<ReportAnswer> {
  return requestApi<AnalysisReport>({ url: REPORT_CREATE_PATH, method: 'POST', data: input }, false)
}

function fetchReport(reportId: string): Promise<ReportAnswer> {
  return requestApi<AnalysisReport>({ url: REPORT_READ_PATH + encodeURIComponent(reportId), method: 'GET', data: {} }, false)
}

function errorMessage(e: unknown): string {
  const message = typeof e === 'object' && e !== null ? (e as { message?: unknown }).message : undefined
  return typeof message === 'string' ? message : ''
}

export function asReport(value: unknown): AnalysisReport | null {
  return typeof value === 'object' && value !== null ? (value as AnalysisReport) : null
}

/** What the poller keeps (part of the report run's state). */
interface PollingState {
  reportRunner: ReportRunner | null
  /** Fingerprint of the configuration the current runner works for. */
  _runFingerprint: string
}

interface PollingDeps {
  snapshot(): AnalysisSnapshot
  setSnapshots(snapshot: AnalysisSnapshot): void
  isDisposed(): boolean
  currentUser(): string
  currentFingerprint(): string
  /** Publishes a report of that configuration as the snapshot. */
  publish(report: AnalysisReport, fingerprint: string): void
}

export function createReportPolling(run: PollingState, deps: PollingDeps) {
  const { currentUser, currentFingerprint } = deps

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
        if (guard()) deps.publish(report, fingerprint)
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
      deps.publish({ ...last, task, networkMessage: message }, fingerprint)
    }
  }

  function cancel(): void {
    run.reportRunner?.cancel()
    run.reportRunner = null
  }

  return { runReport, markDropped, cancel }
}
