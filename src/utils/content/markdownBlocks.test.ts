import { describe, expect, it } from 'vitest'
import { LONG_MARKDOWN_ANSWER as LONG } from '../../../demo/routes/ai-long-answer'
import { MARKDOWN_ANSWER } from '../../../demo/routes/ai-stream'
import { MARKDOWN_SHAPES, prefixes } from '@/test-support/markdownShapes'
import { MarkdownBlocks } from './markdownBlocks'
import { parseMarkdown } from './markdownParser'

/** Feeds the text in steps of `step` characters; returns the HTML the blocks give at each step. */
function stream(text: string, step: number, check: (prefix: string, html: string) => void): string[] {
  const blocks = new MarkdownBlocks()
  const done: string[] = []
  for (let end = step; ; end += step) {
    const prefix = text.slice(0, Math.min(end, text.length))
    const u = blocks.update(prefix)
    if (u.restarted) done.length = 0
    done.push(...u.finished.map(parseMarkdown))
    check(prefix, done.join('') + parseMarkdown(u.tail))
    if (end >= text.length) return done
  }
}

describe('MarkdownBlocks', () => {
  describe.each(MARKDOWN_SHAPES)('%s', (_shape, text) => {
    it.each([
      ['one character at a time', 'char' as const, 1],
      ['in random chunks of up to 5 (seed 1)', 5, 1],
      ['in random chunks of up to 17 (seed 7)', 17, 7],
    ])('typed %s: finished blocks and tail read as the one-shot HTML at every step', (_how, chunking, seed) => {
      const blocks = new MarkdownBlocks()
      const done: string[] = []
      for (const prefix of prefixes(text, chunking, seed)) {
        const u = blocks.update(prefix)
        if (u.restarted) done.length = 0
        done.push(...u.finished.map(parseMarkdown))
        expect(done.join('') + parseMarkdown(u.tail), JSON.stringify(prefix)).toBe(parseMarkdown(prefix))
      }
    })
  })

  it.each([
    ['the short demo answer, one character at a time', MARKDOWN_ANSWER, 1],
    ['the long answer, 7 characters at a time', LONG, 7],
    ['the long answer, in pieces of 61', LONG, 61],
  ])('%s: finished blocks and tail read as the one-shot HTML at every step', (_case, text, step) => {
    stream(text, step, (prefix, html) => expect(html).toBe(parseMarkdown(prefix)))
  })

  it('finishes the long answer in many blocks, leaving only the last one growing', () => {
    const done = stream(LONG, 50, () => {})
    expect(done.length).toBeGreaterThan(40)
    const blocks = new MarkdownBlocks()
    blocks.update(LONG.slice(0, 4000))
    expect(blocks.update(LONG).tail.length).toBeLessThan(200)
  })

  it.each([
    ['a text replaced by another', '# 甲\n\n乙\n\n丙', '错误提示'],
    ['a text cut back', '# 甲\n\n乙\n\n丙', '# 甲\n\n'],
  ])('%s starts again', (_case, first, second) => {
    const blocks = new MarkdownBlocks()
    blocks.update(first)
    const u = blocks.update(second)
    expect(u.restarted).toBe(true)
    expect([...u.finished, u.tail].join('')).toBe(second)
  })

  it.each([
    ['a link reference defined later', '见[说明][a]\n\n更多\n\n[a]: https://example.com'],
    ['a raw HTML block', '乙\n\n<div>\n\n甲\n\n</div>\n\n乙'],
    ['carriage returns', '甲\r\n\r\n乙\r\n\r\n丙'],
  ])('%s: the whole text grows as one block once it shows up', (_case, text) => {
    stream(text, 1, (prefix, html) => expect(html).toBe(parseMarkdown(prefix)))
    const blocks = new MarkdownBlocks()
    blocks.update(text.slice(0, 3))
    const u = blocks.update(text)
    expect(u.tail).toBe(text)
  })
})
