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
// Moving, scaling or stacking: a text could lift itself over the app's own controls. Outlines,
// shadows, filters and reflections paint outside the box, over whatever lies around it.
const UNSAFE_PROPERTY =
  /^(?:position|top|right|bottom|left|inset(?:-.+)?|offset(?:-.+)?|behavior|-moz-binding|z-index|transform|translate|rotate|scale|zoom|perspective|(?:-webkit-|-ms-|-moz-)transform|outline(?:-.+)?|(?:-webkit-)?box-shadow|text-shadow|(?:-webkit-)?(?:backdrop-)?filter|-webkit-box-reflect|(?:-webkit-)?mask(?:-.+)?|clip-path)$/i
const MARGIN = /margin/i
const TEXT_SIZE = /^(?:font-size|font|line-height|letter-spacing|word-spacing|text-indent)$/i
// One piece of a value: a function's opening, a number with its unit (exponent included),
// a colour, a word, a string, or a separator.
const VALUE_TOKEN =
  /\s+|[,/()!]|([a-z-]+)\(|([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)(%|[a-z]+)?|#[0-9a-f]+|-{0,2}[a-z_][\w-]*|"[^"]*"|'[^']*'/iy
// Colours and gradients only: math (calc, min, max, clamp) or references (var, env, attr)
// would hide a length from the limits.
const ALLOWED_FUNCTION = /^(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color|(?:repeating-)?(?:linear|radial|conic)-gradient)$/i
const PX_PER: Record<string, number> = {
  px: 1, pt: 4 / 3, pc: 16, cm: 96 / 2.54, mm: 96 / 25.4, q: 96 / 101.6, in: 96,
  // Font-relative, at the app's 16 px.
  em: 16, rem: 16, ex: 8, rex: 8, ch: 8, rch: 8, cap: 12, rcap: 12, ic: 16, ric: 16, lh: 24, rlh: 24,
}
// Relative to a box or the screen.
const RELATIVE_UNIT = /^(?:%|[sld]?v(?:w|h|i|b|min|max)|cq(?:w|h|i|b|min|max))$/
// Angles, times, resolutions and grid fractions draw no size.
const SIZELESS_UNIT = /^(?:deg|grad|rad|turn|s|ms|hz|khz|dpi|dpcm|dppx|x|fr)$/
// Larger than any rich text needs: a box this big or text this large can only be a cover.
const MAX_BOX_PX = 1000
const MAX_TEXT_PX = 100
const MAX_RELATIVE = 100

/** Too large for a rich text, or a spelling whose size cannot be read. */
function isOversizedNumber(n: number, unit: string, margin: boolean, limit: number, lineHeight: boolean): boolean {
  if (!Number.isFinite(n)) return true
  if (margin && n < 0) return true
  // A number without a unit is a length only as a line height, a multiple of the font (1.6).
  if (unit === '' && !lineHeight) return false
  const px = unit === '' ? 16 : PX_PER[unit]
  if (px !== undefined) return Math.abs(n) * px > limit
  if (RELATIVE_UNIT.test(unit)) return Math.abs(n) > MAX_RELATIVE
  return !SIZELESS_UNIT.test(unit)
}

/** A declaration that pulls the text over its neighbours, draws something screen-sized, or cannot be read. */
function isOversized(property: string, value: string): boolean {
  const name = property.toLowerCase()
  const margin = MARGIN.test(name)
  const limit = TEXT_SIZE.test(name) ? MAX_TEXT_PX : MAX_BOX_PX
  let depth = 0
  // In the font shorthand the line height follows a slash.
  let lineHeight = name === 'line-height'
  VALUE_TOKEN.lastIndex = 0
  while (VALUE_TOKEN.lastIndex < value.length) {
    const m = VALUE_TOKEN.exec(value)
    if (!m) return true
    const [token, fn, number, unit = ''] = m
    if (fn !== undefined) {
      if (!ALLOWED_FUNCTION.test(fn)) return true
      depth++
    } else if (token === '(') return true
    else if (token === ')') depth--
    else if (number !== undefined && depth === 0 && isOversizedNumber(Number(number), unit.toLowerCase(), margin, limit, lineHeight)) return true
    if (name === 'font' && token.trim() !== '') lineHeight = token === '/'
  }
  return false
}

function cleanDeclarations(style: string, toPx: (rpx: number) => number): string {
  return style
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .split(';')
    .map((d) => d.trim())
    .filter((d) => {
      const colon = d.indexOf(':')
      if (colon <= 0) return false
      return !UNSAFE_PROPERTY.test(d.slice(0, colon).trim()) && !UNSAFE_DECLARATION.test(d)
    })
    .map((d) => d.replace(/([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)rpx\b/gi, (_m, n: string) => `${+toPx(Number(n)).toFixed(3)}px`))
    .filter((d) => {
      const colon = d.indexOf(':')
      return !isOversized(d.slice(0, colon).trim(), d.slice(colon + 1))
    })
    .join('; ')
}

// Parsed Markdown repeats a handful of styles thousands of times: clean each once per scale.
const STYLE_CACHE_LIMIT = 500
const styleCache = new Map<string, string>()
let cachedScale = NaN

/** Keeps the harmless declarations of an inline style, with rpx turned into px. */
export function cleanStyle(style: string, toPx: (rpx: number) => number = rpxToPx): string {
  // The unit follows the window width: a new width starts a new cache.
  const scale = toPx(750)
  if (scale !== cachedScale || styleCache.size >= STYLE_CACHE_LIMIT) {
    styleCache.clear()
    cachedScale = scale
  }
  let clean = styleCache.get(style)
  if (clean === undefined) {
    clean = cleanDeclarations(style, toPx)
    styleCache.set(style, clean)
  }
  return clean
}

// The only classes a rich text keeps: a code block's language. Anything else
// could borrow the app's own look (a toast, an overlay) from inside the text.
const ALLOWED_CLASS = /^language-[\w+#.-]+$/

/** The allowed classes of a class list, or "" when none is left. */
function cleanClass(value: string): string {
  return value
    .split(/\s+/)
    .filter((c) => ALLOWED_CLASS.test(c))
    .join(' ')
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
// A link's web address, between reading its href and writing its data-href.
const links = new WeakMap<Element, string>()

function getPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  // Per attribute, so elements without style, class, src or href cost nothing extra.
  p.addHook('uponSanitizeAttribute', (node, data) => {
    switch (data.attrName) {
      case 'style':
        data.attrValue = cleanStyle(data.attrValue, pxOf)
        if (!data.attrValue) data.keepAttr = false
        return
      case 'class':
        data.attrValue = cleanClass(data.attrValue)
        if (!data.attrValue) data.keepAttr = false
        return
      case 'src':
        // DOMPurify lets data: through on images whatever the address rule says.
        if (!SAFE_URI.test(data.attrValue.replace(ADDRESS_NOISE, ''))) data.keepAttr = false
        return
      case 'href':
        if (node.nodeName === 'A') {
          const href = data.attrValue.trim()
          if (WEB_ADDRESS.test(href)) links.set(node as Element, href)
          data.keepAttr = false
        }
        return
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return
    const href = links.get(node as Element)
    if (href === undefined) return
    links.delete(node as Element)
    ;(node as Element).setAttribute('data-href', href)
  })
  // Set once: parsing the settings on every call costs as much as a small text.
  if (p.isSupported) p.setConfig({ ...CONFIG, RETURN_TRUSTED_TYPE: false })
  purifier = p
  return p
}

// A plain style attribute inside a tag: cleaned in the text before parsing, so the
// sanitiser finds it already clean and does not write every element's style again.
// The sanitiser's own pass still cleans every style, whatever this misses.
const STYLE_IN_TAG = /(<[a-zA-Z][^<>]*?\sstyle=")([^"&<>]*)"/g

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Sanitised HTML with rpx in inline styles turned into real sizes. */
export function sanitizeHtml(html: string, toPx: (rpx: number) => number = rpxToPx): string {
  if (!html) return ''
  // A web view the sanitiser cannot work in would get the HTML as it came: show it as text instead.
  if (!getPurifier().isSupported) {
    console.warn(`${__LOG_TAG__} 当前环境无法净化 HTML，按纯文本显示`)
    return escapeText(html)
  }
  pxOf = toPx
  try {
    const cleaned = html.replace(STYLE_IN_TAG, (_m, tag: string, style: string) => `${tag}${cleanStyle(style, toPx)}"`)
    return getPurifier().sanitize(cleaned) as string
  } finally {
    pxOf = rpxToPx
  }
}
