import type { ReportRequestItem } from '@/utils/config/configFingerprint'

/**
 * The AI analysis report as the service sends it. Every field may be absent:
 * readers take an absent record as empty and an absent list as empty.
 */

/** "PROCESSING", "READY", "FAILED", "INTERRUPTED"; anything else is not finished. */
type ReportTaskStatus = string
/** "PENDING", "READY", "FAILED", "SKIPPED"; anything else is not available. */
type ReportPartStatus = string
/** "PARTIAL" or "READY"; anything else means still loading. */
type SectionStatus = string
/** "RATED", "PROVISIONAL", "BLOCKED", "INSUFFICIENT_DATA". */
type RatingStatus = string
export type DimensionKey = 'P' | 'B' | 'M' | 'E'
export type RadarAxis = 'face' | 'work' | 'game' | 'price' | 'sale'
export type AiPart = 'review' | 'radar'

interface ReportTask {
  status?: ReportTaskStatus
  stage?: string
  message?: string
}

interface ReportAccess {
  allowed?: boolean
  /** "UNAVAILABLE": the lock retries the review instead of offering the membership. */
  status?: string
  message?: string
}

export interface RatingDimensionItem {
  name?: string
  /** null: still to be confirmed, anywhere from 0 to `max`. */
  score?: number | null
  max?: number
  reason?: string
}

export interface RatingDimension {
  score?: number
  low?: number
  high?: number
  items?: RatingDimensionItem[]
}

export interface GradeLimit {
  grade?: string
  total?: number
  performance?: number
  balance?: number
}

export interface ReportRating {
  status?: RatingStatus
  grade?: string
  gradeLow?: string
  gradeHigh?: string
  scoreEstimate?: number
  scoreRange?: { low?: number; high?: number }
  missingParts?: string[]
  message?: string
  dimensions?: Partial<Record<DimensionKey, RatingDimension>>
  weights?: Partial<Record<DimensionKey, number>>
  gradeLimits?: GradeLimit[]
  protocolVersion?: string
}

export interface ReportReview {
  status?: ReportPartStatus
  comment?: string
  /** May hold line breaks. */
  summary?: string
  message?: string
}

export interface ReportRadar {
  status?: ReportPartStatus
  scoreFive?: Partial<Record<RadarAxis, number>>
  message?: string
}

export interface CompatibilityCheck {
  id?: string | number
  /** "PASS", "WARN", "FAIL", "UNKNOWN"; anything else counts as "UNKNOWN". */
  status?: string
  message?: string
  /** Parameter key → any JSON value the check used. */
  inputs?: Record<string, unknown>
  ruleVersion?: string
}

export interface ReportBenchmark {
  total?: number
  cpu?: number
  gpu?: number
  memory?: number
  hardDisk?: number
}

export interface ReportPower {
  /** Absent or null: the load is not fully known. */
  estimatedLoad?: number | null
  selectedPsu?: number
  recommendedPsu?: number
  knownSubtotal?: number
  missingItems?: string[]
}

interface GameReference {
  cpu?: string
  gpu?: string
  fps?: number
}

export interface GameScene {
  fps?: number
  low?: number
  high?: number
}

export interface GameEstimate {
  name?: string
  /** "AI_ESTIMATE", "LADDER_ESTIMATE", "UNAVAILABLE", or a reference of the same performance identity. */
  method?: string
  reason?: string
  datasetVersion?: string
  references?: GameReference[]
  /** 1080p, 1440p and 4K, in this order. */
  scenes?: GameScene[]
}

export interface ReportSupplementEvidence {
  title?: string
  field?: string
  value?: unknown
  url?: string
  quote?: string
}

interface ReportSupplement {
  /** "READY", "NOT_NEEDED", or another (still supplementing). */
  status?: string
  evidence?: ReportSupplementEvidence[]
}

export interface AnalysisReport {
  reportId?: string
  task?: ReportTask
  access?: ReportAccess
  rating?: ReportRating
  ai?: { review?: ReportReview; radar?: ReportRadar }
  checks?: CompatibilityCheck[]
  benchmark?: ReportBenchmark
  power?: ReportPower
  games?: GameEstimate[]
  sectionStatus?: { benchmark?: SectionStatus; power?: SectionStatus; games?: SectionStatus }
  supplement?: ReportSupplement
  feedback?: { reasonable?: boolean }
  createdAt?: string
  reuseUntil?: string
  /** Added on the phone when a run fails; the service never sends it. */
  networkMessage?: string
}

/** One explanation shown in the evidence sheet. */
export interface EvidenceRecord {
  title: string
  lines: string[]
}

/** The panel's view state that outlives one panel instance. */
export interface ReportPanelViewState {
  onlyAttention: boolean
  allChecks: boolean
  allGames: boolean
  gameQuery: string
  /** 0 1080p, 1 1440p, 2 4K. */
  resolutionIndex: number
  summaryExpanded: boolean
}

export interface ReportCreateRequest {
  requestId: string
  request: ReportRequestItem[]
}

/** A cached reference to a report of one user and configuration. */
export interface ReportRef {
  userId: string
  fingerprint: string
  reportId: string
  expiresAt: number
}

/** Colour of a text row of the share poster. */
export type PosterTone = 'normal' | 'muted' | 'warning' | 'danger'

export interface PosterItem {
  label: string
  value: string
}

/** A paragraph; it has no `kind`. */
export interface PosterTextRow {
  kind?: undefined
  text: string
  tone: PosterTone
}

export interface PosterRatingRow {
  kind: 'rating'
  grade: string
  /** May be empty. */
  score: string
  /** May be empty. */
  label: string
}

export interface PosterBenchmarkRow {
  kind: 'benchmark'
  label: string
  value: string
  /** 0 to 1. */
  ratio: number
}

/** Labelled values; a value ends in " W" or " / 10" where a unit belongs. */
export interface PosterMetricsRow {
  kind: 'metrics'
  items: PosterItem[]
}

/** One game; its three values end in " FPS". */
export interface PosterGameRow {
  kind: 'game'
  name: string
  items: PosterItem[]
}

/** The five-point view in the order of the radar axes, 0 to 10, null where absent. */
export interface PosterRadarRow {
  kind: 'radar'
  values: Array<number | null>
}

export type PosterRow = PosterTextRow | PosterRatingRow | PosterBenchmarkRow | PosterMetricsRow | PosterGameRow | PosterRadarRow

export interface PosterSection {
  title: string
  rows: PosterRow[]
}

/** The self-contained summary of a report handed to the share page; plain texts and numbers only. */
export interface ReportPoster {
  sections: PosterSection[]
}
