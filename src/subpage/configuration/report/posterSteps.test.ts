import { afterEach, describe, expect, it, vi } from 'vitest'
import { promiseWithTimeout } from './posterSteps'

afterEach(() => {
  vi.useRealTimers()
})

describe('promiseWithTimeout', () => {
  it('answers with the call and clears its timer', async () => {
    vi.useFakeTimers()
    await expect(promiseWithTimeout<number>((ok) => ok(3))).resolves.toBe(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('rejects at once when the call throws', async () => {
    await expect(
      promiseWithTimeout(() => {
        throw new Error('boom')
      }),
    ).rejects.toThrow('boom')
  })

  it.each([
    [15000, 15000, '图片处理超时，请重试'],
    [100, 100, '图片处理超时，请重试'],
  ])('times out after %s ms', async (ms, wait, message) => {
    vi.useFakeTimers()
    const run = promiseWithTimeout(() => {}, ms)
    const seen = expect(run).rejects.toThrow(message)
    await vi.advanceTimersByTimeAsync(wait)
    await seen
  })

  it('waits for ever with 0', async () => {
    vi.useFakeTimers()
    let done = false
    void promiseWithTimeout(() => {}, 0).finally(() => (done = true))
    await vi.advanceTimersByTimeAsync(60000)
    expect(done).toBe(false)
  })
})
