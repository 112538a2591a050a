import { describe, expect, it } from 'vitest'
import type { AnalysisReport, CompatibilityCheck, GameEstimate } from '@/types/report'
import {
  benchmarkBar,
  canRate,
  canRetryAi,
  checkSummary,
  defaultGames,
  dimensionBar,
  failedParts,
  filteredChecks,
  gameBar,
  gameListKey,
  gameRangeText,
  gameFpsText,
  gradeLabel,
  importantChecks,
  incompleteMessage,
  isLocked,
  isPartLoading,
  isSectionLoading,
  isSectionUpdating,
  isShareReady,
  lockActionLabel,
  lockMessage,
  mainScore,
  methodLabel,
  orderedGames,
  pendingParts,
  radarData,
  rangeNote,
  ratingLabel,
  scene,
  statusTone,
  taskLabel,
  visibleChecks,
  visibleGames,
} from './reportView'

const READY_AI = { review: { status: 'READY' }, radar: { status: 'READY' } }
/** A finished, allowed, complete report. */
const done = (extra: AnalysisReport = {}): AnalysisReport => ({ reportId: 'r1', task: { status: 'READY' }, ai: READY_AI, ...extra })
const processing: AnalysisReport = { task: { status: 'PROCESSING' } }
const missing = (extra: AnalysisReport = {}): AnalysisReport => done({ rating: { missingParts: ['显卡', '电源'] }, ...extra })
const denied = { access: { allowed: false } }

describe('status line and tone', () => {
  it.each<[string, AnalysisReport, string, string]>([
    ['processing, incomplete', { task: { status: 'PROCESSING' }, rating: { missingParts: ['显卡'] } }, '配置待补齐，基础分析继续中', 'pending'],
    ['processing', processing, '正在生成报告', 'pending'],
    ['failed', { task: { status: 'FAILED' } }, '分析未完成', 'failed'],
    ['interrupted', { task: { status: 'INTERRUPTED' } }, '分析未完成', 'failed'],
    ['unknown task status', { task: { status: 'QUEUED' } }, '分析暂未完成', ''],
    ['no task', {}, '分析暂未完成', ''],
    ['incomplete with a pending part', missing({ ai: { review: { status: 'PENDING' }, radar: { status: 'READY' } } }), '基础分析已完成，补齐配置后可点评和评分', 'ready'],
    ['incomplete with a failed part', missing({ ai: { review: { status: 'FAILED' } } }), '基础分析已完成，补齐配置后可点评和评分', 'failed'],
    ['both parts pending', done({ ai: { review: { status: 'PENDING' }, radar: { status: 'PENDING' } } }), '基础分析已完成，点评与总结、五项评分生成中', 'pending'],
    ['radar pending', done({ ai: { review: { status: 'READY' }, radar: { status: 'PENDING' } } }), '基础分析已完成，五项评分生成中', 'pending'],
    ['radar failed', done({ ai: { review: { status: 'READY' }, radar: { status: 'FAILED' } } }), '基础分析已完成，部分内容可重试', 'failed'],
    ['locked', done(denied), '基础分析已完成', 'ready'],
    ['done', done(), '分析完成', 'ready'],
    ['skipped radar makes it incomplete', done({ ai: { review: { status: 'READY' }, radar: { status: 'SKIPPED' } } }), '基础分析已完成，补齐配置后可点评和评分', 'ready'],
  ])('%s', (_name, report, label, tone) => {
    expect(taskLabel(report)).toBe(label)
    expect(statusTone(report)).toBe(tone)
  })

  it('an incomplete report keeps a failed part but drops its pending ones', () => {
    const report = missing({ ai: { review: { status: 'PENDING' }, radar: { status: 'FAILED' } } })
    expect(pendingParts(report)).toEqual([])
    expect(failedParts(report)).toEqual(['radar'])
  })
})

describe('review and radar without a record', () => {
  const noReview: AnalysisReport = { reportId: 'r', task: { status: 'READY' }, ai: { radar: { status: 'READY' } } }

  it('an absent review is neither loading nor pending, and may be retried', () => {
    expect(isPartLoading(noReview, 'review')).toBe(false)
    expect(pendingParts(noReview)).toEqual([])
    expect(canRetryAi(noReview, 'review')).toBe(true)
  })

  it.each<[string, AnalysisReport, boolean, boolean]>([
    ['processing', processing, true, true],
    ['ready with review pending', done({ ai: { review: { status: 'PENDING' }, radar: { status: 'READY' } } }), true, false],
    ['failed task with pending parts', { task: { status: 'FAILED' }, ai: { review: { status: 'PENDING' }, radar: { status: 'PENDING' } } }, false, false],
    ['incomplete while processing', { task: { status: 'PROCESSING' }, rating: { missingParts: ['x'] } }, false, false],
  ])('loading: %s', (_name, report, review, radar) => {
    expect([isPartLoading(report, 'review'), isPartLoading(report, 'radar')]).toEqual([review, radar])
  })

  it.each<[string, AnalysisReport, string, boolean]>([
    ['ready', done(), 'radar', true],
    ['processing', { ...processing, ai: READY_AI }, 'review', false],
    ['incomplete', missing(), 'review', false],
    ['skipped part', done({ ai: { review: { status: 'READY' }, radar: { status: 'SKIPPED' } } }), 'review', false],
    ['unknown part', done(), 'summary', false],
  ])('canRetryAi: %s', (_name, report, part, expected) => {
    expect(canRetryAi(report, part)).toBe(expected)
  })
})

describe('lock and share readiness', () => {
  it.each<[string, AnalysisReport, string | null, boolean, boolean]>([
    ['incomplete and denied is never locked; share-ready once done', missing(denied), null, false, true],
    ['locked and ready: share enabled', done(denied), null, true, true],
    ['locked while processing', { ...processing, ...denied }, null, true, false],
    ['a retry in progress', done(), 'review', false, false],
    ['a pending part', done({ ai: { review: { status: 'READY' }, radar: { status: 'PENDING' } } }), null, false, false],
    ['done', done(), null, false, true],
  ])('%s', (_name, report, retrying, locked, ready) => {
    expect(isLocked(report)).toBe(locked)
    expect(isShareReady(report, retrying as 'review' | null)).toBe(ready)
  })

  it.each<[AnalysisReport, boolean, boolean, string, string]>([
    [done(denied), false, false, '今日免费分析额度已用尽，开通会员可无限次使用', '开通会员 ›'],
    [done({ access: { allowed: false, message: '额度已满', status: 'UNAVAILABLE' } }), false, false, '额度已满', '重新确认 ›'],
    [done({ access: { allowed: false, message: '额度已满' } }), true, false, '会员状态已更新，重新分析后查看完整报告', '重新分析 ›'],
    [done(denied), true, true, '会员状态已更新，重新分析后查看完整报告', '正在重新分析…'],
  ])('lock texts %#', (report, vip, refreshing, message, action) => {
    expect(lockMessage(report, vip)).toBe(message)
    expect(lockActionLabel(report, vip, refreshing)).toBe(action)
  })
})

describe('section loading', () => {
  it.each<[AnalysisReport, boolean, boolean]>([
    [processing, true, false],
    [{ ...processing, sectionStatus: { games: 'PARTIAL' } }, false, true],
    [{ ...processing, sectionStatus: { games: 'READY' } }, false, false],
    [{ ...processing, sectionStatus: { games: 'DONE' } }, true, false],
    [done({ sectionStatus: { games: 'PARTIAL' } }), false, false],
  ])('games section %#', (report, loading, updating) => {
    expect(isSectionLoading(report, 'games')).toBe(loading)
    expect(isSectionUpdating(report, 'games')).toBe(updating)
    expect(isSectionLoading(report, 'power')).toBe(report.task?.status === 'PROCESSING')
  })
})

describe('rating texts', () => {
  it.each<[string, AnalysisReport, string, string, string, boolean]>([
    ['incomplete', missing({ rating: { status: 'RATED', grade: 'A', missingParts: ['x'] } }), '配置待补齐', '—', '待补齐', false],
    ['rated', done({ rating: { status: 'RATED', grade: 'A', scoreEstimate: 86.25 } }), '参考评级', 'A', '86.3', true],
    ['provisional with a grade range', done({ rating: { status: 'PROVISIONAL', gradeLow: 'B', gradeHigh: 'A', scoreRange: { low: 70, high: 81.04 } } }), '预估评级', 'B—A', '70—81', true],
    ['same low and high grade', done({ rating: { status: 'RATED', gradeLow: 'B', gradeHigh: 'B', scoreEstimate: 0 } }), '参考评级', 'B', '0', true],
    ['blocked', done({ rating: { status: 'BLOCKED', grade: 'A' } }), '存在冲突 / 待补齐', '—', '部分分析', false],
    ['insufficient data', done({ rating: { status: 'INSUFFICIENT_DATA' } }), '待确认', '—', '部分分析', false],
    ['processing', processing, '正在分析', '…', '计算中', false],
    ['no rating', done(), '暂无评级', '—', '部分分析', false],
  ])('%s', (_name, report, label, grade, score, rateable) => {
    expect(ratingLabel(report)).toBe(label)
    expect(gradeLabel(report)).toBe(grade)
    expect(mainScore(report)).toBe(score)
    expect(canRate(report)).toBe(rateable)
  })

  it.each<[string, AnalysisReport, string]>([
    ['range with unsettled grade', done({ rating: { status: 'RATED', scoreRange: { low: 70, high: 80.25 }, gradeLow: 'B', gradeHigh: 'A' } }), '参考范围 70—80.3 分 · B—A 待确认'],
    ['range with one grade', done({ rating: { status: 'RATED', scoreRange: { low: 70, high: 75 }, gradeLow: 'B', gradeHigh: 'B' } }), '参考范围 70—75 分'],
    ['a range of 0.1 is settled', done({ rating: { status: 'RATED', scoreRange: { low: 70, high: 70.1 } } }), ''],
    ['not rateable', done({ rating: { status: 'BLOCKED', scoreRange: { low: 1, high: 9 } } }), ''],
    ['no range', done({ rating: { status: 'RATED' } }), ''],
  ])('range note: %s', (_name, report, note) => {
    expect(rangeNote(report)).toBe(note)
  })

  it.each<[AnalysisReport, string]>([
    [done({ rating: { message: '评分说明', missingParts: ['x'] }, ai: { review: { message: '点评说明' } } }), '评分说明'],
    [done({ rating: { missingParts: ['x'] }, ai: { review: { message: '点评说明' } } }), '点评说明'],
    [missing(), '配置不完整，请先补齐：显卡、电源'],
    [done({ ai: { review: { status: 'SKIPPED' } } }), '配置不完整，请先补齐必选配件'],
  ])('incompleteMessage %#', (report, message) => {
    expect(incompleteMessage(report)).toBe(message)
  })

  it.each<[unknown, number]>([
    [{ score: 120 }, 100],
    [{ low: 40, high: 60 }, 40],
    [{ score: -5 }, 0],
    [{}, 0],
    [undefined, 0],
  ])('sub-score bar of %j', (dimension, width) => {
    expect(dimensionBar(done({ rating: { dimensions: { P: dimension as never } } }), 'P')).toBe(width)
  })
})

describe('checks', () => {
  const c = (id: string | number | undefined, status: string | undefined, message = ''): CompatibilityCheck => ({ id, status, message })
  const checks = [c('b', 'PASS'), c('w2', 'WARN'), c('u', 'ODD'), c('f', 'FAIL'), c('w1', 'WARN'), c('a', 'PASS'), c('', 'UNKNOWN', 'aa'), c(undefined, 'FAIL', 'z')]
  const report = done({ checks })
  const ids = (list: CompatibilityCheck[]) => list.map((x) => x.id ?? x.message)

  it('orders attention checks by rank, then by id or message; an odd status sorts as unknown', () => {
    expect(ids(importantChecks(report))).toEqual(['f', 'z', 'w1', 'w2', '', 'u'])
    expect(ids(filteredChecks(report, false))).toEqual(['f', 'z', 'w1', 'w2', '', 'u', 'b', 'a'])
  })

  it('shows three unless all are asked for', () => {
    const filtered = filteredChecks(report, true)
    expect(ids(visibleChecks(filtered, false))).toEqual(['f', 'z', 'w1'])
    expect(visibleChecks(filtered, true)).toHaveLength(6)
  })

  it('has no attention checks while processing', () => {
    expect(importantChecks({ task: { status: 'PROCESSING' }, checks })).toEqual([])
    expect(ids(filteredChecks({ task: { status: 'PROCESSING' }, checks }, false))).toEqual(['b', 'a'])
  })

  it.each<[CompatibilityCheck[], string]>([
    [[], '尚无可用检查结果'],
    [checks, '2 项通过 · 2 项冲突 · 2 项需注意 · 1 项待确认'],
    [[c(1, 'PASS'), c(2, 'PASS')], '2 项通过'],
    [[c(1, 'ODD')], ''],
  ])('summary %#', (list, summary) => {
    expect(checkSummary(list)).toBe(summary)
  })
})

describe('games', () => {
  const g = (name: string, fps: unknown[] = [60], extra: Partial<GameEstimate> = {}): GameEstimate => ({
    name,
    scenes: fps.map((f) => ({ fps: f as number, low: 50, high: 70 })),
    ...extra,
  })
  const names = (list: GameEstimate[]) => list.map((x) => x.name)

  it('keeps one record per name, the later one at the place of the first', () => {
    const later = g('A', [90])
    const ordered = orderedGames([g('A'), g('B'), later], [])
    expect(names(ordered)).toEqual(['A', 'B'])
    expect(ordered[0]).toBe(later)
  })

  it('puts ranked names first, each once, skipping names not in the report', () => {
    expect(names(orderedGames([g('A'), g('B'), g('C'), g('D')], ['C', 'X', 'A', 'C']))).toEqual(['C', 'A', 'B', 'D'])
  })

  it('by default shows the first five games with a frame rate above 0', () => {
    const list = [g('0', [0, null]), g('1'), g('2', ['45']), g('3', [0, 30]), g('4', [Infinity]), g('5'), g('6'), g('7')]
    expect(names(defaultGames(list))).toEqual(['1', '2', '3', '5', '6'])
  })

  it.each<[string, boolean, string[]]>([
    ['', false, ['Apex', 'CS2']],
    ['  ', true, ['Apex', 'CS2', 'Cyber', 'Elden']],
    [' c ', false, ['CS2', 'Cyber']],
    ['ELD', false, ['Elden']],
    ['zzz', true, []],
  ])('query %j, all %s', (query, all, expected) => {
    const list = [g('Apex'), g('CS2'), g('Cyber', [0]), g('Elden', [])]
    expect(names(visibleGames(list, query, all))).toEqual(expected)
  })

  it('keys the game list by report id and names', () => {
    const a = done({ games: [g('A'), g('B')] })
    expect(gameListKey(a)).toBe(gameListKey(done({ games: [g('A', [1]), g('B', [2])] })))
    expect(gameListKey(a)).not.toBe(gameListKey({ ...a, reportId: 'r2' }))
    expect(gameListKey(a)).not.toBe(gameListKey(done({ games: [g('B'), g('A')] })))
  })

  it.each<[unknown, number, { point: number; bandStart: number; bandEnd: number }]>([
    [{ fps: 120, low: 60, high: 180 }, 0, { point: 50, bandStart: 25, bandEnd: 75 }],
    [{ fps: 300, low: -10, high: 400 }, 0, { point: 100, bandStart: 0, bandEnd: 100 }],
    [{ fps: 60, low: 120, high: 24 }, 0, { point: 25, bandStart: 50, bandEnd: 50 }],
    [{}, 0, { point: 0, bandStart: 0, bandEnd: 0 }],
    [{ fps: 60 }, 2, { point: 0, bandStart: 0, bandEnd: 0 }],
  ])('bar of %j at resolution %i', (first, index, bar) => {
    expect(gameBar(scene({ scenes: [first as never] }, index))).toEqual(bar)
  })

  it('a game without the scene reads "—" and "待补充"', () => {
    const game: GameEstimate = { name: 'A', scenes: [{ fps: 61.6, low: 50.2, high: 70 }] }
    expect([gameFpsText(scene(game, 0)), gameRangeText(scene(game, 0))]).toEqual(['62 FPS', '50—70'])
    expect([gameFpsText(scene(game, 1)), gameRangeText(scene(game, 1))]).toEqual(['— FPS', '待补充'])
  })

  it.each([
    ['AI_ESTIMATE', '预估帧率'],
    ['LADDER_ESTIMATE', '性能预估'],
    ['UNAVAILABLE', '暂无足够依据'],
    ['DB', '同规格性能参考'],
    [undefined, '同规格性能参考'],
    ['toString', '同规格性能参考'],
  ])('method %s', (method, label) => {
    expect(methodLabel(method)).toBe(label)
  })
})

describe('benchmark bar and radar data', () => {
  it.each<[unknown, string, number]>([
    [{ total: 2000, cpu: 500 }, 'cpu', 25],
    [{ total: 100, gpu: 300 }, 'gpu', 100],
    [{ total: 0, cpu: 400, gpu: 800 }, 'cpu', 50],
    [{ cpu: 0.5 }, 'cpu', 50],
    [{ total: 1000 }, 'memory', 0],
    [undefined, 'total', 0],
  ])('%j %s', (benchmark, key, width) => {
    expect(benchmarkBar(benchmark as never, key as 'cpu')).toBe(width)
  })

  it('lists the five axes in order with 0 where a score is missing', () => {
    expect(radarData(done({ ai: { radar: { scoreFive: { sale: 7, face: 8.5, game: 'x' as never } } } }))).toEqual({
      categories: ['颜值', '办公', '游戏', '性价比', '售后'],
      series: [{ name: 'AI观点', data: [8.5, 0, 0, 0, 7] }],
    })
    expect(radarData({}).series[0].data).toEqual([0, 0, 0, 0, 0])
  })
})
