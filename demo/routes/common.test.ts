// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'
import { uploadedFile } from './common'

const SALT = 'CommonTestSalt0123456789abcdefAB'
let demo: DemoServer

// Signs as the app does: an MD5 slice, then the escaped JSON text, in Base64.
function sign(text: string, date: number): string {
  const escaped = text.replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
  const slice = createHash('md5').update(escaped + date + SALT).digest('hex').slice(8, 24)
  return Buffer.from(slice + escaped, 'latin1').toString('base64')
}

function headers(signedText: string, token = '', dateHeader: 'date' | 'x-date' = 'date'): Record<string, string> {
  const date = Date.now()
  return { sign: sign(signedText, date), [dateHeader]: String(date), token }
}

async function api(path: string, params: unknown, method = 'POST'): Promise<Record<string, unknown>> {
  const res = await fetch(demo.url + path, { method, headers: headers(params === undefined ? '' : JSON.stringify(params)) })
  return (await res.json()) as Record<string, unknown>
}

interface UploadOptions {
  fields?: Record<string, string>
  signed?: string
  token?: string
  file?: File | null
  dateHeader?: 'date' | 'x-date'
}

const PNG = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'photo.png', { type: 'image/png' })

async function upload(path: string, o: UploadOptions = {}): Promise<Record<string, unknown>> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.fields ?? {})) form.append(k, v)
  const file = o.file === undefined ? PNG() : o.file
  if (file) form.append('file', file)
  const res = await fetch(demo.url + path, {
    method: 'POST',
    headers: headers(o.signed ?? JSON.stringify(o.fields ?? {}), o.token, o.dateHeader),
    body: form,
  })
  return (await res.json()) as Record<string, unknown>
}

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, salt: SALT, control: true })
})
afterAll(async () => {
  await demo.close()
})
beforeEach(async () => {
  await fetch(demo.url + '/__control/reset', { method: 'POST', body: '{}' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('attribution reports', () => {
  it('accepts a report and logs its event name', async () => {
    const log = vi.mocked(console.log)
    const body = await api('/common/oceanReport?eventName=launch', { eventName: 'launch', ts: 1, device: {}, data: { firstLaunch: true } })
    expect(body.code).toBe(0)
    expect(log).toHaveBeenCalledWith('[demo/common] 归因事件', 'launch')
  })

  it('refuses a report without an event name', async () => {
    expect((await api('/common/oceanReport', { data: {} })).code).toBe(-1)
  })
})

describe('shopping-guide link', () => {
  it('answers a JD web link for a product id, by GET', async () => {
    const body = await api('/common/getProductGuideLink', { productId: 100012 }, 'GET')
    expect(body).toMatchObject({ code: 0, data: { jdkUrl: 'https://item.m.jd.com/product/100012.html' } })
  })

  it('refuses a missing product id', async () => {
    expect((await api('/common/getProductGuideLink', {}, 'GET')).code).toBe(-1)
  })
})

describe('signed uploads', () => {
  it('stores an AI photo signed as "{}" and answers its path; x-date serves browsers', async () => {
    const body = await upload('/common/uploadAiImg', { dateHeader: 'x-date' })
    expect(body.code).toBe(0)
    expect(body.data).toMatch(/^\/upload\/ai\/.+\.png$/)
    const stored = uploadedFile(demo.state(), body.data as string)
    expect(stored?.contentType).toBe('image/png')
    expect([...stored!.data]).toEqual([137, 80, 78, 71, 1, 2, 3])
    const served = await fetch(`${demo.url}/img${body.data as string}`)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3])
  })

  it.each([
    ['signed as the empty text instead of "{}"', { signed: '' }, 401],
    ['a field that was not signed', { fields: { extra: '1' }, signed: '{}' }, 401],
    ['a signed value that differs from the field', { fields: { a: '1' }, signed: '{"a":"2"}' }, 401],
    ['no file', { file: null }, -1],
    ['a file that is not an image', { file: new File(['x'], 'a.txt', { type: 'text/plain' }) }, -1],
  ] as [string, UploadOptions, number][])('refuses %s', async (_case, o, code) => {
    expect((await upload('/common/uploadAiImg', o)).code).toBe(code)
  })

  it('post images need a login', async () => {
    expect((await upload('/common/uploadMyShare')).code).toBe(-701)
    const { token } = createUserWithToken(demo.state())
    const body = await upload('/common/uploadMyShare', { token })
    expect(body.code).toBe(0)
    expect(body.data).toMatch(/^\/upload\/share\//)
  })

  it('a new avatar takes phone and userId as signed fields and becomes the profile picture', async () => {
    const { user, token } = createUserWithToken(demo.state(), { phone: '13800000000' })
    const fields = { phone: '13800000000', userId: String(user.userId) }
    const body = await upload('/userCenter/profileModify', { token, fields, signed: JSON.stringify({ phone: '13800000000', userId: user.userId }) })
    expect(body.code).toBe(0)
    expect(demo.state().users.get(user.userId)?.profileUrl).toBe(body.data)
  })

  it('refuses an avatar for another user, and one without a login', async () => {
    const { token } = createUserWithToken(demo.state())
    expect((await upload('/userCenter/profileModify', { token, fields: { phone: '1', userId: '99999' } })).code).toBe(-1)
    expect((await upload('/userCenter/profileModify', { fields: { phone: '1', userId: '1' } })).code).toBe(-701)
  })
})
