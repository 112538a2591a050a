/** The steps of making the poster's images: each one bounded in time, each failure knowing its step. */

const STEP_TIMEOUT = 15000
const TIMEOUT_MESSAGE = '图片处理超时，请重试'

export type PosterStage = 'assets' | 'draw' | 'export'

/** A failure that knows which step of the generation it belongs to. */
export class PosterStageError extends Error {
  constructor(
    readonly stage: PosterStage,
    message: string,
  ) {
    super(message)
  }
}

/**
 * Runs a call in success-and-failure callback form as a promise; after `ms`
 * (0: never) it rejects with "图片处理超时，请重试". A throwing call rejects at once.
 */
export function promiseWithTimeout<T>(call: (resolve: (value: T) => void, reject: (error: unknown) => void) => void, ms = STEP_TIMEOUT): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const settle = (answer: () => void) => {
      if (timer !== undefined) clearTimeout(timer)
      answer()
    }
    if (ms > 0) timer = setTimeout(() => reject(new Error(TIMEOUT_MESSAGE)), ms)
    try {
      call(
        (value) => settle(() => resolve(value)),
        (error) => settle(() => reject(error)),
      )
    } catch (e) {
      settle(() => reject(e))
    }
  })
}

/** The text of a failure, as an Error, a platform answer (`errMsg`) or a plain text gives it. */
export function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'object' && e !== null) {
    const o = e as { errMsg?: unknown; message?: unknown }
    if (typeof o.errMsg === 'string') return o.errMsg
    if (typeof o.message === 'string') return o.message
  }
  return typeof e === 'string' ? e : ''
}
