import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, ok } from '@/platform/fakes'
import { confirmInput, type AddressFields } from './addressEditor'
import { signed, toasts as toastsOf } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateBack'))
const nav = await import('@/platform/navigation')

let fakes: ReturnType<typeof installFakePlatform>
const fields: AddressFields = { addressId: 12, name: '李明', phone: '13812345678', regionalAddress: '广东省 东莞市', address: '松山湖1号', isDefault: false }

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(nav.navigateBack).mockClear()
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('confirmInput', () => {
  it('saves, announces the change and goes back 1.5 s later', async () => {
    fakes.http.on('/address/setAddressData', ok({ code: 200, msg: '', data: 12 }))
    const heard: unknown[] = []
    fakes.events.on('addressUpdated', (p) => heard.push(p))
    expect(await confirmInput(fields)).toBe('saved')
    expect(signed(fakes.http.requests[0])).toEqual({ addressId: 12, name: '李明', phone: '13812345678', region: '广东省 东莞市', address: '松山湖1号', isDefault: false })
    expect(toastsOf(fakes)).toEqual(['保存成功'])
    expect(heard).toEqual([true])
    vi.advanceTimersByTime(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', ok({ code: 500, msg: '手机号码格式不正确', data: 'x' }), ['手机号码格式不正确']],
    ['failed', () => Promise.reject({ errMsg: 'request:fail' }), []],
  ] as const)('stays on the editor when %s', async (outcome, answer, toasts) => {
    fakes.http.on('/address/setAddressData', answer)
    expect(await confirmInput(fields)).toBe(outcome)
    expect(fakes.ui.toasts.filter((t) => t.icon === 'none').map((t) => t.title)).toEqual(toasts)
    vi.advanceTimersByTime(2000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })

  it('sends nothing for an incomplete form', async () => {
    expect(await confirmInput({ ...fields, regionalAddress: '请选择所在区域' })).toBe('invalid')
    expect(fakes.http.requests).toHaveLength(0)
    expect(toastsOf(fakes)).toEqual(['请选择所在区域'])
  })
})
