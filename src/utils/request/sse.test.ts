import { describe, expect, it, vi } from 'vitest'
import SparkMD5 from 'spark-md5'
import { appConfig } from '@/app-config'
import { platform, setPlatform } from '@/platform'
import { createFakeStream, createFetchStream } from '@/platform/stream'
import { escapeNonAscii } from './security'
import { SSEParser, sseRequest } from './sse'
import { reportLoginExpired } from './request'

vi.mock('./request', () => ({ reportLoginExpired: vi.fn() }))

type Call = ['event', string, string] | ['message', string] | ['done']

function recorder() {
  const calls: Call[] = []
  const parser = new SSEParser(
    (data) => calls.push(['message', data]),
    () => calls.push(['done']),
    (name, data) => calls.push(['event', name, data]),
  )
  return { calls, parser }
}

/** Reference: cut `stream` at each first "\n\n" and handle the blocks one by one. */
function byBlocks(stream: string) {
  const { calls, parser } = recorder()
  let rest = stream
  for (let at = rest.indexOf('\n\n'); at >= 0; at = rest.indexOf('\n\n')) {
    parser.processEvent(rest.slice(0, at))
    rest = rest.slice(at + 2)
  }
  return { calls, rest }
}

describe('SSEParser', () => {
  const cases: { name: string; chunks: string[]; calls: Call[]; buffer?: string }[] = [
    {
      name: 'one message event',
      chunks: ['data: 你好\n\n'],
      calls: [['event', 'message', '你好'], ['message', '你好']],
    },
    {
      name: 'split between the two line feeds of the separator',
      chunks: ['event: stage\ndata: {"a":1}\n', '\nevent: item\ndata: x\n\n'],
      calls: [['event', 'stage', '{"a":1}'], ['event', 'item', 'x']],
    },
    {
      name: 'split inside "event:" and inside the data',
      chunks: ['ev', 'ent: sta', 'ge\nda', 'ta: ab', 'c', '\n', '\n'],
      calls: [['event', 'stage', 'abc']],
    },
    {
      name: 'a stray line feed does not end an event',
      chunks: ['data: a\n', 'data: b\n', '\n'],
      calls: [['event', 'message', 'a\nb'], ['message', 'a\nb']],
    },
    {
      name: 'several events in one chunk',
      chunks: ['data: 1\n\nevent: ping\ndata:\n\ndata: 2\n\n'],
      calls: [['event', 'message', '1'], ['message', '1'], ['event', 'ping', ''], ['event', 'message', '2'], ['message', '2']],
    },
    {
      name: 'CRLF framing gives nothing, not even at its double line end',
      chunks: ['data: a\r\n\r\ndata: b\r\n\r\n'],
      calls: [],
      buffer: 'data: a\r\n\r\ndata: b\r\n\r\n',
    },
    {
      name: 'CRLF lines inside an LF separator: CR trimmed from the name, kept in data',
      chunks: ['event: stage\r\ndata: a\r\n\n'],
      calls: [['event', 'stage', 'a\r']],
    },
    {
      name: 'a comment alone gives an empty message event only',
      chunks: [': keep-alive\n\n'],
      calls: [['event', 'message', '']],
    },
    {
      name: 'blank-only blocks are dropped',
      chunks: ['\n\n \t\n\n'],
      calls: [],
    },
    {
      name: 'one leading blank is removed from data values, no more',
      chunks: ['data: one\ndata:two\ndata:  three\n\n'],
      calls: [['event', 'message', 'one\ntwo\n three'], ['message', 'one\ntwo\n three']],
    },
    {
      name: 'ignored lines: id, retry, leading blanks, bare field name',
      chunks: ['id: 7\nretry: 100\n data: no\ndata\nevent: item\n\n'],
      calls: [['event', 'item', '']],
    },
    {
      name: 'a later event line replaces an earlier one; empty name is not "message"',
      chunks: ['event: a\nevent: b\ndata: x\n\nevent:\ndata: y\n\n'],
      calls: [['event', 'b', 'x'], ['event', '', 'y']],
    },
    {
      name: 'done without data, then a second done',
      chunks: ['event: done\n\n', 'event: done\n\n'],
      calls: [['event', 'done', ''], ['done'], ['event', 'done', '']],
    },
    {
      name: '[DONE] under the default name completes, not a message',
      chunks: ['data: [DONE]\n\n'],
      calls: [['event', 'message', '[DONE]'], ['done']],
    },
    {
      name: '[DONE] under "result" completes too',
      chunks: ['event: result\ndata: [DONE]\n\n'],
      calls: [['event', 'result', '[DONE]'], ['done']],
    },
    {
      name: 'events after done are still delivered',
      chunks: ['event: done\n\ndata: late\n\nevent: item\ndata: {}\n\ndata: [DONE]\n\n'],
      calls: [
        ['event', 'done', ''],
        ['done'],
        ['event', 'message', 'late'],
        ['message', 'late'],
        ['event', 'item', '{}'],
        ['event', 'message', '[DONE]'],
      ],
    },
    {
      name: 'a BOM is no whitespace to skip: the field after it is unknown, a BOM-only block is blank',
      chunks: ['\uFEFFdata: a\n\n', '\uFEFF\n\ndata: b\n\n'],
      calls: [['event', 'message', ''], ['event', 'message', 'b'], ['message', 'b']],
    },
    {
      name: 'comments between data lines are skipped',
      chunks: [': c\ndata: a\n:\ndata: b\n: d\n\n'],
      calls: [['event', 'message', 'a\nb'], ['message', 'a\nb']],
    },
    {
      name: '"data" without a colon adds nothing; "data:" and "data: " add an empty line',
      chunks: ['data\ndata:\ndata: x\ndata: \ndata:\n\n'],
      calls: [['event', 'message', '\nx\n\n'], ['message', '\nx\n\n']],
    },
    {
      name: 'retry and id lines, an id with NUL too, change nothing',
      chunks: ['retry: 3000\nid: a\u0000b\ndata: x\nretry\nid\n\n'],
      calls: [['event', 'message', 'x'], ['message', 'x']],
    },
    {
      name: 'empty data events go to the event callback only',
      chunks: ['data:\n\ndata: \n\nevent: tick\ndata:\n\n'],
      calls: [['event', 'message', ''], ['event', 'message', ''], ['event', 'tick', '']],
    },
    {
      name: 'a bare "data:" at the end of a piece, its line feeds in the next',
      chunks: ['data: a\ndata:', '\n\ndata:', '\n', '\n'],
      calls: [['event', 'message', 'a\n'], ['message', 'a\n'], ['event', 'message', '']],
    },
    {
      name: 'a piece ending between CR and LF: the CR stays in the data, the name is trimmed',
      chunks: ['event: stage\r', '\ndata: a\r', '\n', '\n'],
      calls: [['event', 'stage', 'a\r']],
    },
    {
      name: 'CR alone ends no line, in one piece or split after it',
      chunks: ['data: a\r', 'data: b\r\r\n\n'],
      calls: [['event', 'message', 'a\rdata: b\r\r'], ['message', 'a\rdata: b\r\r']],
    },
    {
      name: 'CRLF pieces: a line of one CR is no blank line, only LF LF ends the event',
      chunks: ['data: a\r\n', '\r\n', 'data: b\r\n', '\n'],
      calls: [['event', 'message', 'a\r\nb\r'], ['message', 'a\r\nb\r']],
    },
    {
      name: 'an unterminated last block is never processed',
      chunks: ['data: a\n\n', 'data: tail\n'],
      calls: [['event', 'message', 'a'], ['message', 'a']],
      buffer: 'data: tail\n',
    },
  ]

  it.each(cases)('$name', ({ chunks, calls: expected, buffer }) => {
    const { calls, parser } = recorder()
    for (const c of chunks) parser.parse(c)
    expect(calls).toEqual(expected)
    if (buffer !== undefined) expect(parser.buffer).toBe(buffer)
  })

  it.each([
    ['the usual stream', 'event: stage\ndata: {"s":1}\n\ndata: 试一试😀\n\n: c\n\nevent: done\n\n'],
    [
      'runs of line feeds, blank and indented lines, carriage returns, an unterminated tail',
      '\n\n\ndata: a\n\n\n\n \n\n  data: x\n\n\tevent: y\ndata:b\ndata:  c\n\nevent: item \r\ndata: d\r\n\r\n\ndata: e\n\nevent:\n\ndata: tail',
    ],
    [
      'BOM, comments, bare and spaced data fields, retry, id with NUL, empty and multi-line data, CR and CRLF',
      '\uFEFFdata: a\n\n: c\ndata:\ndata\ndata: x\r\ndata:  y\n\nretry: 10\nid: 1\u00002\ndata: z\n\ndata:\n\nevent: e\r\ndata: p\rq\r\n\r\ndata: r\n\n',
    ],
  ])('gives the same events for every split of %s into two pieces', (_case, stream) => {
    const blocks = byBlocks(stream)
    const rest = blocks.rest
    const whole = recorder()
    whole.parser.parse(stream)
    expect(whole.calls).toEqual(blocks.calls)
    expect(whole.parser.buffer).toBe(rest)
    for (let i = 1; i < stream.length; i++) {
      const split = recorder()
      split.parser.parse(stream.slice(0, i))
      split.parser.parse(stream.slice(i))
      expect(split.calls, `split at ${i}`).toEqual(whole.calls)
      expect(split.parser.buffer, `split at ${i}`).toBe(rest)
    }
  })

  it.each([512, 600, 777, 2000])('gives the same events for a long stream read in pieces of %i', (size) => {
    const stream = 'event: stage\r\ndata: {"s":1}\n\n\uFEFFdata: a\n\n: c\ndata:\ndata: b\r\n\r\ndata: \u4f60\n\n\n \n\n'.repeat(40) + 'data: t1\ndata: tail'
    const blocks = byBlocks(stream)
    const pieces = recorder()
    for (let i = 0; i < stream.length; i += size) pieces.parser.parse(stream.slice(i, i + size))
    expect(pieces.calls).toEqual(blocks.calls)
    expect(pieces.parser.buffer).toBe(blocks.rest)
  })

  it('keeps an open block whole in the buffer when a long piece ends its line', () => {
    const { calls, parser } = recorder()
    parser.parse('data: a\ndata: b')
    parser.parse('c\n' + 'x'.repeat(600))
    expect(parser.buffer).toBe('data: a\ndata: bc\n' + 'x'.repeat(600))
    parser.parse('\n\n')
    expect(calls).toEqual([['event', 'message', 'a\nbc'], ['message', 'a\nbc']])
  })

  it('keeps what follows a throwing callback when a long piece ends a line begun before it', () => {
    const seen: string[] = []
    const parser = new SSEParser((data) => {
      seen.push(data)
      if (data === 'boom') throw new Error('boom')
    })
    parser.parse('data: bo')
    expect(() => parser.parse('om\n\n' + 'data: x\n\n'.repeat(60) + 'data: y')).toThrow('boom')
    expect(parser.buffer).toBe('data: x\n\n'.repeat(60) + 'data: y')
    parser.parse('\n\n')
    expect(seen).toEqual(['boom', ...Array<string>(60).fill('x'), 'y'])
  })

  it('gives the same events for every split of a stream into two pieces', () => {
    const stream = 'event: stage\ndata: {"s":1}\n\ndata: 试一试😀\n\n: c\n\nevent: done\n\n'
    const whole = recorder()
    whole.parser.parse(stream)
    for (let i = 1; i < stream.length; i++) {
      const split = recorder()
      split.parser.parse(stream.slice(0, i))
      split.parser.parse(stream.slice(i))
      expect(split.calls, `split at ${i}`).toEqual(whole.calls)
    }
  })

  it('removes a block before its callbacks run, so a throwing callback loses nothing after it', () => {
    const seen: string[] = []
    const parser = new SSEParser(
      (data) => {
        seen.push(data)
        if (data === 'boom') throw new Error('boom')
      },
      undefined,
      undefined,
    )
    expect(() => parser.parse('data: boom\n\ndata: next\n\n')).toThrow('boom')
    expect(parser.buffer).toBe('data: next\n\n')
    parser.parse('data: third\n\n')
    expect(seen).toEqual(['boom', 'next', 'third'])
  })

  it('stays linear for one long event in many small pieces', () => {
    const line = 'data: 0123456789abcdef\n'
    const lines = 40000
    const { calls, parser } = recorder()
    const started = performance.now()
    for (let i = 0; i < lines; i++) parser.parse(line)
    parser.parse('\n')
    const elapsed = performance.now() - started
    // Rescanning the buffer at each piece would take many seconds here.
    expect(elapsed).toBeLessThan(1500)
    expect(calls[0]?.[0]).toBe('event')
    expect((calls[0] as ['event', string, string])[2].length).toBe(lines * 17 - 1)
  })
})

function signOf(params: unknown, date: number): string {
  const text = escapeNonAscii(JSON.stringify(params))
  return btoa(SparkMD5.hash(text + String(date) + appConfig.SIGN_SALT).slice(8, 24) + text)
}

function fakeStream() {
  const stream = createFakeStream()
  setPlatform({ stream })
  return stream
}

function start(extra: Partial<Parameters<typeof sseRequest>[0]> = {}) {
  const log: unknown[][] = []
  const abort = sseRequest({
    url: '/ai/sendConfigMsg',
    data: { text: '6000元游戏主机', userKey: 'ab12', streamVersion: 2 },
    onMessage: (d) => log.push(['message', d]),
    onEvent: (n, d) => log.push(['event', n, d]),
    onComplete: () => log.push(['complete']),
    onError: (e) => log.push(['error', e instanceof Error ? e.message : e]),
    ...extra,
  })
  return { log, abort }
}

describe('sseRequest', () => {
  it('posts the signed body with the five headers in order', () => {
    const stream = fakeStream()
    platform.storage.set('UserToken', JSON.stringify({ token: 'tk-1' }))
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    start()
    const { req } = stream.last()
    expect(req.url).toBe(appConfig.APIURL + '/ai/sendConfigMsg')
    expect(Object.keys(req.headers)).toEqual(['Content-Type', 'sign', 'date', 'token', 'Accept'])
    const data = { text: '6000元游戏主机', userKey: 'ab12', streamVersion: 2 }
    expect(req.headers).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      sign: signOf(data, 1_700_000_000_000),
      date: '1700000000000',
      token: 'tk-1',
      Accept: 'text/event-stream',
    })
    expect(req.body).toBe(JSON.stringify(data))
  })

  it('signs and sends an empty object when no data is given; no login sends the empty token', () => {
    const stream = fakeStream()
    sseRequest({ url: '/x' })
    expect(stream.last().req.body).toBe('{}')
    expect(stream.last().req.headers.token).toBe('')
    const date = Number(stream.last().req.headers.date)
    expect(stream.last().req.headers.sign).toBe(signOf({}, date))
  })

  it('parses each piece once and completes once (done event, then end 200)', () => {
    const stream = fakeStream()
    const { log } = start()
    const s = stream.last()
    s.chunk('data: a')
    s.chunk('b\n')
    s.chunk('\nevent: done\n\n')
    s.chunk('data: after\n\n')
    s.end(200)
    expect(log).toEqual([
      ['event', 'message', 'ab'],
      ['message', 'ab'],
      ['event', 'done', ''],
      ['complete'],
      ['event', 'message', 'after'],
      ['message', 'after'],
    ])
  })

  it('completes at the end with status 200 without a done event', () => {
    const stream = fakeStream()
    const { log } = start()
    stream.last().chunk('data: x\n\n')
    stream.last().end(200)
    expect(log.at(-1)).toEqual(['complete'])
  })

  it('reports a bad status after an earlier completion, and never completes on one', () => {
    const stream = fakeStream()
    const a = start()
    stream.last().chunk('data: [DONE]\n\n')
    stream.last().end(500)
    expect(a.log).toEqual([['event', 'message', '[DONE]'], ['complete'], ['error', '请求失败，状态码: 500']])

    const b = start()
    stream.last().chunk('{"code":404}')
    stream.last().end(404)
    expect(b.log).toEqual([['error', '请求失败，状态码: 404']])
  })

  it.each([
    ['-701 runs the expiry flow for the token sent', '{"code":-701,"msg":"登录已过期"}', ['error', '应答码: -701'], true],
    ['another code fails the answer', '{"code":-1,"msg":"服务繁忙"}', ['error', '应答码: -1'], false],
    ['text that is no envelope completes as before', 'hello', ['complete'], false],
  ])('an answer of status 200 that is one envelope and no event: %s', (_name, body, last, expired) => {
    vi.mocked(reportLoginExpired).mockClear()
    const stream = fakeStream()
    platform.storage.set('UserToken', JSON.stringify({ token: 'tk-1' }))
    const { log } = start()
    stream.last().chunk(body.slice(0, 5))
    stream.last().chunk(body.slice(5))
    stream.last().end(200)
    expect(log).toEqual([last])
    if (expired) expect(reportLoginExpired).toHaveBeenCalledExactlyOnceWith('tk-1')
    else expect(reportLoginExpired).not.toHaveBeenCalled()
  })

  it('reports a network failure with the platform error, and a throw while opening', () => {
    const stream = fakeStream()
    const a = start()
    stream.last().fail('request:fail cut')
    expect(a.log).toEqual([['error', { errMsg: 'request:fail cut' }]])

    stream.openError = new Error('no socket')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const b = start()
    expect(b.log).toEqual([['error', 'no socket']])
    expect(() => b.abort()).not.toThrow()
  })

  it('contains a throwing callback and goes on with the next piece', () => {
    const stream = fakeStream()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: string[] = []
    let done = 0
    sseRequest({
      url: '/x',
      onMessage: (d) => {
        seen.push(d)
        if (d === 'bad') throw new Error('handler')
      },
      onComplete: () => done++,
    })
    stream.last().chunk('data: bad\n\ndata: kept\n\n')
    expect(errors).toHaveBeenCalledWith('[utils/request/sse] App端解析流式数据出错:', expect.any(Error))
    stream.last().chunk('event: done\n\n')
    stream.last().end(200)
    expect(seen).toEqual(['bad', 'kept'])
    expect(done).toBe(1)
  })

  it('aborts the platform request', () => {
    const stream = fakeStream()
    const { log, abort } = start()
    abort()
    expect(stream.last().aborted).toBe(true)
    stream.last().chunk('data: x\n\n')
    expect(log).toEqual([])
    abort()
  })

  it('keeps a character split between reads whole over the browser stream', async () => {
    const bytes = new TextEncoder().encode('data: 试😀\n\nevent: done\n\n')
    // Cut inside the three bytes of 试 and inside the four of 😀.
    const pieces = [bytes.slice(0, 7), bytes.slice(7, 10), bytes.slice(10, 12), bytes.slice(12)]
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        for (const p of pieces) c.enqueue(p)
        c.close()
      },
    })
    setPlatform({ stream: createFetchStream(async () => new Response(body, { status: 200 })) })
    const { log } = start()
    await vi.waitFor(() => expect(log.length).toBe(4))
    expect(log).toEqual([['event', 'message', '试😀'], ['message', '试😀'], ['event', 'done', ''], ['complete']])
  })
})
