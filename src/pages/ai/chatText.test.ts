import { describe, expect, it } from 'vitest'
import type { AiChatMessage, AttachedConfig } from '@/types/ai'
import { createAnswerRecord, createGreeting } from './answerRecords'
import { buildConfigText, buildRequestText, formatPrice, insertLineBreak, keyAction, makeUserKey, parsedMarkdown, withCursor } from './chatText'

const CURSOR = '<span style="font-weight: bold; color: #3b82f6; margin-left: 4px;">▍</span>'

describe('makeUserKey', () => {
  it('gives 8 characters of 0-9 and a-z', () => {
    for (let i = 0; i < 50; i++) expect(makeUserKey()).toMatch(/^[0-9a-z]{8}$/)
  })

  it('skips bytes that would favour some characters, and never repeats the previous key', () => {
    const bytes = (...b: number[]) => () => Uint8Array.from([...b, ...Array<number>(16 - b.length).fill(0)])
    expect(makeUserKey('', bytes(0, 255, 1, 252, 2, 3, 4, 5, 6, 7))).toBe('01234567')
    const rounds = [bytes(0, 1, 2, 3, 4, 5, 6, 7), bytes(35, 36, 71, 251, 0, 1, 2, 3)]
    expect(makeUserKey('01234567', () => rounds.shift()!())).toBe('z0zz0123')
  })
})

describe('formatPrice', () => {
  it.each([
    [6000, '6000'],
    ['6000.00', '6000'],
    [88.1, '88.10'],
    ['1999.9', '1999.90'],
    [99.999, '100'],
    [-3, '-3'],
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['约6000', '0'],
    [Infinity, '0'],
  ])('%j shows %s', (value, shown) => {
    expect(formatPrice(value)).toBe(shown)
  })
})

describe('the configuration text', () => {
  const config: AttachedConfig = {
    formId: 1,
    title: '我的主机',
    totalPrice: 6999.5,
    items: [
      { id: 11, typeName: 'CPU', configTitle: '锐龙5 7500F', type: '1' },
      { id: 12, typeName: '显卡', configTitle: 'RTX 4060', type: '2' },
    ],
  }

  it('lists each part in order and the total unformatted', () => {
    expect(buildConfigText(config)).toBe('配置单:\n- [CPU]: 锐龙5 7500F\n- [显卡]: RTX 4060\n总价:6999.5\n')
  })

  it.each([[{ ...config, items: [] }], [{ ...config, items: undefined }], [null]])('is empty without parts (%#)', (c) => {
    expect(buildConfigText(c)).toBe('')
  })

  it.each([
    ['typed text alone', '推荐一台', '', '推荐一台'],
    ['text as typed, a line feed, the configuration', ' 帮我看看 ', '配置单:\n', ' 帮我看看 \n配置单:\n'],
    ['a blank input sends the configuration alone', '   ', '配置单:\n', '配置单:\n'],
    ['a picture alone sends the empty text', '', '', ''],
  ])('request text: %s', (_name, input, configText, sent) => {
    expect(buildRequestText(input, configText)).toBe(sent)
  })
})

describe('the cursor', () => {
  it.each([
    ['<p>你好</p>\n', `<p>你好${CURSOR}</p>\n`],
    ['<ul><li>a</li></ul>', `<ul><li>a</li>${CURSOR}</ul>`],
    ['半截<strong', `半截<strong${CURSOR}`],
    ['', CURSOR],
    // In a code block the text's own trailing line break would put the cursor on a line of its own.
    ['<pre><code class="language-bash">nvidia-smi\n</code></pre>\n', `<pre><code class="language-bash">nvidia-smi${CURSOR}\n</code></pre>\n`],
    ['<pre><code>a = 1 \n\n</code></pre>', `<pre><code>a = 1${CURSOR} \n\n</code></pre>`],
    ['<pre><code></code></pre>', `<pre><code>${CURSOR}</code></pre>`],
    ['<pre><code>x\n</code></pre>\n<p>后文</p>\n', `<pre><code>x\n</code></pre>\n<p>后文${CURSOR}</p>\n`],
  ])('goes before the closing tag that ends %j', (html, shown) => {
    expect(withCursor(html)).toBe(shown)
  })

  it('stays on the last line of a code block that is still typing', () => {
    const answer: AiChatMessage = { ...createAnswerRecord(), content: '运行：\n\n```bash\nnvidia-smi --query-gpu=name' }
    const html = parsedMarkdown(answer)
    expect(html).toMatch(new RegExp(`--query-gpu=name${CURSOR.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*</code>`))
  })

  it('follows an answer only while it streams', () => {
    const answer: AiChatMessage = { ...createAnswerRecord(), content: '**好**' }
    expect(parsedMarkdown(answer)).toContain(`${CURSOR}</p>`)
    expect(parsedMarkdown({ ...answer, isStreaming: false })).not.toContain('▍')
    expect(parsedMarkdown(createGreeting())).not.toContain('▍')
  })
})

describe('keys', () => {
  const key = (o: Partial<KeyboardEvent>) => keyAction({ key: 'Enter', shiftKey: false, ctrlKey: false, isComposing: false, keyCode: 13, ...o })

  it.each([
    ['Enter', {}, 'send'],
    ['Ctrl+Enter', { ctrlKey: true }, 'lineBreak'],
    ['Shift+Enter', { shiftKey: true }, null],
    ['Enter while an IME composes', { isComposing: true }, null],
    ['Enter that ends a composition (229)', { keyCode: 229 }, null],
    ['another key', { key: 'a', keyCode: 65 }, null],
  ])('%s gives %s', (_name, o, action) => {
    expect(key(o as Partial<KeyboardEvent>)).toBe(action)
  })

  it.each([
    ['at the end by default', 'ab', undefined, undefined, { text: 'ab\n', caret: 3 }],
    ['at the caret, replacing a selection', 'abcd', 1, 3, { text: 'a\nd', caret: 2 }],
    ['not into blanks', '  ', 2, 2, null],
    ['not into an empty input', '', 0, 0, null],
  ])('a line break goes %s', (_name, text, start, end, result) => {
    expect(insertLineBreak(text, start, end)).toEqual(result)
  })
})
