import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCaptureFlow, createShareRecorder, waitForImages, waitPosterReady, type RenderTrigger } from './captureFlow'

function setup(store: (u: string) => Promise<string> = async (u) => `file:${u}`) {
  const log = { triggers: [] as RenderTrigger[], toasts: [] as string[], hides: 0 }
  let t = 1000
  const flow = createCaptureFlow({
    setTrigger: (v) => log.triggers.push(v),
    store,
    hideLoading: () => log.hides++,
    toast: (s) => log.toasts.push(s),
    now: () => t++,
  })
  const ok = vi.fn()
  const bad = vi.fn()
  return { flow, log, ok, bad }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('capture flow', () => {
  it('hands a fresh trigger per request and settles a success once', async () => {
    const { flow, log, ok, bad } = setup()
    flow.capturePosterForApp(ok, bad)
    flow.capturePosterForApp(ok, bad)
    expect(log.triggers.map((v) => v.trigger)).toEqual([true, true])
    expect(log.triggers[0].timestamp).not.toBe(log.triggers[1].timestamp)
    await flow.onCaptureSuccess('data:image/png;base64,A')
    await flow.onCaptureSuccess('data:image/png;base64,B')
    expect(ok.mock.calls).toEqual([['file:data:image/png;base64,A']])
    vi.advanceTimersByTime(20000)
    expect(log.toasts).toEqual([])
  })

  it('times out after 15 s and a later answer settles nothing', async () => {
    const { flow, log, ok, bad } = setup()
    flow.capturePosterForApp(ok, bad)
    vi.advanceTimersByTime(14999)
    expect(bad).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(log.toasts).toEqual(['海报生成超时'])
    expect(bad).toHaveBeenCalledWith('海报生成超时')
    expect(log.hides).toBe(1)
    await flow.onCaptureSuccess('data:image/png;base64,A')
    expect(ok).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty result', async (f: ReturnType<typeof setup>['flow']) => f.onCaptureSuccess(''), '生成图片失败'],
    ['an error without text', async (f: ReturnType<typeof setup>['flow']) => f.onCaptureError(), '生成图片失败'],
    ['a missing node', async (f: ReturnType<typeof setup>['flow']) => f.onCaptureError('未找到节点'), '未找到节点'],
  ])('%s fails the capture with its text', async (_n, act, text) => {
    const { flow, log, ok, bad } = setup()
    flow.capturePosterForApp(ok, bad)
    await act(flow)
    expect(bad).toHaveBeenCalledWith(text)
    expect(log.toasts).toEqual([text])
    expect(flow.isPending()).toBe(false)
  })

  it('a file that cannot be written fails with 保存图片失败', async () => {
    const { flow, log, ok, bad } = setup(() => Promise.reject(new Error('disk full')))
    flow.capturePosterForApp(ok, bad)
    await flow.onCaptureSuccess('data:image/png;base64,A')
    expect(bad).toHaveBeenCalledWith('保存图片失败')
    expect(log.toasts).toEqual(['保存图片失败'])
  })
})

describe('waiting for the poster', () => {
  it.each([
    ['already loaded', () => true, 200],
    ['loads at 300 ms', (elapsed: number) => elapsed >= 300, 500],
    ['never loads', () => false, 2000],
  ])('%s', async (_n, loadedAt, expected) => {
    let elapsed = 0
    let done = -1
    void waitPosterReady(() => loadedAt(elapsed)).then(() => (done = elapsed))
    for (let i = 0; i < 30 && done < 0; i++) {
      elapsed += 100
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(done).toBe(expected)
  })
})

describe('waiting for the images of the view', () => {
  function image(state: { complete: boolean; height: number }): HTMLImageElement {
    const img = document.createElement('img')
    Object.defineProperty(img, 'complete', { get: () => state.complete })
    Object.defineProperty(img, 'naturalHeight', { get: () => state.height })
    return img
  }

  it('counts loaded and already failed images as done, and waits for one still loading', async () => {
    const node = document.createElement('div')
    const loading = image({ complete: false, height: 0 })
    node.append(image({ complete: true, height: 40 }), image({ complete: true, height: 0 }), loading)
    let done = false
    void waitForImages(node).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    loading.dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
    const failedOnly = document.createElement('div')
    failedOnly.append(image({ complete: true, height: 0 }))
    let settled = false
    void waitForImages(failedOnly).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
  })
})

describe('share record', () => {
  it('drops a record asked for while one is in flight', async () => {
    let finish: () => void = () => {}
    const send = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const record = createShareRecorder(send)
    record(2)
    record(3)
    finish()
    await vi.advanceTimersByTimeAsync(0)
    record(3)
    expect(send.mock.calls).toEqual([[2], [3]])
  })
})
