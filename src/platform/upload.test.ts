import { describe, expect, it, vi } from 'vitest'
import { createFetchUpload } from './upload'

function fakeFetch(answer: () => Promise<Response>) {
  const calls: { url: string; init?: RequestInit }[] = []
  const impl = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input)
    calls.push({ url, init })
    if (url.startsWith('blob:')) return new Response(new Blob(['PNGDATA'], { type: 'image/png' }))
    return answer()
  }) as unknown as typeof fetch
  return { impl, calls }
}

describe('browser upload', () => {
  it('reads the local file and posts it with the fields; date also travels as x-date', async () => {
    const f = fakeFetch(async () => new Response('{"code":0}', { status: 200 }))
    const res = await createFetchUpload(f.impl).upload({
      url: 'http://api/common/uploadAiImg',
      filePath: 'blob:http://app/abc',
      name: 'file',
      formData: { phone: '138', userId: 12 },
      headers: { token: 't', sign: 's', date: '123' },
    })
    expect(res).toEqual({ statusCode: 200, data: '{"code":0}' })
    const post = f.calls[1]
    expect(post.url).toBe('http://api/common/uploadAiImg')
    expect(post.init?.method).toBe('POST')
    expect(post.init?.headers).toEqual({ token: 't', sign: 's', date: '123', 'x-date': '123' })
    const form = post.init?.body as FormData
    expect(form.get('phone')).toBe('138')
    expect(form.get('userId')).toBe('12')
    const file = form.get('file') as File
    expect(file.type).toBe('image/png')
    expect(file.name).toBe('upload.png')
    expect(await file.text()).toBe('PNGDATA')
  })

  it('hands back any HTTP status with its text', async () => {
    const f = fakeFetch(async () => new Response('oops', { status: 502 }))
    const res = await createFetchUpload(f.impl).upload({ url: 'http://api/x', filePath: 'blob:a', name: 'file', formData: {}, headers: {} })
    expect(res).toEqual({ statusCode: 502, data: 'oops' })
  })

  it('rejects with an errMsg when no answer arrives', async () => {
    const f = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(
      createFetchUpload(f.impl).upload({ url: 'http://api/x', filePath: 'blob:a', name: 'file', formData: {}, headers: {} }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail Failed to fetch' })
  })
})
