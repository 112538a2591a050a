// One poster capture at a time: a request arms a time-out and hands the
// capture side a fresh trigger value; the first answer settles it.
export interface RenderTrigger {
  trigger: boolean
  timestamp: number
}

type CaptureSuccess = (path: string) => void
type CaptureFailure = (text: string) => void

interface CaptureDeps {
  setTrigger(value: RenderTrigger): void
  /** Turns the PNG data URL into the address the album and WeChat take; rejects when it cannot. */
  store(dataUrl: string): Promise<string>
  hideLoading(): void
  toast(text: string): void
  now?: () => number
  timeoutMs?: number
}

const CAPTURE_TIMEOUT_MS = 15000
const LOG = __LOG_TAG__

export function createCaptureFlow(deps: CaptureDeps) {
  let pending: { success: CaptureSuccess; failure: CaptureFailure; timer: ReturnType<typeof setTimeout> } | null = null
  const now = deps.now ?? Date.now

  function clear(): void {
    if (pending) clearTimeout(pending.timer)
    pending = null
  }

  function onCaptureError(text?: string): void {
    const message = text || '生成图片失败'
    const failure = pending?.failure
    clear()
    deps.hideLoading()
    deps.toast(message)
    failure?.(message)
  }

  function capturePosterForApp(success: CaptureSuccess, failure: CaptureFailure): void {
    clear()
    const timer = setTimeout(() => onCaptureError('海报生成超时'), deps.timeoutMs ?? CAPTURE_TIMEOUT_MS)
    pending = { success, failure, timer }
    deps.setTrigger({ trigger: true, timestamp: now() })
  }

  async function onCaptureSuccess(dataUrl: string): Promise<void> {
    if (!dataUrl) {
      onCaptureError('生成图片失败')
      return
    }
    const waiting = pending
    let path: string
    try {
      path = await deps.store(dataUrl)
    } catch (e) {
      console.warn(LOG, '保存图片失败', e instanceof Error ? e.message : e)
      if (waiting && pending === waiting) onCaptureError('保存图片失败')
      return
    }
    // A late answer (after a time-out or a newer request) settles nothing.
    if (!waiting || pending !== waiting) return
    clear()
    waiting.success(path)
  }

  return {
    capturePosterForApp,
    onCaptureSuccess,
    onCaptureError,
    isPending: () => pending !== null,
    dispose: clear,
  }
}

/** Every image in the node has finished, loaded or not: one that failed before the wait is done too. */
export function waitForImages(node: ParentNode): Promise<void> {
  const images = Array.from(node.querySelectorAll('img'))
  return Promise.all(
    images.map(
      (img) =>
        new Promise<void>((resolve) => {
          // complete with no size: already failed, and no further event will come
          if (img.complete) return resolve()
          img.addEventListener('load', () => resolve(), { once: true })
          img.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  ).then(() => undefined)
}

/** Goes on 200 ms after the title background has loaded, or at once after 2 s without it. */
export function waitPosterReady(loaded: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (loaded()) {
      setTimeout(resolve, 200)
      return
    }
    let waited = 0
    const timer = setInterval(() => {
      waited += 100
      if (loaded()) {
        clearInterval(timer)
        setTimeout(resolve, 200)
      } else if (waited >= 2000) {
        clearInterval(timer)
        resolve()
      }
    }, 100)
  })
}

/** A share record at a time; one asked for while another is in flight is dropped. */
export function createShareRecorder(send: (type: number) => Promise<unknown>) {
  let isShareOver = true
  return function configShareRecord(type: number): void {
    if (!isShareOver) return
    isShareOver = false
    send(type)
      .catch((e: unknown) => console.warn(LOG, '分享记录失败', type, e instanceof Error ? e.message : e))
      .finally(() => {
        isShareOver = true
      })
  }
}
