// @vitest-environment jsdom
import { Marked } from 'marked'
import { bench, describe } from 'vitest'
import { parseMarkdown } from '../src/utils/content/markdownParser'
import { sanitizeHtml } from '../src/utils/content/sanitize'
import DOMPurify from 'dompurify'
import { LONG_MARKDOWN_ANSWER } from './inputs'

const marked = new Marked({ gfm: true, breaks: true })
const html = parseMarkdown(LONG_MARKDOWN_ANSWER)
const bare = DOMPurify(window)

describe('8 KB answer to HTML', () => {
  bench('parseMarkdown', () => {
    parseMarkdown(LONG_MARKDOWN_ANSWER)
  })
  bench('marked', () => {
    marked.parse(LONG_MARKDOWN_ANSWER, { async: false })
  })
})

describe('sanitising the 8 KB answer once', () => {
  bench('sanitizeHtml', () => {
    sanitizeHtml(html)
  })
  bench('DOMPurify defaults', () => {
    bare.sanitize(html)
  })
})
