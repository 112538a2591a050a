/**
 * Streaming POST: the answer is reported piece by piece while it grows, then
 * its end with the HTTP status. Used by the chat's event stream alone.
 *
 * Contract of every implementation:
 * - `onChunk` gets each newly decoded piece of the body (never empty), in order;
 *   a non-200 answer's body arrives as pieces too;
 * - `onEnd(status)` comes once, after the last piece;
 * - `onFail` comes instead of `onEnd` when no complete answer arrived (refused,
 *   cut off half-way); a failure is never reported as an end;
 * - after `abort()` nothing more is reported; abort after the end does nothing;
 * - no time-out: a stream may stay open as long as the server writes.
 * A handler that throws is logged and does not stop the stream.
 */
import type { HttpFailure } from './http'

export interface StreamRequest {
  url: string
  /** Sent in the order given. */
  headers: Record<string, string>
  /** The body text (JSON). */
  body: string
}

export interface StreamHandlers {
  onChunk(text: string): void
  onEnd(status: number): void
  onFail(failure: HttpFailure): void
}

interface StreamHandle {
  abort(): void
}

export interface StreamService {
  /** Starts the POST at once. */
  open(req: StreamRequest, handlers: StreamHandlers): StreamHandle
}

/** Calls handlers so that a throwing one cannot end the stream or turn into a failure report. */
function guarded(handlers: StreamHandlers): StreamHandlers {
  const call = <A extends unknown[]>(name: keyof StreamHandlers, fn: (...a: A) => void, ...args: A) => {
    try {
      fn(...args)
    } catch (e) {
      // Written out: the speed scripts and browser tests load this module outside the app's build, where no tag is derived.
      console.error('[platform/stream] 回调出错', name, e)
    }
  }
  return {
    onChunk: (text) => call('onChunk', handlers.onChunk, text),
    onEnd: (status) => call('onEnd', handlers.onEnd, status),
    onFail: (failure) => call('onFail', handlers.onFail, failure),
  }
}

function failureOf(e: unknown): HttpFailure {
  return { errMsg: `request:fail ${e instanceof Error ? e.message : String(e)}` }
}

/**
 * Transport: fetch and its ReadableStream. `date` cannot travel from a browser
 * or a web view, so its value also goes as `x-date`, as in the HTTP service.
 */
export function createFetchStream(fetchImpl: typeof fetch = (...a) => fetch(...a)): StreamService {
  return {
    open(req, given) {
      const handlers = guarded(given)
      const ctrl = new AbortController()
      let stopped = false
      const headers: Record<string, string> = { ...req.headers }
      if (headers.date !== undefined) headers['x-date'] = headers.date

      async function run(): Promise<void> {
        let res: Response
        try {
          res = await fetchImpl(req.url, { method: 'POST', headers, body: req.body, signal: ctrl.signal })
        } catch (e) {
          if (!stopped) handlers.onFail(failureOf(e))
          return
        }
        // One decoder per request in stream mode: a character split between reads stays whole.
        const decoder = new TextDecoder('utf-8')
        try {
          if (res.body) {
            const reader = res.body.getReader()
            for (;;) {
              const { done, value } = await reader.read()
              if (stopped) return
              if (done) break
              const text = decoder.decode(value, { stream: true })
              if (text !== '') handlers.onChunk(text)
            }
          } else {
            const text = decoder.decode(new Uint8Array(await res.arrayBuffer()), { stream: true })
            if (stopped) return
            if (text !== '') handlers.onChunk(text)
          }
        } catch (e) {
          if (!stopped) handlers.onFail(failureOf(e))
          return
        }
        const tail = decoder.decode()
        if (tail !== '') handlers.onChunk(tail)
        stopped = true
        handlers.onEnd(res.status)
      }

      void run()
      return {
        abort() {
          if (stopped) return
          stopped = true
          ctrl.abort()
        },
      }
    },
  }
}

/**
 * Browsers and the phones' web views alike: the shells leave `fetch` unpatched
 * (CapacitorHttp off), so the web view's own fetch streams the answer as it grows.
 */
export function createStream(): StreamService {
  return createFetchStream()
}

interface FakeStreamCall {
  req: StreamRequest
  aborted: boolean
  ended: boolean
  /** Delivers a piece (ignored after the end or an abort, as a real stream would). */
  chunk(text: string): void
  end(status?: number): void
  fail(errMsg?: string): void
}

/** In-memory stream for tests: each `open` is recorded and driven by hand, synchronously. */
export function createFakeStream(): StreamService & {
  calls: FakeStreamCall[]
  last(): FakeStreamCall
  /** When set, `open` throws it (a failure while opening). */
  openError: unknown
} {
  const fake = {
    calls: [] as FakeStreamCall[],
    openError: undefined as unknown,
    last(): FakeStreamCall {
      const call = fake.calls[fake.calls.length - 1]
      if (!call) throw new Error('no stream was opened')
      return call
    },
    open(req: StreamRequest, given: StreamHandlers): StreamHandle {
      if (fake.openError !== undefined) throw fake.openError
      const handlers = guarded(given)
      const call: FakeStreamCall = {
        req,
        aborted: false,
        ended: false,
        chunk(text) {
          if (!call.ended && !call.aborted && text !== '') handlers.onChunk(text)
        },
        end(status = 200) {
          if (call.ended || call.aborted) return
          call.ended = true
          handlers.onEnd(status)
        },
        fail(errMsg = 'request:fail network') {
          if (call.ended || call.aborted) return
          call.ended = true
          handlers.onFail({ errMsg })
        },
      }
      fake.calls.push(call)
      return {
        abort() {
          if (!call.ended) call.aborted = true
        },
      }
    },
  }
  return fake
}
