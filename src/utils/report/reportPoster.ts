/**
 * The share snapshot of an analysis report: titled sections of plain texts
 * and numbers that the share page lays out without ever seeing the report.
 */
import type {
  AnalysisReport,
  CompatibilityCheck,
  GameEstimate,
  PosterItem,
  PosterRow,
  PosterSection,
  PosterTone,
  ReportPoster,
  ReportRadar,
  ReportRating,
  ReportReview,
} from '@/types/report'
import { formatNumber } from '@/utils/config/formatNumber'
import { attentionChecks, BENCHMARKS, checkStatus, checkStatusText, isReportIncomplete, RADAR_AXES } from '@/utils/report/reportState'
import { isRecord } from '@/utils/value'

const POSTER_GAMES = 4
const GAME_COLUMNS = ['1080p', '2K', '4K']

function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

function recordOf<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function text(value: unknown, tone: PosterTone = 'normal'): PosterRow {
  return { text: value === undefined || value === null ? '' : String(value), tone }
}

function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

function gradeOf(rating: ReportRating): string {
  if (present(rating.grade)) return String(rating.grade)
  const { gradeLow: low, gradeHigh: high } = rating
  if (!present(low) || !present(high)) return '—'
  return low === high ? String(low) : `${low}—${high}`
}

function ratingRow(rating: ReportRating, incomplete: boolean): PosterRow {
  const rated = !incomplete && (rating.status === 'RATED' || rating.status === 'PROVISIONAL')
  if (!rated) {
    const grade = incomplete ? '待补齐' : rating.status === 'BLOCKED' ? '存在冲突' : '待确认'
    return { kind: 'rating', grade, score: '', label: '' }
  }
  const range = recordOf<{ low?: unknown; high?: unknown }>(rating.scoreRange)
  const score = present(rating.scoreEstimate)
    ? formatNumber(rating.scoreEstimate)
    : `${formatNumber(range.low)}—${formatNumber(range.high)}`
  return { kind: 'rating', grade: gradeOf(rating), score: `${score} / 100`, label: rating.status === 'PROVISIONAL' ? '预估评级' : '参考评级' }
}

function attentionRows(checks: CompatibilityCheck[], rating: ReportRating): PosterRow[] {
  const important = attentionChecks(checks)
  const rows = important.map((c) => text(`${checkStatusText(c)} · ${c.message || '暂无说明'}`, checkStatus(c) === 'FAIL' ? 'danger' : 'warning'))
  if (checks.length === 0) rows.push(text('兼容性待确认', 'warning'))
  // A settled conflict the checks do not show as one still has to be told.
  if (rating.status === 'BLOCKED' && !important.some((c) => checkStatus(c) === 'FAIL')) {
    rows.unshift(text(rating.message || '存在兼容冲突，请查看完整分析', 'danger'))
  }
  return rows
}

function benchmarkRows(benchmark: Record<string, unknown>): PosterRow[] {
  const total = numeric(benchmark.total)
  const largest = Math.max(1, ...Object.values(benchmark).map(numeric).filter((n): n is number => n !== null))
  const base = total !== null && total !== 0 ? total : largest
  return BENCHMARKS.map(({ key, name }) => {
    const ratio = (numeric(benchmark[key]) ?? 0) / base
    return { kind: 'benchmark', label: name, value: formatNumber(benchmark[key], 0), ratio: Math.min(1, Math.max(0, ratio)) }
  })
}

function watts(value: unknown): string {
  return `${formatNumber(value, 0)} W`
}

function powerRows(power: Record<string, unknown>): PosterRow[] {
  const rows: PosterRow[] = [
    {
      kind: 'metrics',
      items: [
        { label: '预计负载', value: watts(power.estimatedLoad) },
        { label: '已选电源', value: watts(power.selectedPsu) },
        { label: '建议电源', value: watts(power.recommendedPsu) },
      ],
    },
  ]
  if (power.estimatedLoad === undefined || power.estimatedLoad === null) rows.push(text(`已知部分合计 ${watts(power.knownSubtotal)}`, 'muted'))
  return rows
}

function gameRows(games: GameEstimate[]): PosterRow[] {
  if (games.length === 0) return [text('暂无游戏数据', 'muted')]
  return games.slice(0, POSTER_GAMES).map((game) => {
    const scenes = Array.isArray(game.scenes) ? game.scenes : []
    const items: PosterItem[] = GAME_COLUMNS.map((label, i) => ({ label, value: `${formatNumber(scenes[i]?.fps, 0)} FPS` }))
    return { kind: 'game', name: game.name === undefined || game.name === null ? '' : String(game.name), items }
  })
}

function radarRows(radar: ReportRadar, incomplete: boolean, incompleteText: string): PosterRow[] {
  if (incomplete) return [text(incompleteText)]
  if (radar.status !== 'READY') return [text(radar.message || '五项观点暂不可用', 'muted')]
  const scores = recordOf<Record<string, unknown>>(radar.scoreFive)
  const values = RADAR_AXES.map(({ key }) => numeric(scores[key]))
  return [
    { kind: 'radar', values },
    { kind: 'metrics', items: RADAR_AXES.map(({ name }, i) => ({ label: name, value: `${formatNumber(values[i])} / 10` })) },
  ]
}

/** The poster of a share-ready report. */
export function buildReportPoster(report: AnalysisReport): ReportPoster {
  const rating = recordOf<ReportRating>(report?.rating)
  const ai = recordOf<{ review?: unknown; radar?: unknown }>(report?.ai)
  const review = recordOf<ReportReview>(ai.review)
  const radar = recordOf<ReportRadar>(ai.radar)
  const incomplete = isReportIncomplete(report)
  const incompleteText = rating.message || review.message || '配置待补齐，补齐后可点评和评分'
  const checks = recordsOf<CompatibilityCheck>(report?.checks)

  const sections: PosterSection[] = []
  const ratingRows = [ratingRow(rating, incomplete)]
  if (incomplete) ratingRows.push(text(incompleteText, 'warning'))
  sections.push({ title: '整机综合评级', rows: ratingRows })

  const attention = attentionRows(checks, rating)
  if (attention.length > 0) sections.push({ title: '需要关注', rows: attention })

  let comment: unknown
  if (incomplete) comment = incompleteText
  else if (review.status === 'READY') comment = review.comment || '暂无点评'
  else comment = review.message || '点评暂未完成'
  sections.push({ title: 'Qibbo点评', rows: [text(comment)] })

  sections.push({ title: '参考跑分', rows: benchmarkRows(recordOf(report?.benchmark)) })
  sections.push({ title: '功耗与电源', rows: powerRows(recordOf(report?.power)) })
  sections.push({ title: '游戏帧率', rows: gameRows(recordsOf<GameEstimate>(report?.games)) })
  sections.push({ title: '五项评分', rows: radarRows(radar, incomplete, incompleteText) })

  const summary = incomplete ? incompleteText : review.summary || review.message || '暂无总结'
  sections.push({ title: '总结', rows: [text(summary)] })
  return { sections }
}
