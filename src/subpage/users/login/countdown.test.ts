import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCountdown, type CountdownView } from './countdown'

let views: CountdownView[]
const last = () => views.at(-1)

beforeEach(() => {
  vi.useFakeTimers()
  views = []
})
afterEach(() => vi.useRealTimers())

describe('SMS countdown', () => {
  it('shows 60 at once, 59 a second later, and the idle text again after 60 s', () => {
    const c = createCountdown((v) => views.push(v))
    c.start()
    expect(last()).toEqual({ text: '60s 后重试', running: true })
    vi.advanceTimersByTime(1000)
    expect(last()).toEqual({ text: '59s 后重试', running: true })
    vi.advanceTimersByTime(58_000)
    expect(last()).toEqual({ text: '1s 后重试', running: true })
    expect(c.running).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(last()).toEqual({ text: '获取验证码', running: false })
    expect(c.running).toBe(false)
    expect(views).toHaveLength(61)
    vi.advanceTimersByTime(5000)
    expect(views).toHaveLength(61)
  })

  it('ignores a second start while counting and can start again once done', () => {
    const c = createCountdown((v) => views.push(v))
    c.start()
    vi.advanceTimersByTime(3000)
    c.start()
    expect(last()?.text).toBe('57s 后重试')
    vi.advanceTimersByTime(57_000)
    c.start()
    expect(last()?.text).toBe('60s 后重试')
  })

  it('stops for good when the page goes away', () => {
    const c = createCountdown((v) => views.push(v))
    c.start()
    c.stop()
    vi.advanceTimersByTime(120_000)
    expect(views).toEqual([{ text: '60s 后重试', running: true }])
    expect(vi.getTimerCount()).toBe(0)
  })
})
