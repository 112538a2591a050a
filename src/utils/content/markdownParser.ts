/**
 * Markdown to HTML for the rich-text view, which honours inline styles only:
 * every element of interest carries its look in a `style` attribute.
 */
import { Marked } from 'marked'

const converter = new Marked({ gfm: true, breaks: true })

// ---- pre-passes (never inside code) ------------------------------------------

interface Chunk {
  code: boolean
  text: string
}

const FENCE = /^ {0,3}(`{3,}|~{3,})(.*)$/

/** Splits the text into fenced code blocks and the text between them. */
function splitFences(text: string): Chunk[] {
  const chunks: Chunk[] = []
  let current: string[] = []
  let fence: { char: string; size: number } | null = null
  const flush = (code: boolean) => {
    if (current.length) chunks.push({ code, text: current.join('\n') })
    current = []
  }
  for (const line of text.split('\n')) {
    const m = FENCE.exec(line)
    if (!fence) {
      // A backtick fence's info text holds no backtick.
      if (m && !(m[1][0] === '`' && m[2].includes('`'))) {
        flush(false)
        fence = { char: m[1][0], size: m[1].length }
      }
      current.push(line)
      continue
    }
    current.push(line)
    if (m && m[1][0] === fence.char && m[1].length >= fence.size && m[2].trim() === '') {
      flush(true)
      fence = null
    }
  }
  flush(fence !== null)
  // Chunks were split at line ends; put them back when joining.
  return chunks
}

// A run of backticks, content without a blank line, the same run again.
const CODE_SPAN = /(?<!`)(`+)(?!`)((?:[^\n]|\n(?![ \t]*\n))*?[^`])\1(?!`)/g
const HEADING_WITHOUT_SPACE = /^(#{1,6})(?=[^#\s])/gm
const BOLD = /\*\*([^\n]+?)\*\*/g

function fixText(segment: string, atLineStart: boolean): string {
  const headed = segment.replace(HEADING_WITHOUT_SPACE, (all, hashes: string, offset: number) =>
    offset === 0 && !atLineStart ? all : hashes + ' ',
  )
  return headed.replace(BOLD, '<strong>$1</strong>')
}

function fixOutsideSpans(text: string): string {
  let out = ''
  let last = 0
  for (const m of text.matchAll(CODE_SPAN)) {
    out += fixText(text.slice(last, m.index), last === 0) + m[0]
    last = m.index + m[0].length
  }
  return out + fixText(text.slice(last), last === 0)
}

function prePass(text: string): string {
  return splitFences(text)
    .map((c) => (c.code ? c.text : fixOutsideSpans(c.text)))
    .join('\n')
}

/**
 * The text with the block structure the parser gives it, at the same length: a
 * heading written without a space gets one in place of its first character.
 * Code spans are not looked at; a heading-like line inside one is rare.
 */
export function blockOutline(text: string): string {
  return splitFences(text)
    .map((c) => (c.code ? c.text : c.text.replace(HEADING_FIRST_CHAR, '$1 ')))
    .join('\n')
}

const HEADING_FIRST_CHAR = /^(#{1,6})[^#\s]/gm

// ---- inline styles -------------------------------------------------------------

const INLINE_CODE = 'background-color: #f1f5f9; padding: 4rpx 10rpx; border-radius: 8rpx; color: #e11d48; font-family: monospace; font-size: 26rpx; margin: 0 4rpx;'

/** Each tag's new opening tag, given its attributes (with their leading blank, or ""). */
const OPEN: Record<string, (attrs: string, whole: string) => string> = Object.create(null)
const CLOSE: Record<string, string> = Object.create(null)

function styled(tag: string, style: string, as = tag): void {
  OPEN[tag] = (attrs) => `<${as}${attrs} style="${style}">`
  if (as !== tag) CLOSE[tag] = `</${as}>`
}

styled('h1', 'font-size: 32rpx; font-weight: bold; margin: 24rpx 0; color: #1e293b;', 'div')
styled('h2', 'font-size: 28rpx; font-weight: bold; margin: 20rpx 0; color: #334155;', 'div')
styled('h3', 'font-size: 26rpx; font-weight: bold; margin: 16rpx 0; color: #475569;', 'div')
styled('p', 'font-size: 28rpx; margin: 12rpx 0; line-height: 1.6; color: #334155; word-wrap: break-word;')
styled('ul', 'margin: 12rpx 0; padding-left: 40rpx; list-style-type: disc;')
styled('ol', 'margin: 12rpx 0; padding-left: 40rpx; list-style-type: decimal;')
styled('li', 'margin: 8rpx 0; font-size: 28rpx; line-height: 1.6; color: #334155;')
styled('strong', 'font-weight: bold; color: #0f172a;')
styled('em', 'font-style: italic; color: #64748b;')
OPEN.table = (attrs) =>
  `<div style="overflow-x: auto; margin: 20rpx 0;"><table${attrs} style="width: 100%; border-collapse: collapse; font-size: 26rpx; text-align: left; min-width: 100%;">`
CLOSE.table = '</table></div>'
styled('thead', 'background-color: #f8fafc;')
styled('th', 'border: 1px solid #cbd5e1; padding: 16rpx; font-weight: bold; color: #334155; white-space: nowrap;')
// tbody stays as it is.
styled('tr', 'border-bottom: 1px solid #e2e8f0;')
styled('td', 'border: 1px solid #cbd5e1; padding: 16rpx; color: #475569;')
styled('blockquote', 'margin: 20rpx 0; padding: 16rpx 24rpx; background-color: #f1f5f9; border-left: 8rpx solid #94a3b8; color: #475569; font-size: 26rpx;')
styled('pre', 'background-color: #1e293b; padding: 24rpx; border-radius: 12rpx; overflow-x: auto; margin: 20rpx 0; color: #e2e8f0; font-size: 24rpx; font-family: monospace;')
OPEN.code = (attrs, whole) =>
  whole.includes('language-') ? `<code style="font-family: monospace; white-space: pre;"${attrs}>` : `<code style="${INLINE_CODE}">`

// One scan over the HTML does what the rules in turn would: no rule's output holds
// a tag that another rule rewrites, so each tag is rewritten at most once either way.
const BARE = new Map(Object.keys(OPEN).map((tag) => [tag, OPEN[tag]('', `<${tag}>`)]))
const WHITE = /\s/

function isNameChar(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57)
}

/** The rules' rewrite of one tag starting at `at`, and where the tag ends; null when no rule applies. */
function rewriteAt(html: string, at: number): [string, number] | null {
  const closing = html.charCodeAt(at + 1) === 47
  const from = closing ? at + 2 : at + 1
  let end = from
  while (isNameChar(html.charCodeAt(end))) end++
  const tag = html.slice(from, end)
  const bare = BARE.get(tag)
  if (bare === undefined) return null
  const next = html[end]
  if (closing) {
    const to = CLOSE[tag]
    return next === '>' && to !== undefined ? [to, end + 1] : null
  }
  if (next === '>') return [bare, end + 1]
  if (next === undefined || !WHITE.test(next)) return null
  const close = html.indexOf('>', end)
  if (close < 0) return null
  return [OPEN[tag](html.slice(end, close), html.slice(at, close + 1)), close + 1]
}

function restyle(html: string): string {
  let out = ''
  let copied = 0
  for (let at = html.indexOf('<'); at >= 0; ) {
    const rewrite = rewriteAt(html, at)
    if (rewrite) {
      out += html.slice(copied, at) + rewrite[0]
      copied = rewrite[1]
      at = html.indexOf('<', copied)
    } else {
      at = html.indexOf('<', at + 1)
    }
  }
  return out + html.slice(copied)
}

/** Markdown to inline-styled HTML; on any error the input comes back unchanged. */
export function parseMarkdown(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '') return ''
  try {
    const html = converter.parse(prePass(text), { async: false })
    return restyle(html)
  } catch (e) {
    // Written out: the speed scripts and browser tests load this module outside the app's build, where no tag is derived.
    console.error('[utils/content/markdownParser] Markdown parsing failed:', e)
    return text
  }
}
