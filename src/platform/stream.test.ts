import { describe, expect, it, vi } from 'vitest'
import { createFetchStream, type StreamHandlers, type StreamRequest } from './stream'

const REQ: StreamRequest = {
  url: 'http://api.test/ai/sendConfigMsg',
  headers: { 'Content-Type': 'application/json; charset=utf-8', sign: 's', date: '123', token: 't', Accept: 'text/event-stream' },
  body: '{"text":"hi"}',
}

function collector() {
  const log: unknown[][] = []
  const handlers: StreamHandlers = {
    onChunk: (t) => log.push(['chunk', t]),
    onEnd: (s) => log.push(['end', s]),
    onFail: (f) => log.push(['fail', f.errMsg]),
  }
  return { log, handlers }
}

/** A body that hands out the given byte pieces, then closes or errors. */
function bodyOf(pieces: Uint8Array[], then: 'close' | 'error' = 'close'): ReadableStream<Uint8Array> {
  let i = 0
  return new ReadableStream<Uint8Array>({
    pull(c) {
      if (i < pieces.length) c.enqueue(pieces[i++])
      else if (then === 'close') c.close()
      else c.error(new TypeError('network error'))
    },
  })
}

const bytes = (s: string) => new TextEncoder().encode(s)

describe('browser stream', () => {
  it('sends a POST with the headers in order plus x-date, and the body', async () => {
    const fetchImpl = vi.fn(async () => new Response(bodyOf([]), { status: 200 }))
    const { log, handlers } = collector()
    createFetchStream(fetchImpl).open(REQ, handlers)
    await vi.waitFor(() => expect(log).toEqual([['end', 200]]))
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe(REQ.url)
    expect(init.method).toBe('POST')
    expect(init.body).toBe(REQ.body)
    expect(Object.entries(init.headers as Record<string, string>)).toEqual([...Object.entries(REQ.headers), ['x-date', '123']])
  })

  it('decodes characters split between reads and ends after the last piece', async () => {
    const all = bytes('a试b😀')
    // 试 is bytes 1..3, 😀 bytes 5..8: cut inside both.
    const pieces = [all.slice(0, 2), all.slice(2, 3), all.slice(3, 6), all.slice(6)]
    const { log, handlers } = collector()
    createFetchStream(async () => new Response(bodyOf(pieces), { status: 200 })).open(REQ, handlers)
    await vi.waitFor(() => expect(log.at(-1)).toEqual(['end', 200]))
    const text = log.filter((e) => e[0] === 'chunk').map((e) => e[1]).join('')
    expect(text).toBe('a试b😀')
    expect(log.every((e) => e[0] !== 'chunk' || e[1] !== '')).toBe(true)
  })

  it('delivers a non-200 body as pieces, then the end with its status', async () => {
    const { log, handlers } = collector()
    createFetchStream(async () => new Response(bodyOf([bytes('{"msg":"失败"}')]), { status: 500 })).open(REQ, handlers)
    await vi.waitFor(() => expect(log).toEqual([['chunk', '{"msg":"失败"}'], ['end', 500]]))
  })

  it.each([
    ['refused', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['cut half-way', async () => new Response(bodyOf([bytes('data: a\n')], 'error'), { status: 200 })],
  ])('reports a failure, not an end, when %s', async (_name, fetchImpl) => {
    const { log, handlers } = collector()
    createFetchStream(fetchImpl as typeof fetch).open(REQ, handlers)
    await vi.waitFor(() => expect(log.at(-1)?.[0]).toBe('fail'))
    expect(log.some((e) => e[0] === 'end')).toBe(false)
    expect(String(log.at(-1)?.[1])).toMatch(/^request:fail /)
  })

  it('reports nothing after an abort and aborts the fetch', async () => {
    let signal: AbortSignal | undefined
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const body = new ReadableStream<Uint8Array>({
      async pull(c) {
        await gate
        c.enqueue(bytes('late'))
        c.close()
      },
    })
    const { log, handlers } = collector()
    const handle = createFetchStream(async (_u, init) => {
      signal = init?.signal ?? undefined
      return new Response(body, { status: 200 })
    }).open(REQ, handlers)
    await vi.waitFor(() => expect(signal).toBeDefined())
    handle.abort()
    release()
    await new Promise((r) => setTimeout(r, 20))
    expect(signal?.aborted).toBe(true)
    expect(log).toEqual([])
    handle.abort()
  })

  it('keeps reading when a handler throws', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log: string[] = []
    createFetchStream(async () => new Response(bodyOf([bytes('a'), bytes('b')]), { status: 200 })).open(REQ, {
      onChunk: (t) => {
        log.push(t)
        throw new Error('x')
      },
      onEnd: (s) => log.push(`end ${s}`),
      onFail: () => log.push('fail'),
    })
    await vi.waitFor(() => expect(log).toEqual(['a', 'b', 'end 200']))
    expect(errors).toHaveBeenCalled()
  })
})
