// @vitest-environment node
// The saved configurations the AI chat attaches, called as the app calls them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ConfigFormDetailPart, MyConfigSummary } from '@/pages/ai/chatState'
import { attachedParts } from '@/pages/ai/chatActions'
import { buildConfigText } from '@/pages/ai/chatText'
import { signRequest } from '@/utils/security'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'

let demo: DemoServer
let token = ''

async function api<T>(path: string, params: unknown, withToken = true): Promise<{ code: number; data: T }> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method: 'POST', headers: { sign, date: String(date), token: withToken ? token : '' } })
  return (await res.json()) as { code: number; data: T }
}

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
  token = createUserWithToken(demo.state()).token
})
afterAll(async () => {
  await demo.close()
})

describe('saved configurations for the chat', () => {
  it('lists the first page of summaries and the parts of one, which the chat turns into its 配置单 text', async () => {
    const list = await api<MyConfigSummary[]>('/message/myConfig', { pageType: 'ai', page: 1 })
    expect(list.code).toBe(0)
    expect(list.data.length).toBeGreaterThan(0)
    const first = list.data[0]
    expect(first).toMatchObject({ formId: expect.any(Number), title: expect.any(String), configNum: expect.any(Number), createTime: expect.any(String) })

    const detail = await api<ConfigFormDetailPart[]>('/config/configFormDetail', { formId: first.formId })
    expect(detail.code).toBe(200)
    expect(detail.data).toHaveLength(Number(first.configNum))
    const text = buildConfigText({ ...first, items: attachedParts(detail.data) })
    expect(text.split('\n')[1]).toMatch(/^- \[CPU\]: \S/)
    expect(text.endsWith(`总价:${first.totalPrice}\n`)).toBe(true)
  })

  it.each([
    ['/message/myConfig', { page: 1 }, false, -701],
    ['/config/configFormDetail', { formId: 30001 }, false, -701],
    ['/config/configFormDetail', { formId: 99999 }, true, -1],
    ['/message/myConfig', { pageType: 'ai', page: 2 }, true, 0],
  ])('%s %j (token %s) answers %i', async (path, params, withToken, code) => {
    const res = await api<unknown[]>(path, params, withToken)
    expect(res.code).toBe(code)
    if (code === 0) expect(res.data).toEqual([])
  })
})
