// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createState, userByToken, type DemoState } from '../db'
import type { Envelope, Handler, RouteContext } from '../router'
import registerLogin, { DEMO_SMS_CODE } from './login'

const handlers = new Map<string, Handler>()
vi.spyOn(console, 'log').mockImplementation(() => {})
registerLogin((_method, path, handler) => handlers.set(path, handler))

let state: DemoState
let now = 1_700_000_000_000

async function call(path: string, params: Record<string, unknown>): Promise<Envelope> {
  const ctx = { params, state, now: () => now } as unknown as RouteContext
  return (await handlers.get(path)!(ctx)) as Envelope
}

beforeEach(() => {
  state = createState()
})

describe('SMS sign-in', () => {
  it('signs a new number in with the fixed code after one was sent, and the same user again later', async () => {
    expect(await call('/login/phoneLogin', { phone: '13800138000', captcha: DEMO_SMS_CODE })).toMatchObject({ code: -1, msg: '请先获取验证码' })
    expect(await call('/login/getCaptcha', { phone: '13800138000' })).toMatchObject({ code: 0, msg: '验证码已发送' })
    expect(await call('/login/getCaptcha', { phone: '13800138000' })).toMatchObject({ code: -1 })
    expect(await call('/login/phoneLogin', { phone: '13800138000', captcha: '000000' })).toMatchObject({ code: -1, msg: '验证码错误' })
    const first = await call('/login/phoneLogin', { phone: '13800138000', captcha: DEMO_SMS_CODE })
    const record = first.data as { token: string; userId: number }
    expect(first.code).toBe(0)
    expect(userByToken(state, record.token)?.phone).toBe('13800138000')

    now += 61_000
    await call('/login/getCaptcha', { phone: '13800138000' })
    const again = await call('/login/phoneLogin', { phone: '13800138000', captcha: DEMO_SMS_CODE })
    expect((again.data as { userId: number }).userId).toBe(record.userId)
  })

  it('refuses a malformed number', async () => {
    expect(await call('/login/getCaptcha', { phone: '12800138000' })).toMatchObject({ code: -1, msg: '手机号格式不正确' })
  })
})

describe('WeChat sign-in and binding', () => {
  it('a bound account signs in straight away', async () => {
    const res = await call('/login/wechatLogin', { code: 'login' })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ token: expect.any(String), userId: expect.any(Number) })
  })

  it('a new account binds a phone number once, then signs in straight away', async () => {
    const first = await call('/login/wechatLogin', { code: 'bind' })
    const { bindRequired, bindToken } = first.data as { bindRequired: boolean; bindToken: string }
    expect(bindRequired).toBe(true)
    await call('/login/getCaptcha', { phone: '13900139000' })
    const bound = await call('/login/bindWechatPhone', { bindToken, phone: '13900139000', captcha: DEMO_SMS_CODE })
    expect(bound.code).toBe(0)
    // The bind token is spent.
    expect(await call('/login/bindWechatPhone', { bindToken, phone: '13900139000', captcha: DEMO_SMS_CODE })).toMatchObject({ code: -704 })
    const later = await call('/login/wechatLogin', { code: 'bind' })
    expect((later.data as { userId: number }).userId).toBe((bound.data as { userId: number }).userId)
  })

  it.each([
    ['an unknown bind token', 'nope', 0],
    ['an expired bind token', null, 11 * 60_000],
  ])('%s answers -704', async (_name, token, wait) => {
    const first = await call('/login/wechatLogin', { code: 'bind-2' })
    now += wait
    const bindToken = token ?? (first.data as { bindToken: string }).bindToken
    expect(await call('/login/bindWechatPhone', { bindToken, phone: '13900139000', captcha: DEMO_SMS_CODE })).toMatchObject({ code: -704 })
  })
})
