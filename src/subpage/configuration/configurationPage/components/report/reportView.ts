/**
 * What the report panel shows, derived from the report alone (plus the few
 * panel flags passed in). Plain functions: no Vue, no network.
 */
import type { ChartData } from '@/components/charts/chartOptions'
import type {
  AiPart,
  AnalysisReport,
  CompatibilityCheck,
  DimensionKey,
  GameEstimate,
  GameScene,
  ReportBenchmark,
  ReportRating,
  ReportReview,
} from '@/types/report'
import { formatNumber } from '@/utils/config/formatNumber'
import { attentionChecks, checkStatus, isReportIncomplete, isReportShareReady, radarStatus, RADAR_AXES, reviewStatus, taskStatus } from '@/utils/report/reportState'

export type SectionKey = 'benchmark' | 'power' | 'games'
export type StatusTone = 'failed' | 'pending' | 'ready' | ''

const AI_PARTS: readonly AiPart[] = ['review', 'radar']
const PART_NAMES: Record<AiPart, string> = { review: '点评与总结', radar: '五项评分' }
const GAME_SCALE_FPS = 240
const DEFAULT_GAME_COUNT = 5
const COLLAPSED_CHECK_COUNT = 3

/** A non-empty text, else "". */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A finite number, else null. */
function num(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null
}

function clamp(v: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, v))
}

function listOf<T>(v: T[] | undefined | null): T[] {
  return Array.isArray(v) ? v : []
}

export function ratingOf(report: AnalysisReport): ReportRating {
  return report.rating ?? {}
}

export function checksOf(report: AnalysisReport): CompatibilityCheck[] {
  return listOf(report.checks)
}

export function gamesOf(report: AnalysisReport): GameEstimate[] {
  return listOf(report.games)
}

export function reviewOf(report: AnalysisReport): ReportReview {
  return report.ai?.review ?? { status: 'UNAVAILABLE' }
}

function missingParts(report: AnalysisReport): string[] {
  return listOf(ratingOf(report).missingParts)
}

function partStatus(report: AnalysisReport, part: AiPart): string | undefined {
  return part === 'review' ? reviewStatus(report) : radarStatus(report)
}

export const isIncomplete = (report: AnalysisReport): boolean => isReportIncomplete(report)
export const isProcessing = (report: AnalysisReport): boolean => taskStatus(report) === 'PROCESSING'

export function isCoreFailed(report: AnalysisReport): boolean {
  const status = taskStatus(report)
  return status === 'FAILED' || status === 'INTERRUPTED'
}

export function isLocked(report: AnalysisReport): boolean {
  return !isIncomplete(report) && report.access?.allowed === false
}

export function isRatingLoading(report: AnalysisReport): boolean {
  return !isIncomplete(report) && isProcessing(report)
}

function sectionStatus(report: AnalysisReport, key: SectionKey): unknown {
  return report.sectionStatus?.[key]
}

export function isSectionLoading(report: AnalysisReport, key: SectionKey): boolean {
  const status = sectionStatus(report, key)
  return isProcessing(report) && status !== 'PARTIAL' && status !== 'READY'
}

export function isSectionUpdating(report: AnalysisReport, key: SectionKey): boolean {
  return isProcessing(report) && sectionStatus(report, key) === 'PARTIAL'
}

export function isPartLoading(report: AnalysisReport, part: AiPart): boolean {
  if (isIncomplete(report)) return false
  if (isProcessing(report)) return true
  return !isCoreFailed(report) && taskStatus(report) === 'READY' && partStatus(report, part) === 'PENDING'
}

export function pendingParts(report: AnalysisReport): AiPart[] {
  if (isIncomplete(report)) return []
  return AI_PARTS.filter((p) => partStatus(report, p) === 'PENDING')
}

/** Failed parts count even in an incomplete report. */
export function failedParts(report: AnalysisReport): AiPart[] {
  return AI_PARTS.filter((p) => partStatus(report, p) === 'FAILED')
}

export function hasRatingDetails(report: AnalysisReport): boolean {
  const dimensions = ratingOf(report).dimensions
  return !isIncomplete(report) && !!dimensions && typeof dimensions === 'object' && Object.keys(dimensions).length > 0
}

export function canRate(report: AnalysisReport): boolean {
  const status = ratingOf(report).status
  return !isIncomplete(report) && (status === 'RATED' || status === 'PROVISIONAL')
}

/** A locked report has nothing of its own to wait for once its task is done. */
export function isShareReady(report: AnalysisReport, retryingPart: AiPart | null): boolean {
  if (retryingPart) return false
  return isLocked(report) ? taskStatus(report) === 'READY' : isReportShareReady(report)
}

export function statusTone(report: AnalysisReport): StatusTone {
  if (isCoreFailed(report)) return 'failed'
  if (isProcessing(report) || pendingParts(report).length > 0) return 'pending'
  if (failedParts(report).length > 0) return 'failed'
  return taskStatus(report) === 'READY' ? 'ready' : ''
}

export function canRetryAi(report: AnalysisReport, part: string): boolean {
  if (part !== 'review' && part !== 'radar') return false
  return !isIncomplete(report) && taskStatus(report) === 'READY' && partStatus(report, part) !== 'SKIPPED'
}

export function taskLabel(report: AnalysisReport): string {
  const processing = isProcessing(report)
  if (processing && isIncomplete(report)) return '配置待补齐，基础分析继续中'
  if (processing) return '正在生成报告'
  if (isCoreFailed(report)) return '分析未完成'
  if (taskStatus(report) !== 'READY') return '分析暂未完成'
  if (isIncomplete(report)) return '基础分析已完成，补齐配置后可点评和评分'
  const pending = pendingParts(report)
  if (pending.length > 0) return `基础分析已完成，${pending.map((p) => PART_NAMES[p]).join('、')}生成中`
  if (failedParts(report).length > 0) return '基础分析已完成，部分内容可重试'
  if (isLocked(report)) return '基础分析已完成'
  return '分析完成'
}

const RATING_LABELS: Record<string, string> = {
  RATED: '参考评级',
  PROVISIONAL: '预估评级',
  BLOCKED: '存在冲突 / 待补齐',
  INSUFFICIENT_DATA: '待确认',
}

export function ratingLabel(report: AnalysisReport): string {
  if (isIncomplete(report)) return '配置待补齐'
  const status = text(ratingOf(report).status)
  if (Object.hasOwn(RATING_LABELS, status)) return RATING_LABELS[status]
  return isProcessing(report) ? '正在分析' : '暂无评级'
}

export function gradeLabel(report: AnalysisReport): string {
  if (!canRate(report)) return isRatingLoading(report) ? '…' : '—'
  const rating = ratingOf(report)
  const grade = text(rating.grade)
  if (grade) return grade
  const low = text(rating.gradeLow)
  const high = text(rating.gradeHigh)
  return low === high ? low : `${low}—${high}`
}

export function mainScore(report: AnalysisReport): string {
  if (canRate(report)) {
    const rating = ratingOf(report)
    if (num(rating.scoreEstimate) !== null) return formatNumber(rating.scoreEstimate, 1)
    return `${formatNumber(rating.scoreRange?.low, 1)}—${formatNumber(rating.scoreRange?.high, 1)}`
  }
  if (isIncomplete(report)) return '待补齐'
  return isProcessing(report) ? '计算中' : '部分分析'
}

/** "参考范围 …" under the score, or "" when the range is settled or not shown. */
export function rangeNote(report: AnalysisReport): string {
  if (isRatingLoading(report) || !canRate(report)) return ''
  const rating = ratingOf(report)
  const low = num(rating.scoreRange?.low)
  const high = num(rating.scoreRange?.high)
  if (low === null || high === null || !(high - low > 0.1)) return ''
  let note = `参考范围 ${formatNumber(low, 1)}—${formatNumber(high, 1)} 分`
  const gradeLow = text(rating.gradeLow)
  const gradeHigh = text(rating.gradeHigh)
  if (gradeLow !== gradeHigh) note += ` · ${gradeLow}—${gradeHigh} 待确认`
  return note
}

export function incompleteMessage(report: AnalysisReport): string {
  const fromServer = text(ratingOf(report).message) || text(reviewOf(report).message)
  if (fromServer) return fromServer
  const missing = missingParts(report)
  return missing.length > 0 ? `配置不完整，请先补齐：${missing.join('、')}` : '配置不完整，请先补齐必选配件'
}

export function lockMessage(report: AnalysisReport, isVip: boolean): string {
  if (isVip) return '会员状态已更新，重新分析后查看完整报告'
  return text(report.access?.message) || '今日免费分析额度已用尽，开通会员可无限次使用'
}

export function lockActionLabel(report: AnalysisReport, isVip: boolean, vipRefreshing: boolean): string {
  if (vipRefreshing) return '正在重新分析…'
  if (isVip) return '重新分析 ›'
  return report.access?.status === 'UNAVAILABLE' ? '重新确认 ›' : '开通会员 ›'
}

const SUMMARY_WORDS: ReadonlyArray<[string, string]> = [
  ['PASS', '项通过'],
  ['FAIL', '项冲突'],
  ['WARN', '项需注意'],
  ['UNKNOWN', '项待确认'],
]

/** Counts by exact status: a status outside the four is counted nowhere. */
export function checkSummary(checks: readonly CompatibilityCheck[]): string {
  if (checks.length === 0) return '尚无可用检查结果'
  return SUMMARY_WORDS.map(([status, word]) => [checks.filter((c) => c.status === status).length, word] as const)
    .filter(([count]) => count > 0)
    .map(([count, word]) => `${count} ${word}`)
    .join(' · ')
}

export function importantChecks(report: AnalysisReport): CompatibilityCheck[] {
  if (isProcessing(report)) return []
  return attentionChecks(checksOf(report))
}

export function filteredChecks(report: AnalysisReport, onlyAttention: boolean): CompatibilityCheck[] {
  const important = importantChecks(report)
  if (onlyAttention) return important
  return [...important, ...checksOf(report).filter((c) => checkStatus(c) === 'PASS')]
}

export function visibleChecks(filtered: readonly CompatibilityCheck[], allChecks: boolean): CompatibilityCheck[] {
  return allChecks ? [...filtered] : filtered.slice(0, COLLAPSED_CHECK_COUNT)
}

export function hasMoreChecks(filtered: readonly CompatibilityCheck[]): boolean {
  return filtered.length > COLLAPSED_CHECK_COUNT
}

/** Changes when the report or the names of its games change. */
export function gameListKey(report: AnalysisReport): string {
  return JSON.stringify([report.reportId ?? null, gamesOf(report).map((g) => g.name ?? null)])
}

function gameName(game: GameEstimate): string {
  return text(game.name)
}

/** Games by name (a later duplicate replaces the earlier one in place), the ranked ones first. */
export function orderedGames(games: readonly GameEstimate[], ranking: readonly string[]): GameEstimate[] {
  const byName = new Map<string, GameEstimate>()
  for (const game of games) byName.set(gameName(game), game)
  const ordered: GameEstimate[] = []
  for (const name of new Set(ranking)) {
    const game = byName.get(name)
    if (!game) continue
    ordered.push(game)
    byName.delete(name)
  }
  return [...ordered, ...byName.values()]
}

function hasFrameRate(game: GameEstimate): boolean {
  return listOf(game.scenes).some((s) => {
    const fps = Number(s?.fps)
    return Number.isFinite(fps) && fps > 0
  })
}

export function defaultGames(ordered: readonly GameEstimate[]): GameEstimate[] {
  return ordered.filter(hasFrameRate).slice(0, DEFAULT_GAME_COUNT)
}

export function normalizedQuery(query: string): string {
  return query.trim().toLowerCase()
}

export function visibleGames(ordered: readonly GameEstimate[], query: string, allGames: boolean): GameEstimate[] {
  const q = normalizedQuery(query)
  if (q) return ordered.filter((g) => gameName(g).toLowerCase().includes(q))
  return allGames ? [...ordered] : defaultGames(ordered)
}

export function scene(game: GameEstimate, resolutionIndex: number): GameScene | undefined {
  const found = listOf(game.scenes)[resolutionIndex]
  return found && typeof found === 'object' ? found : undefined
}

const METHOD_LABELS: Record<string, string> = {
  AI_ESTIMATE: '预估帧率',
  LADDER_ESTIMATE: '性能预估',
  UNAVAILABLE: '暂无足够依据',
}

export function methodLabel(method: unknown): string {
  const key = text(method)
  return Object.hasOwn(METHOD_LABELS, key) ? METHOD_LABELS[key] : '同规格性能参考'
}

export function gameFpsText(found: GameScene | undefined): string {
  return `${formatNumber(found?.fps, 0)} FPS`
}

export function gameRangeText(found: GameScene | undefined): string {
  return found ? `${formatNumber(found.low, 0)}—${formatNumber(found.high, 0)}` : '待补充'
}

/** Bar widths in percent of the 0 to 240 FPS track. */
export function gameBar(found: GameScene | undefined): { point: number; bandStart: number; bandEnd: number } {
  const pct = (v: unknown) => ((num(v) ?? 0) / GAME_SCALE_FPS) * 100
  const bandStart = clamp(pct(found?.low), 0, 100)
  return {
    point: clamp(pct(found?.fps), 0, 100),
    bandStart,
    bandEnd: Math.max(bandStart, Math.min(100, pct(found?.high))),
  }
}

export function dimensionBar(report: AnalysisReport, key: DimensionKey): number {
  const dimension = ratingOf(report).dimensions?.[key]
  return clamp(num(dimension?.score) ?? num(dimension?.low) ?? 0, 0, 100)
}

/** Against `total`; without one, against the largest value of the record (at least 1). */
export function benchmarkBar(benchmark: ReportBenchmark | undefined, key: keyof ReportBenchmark): number {
  const record: Partial<Record<string, unknown>> = { ...benchmark }
  const value = num(record[key]) ?? 0
  const total = num(record.total)
  const scale = total ? total : Math.max(1, ...Object.values(record).map((v) => num(v) ?? 0))
  return clamp((value / scale) * 100, 0, 100)
}

export function radarData(report: AnalysisReport): ChartData {
  const scores: Record<string, unknown> = report.ai?.radar?.scoreFive ?? {}
  return {
    categories: RADAR_AXES.map((a) => a.name),
    series: [{ name: 'AI观点', data: RADAR_AXES.map((a) => num(scores[a.key]) ?? 0) }],
  }
}
