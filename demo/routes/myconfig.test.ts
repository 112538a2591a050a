// @vitest-environment node
// The saved configurations the AI chat attaches, called as the app calls them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { ConfigFormDetailPart, MyConfigSummary } from '@/pages/ai/chatState'
import { attachedParts } from '@/pages/ai/chatAttachments'
import { buildConfigText } from '@/pages/ai/chatText'
import { buildConfigAndChooseData, withDetailArrays } from '@/pages/square/configForms'
import type { ConfigForm } from '@/pages/square/squareTypes'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken, type DemoUser } from '../db'
import { startDemoServer, type DemoServer } from '../server'
import { saveConfig } from './myconfig'

let demo: DemoServer
let token = ''
let user: DemoUser

async function api<T>(path: string, params: unknown, withToken: boolean | string = true): Promise<{ code: number; data: T }> {
  const { sign, date } = signRequest(params)
  const sent = typeof withToken === 'string' ? withToken : withToken ? token : ''
  const res = await fetch(demo.url + path, { method: 'POST', headers: { sign, date: String(date), token: sent } })
  return (await res.json()) as { code: number; data: T }
}

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
  ;({ token, user } = createUserWithToken(demo.state()))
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

describe('the saved-configurations tab', () => {
  const list = (withToken: boolean | string = true) => api<ConfigForm[]>('/config/myConfigForm', { page: '1', userId: '' }, withToken)

  it('lists configurations the tab can put into the editor, with their details', async () => {
    const res = await list()
    expect(res.code).toBe(0)
    const [first] = res.data
    expect(first).toMatchObject({ userFormId: expect.any(String), formIntId: 1024, title: expect.any(String), date: expect.any(String), totalPrice: expect.any(Number) })
    // Saved before the latest price drops.
    expect(first.increaseRate).toBeLessThan(0)
    const lines = first.oneForm ?? []
    const details = await api<unknown[]>('/config/configDetail', { hardwardList: lines.map((l) => ({ type: l.type, id: l.configId })) })
    const { items } = buildConfigAndChooseData(first, withDetailArrays(details.data))
    expect(items).toHaveLength(lines.length)
    expect(items.every((i) => i.details.length > 0 && i.userFormId === first.userFormId && i.formId === lines[0].formId)).toBe(true)
  })

  it('a save shows first in both lists, an update keeps its ids, and a delete removes it', async () => {
    const before = (await list()).data.length
    const rows = [{ type: '1', configId: 1002, configTitle: 'AMD 锐龙5 9600X', configPrice: 1299, originalPrice: 1399, num: 1 }]
    const saved = saveConfig(demo.state(), user.userId, { title: '新的配置', formList: rows, tagList: [{ id: 2, tag: '性价比', type: 0 }, { tag: '自定义', type: 1 }] }, Date.UTC(2025, 3, 1, 4, 0, 0))
    let forms = (await list()).data
    expect(forms).toHaveLength(before + 1)
    expect(forms[0]).toMatchObject({ userFormId: saved.userFormId, title: '新的配置', date: '2025-04-01 12:00:00', totalPrice: 1299, tagList: [2] })
    const summaries = (await api<{ formId: number; id: string; configNum: number }[]>('/message/myConfig', { pageType: 'ai', page: 1 })).data
    expect(summaries[0]).toMatchObject({ formId: saved.formId, id: saved.userFormId, configNum: 1 })

    const lineId = forms[0].oneForm![0].id
    saveConfig(demo.state(), user.userId, { title: '改过的配置', userFormId: saved.userFormId, formList: [{ ...rows[0], id: lineId }] }, Date.now())
    forms = (await list()).data
    expect(forms).toHaveLength(before + 1)
    expect(forms[0]).toMatchObject({ userFormId: saved.userFormId, formIntId: saved.formIntId, title: '改过的配置' })
    expect(forms[0].oneForm![0].id).toBe(lineId)

    expect((await api('/config/deleteForm', { userId: '', formId: forms[0].oneForm![0].formId })).code).toBe(0)
    expect((await list()).data.map((f) => f.userFormId)).not.toContain(saved.userFormId)
    expect((await api('/config/deleteForm', { formId: saved.formId })).code).toBe(-1)
  })

  it('keeps each user’s list apart', async () => {
    const other = createUserWithToken(demo.state())
    saveConfig(demo.state(), other.user.userId, { title: '别人的配置', formList: [] }, Date.now())
    expect((await list(other.token)).data[0].title).toBe('别人的配置')
    expect((await list()).data.map((f) => f.title)).not.toContain('别人的配置')
    expect((await list(false)).code).toBe(-701)
  })
})
