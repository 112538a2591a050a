import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, ok } from '@/platform/fakes'
import { reLaunch } from '@/platform/navigation'
import { useGvalueStore } from '@/store/modules/gvalue'
import { useUserStore } from '@/store/modules/user'
import { initOceanAttribution } from '@/utils/account/ocean'
import { resetRequestState } from '@/utils/request/request'
import { onLaunch } from './app-launch'
import { paths } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  reLaunch: vi.fn(async () => {}),
  getCurrentPages: () => [],
}))
vi.mock('@/utils/account/ocean', () => ({ initOceanAttribution: vi.fn(async () => {}) }))

let fakes: ReturnType<typeof installFakePlatform>

beforeEach(() => {
  vi.useRealTimers()
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  resetRequestState()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(initOceanAttribution).mockClear()
  fakes.http.on('/token/localTimestamp', ok({ code: 0, msg: '', data: 1500 }))
  fakes.http.on('/token/refreshToken', ok({ code: 0, msg: '', data: 'new-token' }))
})

const launch = (query: Record<string, string> = {}, scene = 0) => onLaunch({ path: 'pages/index/index', query, scene })

describe('launch sequence', () => {
  it('stores the clock offset and sends dateTime as a header', async () => {
    await launch()
    expect(useGvalueStore().czvalue).toBe(1500)
    expect(fakes.storage.get('czvalue')).toBe(1500)
    const clock = fakes.http.requests[0]
    expect(clock.headers.dateTime).toMatch(/^\d+$/)
    expect(clock.headers.noSign).toBeUndefined()
  })

  it.each([
    ['another code', ok({ code: 3, msg: 'x', data: 99 })],
    ['an HTTP error', { statusCode: 502, data: '' }],
  ])('stores offset 0 for %s', async (_n, answer) => {
    fakes.storage.set('czvalue', 700)
    fakes.http.on('/token/localTimestamp', answer)
    await launch()
    expect(fakes.storage.get('czvalue')).toBe(0)
  })

  it('refreshes a stored login, keeping every other field of the record', async () => {
    const record = { token: 'old', userId: 9, nickName: '装机小白', isVip: 1 }
    fakes.storage.set('UserToken', JSON.stringify(record))
    await launch()
    expect(paths(fakes)).toEqual(['/token/localTimestamp', '/token/refreshToken'])
    expect(JSON.parse(fakes.storage.get('UserToken') as string)).toEqual({ ...record, token: 'new-token' })
    expect(useUserStore().userToken).toEqual({ ...record, token: 'new-token' })
  })

  it.each([
    ['text that is not JSON', '{"token":"tok-secret'],
    ['JSON null', 'null'],
    ['a list', '[1]'],
  ])('sends no refresh for a stored record that is %s, and logs no token', async (_n, stored) => {
    fakes.storage.set('UserToken', stored)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await launch()
    expect(paths(fakes)).toEqual(['/token/localTimestamp'])
    expect(fakes.storage.get('UserToken')).toBe(stored)
    expect(useUserStore().userToken).toBeNull()
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-secret')
  })

  it.each([
    ['null', null],
    ['empty text', ''],
    ['absent', undefined],
  ])('keeps the old token when a code-0 refresh carries %s', async (_n, data) => {
    const record = { token: 'old', userId: 9 }
    fakes.storage.set('UserToken', JSON.stringify(record))
    fakes.http.on('/token/refreshToken', ok({ code: 0, msg: '', data }))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await launch()
    expect(JSON.parse(fakes.storage.get('UserToken') as string)).toEqual(record)
  })

  it('sends no refresh without a stored login', async () => {
    await launch()
    expect(paths(fakes)).toEqual(['/token/localTimestamp'])
  })

  it('ends at a network failure of the clock call, keeping the old offset and token', async () => {
    fakes.storage.set('czvalue', 700)
    fakes.storage.set('UserToken', JSON.stringify({ token: 'old' }))
    fakes.http.on('/token/localTimestamp', () => {
      throw { errMsg: 'request:fail timeout' }
    })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await launch()
    expect(paths(fakes)).toEqual(['/token/localTimestamp'])
    expect(fakes.storage.get('czvalue')).toBe(700)
    expect(JSON.parse(fakes.storage.get('UserToken') as string).token).toBe('old')
  })

  it('stops after the share check on scene 1154, but still closes the splash and starts attribution', async () => {
    vi.useFakeTimers()
    await launch({ shareParams: 'index' }, 1154)
    expect(initOceanAttribution).toHaveBeenCalledOnce()
    expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(fakes.http.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(199)
    expect(fakes.app.calls).not.toContain('hideSplash')
    await vi.advanceTimersByTimeAsync(1)
    expect(fakes.app.calls).toContain('hideSplash')
  })

  it.each([
    ['plain', 'index', true],
    ['encoded', '%69ndex', true],
    ['other', 'detail', false],
    ['absent', undefined, false],
  ])('relaunches the home page for shareParams %s and still syncs the clock', async (_n, value, relaunch) => {
    await launch(value === undefined ? {} : { shareParams: value })
    expect(vi.mocked(reLaunch).mock.calls.length).toBe(relaunch ? 1 : 0)
    expect(paths(fakes)).toContain('/token/localTimestamp')
  })
})
