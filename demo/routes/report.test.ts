// @vitest-environment node
// The analysis report endpoints, called signed as the app calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { AnalysisReport } from '@/types/report'
import { isReportInProgress } from '@/utils/report/reportState'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken, DEMO_MEMBER_PHONE } from '../db'
import { matchPath } from '../router'
import { startDemoServer, type DemoServer } from '../server'

interface Answer<T = AnalysisReport> {
  code: number
  msg: string
  data: T
}

let demo: DemoServer
let token = ''

async function api<T = AnalysisReport>(method: 'GET' | 'POST', path: string, params: unknown = {}, as = token): Promise<Answer<T>> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method, headers: { sign, date: String(date), token: as } })
  return (await res.json()) as Answer<T>
}

const GOOD = ['1001', '2001', '3001', '4001', '5001', '6001', '7001', '8001']
const items = (ids: string[]) => ids.map((id) => ({ id, diyId: id, sourceType: 'jd', sourceId: null, type: id.slice(0, -3), quantity: 1 }))
let seq = 0
const create = (ids = GOOD, requestId = `${Date.now()}-r${++seq}`, as = token) =>
  api('POST', '/ai/report/analysis', { requestId, request: items(ids) }, as)
const read = (id: string, as = token) => api('GET', `/ai/report/${encodeURIComponent(id)}`, {}, as)

async function finished(id: string): Promise<AnalysisReport[]> {
  const seen: AnalysisReport[] = []
  for (let i = 0; i < 10; i++) {
    const r = await read(id)
    expect(r.code).toBe(0)
    seen.push(r.data)
    if (!isReportInProgress(r.data)) return seen
  }
  throw new Error('report never finished')
}

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})
beforeEach(() => {
  token = createUserWithToken(demo.state()).token
})

describe('creating and following a report', () => {
  it('answers a processing report, then finishes it over a few reads', async () => {
    const made = await create()
    expect(made.code).toBe(0)
    expect(made.data).toMatchObject({ reportId: expect.stringMatching(/^rpt_\w+$/), task: { status: 'PROCESSING' }, access: { allowed: true } })
    expect(Date.parse(made.data.reuseUntil!) - Date.parse(made.data.createdAt!)).toBe(24 * 3600_000)
    const seen = await finished(made.data.reportId!)
    expect(seen.map((r) => r.task?.status)).toEqual(['PROCESSING', 'PROCESSING', 'PROCESSING', 'READY', 'READY', 'READY'])
    expect(seen.map((r) => r.sectionStatus?.power)).toEqual(['PARTIAL', 'READY', 'READY', 'READY', 'READY', 'READY'])
    const last = seen[seen.length - 1]
    expect(last.rating?.status).toBe('RATED')
    expect(last.ai?.review?.summary?.split('\n').length).toBeGreaterThan(5)
    expect(last.games).toHaveLength(8)
  })

  it('gives the same report for the same request id of the same user, another for another user', async () => {
    const first = await create(GOOD, 'same-id')
    await read(first.data.reportId!)
    const again = await create(['1002'], 'same-id')
    expect(again.data.reportId).toBe(first.data.reportId)
    // A repeat shows the progress so far and is no read of its own.
    expect(again.data.sectionStatus).toEqual({ benchmark: 'PARTIAL', power: 'PARTIAL' })
    const other = createUserWithToken(demo.state()).token
    expect((await create(GOOD, 'same-id', other)).data.reportId).not.toBe(first.data.reportId)
  })

  it('skips the review and the five scores of a configuration without core parts', async () => {
    const made = await create(['2001', '7001'])
    const last = (await finished(made.data.reportId!)).pop()!
    expect(last.task?.status).toBe('READY')
    expect(last.rating?.missingParts).toEqual(['CPU', '主板', '内存', '硬盘', '电源'])
    expect([last.ai?.review?.status, last.ai?.radar?.status]).toEqual(['SKIPPED', 'SKIPPED'])
  })

  it.each([
    ['no request id', { request: [] }],
    ['no list', { requestId: 'a', request: 'x' }],
  ])('refuses a create with %s', async (_name, params) => {
    expect((await api('POST', '/ai/report/analysis', params)).code).toBe(-1)
  })
})

describe('the free daily quota', () => {
  it('locks the fourth new report of a non-member, and repeats do not count', async () => {
    const first = await create(GOOD, 'quota-1')
    await create(GOOD, 'quota-1')
    await create(GOOD, 'quota-2')
    expect((await create(GOOD, 'quota-3')).data.access).toEqual({ allowed: true })
    const fourth = await create(GOOD, 'quota-4')
    expect(fourth.data.access).toMatchObject({ allowed: false, message: expect.any(String) })
    const last = (await finished(fourth.data.reportId!)).pop()!
    expect(last.rating?.grade).toBeUndefined()
    expect(last.ai?.review).toMatchObject({ status: 'LOCKED' })
    expect(last.ai?.review?.summary).toBeUndefined()
    expect(last.checks?.length).toBeGreaterThan(0)
    // The earlier report stays full.
    expect((await read(first.data.reportId!)).data.access).toEqual({ allowed: true })
    expect((await api('POST', `/ai/report/${fourth.data.reportId}/retry-ai`, { part: 'review' })).code).toBe(-709)
  })

  it('never locks a member (the demo member phone signs in as one)', async () => {
    const member = createUserWithToken(demo.state(), { phone: DEMO_MEMBER_PHONE }).token
    const access = []
    for (let i = 0; i < 5; i++) access.push((await create(GOOD, `m-${i}`, member)).data.access?.allowed)
    expect(access).toEqual([true, true, true, true, true])
  })
})

describe('retry, feedback and games', () => {
  async function finishedReport(): Promise<string> {
    const id = (await create()).data.reportId!
    await finished(id)
    return id
  }

  it('writes a retried part again: pending now and on the next read, ready after', async () => {
    const id = (await create()).data.reportId!
    expect((await api('POST', `/ai/report/${id}/retry-ai`, { part: 'radar' })).code).toBe(-1)
    await finished(id)
    const retried = await api('POST', `/ai/report/${id}/retry-ai`, { part: 'radar' })
    expect(retried.code).toBe(0)
    expect(retried.data.ai?.radar).toEqual({ status: 'PENDING' })
    expect(retried.data.ai?.review?.status).toBe('READY')
    const next = [(await read(id)).data, (await read(id)).data]
    expect(next.map((r) => r.ai?.radar?.status)).toEqual(['PENDING', 'READY'])
    expect(next[1].ai?.radar?.scoreFive?.game).toBeGreaterThan(0)
    expect((await api('POST', `/ai/report/${id}/retry-ai`, { part: 'summary' })).code).toBe(-1)
  })

  it('keeps the feedback in the report', async () => {
    const id = await finishedReport()
    const sent = await api('POST', `/ai/report/${id}/feedback`, { reasonable: false })
    expect(sent.code).toBe(0)
    expect(sent.data.feedback).toEqual({ reasonable: false })
    expect((await read(id)).data.feedback).toEqual({ reasonable: false })
    expect((await api('POST', `/ai/report/${id}/feedback`, { reasonable: 'yes' })).code).toBe(-1)
  })

  it('ranks the games by popularity, and searched games climb', async () => {
    const id = await finishedReport()
    const before = await api<{ name: string }[]>('GET', `/ai/report/${id}/games/ranking`)
    expect(before.data.slice(0, 3).map((g) => g.name)).toEqual(['英雄联盟', '无畏契约', '反恐精英2'])
    expect(before.data).toHaveLength(8)
    for (const game of ['赛博朋克2077', '赛博朋克2077', undefined]) {
      expect((await api('POST', `/ai/report/${id}/games/search`, { query: '赛博', game })).code).toBe(0)
    }
    const after = await api<{ name: string }[]>('GET', `/ai/report/${id}/games/ranking`)
    expect(after.data[0].name).toBe('赛博朋克2077')
    expect((await api('POST', `/ai/report/${id}/games/search`, { query: '  ' })).code).toBe(-1)
  })
})

describe('who may see a report', () => {
  it.each([
    ['GET', ''],
    ['POST', '/retry-ai'],
    ['POST', '/feedback'],
    ['GET', '/games/ranking'],
    ['POST', '/games/search'],
  ] as const)('%s …%s answers -1 for an unknown id, another user\u2019s report or a signed-in user\u2019s report asked for signed out', async (method, tail) => {
    const id = (await create()).data.reportId!
    await finished(id)
    const other = createUserWithToken(demo.state()).token
    const params = { part: 'review', reasonable: true, query: 'x' }
    expect(await api(method, `/ai/report/rpt_nope${tail}`, params)).toEqual({ code: -1, msg: '报告不存在或已过期', data: null })
    expect((await api(method, `/ai/report/${id}${tail}`, params, other)).code).toBe(-1)
    expect((await api(method, `/ai/report/${id}${tail}`, params, '')).code).toBe(-1)
  })

  it('makes and follows a report signed out, which only signed-out visitors can read', async () => {
    const made = await create(GOOD, 'anon-1', '')
    expect(made.code).toBe(0)
    const id = made.data.reportId!
    expect((await api('GET', `/ai/report/${id}`, {}, '')).code).toBe(0)
    expect((await api('GET', `/ai/report/${id}`, {})).code).toBe(-1)
  })

  it('answers another method on a report path with 405', async () => {
    const { sign, date } = signRequest({})
    const res = await fetch(demo.url + '/ai/report/rpt_x', { method: 'POST', headers: { sign, date: String(date) } })
    expect(res.status).toBe(405)
  })
})

describe('path patterns', () => {
  it.each([
    ['/ai/report/{id}', '/ai/report/rpt_1', { id: 'rpt_1' }],
    ['/ai/report/{id}', '/ai/report/a%2Fb', { id: 'a/b' }],
    ['/ai/report/{id}/feedback', '/ai/report/r1/feedback', { id: 'r1' }],
    ['/ai/report/{id}', '/ai/report/', null],
    ['/ai/report/{id}', '/ai/report/r1/feedback', null],
    ['/ai/report/{id}/feedback', '/ai/report/r1/retry-ai', null],
    ['/ai/report/{id}', '/ai/report/%E0%A4%A', null],
  ])('%s against %s', (pattern, path, want) => {
    expect(matchPath(pattern, path)).toEqual(want)
  })
})
