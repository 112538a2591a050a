// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { boundaryOf, parseMultipart } from './multipart'

async function encode(form: FormData): Promise<{ body: Buffer; type: string }> {
  const res = new Response(form)
  return { body: Buffer.from(await res.arrayBuffer()), type: res.headers.get('content-type') ?? '' }
}

describe('multipart reader', () => {
  it('reads the fields and the file of a form a client built', async () => {
    const form = new FormData()
    form.append('phone', '13800000000')
    form.append('nick', '装机 小王')
    form.append('file', new File([new Uint8Array([0, 1, 2, 13, 10, 45, 45, 255])], 'a.png', { type: 'image/png' }))
    const { body, type } = await encode(form)
    const parsed = parseMultipart(body, type)
    expect(parsed?.fields).toEqual({ phone: '13800000000', nick: '装机 小王' })
    expect(parsed?.files).toHaveLength(1)
    expect(parsed?.files[0]).toMatchObject({ field: 'file', filename: 'a.png', contentType: 'image/png' })
    expect([...parsed!.files[0].data]).toEqual([0, 1, 2, 13, 10, 45, 45, 255])
  })

  it.each([
    ['a JSON content type', 'application/json', '{}'],
    ['no boundary', 'multipart/form-data', '--x\r\n'],
    ['a missing end', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1'],
    ['a part without a name', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data\r\n\r\n1\r\n--x--'],
  ])('refuses %s', (_case, type, text) => {
    expect(parseMultipart(Buffer.from(text), type)).toBeNull()
  })

  it('reads a quoted boundary', () => {
    expect(boundaryOf('multipart/form-data; boundary="a b"')).toBe('a b')
  })
})
