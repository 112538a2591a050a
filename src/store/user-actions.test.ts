/*
 * Runs the user store's sign-in, phone-binding and sign-out actions against an app started on the
 * login page, with fake HTTP, storage and toasts. The sign-in tests script a server answer, call
 * the action, then check its visible effects: the stored record, the page stack, the toasts and
 * the reported event. The home tab is a small probe that notes the stored login record whenever it
 * is shown, which turns "stored before shown" into something a test can assert. The fakes and the
 * host are rebuilt before every test, so a server answer has to be registered inside the test that
 * needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { ok } from '@/platform/fakes'
import { onShow } from '@/platform/page-hooks'
import { reportOceanEvent } from '@/utils/account/ocean'
import { useUserStore } from './modules/user'
import { type Fakes, routes, signed, startApp, stubAt } from '@/test-support/kit'

// Vitest hoists this call above the imports, so the store receives the mock as well and its calls
// can be asserted below.
vi.mock('@/utils/account/ocean', () => ({ reportOceanEvent: vi.fn(async () => undefined) }))

let fakes: Fakes
let host: VueWrapper
/** What the home tab saw of the login record when it was shown. */
let seenOnHomeShow: unknown[] = []

/**
 * The probe reads `fakes` when it is shown, not when it is defined, so it sees the fakes of the
 * running test.
 */
const home = defineComponent({
  setup() {
    // A missing record is pushed as null. Navigating before storing would therefore give [null]
    // instead of the JSON text.
    onShow(() => seenOnHomeShow.push(fakes.storage.get('UserToken') ?? null))
    return () => h('div', 'home')
  },
})

const record = { token: 'tok-9', userId: 9, nickName: '装机用户9' }
/**
 * Keeps only toasts without an icon, so that toasts of other kinds cannot disturb the exact
 * comparisons.
 */
const noneToasts = () => fakes.ui.toasts.filter((t) => t.icon === 'none')

// Launching on the login page keeps the home tab unshown until an action goes there. The probe's
// list is emptied last, so anything noted during start-up does not count.
beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    { route: 'pages/index/index', flags: { tabIndex: 0 }, load: async () => home },
    stubAt('subpage/users/login/login', 'login'),
    stubAt('subpage/users/login/bindPhone', 'bind'),
  ], { launch: 'subpage/users/login/login' }))
  // Clears the recorded calls but keeps the async implementation, so the mock still returns a
  // promise.
  vi.mocked(reportOceanEvent).mockClear()
  seenOnHomeShow = []
})

afterEach(() => host.unmount())

describe('mlogin', () => {
  it('stores the record before the home tab shows, reports "register" and lands on the home tab alone', async () => {
    fakes.http.on('/login/phoneLogin', ok({ code: 0, msg: '', data: record }))
    await useUserStore().mlogin({ phone: '13800138000', captcha: '123456', js_code: '' })

    expect(signed(fakes.http.requests[0])).toEqual({ phone: '13800138000', captcha: '123456', js_code: '' })
    // One entry means the home tab was shown exactly once, and by then storage already held the
    // record as JSON text.
    expect(seenOnHomeShow).toEqual([JSON.stringify(record)])
    // The store holds the record as an object, while storage holds it as a string; both copies are
    // checked.
    expect(useUserStore().userToken).toEqual(record)
    expect(routes()).toEqual(['pages/index/index'])
    // The phone comes from the submitted form and the userId from the server's record.
    expect(reportOceanEvent).toHaveBeenCalledWith('register', { phone: '13800138000', userId: 9 })
    expect(noneToasts()).toEqual([{ title: '登录成功', icon: 'none', duration: undefined }])
  })
})

describe('wlogin', () => {
  it('keeps the bind token and opens the binding page when a phone number is needed', async () => {
    // Code 0 alone does not mean signed in: this answer carries no login token, only a token for
    // the binding step.
    fakes.http.on('/login/wechatLogin', ok({ code: 0, msg: '', data: { bindRequired: true, bindToken: 'bt-1' } }))
    const res = await useUserStore().wlogin({ code: 'wx-code' })
    // The page stack is polled, so the test does not depend on the navigation having ended when
    // wlogin resolves.
    await vi.waitFor(() => expect(routes()).toEqual(['subpage/users/login/login', 'subpage/users/login/bindPhone']))

    expect(res.data).toEqual({ bindRequired: true, bindToken: 'bt-1' })
    expect(fakes.storage.get('WechatBindToken')).toBe('bt-1')
    expect(fakes.storage.get('UserToken')).toBeUndefined()
    expect(reportOceanEvent).not.toHaveBeenCalled()
  })

  // The reported id is taken from `userId` or from `user_id`; a record with neither still signs in
  // and reports an empty string.
  it.each([
    [{ token: 't', userId: 7 }, 7],
    [{ token: 't', user_id: 8 }, 8],
    [{ token: 't' }, ''],
  ])('signs in a bound account straight away (record %j reports userId %j)', async (data, userId) => {
    fakes.http.on('/login/wechatLogin', ok({ code: 0, msg: '', data }))
    await useUserStore().wlogin({ code: 'wx-code' })

    expect(seenOnHomeShow).toEqual([JSON.stringify(data)])
    expect(routes()).toEqual(['pages/index/index'])
    expect(reportOceanEvent).toHaveBeenCalledWith('register', { userId })
    expect(noneToasts().map((t) => t.title)).toEqual(['登录成功'])
  })
})

describe('bindWechatPhone', () => {
  it('removes the bind token, stores the record and lands on the home tab', async () => {
    // Seeded so that the later check proves a removal and not just a key that was never there.
    fakes.storage.set('WechatBindToken', 'bt-1')
    fakes.http.on('/login/bindWechatPhone', ok({ code: 0, msg: '', data: record }))
    const res = await useUserStore().bindWechatPhone({ bindToken: 'bt-1', phone: '13900139000', captcha: '1234' })

    expect(res.code).toBe(0)
    expect(fakes.storage.get('WechatBindToken')).toBeUndefined()
    expect(seenOnHomeShow).toEqual([JSON.stringify(record)])
    expect(routes()).toEqual(['pages/index/index'])
    expect(reportOceanEvent).toHaveBeenCalledWith('register', { phone: '13900139000', userId: 9 })
    expect(noneToasts().map((t) => t.title)).toEqual(['绑定成功'])
  })
})

describe('refusals and network failures', () => {
  // Kept as functions because the store may only be looked up once beforeEach has started the app.
  // The keys match those of `paths`, so one name picks both the action and its endpoint.
  const calls = {
    mlogin: () => useUserStore().mlogin({ phone: '13800138000', captcha: '000000', js_code: '' }),
    wlogin: () => useUserStore().wlogin({ code: 'wx-code' }),
    bindWechatPhone: () => useUserStore().bindWechatPhone({ bindToken: 'bt-1', phone: '13800138000', captcha: '000000' }),
  }
  const paths = { mlogin: '/login/phoneLogin', wlogin: '/login/wechatLogin', bindWechatPhone: '/login/bindWechatPhone' }

  it.each(['mlogin', 'wlogin', 'bindWechatPhone'] as const)('%s on a phone whose storage is full says so and stays signed out', async (name) => {
    fakes.storage.set('WechatBindToken', 'bt-1')
    fakes.http.on(paths[name], ok({ code: 0, msg: '', data: record }))
    // Bound before the replacement below; calling fakes.storage.set from inside the new function
    // would recurse.
    const set = fakes.storage.set.bind(fakes.storage)
    // Only the login record fails to write. Other keys still go through, so the test isolates the
    // moment the record is saved.
    fakes.storage.set = (key: string, value: unknown) => {
      if (key === 'UserToken') throw new DOMException('full', 'QuotaExceededError')
      set(key, value)
    }
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await calls[name]()

    // The server accepted the sign-in, yet the in-memory record must stay null too; otherwise the
    // user would seem signed in until the next start.
    expect(useUserStore().userToken).toBeNull()
    expect(fakes.storage.get('UserToken')).toBeUndefined()
    expect(noneToasts()).toEqual([{ title: '手机存储空间不足，登录信息无法保存，请清理后重试', icon: 'none', duration: 2000 }])
    expect(routes()).toEqual(['subpage/users/login/login'])
    expect(reportOceanEvent).not.toHaveBeenCalled()
  })

  it.each([
    ['mlogin', -1, '验证码错误'],
    ['wlogin', -1, '授权码无效'],
    ['bindWechatPhone', -704, '微信授权已过期'],
  ] as const)('%s answered %i shows the server message for 2000 ms and changes nothing', async (name, code, msg) => {
    fakes.storage.set('WechatBindToken', 'bt-1')
    fakes.http.on(paths[name], ok({ code, msg, data: null }))
    const res = await calls[name]()

    // mlogin is left out because its return value is not part of what this test fixes; the other
    // two hand the server's answer back to the caller.
    if (name !== 'mlogin') expect(res).toMatchObject({ code, msg })
    expect(noneToasts()).toEqual([{ title: msg, icon: 'none', duration: 2000 }])
    expect(fakes.storage.get('UserToken')).toBeUndefined()
    // The binding page removes the token itself on -704.
    expect(fakes.storage.get('WechatBindToken')).toBe('bt-1')
    expect(routes()).toEqual(['subpage/users/login/login'])
    expect(reportOceanEvent).not.toHaveBeenCalled()
  })

  // Code 0 is not trusted by itself. The rows cover missing data, a record without a token, an
  // empty token, a binding request without its bindToken, and data that is a string.
  it.each([
    ['mlogin', null, '登录失败，请重试'],
    ['mlogin', { userId: 9 }, '登录失败，请重试'],
    ['wlogin', { token: '' }, '微信登录失败，请重试'],
    ['wlogin', { bindRequired: true }, '微信登录失败，请重试'],
    ['bindWechatPhone', 'tok', '绑定失败，请重试'],
  ] as const)('%s answered code 0 with %j stores nothing and says it failed', async (name, data, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.storage.set('WechatBindToken', 'bt-1')
    fakes.http.on(paths[name], ok({ code: 0, msg: '', data }))
    await calls[name]()

    expect(noneToasts()).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(fakes.storage.get('UserToken')).toBeUndefined()
    expect(useUserStore().userToken).toBeNull()
    // The bind token survives a failed attempt, so the user can try again without a new WeChat
    // authorisation.
    expect(fakes.storage.get('WechatBindToken')).toBe('bt-1')
    expect(routes()).toEqual(['subpage/users/login/login'])
    expect(reportOceanEvent).not.toHaveBeenCalled()
  })

  it.each([
    ['mlogin', 'Login failed:', '网络异常，请检查网络后重试'],
    ['wlogin', 'Wechat login failed:', '微信登录失败，请重试'],
    ['bindWechatPhone', 'Bind wechat phone failed:', '绑定失败，请重试'],
  ] as const)('%s on a network failure logs %s and toasts %s', async (name, log, toast) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const run = calls[name]()
    // mlogin handles the failure itself and resolves with undefined, while the other two log,
    // toast and then reject, so their callers must catch.
    if (name === 'mlogin') await expect(run).resolves.toBeUndefined()
    else await expect(run).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })

    // The second argument is matched as a string, so the error object has to be turned into text
    // before it is logged.
    expect(error).toHaveBeenCalledWith(`[store/modules/user] ${log}`, expect.stringContaining('request:fail'))
    expect(noneToasts().map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(routes()).toEqual(['subpage/users/login/login'])
  })
})

describe('lout', () => {
  it('signs out: record and stored key gone', () => {
    const user = useUserStore()
    user.setUserToken(record)
    user.lout()
    expect(user.userToken).toBeNull()
    expect(fakes.storage.get('UserToken')).toBeUndefined()
  })

  it('takes the personal data of the order pages and the search history with it, for the next person on the phone', () => {
    const user = useUserStore()
    user.setUserToken(record)
    fakes.storage.set('TEMP_PAY_DATA_SECURE', '{"payload":{"name":"张三"}}')
    // Two different suffixes show that address keys are removed by their prefix and not by one
    // known id.
    fakes.storage.set('ORDER_SELECTED_ADDRESS_5', 12)
    fakes.storage.set('ORDER_SELECTED_ADDRESS_9', 4)
    fakes.storage.set('localSearchArr', ['7800X3D', '海景房'])
    fakes.storage.set('selectProductInfo', [{ type: '1' }])
    user.lout()
    // Comparing the whole key list also proves that lout is no blanket wipe: the selected products
    // stay.
    expect(fakes.storage.keys()).toEqual(['selectProductInfo'])
  })
})
