/**
 * Writes colour literals in style content (style blocks, stylesheets, a template's static
 * `style="…"`) as the colour tokens of the app stylesheet, so that a colour changes in one place.
 * Run by `scripts/colour-tokens.ts`, again after branches that wrote new literals have landed.
 */

export type Tokens = Map<string, string[]>

const HEX = /#([0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi
const COMMENT = /\/\*[\s\S]*?\*\//g
const TEXT = /^(color|-webkit-text-fill-color|caret-color|text-decoration-color)$/
const PRICE = /price|total|amount|lowest|jd|hot|offer/
const text = (prop: string) => TEXT.test(prop)

/**
 * Where a token applies, for tokens that share a value with another or stand for one use of a
 * colour only; every other token applies wherever its colour is written.
 */
const ROLES: Record<string, (prop: string, selector: string) => boolean> = {
  'text-inverse': text,
  surface: (prop) => /^(background(-color)?|border(-[a-z-]+)?)$/.test(prop),
  price: (_, selector) => PRICE.test(selector),
  danger: (_, selector) => !PRICE.test(selector),
  'text-body': text,
  'text-heading': text,
  'text-minor': text,
  'text-subtle': text,
  'order-text': text,
  divider: (prop) => prop.startsWith('border'),
  'brand-soft': (prop) => prop.startsWith('background'),
}

/** `#FFF` and `#ffffff` are one colour. */
function normalHex(hex: string): string {
  const h = hex.slice(1).toLowerCase()
  return `#${h.length <= 4 ? [...h].map((c) => c + c).join('') : h}`
}

/** The tokens of a stylesheet's `--color-*` declarations, by colour, in their written order. */
export function readTokens(css: string): Tokens {
  const tokens: Tokens = new Map()
  for (const m of css.matchAll(/--color-([a-z-]+)\s*:\s*(#[0-9a-f]+)\s*;/gi)) {
    const hex = normalHex(m[2])
    tokens.set(hex, [...(tokens.get(hex) ?? []), m[1]])
  }
  return tokens
}

/** Start and end of each stretch of style content in a file. */
function styleRanges(path: string, source: string): [number, number][] {
  if (path.endsWith('.css')) return [[0, source.length]]
  const ranges: [number, number][] = []
  for (const m of source.matchAll(/(<style\b[^>]*>)([\s\S]*?)<\/style>/g)) ranges.push([m.index + m[1].length, m.index + m[1].length + m[2].length])
  const template = /<template>[\s\S]*<\/template>/.exec(source)
  if (template) {
    for (const m of template[0].matchAll(/(?<![\w:-])style="([^"]*)"/g)) {
      const start = template.index + m.index + m[0].indexOf('"') + 1
      ranges.push([start, start + m[1].length])
    }
  }
  return ranges
}

function tokenFor(tokens: Tokens, hex: string, prop: string, selector: string): string | undefined {
  // A product colour's swatch is filled with that colour, not a role.
  if (prop === '?' || prop.startsWith('--') || (selector.includes('swatch') && prop.startsWith('background'))) return undefined
  return tokens.get(normalHex(hex))?.find((t) => ROLES[t]?.(prop, selector) ?? true)
}

/** The file with the literals of token colours written as tokens, and how many were. */
export function withColourTokens(path: string, source: string, tokens: Tokens): { source: string; replaced: number } {
  const edits: [number, number, string][] = []
  for (const [start, end] of styleRanges(path, source)) {
    const css = source.slice(start, end)
    // Comments blanked: a colour named in one stays, and one before a declaration hides nothing.
    const plain = css.replace(COMMENT, (c) => ' '.repeat(c.length))
    const urls = [...plain.matchAll(/url\([^)]*\)/g)].map((m) => [m.index, m.index + m[0].length])
    for (const m of plain.matchAll(HEX)) {
      if (urls.some(([a, b]) => m.index >= a && m.index < b)) continue
      const before = plain.slice(0, m.index)
      const declaration = before.slice(Math.max(before.lastIndexOf(';'), before.lastIndexOf('{'), before.lastIndexOf('}')) + 1)
      const prop = (/^\s*([-\w]+)\s*:/.exec(declaration)?.[1] ?? '?').toLowerCase()
      const selector = before.slice(before.lastIndexOf('}') + 1, before.lastIndexOf('{') + 1)
      const token = tokenFor(tokens, m[0], prop, selector)
      if (token) edits.push([start + m.index, m[0].length, `var(--color-${token})`])
    }
  }
  let out = source
  for (const [at, length, token] of edits.sort((a, b) => b[0] - a[0])) out = out.slice(0, at) + token + out.slice(at + length)
  return { source: out, replaced: edits.length }
}
