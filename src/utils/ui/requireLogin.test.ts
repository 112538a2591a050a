import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { installFakePlatform } from '@/platform/fakes'
import { requireLogin } from './requireLogin'

vi.mock('@/platform/navigation', () => ({
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
  reLaunch: vi.fn(async () => {}),
}))

let fakes: ReturnType<typeof installFakePlatform>

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakePlatform()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('requireLogin', () => {
  it('passes with a stored login record, silently', () => {
    fakes.storage.set('UserToken', JSON.stringify({ token: 't' }))
    expect(requireLogin({ delay: 2000 })).toBe(true)
    expect(fakes.ui.toasts).toEqual([])
    vi.runAllTimers()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['counted from the toast', { delay: 1000 }, 0, navigateTo],
    ['counted from the end of the toast', { delay: 2000, afterToastEnds: true }, 1500, navigateTo],
    ['relaunching the app there', { delay: 2000, relaunch: true }, 0, reLaunch],
  ] as const)('without one: toast, then the sign-in page after the pause %s', async (_name, options, toastMs, opener) => {
    let endToast!: () => void
    fakes.ui.toast = vi.fn((opts) => {
      fakes.ui.toasts.push(opts)
      return new Promise<void>((r) => (endToast = r))
    })
    expect(requireLogin(options)).toBe(false)
    expect(fakes.ui.toasts).toEqual([{ title: '您还没有登录，请先登录', icon: 'none' }])
    await vi.advanceTimersByTimeAsync(toastMs)
    endToast()
    await vi.advanceTimersByTimeAsync(options.delay - 1)
    expect(opener).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(opener).toHaveBeenCalledWith({ url: '/subpage/users/login/login' })
  })

  it('a sign-in page that cannot open is logged, not thrown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    requireLogin({ delay: 10 })
    await vi.advanceTimersByTimeAsync(10)
    expect(error).toHaveBeenCalledWith('[utils/ui/requireLogin] 打开登录页失败', { errMsg: 'navigateTo:fail' })
  })
})
