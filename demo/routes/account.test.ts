// @vitest-environment node
// The account endpoints, called signed as the app calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'
import { DELETED_POST_ID, unreadSummaryOf } from './account'

interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}
type Row = { id: number; status: number; type?: number; articleId?: number | null; message?: string }

let demo: DemoServer
let token = ''
let userId = 0

async function api<T = unknown>(path: string, params: unknown = {}, as = token): Promise<Answer<T>> {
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
  const made = createUserWithToken(demo.state())
  token = made.token
  userId = made.user.userId
})

describe('message lists', () => {
  it('pages the interactions by 20 and ends with a short page', async () => {
    const one = await api<Row[]>('/userCenter/interactionList', { page: 1 })
    const two = await api<Row[]>('/userCenter/interactionList', { page: 2 })
    expect([one.data.length, two.data.length]).toEqual([20, 3])
    expect(new Set([...one.data, ...two.data].map((r) => r.id)).size).toBe(23)
    expect(one.data.some((r) => r.type === 5 && r.articleId === null)).toBe(true)
    expect(one.data.some((r) => r.articleId === DELETED_POST_ID)).toBe(true)
  })

  it('lists notices without their text; the detail has it', async () => {
    const list = await api<Row[]>('/userCenter/noticeList', { page: 1 })
    expect(list.data.length).toBeGreaterThan(0)
    expect(list.data.every((r) => !('message' in r))).toBe(true)
    const detail = await api<{ message: string }>('/userCenter/noticeDetail', { noticeId: String(list.data[0]!.id) })
    expect(detail.code).toBe(0)
    expect(detail.data.message).toMatch(/维护/)
    expect((await api('/userCenter/noticeDetail', { noticeId: 1 })).code).not.toBe(0)
  })

  it('marks one entry or a whole kind read, and the unread counts follow', async () => {
    const before = unreadSummaryOf(demo.state(), userId)
    expect(before).toMatchObject({ hasUnread: true, interactionUnread: 4, systemUnread: 2 })
    const first = (await api<Row[]>('/userCenter/interactionList', { page: 1 })).data[0]!
    expect((await api('/userCenter/noticeClean', { type: 0, noticeId: first.id })).code).toBe(0)
    expect(unreadSummaryOf(demo.state(), userId).interactionUnread).toBe(3)
    expect((await api('/userCenter/noticeClean', { type: 1, scope: 'system', noticeId: '' })).code).toBe(0)
    expect(unreadSummaryOf(demo.state(), userId)).toMatchObject({ interactionUnread: 3, systemUnread: 0 })
    expect((await api('/userCenter/noticeClean', { type: 0, noticeId: 1 })).code).not.toBe(0)
  })

  it('keeps each user their own read state', async () => {
    await api('/userCenter/noticeClean', { type: 0, scope: 'interaction', noticeId: '' })
    const other = createUserWithToken(demo.state())
    expect(unreadSummaryOf(demo.state(), other.user.userId).interactionUnread).toBe(4)
  })
})

describe('nickname', () => {
  it.each([
    ['  新名字 ', 0, '新名字'],
    ['   ', -1, null],
    ['十一个字的昵称超过了限', -1, null],
  ])('%j answers %i', async (nickName, code, stored) => {
    const before = demo.state().users.get(userId)!.nickName
    expect((await api('/userCenter/nickNameModify', { nickName, phone: '' })).code).toBe(code)
    expect(demo.state().users.get(userId)!.nickName).toBe(stored ?? before)
  })
})

describe('account cancellation', () => {
  it('removes the user and makes the token a stale login', async () => {
    expect((await api('/userCenter/deleteAccount')).code).toBe(0)
    expect(demo.state().users.has(userId)).toBe(false)
    expect((await api('/userCenter/interactionList', { page: 1 })).code).toBe(-701)
  })
})

it.each(['/userCenter/interactionList', '/userCenter/noticeList', '/userCenter/noticeClean', '/userCenter/deleteAccount'])(
  '%s needs a login',
  async (path) => {
    expect((await api(path, { page: 1, type: 0 }, '')).code).toBe(-701)
  },
)
