import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, ok } from '@/platform/fakes'
import { registerPages, resetRuntimeForTests } from '@/platform/navigation'
import { launchOn } from '@/test-support/kit'

const MY = 'pages/my/my'
let fakes: ReturnType<typeof installFakePlatform>
let host: VueWrapper
const page = () => host.find(`[data-route="${MY}"]`)

async function open(profile: Record<string, unknown> | null, os: 'android' | 'ios' = 'android') {
  fakes.device.state.platform = os
  if (profile) fakes.storage.set('UserToken', JSON.stringify({ token: 'tok', userId: 8 }))
  fakes.http.on('/userCenter/getFavFansCopyNum', ok({ code: 0, msg: '', data: { favoriteNum: 5, copyNum: 2 } }))
  fakes.http.on('/userCenter/noticeUnreadSummary', ok({ code: 0, msg: '', data: { hasUnread: false } }))
  fakes.http.on('/userCenter/nickNameAndProfile', ok({ code: 0, msg: '', data: profile }))
  setActivePinia(createPinia())
  host = await launchOn('/' + MY, { header: true })
}

beforeEach(() => {
  fakes = installFakePlatform()
  resetRuntimeForTests()
  registerPages([{ route: MY, flags: { tabIndex: 4 }, load: () => import('./my.vue').then((m) => m.default) }])
})

afterEach(() => {
  host?.unmount()
  vi.restoreAllMocks()
})

describe('MyPage', () => {
  it('on iOS the membership bar is not drawn', async () => {
    await open({ nickName: 'iOS用户' }, 'ios')
    expect(page().find('.vip-bar').exists()).toBe(false)
  })

  it('a profile without isVip offers the membership on a blue background; counts show 0 for a missing number', async () => {
    await open({ nickName: '装机达人', profileUrl: '' })
    const text = page().text()
    for (const t of ['装机达人', 'ID：8', '开通VIP享受更多装机权益', '开通会员', '我的发布', '已完成', '天梯图', '关于我们']) expect(text).toContain(t)
    expect(page().find('.tint').classes()).not.toContain('vip')
    expect(page().findAll('.count').map((c) => c.text())).toEqual(['5点赞', '0粉丝', '2复制'])
    expect(page().find('.bell .dot').exists()).toBe(false)
  })

  it('a member sees "VIP会员" with the end date on gold', async () => {
    await open({ nickName: '会员', isVip: true, vipTime: '2026-12-31到期' })
    expect(page().find('.vip-bar').text()).toContain('VIP会员')
    expect(page().find('.vip-bar').text()).toContain('2026-12-31到期')
    expect(page().find('.tint').classes()).toContain('vip')
  })

  it('signed out: default avatar, login prompts, no counts and no requests', async () => {
    await open(null)
    expect(page().text()).toContain('立即登录')
    expect(page().text()).toContain('点击登录，获取更多精彩信息')
    expect(page().find('.avatar').attributes('src')).toBe('/static/images/defaultAvatar.png')
    expect(page().findAll('.count')).toHaveLength(0)
    expect(fakes.http.requests).toHaveLength(0)
  })
})
