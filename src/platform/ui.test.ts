import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { flush, mountHost, stubPage } from '@/test-support/kit'
import { getCurrentPages, handleBackKey, navigateTo, registerPages, reLaunch, resetRuntimeForTests } from './navigation'
import { createVantUi } from './ui'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('platform loading', () => {
  const shownTexts = () =>
    [...document.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent?.trim())

  it('a named hide ends only the showing it names; an unnamed one ends any', async () => {
    vi.useFakeTimers()
    const ui = createVantUi()
    const first = ui.showLoading({ title: '加载中...', mask: true })
    ui.showLoading({ title: '海报生成中...', mask: true })
    ui.hideLoading(first)
    await vi.advanceTimersByTimeAsync(400)
    expect(shownTexts()).toContain('海报生成中...')
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(400)
    expect(shownTexts()).not.toContain('海报生成中...')
  })
})

describe('platform toast', () => {
  it('replaces the toast on screen, ending its promise, and keeps the loading mark', async () => {
    vi.useFakeTimers()
    const ui = createVantUi()
    ui.showLoading({ title: '加载中...', mask: true })
    let firstEnded = false
    void ui.toast({ title: '验证码错误' }).then(() => (firstEnded = true))
    await vi.advanceTimersByTimeAsync(10)
    const second = ui.toast({ title: '登录成功' })
    await vi.advanceTimersByTimeAsync(400)
    expect(firstEnded).toBe(true)
    const texts = [...document.querySelectorAll('.van-toast')]
      .filter((el) => (el as HTMLElement).style.display !== 'none')
      .map((el) => el.textContent?.trim())
    expect(texts).toContain('登录成功')
    expect(texts).toContain('加载中...')
    expect(texts).not.toContain('验证码错误')
    await vi.advanceTimersByTimeAsync(2000)
    await expect(second).resolves.toBeUndefined()
  })
})

describe('platform modal and the back key', () => {
  const shownDialog = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none' && el.textContent?.includes('开通会员'))

  /** The key as the browser presses it: a history change, which the platform takes as its back key. */
  async function pressBack(): Promise<string> {
    window.dispatchEvent(new PopStateEvent('popstate'))
    const r = await handleBackKey()
    await nextTick()
    return r
  }

  let host: VueWrapper
  beforeEach(async () => {
    resetRuntimeForTests()
    host = mountHost()
    registerPages(['pages/index/index', 'sub/a/a'].map((route) => ({ route, flags: {}, load: async () => stubPage(route) })))
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/sub/a/a' })
  })
  afterEach(() => host.unmount())

  it.each([
    { name: 'with a cancel button closes as its cancel', showCancel: true, stays: false },
    { name: 'without a cancel button stays and holds the key', showCancel: false, stays: true },
  ])('$name, and the page stays', async ({ showCancel, stays }) => {
    const answer = vi.fn()
    void createVantUi().modal({ title: '开通 VIP', content: '会员可无限次使用', confirmText: '开通会员', showCancel }).then(answer)
    await nextTick()
    expect(shownDialog()).toBeDefined()

    expect(await pressBack()).toBe('swallowed')
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'sub/a/a'])
    // The closing dialog hides once its leave transition has run.
    await vi.waitFor(() => expect(Boolean(shownDialog())).toBe(stays))
    if (stays) {
      expect(answer).not.toHaveBeenCalled()
      shownDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await flush()
    }
    expect(answer).toHaveBeenCalledWith({ confirm: stays, cancel: !stays })
    // Closed, the key goes back again.
    expect(await pressBack()).toBe('back')
  })
})
