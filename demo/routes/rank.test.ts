// @vitest-environment node
// The ranking ladders, asked for signed as the app asks and read with the app's own rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ladderItemsOf, sideOf } from '@/subpage/system/LadderDiagram/ladder'
import type { LadderItem } from '@/types/rank'
import { signRequest } from '@/utils/request/security'
import { startDemoServer, type DemoServer } from '../server'

let demo: DemoServer

async function rankList(params: unknown): Promise<{ code: number; msg: string; data: unknown }> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + '/rank/rankList', { method: 'POST', headers: { sign, date: String(date), token: '' } })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})

const CPU_FIELDS = ['coreNum', 'threadNum', 'maxSpeed', 'tdp', 'kernel', 'launchDate', '1stCache', '2ndCache', '3rdCache', 'memoryChannels', 'memoryType', 'socket']
const GPU_FIELDS = ['streamProcessors', 'baseSpeed', 'displayMemory', 'memoryType', 'maxSpeed', 'launchDate', 'memoryBandwidth', 'memoryBitWidth', 'memorySpeed', 'tdp', 'additionalPowerConnector']

describe.each([
  ['multi-core CPUs', 'web_cpu', 'multi', CPU_FIELDS],
  ['single-core CPUs', 'web_cpu', 'single', CPU_FIELDS],
  ['graphics cards', 'web_gpu', '', GPU_FIELDS],
])('%s', (_, which, whichList, fields) => {
  let list: LadderItem[] = []
  beforeAll(async () => {
    const res = await rankList({ which, whichList, platformType: 'desktop' })
    expect(res.code).toBe(0)
    expect(typeof res.data).toBe('string')
    list = ladderItemsOf(res)
  })

  it('ranks at least 60 products, best score first, rank = place', () => {
    expect(list.length).toBeGreaterThanOrEqual(60)
    expect(list.map((x) => x.rank)).toEqual(list.map((_x, i) => i + 1))
    const scores = list.map((x) => Number(x.score))
    expect(scores).toEqual([...scores].sort((a, b) => b - a))
    expect(new Set(list.map((x) => x.showName)).size).toBe(list.length)
  })

  it('every product carries every field of its kind, and both sides of the ladder are filled', () => {
    for (const item of list) for (const f of fields) expect(item, `${item.showName} ${f}`).toHaveProperty(f)
    expect(list.filter((x) => sideOf(x.showName) === 'left').length).toBeGreaterThan(10)
    expect(list.filter((x) => sideOf(x.showName) === 'right').length).toBeGreaterThan(10)
  })
})

it('the single-core order differs from the multi-core one', async () => {
  const names = async (whichList: string) => ladderItemsOf(await rankList({ which: 'web_cpu', whichList, platformType: 'desktop' })).map((x) => x.showName)
  const [multi, single] = [await names('multi'), await names('single')]
  expect(multi[0]).not.toBe(single[0])
  expect([...single].sort()).toEqual([...multi].sort())
})

it.each([
  [{ which: 'web_cpu', whichList: '', platformType: 'desktop' }],
  [{ which: 'web_gpu', whichList: 'multi', platformType: 'desktop' }],
  [{ which: 'web_cpu', whichList: 'multi', platformType: 'laptop' }],
  [{ which: 'web_ssd', whichList: '', platformType: 'desktop' }],
  [{}],
])('refuses %j', async (params) => {
  const res = await rankList(params)
  expect(res.code).not.toBe(0)
  expect(res.data).toBeNull()
})
