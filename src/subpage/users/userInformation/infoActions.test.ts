import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import { createInfoActions, createInfoState, parseParams, stampAvatar } from './infoActions'
import { signed, toasts as toastsOf } from '@/test-support/kit'

const hoisted = vi.hoisted(() => ({
  relaunch: vi.fn(async (_o: { url: string }) => {}),
  to: vi.fn(async (_o: { url: string }) => ({})),
  sheet: vi.fn(async (_o?: unknown): Promise<{ tempFilePaths: string[] }> => ({ tempFilePaths: ['blob:photo-1'] })),
  permission: vi.fn(async (): Promise<true> => true),
}))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), reLaunch: hoisted.relaunch, navigateTo: hoisted.to }))
vi.mock('@/utils/ui/dialog', async (orig) => ({ ...(await orig<object>()), chooseImageSheet: hoisted.sheet }))
vi.mock('@/utils/ui/permission', () => ({ requestImagePermission: hoisted.permission }))

const IMG = import.meta.env.VITE_IMGURL as string
const pathOf = (req: HttpRequest) => new URL(req.url).pathname
let fakes: ReturnType<typeof installFakePlatform>
let clock = 1000

function setup() {
  const state = createInfoState()
  const calls: string[] = []
  const actions = createInfoActions({
    state,
    userToken: () => ({ token: 't', userId: 7 }),
    stores: {
      lout: () => calls.push('lout'),
      removegoodsarr: () => calls.push('removegoodsarr'),
      removeaddcars: () => calls.push('removeaddcars'),
      clearCompareLists: () => calls.push('clearCompareLists'),
    },
    now: () => clock,
  })
  return { state, actions, calls }
}

beforeEach(() => {
  fakes = installFakePlatform()
  clock = 1000
  hoisted.relaunch.mockClear()
  hoisted.sheet.mockClear()
  hoisted.permission.mockReset().mockResolvedValue(true)
  fakes.http.on('/userCenter/nickNameAndProfile', ok({ code: 0, msg: '', data: { nickName: '装机老王', profileUrl: 'avatar/7.png' } }))
})

describe('params and avatar address', () => {
  it.each([
    ['{"userId":7}', { userId: 7 }],
    ['not json', {}],
    ['[1]', {}],
    [undefined, {}],
  ])('parses %s', (raw, want) => {
    expect(parseParams(raw)).toEqual(want)
  })

  it.each([
    ['avatar/7.png', `${IMG}avatar/7.png?timestamp=5`],
    ['https://cdn.example.com/a.png?x=1', 'https://cdn.example.com/a.png?x=1&timestamp=5'],
  ])('stamps %s', (path, want) => {
    expect(stampAvatar(path, 5)).toBe(want)
  })
})

describe('avatar', () => {
  it('uploads the chosen photo with the page identity and reloads the profile with a new stamp', async () => {
    const { state, actions } = setup()
    await actions.onLoad({ params: JSON.stringify({ userId: 7 }) })
    expect(state.nameuimgval.profileUrl).toBe(`${IMG}avatar/7.png?timestamp=1000`)
    clock = 2000
    await actions.chooseImage()
    expect(fakes.upload.requests).toHaveLength(1)
    expect(fakes.upload.requests[0]).toMatchObject({ filePath: 'blob:photo-1', name: 'file', formData: { phone: '', userId: 7 } })
    expect(state.nameuimgval.profileUrl).toBe(`${IMG}avatar/7.png?timestamp=2000`)
  })

  it.each([
    ['a refused explanation', () => hoisted.permission.mockRejectedValueOnce(false)],
    ['a cancelled sheet', () => hoisted.sheet.mockRejectedValueOnce({ errMsg: 'chooseImage:cancel' })],
  ])('%s uploads nothing', async (_n, arrange) => {
    const { actions } = setup()
    arrange()
    await actions.chooseImage()
    expect(fakes.upload.requests).toHaveLength(0)
  })

  it('a refused upload keeps the avatar and tells the server message', async () => {
    const { state, actions } = setup()
    await actions.onLoad({ params: '{"userId":7}' })
    fakes.upload.handler = () => ({ statusCode: 200, data: JSON.stringify({ code: -1, msg: '图片不能超过10MB', data: null }) })
    const before = state.nameuimgval.profileUrl
    clock = 3000
    await actions.chooseImage()
    expect(state.nameuimgval.profileUrl).toBe(before)
    expect(toastsOf(fakes)).toContain('图片不能超过10MB')
  })
})

describe('nickname', () => {
  it('sends the trimmed name, toasts, closes the sheet and reloads', async () => {
    const { state, actions } = setup()
    await actions.onLoad({ params: '{"userId":7}' })
    fakes.http.on('/userCenter/nickNameModify', ok({ code: 0, msg: '', data: null }))
    actions.editNickname()
    state.namevalue = '  新名字 '
    await actions.setname()
    const sent = fakes.http.requests.find((r) => pathOf(r) === '/userCenter/nickNameModify')!
    expect(signed(sent)).toEqual({ nickName: '新名字', phone: '' })
    expect(fakes.ui.toasts[0]).toMatchObject({ title: '昵称修改成功', icon: 'success', duration: 2000 })
    expect(state.namePopupShow).toBe(false)
    expect(fakes.http.requests.filter((r) => pathOf(r) === '/userCenter/nickNameAndProfile')).toHaveLength(2)
  })

  it.each([
    ['a refusal', () => ok({ code: -1, msg: '昵称不得超过10位', data: null })],
    ['a network failure', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s keeps the sheet open with its text', async (_n, answer) => {
    const { state, actions } = setup()
    fakes.http.on('/userCenter/nickNameModify', answer)
    actions.editNickname()
    state.namevalue = '很长很长很长很长很长很长'
    await actions.setname()
    expect(state.namePopupShow).toBe(true)
    expect(state.namevalue).toBe('很长很长很长很长很长很长')
  })
})

describe('sign-out and cancellation entry', () => {
  it('clears everything in order, then relaunches at the login page', async () => {
    const { actions, calls } = setup()
    await actions.logout()
    expect(calls).toEqual(['lout', 'removegoodsarr', 'removeaddcars', 'clearCompareLists'])
    expect(hoisted.relaunch).toHaveBeenCalledWith({ url: '/subpage/users/login/login' })
    expect(fakes.http.requests).toHaveLength(0)
  })

  it('opens the cancellation page', () => {
    setup().actions.goToCancelAccount()
    expect(hoisted.to).toHaveBeenCalledWith({ url: '/subpage/users/accountCancellation/accountCancellation' })
  })
})
