import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fakes'
import { getToken, isLoggedIn, loginUserId, loginUserIdText, readLoginRecord, storedUserId, writeLoginRecord } from './loginRecord'

let fakes: ReturnType<typeof installFakePlatform>
beforeEach(() => {
  fakes = installFakePlatform()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('what is stored under the login key', () => {
  it.each<[string, unknown]>([
    ['a number', 5],
    ['a text that is not JSON', 'abc'],
    ['JSON text of a number', '42'],
    ['JSON text of a string', '"tok"'],
    ['a list', '[]'],
    ['an empty record', '{}'],
    ['true', true],
    ['JSON true', 'true'],
    ['a token that is a number', JSON.stringify({ token: 123, userId: 5 })],
    ['an empty token', JSON.stringify({ token: '', userId: 5 })],
    ['a huge text', 'x'.repeat(200_000)],
    ['a record cut short', '{"token":"tok-secret'],
  ])('%s is no login', (_name, stored) => {
    fakes.storage.set('UserToken', stored)
    expect(readLoginRecord()).toBeNull()
    expect(isLoggedIn()).toBe(false)
    expect(getToken()).toBe('')
    expect(storedUserId()).toBeUndefined()
  })

  it.each<[string, unknown]>([
    ['JSON text', JSON.stringify({ token: 'tok-1', userId: 5 })],
    ['an object', { token: 'tok-1', userId: 5 }],
  ])('a record with a token kept as %s is a login', (_name, stored) => {
    fakes.storage.set('UserToken', stored)
    expect(isLoggedIn()).toBe(true)
    expect(getToken()).toBe('tok-1')
    expect(storedUserId()).toBe(5)
  })

  it('never logs the token of a damaged record', () => {
    fakes.storage.set('UserToken', '{"token":"tok-secret')
    getToken()
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain('tok-secret')
  })

  it('writing reports a refused write', () => {
    expect(writeLoginRecord({ token: 't', userId: 1 })).toBe(true)
    expect(readLoginRecord()).toEqual({ token: 't', userId: 1 })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.storage.set = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    expect(writeLoginRecord({ token: 'u', userId: 2 })).toBe(false)
  })
})

it.each<[unknown, number | string | undefined, string]>([
  [{ userId: 10001, user_id: 9 }, 10001, '10001'],
  [{ user_id: '9' }, '9', '9'],
  [{ userId: '', user_id: 9 }, 9, '9'],
  [{ userId: {}, user_id: [] }, undefined, ''],
  [{ userId: Number.NaN }, undefined, ''],
  [null, undefined, ''],
])('user id of %o', (record, id, text) => {
  const r = record as Parameters<typeof loginUserId>[0]
  expect(loginUserId(r)).toBe(id)
  expect(loginUserIdText(r)).toBe(text)
})
