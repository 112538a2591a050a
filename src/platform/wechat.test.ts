import { afterEach, describe, expect, it, vi } from 'vitest'
import { createNativeWechat, createStandInWechat, WECHAT_AUTH_SCOPE, type WechatPlugin, type WechatStandInControl } from './wechat'

afterEach(() => vi.restoreAllMocks())

describe('WeChat stand-in told what to answer', () => {
  it.each([
    ['code:bind', { resolves: { code: 'bind', errMsg: 'login:ok' } }],
    ['code:login', { resolves: { code: 'login', errMsg: 'login:ok' } }],
    ['nocode', { resolves: { errMsg: 'login:ok' } }],
    ['fail', { rejects: { errMsg: 'login:fail 模拟授权失败', code: -1, errCode: -1 } }],
    ['cancel', { rejects: { errMsg: 'login:fail cancel', code: -2, errCode: -2 } }],
    ['code:', { rejects: { errMsg: expect.stringContaining('login:fail') } }],
  ])('%s', async (next, expected) => {
    const control: WechatStandInControl = { next }
    const run = createStandInWechat(() => control).login()
    if ('resolves' in expected) await expect(run).resolves.toEqual(expected.resolves)
    else await expect(run).rejects.toEqual(expected.rejects)
    // Used once: the next sign-in would ask on screen again.
    expect(control.next).toBeUndefined()
  })
})

describe('native bridge', () => {
  function plugin(auth: WechatPlugin['auth']): WechatPlugin & { asked: unknown[] } {
    const asked: unknown[] = []
    return {
      asked,
      auth: (opts) => {
        asked.push(opts)
        return auth(opts)
      },
      async share() {},
      async openMiniProgram(opts) {
        asked.push(opts)
        return {}
      },
    }
  }

  it.each([
    ['a code', async () => ({ code: 'c1' }), { resolves: { code: 'c1', errMsg: 'login:ok' } }],
    ['no code', async () => ({ code: '' }), { resolves: { errMsg: 'login:ok' } }],
    [
      'WeChat missing',
      async () => Promise.reject(Object.assign(new Error('WeChat is not installed'), { code: 'NOT_INSTALLED' })),
      { rejects: { errMsg: 'login:fail WeChat is not installed', code: 'NOT_INSTALLED', errCode: undefined } },
    ],
    [
      'the user backed out',
      async () => Promise.reject(new Error('User cancelled the WeChat operation.')),
      { rejects: { errMsg: 'login:fail cancel', code: -2, errCode: -2 } },
    ],
  ])('sign-in with %s', async (_name, auth, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = plugin(auth)
    const run = createNativeWechat(p).login()
    if ('resolves' in expected) await expect(run).resolves.toEqual(expected.resolves)
    else await expect(run).rejects.toEqual(expected.rejects)
    expect(p.asked).toEqual([{ scope: WECHAT_AUTH_SCOPE }])
  })

  it('opens a released mini program by the id it was given', async () => {
    const p = plugin(async () => ({ code: 'x' }))
    await createNativeWechat(p).openMiniProgram('gh_45b306365c3d', 'pages/index/index')
    expect(p.asked).toEqual([{ username: 'gh_45b306365c3d', path: 'pages/index/index', type: 0 }])
  })
})
