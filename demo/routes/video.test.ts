// @vitest-environment node
// The video address of a complete machine, called signed as the app calls it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/request/security'
import { startDemoServer, type DemoServer } from '../server'

let demo: DemoServer

beforeAll(async () => {
  demo = await startDemoServer({ port: 0 })
})
afterAll(async () => {
  await demo.close()
})

async function videoUrl(params: object): Promise<{ code: number; data: unknown }> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + '/common/getGoodsVideoUrl', { headers: { sign, date: String(date) } })
  return (await res.json()) as { code: number; data: unknown }
}

describe('GET /common/getGoodsVideoUrl', () => {
  it('answers a demo page that the demo serves', async () => {
    const r = await videoUrl({ productId: '880001', chassisName: '' })
    expect(r.code).toBe(0)
    const url = new URL(String(r.data))
    expect(url.pathname).toBe('/doc/machine-video.html')
    expect(url.searchParams.get('productId')).toBe('880001')
    const page = await fetch(demo.url + url.pathname + url.search)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('videoWrap-SovXpF')
  })

  it('refuses a request without a product', async () => {
    const r = await videoUrl({ productId: '', chassisName: '' })
    expect(r.code).not.toBe(0)
    expect(r.data).toBeNull()
  })
})
