// @vitest-environment node
// The tool-page endpoints, called signed as the app calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { groupEntries, type SystemDownloadEntry } from '@/subpage/system/SysDL/sysDownload'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'
import { opinionsOf, type DemoHelpItem } from './system'

interface Answer<T> {
  code: number
  msg: string
  data: T
}

let demo: DemoServer
let token = ''

async function api<T>(path: string, params: unknown = {}, as = token): Promise<Answer<T>> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method: 'POST', headers: { sign, date: String(date), token: as } })
  return (await res.json()) as Answer<T>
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

describe('help center', () => {
  it('pages a group of 25 videos as 20 and 5, then none', async () => {
    const groups = await api<{ model: { modelId: number }; itemList: DemoHelpItem[] }[]>('/helpingCenter/modelInfo')
    expect(groups.code).toBe(0)
    const id = groups.data[0].model.modelId
    const sizes = []
    for (const page of [1, 2, 3]) sizes.push((await api<DemoHelpItem[]>('/helpingCenter/modelMore', { page, size: 20, modelId: id })).data.length)
    expect(sizes).toEqual([20, 5, 0])
    expect(groups.data[0].itemList[0].contentUrl).toMatch(/^http:\/\//)
  })

  it('refuses an unknown group', async () => {
    expect((await api('/helpingCenter/modelMore', { page: 1, size: 20, modelId: 999 })).code).not.toBe(0)
  })
})

it.each([
  ['A3', 0],
  ['A9', -1],
])('article %s answers code %i', async (type, code) => {
  const res = await api<{ content: string }>('/article/getArticle', { type })
  expect(res.code).toBe(code)
  if (code === 0) expect(res.data.content).toContain('合作')
})

describe('feedback', () => {
  it.each([
    ['accepted', { type: 2, productName: ' 主板 ', userInfo: '', content: '价格有误' }, 0],
    ['no content', { type: 1, productName: '', userInfo: '', content: '  ' }, -1],
    ['kind 4 without user', { type: 4, productName: '', userInfo: '', content: '骂人' }, -1],
    ['too long', { type: 3, productName: '', userInfo: '', content: '字'.repeat(301) }, -1],
    ['unknown kind', { type: 9, productName: '', userInfo: '', content: '内容' }, -1],
  ])('%s', async (_, form, code) => {
    const before = opinionsOf(demo.state()).length
    expect((await api('/userCenter/opinion', form)).code).toBe(code)
    expect(opinionsOf(demo.state()).length - before).toBe(code === 0 ? 1 : 0)
  })

  it('needs a login', async () => {
    expect((await api('/userCenter/opinion', { type: 1, content: '内容' }, '')).code).toBe(-701)
  })
})

it('the download list groups into systems, some entries with an ed2k link only', async () => {
  const res = await api<SystemDownloadEntry[]>('/systemDownload/list')
  expect(res.code).toBe(0)
  const groups = groupEntries(res.data)
  expect(groups.map((g) => g.system)).toEqual(['Windows 11', 'Windows 10'])
  expect(res.data.some((e) => !e.btLink && e.ed2kLink)).toBe(true)
})

