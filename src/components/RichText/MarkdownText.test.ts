// @vitest-environment jsdom
// DOMPurify needs a faithful DOM; happy-dom's element getters make it drop and keep the wrong nodes.
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { LONG_MARKDOWN_ANSWER } from '../../../demo/routes/ai-long-answer'
import { withCursor } from '@/pages/ai/chatText'
import * as markdown from '@/utils/content/markdownParser'
import { sanitizeHtml } from '@/utils/content/sanitize'
import MarkdownText from './MarkdownText.vue'

vi.mock('@/utils/content/markdownParser', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/content/markdownParser')>()
  return { ...real, parseMarkdown: vi.fn(real.parseMarkdown) }
})

let frames: FrameRequestCallback[] = []
function runFrame(): void {
  const due = frames
  frames = []
  for (const f of due) f(0)
}

beforeEach(() => {
  frames = []
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f))
  vi.stubGlobal('cancelAnimationFrame', () => {})
})
afterEach(() => vi.unstubAllGlobals())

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
