import { describe, expect, it } from 'vitest'
import { createNativeWechat, createStandInWechat, type TarvikWechatPlugin, type WechatStandInControl } from './wechat'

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
  it('asks the plug-in for authorisation only and reports its failure as errMsg', async () => {
    const asked: unknown[] = []
    const plugin = {
      async authorize(opts: unknown) {
        asked.push(opts)
        throw Object.assign(new Error('WeChat is not installed'), { code: 'NOT_INSTALLED' })
      },
      async openMiniProgram() {},
      async share() {},
    } as TarvikWechatPlugin
    await expect(createNativeWechat(plugin).login()).rejects.toEqual({ errMsg: 'login:fail WeChat is not installed', code: 'NOT_INSTALLED', errCode: undefined })
    expect(asked).toEqual([{ provider: 'weixin', onlyAuthorize: true }])
  })
})
