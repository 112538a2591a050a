/**
 * Facts about an analysis report shared by the run, the panel, the evidence
 * texts and the share snapshot.
 */
import type { AnalysisReport, CompatibilityCheck, DimensionKey, RadarAxis, ReportBenchmark } from '@/types/report'

export const DIMENSIONS: ReadonlyArray<{ key: DimensionKey; name: string }> = [
  { key: 'P', name: '性能' },
  { key: 'B', name: '搭配' },
  { key: 'M', name: '内存存储' },
  { key: 'E', name: '扩展' },
]

export const BENCHMARKS: ReadonlyArray<{ key: keyof ReportBenchmark; name: string }> = [
  { key: 'total', name: '综合' },
  { key: 'cpu', name: 'CPU' },
  { key: 'gpu', name: '显卡' },
  { key: 'memory', name: '内存' },
  { key: 'hardDisk', name: '硬盘' },
]

export const RESOLUTIONS: ReadonlyArray<{ name: string; fullName: string }> = [
  { name: '1080p', fullName: '1920×1080' },
  { name: '1440p', fullName: '2560×1440' },
  { name: '4K', fullName: '3840×2160' },
]

export const RADAR_AXES: ReadonlyArray<{ key: RadarAxis; name: string }> = [
  { key: 'face', name: '颜值' },
  { key: 'work', name: '办公' },
  { key: 'game', name: '游戏' },
  { key: 'price', name: '性价比' },
  { key: 'sale', name: '售后' },
]

type CheckStatus = 'PASS' | 'WARN' | 'FAIL' | 'UNKNOWN'

/** Any status but the four known ones counts as "UNKNOWN". */
export function checkStatus(check: CompatibilityCheck | null | undefined): CheckStatus {
  const status = check?.status
  return status === 'PASS' || status === 'WARN' || status === 'FAIL' ? status : 'UNKNOWN'
}

const SYMBOLS: Record<CheckStatus, string> = { PASS: '✓', WARN: '!', FAIL: '!', UNKNOWN: '?' }
const STATUS_TEXTS: Record<CheckStatus, string> = { PASS: '已通过', WARN: '需注意', FAIL: '存在冲突', UNKNOWN: '待确认' }

export function checkSymbol(check: CompatibilityCheck | null | undefined): string {
  return SYMBOLS[checkStatus(check)]
}

export function checkStatusText(check: CompatibilityCheck | null | undefined): string {
  return STATUS_TEXTS[checkStatus(check)]
}

const CHECK_RANK: Record<CheckStatus, number> = { FAIL: 0, WARN: 1, UNKNOWN: 2, PASS: 3 }

/** Ties go by the check's id as text, else its message. */
function checkSortKey(check: CompatibilityCheck): string {
  const id = check.id === undefined || check.id === null ? '' : String(check.id)
  return id !== '' ? id : typeof check.message === 'string' ? check.message : ''
}

/** The checks that are not passed: conflicts first, then warnings, then the unknown ones. */
export function attentionChecks(checks: readonly CompatibilityCheck[]): CompatibilityCheck[] {
  return checks
    .filter((c) => checkStatus(c) !== 'PASS')
    .sort((a, b) => CHECK_RANK[checkStatus(a)] - CHECK_RANK[checkStatus(b)] || checkSortKey(a).localeCompare(checkSortKey(b)))
}

export function taskStatus(report: AnalysisReport | null | undefined): string | undefined {
  return report?.task?.status
}

/** An absent review reads as "UNAVAILABLE". */
export function reviewStatus(report: AnalysisReport | null | undefined): string | undefined {
  const review = report?.ai?.review
  return review ? review.status : 'UNAVAILABLE'
}

export function radarStatus(report: AnalysisReport | null | undefined): string | undefined {
  return report?.ai?.radar?.status
}

export function isReportIncomplete(report: AnalysisReport | null | undefined): boolean {
  const missing = report?.rating?.missingParts
  return (Array.isArray(missing) && missing.length > 0) || reviewStatus(report) === 'SKIPPED' || radarStatus(report) === 'SKIPPED'
}

export function isReportShareReady(report: AnalysisReport | null | undefined): boolean {
  return (
    taskStatus(report) === 'READY' &&
    (isReportIncomplete(report) || report?.access?.allowed !== false) &&
    reviewStatus(report) !== 'PENDING' &&
    radarStatus(report) !== 'PENDING'
  )
}

/** Still worth polling: the task runs, or it is done while an AI part is still written. */
export function isReportInProgress(report: AnalysisReport | null | undefined): boolean {
  if (!report?.task) return false
  const status = report.task.status
  if (status === 'PROCESSING') return true
  return status === 'READY' && (reviewStatus(report) === 'PENDING' || radarStatus(report) === 'PENDING')
}
