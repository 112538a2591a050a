import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { answerOnce, createNativeOaid, createOaid, STAND_IN_OAID, type TarvikOaidPlugin } from './oaid'

type ControlWindow = Window & { __platform?: Record<string, unknown> }
const win = window as ControlWindow

beforeEach(() => {
  vi.useFakeTimers()
  win.__platform = {}
})
afterEach(() => {
  vi.useRealTimers()
  delete win.__platform
})

describe('the OAID plug-in contract', () => {
  it('lets only the first answer through', () => {
    const success = vi.fn()
    const fail = vi.fn()
    const once = answerOnce(success, fail)
    once.success('A')
    once.fail(new Error('late'))
    once.success('B')
    expect(success).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith('A')
    expect(fail).not.toHaveBeenCalled()
  })

  it.each([
    ['answers a fixed OAID by default', undefined, ['success', STAND_IN_OAID]],
    ['answers a given OAID', { oaid: 'X-1' }, ['success', 'X-1']],
    ['answers empty', { mode: 'empty' }, ['success', '']],
    ['fails', { mode: 'fail' }, ['fail']],
  ])('the development stand-in %s and says it is one', async (_case, control, expected) => {
    if (control) win.__platform = { oaid: control }
    const notice = vi.fn()
    const got: unknown[] = []
    createOaid(notice).getOaidByJs(
      (oaid) => got.push('success', oaid),
      () => got.push('fail'),
    )
    expect(got).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    expect(got).toEqual(expected)
    expect(notice).toHaveBeenCalledWith('模拟OAID（开发替身）')
  })
})

describe('the Android shell plug-in', () => {
  it.each([
    ['an OAID', async () => ({ oaid: 'f1e2d3' }), ['success', 'f1e2d3']],
    ['none on this phone', async () => ({ oaid: '' }), ['success', '']],
    ['an answer without the field', async () => ({}), ['success', '']],
    ['an error', async () => Promise.reject(new Error('vendor service missing')), ['fail', 'vendor service missing']],
  ] as [string, TarvikOaidPlugin['getOaidByJs'], [string, string]][])('answers once with %s', async (_name, answer, expected) => {
    const seen: [string, string][] = []
    createNativeOaid({ getOaidByJs: answer }).getOaidByJs(
      (oaid) => seen.push(['success', oaid]),
      (e) => seen.push(['fail', e instanceof Error ? e.message : String(e)]),
    )
    await vi.waitFor(() => expect(seen).toEqual([expected]))
  })
})
