// @vitest-environment node
// The share-image endpoints, called signed as the app calls them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'
import { shareRecordsOf } from './shareImages'

interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}

let demo: DemoServer
let token = ''

async function api<T = unknown>(method: 'GET' | 'POST', path: string, params: unknown = {}): Promise<Answer<T>> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method, headers: { sign, date: String(date), token } })
  return (await res.json()) as Answer<T>
}

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
  token = createUserWithToken(demo.state()).token
})
afterAll(() => demo.close())

describe('share images', () => {
  it('lists the app pictures, each served by the demo', async () => {
    const r = await api<string[]>('GET', '/common/getShareAppImg')
    expect(r.code).toBe(0)
    expect(r.data).toHaveLength(3)
    const pic = await fetch(r.data[2].replace(/^http:\/\/[^/]+/, demo.url))
    expect(pic.status).toBe(200)
  })

  it('scores the processor and the graphics card of the rows sent', async () => {
    const rows = [
      { configId: 11, type: '1', num: 1 },
      { configId: 22, type: '2', num: 1 },
      { configId: 33, type: '7', num: 1 },
      { type: '2', configPrice: 99 },
    ]
    const r = await api<{ score: string | null; timeSpy2k: string | null }[]>('POST', '/config/getPerformanceData', rows)
    expect(r.code).toBe(200)
    expect(r.data.map((e) => e.score)).toEqual(['412000', '865000', null])
    expect((await api('POST', '/config/getPerformanceData', { oneForm: rows })).code).toBe(-1)
  })

  it.each([
    [2, 0],
    [3, 0],
    [5, -1],
  ])('records a share of type %s with code %s', async (type, code) => {
    const before = shareRecordsOf(demo.state()).length
    expect((await api('POST', '/config/configShareRecord', { type })).code).toBe(code)
    expect(shareRecordsOf(demo.state()).length).toBe(before + (code === 0 ? 1 : 0))
  })
})
