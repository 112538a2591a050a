import { afterEach, describe, expect, it, vi } from 'vitest'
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
