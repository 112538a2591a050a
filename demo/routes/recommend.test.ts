// @vitest-environment node
// The recommended configurations, asked signed as the app asks them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/request/security'
import type { AiConfigSheet } from '@/subpage/aiFun/recommend/types'
import { productById } from '../catalog'
import { startDemoServer, type DemoServer } from '../server'

interface Answer<T> {
  code: number
  msg: string
  data: T
}

let demo: DemoServer

async function ask<T = AiConfigSheet[]>(request: unknown): Promise<Answer<T>> {
  const params = { request }
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + '/ai/aiConfigSheet', { method: 'POST', headers: { sign, date: String(date), token: '' } })
  return (await res.json()) as Answer<T>
}

const text = (budget: string, ...more: string[]) => [`[指定预算]${budget}`, '[主要用途]办公兼游戏', ...more, '[要求整机颜色]默认'].join('\n')
const priceOf = (sheet: AiConfigSheet) => (sheet.hardwareData ?? []).reduce((s, h) => s + Number(h.price), 0)

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})

describe('/ai/aiConfigSheet', () => {
  it.each(['7500-8500', '14500-15500', '79500-80500'])('builds distinct complete machines of catalogue parts within %s', async (band) => {
    const res = await ask(text(band))
    expect(res.code).toBe(0)
    expect(res.data.length).toBeGreaterThan(0)
    expect(new Set(res.data.map((s) => s.id)).size).toBe(res.data.length)
    const high = Number(band.split('-')[1])
    for (const sheet of res.data) {
      const parts = sheet.hardwareData ?? []
      expect(parts.map((p) => String(p.typeId)).sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
      expect(parts.every((p) => productById(p.id)?.title === p.title && p.pic && p.category)).toBe(true)
      expect(priceOf(sheet)).toBeLessThanOrEqual(high)
      expect(sheet.totalPrice).toBe(`￥${priceOf(sheet)}`)
    }
  })

  it('keeps a named graphics card and case', async () => {
    const gpu = productById(2003)!.title
    const pcCase = productById(7001)!.title
    const res = await ask(text('9500-10500', `[指定使用显卡]${gpu}`, `[指定使用机箱]${pcCase}`))
    expect(res.data.every((s) => s.hardwareData?.some((h) => h.id === 2003) && s.hardwareData?.some((h) => h.id === 7001))).toBe(true)
  })

  it('answers a regenerated set with ids of its own', async () => {
    const first = await ask(text('7500-8500'))
    const again = await ask(`${text('7500-8500')}\n帮我再优化一下`)
    expect(again.code).toBe(0)
    expect(again.data.map((s) => s.id).filter((id) => first.data.some((s) => s.id === id))).toEqual([])
  })

  it.each([
    ['a budget too low for a machine', text('500-1500'), 500, 'string'],
    ['a text without a budget', '[主要用途]办公兼游戏', -1, 'object'],
    ['no text at all', undefined, -1, 'object'],
  ])('%s: code %i', async (_name, request, code, dataKind) => {
    const res = await ask<unknown>(request)
    expect(res.code).toBe(code)
    expect(typeof res.data).toBe(dataKind)
  })
})
