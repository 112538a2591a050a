// Sign-in: SMS code (a fixed code, printed at start), WeChat stand-in codes and phone binding.
import { randomBytes } from 'node:crypto'
import { createUser, issueToken, userByPhone, type DemoState, type DemoUser } from '../db'
import { fail, ok, type RouteFn } from '../router'

export const DEMO_SMS_CODE = '123456'
/** WeChat stand-in codes that begin with this need a phone number before the first sign-in. */
export const BIND_CODE_PREFIX = 'bind'

const PHONE = /^1[3-9]\d{9}$/
const RESEND_MS = 60_000
const CODE_LIFE_MS = 5 * 60_000
const BIND_LIFE_MS = 10 * 60_000

interface LoginState {
  /** phone -> time the last code was sent */
  sent: Map<string, number>
  /** WeChat account (the stand-in's code) -> user */
  wechat: Map<string, number>
  bindTokens: Map<string, { account: string; expires: number }>
}

// Kept beside the shared records, so a reset of the demo clears it too.
const loginStates = new WeakMap<DemoState, LoginState>()

function loginState(state: DemoState): LoginState {
  let s = loginStates.get(state)
  if (!s) {
    s = { sent: new Map(), wechat: new Map(), bindTokens: new Map() }
    loginStates.set(state, s)
  }
  return s
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

function loginRecord(state: DemoState, user: DemoUser) {
  return {
    token: issueToken(state, user.userId),
    userId: user.userId,
    isVip: user.isVip,
    vip: user.vip,
    vipTime: user.vipTime,
    userLabel: user.userLabel,
    nickName: user.nickName,
    profileUrl: user.profileUrl,
  }
}

/** A code check that leaves the caller one answer: null when the code is good. */
function checkCode(s: LoginState, phone: string, captcha: string, now: number): string | null {
  if (!PHONE.test(phone)) return '手机号格式不正确'
  const sentAt = s.sent.get(phone)
  if (sentAt === undefined || now - sentAt > CODE_LIFE_MS) return '请先获取验证码'
  if (captcha !== DEMO_SMS_CODE) return '验证码错误'
  return null
}

function phoneUser(state: DemoState, phone: string): DemoUser {
  return userByPhone(state, phone) ?? createUser(state, { phone })
}

export default function registerLogin(route: RouteFn): void {
  console.log(`[demo] 短信验证码固定为 ${DEMO_SMS_CODE}`)

  route('POST', '/login/getCaptcha', (ctx) => {
    const phone = text(ctx.params.phone)
    if (!PHONE.test(phone)) return fail(-1, '手机号格式不正确')
    const s = loginState(ctx.state)
    const now = ctx.now()
    const last = s.sent.get(phone)
    if (last !== undefined && now - last < RESEND_MS) return fail(-1, '验证码发送过于频繁，请稍后再试')
    s.sent.set(phone, now)
    return ok(null, '验证码已发送')
  })

  route('POST', '/login/phoneLogin', (ctx) => {
    const phone = text(ctx.params.phone)
    const s = loginState(ctx.state)
    const refused = checkCode(s, phone, text(ctx.params.captcha), ctx.now())
    if (refused) return fail(-1, refused)
    s.sent.delete(phone)
    return ok(loginRecord(ctx.state, phoneUser(ctx.state, phone)), '登录成功')
  })

  route('POST', '/login/wechatLogin', (ctx) => {
    const account = text(ctx.params.code)
    if (!account) return fail(-1, '微信授权码不能为空')
    const s = loginState(ctx.state)
    const known = s.wechat.get(account)
    const user = known === undefined ? undefined : ctx.state.users.get(known)
    if (user) return ok(loginRecord(ctx.state, user), '登录成功')
    if (account.startsWith(BIND_CODE_PREFIX)) {
      const bindToken = randomBytes(12).toString('hex')
      s.bindTokens.set(bindToken, { account, expires: ctx.now() + BIND_LIFE_MS })
      return ok({ bindRequired: true, bindToken }, '请绑定手机号')
    }
    // Any other stand-in code is an account that bound its phone number earlier.
    const bound = createUser(ctx.state, { phone: `139${String(ctx.state.nextUserId).padStart(8, '0')}`, nickName: '微信用户' })
    s.wechat.set(account, bound.userId)
    return ok(loginRecord(ctx.state, bound), '登录成功')
  })

  route('POST', '/login/bindWechatPhone', (ctx) => {
    const s = loginState(ctx.state)
    const bindToken = text(ctx.params.bindToken)
    const pending = s.bindTokens.get(bindToken)
    if (!pending || pending.expires < ctx.now()) {
      s.bindTokens.delete(bindToken)
      return fail(-704, '微信授权已过期，请重新授权')
    }
    const phone = text(ctx.params.phone)
    const refused = checkCode(s, phone, text(ctx.params.captcha), ctx.now())
    if (refused) return fail(-1, refused)
    s.sent.delete(phone)
    s.bindTokens.delete(bindToken)
    const user = phoneUser(ctx.state, phone)
    s.wechat.set(pending.account, user.userId)
    return ok(loginRecord(ctx.state, user), '绑定成功')
  })
}
