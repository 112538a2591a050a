import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import type { AnalysisReport, ReportCreateRequest, ReportRef } from '@/types/report'
import {
  LAST_ANSWER,
  readReportRefs,
  removeReportRefs,
  REPORT_REFS_KEY,
  reportRefExpiry,
  ReportRunner,
  writeReportRef,
  type ReportAnswer,
} from './reportRunner'
import { flush } from '@/test-support/kit'

const MIN = 60_000
const HOUR = 60 * MIN
const CREATED = '2030-05-01T12:00:00.000Z'
const created = Date.parse(CREATED)
const NOW = created + 5 * MIN

const processing: AnalysisReport = { reportId: 'r1', task: { status: 'PROCESSING' }, createdAt: CREATED }
const ready: AnalysisReport = { reportId: 'r1', task: { status: 'READY' }, createdAt: CREATED, ai: { review: { status: 'READY' }, radar: { status: 'READY' } } }
const iso = (t: number) => new Date(t).toISOString()

describe('reportRefExpiry', () => {
  const inTwoDays = iso(NOW + 48 * HOUR)
  const inTenSeconds = iso(NOW + 10_000)
  it.each<[string, AnalysisReport, number | null]>([
    ['processing', processing, created + 10 * MIN],
    ['processing, creation time unreadable', { ...processing, createdAt: 'gestern' }, NOW + 10 * MIN],
    ['denied, reuseUntil later', { ...ready, access: { allowed: false }, reuseUntil: inTwoDays }, created + MIN],
    ['denied, reuseUntil sooner', { ...ready, access: { allowed: false }, reuseUntil: iso(created + 30_000) }, created + 30_000],
    ['denied, no reuseUntil', { ...ready, access: { allowed: false } }, created + MIN],
    ['supplement pending, reuseUntil later', { ...ready, supplement: { status: 'RUNNING' }, reuseUntil: inTwoDays }, NOW + MIN],
    ['supplement pending, reuseUntil sooner', { ...ready, supplement: {}, reuseUntil: inTenSeconds }, NOW + 10_000],
    ['supplement pending, no reuseUntil', { ...ready, supplement: { status: 'RUNNING' } }, created + MIN],
    ['supplement not needed, no reuseUntil', { ...ready, supplement: { status: 'NOT_NEEDED' } }, created + 24 * HOUR],
    ['ready, reuseUntil two days ahead', { ...ready, reuseUntil: inTwoDays }, NOW + 24 * HOUR],
    ['ready, reuseUntil sooner', { ...ready, reuseUntil: inTenSeconds }, NOW + 10_000],
    ['ready, reuseUntil unreadable', { ...ready, reuseUntil: 'bald' }, created + 24 * HOUR],
    ['ready, no reuseUntil', ready, created + 24 * HOUR],
    ['failed', { ...ready, task: { status: 'FAILED' } }, null],
    ['interrupted', { ...ready, task: { status: 'INTERRUPTED' } }, null],
    ['no task', { reportId: 'r1' }, null],
  ])('%s', (_name, report, expected) => {
    expect(reportRefExpiry(report, NOW)).toBe(expected)
  })
})

const ref = (reportId: string, expiresAt = NOW + HOUR, userId = '7', fingerprint = `fp-${reportId}`): ReportRef => ({ userId, fingerprint, reportId, expiresAt })

describe('readReportRefs', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['not a list', { a: ref('a') }, []],
    ['live entries keep their order', [ref('b'), ref('a')], ['b', 'a']],
    ['expired and absent entries are dropped', [ref('a', NOW), null, ref('b', NOW + 1), ref('c', NOW - 1)], ['b']],
  ])('%s', (_name, stored, ids) => {
    if (stored !== undefined) platform.storage.set(REPORT_REFS_KEY, stored)
    expect(readReportRefs(NOW).map((r) => r.reportId)).toEqual(ids)
  })

  it('counts an unreadable cache as empty', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    platform.storage.get = () => {
      throw new Error('locked')
    }
    expect(readReportRefs(NOW)).toEqual([])
  })
})

describe('writeReportRef', () => {
  const stored = () => (platform.storage.get<ReportRef[]>(REPORT_REFS_KEY) ?? []).map((r) => r.reportId)

  it('puts the report at the front in place of the old reference of the same user and configuration', () => {
    platform.storage.set(REPORT_REFS_KEY, [ref('old', NOW + HOUR, '7', 'fp'), ref('x'), ref('y', NOW + HOUR, '8', 'fp')])
    writeReportRef('7', 'fp', { ...processing, reportId: 'new' }, NOW)
    expect(platform.storage.get<ReportRef[]>(REPORT_REFS_KEY)?.[0]).toEqual({ userId: '7', fingerprint: 'fp', reportId: 'new', expiresAt: created + 10 * MIN })
    expect(stored()).toEqual(['new', 'x', 'y'])
  })

  it.each<[string, AnalysisReport, number]>([
    ['failed', { ...ready, task: { status: 'FAILED' } }, NOW],
    ['expired already', processing, created + 11 * MIN],
  ])('a %s report removes the reference', (_name, report, now) => {
    platform.storage.set(REPORT_REFS_KEY, [ref('r1', now + HOUR, '7', 'fp'), ref('x', now + HOUR)])
    writeReportRef('7', 'fp', report, now)
    expect(stored()).toEqual(['x'])
  })

  it.each<[string, string, string, AnalysisReport]>([
    ['no user', '', 'fp', processing],
    ['no fingerprint', '7', '', processing],
    ['no report id', '7', 'fp', { task: { status: 'PROCESSING' } }],
  ])('writes nothing with %s', (_name, userId, fingerprint, report) => {
    writeReportRef(userId, fingerprint, report, NOW)
    expect(platform.storage.get(REPORT_REFS_KEY)).toBeUndefined()
  })

  it('keeps 20: a new reference pushes out the oldest', () => {
    const twenty = Array.from({ length: 20 }, (_, i) => ref(`r${i}`))
    platform.storage.set(REPORT_REFS_KEY, twenty)
    writeReportRef('7', 'fp-new', { ...processing, reportId: 'new' }, NOW)
    expect(stored()).toEqual(['new', ...twenty.slice(0, 19).map((r) => r.reportId)])
  })

  it('ignores a storage failure', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    platform.storage.set = () => {
      throw new Error('full')
    }
    expect(() => writeReportRef('7', 'fp', processing, NOW)).not.toThrow()
  })

  it('removeReportRefs forgets only that user and configuration', () => {
    platform.storage.set(REPORT_REFS_KEY, [ref('a', NOW + HOUR, '7', 'fp'), ref('b', NOW + HOUR, '8', 'fp'), ref('c', NOW + HOUR, '7', 'other')])
    removeReportRefs('7', 'fp', NOW)
    expect(stored()).toEqual(['b', 'c'])
  })
})

// The poller.

const input: ReportCreateRequest = { requestId: '1-abc', request: [] }
const answer = (data: AnalysisReport | null, code = 0, msg = ''): ReportAnswer => ({ code, msg, data })
const stage = (n: number): AnalysisReport => ({ reportId: 'r1', task: { status: 'PROCESSING', stage: `S${n}` } })

interface Harness {
  runner: ReportRunner
  calls: string[]
  published: AnalysisReport[]
  sleeps: number[]
}

/** `answers` are given out in turn, the last one repeated. */
function harness(answers: Array<ReportAnswer | Error>, sleep?: (ms: number) => Promise<void>): Harness {
  const calls: string[] = []
  const published: AnalysisReport[] = []
  const sleeps: number[] = []
  let i = 0
  const next = () => {
    const a = answers[Math.min(i++, answers.length - 1)]
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a)
  }
  const runner = new ReportRunner({
    create: (req) => (calls.push(`create ${req.requestId}`), next()),
    read: (id) => (calls.push(`read ${id}`), next()),
    publish: (r) => void published.push(r),
    sleep: sleep ?? ((ms) => (sleeps.push(ms), Promise.resolve())),
  })
  return { runner, calls, published, sleeps }
}

describe('ReportRunner.run', () => {
  it('a first answer that is finished: one request, published once', async () => {
    const h = harness([answer(ready)])
    await expect(h.runner.run(input, null)).resolves.toEqual(ready)
    expect([h.calls, h.published, h.sleeps]).toEqual([['create 1-abc'], [ready], []])
  })

  it('reads a given report id instead of creating', async () => {
    const h = harness([answer(ready)])
    await h.runner.run(input, 'r 9')
    expect(h.calls).toEqual(['read r 9'])
  })

  it('publishes only changed answers and follows a pending review', async () => {
    const pendingReview: AnalysisReport = { ...ready, ai: { review: { status: 'PENDING' }, radar: { status: 'READY' } } }
    const h = harness([answer(stage(1)), answer(stage(1)), answer(pendingReview), answer(pendingReview), answer(ready)])
    await expect(h.runner.run(input, null)).resolves.toEqual(ready)
    expect(h.calls).toEqual(['create 1-abc', 'read r1', 'read r1', 'read r1', 'read r1'])
    expect(h.published).toEqual([stage(1), pendingReview, ready])
    expect(h.sleeps).toEqual([500, 500, 1500, 1500])
  })

  it('gives up after 121 answers, about three minutes of sleeping', async () => {
    const h = harness([answer(stage(0))])
    await expect(h.runner.run(input, null)).rejects.toThrow('报告仍在后台处理，可稍后重新打开查看')
    expect(h.calls.length).toBe(LAST_ANSWER + 1)
    expect(h.sleeps.reduce((a, b) => a + b, 0)).toBe(178_000)
    expect(h.published.length).toBe(1)
  })

  it.each<[string, ReportAnswer, string]>([
    ['a refusal with its message', answer(null, -709, '会员专享'), '会员专享'],
    ['a refusal without message', answer(null, 500, ''), '报告暂时不可用'],
    ['success without data', answer(null, 200, 'ok'), 'ok'],
    ['success with data that is not a record', { code: 0, data: 'x' as unknown as AnalysisReport }, '报告暂时不可用'],
  ])('fails on %s', async (_name, bad, message) => {
    const h = harness([answer(stage(1)), bad])
    await expect(h.runner.run(input, null)).rejects.toThrow(message)
    expect(h.published).toEqual([stage(1)])
  })

  it('passes a failure of the request layer on as it is', async () => {
    const failure = Object.assign(new Error(''), { errMsg: 'request:fail' })
    const h = harness([failure])
    await expect(h.runner.run(input, null)).rejects.toBe(failure)
  })

  it('fails rather than reading without a report id', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = harness([answer({ task: { status: 'PROCESSING' } })])
    await expect(h.runner.run(input, null)).rejects.toThrow('报告暂时不可用')
    expect(h.calls).toEqual(['create 1-abc'])
  })
})

describe('ReportRunner pause, resume and cancel', () => {
  /** A sleep that ends only when the test says so. */
  function manualSleep() {
    const pending: Array<() => void> = []
    return {
      sleep: () => new Promise<void>((resolve) => pending.push(resolve)),
      wake: async () => {
        pending.shift()?.()
        await flush()
      },
    }
  }

  it('holds the next read while paused and continues the same run on resume', async () => {
    const clock = manualSleep()
    const h = harness([answer(stage(1)), answer(ready)], clock.sleep)
    const result = h.runner.run(input, null)
    await flush()
    h.runner.pause()
    h.runner.pause()
    await clock.wake()
    expect(h.calls).toEqual(['create 1-abc'])
    h.runner.resume()
    await expect(result).resolves.toEqual(ready)
    expect(h.calls).toEqual(['create 1-abc', 'read r1'])
  })

  it('holds an answer that arrives while paused until resumed', async () => {
    let deliver: (a: ReportAnswer) => void = () => {}
    const published: AnalysisReport[] = []
    const runner = new ReportRunner({
      create: () => new Promise((resolve) => (deliver = resolve)),
      read: () => Promise.resolve(answer(ready)),
      publish: (r) => void published.push(r),
    })
    const result = runner.run(input, null)
    runner.pause()
    deliver(answer(ready))
    await flush()
    expect(published).toEqual([])
    runner.resume()
    await expect(result).resolves.toEqual(ready)
    expect(published).toEqual([ready])
  })

  // The newer run publishes its own first answer, read under its own id.
  it.each<[string, (r: ReportRunner) => void, number]>([
    ['cancel', (r) => r.cancel(), 1],
    ['cancel while paused', (r) => (r.pause(), r.cancel()), 1],
    ['a newer run', (r) => void r.run(null, 'other'), 2],
  ])('%s ends the waiting run silently', async (_name, supersede, publications) => {
    const clock = manualSleep()
    const h = harness([answer(stage(1)), answer(stage(2))], clock.sleep)
    const result = h.runner.run(input, null)
    await flush()
    supersede(h.runner)
    await clock.wake()
    await expect(result).resolves.toBeUndefined()
    expect(h.calls.filter((c) => c === 'read r1')).toEqual([])
    expect(h.published.length).toBe(publications)
  })

  it('an answer or a failure that arrives after cancel is dropped', async () => {
    const settle: Array<(a: ReportAnswer | Error) => void> = []
    const published: AnalysisReport[] = []
    const runner = new ReportRunner({
      create: () => new Promise((resolve, reject) => settle.push((a) => (a instanceof Error ? reject(a) : resolve(a)))),
      read: () => Promise.reject(new Error('unused')),
      publish: (r) => void published.push(r),
    })
    const first = runner.run(input, null)
    runner.cancel()
    const second = runner.run(input, null)
    runner.cancel()
    settle[0](answer(ready))
    settle[1](new Error('offline'))
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined])
    expect(published).toEqual([])
  })
})
