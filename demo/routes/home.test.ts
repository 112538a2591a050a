// @vitest-environment node
// The home and "我的" tab endpoints, called signed as the app calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'

interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}

let demo: DemoServer
let token = ''

async function api<T = unknown>(method: 'GET' | 'POST', path: string, params: unknown = {}, as = token): Promise<Answer<T>> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method, headers: { sign, date: String(date), token: as } })
  return (await res.json()) as Answer<T>
}

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})
beforeEach(() => {
  token = createUserWithToken(demo.state(), { nickName: '测试用户', userLabel: '/square/badge-v.svg' }).token
})

describe('banners', () => {
  it.each(['home', 'homeActivity', 'completeMachinePage', 'help'])('%s has tappable banners whose pictures the demo serves', async (position) => {
    const res = await api<{ id: number; type: string; url: string; img: string; position: string }[]>('POST', '/common/getActivityBanner', { position })
    expect(res.code).toBe(0)
    expect(res.data.length).toBeGreaterThan(0)
    for (const b of res.data) {
      expect(b).toMatchObject({ position, id: expect.any(Number), url: expect.stringMatching(/\S/) })
      expect(['h5', 'appPage', 'jdApplet', 'pddApplet']).toContain(b.type)
      expect((await fetch(b.img.replace(/^http:\/\/[^/]+/, demo.url))).status).toBe(200)
    }
  })

  it.each([
    [{ position: 'nowhere' }, 0],
    [{}, -1],
  ])('%o answers code %i', async (params, code) => {
    const res = await api('POST', '/common/getActivityBanner', params)
    expect([res.code, code === 0 ? res.data : null]).toEqual([code, null])
  })
})

describe('new-user coupon', () => {
  it('is offered until claimed, and claimed once', async () => {
    expect((await api('GET', '/common/getNewUserCouponShow')).data).toBe('Y')
    const first = await api('POST', '/order/getNewUserCoupon')
    expect([first.code, first.msg]).toEqual([0, expect.stringContaining('领取成功')])
    expect((await api('GET', '/common/getNewUserCouponShow')).data).toBe('N')
    const again = await api('POST', '/order/getNewUserCoupon')
    expect([again.code, again.msg]).toEqual([-1, '您已领取过新人专属优惠券'])
  })

  it('claiming signed out asks for a login', async () => {
    expect((await api('POST', '/order/getNewUserCoupon', {}, '')).code).toBe(-701)
  })
})

describe('my tab', () => {
  it('answers counts, unread state and the profile of the token user', async () => {
    const counts = await api<Record<string, number>>('POST', '/userCenter/getFavFansCopyNum', {})
    expect(counts.data).toEqual({ favoriteNum: 0, fansNum: 0, copyNum: 0 })
    expect((await api('POST', '/userCenter/noticeUnreadSummary')).data).toMatchObject({ hasUnread: true })
    const profile = await api('POST', '/userCenter/nickNameAndProfile')
    expect(profile.data).toMatchObject({ nickName: '测试用户', userLabel: '/square/badge-v.svg', isVip: false, profileUrl: expect.any(String) })
  })

  it.each(['/userCenter/getFavFansCopyNum', '/userCenter/noticeUnreadSummary', '/userCenter/nickNameAndProfile'])('%s needs a login', async (path) => {
    expect((await api('POST', path, {}, '')).code).toBe(-701)
  })
})
