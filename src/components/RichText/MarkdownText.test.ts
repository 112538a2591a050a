// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom's element getters make it drop and keep the wrong nodes.
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { LONG_MARKDOWN_ANSWER } from '../../../demo/routes/ai-long-answer'
import { withCursor } from '@/pages/ai/chatText'
import * as markdown from '@/utils/content/markdownParser'
import { sanitizeHtml } from '@/utils/content/sanitize'
import { MARKDOWN_SHAPES, prefixes } from '@/test-support/markdownShapes'
import MarkdownText from './MarkdownText.vue'

const markdownReal = await vi.importActual<typeof import('@/utils/content/markdownParser')>('@/utils/content/markdownParser')
vi.mock('@/utils/content/markdownParser', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/content/markdownParser')>()
  return { ...real, parseMarkdown: vi.fn(real.parseMarkdown) }
})

let frames: FrameRequestCallback[] = []
// The clock moves 16 ms a frame; a drawing takes no time unless a test says so.
let clock = 0
function runFrame(): void {
  clock += 16
  const due = frames
  frames = []
  for (const f of due) f(clock)
}

beforeEach(() => {
  frames = []
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  vi.stubGlobal('cancelAnimationFrame', () => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const staticHtml = (text: string) => {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(markdown.parseMarkdown(text))
  return box.innerHTML
}
const parsedChars = () => vi.mocked(markdown.parseMarkdown).mock.calls.reduce((n, [t]) => n + (t?.length ?? 0), 0)

describe('MarkdownText', () => {
  it('draws a finished text at once as its static HTML', () => {
    const w = mount(MarkdownText, { props: { markdown: LONG_MARKDOWN_ANSWER } })
    expect(w.element.innerHTML).toBe(staticHtml(LONG_MARKDOWN_ANSWER))
    expect(w.findAll('table')).toHaveLength(2)
  })

  it('streams the long answer converting each finished block once, then ends as the static HTML', async () => {
    const w = mount(MarkdownText, { props: { markdown: '', streaming: true, decorateTail: withCursor } })
    vi.mocked(markdown.parseMarkdown).mockClear()
    let draws = 0
    for (let end = 40; end < LONG_MARKDOWN_ANSWER.length; end += 40) {
      // Three typed steps between two frames: one drawing.
      for (const step of [end - 26, end - 13, end]) {
        await w.setProps({ markdown: LONG_MARKDOWN_ANSWER.slice(0, step) })
      }
      if (frames.length) draws++
      runFrame()
      expect(w.text().endsWith('▍')).toBe(true)
    }
    expect(draws).toBe(Math.floor((LONG_MARKDOWN_ANSWER.length - 1) / 40))
    // Each block once, plus the growing block per drawing; converting the whole text
    // on each drawing would cost about draws / 2 (100) times the text.
    expect(parsedChars()).toBeLessThan(LONG_MARKDOWN_ANSWER.length * 5)

    await w.setProps({ markdown: LONG_MARKDOWN_ANSWER, streaming: false })
    runFrame()
    expect(w.element.innerHTML).toBe(staticHtml(LONG_MARKDOWN_ANSWER))
    expect(w.text()).not.toContain('▍')
  })

  describe.each(MARKDOWN_SHAPES)('%s', (_shape, text) => {
    it.each([
      ['one character a frame', 'char' as const, 1],
      ['in random chunks with a frame now and then', 4, 3],
    ])('typed %s, ends as its static HTML', async (_how, chunking, every) => {
      const w = mount(MarkdownText, { props: { markdown: '', streaming: true, decorateTail: withCursor } })
      for (const [i, prefix] of prefixes(text, chunking, text.length).entries()) {
        await w.setProps({ markdown: prefix })
        if (i % every === 0) runFrame()
      }
      runFrame()
      await w.setProps({ streaming: false })
      runFrame()
      expect(w.element.innerHTML).toBe(staticHtml(text))
    })
  })

  it('ends as its static HTML even where the blocks it cut do not add up to it (a fence the pre-pass reads otherwise)', async () => {
    const text = '1. 主机\n   - 键盘\n\n   - 鼠标\n3. 显示器\n   ~~~\n```\n内\n```\n~~~\n外\n> #标题\n正文\n\n##小标题\n- 甲\n'
    const w = mount(MarkdownText, { props: { markdown: '', streaming: true, decorateTail: withCursor } })
    for (const prefix of prefixes(text, 9, 1)) {
      await w.setProps({ markdown: prefix })
      runFrame()
    }
    await w.setProps({ streaming: false })
    runFrame()
    expect(w.element.innerHTML).toBe(staticHtml(text))
  })

  // Each character parses the head and one row, or one item (tens of characters); redrawing
  // the whole block per character would parse some 40 to 90 times the text.
  it.each([
    ['row of a growing table', `| 配件 | 价格 |\n| --- | --- |\n${Array.from({ length: 8 }, (_, i) => `| 配件${i} | ${1000 + i} |`).join('\n')}\n`, 'tbody > tr', 8, 50],
    ['item of a growing list', Array.from({ length: 6 }, (_, i) => `${i + 1}. 第${i + 1}项\n   - 子项`).join('\n') + '\n', 'ol > li', 6, 20],
  ])('draws each finished %s once', async (_case, text, part, count, parsedPerChar) => {
    const w = mount(MarkdownText, { props: { markdown: '', streaming: true, decorateTail: withCursor } })
    vi.mocked(markdown.parseMarkdown).mockClear()
    let first: Element | undefined
    for (const prefix of prefixes(text, 'char')) {
      await w.setProps({ markdown: prefix })
      runFrame()
      const drawn = w.element.querySelectorAll(part)
      if (drawn.length > 2) first ??= drawn[0]
      expect(w.text().endsWith('▍')).toBe(true)
    }
    expect(w.element.querySelectorAll(part)).toHaveLength(count)
    // Drawn once and kept.
    expect(first && w.element.contains(first)).toBe(true)
    expect(parsedChars()).toBeLessThan(text.length * parsedPerChar)
    await w.setProps({ streaming: false })
    runFrame()
    expect(w.element.innerHTML).toBe(staticHtml(text))
  }, 20_000)

  it('draws a finished table once while the first line after it is still typed', async () => {
    const table = '| 配件 | 价格 |\n| --- | --- |\n| CPU | 1999 |\n| 内存 | 499 |\n\n'
    const text = table + '以上价格仅供参考，实际以下单时为准，'.repeat(4)
    const w = mount(MarkdownText, { props: { markdown: table, streaming: true, decorateTail: withCursor } })
    runFrame()
    vi.mocked(markdown.parseMarkdown).mockClear()
    for (const prefix of prefixes(text, 'char').slice(table.length)) {
      await w.setProps({ markdown: prefix })
      runFrame()
    }
    const tableParses = vi.mocked(markdown.parseMarkdown).mock.calls.filter(([t]) => t?.includes('| 配件 |')).length
    expect(tableParses).toBeLessThanOrEqual(1)
    await w.setProps({ streaming: false })
    runFrame()
    expect(w.element.innerHTML).toBe(staticHtml(text))
  })

  it('holds off the next drawing after a slow one, and still ends as the static HTML', async () => {
    const text = '第一段\n\n' + '很长的一段正在输入'.repeat(20)
    const w = mount(MarkdownText, { props: { markdown: '', streaming: true, decorateTail: withCursor } })
    vi.mocked(markdown.parseMarkdown).mockImplementation((t) => {
      clock += 20
      return markdownReal.parseMarkdown(t)
    })
    let drawn = 0
    let shown = ''
    for (const prefix of prefixes(text, 3)) {
      await w.setProps({ markdown: prefix })
      runFrame()
      if (w.text() !== shown) drawn++
      shown = w.text()
    }
    const typed = prefixes(text, 3).length
    // Each drawing costs 20 ms of a 16 ms frame: about one frame in four draws.
    expect(drawn).toBeGreaterThan(typed / 6)
    expect(drawn).toBeLessThan(typed / 2)
    vi.mocked(markdown.parseMarkdown).mockImplementation(markdownReal.parseMarkdown)
    await w.setProps({ streaming: false })
    runFrame()
    expect(w.element.innerHTML).toBe(staticHtml(text))
  })

  it('shows a text that replaces the growing one (an error) in full', async () => {
    const w = mount(MarkdownText, { props: { markdown: '# 标题\n\n第一段\n\n第二', streaming: true, decorateTail: withCursor } })
    runFrame()
    await w.setProps({ markdown: '抱歉，处理您的请求时出现错误，请稍后重试。', streaming: false })
    runFrame()
    await nextTick()
    expect(w.element.innerHTML).toBe(staticHtml('抱歉，处理您的请求时出现错误，请稍后重试。'))
  })

  it('sanitises every block it draws', async () => {
    const w = mount(MarkdownText, { props: { markdown: '', streaming: true } })
    await w.setProps({ markdown: '甲<img src=x onerror="window.__md=1">\n\n乙 <span class="van-toast">假提示</span>\n\n丙' })
    runFrame()
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('span').attributes('class')).toBeUndefined()
  })
})
