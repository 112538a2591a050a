import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installFakePlatform, ok } from '@/platform/fakes'
import { navigateTo, parseUrl, reLaunch } from '@/platform/navigation'
import type { ApiResponse, UserToken } from '@/types/api'
import { createMyActions, createMyState, orderStatusList } from './myActions'
import { avatarSrc, displayIdText, displayName, labelIcons } from './userHeader'
import { flush, paths } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo', 'reLaunch'))

let fakes: ReturnType<typeof installFakePlatform>
const env = (code: number, data: unknown = null): ApiResponse => ({ code, msg: '', data })
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => parseUrl(o.url))

const LOGIN: UserToken = { token: 'tk', userId: 10001, nickName: '旧名', isVip: false }

function answers(profile: unknown = { nickName: '装机达人', profileUrl: '/avatar/a.png', isVip: true, vipTime: '2026-12-31', vip: 1, userLabel: '/l/1.png' }) {
  fakes.http.on('/userCenter/getFavFansCopyNum', ok(env(0, { favoriteNum: 12, copyNum: 3 })))
  fakes.http.on('/userCenter/noticeUnreadSummary', ok(env(0, { hasUnread: true })))
  fakes.http.on('/userCenter/nickNameAndProfile', ok(env(0, profile)))
}

function make(login: UserToken | null = LOGIN) {
  if (login) fakes.storage.set('UserToken', JSON.stringify(login))
  const state = reactive(createMyState())
  const user = reactive({
    userToken: login,
    setUserToken: vi.fn((r: UserToken) => {
      user.userToken = r
      fakes.storage.set('UserToken', JSON.stringify(r))
    }),
  })
  const actions = createMyActions({ state, user, now: () => 555 })
  return { state, user, actions }
}

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  answers()
})

describe('show', () => {
  it('loads counts, unread state and profile, and writes the profile into the login record', async () => {
    const { state, actions } = make()
    const tabs: unknown[] = []
    fakes.events.on('switchTab', (i: unknown) => tabs.push(i))
    actions.onShow()
    await flush()
    expect(state.getFavobj).toEqual({ 点赞: 12, 粉丝: 0, 复制: 3 })
    expect(state.noticestate).toBe(0)
    expect(state.userData.profileUrl).toMatch(/^https?:.*\/avatar\/a\.png\?timestamp=555$/)
    const stored = JSON.parse(fakes.storage.get('UserToken') as string) as UserToken
    expect(stored).toMatchObject({ token: 'tk', userId: 10001, nickName: '装机达人', isVip: true, vipTime: '2026-12-31', userLabel: '/l/1.png' })
    expect(tabs).toEqual([4])
  })

  it('logged out sends nothing', async () => {
    const { state, actions } = make(null)
    actions.onShow()
    await flush()
    expect(paths(fakes)).toEqual([])
    expect([state.getFavobj, state.noticestate]).toEqual([{}, 1])
  })

  it('"squareShouldRefresh" false keeps everything and announces no tab', async () => {
    fakes.storage.set('squareShouldRefresh', false)
    const { actions } = make()
    const tabs: unknown[] = []
    fakes.events.on('switchTab', (i: unknown) => tabs.push(i))
    actions.onShow()
    await flush()
    expect([paths(fakes), tabs, fakes.storage.get('squareShouldRefresh')]).toEqual([[], [], undefined])
  })

  it('refused or failed answers leave the last values', async () => {
    const { state, actions } = make()
    actions.onShow()
    await flush()
    const shown = () => JSON.parse(JSON.stringify({ ...state, uinformation: null })) as unknown
    const before = shown()
    fakes.http.on('/userCenter/getFavFansCopyNum', ok(env(500)))
    fakes.http.on('/userCenter/noticeUnreadSummary', () => {
      throw { errMsg: 'request:fail' }
    })
    fakes.http.on('/userCenter/nickNameAndProfile', ok(env(-1)))
    actions.onShow()
    await flush()
    expect(shown()).toEqual(before)
  })

  it('vipStatusChanged reloads the profile until unload, then no more', async () => {
    const { state, actions } = make()
    const other = vi.fn()
    fakes.events.on('vipStatusChanged', other)
    actions.onLoad()
    fakes.events.emit('vipStatusChanged', { isVip: true })
    await flush()
    expect(state.userData).toMatchObject({ isVip: true, vipTime: '2026-12-31' })
    expect(JSON.parse(fakes.storage.get('UserToken') as string)).toMatchObject({ isVip: true })
    actions.onUnload()
    fakes.events.emit('vipStatusChanged', {})
    await flush()
    expect(paths(fakes).filter((p) => p.endsWith('nickNameAndProfile'))).toHaveLength(1)
    expect(other).toHaveBeenCalledTimes(2)
  })
})

describe('taps', () => {
  it.each([
    ['点赞', 12, '您获得了12个赞'],
    ['复制', 3, '您分享的配置已经被3个人使用'],
  ] as const)('%s shows the data popup', (label, n, text) => {
    const { state, actions } = make()
    actions.handleDataItemClick(label, n)
    expect([state.show, state.userDataContent]).toEqual([true, text])
  })

  it('粉丝 opens the fans list with the user id as JSON text; nothing without an id', () => {
    const { state, actions } = make()
    actions.handleDataItemClick('粉丝', 0)
    state.uinformation = { token: 't', userId: '10001' }
    actions.handleDataItemClick('粉丝', 0)
    expect(opened()).toEqual([{ route: 'subpage/FUserDetails/UserFans/UserFans', query: { params: '"10001"' } }])
    expect(state.show).toBe(false)
  })

  it('the header opens the user information page, or relaunches at login when signed out', () => {
    make().actions.perin()
    expect(opened()).toEqual([{ route: 'subpage/users/userInformation/userInformation', query: { params: '{"userId":10001}' } }])
    make(null).actions.perin()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/subpage/users/login/login' })
  })

  it.each(orderStatusList.map((o) => [o.label, o.type === null ? 'null' : String(o.type)]))('order shortcut %s sends type %s', (label, type) => {
    make().actions.onMyOrderBtn(orderStatusList.find((o) => o.label === label)!.type)
    expect(opened()).toEqual([{ route: 'subpage/users/order/myOrder', query: { type } }])
  })
})

describe('user header', () => {
  it.each([
    [true, { profileUrl: 'https://i/a.png', nickName: '张三' }, 'https://i/a.png', '张三'],
    [true, {}, '/static/images/defaultAvatar.png', '立即登录'],
    [false, { profileUrl: 'https://i/a.png', nickName: '张三' }, '/static/images/defaultAvatar.png', '立即登录'],
  ])('logged in %s with %o shows %s and %s', (inn, profile, avatar, name) => {
    expect([avatarSrc(inn, profile), displayName(inn, profile)]).toEqual([avatar, name])
  })

  it.each([
    [true, LOGIN, 'ID：10001'],
    [true, null, 'ID：'],
    [false, LOGIN, '点击登录，获取更多精彩信息'],
  ])('id text logged in %s', (inn, record, text) => expect(displayIdText(inn, record)).toBe(text))

  it('a blank badge entry between two paths gives two icons', () => {
    const icons = labelIcons('/l/1.png, ,/l/2.png ')
    expect(icons).toHaveLength(2)
    expect(icons[1]).toMatch(/\/l\/2\.png$/)
    expect(labelIcons(undefined)).toEqual([])
  })
})
