/**
 * Following an analysis report until the service has finished it, and the
 * small cache that lets the same user reopen the report of the same
 * configuration instead of having it written again.
 */
import type { AnalysisReport, ReportCreateRequest, ReportRef } from '@/types/report'
import { getCache, setCache } from '../request/cache'
import { isReportInProgress } from './reportState'

const TAG = __LOG_TAG__

/** The envelope of a create or read answer, as far as the poller reads it. */
export interface ReportAnswer {
  code?: number
  msg?: string
  data?: AnalysisReport | null
}

interface ReportRunnerOps {
  create(input: ReportCreateRequest): Promise<ReportAnswer>
  read(reportId: string): Promise<ReportAnswer>
  publish(report: AnalysisReport): void
  sleep?(ms: number): Promise<void>
}

const REPORT_UNAVAILABLE = '报告暂时不可用'

/** The service answered and refused the create or read (as opposed to no answer at all). */
export class ReportRefused extends Error {}
const REPORT_STILL_RUNNING = '报告仍在后台处理，可稍后重新打开查看'
/** Answer numbers 0 to 120: one create or read and at most 120 reads after it. */
export const LAST_ANSWER = 120
const FAST_SLEEPS = 2
const FAST_MS = 500
const SLOW_MS = 1500

function timer(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function answered(answer: ReportAnswer | null | undefined): answer is ReportAnswer & { data: AnalysisReport } {
  const code = answer?.code
  return (code === 0 || code === 200) && typeof answer?.data === 'object' && answer.data !== null
}

export class ReportRunner {
  private sequence = 0
  private paused = false
  private gate: { wait: Promise<void>; open: () => void } | null = null
  private readonly ops: ReportRunnerOps
  private readonly sleep: (ms: number) => Promise<void>

  constructor(ops: ReportRunnerOps) {
    this.ops = ops
    this.sleep = ops.sleep ?? timer
  }

  /**
   * Follows one report: read `reportId` when given, else create it. Resolves
   * with the finished report, with undefined when a newer run or `cancel`
   * superseded this one, and rejects with an Error whose message the page shows.
   */
  async run(input: ReportCreateRequest | null | undefined, reportId?: string | null): Promise<AnalysisReport | undefined> {
    const mine = ++this.sequence
    let request: Promise<ReportAnswer>
    if (reportId) request = this.ops.read(reportId)
    else if (input) request = this.ops.create(input)
    else throw new Error(REPORT_UNAVAILABLE)
    let lastPublished: string | undefined
    for (let n = 0; ; n++) {
      const answer = await this.settle(request, mine)
      if (answer === undefined) return undefined
      if (!answered(answer)) throw new ReportRefused(answer?.msg || REPORT_UNAVAILABLE)
      const report = answer.data
      const json = JSON.stringify(report)
      if (json !== lastPublished) {
        lastPublished = json
        this.ops.publish(report)
      }
      if (!isReportInProgress(report)) return report
      if (n >= LAST_ANSWER) throw new Error(REPORT_STILL_RUNNING)
      // Without an id there is nothing to read again.
      if (!report.reportId) {
        console.warn(`${TAG} 进行中的报告缺少报告编号`, report.task?.status)
        throw new Error(REPORT_UNAVAILABLE)
      }
      await this.sleep(n < FAST_SLEEPS ? FAST_MS : SLOW_MS)
      await this.held()
      if (this.sequence !== mine) return undefined
      request = this.ops.read(report.reportId)
    }
  }

  /** No read goes out and no answer is published until `resume`; a second pause keeps the same wait. */
  pause(): void {
    this.paused = true
    if (this.gate) return
    let open = () => {}
    const wait = new Promise<void>((resolve) => (open = resolve))
    this.gate = { wait, open }
  }

  resume(): void {
    this.paused = false
    const gate = this.gate
    this.gate = null
    gate?.open()
  }

  /** A waiting run ends at its next check, silently. */
  cancel(): void {
    this.sequence++
    this.resume()
  }

  private async held(): Promise<void> {
    while (this.paused && this.gate) await this.gate.wait
  }

  /**
   * The answer once the runner may act on it; undefined when superseded. A
   * request that failed fails the run only if it was not superseded meanwhile.
   */
  private async settle(request: Promise<ReportAnswer>, mine: number): Promise<ReportAnswer | undefined> {
    let answer: ReportAnswer
    try {
      answer = await request
    } catch (e) {
      await this.held()
      if (this.sequence !== mine) return undefined
      throw e
    }
    await this.held()
    return this.sequence === mine ? answer : undefined
  }
}

// The reference cache.

export const REPORT_REFS_KEY = 'configuration-report-refs-v1'
const MAX_REPORT_REFS = 20
const PROCESSING_LIFETIME = 600_000
const SHORT_LIFETIME = 60_000
const READY_LIFETIME = 86_400_000

function parseTime(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null
  const time = Date.parse(text)
  return Number.isNaN(time) ? null : time
}

/** Until when a reference to this report may be reused; null when it may not be kept at all. */
export function reportRefExpiry(report: AnalysisReport, now: number): number | null {
  const status = report.task?.status
  const base = parseTime(report.createdAt) ?? now
  if (status === 'PROCESSING') return base + PROCESSING_LIFETIME
  if (status !== 'READY') return null
  const denied = report.access?.allowed === false
  const supplement = report.supplement
  const supplementPending =
    typeof supplement === 'object' && supplement !== null && supplement.status !== 'READY' && supplement.status !== 'NOT_NEEDED'
  const lifetime = denied || supplementPending ? SHORT_LIFETIME : READY_LIFETIME
  const reuseUntil = parseTime(report.reuseUntil)
  if (reuseUntil === null) return base + lifetime
  return Math.min(reuseUntil, denied ? base + lifetime : now + lifetime)
}

/** The live references, newest first; an unreadable cache counts as empty. */
export function readReportRefs(now = Date.now()): ReportRef[] {
  const stored = getCache<unknown>(REPORT_REFS_KEY)
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (entry): entry is ReportRef => typeof entry === 'object' && entry !== null && Number((entry as ReportRef).expiresAt) > now,
  )
}

function store(refs: ReportRef[]): void {
  // setCache already logs and swallows a storage failure: the cache is only a shortcut.
  setCache(REPORT_REFS_KEY, refs.slice(0, MAX_REPORT_REFS))
}

function others(userId: string, fingerprint: string, now: number): ReportRef[] {
  return readReportRefs(now).filter((r) => !(r.userId === userId && r.fingerprint === fingerprint))
}

/** Forgets the references of one user and configuration. */
export function removeReportRefs(userId: string, fingerprint: string, now = Date.now()): void {
  store(others(userId, fingerprint, now))
}

/**
 * Records the report of this user and configuration at the front, or removes
 * the old reference when the report may not be reused (a failed task).
 */
export function writeReportRef(userId: string, fingerprint: string, report: AnalysisReport, now = Date.now()): void {
  if (!userId || !fingerprint || !report.reportId) return
  const refs = others(userId, fingerprint, now)
  const expiresAt = reportRefExpiry(report, now)
  if (expiresAt !== null && expiresAt > now) refs.unshift({ userId, fingerprint, reportId: report.reportId, expiresAt })
  store(refs)
}
