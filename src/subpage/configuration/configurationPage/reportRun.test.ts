import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, ok } from '@/platform/fakes'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import type { UserToken } from '@/types/api'
import type { AnalysisReport, ReportRef } from '@/types/report'
import type { AnalysisSnapshot, ConfigItem } from '@/types/store'
import { configFingerprint } from '@/utils/config/configFingerprint'
import { REPORT_REFS_KEY } from '@/utils/report/reportRunner'
import { createReportRun } from './reportRun'
import type { VipStatusEvent } from './vipWatch'

const CREATE = '/ai/report/analysis'
const signed = (req: HttpRequest) => JSON.parse(atob(req.headers.sign).slice(16)) as Record<string, unknown>
const pathOf = (req: HttpRequest) => new URL(req.url, 'http://x').pathname

const line = (type: string, id: number, num = 1, price = 100): ConfigItem => ({ type, name: '', num, details: [], wares: { id, title: `P${id}`, price } })
const CONFIG = [line('1', 11), line('3', 33)]

const processing = (reportId = 'r1', stage = 'SCORING'): AnalysisReport => ({ reportId, task: { status: 'PROCESSING', stage }, createdAt: new Date().toISOString() })
const ready = (reportId = 'r1'): AnalysisReport => ({ reportId, task: { status: 'READY' }, ai: { review: { status: 'READY' }, radar: { status: 'READY' } } })

let fakes: ReturnType<typeof installFakePlatform>
let user: UserToken | null
let goodsarr: ConfigItem[] | null
let snapshot: AnalysisSnapshot
let published: AnalysisSnapshot[]
let disposed: boolean
let clears: number

function setup() {
  return createReportRun({
    userToken: () => user,
    goodsarr: () => goodsarr,
    snapshot: () => snapshot,
    setSnapshots: (s) => {
      snapshot = s
      published.push(s)
    },
    clearSnapshots: () => {
      snapshot = {}
      clears++
    },
    isDisposed: () => disposed,
  })
}

/** Answers the create and every read in turn from `answers`, the last one repeated. */
function serve(answers: Array<AnalysisReport | HttpResponse | Error>) {
  let i = 0
  const handler = () => {
    const a = answers[Math.min(i++, answers.length - 1)]
    if (a instanceof Error) throw { errMsg: 'request:fail' }
    return 'statusCode' in a ? (a as HttpResponse) : ok({ code: 0, msg: '', data: a })
  }
  fakes.http.fallback = handler
}

const requests = () => fakes.http.requests.map((r) => `${r.method} ${pathOf(r)}`)
const creates = () => fakes.http.requests.filter((r) => pathOf(r) === CREATE)
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const refs = () => fakes.storage.get<ReportRef[]>(REPORT_REFS_KEY) ?? []
const START = Date.parse('2030-05-01T12:00:00Z')
const cacheRef = (fingerprint: string, reportId = 'cached', userId = '7'): ReportRef => ({ userId, fingerprint, reportId, expiresAt: START + 60_000 })

beforeEach(() => {
  vi.useFakeTimers({ now: START })
  fakes = installFakePlatform()
  user = { token: 't', userId: 7, isVip: false }
  goodsarr = CONFIG
  snapshot = {}
  published = []
  disposed = false
  clears = 0
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => vi.useRealTimers())

describe('starting a report', () => {
  it('creates, publishes the placeholder and every change, follows the report and caches it', async () => {
    serve([processing('r/1'), processing('r/1'), ready('r/1')])
    const run = setup()
    run.run._reportPageVisible = true
    void run.getAiaylsisDataFn()
    const fingerprint = configFingerprint(CONFIG)
    expect(published[0]).toEqual({ report: { task: { status: 'PROCESSING', stage: 'IDENTITY' }, ai: {} }, analysisStatus: 1, fingerprint })
    await settle(2000)
    const body = signed(fakes.http.requests[0])
    expect(body.requestId).toMatch(new RegExp(`^${START}-[0-9a-z]+$`))
    expect(body.request).toEqual([
      { id: '11', diyId: null, sourceType: null, sourceId: null, type: '1', title: 'P11', quantity: 1 },
      { id: '33', diyId: null, sourceId: null, sourceType: null, type: '3', title: 'P33', quantity: 1 },
    ])
    expect(requests()).toEqual([`POST ${CREATE}`, 'GET /ai/report/r%2F1', 'GET /ai/report/r%2F1'])
    expect(published.map((s) => s.analysisStatus)).toEqual([1, 1, 200])
    expect(snapshot).toEqual({ report: ready('r/1'), analysisStatus: 200, fingerprint })
    expect(refs().map((r) => [r.userId, r.reportId])).toEqual([['7', 'r/1']])
    expect(run.run._reportCreateAttempt).toBeNull()
  })

  it.each<[string, ConfigItem[], ReportRef, boolean, string]>([
    ['the same parts in another order', [line('3', 33), line('1', 11)], cacheRef(configFingerprint(CONFIG)), false, 'reuse'],
    ['a price edit', [line('1', 11, 1, 999), line('3', 33)], cacheRef(configFingerprint(CONFIG)), false, 'reuse'],
    ['a changed quantity', [line('1', 11, 2), line('3', 33)], cacheRef(configFingerprint(CONFIG)), false, 'create'],
    ['a reference of another user', CONFIG, cacheRef(configFingerprint(CONFIG), 'cached', '8'), false, 'create'],
    ['a forced start', CONFIG, cacheRef(configFingerprint(CONFIG)), true, 'create'],
  ])('%s', async (_name, config, cached, forced, expected) => {
    fakes.storage.set(REPORT_REFS_KEY, [cached])
    goodsarr = config
    serve([ready('fresh')])
    await setup().getAiaylsisDataFn(forced)
    expect(requests()).toEqual([expected === 'reuse' ? 'GET /ai/report/cached' : `POST ${CREATE}`])
  })

  it('a forced start forgets the reference even when the new report never comes', async () => {
    fakes.storage.set(REPORT_REFS_KEY, [cacheRef(configFingerprint(CONFIG)), cacheRef('other', 'kept')])
    serve([new Error()])
    await setup().getAiaylsisDataFn(true)
    expect(refs().map((r) => r.reportId)).toEqual(['kept'])
  })

  it('without a signed-in user: nothing reused, nothing cached, still created and followed', async () => {
    user = null
    fakes.storage.set(REPORT_REFS_KEY, [cacheRef(configFingerprint(CONFIG), 'cached', '')])
    serve([processing(), ready()])
    void setup().getAiaylsisDataFn()
    await settle(1000)
    expect(requests()).toEqual([`POST ${CREATE}`, 'GET /ai/report/r1'])
    expect(snapshot.analysisStatus).toBe(200)
    expect(refs().map((r) => r.reportId)).toEqual(['cached'])
  })

  it('a reused report the service refuses is forgotten, so that "继续查看" creates a new one', async () => {
    fakes.storage.set(REPORT_REFS_KEY, [cacheRef(configFingerprint(CONFIG), 'gone'), cacheRef('other', 'kept')])
    let reads = 0
    fakes.http.fallback = (req) => {
      if (pathOf(req) === CREATE) return ok({ code: 0, msg: '', data: ready('fresh') })
      reads++
      return ok({ code: -1, msg: '报告不存在', data: null })
    }
    const run = setup()
    await run.getAiaylsisDataFn()
    expect(refs().map((r) => r.reportId)).toEqual(['kept'])
    await run.resumeReportAnalysis()
    expect(requests()).toEqual(['GET /ai/report/gone', `POST ${CREATE}`])
    expect(reads).toBe(1)
    expect(snapshot.analysisStatus).toBe(200)
  })

  it('a reused report that could not be reached stays for the next try', async () => {
    fakes.storage.set(REPORT_REFS_KEY, [cacheRef(configFingerprint(CONFIG), 'cached')])
    serve([new Error()])
    await setup().getAiaylsisDataFn()
    expect(refs().map((r) => r.reportId)).toEqual(['cached'])
  })

  it('a failed report removes its cache entry', async () => {
    fakes.storage.set(REPORT_REFS_KEY, [cacheRef(configFingerprint(CONFIG), 'r1')])
    serve([{ reportId: 'r1', task: { status: 'FAILED' } }])
    await setup().getAiaylsisDataFn()
    expect(requests()).toEqual(['GET /ai/report/r1'])
    expect([snapshot.analysisStatus, refs()]).toEqual([500, []])
  })
})

describe('failures', () => {
  it.each<[string, Array<AnalysisReport | HttpResponse | Error>, number, Partial<AnalysisReport>]>([
    ['the create without network', [new Error()], 0, { task: { status: 'FAILED' }, networkMessage: '网络暂时不可用，请重试' }],
    ['a refused create', [ok({ code: -709, msg: '会员专享', data: null })], 0, { task: { status: 'FAILED' }, networkMessage: '会员专享' }],
    ['a refused create without message', [ok({ code: 500, msg: '', data: null })], 0, { task: { status: 'FAILED' }, networkMessage: '报告暂时不可用' }],
    ['a read without network', [processing(), new Error()], 1000, { reportId: 'r1', task: { status: 'PROCESSING', stage: 'SCORING' }, networkMessage: '网络暂时不可用，请重试' }],
    ['a report still running after 121 answers', [processing()], 200_000, { reportId: 'r1', task: { status: 'PROCESSING', stage: 'SCORING' }, networkMessage: '报告仍在后台处理，可稍后重新打开查看' }],
  ])('%s', async (_name, answers, wait, expected) => {
    serve(answers)
    const run = setup()
    const done = run.getAiaylsisDataFn()
    await settle(wait)
    await done
    expect(snapshot.report).toMatchObject(expected)
    expect(snapshot.analysisStatus).toBe(expected.task?.status === 'FAILED' ? 500 : 1)
  })

  it('a failed create is repeated with the same requestId by the refresh', async () => {
    serve([new Error(), ready()])
    const run = setup()
    await run.getAiaylsisDataFn()
    expect(run.run._reportCreateAttempt).not.toBeNull()
    await run.resumeReportAnalysis()
    const [first, second] = creates().map((r) => signed(r).requestId)
    expect(second).toBe(first)
    expect([snapshot.analysisStatus, run.run._reportCreateAttempt]).toEqual([200, null])
  })
})

describe('the guard', () => {
  it.each<[string, () => void]>([
    ['another user signs in', () => void (user = { token: 'u', userId: 8 })],
    ['the page goes away', () => void (disposed = true)],
  ])('%s during a run: the next answer is not published and the run stops', async (_name, change) => {
    serve([processing(), ready()])
    const run = setup()
    await settle()
    void run.getAiaylsisDataFn()
    await settle()
    const before = snapshot
    change()
    await settle(10_000)
    expect(requests()).toEqual([`POST ${CREATE}`, 'GET /ai/report/r1'])
    expect(snapshot).toBe(before)
    expect(snapshot.fingerprint).toBe(configFingerprint(CONFIG))
  })

  // A run given up for an edit must not leave the bar "running": the snapshot keeps its
  // report and old fingerprint and gets the stale mark, whichever way the run learns of it.
  const EDITED = [line('1', 11, 2), line('3', 33)]
  it.each<[string, Array<AnalysisReport | Error>, (run: ReturnType<typeof setup>) => void]>([
    ['the next answer differs', [processing(), ready()], () => {}],
    ['the next answer is the same report', [processing()], () => {}],
    ['the next read fails', [processing(), new Error()], () => {}],
    ['the page announces the edit', [processing()], (run) => run.onConfigChange()],
  ])('an edit during a run (%s): nothing more is published and the snapshot is marked stale', async (_name, answers, announce) => {
    serve(answers)
    const run = setup()
    void run.getAiaylsisDataFn()
    await settle()
    const before = snapshot
    expect(before.analysisStatus).toBe(1)
    goodsarr = EDITED
    announce(run)
    await settle(200_000)
    expect(snapshot).toEqual({ ...before, analysisStatus: 500 })
    expect(snapshot.report).not.toHaveProperty('networkMessage')
    expect(snapshot.fingerprint).toBe(configFingerprint(CONFIG))
    expect(requests().length).toBeLessThanOrEqual(2)
  })

  it('the edit announced before the first answer: the answer is dropped and the placeholder marked stale', async () => {
    serve([ready()])
    const run = setup()
    void run.getAiaylsisDataFn()
    goodsarr = EDITED
    run.onConfigChange()
    expect(snapshot.analysisStatus).toBe(500)
    await settle(10_000)
    expect(snapshot.report).toEqual({ task: { status: 'PROCESSING', stage: 'IDENTITY' }, ai: {} })
    expect(requests()).toEqual([`POST ${CREATE}`])
  })

  it.each<[string, AnalysisSnapshot]>([
    ['a finished report', { report: ready(), analysisStatus: 200 }],
    ['a failed report', { report: { task: { status: 'FAILED' } }, analysisStatus: 500 }],
  ])('an edit after %s keeps its mark', async (_name, done) => {
    serve([done.report as AnalysisReport])
    const run = setup()
    await run.getAiaylsisDataFn()
    const before = snapshot
    goodsarr = EDITED
    run.onConfigChange()
    expect(snapshot).toBe(before)
  })

  it('an edit that is undone before the next answer keeps the run', async () => {
    serve([processing(), ready()])
    const run = setup()
    void run.getAiaylsisDataFn()
    await settle()
    goodsarr = [...CONFIG]
    run.onConfigChange()
    await settle(10_000)
    expect(snapshot.analysisStatus).toBe(200)
  })
})

describe('visibility', () => {
  it('while the page is hidden no request goes out; showing it continues the same run', async () => {
    serve([processing(), ready()])
    const run = setup()
    run.onShow()
    void run.getAiaylsisDataFn()
    await settle()
    run.onHide()
    await settle(10_000)
    expect(requests()).toEqual([`POST ${CREATE}`])
    run.onShow()
    await settle()
    expect(requests()).toEqual([`POST ${CREATE}`, 'GET /ai/report/r1'])
    expect(snapshot.analysisStatus).toBe(200)
  })
})

describe('resume and panel updates', () => {
  it('follows the snapshot\'s report again when it describes the current configuration', async () => {
    const current = processing()
    snapshot = { report: current, analysisStatus: 1, fingerprint: configFingerprint(CONFIG) }
    serve([ready()])
    await setup().resumeReportAnalysis()
    expect(requests()).toEqual(['GET /ai/report/r1'])
    expect(published.map((s) => s.analysisStatus)).toEqual([200])
  })

  it('starts afresh when the snapshot is of another configuration', async () => {
    snapshot = { report: processing(), analysisStatus: 1, fingerprint: 'older' }
    serve([ready('r2')])
    await setup().resumeReportAnalysis()
    expect(requests()).toEqual([`POST ${CREATE}`])
  })

  it.each<[string, string, boolean]>([
    ['the current report', 'r1', true],
    ['another report', 'r2', false],
  ])('a panel update of %s', (_name, reportId, expected) => {
    snapshot = { report: ready('r1'), analysisStatus: 200, fingerprint: 'fp' }
    const update: AnalysisReport = { ...ready(reportId), feedback: { reasonable: true } }
    setup().applyReportUpdate(update)
    expect(published).toEqual(expected ? [{ report: update, analysisStatus: 200, fingerprint: 'fp' }] : [])
  })
})

describe('membership refresh', () => {
  const bought: VipStatusEvent = { isVip: true, userId: '7', from: 'analysis' }
  const startsAfter = async () => {
    await settle()
    return creates().length
  }

  beforeEach(() => serve([ready()]))

  it.each<[string, VipStatusEvent, number]>([
    ['bought from the analysis by this user', bought, 1],
    ['bought from the membership page itself', { ...bought, from: 'vip' }, 0],
    ['announced for another user', { ...bought, userId: 8 }, 0],
    ['not a membership', { ...bought, isVip: false }, 0],
  ])('shown page, %s', async (_name, event, expected) => {
    const run = setup()
    run.onShow()
    run.handleVipActivated(event)
    expect(await startsAfter()).toBe(expected)
  })

  it('announced while hidden: one forced report at the next show, none at later shows', async () => {
    fakes.storage.set(REPORT_REFS_KEY, [cacheRef(configFingerprint(CONFIG))])
    const run = setup()
    run.onShow()
    run.onHide()
    run.handleVipActivated(bought)
    expect(await startsAfter()).toBe(0)
    user = { ...user!, isVip: true }
    run.onShow()
    run.onHide()
    run.onShow()
    expect(await startsAfter()).toBe(1)
  })

  it.each<[string, unknown, number]>([
    ['with access denied', { reportId: 'r0', task: { status: 'READY' }, access: { allowed: false } }, 1],
    ['with access allowed', { reportId: 'r0', task: { status: 'READY' }, access: { allowed: true } }, 0],
  ])('membership gained elsewhere while hidden, report %s', async (_name, report, expected) => {
    snapshot = { report, analysisStatus: 200 }
    const run = setup()
    run.onShow()
    run.onHide()
    user = { ...user!, isVip: true }
    run.onShow()
    expect(await startsAfter()).toBe(expected)
  })

  it('does nothing once the page is gone', async () => {
    const run = setup()
    run.onShow()
    disposed = true
    run.handleVipActivated(bought)
    expect(await startsAfter()).toBe(0)
  })
})

describe('user change', () => {
  it('cancels the runner, forgets the pending create and empties the snapshots', async () => {
    serve([processing(), ready()])
    const run = setup()
    void run.getAiaylsisDataFn()
    run.onUserChange()
    await settle(5000)
    expect([run.run.reportRunner, run.run._reportCreateAttempt, clears]).toEqual([null, null, 1])
    expect(requests()).toEqual([`POST ${CREATE}`])
    expect(snapshot).toEqual({})
  })
})
