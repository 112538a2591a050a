// @vitest-environment node
// The fans list and follow-back, called signed as the app calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'
import { userProfileOf } from './userHome'

interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}
interface Fan {
  fansId: number
  nickName: string
  profileUrl: string
  focusStatus: number
}

let demo: DemoServer
let token = ''
let viewer = 0

async function api<T = unknown>(path: string, params: unknown = {}, as = token): Promise<Answer<T>> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method: 'POST', headers: { sign, date: String(date), token: as } })
  return (await res.json()) as Answer<T>
}
const fansPage = (page: number, as = token) => api<Fan[]>('/userCenter/getFansList', { page, size: '20' }, as)

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})
beforeEach(() => {
  const made = createUserWithToken(demo.state())
  token = made.token
  viewer = made.user.userId
})

describe('the fans list', () => {
  it('runs to a full first page and a shorter second one, without repeats, each fan named', async () => {
    const [p1, p2, p3] = [await fansPage(1), await fansPage(2), await fansPage(3)]
    expect(p1.data).toHaveLength(20)
    expect(p2.data.length).toBeGreaterThan(0)
    expect(p2.data.length).toBeLessThan(20)
    expect(p3.data).toEqual([])
    const all = [...p1.data, ...p2.data]
    expect(new Set(all.map((f) => f.fansId)).size).toBe(all.length)
    expect(all.every((f) => f.nickName !== '' && f.profileUrl !== '')).toBe(true)
    expect(all.some((f) => f.fansId === viewer)).toBe(false)
  })

  it('shows the follow-back state, which the follow endpoint changes', async () => {
    const before = (await fansPage(1)).data
    const other = before.find((f) => f.focusStatus === 0)!
    expect(before.find((f) => f.fansId === 801)?.focusStatus).toBe(1)
    expect((await api('/userCenter/getFocus', { focusId: other.fansId, focus: 1 })).code).toBe(0)
    expect((await fansPage(1)).data.find((f) => f.fansId === other.fansId)?.focusStatus).toBe(1)
    expect((await api<number>('/message/focus', { focusId: other.fansId })).data).toBe(1)
  })

  it('a user who follows the viewer joins their fans; unfollowing leaves', async () => {
    const fan = createUserWithToken(demo.state(), { nickName: '新来的粉丝' })
    const ids = async () => [...(await fansPage(1)).data, ...(await fansPage(2)).data].map((f) => f.fansId)
    expect(await ids()).not.toContain(fan.user.userId)
    await api('/userCenter/getFocus', { focusId: viewer, focus: 1 }, fan.token)
    expect(await ids()).toContain(fan.user.userId)
    await api('/userCenter/getFocus', { focusId: viewer, focus: 0 }, fan.token)
    expect(await ids()).not.toContain(fan.user.userId)
  })

  it.each([
    ['without a login', { page: 1, size: '20' }, 'nobody', -701],
    ['for page 0', { page: 0, size: '20' }, undefined, -1],
  ])('refuses %s', async (_, params, as, code) => {
    expect((await api('/userCenter/getFansList', params, as ?? token)).code).toBe(code)
  })
})

describe('profiles', () => {
  it.each([
    ['a square author', 801, '装机老王'],
    ['a generated fan', 901, '追风的显卡'],
  ])('knows %s', (_, id, name) => {
    expect(userProfileOf(demo.state(), id)?.nickName).toBe(name)
  })

  it('knows signed-up users and nobody else', () => {
    expect(userProfileOf(demo.state(), viewer)?.nickName).toBe(`装机用户${viewer}`)
    expect(userProfileOf(demo.state(), 1)).toBeUndefined()
  })
})
