/**
 * The one sanitiser of HTML shown in the app (AI answers, rich texts from the
 * server): formatting survives, nothing that can run, load a frame, submit a
 * form or navigate does. Links keep their web address in `data-href` only,
 * so a tap can open it in the web page viewer.
 */
import DOMPurify, { type Config } from 'dompurify'
import { rpxToPx } from '@/platform/layout'

const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'kbd', 'label', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's',
  'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'style', 'class', 'start', 'align', 'valign', 'colspan', 'rowspan', 'width', 'height', 'src', 'alt', 'title', 'href', 'color', 'size',
  'type', 'reversed',
]

// Web addresses and paths only: no javascript:, data:, vbscript:, file: or app schemes.
const SAFE_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const WEB_ADDRESS = /^https?:\/\//i
// What a browser ignores around an address (the same set DOMPurify strips).
// eslint-disable-next-line no-control-regex -- control characters are the point
const ADDRESS_NOISE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g

// Declarations that can fetch, run or cover the page.
const UNSAFE_DECLARATION = /url\s*\(|expression\s*\(|javascript:|vbscript:|@import|\\|behavior|binding/i
const UNSAFE_PROPERTY = /^(?:position|behavior|-moz-binding|z-index)$/i

/** Keeps the harmless declarations of an inline style, with rpx turned into px. */
export function cleanStyle(style: string, toPx: (rpx: number) => number = rpxToPx): string {
  return style
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const colon = d.indexOf(':')
      if (colon <= 0) return false
      return !UNSAFE_PROPERTY.test(d.slice(0, colon).trim()) && !UNSAFE_DECLARATION.test(d)
    })
    .map((d) => d.replace(/(-?\d*\.?\d+)rpx\b/gi, (_m, n: string) => `${+toPx(Number(n)).toFixed(3)}px`))
    .join('; ')
}

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: SAFE_URI,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  // Besides DOMPurify's own list: these are dropped with their content, not unwrapped.
  ADD_FORBID_CONTENTS: ['object', 'embed', 'textarea', 'select', 'form', 'button'],
}

type Purifier = ReturnType<typeof DOMPurify>
let purifier: Purifier | null = null
let pxOf: (rpx: number) => number = rpxToPx

function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (typeof el.getAttribute !== 'function') return
    const style = el.getAttribute('style')
    if (style !== null) {
      const clean = cleanStyle(style, pxOf)
      if (clean) el.setAttribute('style', clean)
      else el.removeAttribute('style')
    }
    // DOMPurify lets data: through on images whatever the address rule says.
    const src = el.getAttribute('src')
    if (src !== null && !SAFE_URI.test(src.replace(ADDRESS_NOISE, ''))) el.removeAttribute('src')
    if (el.tagName === 'A') {
      const href = (el.getAttribute('href') ?? '').trim()
      el.removeAttribute('href')
      if (WEB_ADDRESS.test(href)) el.setAttribute('data-href', href)
    }
  })
  purifier = p
  return p
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Sanitised HTML with rpx in inline styles turned into real sizes. */
export function sanitizeHtml(html: string, toPx: (rpx: number) => number = rpxToPx): string {
  if (!html) return ''
  // A web view the sanitiser cannot work in would get the HTML as it came: show it as text instead.
  if (!getPurifier().isSupported) {
    console.warn('[utils/sanitize] 当前环境无法净化 HTML，按纯文本显示')
    return escapeText(html)
  }
  pxOf = toPx
  try {
    return getPurifier().sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
  } finally {
    pxOf = rpxToPx
  }
}
