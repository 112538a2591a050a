// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { decodeSign, paramsObject, signSlice, verifySign } from './sign'

// Vectors worked out outside the code: printf '%s' "$text$date$salt" | md5sum, chars 8..23, then base64.
const SALT = 'TestSalt0123456789abcdefABCDEF01'
const DATE = '1700000000000'
const PAGE_SIGN = 'ZWJiZWE4YTY2YjAyZmRhNnsicGFnZSI6MX0=' // slice ebbea8a66b02fda6 + {"page":1}
const EMPTY_SIGN = 'MjJmNDZlYzRmOWYyNTA4NA==' // slice 22f46ec4f9f25084 alone
const GPU_SIGN = 'YzUzZTg5ZGJjMTkwMTVjZXsicSI6Ilx1NjYzZVx1NTM2MSJ9' // {"q":"\u663e\u5361"}

describe('verifySign', () => {
  it.each([
    ['object params', PAGE_SIGN, '{"page":1}', { page: 1 }],
    ['no params', EMPTY_SIGN, '', null],
    ['escaped Chinese', GPU_SIGN, '{"q":"\\u663e\\u5361"}', { q: '显卡' }],
  ])('accepts %s', (_name, sign, text, value) => {
    expect(verifySign(sign, DATE, SALT)).toEqual({ ok: true, text, value })
  })

  it('computes the slice of the vector', () => {
    expect(signSlice('{"page":1}', DATE, SALT)).toBe('ebbea8a66b02fda6')
  })

  const badSlice = Buffer.from('ebbea8a66b02fda7{"page":1}').toString('base64')
  const rawUtf8 = Buffer.from(signSlice('{"q":"显卡"}', DATE, SALT) + '{"q":"显卡"}', 'utf8').toString('base64')
  const badJson = Buffer.from(signSlice('{page}', DATE, SALT) + '{page}').toString('base64')

  it.each([
    ['a changed slice', badSlice, DATE, 'bad-slice'],
    ['another date', PAGE_SIGN, '1700000000001', 'bad-slice'],
    ['another salt is not ours', PAGE_SIGN, DATE, 'bad-slice', 'OtherSalt0123456789abcdefABCDEF0'],
    ['a missing date', PAGE_SIGN, undefined, 'missing-date'],
    ['a non-numeric date', PAGE_SIGN, 'Mon, 01 Jan 2024', 'missing-date'],
    ['a missing sign', undefined, DATE, 'missing-sign'],
    ['text that is not Base64', '!!not base64!!', DATE, 'bad-encoding'],
    ['Base64 shorter than a slice', Buffer.from('abc').toString('base64'), DATE, 'bad-encoding'],
    ['unescaped UTF-8 text', rawUtf8, DATE, 'bad-encoding'],
    ['a verified text that is not JSON', badJson, DATE, 'bad-json'],
  ])('refuses %s', (_name, sign, date, reason, salt = SALT) => {
    const result = verifySign(sign, date, salt)
    expect(result.ok).toBe(false)
    expect(!result.ok && result.reason).toBe(reason)
  })
})

describe('decodeSign', () => {
  it('splits slice and text, with or without fill characters', () => {
    const expected = { slice: 'ebbea8a66b02fda6', text: '{"page":1}' }
    expect(decodeSign(PAGE_SIGN)).toEqual(expected)
    expect(decodeSign(PAGE_SIGN.replace(/=+$/, ''))).toEqual(expected)
  })
})

describe('paramsObject', () => {
  it.each([
    [{ a: 1 }, { a: 1 }],
    [null, {}],
    [[1, 2], {}],
    [5, {}],
  ])('%j gives %j', (value, expected) => {
    expect(paramsObject(value)).toEqual(expected)
  })
})
