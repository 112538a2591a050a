import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { ok } from '@/platform/fakes'
import { handleBackKey, navigateTo, reLaunch } from '@/platform/navigation'
import { showAppModal } from '@/utils/ui/dialog'
import { type Fakes, flush, pageAt, paths, routes, signed, startApp, stubAt, tapButton, toasts as toastsOf } from '@/test-support/kit'
import { HOME, LOGIN } from '@/test-support/routes'

vi.mock('@/utils/account/ocean', () => ({ reportOceanEvent: vi.fn(async () => undefined) }))
vi.mock('@/utils/ui/dialog', () => ({ showAppModal: vi.fn(async () => true) }))

const BIND = 'subpage/users/login/bindPhone'
const AGREE_FIRST = '请先阅读并同意用户协议和隐私政策'

let fakes: Fakes
let host: VueWrapper
const titles = () => toastsOf(fakes)

function frame(route: string) {
  return host.find(`[data-route="${route}"]`)
}

async function type(route: string, label: string, value: string) {
  await frame(route).find(`input[aria-label="${label}"]`).setValue(value)
}

const tap = (route: string, text: string) => tapButton(frame(route), text)

async function tickAgreement() {
  await frame(LOGIN).find('[role="checkbox"]').trigger('click')
}

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    pageAt(LOGIN, () => import('./login.vue')),
    pageAt(BIND, () => import('./bindPhone.vue')),
    stubAt('subpage/configuration/webview/webview', 'viewer'),
  ]))
  vi.mocked(showAppModal).mockClear()
})

afterEach(() => host.unmount())

describe('LoginPage', () => {
  it('on load ends the previous sign-in and clears that user’s working data, but not the bind token', async () => {
    const keys = [
      'UserToken',
      'selectProductInfo',
      'carsinfo',
      'matchCompleteMachinePrice',
      'matchCompleteMachineId',
      'matchCompleteMachineImages',
      'cpupkinfo',
      'gpupkinfo',
      'carpkinfo',
      'Memoryinfo',
      'diskinfo',
      'heatpkinfo',
      'chassisinfo',
      'supplypkinfo',
      'TEMP_PAY_DATA_SECURE',
      'ORDER_SELECTED_ADDRESS_7',
    ]
    for (const k of keys) fakes.storage.set(k, k === 'UserToken' ? JSON.stringify({ token: 't' }) : [{ type: '1' }])
    fakes.storage.set('WechatBindToken', 'bt-1')
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + LOGIN })
    expect(fakes.storage.keys()).toEqual(['WechatBindToken'])
  })

  it('signed out, keeps the configuration being built and drops the previous personal data', async () => {
    const config = { selectProductInfo: [{ type: '1' }], carsinfo: [{ id: 2 }], matchCompleteMachineId: 'm-1' }
    for (const [k, v] of Object.entries(config)) fakes.storage.set(k, v)
    fakes.storage.set('TEMP_PAY_DATA_SECURE', '{"payload":{}}')
    fakes.storage.set('ORDER_SELECTED_ADDRESS_7', 3)
    fakes.storage.set('cpupkinfo', [{ id: 1 }])
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + LOGIN })
    expect(fakes.storage.dump()).toEqual(config)
  })

  it.each([
    ['over the home tab, back arrow', true, 'arrow'],
    ['over the home tab, back key', true, 'key'],
    ['alone, back arrow', false, 'arrow'],
    ['alone, back key', false, 'key'],
  ])('%s: lands on the home page', async (_name, overHome, how) => {
    if (overHome) {
      await reLaunch({ url: '/' + HOME })
      await navigateTo({ url: '/' + LOGIN })
    } else await reLaunch({ url: '/' + LOGIN })
    if (how === 'arrow') await frame(LOGIN).find('button[aria-label="返回"]').trigger('click')
    else expect(await handleBackKey()).not.toBe('root')
    await vi.waitFor(() => expect(routes()).toEqual([HOME]))
  })
})

describe('mobilelogin', () => {
  beforeEach(async () => {
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + LOGIN })
  })

  it('without the agreement tick only asks for it; an SMS code can still be requested', async () => {
    fakes.http.on('/login/getCaptcha', ok({ code: 0, msg: '验证码已发送', data: null }))
    await type(LOGIN, '手机号码', '13800138000')
    await type(LOGIN, '验证码', '123456')
    await tap(LOGIN, '登录')
    await tap(LOGIN, '微信快捷登录')
    expect(titles()).toEqual([AGREE_FIRST, AGREE_FIRST])
    expect(fakes.wechat.calls).toEqual([])
    await tap(LOGIN, '获取验证码')
    expect(paths(fakes)).toEqual(['/login/getCaptcha'])
  })

  it.each([
    ['12800138000', '123456', '请输入正确的手机号'],
    ['13800138000', '123', '请输入正确的验证码'],
  ])('refuses %s / %s with "%s" and sends nothing', async (phone, code, toast) => {
    await tickAgreement()
    await type(LOGIN, '手机号码', phone)
    await type(LOGIN, '验证码', code)
    await tap(LOGIN, '登录')
    expect(titles()).toEqual([toast])
    expect(fakes.http.requests).toEqual([])
  })

  it('signs in with the trimmed number and code, one sign-in at a time', async () => {
    let answer!: (r: ReturnType<typeof ok>) => void
    fakes.http.on('/login/phoneLogin', () => new Promise((r) => (answer = r)))
    await tickAgreement()
    await type(LOGIN, '手机号码', ' 13800138000 ')
    await type(LOGIN, '验证码', '1234')
    await tap(LOGIN, '登录')
    await tap(LOGIN, '登录')
    expect(fakes.http.requests.map(signed)).toEqual([{ phone: '13800138000', captcha: '1234', js_code: '' }])
    answer(ok({ code: -1, msg: '验证码错误', data: null }))
    await vi.waitFor(() => expect(toastsOf(fakes)).toContain('验证码错误'))
    await tap(LOGIN, '登录')
    expect(fakes.http.requests).toHaveLength(2)
  })

  describe('SMS code', () => {
    it('refuses a number whose second digit is 2 before any request', async () => {
      await type(LOGIN, '手机号码', '12800138000')
      await tap(LOGIN, '获取验证码')
      expect(titles()).toEqual(['请输入正确的手机号码'])
      expect(fakes.http.requests).toEqual([])
    })

    it('shows the answer for 2000 ms and counts down; taps while counting do nothing', async () => {
      fakes.http.on('/login/getCaptcha', ok({ code: 0, msg: '验证码已发送', data: null }))
      await type(LOGIN, '手机号码', '13800138000')
      await tap(LOGIN, '获取验证码')
      expect(fakes.ui.toasts).toEqual([{ title: '验证码已发送', icon: 'none', duration: 2000 }])
      const button = frame(LOGIN)
        .findAll('button')
        .find((b) => b.text() === '60s 后重试')
      expect(button?.attributes('disabled')).toBeDefined()
      await button!.trigger('click')
      await flush()
      expect(fakes.http.requests).toHaveLength(1)
    })

    it.each([
      ['a refusal shows its message', ok({ code: -1, msg: '验证码发送过于频繁，请稍后再试', data: 'x' }), '验证码发送过于频繁，请稍后再试'],
      ['a network failure', null, '验证码发送失败，请重试'],
    ])('%s and starts no countdown', async (_name, answer, toast) => {
      if (answer) fakes.http.on('/login/getCaptcha', answer)
      await type(LOGIN, '手机号码', '13800138000')
      await tap(LOGIN, '获取验证码')
      expect(titles()).toContain(toast)
      const button = frame(LOGIN)
        .findAll('button')
        .find((b) => b.text() === '获取验证码')
      expect(button).toBeDefined()
      expect(button?.attributes('disabled')).toBeUndefined()
    })

    it('a second tap while the request runs sends no second request', async () => {
      let answer!: (r: ReturnType<typeof ok>) => void
      fakes.http.on('/login/getCaptcha', () => new Promise((r) => (answer = r)))
      await type(LOGIN, '手机号码', '13800138000')
      await tap(LOGIN, '获取验证码')
      await tap(LOGIN, '获取验证码')
      expect(paths(fakes)).toEqual(['/login/getCaptcha'])
      answer(ok({ code: 0, msg: '验证码已发送', data: null }))
      await vi.waitFor(() => expect(titles()).toEqual(['验证码已发送']))
    })
  })

  describe('WeChat', () => {
    beforeEach(() => tickAgreement())

    it('ignores a second tap while the first sign-in runs', async () => {
      let answer!: (r: { code: string }) => void
      fakes.wechat.answers.push(new Promise((r) => (answer = r)))
      fakes.http.on('/login/wechatLogin', ok({ code: -1, msg: '授权码无效', data: null }))
      await tap(LOGIN, '微信快捷登录')
      await tap(LOGIN, '正在唤起微信...')
      expect(fakes.wechat.calls).toEqual(['login'])
      answer({ code: 'wx-1' })
      await vi.waitFor(() => expect(frame(LOGIN).text()).toContain('微信快捷登录'))
      expect(fakes.http.requests.map(signed)).toEqual([{ code: 'wx-1' }])
    })

    it.each([
      ['without a code', { errMsg: 'login:ok', authResult: { openid: 'o' } }, '未获取到微信授权凭证，请重试', '[subpage/users/login/components/mobilelogin] authorization succeeded without code'],
      ['failing', { reject: { errMsg: 'login:fail cancel', errCode: -2 } }, '微信登录失败，请重试', '[subpage/users/login/components/mobilelogin] authorization failed'],
    ])('an authorisation %s logs, toasts and can be retried', async (_name, answer, toast, log) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {})
      fakes.wechat.answers.push(answer)
      await tap(LOGIN, '微信快捷登录')
      expect(titles()).toEqual([toast])
      expect(error).toHaveBeenCalledWith(log, expect.any(Object))
      expect(JSON.stringify(error.mock.calls)).not.toContain('"o"')
      expect(fakes.http.requests).toEqual([])
      await tap(LOGIN, '微信快捷登录')
      expect(fakes.wechat.calls).toEqual(['login', 'login'])
    })
  })
})

describe('BindPhonePage', () => {
  beforeEach(async () => {
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + LOGIN })
  })

  it('without a stored bind token says the authorisation has expired and goes back', async () => {
    await navigateTo({ url: '/' + BIND })
    await vi.waitFor(() => expect(routes()).toEqual([HOME, LOGIN]))
    expect(showAppModal).toHaveBeenCalledWith({ title: '微信授权已失效', content: '请返回登录页重新使用微信授权', showCancel: false })
  })

  it('a binding answered -704 removes the bind token, shows the message and the dialog, and goes back', async () => {
    fakes.storage.set('WechatBindToken', 'bt-1')
    fakes.http.on('/login/bindWechatPhone', ok({ code: -704, msg: '微信授权已过期，请重新授权', data: null }))
    await navigateTo({ url: '/' + BIND })
    await type(BIND, '手机号码', '13800138000')
    await type(BIND, '验证码', '123456')
    await tap(BIND, '绑定并登录')
    await vi.waitFor(() => expect(routes()).toEqual([HOME, LOGIN]))
    expect(signed(fakes.http.requests[0])).toEqual({ bindToken: 'bt-1', phone: '13800138000', captcha: '123456' })
    expect(fakes.storage.get('WechatBindToken')).toBeUndefined()
    expect(titles()).toContain('微信授权已过期，请重新授权')
    expect(showAppModal).toHaveBeenCalledWith({ title: '微信授权已失效', content: '请返回登录页重新授权', showCancel: false })
  })

  it('checks the number and the code before sending', async () => {
    fakes.storage.set('WechatBindToken', 'bt-1')
    await navigateTo({ url: '/' + BIND })
    await type(BIND, '手机号码', '1380013800')
    await tap(BIND, '绑定并登录')
    await type(BIND, '手机号码', '13800138000')
    await type(BIND, '验证码', '123')
    await tap(BIND, '绑定并登录')
    expect(titles()).toEqual(['请输入正确的手机号', '请输入正确的验证码'])
    expect(fakes.http.requests).toEqual([])
  })

  it('alone on the stack, the back arrow opens the sign-in page', async () => {
    fakes.storage.set('WechatBindToken', 'bt-1')
    await reLaunch({ url: '/' + BIND })
    await frame(BIND).find('button[aria-label="返回"]').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual([LOGIN]))
  })
})
