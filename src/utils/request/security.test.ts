import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app-config'
import { platform } from '@/platform'
import { escapeNonAscii, signRequest } from './security'

const NOW = 1700000000000
const realSalt = appConfig.SIGN_SALT

beforeEach(() => {
  appConfig.SIGN_SALT = 'Ab3dE5gH7jK9mN1pQ3sT5vW7yZ9bC1dF'
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

afterEach(() => {
  appConfig.SIGN_SALT = realSalt
  vi.useRealTimers()
})

describe('escapeNonAscii', () => {
  it.each([
    ['显卡', '\\u663e\\u5361'],
    ['😀', '\\ud83d\\ude00'],
    ['\u007f~', '\\u007f~'],
    ['é\uffff', '\\u00e9\\uffff'],
    ['{"t":"a\\"b\\n"}', '{"t":"a\\"b\\n"}'],
  ])('%j → %j', (input, expected) => {
    expect(escapeNonAscii(input)).toBe(expected)
  })
})

describe('signRequest', () => {
  // Expected values computed independently with node:crypto's MD5.
  it.each([
    [
      'plain ASCII, caller key order kept',
      { page: 1, keyword: 'abc', userType: 'x' },
      'ZjZjOGNiYzNlMDQyYjk2OXsicGFnZSI6MSwia2V5d29yZCI6ImFiYyIsInVzZXJUeXBlIjoieCJ9',
    ],
    ['显卡', { name: '显卡' }, 'NmE4Zjk5ZmU1YWNlOGM2ZnsibmFtZSI6Ilx1NjYzZVx1NTM2MSJ9'],
    ['emoji as two surrogates', { e: '😀' }, 'ZmVkMzEzNGI4NjljYTEyNnsiZSI6Ilx1ZDgzZFx1ZGUwMCJ9'],
    ['U+007F escaped, tilde kept', { s: '\u007f~' }, 'NTVlODhiMjVkMTk3MzM0ZnsicyI6Ilx1MDA3Zn4ifQ=='],
    ['no parameters: the slice alone', undefined, 'MzA5MmQ0NmQ0NjdjZDY5OQ=='],
  ])('%s', (_name, params, sign) => {
    expect(signRequest(params)).toEqual({ sign, date: NOW })
  })

  it('adds the stored clock offset, read at each call', () => {
    platform.storage.set('czvalue', 5000)
    expect(signRequest({ page: 1 })).toEqual({
      sign: 'ZWNiYjFiNTZhMWU2NzQ5YXsicGFnZSI6MX0=',
      date: NOW + 5000,
    })
    platform.storage.set('czvalue', -300)
    expect(signRequest({ page: 1 }).date).toBe(NOW - 300)
  })

  it.each([[''], [0], [false], ['abc']])('an offset of %j counts as 0', (stored) => {
    platform.storage.set('czvalue', stored)
    expect(signRequest({}).date).toBe(NOW)
  })
})
