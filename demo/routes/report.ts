// The AI analysis report of a configuration: created once per request id,
// advancing with each read, with the free daily quota of non-members.
import { randomBytes } from 'node:crypto'
import type { AiPart, AnalysisReport } from '@/types/report'
import type { DemoState, DemoUser } from '../db'
import { buildReport, FINAL_STEP, GAME_POPULARITY, reportAtStep, type BuiltReport } from '../reportBuilder'
import { fail, matchPath, ok, type Envelope, type RouteContext, type RouteFn } from '../router'

/** Full reports a non-member gets per day. */
export const FREE_REPORTS_PER_DAY = 3
/** A report left alone still advances one step in this time. */
export const STEP_MS = 1500

const NOT_FOUND = '报告不存在或已过期'
const REPORT = '/ai/report/{id}'

interface StoredReport {
  built: BuiltReport
  userId: number
  reads: number
  /** The read count from which a retried part is no longer pending. */
  retryUntil: Partial<Record<AiPart, number>>
  reasonable?: boolean
}

interface ReportStore {
  reports: Map<string, StoredReport>
  /** "userId requestId" → report id, so that a repeated create gives the same report. */
  byRequest: Map<string, string>
  /** "userId day" → reports created. */
  daily: Map<string, number>
  searches: { userId: number; reportId: string; query: string; game?: string }[]
}

// Reports live as long as the state they belong to (a reset starts empty).
const stores = new WeakMap<DemoState, ReportStore>()

function storeOf(state: DemoState): ReportStore {
  let store = stores.get(state)
  if (!store) {
    store = { reports: new Map(), byRequest: new Map(), daily: new Map(), searches: [] }
    stores.set(state, store)
  }
  return store
}

/** The calendar day in China, where the quota resets at midnight. */
function dayOf(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 10)
}

function stepOf(r: StoredReport, now: number): number {
  return Math.min(FINAL_STEP, Math.max(r.reads, Math.floor((now - r.built.createdAt) / STEP_MS)))
}

function view(r: StoredReport, now: number): AnalysisReport {
  const report = reportAtStep(r.built, stepOf(r, now))
  for (const part of ['review', 'radar'] as const) {
    const until = r.retryUntil[part]
    if (until !== undefined && r.reads < until) report.ai = { ...report.ai, [part]: { status: 'PENDING' } }
  }
  if (r.reasonable !== undefined) report.feedback = { reasonable: r.reasonable }
  return report
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/** Reports can be made signed out too; such visitors share one non-member owner. */
const ANONYMOUS = { userId: 0, isVip: false }

function viewerOf(ctx: RouteContext): Pick<DemoUser, 'userId' | 'isVip'> {
  return ctx.user ?? ANONYMOUS
}

function create(ctx: RouteContext, user: Pick<DemoUser, 'userId' | 'isVip'>): Envelope {
  const requestId = text(ctx.params.requestId)
  const request = ctx.params.request
  if (!requestId || requestId.length > 100) return fail(-1, '缺少有效的 requestId')
  if (!Array.isArray(request)) return fail(-1, '缺少配置清单')
  if (request.length > 64) return fail(-1, '配置清单过长')
  const store = storeOf(ctx.state)
  const now = ctx.now()
  const key = `${user.userId} ${requestId}`
  const known = store.reports.get(store.byRequest.get(key) ?? '')
  if (known) return ok(view(known, now))

  const dayKey = `${user.userId} ${dayOf(now)}`
  const made = store.daily.get(dayKey) ?? 0
  store.daily.set(dayKey, made + 1)
  const reportId = `rpt_${randomBytes(8).toString('hex')}`
  const built = buildReport(request, { reportId, createdAt: now, allowed: user.isVip || made < FREE_REPORTS_PER_DAY })
  const stored: StoredReport = { built, userId: user.userId, reads: 0, retryUntil: {} }
  store.reports.set(reportId, stored)
  store.byRequest.set(key, reportId)
  return ok(view(stored, now))
}

type Found = { report: StoredReport; store: ReportStore } | { error: Envelope }

/** The signed-in user's report named by the path; another user's report is as unknown as a missing one. */
function ownReport(ctx: RouteContext, pattern: string): Found {
  const viewer = viewerOf(ctx)
  const store = storeOf(ctx.state)
  const id = matchPath(pattern, ctx.path)?.id ?? ''
  const report = store.reports.get(id)
  if (!report || report.userId !== viewer.userId) return { error: fail(-1, NOT_FOUND) }
  return { report, store }
}

function retryAi(ctx: RouteContext): Envelope {
  const found = ownReport(ctx, `${REPORT}/retry-ai`)
  if ('error' in found) return found.error
  const r = found.report
  const part = ctx.params.part
  if (part !== 'review' && part !== 'radar') return fail(-1, '只能重试点评或五项评分')
  const now = ctx.now()
  if (stepOf(r, now) < 4) return fail(-1, '报告尚未完成，请稍后再试')
  if (r.built.missingParts.length) return fail(-1, '配置不完整，补齐后才能生成')
  if (part === 'review' && !r.built.allowed) return fail(-709, '今日免费分析额度已用尽，开通会员可无限次使用')
  // Pending now and on the next read, written again on the one after.
  r.retryUntil[part] = r.reads + 2
  return ok(view(r, now))
}

function feedback(ctx: RouteContext): Envelope {
  const found = ownReport(ctx, `${REPORT}/feedback`)
  if ('error' in found) return found.error
  const r = found.report
  if (typeof ctx.params.reasonable !== 'boolean') return fail(-1, '参数错误：reasonable 必须是布尔值')
  const now = ctx.now()
  if (stepOf(r, now) < 4) return fail(-1, '报告尚未完成，暂不能评价')
  r.reasonable = ctx.params.reasonable
  return ok(view(r, now))
}

function ranking(ctx: RouteContext): Envelope {
  const found = ownReport(ctx, `${REPORT}/games/ranking`)
  if ('error' in found) return found.error
  const searched = new Map<string, number>()
  for (const s of found.store.searches) if (s.game) searched.set(s.game, (searched.get(s.game) ?? 0) + 1)
  const rank = (name: string): number => {
    const i = GAME_POPULARITY.indexOf(name)
    return i < 0 ? GAME_POPULARITY.length : i
  }
  // Games that users look up climb above the base popularity.
  const names = found.report.built.games.map((g) => g.name ?? '').filter(Boolean)
  names.sort((a, b) => (searched.get(b) ?? 0) - (searched.get(a) ?? 0) || rank(a) - rank(b))
  return ok(names.map((name) => ({ name })))
}

function gameSearch(ctx: RouteContext): Envelope {
  const found = ownReport(ctx, `${REPORT}/games/search`)
  if ('error' in found) return found.error
  const query = text(ctx.params.query)
  if (!query || query.length > 100) return fail(-1, '请输入要搜索的游戏')
  const game = text(ctx.params.game)
  found.store.searches.push({ userId: viewerOf(ctx).userId, reportId: found.report.built.reportId, query, ...(game ? { game } : {}) })
  return ok(true)
}

export default function registerReport(route: RouteFn): void {
  route('POST', '/ai/report/analysis', (ctx) => create(ctx, viewerOf(ctx)))
  route('GET', REPORT, (ctx) => {
    const found = ownReport(ctx, REPORT)
    if ('error' in found) return found.error
    found.report.reads += 1
    return ok(view(found.report, ctx.now()))
  })
  route('POST', `${REPORT}/retry-ai`, retryAi)
  route('POST', `${REPORT}/feedback`, feedback)
  route('GET', `${REPORT}/games/ranking`, ranking)
  route('POST', `${REPORT}/games/search`, gameSearch)
}
