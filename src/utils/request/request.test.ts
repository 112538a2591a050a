import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app-config'
import type { HttpRequest, HttpResponse } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import type { ApiCall } from '@/types/api'
import { showAppModal } from '../ui/dialog'
import { requestApi, resetRequestState } from './request'
import { getToken } from '../account/loginRecord'
import { showVipPrompt } from '../ui/vipPrompt'
import { flush, signedText } from '@/test-support/kit'

vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
  getCurrentPages: vi.fn(() => []),
  buildUrl: (path: string, query: Record<string, string | number | undefined>) =>
    path +
    '?' +
    Object.entries(query)
      .map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`)
      .join('&'),
}))
vi.mock('../ui/vipPrompt', () => ({ showVipPrompt: vi.fn(), getVipPromptVersion: () => 7 }))
vi.mock('../ui/dialog', () => ({ showAppModal: vi.fn() }))

let fakes: ReturnType<typeof installFakePlatform>
type Page = ReturnType<typeof getCurrentPages>[number]
// Only the record fields matter here; the runtime's page instances carry more.
const page = (id: number) => ({ id, route: `pages/p${id}`, options: {} }) as unknown as Page

function login(token: string) {
  fakes.storage.set('UserToken', JSON.stringify({ token, userId: 5 }))
}

function answer(res: HttpResponse, path = '/x') {
  fakes.http.on(path, res)
}

function lastRequest(): HttpRequest {
  const req = fakes.http.requests.at(-1)
  if (!req) throw new Error('no request sent')
  return req
}

/** Settles after a tick or reports that the promise is still pending. */
async function state(p: Promise<unknown>): Promise<'pending' | 'settled'> {
  let done = false
  p.then(
    () => (done = true),
    () => (done = true),
  )
  await flush()
  return done ? 'settled' : 'pending'
}

beforeEach(() => {
  fakes = installFakePlatform()
  resetRequestState()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(showVipPrompt).mockClear()
  vi.mocked(showAppModal).mockReset()
  vi.mocked(getCurrentPages).mockReturnValue([])
})

describe('the request on the wire', () => {
  it('sends the six headers in order, no body, to APIURL + url', async () => {
    login('tok-1')
    answer(ok({ code: 0 }), '/config/list')
    await requestApi({ url: '/config/list', method: 'GET', data: { page: 1, name: '显卡' } })
    const req = lastRequest()
    expect(req.url).toBe(appConfig.APIURL + '/config/list')
    expect(req.method).toBe('GET')
    expect(req.body).toBeUndefined()
    expect(Object.keys(req.headers)).toEqual(['Content-Type', 'sign', 'date', 'token', 'apiPlat', 'appVersion'])
    expect(req.headers).toMatchObject({
      'Content-Type': 'application/json; charset=utf-8',
      token: 'tok-1',
      apiPlat: 'app',
      appVersion: '1.2.2',
    })
    const text = signedText(req)
    expect(text).toBe('{"page":1,"name":"\\u663e\\u5361"}')
    const digest = createHash('md5').update(text + req.headers.date + appConfig.SIGN_SALT).digest('hex')
    expect(atob(req.headers.sign).slice(0, 16)).toBe(digest.slice(8, 24))
  })

  it('keeps a query the caller wrote and adds none', async () => {
    answer(ok({ code: 0 }), '/common/oceanReport')
    await requestApi({ url: '/common/oceanReport?eventName=launch', method: 'POST', data: { ts: 1 } })
    expect(lastRequest().url).toBe(appConfig.APIURL + '/common/oceanReport?eventName=launch')
  })

  it.each<[string, ApiCall['data'], string]>([
    ['top-level userId and noSign removed, nested userId kept', { userId: 5, page: 1, noSign: false, f: { userId: 9 } }, '{"page":1,"f":{"userId":9}}'],
    ['a list is signed as it is', [1, 'a'], '[1,"a"]'],
    ['no parameters sign the empty text', undefined, ''],
  ])('%s', async (_name, data, expected) => {
    answer(ok({ code: 0 }))
    const before = JSON.stringify(data)
    await requestApi({ url: '/x', method: 'POST', data })
    expect(signedText(lastRequest())).toBe(expected)
    expect(JSON.stringify(data)).toBe(before)
  })

  it('sends an empty token when logged out or the record is unreadable', async () => {
    answer(ok({ code: 0 }))
    await requestApi({ url: '/x', method: 'GET' })
    expect(lastRequest().headers.token).toBe('')

    fakes.storage.set('UserToken', '{"token":"tok-secret')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(getToken()).toBe('')
    expect(warn.mock.calls[0]?.[0]).toContain('获取用户Token失败:')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-secret')
  })

  it.each([
    ['a record with a token', '{"token":"tok-1","userId":5}', 'tok-1'],
    ['a record without a token', '{"userId":5}', ''],
    ['a token that is not text', '{"token":42,"userId":5}', ''],
    ['a stored value that is no record', '"tok-1"', ''],
  ])('getToken of %s', (_name, stored, token) => {
    fakes.storage.set('UserToken', stored)
    expect(getToken()).toBe(token)
  })

  it('no-sign mode also sends the other keys as headers, after the six', async () => {
    answer(ok({ code: 0, data: 12 }), '/token/localTimestamp')
    const T = 1700000000000
    await requestApi({ url: '/token/localTimestamp', method: 'POST', data: { dateTime: T, noSign: true, userId: 5 } })
    const req = lastRequest()
    expect(Object.keys(req.headers)).toEqual(['Content-Type', 'sign', 'date', 'token', 'apiPlat', 'appVersion', 'dateTime'])
    expect(req.headers.dateTime).toBe(String(T))
    expect(signedText(req)).toBe(`{"dateTime":${T}}`)
  })
})

describe('loading indicator', () => {
  it.each([
    ['answered', (): void => answer(ok({ code: 0 }))],
    ['network failure', (): void => {}],
  ])('shown on request and always hidden at the end (%s)', async (_name, arrange) => {
    arrange()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const show = vi.spyOn(fakes.ui, 'showLoading')
    await requestApi({ url: '/x', method: 'GET' }, true).catch(() => {})
    expect(show).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(fakes.ui.loading).toBe(false)
  })

  it('a loading shown by the page outlives a call that did not show it, and one shown after it', async () => {
    answer(ok({ code: 0 }))
    fakes.ui.showLoading({ title: '海报生成中...' })
    await requestApi({ url: '/x', method: 'GET' })
    expect(fakes.ui.loading).toBe(true)
    let done: (r: HttpResponse) => void = () => {}
    fakes.http.on('/slow', () => new Promise((r) => (done = r)))
    const slow = requestApi({ url: '/slow', method: 'GET' }, true)
    await Promise.resolve()
    fakes.ui.showLoading({ title: '海报生成中...' })
    done(ok({ code: 0 }))
    await slow
    expect(fakes.ui.loading).toBe(true)
    fakes.ui.hideLoading()
    expect(fakes.ui.loading).toBe(false)
  })
})

describe('answers', () => {
  it('code 0 and 200 resolve with the body as received', async () => {
    for (const code of [0, 200]) {
      const body = { code, msg: '', data: { a: 1 }, paymentState: 'PAID' }
      answer(ok(body))
      await expect(requestApi({ url: '/x', method: 'GET' })).resolves.toBe(body)
    }
    expect(fakes.ui.toasts).toEqual([])
  })

  it.each<[string, HttpResponse, object]>([
    [
      'other code: the five-field envelope',
      ok({ code: -704, msg: '价格变动', data: { x: 1 }, errorType: 'PRICE', priceIssues: [1], extra: 2 }),
      { code: -704, msg: '价格变动', data: { x: 1 }, errorType: 'PRICE', priceIssues: [1] },
    ],
    ['HTTP 500 with msg', ok({ msg: '服务器繁忙' }, 500), { code: 500, msg: '服务器繁忙' }],
    ['HTTP 502 with a text body', ok('<html>', 502), { code: 502, msg: '请求失败' }],
    ['status 200 with a text body', ok('oops'), {}],
  ])('%s', async (_name, res, expected) => {
    answer(res)
    const out = await requestApi({ url: '/x', method: 'GET' })
    expect(out).toEqual(expected)
    expect(out).not.toHaveProperty('extra')
    expect(fakes.ui.toasts).toEqual([])
  })

  it.each<[string, Record<string, unknown>, object[]]>([
    ['data null → toast with msg', { code: 5, msg: '失败了', data: null }, [{ title: '失败了', icon: 'error' }]],
    ['data "" and empty msg → 请求失败', { code: 5, msg: '', data: '' }, [{ title: '请求失败', icon: 'error' }]],
    ['data []', { code: 5, msg: 'm', data: [] }, []],
    ['data absent', { code: 5, msg: 'm' }, []],
    ['data false', { code: 5, msg: 'm', data: false }, []],
  ])('central toast: %s', async (_name, body, toasts) => {
    answer(ok(body))
    const out = await requestApi({ url: '/x', method: 'GET' })
    expect(out.code).toBe(5)
    expect(fakes.ui.toasts).toEqual(toasts)
  })

  it('calls failing together with one message show one toast while it is on screen, and a later failure shows it again', async () => {
    const onScreen: (() => void)[] = []
    fakes.ui.toast = vi.fn(() => new Promise<void>((r) => onScreen.push(r)))
    answer(ok({ code: -1, msg: '服务繁忙', data: null }))
    answer(ok({ code: -1, msg: '参数错误', data: null }), '/y')
    await Promise.all([...Array(5)].map(() => requestApi({ url: '/x', method: 'GET' })))
    await requestApi({ url: '/y', method: 'GET' })
    expect(vi.mocked(fakes.ui.toast).mock.calls.map(([o]) => o.title)).toEqual(['服务繁忙', '参数错误'])
    onScreen.forEach((end) => end())
    await flush()
    await requestApi({ url: '/x', method: 'GET' })
    expect(fakes.ui.toast).toHaveBeenCalledTimes(3)
  })

  it('network failure rejects with the failure record and logs the address', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.http.fallback = () => {
      throw { errMsg: 'request:fail timeout' }
    }
    await expect(requestApi({ url: '/y', method: 'POST' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(error).toHaveBeenCalledWith('[API] 网络请求失败', appConfig.APIURL + '/y', 'request:fail timeout')
  })
})

describe('-709 membership prompt', () => {
  it('gets the page context of the call start when the token is unchanged', async () => {
    login('tok-1')
    const first = page(1)
    vi.mocked(getCurrentPages).mockReturnValue([page(0), first])
    const body = { code: -709, msg: '需要会员' }
    fakes.http.on('/x', () => {
      vi.mocked(getCurrentPages).mockReturnValue([page(0), first, page(2)])
      return ok(body)
    })
    await expect(requestApi({ url: '/x', method: 'GET' })).resolves.toBe(body)
    expect(showVipPrompt).toHaveBeenCalledExactlyOnceWith({ page: first, version: 7 })
  })

  it('is dropped when the user changed while the call was in flight', async () => {
    login('tok-1')
    const body = { code: -709, msg: '需要会员' }
    fakes.http.on('/x', () => {
      login('tok-2')
      return ok(body)
    })
    await expect(requestApi({ url: '/x', method: 'GET' })).resolves.toBe(body)
    expect(showVipPrompt).not.toHaveBeenCalled()
  })
})

describe('-701 login expired', () => {
  let settle: (v: boolean | null) => void
  beforeEach(() => {
    vi.mocked(showAppModal).mockImplementation(
      () =>
        new Promise((r) => {
          settle = r
        }),
    )
  })
  const body = { code: -701, msg: '登录过期' }

  it('overlapping answers give one dialog; callers resolve at once; confirm clears storage but the configuration, and opens login', async () => {
    answer(ok(body))
    login('tok-1')
    fakes.storage.set('selectProductInfo', [{ type: '1' }])
    fakes.storage.set('matchCompleteMachineId', 'm-1')
    fakes.storage.set('TEMP_PAY_DATA_SECURE', '{"payload":{}}')
    fakes.storage.set('ORDER_SELECTED_ADDRESS_5', 3)
    fakes.storage.set('czvalue', 1500)
    const results = await Promise.all([1, 2, 3].map(() => requestApi({ url: '/x', method: 'GET' })))
    expect(results).toEqual([body, body, body])
    expect(showAppModal).toHaveBeenCalledExactlyOnceWith({ title: '提示', content: '登录已过期，请重新登录', showCancel: false })
    expect(fakes.storage.keys()).not.toEqual([])

    settle(true)
    await flush()
    expect(fakes.storage.dump()).toEqual({ selectProductInfo: [{ type: '1' }], matchCompleteMachineId: 'm-1' })
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: '/subpage/users/login/login' })

    login('tok-2')
    await requestApi({ url: '/x', method: 'GET' })
    expect(showAppModal).toHaveBeenCalledTimes(2)
  })

  it('answers for the old token arriving after the confirmation open no second dialog and no second login page', async () => {
    login('tok-1')
    answer(ok(body))
    await requestApi({ url: '/x', method: 'GET' })
    // The tab below reloads with the old token as the dialog's page unloads.
    let late!: (r: HttpResponse) => void
    fakes.http.on('/x', () => new Promise((r) => (late = r)))
    const reload = requestApi({ url: '/x', method: 'GET' })
    settle(true)
    await flush()
    late(ok(body))
    await expect(reload).resolves.toEqual(body)
    await flush()
    expect(showAppModal).toHaveBeenCalledOnce()
    expect(navigateTo).toHaveBeenCalledOnce()
  })

  it('does not stack a second login page on one already on top', async () => {
    vi.mocked(getCurrentPages).mockReturnValue([{ ...page(1), route: 'subpage/users/login/login' } as Page])
    answer(ok(body))
    login('tok-1')
    await requestApi({ url: '/x', method: 'GET' })
    settle(true)
    await flush()
    expect(navigateTo).not.toHaveBeenCalled()
    vi.mocked(getCurrentPages).mockReturnValue([])
  })

  it.each([
    ['nothing stored', undefined],
    ['a number', 5],
    ['a record without a token', JSON.stringify({ userId: 5 })],
    ['a record whose token is not text', JSON.stringify({ token: 7, userId: 5 })],
  ])('a call sent without a token (%s) opens no expiry dialog and clears nothing', async (_name, stored) => {
    if (stored !== undefined) fakes.storage.set('UserToken', stored)
    fakes.storage.set('selectProductInfo', [{ type: '1' }])
    answer(ok(body))
    await expect(requestApi({ url: '/x', method: 'GET' })).resolves.toEqual(body)
    expect(lastRequest().headers.token).toBe('')
    await flush()
    expect(showAppModal).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(fakes.storage.dump()).toMatchObject({ selectProductInfo: [{ type: '1' }] })
  })

  it.each([[false], [null]])('a dialog settled with %j only clears the flag', async (result) => {
    answer(ok(body))
    login('tok-1')
    await requestApi({ url: '/x', method: 'GET' })
    settle(result)
    await flush()
    expect(fakes.storage.keys()).toEqual(['UserToken'])
    expect(navigateTo).not.toHaveBeenCalled()
    await requestApi({ url: '/x', method: 'GET' })
    expect(showAppModal).toHaveBeenCalledTimes(2)
  })
})

describe('406 forced update', () => {
  it('opens the update page once per run; no caller settles', async () => {
    answer(ok({ code: 406, msg: '', data: { newVersion: '2.0', newContent: '修复 & 优化', downloadUrl: 'https://d.example/a?b=1' } }))
    const a = requestApi({ url: '/x', method: 'GET' })
    const b = requestApi({ url: '/x', method: 'GET' })
    expect(await state(a)).toBe('pending')
    expect(await state(b)).toBe('pending')
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith({
      url: `/subpage/system/versionUpdate/index?version=2.0&content=${encodeURIComponent('修复 & 优化')}&url=${encodeURIComponent('https://d.example/a?b=1')}`,
      animationType: 'fade-in',
      animationDuration: 200,
    })
  })

  it('a page that failed to open is tried again at the next 406, and then only once', async () => {
    answer(ok({ code: 406, msg: '', data: { newVersion: '2.0' } }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail page failed to load' })
    expect(await state(requestApi({ url: '/x', method: 'GET' }))).toBe('pending')
    for (let i = 0; i < 2; i++) expect(await state(requestApi({ url: '/x', method: 'GET' }))).toBe('pending')
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('passes empty values when the answer carries no update info', async () => {
    answer(ok({ code: 406, msg: '' }))
    expect(await state(requestApi({ url: '/x', method: 'GET' }))).toBe('pending')
    expect(vi.mocked(navigateTo).mock.calls[0]?.[0].url).toBe('/subpage/system/versionUpdate/index?version=&content=&url=')
  })
})
