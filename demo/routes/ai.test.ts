// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFetchStream } from '../../src/platform/stream'
import { SSEParser } from '../../src/utils/request/sse'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'
import { AI_DEMO_PARTS } from './ai-parts'
import { LONG_MARKDOWN_ANSWER } from './ai-long-answer'
import { CODE_TYPING_ANSWER, ERROR_MESSAGE, LONG_ANSWER, MARKDOWN_ANSWER, WIDE_ANSWER, chunkingFor, framedWrites, paceFor, scenarioSteps, SCENARIOS, type Scenario } from './ai-stream'

const SALT = 'AiStreamTestSalt0123456789abcdef'

function escapeText(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i)
    out += unit >= 0x7f ? '\\u' + unit.toString(16).padStart(4, '0') : text[i]
  }
  return out
}

function sign(params: unknown, date: number): string {
  const text = escapeText(JSON.stringify(params))
  const slice = createHash('md5').update(text + date + SALT).digest('hex').slice(8, 24)
  return Buffer.from(slice + text, 'latin1').toString('base64')
}

let demo: DemoServer
let token = ''

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, salt: SALT, control: true })
})

afterAll(async () => {
  await demo.close()
})

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  await fetch(demo.url + '/__control/reset', { method: 'POST', body: '{}' })
  token = createUserWithToken(demo.state()).token
})

async function setSwitch(body: Record<string, unknown>): Promise<void> {
  const res = await fetch(demo.url + '/__control/set', { method: 'POST', body: JSON.stringify({ path: '/ai/sendConfigMsg', ...body }) })
  expect(res.status).toBe(200)
}

interface Streamed {
  status: number
  reads: Uint8Array[]
  text: string
  failed: boolean
}

async function post(path: string, params: Record<string, unknown>, o: { token?: string; body?: string } = {}): Promise<Response> {
  const date = Date.now()
  return fetch(demo.url + path, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      sign: sign(params, date),
      date: String(date),
      token: o.token ?? token,
      Accept: 'text/event-stream',
    },
    body: o.body ?? JSON.stringify(params),
  })
}

async function chat(text: string, o: { token?: string; body?: string } = {}): Promise<Streamed> {
  const res = await post('/ai/sendConfigMsg', { text, imgUrl: '', userKey: 'k1', streamVersion: 2 }, o)
  const reads: Uint8Array[] = []
  let failed = false
  try {
    const reader = res.body!.getReader()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      reads.push(value)
    }
  } catch {
    failed = true
  }
  return { status: res.status, reads, text: Buffer.concat(reads).toString('utf8'), failed }
}

/** Reference framing: complete blocks only, as [name, data]. */
function events(text: string): [string, string][] {
  const blocks = text.split('\n\n')
  blocks.pop()
  return blocks
    .filter((b) => b.trim() !== '')
    .map((b) => {
      let name = 'message'
      const data: string[] = []
      for (const line of b.split('\n')) {
        if (line.startsWith('event:')) name = line.slice(6).trim()
        else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''))
      }
      return [name, data.join('\n')]
    })
}

/** Removes the per-request id of the meta event. */
const stable = (list: [string, string][]) => list.filter(([name]) => name !== 'meta')

describe('/ai/sendConfigMsg', () => {
  it('answers a budget request with stages, items and a configuration of catalogue parts', async () => {
    await setSwitch({ paceMs: 0 })
    const res = await chat('6000元游戏主机')
    expect(res.status).toBe(200)
    const list = events(res.text)
    const names = list.map(([n]) => n)
    expect(names.slice(0, 2)).toEqual(['meta', 'stage'])
    expect(names.filter((n) => n === 'item')).toHaveLength(8)
    expect(names.slice(-2)).toEqual(['result', 'done'])
    expect(list.find(([n, d]) => n === 'stage' && d.includes('budget'))?.[1]).toContain('6000元')
    const result = JSON.parse(list.find(([n]) => n === 'result')![1]) as { config: { id: number }[]; totalPrice: number; reason: string }
    expect(result.config.map((c) => c.id)).toEqual(AI_DEMO_PARTS.map((p) => p.id))
    expect(result.totalPrice).toBe(AI_DEMO_PARTS.reduce((s, p) => s + p.price, 0))
    expect(result.reason).not.toBe('')
  })

  it('answers other text with the Markdown answer in text pieces', async () => {
    await setSwitch({ paceMs: 0 })
    const list = events((await chat('显卡怎么选？')).text)
    const text = list.filter(([n]) => n === 'message').map(([, d]) => JSON.parse(d) as string).join('')
    expect(text).toBe(MARKDOWN_ANSWER)
    expect(list.at(-1)).toEqual(['done', ''])
  })

  it('gives the same events in every chunking mode, cut into different writes', async () => {
    const seen: Record<string, { events: [string, string][]; reads: number }> = {}
    for (const chunking of ['event', 'split', 'batch']) {
      await setSwitch({ scenario: 'config', chunking, paceMs: 2 })
      const res = await chat('随便')
      seen[chunking] = { events: stable(events(res.text)), reads: res.reads.length }
    }
    expect(seen.split.events).toEqual(seen.event.events)
    expect(seen.batch.events).toEqual(seen.event.events)
    // Paced writes arrive as separate reads.
    expect(seen.split.reads).toBeGreaterThan(seen.event.reads)
    expect(seen.event.reads).toBeGreaterThan(seen.batch.reads)
  })

  it('reports a server error as an error event with and without data', async () => {
    await setSwitch({ scenario: 'error-message', paceMs: 0, times: 1 })
    expect(events((await chat('x')).text).at(-1)).toEqual(['error', JSON.stringify({ message: ERROR_MESSAGE })])
    await setSwitch({ scenario: 'error-empty', paceMs: 0, times: 1 })
    expect(events((await chat('x')).text).at(-1)).toEqual(['error', ''])
  })

  it.each([
    ['an HTTP 500', 'http500', { status: 500, failed: false }],
    ['a cut connection', 'cut', { status: 200, failed: true }],
  ])('answers %s', async (_name, scenario, expected) => {
    await setSwitch({ scenario, paceMs: 5 })
    const res = await chat('x')
    expect({ status: res.status, failed: res.failed }).toEqual(expected)
  })

  it('leaves the last event of "unterminated" without its blank line', async () => {
    await setSwitch({ scenario: 'unterminated', paceMs: 0 })
    const res = await chat('x')
    expect(res.text.endsWith('\n')).toBe(true)
    expect(res.text.endsWith('\n\n')).toBe(false)
    expect(res.text).toContain('（这句不会出现）')
  })

  it('stops writing the slow answer when the app goes away', async () => {
    await setSwitch({ scenario: 'slow', paceMs: 20 })
    const ctrl = new AbortController()
    const params = { text: 'x' }
    const date = Date.now()
    const res = await fetch(demo.url + '/ai/sendConfigMsg', {
      method: 'POST',
      headers: { sign: sign(params, date), date: String(date), token },
      body: JSON.stringify(params),
      signal: ctrl.signal,
    })
    const reader = res.body!.getReader()
    await reader.read()
    ctrl.abort()
    await new Promise((r) => setTimeout(r, 60))
    await setSwitch({ scenario: 'legacy', paceMs: 0 })
    expect((await chat('x')).status).toBe(200)
  })

  it('types the long Markdown answer whole: 8 KB with headings, nested lists, a table, two code fences and emoji', async () => {
    await setSwitch({ scenario: 'long-markdown', paceMs: 0 })
    const all = events((await chat('x')).text)
    const text = all.filter(([n]) => n === 'message').map(([, d]) => JSON.parse(d) as string).join('')
    expect(text).toBe(LONG_MARKDOWN_ANSWER)
    expect(Buffer.byteLength(text)).toBeGreaterThanOrEqual(8 * 1024)
    expect(text).toMatch(/^##[^#\s]/m)
    expect(text).toMatch(/^ {4}- /m)
    expect(text).toMatch(/^\|---/m)
    expect(text.match(/^```/gm)).toHaveLength(4)
    expect(text).toMatch(/\p{Extended_Pictographic}/u)
    expect(all.at(-1)?.[0]).toBe('done')
  })

  it('speaks the older text protocol', async () => {
    await setSwitch({ scenario: 'legacy', paceMs: 0 })
    const data = events((await chat('x')).text).map(([, d]) => d)
    expect(data[0]).toBe('stream_started')
    expect(data.slice(-2)).toEqual(['stream_finished', '[DONE]'])
  })

  it.each([
    ['an empty token', { token: '' }, 401],
    ['an unknown token', { token: 'nobody' }, 401],
    ['a body that differs from the signed parameters', { body: JSON.stringify({ text: '别的' }) }, 400],
  ])('refuses %s', async (_name, o, status) => {
    const res = await chat('6000元游戏主机', o)
    expect(res.status).toBe(status)
  })

  it('refuses an unknown scenario and a bad chunking switch', async () => {
    await setSwitch({ scenario: 'nope' })
    expect((await chat('x')).status).toBe(400)
    const bad = await fetch(demo.url + '/__control/set', { method: 'POST', body: JSON.stringify({ path: '/ai/sendConfigMsg', chunking: 'bytes' }) })
    expect(bad.status).toBe(400)
  })
})

describe('chunking modes', () => {
  it('reach the app\'s own stream and parser as the same events', async () => {
    const params = { text: '6000元游戏主机', imgUrl: '', userKey: 'k1', streamVersion: 2 }
    const runs: Record<string, [string, string][]> = {}
    for (const chunking of ['event', 'split', 'batch']) {
      await setSwitch({ scenario: 'markdown', chunking, paceMs: 1 })
      const seen: [string, string][] = []
      const parser = new SSEParser(undefined, undefined, (name, data) => seen.push([name, data]))
      const date = Date.now()
      await new Promise<void>((done, fail) => {
        createFetchStream().open(
          {
            url: demo.url + '/ai/sendConfigMsg',
            headers: { 'Content-Type': 'application/json; charset=utf-8', sign: sign(params, date), date: String(date), token, Accept: 'text/event-stream' },
            body: JSON.stringify(params),
          },
          { onChunk: (t) => parser.parse(t), onEnd: () => done(), onFail: (f) => fail(new Error(f.errMsg)) },
        )
      })
      runs[chunking] = stable(seen)
    }
    const typed = runs.event.filter(([n]) => n === 'message').map(([, d]) => JSON.parse(d) as string)
    expect(typed.join('')).toBe(MARKDOWN_ANSWER)
    expect(runs.split).toEqual(runs.event)
    expect(runs.batch).toEqual(runs.event)
  })

  it.each(SCENARIOS.filter((s) => s !== 'http500' && s !== 'cut'))('%s: the same bytes in every mode', (scenario) => {
    const steps = scenarioSteps(scenario as Scenario, '6000元')
    const whole = (mode: 'event' | 'split' | 'batch') => Buffer.concat(framedWrites(steps, mode).filter((w): w is Buffer => Buffer.isBuffer(w)))
    expect(whole('split').equals(whole('event'))).toBe(true)
    expect(whole('batch').equals(whole('event'))).toBe(true)
  })

  it('the code-typing answer stops inside a code block and stays open instead of finishing', () => {
    const steps = scenarioSteps('code-typing', '')
    expect(steps.at(-1)).toEqual({ hold: true })
    for (const mode of ['event', 'split', 'batch'] as const) expect(framedWrites(steps, mode).at(-1)).toBe('hold')
    const sent = steps.flatMap((s) => ('event' in s ? events(s.event) : []))
    expect(sent.map(([n]) => n)).not.toContain('done')
    expect(sent.filter(([n]) => n === 'message').map(([, d]) => JSON.parse(d) as string).join('')).toBe(CODE_TYPING_ANSWER)
  })

  it('split mode cuts between the two line feeds, inside "event:" and inside a three-byte character', () => {
    const writes = framedWrites(scenarioSteps('config', '6000元'), 'split').filter((w): w is Buffer => w !== 'cut')
    const texts = writes.map((w) => w.toString('latin1'))
    expect(texts.some((t, i) => t.endsWith('\n') && !t.endsWith('\n\n') && texts[i + 1] === '\n')).toBe(true)
    expect(texts.some((t) => t.endsWith('ev') && !t.endsWith('event'))).toBe(true)
    const brokenUtf8 = writes.some((w) => {
      try {
        new TextDecoder('utf-8', { fatal: true }).decode(w)
        return false
      } catch {
        return true
      }
    })
    expect(brokenUtf8).toBe(true)
  })
})

/** A scenario as the app receives it: the app's own fetch stream and event parser, events in order, and the raw reads. */
async function throughApp(scenario: string): Promise<{ events: [string, string][]; reads: number }> {
  await setSwitch({ scenario, paceMs: 0 })
  const params = { text: '你好', imgUrl: '', userKey: 'k1', streamVersion: 2 }
  const seen: [string, string][] = []
  let reads = 0
  const parser = new SSEParser(undefined, undefined, (name, data) => seen.push([name, data]))
  const date = Date.now()
  await new Promise<void>((done, fail) => {
    createFetchStream().open(
      {
        url: demo.url + '/ai/sendConfigMsg',
        headers: { 'Content-Type': 'application/json; charset=utf-8', sign: sign(params, date), date: String(date), token, Accept: 'text/event-stream' },
        body: JSON.stringify(params),
      },
      {
        onChunk: (t) => {
          reads += 1
          parser.parse(t)
        },
        onEnd: () => done(),
        onFail: (f) => fail(new Error(f.errMsg)),
      },
    )
  })
  return { events: stable(seen), reads }
}

const typedText = (list: [string, string][]) =>
  list
    .filter(([n]) => n === 'message')
    .map(([, d]) => JSON.parse(d) as string)
    .join('')

describe('long and awkward answers', () => {
  const halfMarkdown = Array.from(MARKDOWN_ANSWER).slice(0, Math.floor(Array.from(MARKDOWN_ANSWER).length / 2)).join('')

  it.each([
    ['long', LONG_ANSWER, 'done'],
    ['split-bytes', WIDE_ANSWER, 'done'],
    ['error-half', halfMarkdown, 'error'],
  ])('%s reaches the app whole, ending with %s', async (scenario, text, last) => {
    const { events: seen } = await throughApp(scenario)
    expect(typedText(seen)).toBe(text)
    expect(seen.at(-1)?.[0]).toBe(last)
  })

  it('the long answer is at least 30 KB of text', () => {
    expect(Buffer.byteLength(LONG_ANSWER)).toBeGreaterThanOrEqual(30 * 1024)
  })

  it('the half answer then says why it stopped', async () => {
    const { events: seen } = await throughApp('error-half')
    expect(JSON.parse(seen.at(-1)![1])).toEqual({ message: ERROR_MESSAGE })
    expect(halfMarkdown.length).toBeGreaterThan(10)
  })

  it('split-bytes writes cut characters of every width and the event lines', () => {
    const steps = scenarioSteps('split-bytes', '')
    const writes = framedWrites(steps, chunkingFor('split-bytes', undefined)).filter((w): w is Buffer => w !== 'cut')
    const whole = Buffer.concat(writes)
    // A cut lands inside a character when the next write begins with a continuation byte.
    const cutWidths = new Set<number>()
    let at = 0
    for (const w of writes) {
      at += w.length
      if (at < whole.length && (whole[at] & 0xc0) === 0x80) {
        let start = at
        while ((whole[start] & 0xc0) === 0x80) start--
        cutWidths.add(whole[start] >= 0xf0 ? 4 : whole[start] >= 0xe0 ? 3 : 2)
      }
    }
    expect([...cutWidths].sort()).toEqual([2, 3, 4])
    expect(writes.some((w) => w.toString('latin1').endsWith('\n') && !w.toString('latin1').endsWith('\n\n'))).toBe(true)
    expect(whole.equals(Buffer.concat(framedWrites(steps, 'event').filter((w): w is Buffer => w !== 'cut')))).toBe(true)
  })

  it('the slow answer writes one short piece each 200 ms unless told otherwise', () => {
    expect(paceFor('slow', undefined)).toBe(200)
    const writes = framedWrites(scenarioSteps('slow', ''), chunkingFor('slow', undefined))
    expect(writes.length).toBeGreaterThan(20)
  })
})

describe('/ai/getConfigInfo', () => {
  it('answers the hardware list of an AI card from the catalogue, and of a user card from its parts', async () => {
    const card = { title: 'AI推荐配置', items: [{ id: 1001, configTitle: 'x', typeName: 'CPU' }, { id: 5001, configTitle: 'y', typeName: '硬盘' }], totalPrice: 1 }
    const ai = (await (await post('/ai/getConfigInfo', card)).json()) as { code: number; data: Record<string, unknown>[] }
    expect(ai.code).toBe(0)
    expect(ai.data.map((d) => [d.id, d.typeId, d.category])).toEqual([
      [1001, '1', 'cpu'],
      [5001, '5', '固态硬盘ssd'],
    ])
    const user = { formId: 9, title: '我的', items: [{ id: 'c77', configTitle: '自带风扇', typeName: '风扇', type: '9', price: 30 }] }
    const mine = (await (await post('/ai/getConfigInfo', user)).json()) as { data: Record<string, unknown>[] }
    expect(mine.data).toEqual([{ id: 'c77', typeId: '9', category: '风扇', title: '自带风扇', price: 30, pic: '' }])
  })

  it('asks for a login without a known token', async () => {
    const res = (await (await post('/ai/getConfigInfo', { items: [] }, { token: '' })).json()) as { code: number }
    expect(res.code).toBe(-701)
  })
})
