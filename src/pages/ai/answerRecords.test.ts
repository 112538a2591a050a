import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effect, ref } from 'vue'
import { setPlatform } from '@/platform'
import { createFakeStream } from '@/platform/stream'
import type { AiChatMessage, ChatMessage, ChatStreamRequest } from '@/types/ai'
import { APOLOGY_TEXT, createAnswerRecord, createGreeting, parsePotentialJSON } from './answerRecords'
import { createAnswerController } from './answerStream'

const BODY: ChatStreamRequest = { text: '6000元游戏主机', imgUrl: '', userKey: 'k1', streamVersion: 2 }

function setup(initial: ChatMessage[] = [createGreeting()]) {
  const stream = createFakeStream()
  setPlatform({ stream })
  const state = { list: initial, paused: false }
  const host = {
    messages: () => state.list,
    scrollIfNeeded: vi.fn(),
    scrollToBottom: vi.fn(),
    userPausedScroll: () => state.paused,
    clearAutoScrolling: vi.fn(),
    afterRender: (fn: () => void) => void Promise.resolve().then(fn),
  }
  const ctl = createAnswerController(host)
  function send() {
    state.list.push({ sender: 'user', content: BODY.text })
    state.list.push(createAnswerRecord())
    ctl.handleSSEStream(BODY, state.list.length - 1)
    const s = stream.last()
    const answer = state.list[state.list.length - 1] as AiChatMessage
    const ev = (name: string, data?: string) =>
      s.chunk(`event: ${name}\n${data === undefined ? '' : `data: ${data}\n`}\n`)
    const msg = (data: string) => s.chunk(`data: ${data}\n\n`)
    return { s, answer, ev, msg }
  }
  return { state, host, ctl, stream, send }
}

const steps = (a: AiChatMessage) => a.think?.steps.map((s) => [s.key, s.label, s.detail, s.status])

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
})

describe('parsePotentialJSON', () => {
  it.each([
    ['  {"a":1} ', { a: 1 }],
    ['{"config":[],"totalPrice":1}}', { config: [], totalPrice: 1 }],
    ['{"a":1}}}', null],
    ['[1]]', null],
    ['"text"', 'text'],
    ['null', null],
    ['not json', null],
    ['', null],
    ['12', 12],
  ])('%j gives %j', (input, expected) => {
    expect(parsePotentialJSON(input)).toEqual(expected)
  })
})

describe('thinking steps', () => {
  it.each([
    {
      name: 'understand done, then select running is appended active',
      events: [
        ['stage', { stage: 'understand', status: 'done' }],
        ['stage', { stage: 'select', label: '正在挑选配件', status: 'running' }],
      ],
      steps: [
        ['understand', '正在思考', '', 'done'],
        ['select', '正在挑选配件', '', 'active'],
      ],
    },
    {
      name: 'a new key closes open steps; label falls back to the key; other statuses kept',
      events: [
        ['stage', { stage: 'budget', detail: '6000元' }],
        ['stage', { stage: 'later', status: 'pending' }],
      ],
      steps: [
        ['understand', '正在思考', '', 'done'],
        ['budget', 'budget', '6000元', 'done'],
        ['later', 'later', '', 'pending'],
      ],
    },
    {
      name: 'an existing key: label, detail (even empty) and running close earlier open steps',
      events: [
        ['stage', { stage: 'a', label: 'A', detail: 'x', status: 'running' }],
        ['stage', { stage: 'b', status: 'running' }],
        ['stage', { stage: 'a', status: 'active' }],
        ['stage', { stage: 'b', label: '', detail: '', status: 'running' }],
      ],
      steps: [
        ['understand', '正在思考', '', 'done'],
        ['a', 'A', 'x', 'done'],
        ['b', 'b', '', 'active'],
      ],
    },
    {
      name: 'broken or empty stage data, ping and meta change nothing',
      events: [
        ['stage', '{broken'],
        ['stage', ''],
        ['ping', { stage: 'x' }],
        ['meta', { stage: 'x' }],
      ],
      steps: [['understand', '正在思考', '', 'active']],
    },
  ])('$name', ({ events, steps: expected }) => {
    const { send } = setup()
    const { answer, ev } = send()
    for (const [name, data] of events) ev(name as string, typeof data === 'string' ? data : JSON.stringify(data))
    expect(steps(answer)).toEqual(expected)
  })

  it('sets thinking false on the first stage and freezes steps once thinking is over', () => {
    const { send, host } = setup()
    const { answer, ev } = send()
    expect(answer.thinking).toBe(true)
    ev('stage', JSON.stringify({ stage: 'select', label: '正在挑选', status: 'running' }))
    expect(answer.thinking).toBe(false)
    expect(host.scrollIfNeeded).toHaveBeenCalled()
    ev('result', '"好的"')
    ev('stage', JSON.stringify({ stage: 'late', status: 'running' }))
    expect(steps(answer)).toEqual([
      ['understand', '已思考', '', 'done'],
      ['select', '已挑选', '', 'done'],
    ])
  })

  it('counts items on the select step up to 8/8', () => {
    const { send } = setup()
    const { answer, ev } = send()
    ev('item', JSON.stringify({ typeName: 'CPU' }))
    expect(steps(answer)).toEqual([['understand', '正在思考', '', 'active']])
    ev('stage', JSON.stringify({ stage: 'select', label: '正在挑选配件', status: 'running' }))
    ev('item', JSON.stringify({ title: 'no type' }))
    ev('item', '{broken')
    expect(answer.think?.steps[1].detail).toBe('')
    const seen: string[] = []
    for (let i = 0; i < 9; i++) {
      ev('item', JSON.stringify({ typeName: '显卡' }))
      seen.push(answer.think?.steps[1].detail ?? '')
    }
    expect(seen).toEqual(['1/8', '2/8', '3/8', '4/8', '5/8', '6/8', '7/8', '8/8', '8/8'])
  })
})

describe('typing', () => {
  it('types "a😀b" one UTF-16 unit per 30 ms, in four steps', () => {
    const { send } = setup()
    const { answer, msg } = send()
    msg('a😀b')
    const seen = [answer.content]
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(30)
      seen.push(answer.content)
    }
    expect(seen).toEqual(['a', 'a\ud83d', 'a😀', 'a😀b', 'a😀b'])
    expect(answer.isTyping).toBe(false)
    expect(answer.isStreaming).toBe(true)
  })

  it('types the whole text, then the completion removes the cursor and finishes thinking', () => {
    const { send, host } = setup()
    const { answer, msg, ev } = send()
    msg('你好')
    msg('"，世界"')
    ev('done')
    expect(answer.isStreaming).toBe(true)
    vi.advanceTimersByTime(30 * 10)
    expect(answer.content).toBe('你好，世界')
    expect(answer.isStreaming).toBe(false)
    expect(answer.isTyping).toBe(false)
    expect(answer.think?.phase).toBe('done')
    expect(steps(answer)).toEqual([['understand', '已思考', '', 'done']])
    expect(host.clearAutoScrolling).toHaveBeenCalled()
  })

  it('keeps typing after "stream_finished", then the cursor goes', () => {
    const { send } = setup()
    const { answer, msg } = send()
    msg('abcd')
    vi.advanceTimersByTime(30)
    msg('stream_finished')
    expect(answer.streamFinished).toBe(true)
    expect(answer.isStreaming).toBe(true)
    expect(answer.think?.phase).toBe('done')
    vi.advanceTimersByTime(30)
    expect(answer.content).toBe('abc')
    vi.advanceTimersByTime(30)
    expect(answer.content).toBe('abcd')
    expect(answer.isStreaming).toBe(true)
    vi.advanceTimersByTime(30)
    expect(answer.isStreaming).toBe(false)
  })

  it.each([
    ['each step runs 45 ms late', 45],
    ['each step runs 100 ms late', 100],
  ])('keeps one unit per 30 ms on the clock when %s', (_case, lateMs) => {
    const { send, host } = setup()
    const { answer, msg } = send()
    // A busy main thread: every step's drawing holds the timers up.
    host.scrollToBottom.mockImplementation(() => vi.setSystemTime(Date.now() + lateMs))
    const started = Date.now()
    msg('x'.repeat(400))
    vi.advanceTimersByTime(3000)
    const due = Math.floor((Date.now() - started) / 30) + 1
    expect(answer.content.length).toBeGreaterThanOrEqual(Math.min(400, due - 1))
    expect(answer.content.length).toBeLessThanOrEqual(Math.min(400, due))
  })

  it('does not scroll while the user has paused scrolling', () => {
    const { send, host, state } = setup()
    const { msg } = send()
    state.paused = true
    msg('ab')
    vi.advanceTimersByTime(90)
    expect(host.scrollToBottom).not.toHaveBeenCalled()
  })

  it.each([
    {
      name: 'text after the completion while the last step is still pending',
      interrupt: (t: ReturnType<ReturnType<typeof setup>['send']>) => t.ev('done'),
    },
    {
      name: 'text after an error stopped the loop',
      interrupt: (t: ReturnType<ReturnType<typeof setup>['send']>) => t.ev('error'),
    },
  ])('never runs two typing loops for one answer: $name', ({ interrupt }) => {
    const { send } = setup()
    const t = send()
    t.msg('ab')
    vi.advanceTimersByTime(30)
    interrupt(t)
    t.msg('wxyz')
    const before = t.answer.content
    vi.advanceTimersByTime(30)
    const after = t.answer.content
    // One unit per 30 ms, not two.
    expect(after.length - before.length).toBeLessThanOrEqual(1)
    vi.advanceTimersByTime(30 * 10)
    expect(t.answer.content.endsWith('wxyz')).toBe(true)
    expect(t.answer.isTyping).toBe(false)
  })
})

describe('results and errors', () => {
  it.each([
    ['a JSON text literal shows without quotes', '"## 标题\\n内容"', '## 标题\n内容'],
    ['text that is not JSON shows as received', '**粗体** 文本', '**粗体** 文本'],
    ['a number stays its raw text', '42', '42'],
    ['an object without config shows as its text', '{"a":1}', '{"a":1}'],
  ])('result: %s', (_name, data, content) => {
    const { send } = setup()
    const { answer, msg, ev } = send()
    msg('typed so far')
    ev('result', data)
    vi.advanceTimersByTime(300)
    expect(answer.content).toBe(content)
    expect(answer).toMatchObject({ thinking: false, isStreaming: false, isTyping: false, buffer: '', streamFinished: true })
    expect(answer.think?.phase).toBe('done')
  })

  it('a result "[DONE]" only completes the stream', () => {
    const { send } = setup()
    const { answer, msg, ev } = send()
    msg('ok')
    ev('result', '[DONE]')
    vi.advanceTimersByTime(100)
    expect(answer.content).toBe('ok')
    expect(answer.isStreaming).toBe(false)
  })

  it.each([
    ['with a message', JSON.stringify({ message: '预算过低' }), '预算过低'],
    ['without data', undefined, APOLOGY_TEXT],
    ['with broken data', '{oops', APOLOGY_TEXT],
  ])('an error event %s fails the answer', (_name, data, content) => {
    const { send } = setup()
    const { answer, ev } = send()
    ev('stage', JSON.stringify({ stage: 'select', label: '正在挑选', status: 'running' }))
    ev('error', data)
    expect(answer.content).toBe(content)
    expect(answer.think?.phase).toBe('error')
    expect(steps(answer)).toEqual([
      ['understand', '正在思考', '', 'done'],
      ['select', '生成中断', '', 'failed'],
    ])
  })

  it('an error after the last step finished keeps that step and adds the failed one', () => {
    const { send } = setup()
    const { answer, msg, ev } = send()
    ev('stage', JSON.stringify({ stage: 'understand', label: '正在理解需求', status: 'done' }))
    msg('abc')
    ev('error', JSON.stringify({ message: '服务繁忙' }))
    expect(answer.think?.phase).toBe('error')
    expect(steps(answer)).toEqual([
      ['understand', '正在理解需求', '', 'done'],
      ['error', '生成中断', '', 'failed'],
    ])
  })

  it('an error after half of the text replaces it and stops typing', () => {
    const { send } = setup()
    const { answer, msg, ev } = send()
    msg('abcdef')
    vi.advanceTimersByTime(60)
    expect(answer.content).toBe('abc')
    ev('error', JSON.stringify({ message: '服务繁忙' }))
    vi.advanceTimersByTime(300)
    expect(answer.content).toBe('服务繁忙')
    expect(answer).toMatchObject({ buffer: '', isTyping: false, isStreaming: false, streamFinished: true })
  })

  it.each([
    ['an end without any text', (t: ReturnType<ReturnType<typeof setup>['send']>) => t.s.end(200)],
    ['a done event after steps only', (t: ReturnType<ReturnType<typeof setup>['send']>) => {
      t.ev('stage', JSON.stringify({ stage: 'understand', status: 'done' }))
      t.ev('done')
      t.s.end(200)
    }],
    ['an empty result', (t: ReturnType<ReturnType<typeof setup>['send']>) => t.ev('result', '""')],
    ['a refused stream (an envelope, no event)', (t: ReturnType<ReturnType<typeof setup>['send']>) => {
      t.s.chunk('{"code":-701,"msg":"登录已过期"}')
      t.s.end(200)
    }],
  ])('%s ends as the apology, never as an empty finished answer', (_name, play) => {
    const { send } = setup()
    const t = send()
    play(t)
    vi.advanceTimersByTime(300)
    expect(t.answer.content).toBe(APOLOGY_TEXT)
    expect(t.answer.think?.phase).toBe('error')
    expect(t.answer).toMatchObject({ isStreaming: false, isTyping: false, streamFinished: true })
  })

  it('a status 500 shows the apology once; a second error report changes nothing', () => {
    const { send } = setup()
    const { answer, s } = send()
    s.chunk('{"code":500}')
    s.end(500)
    expect(answer.content).toBe(APOLOGY_TEXT)
    expect(answer.think?.phase).toBe('error')
    expect(steps(answer)).toEqual([['understand', '生成中断', '', 'failed']])
    const snapshot = JSON.stringify(answer)
    // The platform may report one failure twice; the fake refuses a second report, so call the path directly.
    s.ended = false
    s.fail('request:fail again')
    expect(JSON.stringify(answer)).toBe(snapshot)
  })
})

describe('configuration answers', () => {
  const parts = [
    { id: 101, title: 'AMD 锐龙5 7500F', typeName: 'CPU' },
    { id: 'g2', title: 'RTX 4060', typeName: '显卡' },
  ]

  it('turns a configuration with one brace too many into a card with its notes at the end', async () => {
    const { send, host, state } = setup()
    const { answer, ev } = send()
    state.list.push({ sender: 'user', content: '又发了一条' })
    const data = JSON.stringify({ config: parts, totalPrice: 5999, reason: '性价比高', remarks: '可加内存' }) + '}'
    ev('result', data)
    expect(answer.config).toEqual({
      title: 'AI推荐配置',
      items: [
        { id: 101, configTitle: 'AMD 锐龙5 7500F', typeName: 'CPU' },
        { id: 'g2', configTitle: 'RTX 4060', typeName: '显卡' },
      ],
      totalPrice: 5999,
    })
    expect(answer).toMatchObject({ content: '', buffer: '', thinking: false, isStreaming: false, streamFinished: true })
    expect(answer.think?.phase).toBe('done')
    expect(state.list.slice(-3).map((m) => m.content)).toEqual(['又发了一条', '推荐理由：\n性价比高', '可加内存'])
    expect(host.scrollToBottom).not.toHaveBeenCalled()
    await Promise.resolve()
    expect(host.scrollToBottom).toHaveBeenCalled()
  })

  it.each([
    ['a bare list in a message', 'message', JSON.stringify(parts), 2, 0],
    ['"[]" in a result', 'result', '[]', 0, 0],
    ['config that is not a list', 'result', '{"config":true,"totalPrice":9}', 0, 0],
  ])('%s gives a card', (_name, event, data, count, total) => {
    const { send, state } = setup()
    const { answer, s } = send()
    const before = state.list.length
    s.chunk(event === 'message' ? `data: ${data}\n\n` : `event: result\ndata: ${data}\n\n`)
    expect(answer.config?.items.length).toBe(count)
    expect(answer.config?.totalPrice).toBe(total)
    expect(state.list.length).toBe(before)
  })

  it('still becomes a card after the answer finished, but events no longer change it', () => {
    const { send } = setup()
    const { answer, msg, ev } = send()
    msg('stream_finished')
    msg(JSON.stringify(parts))
    expect(answer.config?.items.length).toBe(2)
    ev('error', JSON.stringify({ message: 'late' }))
    ev('item', JSON.stringify({ typeName: 'CPU' }))
    expect(answer.content).toBe('')
  })
})

describe('the older text protocol', () => {
  it('"stream_started" reopens a finished answer for the event protocol', () => {
    const { send } = setup()
    const { answer, msg, ev } = send()
    ev('result', '"first"')
    msg('stream_started')
    expect(answer.streamFinished).toBe(false)
    ev('result', '"second"')
    expect(answer.content).toBe('second')
  })

  it('text after a result is still typed behind what is shown', () => {
    const { send } = setup()
    const { answer, msg, ev } = send()
    ev('result', '"结果"')
    msg('！')
    vi.advanceTimersByTime(60)
    expect(answer.content).toBe('结果！')
  })
})

describe('detaching', () => {
  it('after clearing, an old stream changes nothing in the new conversation', async () => {
    const { send, ctl, state, host } = setup()
    const { answer, s, msg, ev } = send()
    msg('半句话')
    vi.advanceTimersByTime(30)
    const fresh = [createGreeting()]
    state.list = fresh
    ctl.detachAll()
    expect(s.aborted).toBe(true)
    const frozen = JSON.stringify(answer)
    host.scrollToBottom.mockClear()
    host.scrollIfNeeded.mockClear()
    host.clearAutoScrolling.mockClear()
    // Whatever the old stream still delivers is dropped.
    s.aborted = false
    msg('更多')
    ev('result', JSON.stringify({ config: [], reason: '旧的理由', remarks: '旧的备注' }))
    ev('error')
    s.end(500)
    vi.advanceTimersByTime(1000)
    await Promise.resolve()
    expect(state.list).toEqual([createGreeting()])
    expect(JSON.stringify(answer)).toBe(frozen)
    expect(host.scrollToBottom).not.toHaveBeenCalled()
    expect(host.scrollIfNeeded).not.toHaveBeenCalled()
    expect(host.clearAutoScrolling).not.toHaveBeenCalled()
  })

  it('a stream started after the clear works normally', () => {
    const { send, ctl } = setup()
    send()
    ctl.detachAll()
    const { answer, ev } = send()
    ev('result', '"新的回答"')
    expect(answer.content).toBe('新的回答')
  })

  it('two answers stream side by side, each bound to its own record', () => {
    const { send } = setup()
    const first = send()
    const second = send()
    first.msg('一')
    second.msg('二')
    vi.advanceTimersByTime(100)
    expect([first.answer.content, second.answer.content]).toEqual(['一', '二'])
  })
})

it('works on records of a reactive list: changes are seen', () => {
  const stream = createFakeStream()
  setPlatform({ stream })
  const messages = ref<ChatMessage[]>([createGreeting()])
  const ctl = createAnswerController({
    messages: () => messages.value,
    scrollIfNeeded() {},
    scrollToBottom() {},
    userPausedScroll: () => false,
    clearAutoScrolling() {},
    afterRender: (fn) => fn(),
  })
  messages.value.push(createAnswerRecord())
  ctl.handleSSEStream(BODY, 1)
  const seen: string[] = []
  const runner = effect(() => {
    const a = messages.value[1] as AiChatMessage
    seen.push(`${a.content}|${a.think?.steps.length}`)
  })
  stream.last().chunk('event: stage\ndata: {"stage":"select","status":"running"}\n\ndata: 好\n\n')
  vi.advanceTimersByTime(60)
  runner.effect.stop()
  expect(seen).toContain('好|2')
})
