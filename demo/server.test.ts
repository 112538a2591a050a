// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUserWithToken } from './db'
import { MACHINES } from './machines'
import { machinePriceNow } from './prices'
import { ordersOf } from './routes/orders'
import { startDemoServer, type DemoServer } from './server'

const SALT = 'ServerTestSalt0123456789abcdefAB'
const SKEW = 5000

// Signs as the app does, kept separate from the app's own signer on purpose.
function escapeText(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    out += unit >= 0x7f ? '\\u' + unit.toString(16).padStart(4, '0') : text[i]
  }
  return out
}

function sign(params: unknown, date: number, salt = SALT): string {
  const text = params === undefined ? '' : escapeText(JSON.stringify(params))
  const slice = createHash('md5')
    .update(text + date + salt)
    .digest('hex')
    .slice(8, 24)
  return Buffer.from(slice + text, 'latin1').toString('base64')
}

interface CallOptions {
  method?: string
  params?: unknown
  token?: string
  dateHeader?: 'date' | 'x-date' | 'none'
  salt?: string
  headers?: Record<string, string>
}

let demo: DemoServer

function call(path: string, o: CallOptions = {}): Promise<Response> {
  const date = Date.now()
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    sign: sign(o.params, date, o.salt),
    token: o.token ?? '',
    apiPlat: 'app',
    appVersion: '1.2.2',
    ...o.headers,
  }
  if (o.dateHeader !== 'none') headers[o.dateHeader ?? 'date'] = String(date)
  return fetch(demo.url + path, { method: o.method ?? 'POST', headers })
}

async function callJson(path: string, o: CallOptions = {}): Promise<Record<string, unknown>> {
  return (await (await call(path, o)).json()) as Record<string, unknown>
}

async function control(path: string, body?: unknown): Promise<Response> {
  return fetch(demo.url + '/__control/' + path, {
    method: body === undefined && path === 'log' ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, salt: SALT, clockSkewMs: SKEW, control: true })
})

afterAll(async () => {
  await demo.close()
})

beforeEach(async () => {
  await control('reset', {})
})

describe('signature check', () => {
  it('answers a signed clock call with the server offset', async () => {
    const before = Date.now()
    const deviceTime = before - 60_000
    const body = await callJson('/token/localTimestamp', {
      params: { dateTime: deviceTime },
      headers: { dateTime: String(deviceTime) },
    })
    expect(body.code).toBe(0)
    expect(body.msg).toBe('')
    expect(Number.isInteger(body.data)).toBe(true)
    const offset = body.data as number
    expect(offset).toBeGreaterThanOrEqual(60_000 + SKEW)
    expect(offset).toBeLessThan(60_000 + SKEW + (Date.now() - before) + 1)
  })

  it.each<[string, CallOptions]>([
    ['a wrong salt', { salt: 'WrongSalt0123456789abcdefABCDEF0' }],
    ['no date header', { dateHeader: 'none' }],
  ])('refuses %s with the 401 envelope and a console line', async (_name, o) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const body = await callJson('/token/localTimestamp', { params: { dateTime: 1 }, token: 'secret-token-value', ...o })
    expect(body).toEqual({ code: 401, msg: '签名校验失败', data: null })
    expect(warn).toHaveBeenCalledWith('[demo] 签名校验失败', 'POST', '/token/localTimestamp')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token-value')
  })

  it('accepts x-date when date is absent (browsers drop date)', async () => {
    const body = await callJson('/token/localTimestamp', { params: { dateTime: Date.now() }, dateHeader: 'x-date' })
    expect(body.code).toBe(0)
  })

  it('takes parameters larger than the default header limit', async () => {
    const big = 'x'.repeat(200_000)
    const res = await call('/token/localTimestamp', { params: { dateTime: Date.now(), big } })
    expect(res.status).toBe(200)
    expect(((await res.json()) as { code: number }).code).toBe(0)
  })

  it('logs received requests without the token', async () => {
    await call('/token/localTimestamp', { params: { dateTime: 7, q: '显卡😀' }, token: 'tok-abc', dateHeader: 'x-date' })
    await call('/token/refreshToken', { salt: 'WrongSalt0123456789abcdefABCDEF0' })
    const log = (await (await control('log')).json()) as Record<string, unknown>[]
    expect(log).toHaveLength(2)
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/token/localTimestamp',
      params: { dateTime: 7, q: '显卡😀' },
      verified: true,
      headers: { apiPlat: 'app', appVersion: '1.2.2', hasToken: true },
    })
    expect((log[0].headers as Record<string, unknown>).xDate).toMatch(/^\d+$/)
    expect(log[1]).toMatchObject({ path: '/token/refreshToken', verified: false, headers: { hasToken: false } })
    expect(JSON.stringify(log)).not.toContain('tok-abc')
  })
})

describe('request log', () => {
  it('masks phone numbers, SMS codes and tokens at any depth', async () => {
    const params = { phone: '13900139000', captcha: '123456', bindToken: 'bt-secret', js_code: '', order: { address: { name: '王芳', phone: '13987654321' } }, list: [{ mobile: '021-555' }], q: '13900139000 的配置' }
    await call('/token/localTimestamp', { params })
    const [entry] = (await (await control('log')).json()) as { params: unknown }[]
    expect(entry.params).toEqual({
      phone: '139****9000',
      captcha: '******',
      bindToken: '******',
      js_code: '',
      order: { address: { name: '王芳', phone: '139****4321' } },
      list: [{ mobile: '*******' }],
      q: '13900139000 的配置',
    })
  })
})

describe('token refresh', () => {
  it('issues a new token for a known one, and both keep working', async () => {
    const { token } = createUserWithToken(demo.state())
    const first = await callJson('/token/refreshToken', { token })
    expect(first.code).toBe(0)
    expect(typeof first.data).toBe('string')
    expect(first.data).not.toBe(token)
    const again = await Promise.all([token, first.data as string].map((t) => callJson('/token/refreshToken', { token: t })))
    expect(again.map((b) => b.code)).toEqual([0, 0])
  })

  it('answers -701 for an unknown or empty token', async () => {
    for (const token of ['', 'no-such-token']) {
      expect(await callJson('/token/refreshToken', { token })).toEqual({ code: -701, msg: '登录已过期', data: null })
    }
  })
})

describe('control endpoint', () => {
  const clock = { params: { dateTime: 1 } }

  it('answers an override envelope only as often as told, then the real handler', async () => {
    await control('set', { path: '/token/localTimestamp', code: 5, msg: '忙', data: [1], times: 2 })
    const codes = []
    for (let i = 0; i < 3; i++) codes.push((await callJson('/token/localTimestamp', clock)).code)
    expect(codes).toEqual([5, 5, 0])
  })

  it('keeps refusing a bad signature under an override', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await control('set', { path: '/token/localTimestamp', code: 0, data: 1 })
    expect((await callJson('/token/localTimestamp', { ...clock, dateHeader: 'none' })).code).toBe(401)
  })

  it('answers an HTTP status with its msg', async () => {
    await control('set', { path: '/token/refreshToken', status: 500, msg: '服务器开小差' })
    const res = await call('/token/refreshToken')
    expect(res.status).toBe(500)
    expect(await res.json()).toEqual({ msg: '服务器开小差' })
  })

  it('drops the connection after the headers, so that reading the answer fails, once', async () => {
    await control('set', { path: '/token/localTimestamp', drop: true, times: 1 })
    await expect(call('/token/localTimestamp', clock).then((r) => r.json())).rejects.toThrow()
    expect((await callJson('/token/localTimestamp', clock)).code).toBe(0)
    const log = (await (await control('log')).json()) as { path: string }[]
    expect(log.filter((r) => r.path === '/token/localTimestamp')).toHaveLength(2)
  })

  it('delays the answer', async () => {
    await control('set', { path: '/token/localTimestamp', delayMs: 150 })
    const start = Date.now()
    expect((await callJson('/token/localTimestamp', clock)).code).toBe(0)
    expect(Date.now() - start).toBeGreaterThanOrEqual(140)
  })

  it('matches the method when one is given', async () => {
    await control('set', { path: '/token/localTimestamp', method: 'GET', code: 9 })
    expect((await callJson('/token/localTimestamp', clock)).code).toBe(0)
    expect((await callJson('/token/localTimestamp', { ...clock, method: 'GET' })).code).toBe(9)
  })

  it('answers an endpoint that has no handler yet', async () => {
    await control('set', { path: '/later/endpoint', code: 0, data: { ok: 1 } })
    expect(await callJson('/later/endpoint')).toEqual({ code: 0, msg: '', data: { ok: 1 } })
  })

  it('reset clears overrides, the log and the records', async () => {
    const { token } = createUserWithToken(demo.state())
    await control('set', { path: '/token/localTimestamp', code: 5 })
    await call('/token/localTimestamp', clock)
    await control('reset', {})
    expect((await callJson('/token/localTimestamp', clock)).code).toBe(0)
    expect((await callJson('/token/refreshToken', { token })).code).toBe(-701)
    expect(((await (await control('log')).json()) as unknown[]).length).toBe(2)
  })

  it('moves a price between two calls until reset, for products and machines', async () => {
    const { token } = createUserWithToken(demo.state())
    const latest = async () => ((await callJson('/order/latestPrice', { token, params: { productList: [{ diyId: 1002 }] } })).data as { productList: { price: number }[] }).productList[0].price
    const before = await latest()
    expect((await control('price', { productId: 1002, price: before + 100 })).status).toBe(200)
    expect(await latest()).toBe(before + 100)
    await control('price', { productId: 1002, price: null })
    expect(await latest()).toBeNull()
    await control('reset', {})
    expect(await latest()).toBe(before)
    expect((await control('price', { machineId: 880001, price: 1234 })).status).toBe(200)
    expect(machinePriceNow(demo.state(), MACHINES[0])).toBe(1234)
  })

  it.each([
    ['an unknown product', { productId: 424242, price: 1 }],
    ['an unknown machine', { machineId: 1, price: 1 }],
    ['a price that is no price', { productId: 1002, price: -5 }],
    ['neither id', { price: 5 }],
  ])('refuses to move the price of %s', async (_w, body) => {
    expect((await control('price', body)).status).toBe(400)
  })

  it('pays an unpaid order on request, and refuses an unknown one', async () => {
    const { token, user } = createUserWithToken(demo.state())
    const form = { address: { id: 1, name: '王芳', phone: '13987654321', region: '浙江省 杭州市 西湖区', address: '文三路478号' }, couponId: null, productList: [{ id: 1002, price: 1399, num: 1, type: '1', title: 'x' }] }
    const made = (await callJson('/order/wxPayOrder?payType=alipay&payScene=app', { token, params: form })).data as { orderNumber: string }
    expect(ordersOf(demo.state(), user.userId)[0].status).toBe('UNPAID')
    expect((await control('pay', { orderNumber: made.orderNumber })).status).toBe(200)
    expect(ordersOf(demo.state(), user.userId)[0].status).toBe('PAID')
    expect((await control('pay', { orderNumber: 'TV0' })).status).toBe(404)
  })

  it.each([
    ['no path', { code: 1 }],
    ['a bad status', { path: '/token/refreshToken', status: 42 }],
    ['a bad times', { path: '/token/refreshToken', code: 1, times: 0 }],
  ])('refuses a setting with %s', async (_name, body) => {
    expect((await control('set', body)).status).toBe(400)
  })
})

describe('CORS', () => {
  it('answers a preflight with the asked headers', async () => {
    const res = await fetch(demo.url + '/token/localTimestamp', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,sign,x-date,token,apiplat,appversion,datetime',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-methods')).toContain('POST')
    expect(res.headers.get('access-control-allow-headers')).toBe(
      'content-type,sign,x-date,token,apiplat,appversion,datetime',
    )
  })

  it('marks API answers and files for any origin', async () => {
    const api = await call('/token/localTimestamp', { params: { dateTime: 1 } })
    const doc = await fetch(demo.url + '/doc/privacy-policy.html')
    expect([api, doc].map((r) => r.headers.get('access-control-allow-origin'))).toEqual(['*', '*'])
  })
})

describe('files', () => {
  it.each([
    ['/doc/user-agreement.html', 'text/html', '用户协议'],
    ['/doc/privacy-policy.html', 'text/html', '隐私政策'],
    ['/doc/agreement/memberServiceAgreement.html', 'text/html', '会员服务协议'],
    ['/doc/customer-service.html', 'text/html', '在线客服'],
    ['/doc/download.html', 'text/html', '下载新版本'],
    // Site-style addresses of the pages the app builds: no extension, or a path after the page.
    ['/doc/downloadSystem', 'text/html', '如何下载系统'],
    ['/doc/machine-video.html/search/%E8%81%94%E5%8A%9B', 'text/html', '<html'],
    ['/img/placeholder.svg', 'image/svg+xml', '<svg'],
    ['/formimg/placeholder.svg', 'image/svg+xml', '<svg'],
    ['/res/placeholder.svg', 'image/svg+xml', '<svg'],
  ])('serves %s', async (path, type, text) => {
    const res = await fetch(demo.url + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain(type)
    expect(await res.text()).toContain(text)
  })

  it('serves the search page’s video as WebM', async () => {
    const res = await fetch(demo.url + '/doc/media/machine.webm')
    expect(res.headers.get('content-type')).toBe('video/webm')
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })

  it.each(['/img/..%2f..%2fserver.ts', '/img/%2e%2e/%2e%2e/package.json', '/img/missing.png', '/', '/index.html', '/doc/..%2f..%2fpackage.json', '/doc/missing'])(
    'answers 404 for %s',
    async (path) => {
      expect((await fetch(demo.url + path)).status).toBe(404)
    },
  )
})
