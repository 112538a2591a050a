import { expect, type Locator, type Page } from '@playwright/test'
import { pngRegion } from './pixels'

const SCREEN_WIDTH = 390

export interface Legibility {
  text: string
  /** The text colour as seen, blended over the background when translucent. */
  color: string
  /** The background the contrast was judged against (the worst gradient stop where there is one). */
  background: string
  contrast: number
  /** The contrast WCAG AA asks of text of this size: 3 for large text, else 4.5. */
  needed: number
  /** The part of the element that shows: its box cut by the scrollers and clipping boxes around it. */
  box: { x: number; y: number; width: number; height: number }
  /** The element found at the middle of the text belongs to it (nothing covers it). */
  onTop: boolean
  /** What lies at the middle of the text when something else does. */
  coveredBy: string
}

/** WCAG contrast of two sRGB colours. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const lum = (c: readonly number[]) => {
    const [r, g, bl] = c.slice(0, 3).map((v) => {
      const s = v / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/**
 * The text colour of an element against the background it is drawn on, from
 * computed styles: translucent background colours are laid over white, inner
 * over outer, until one is opaque; a gradient counts as opaque and its worst
 * stop decides. Pictures are not seen here (see expectReadableOnPicture).
 */
export async function legibility(target: Locator): Promise<Legibility> {
  // Off-screen text has nothing at its centre to hit; bring it in first.
  await target.scrollIntoViewIfNeeded()
  return target.evaluate((el) => {
    type Rgba = [number, number, number, number]
    const parse = (c: string): Rgba => {
      const m = /rgba?\(([^)]+)\)/.exec(c)
      if (!m) return [0, 0, 0, 0]
      const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number)
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1]
    }
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3])
      if (a === 0) return [0, 0, 0, 0]
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a
      return [mix(0), mix(1), mix(2), a]
    }
    const white: Rgba = [255, 255, 255, 1]
    const lum = (c: Rgba) => {
      const ch = c.slice(0, 3).map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2]
    }
    const ratio = (a: Rgba, b: Rgba) => {
      const [l1, l2] = [lum(a), lum(b)].sort((x, y) => y - x)
      return (l1 + 0.05) / (l2 + 0.05)
    }

    const layers: Rgba[] = []
    let bases: Rgba[] = [white]
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node)
      // A gradient is painted above the element's own background colour and ends the walk.
      if (style.backgroundImage.includes('gradient')) {
        const stops = (style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map((s) => over(parse(s), white))
        if (stops.length) {
          bases = stops
          break
        }
      }
      const bg = parse(style.backgroundColor)
      if (bg[3] > 0) layers.push(bg)
      if (bg[3] >= 1) break
    }
    const text = parse(getComputedStyle(el).color)
    let worst: { fg: Rgba; bg: Rgba; contrast: number } | null = null
    for (const base of bases) {
      let bg = base
      for (const layer of [...layers].reverse()) bg = over(layer, bg)
      const fg = over(text, bg)
      const contrast = ratio(fg, bg)
      if (!worst || contrast < worst.contrast) worst = { fg, bg, contrast }
    }
    const { fg, bg, contrast } = worst!

    const style = getComputedStyle(el)
    const size = parseFloat(style.fontSize)
    const bold = Number(style.fontWeight) >= 700
    const r = el.getBoundingClientRect()
    // Text in a sideways scroller (a wide code block) shows only through the scroller.
    let [left, right] = [r.left, r.right]
    for (let p = el.parentElement; p && p !== document.documentElement; p = p.parentElement) {
      if (getComputedStyle(p).overflowX === 'visible') continue
      const c = p.getBoundingClientRect()
      left = Math.max(left, c.left)
      right = Math.min(right, c.right)
    }
    const hit = document.elementFromPoint((left + right) / 2, r.y + r.height / 2)
    const name = (n: Element | null) =>
      n
        ? `${n.tagName.toLowerCase()}${typeof n.className === 'string' && n.className ? '.' + n.className.trim().split(/\s+/).join('.') : ''} "${(n.textContent ?? '').trim().slice(0, 20)}"`
        : 'nothing'
    const onTop = hit !== null && (hit === el || el.contains(hit) || hit.contains(el))
    const css = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(',')})`
    return {
      text: (el.textContent ?? '').trim(),
      color: css(fg),
      background: css(bg),
      contrast,
      needed: size >= 24 || (bold && size >= 18.66) ? 3 : 4.5,
      box: { x: left, y: r.y, width: Math.max(0, right - left), height: r.height },
      onTop,
      coveredBy: onTop ? '' : name(hit),
    }
  })
}

/**
 * Text a person can read: shown; its contrast at least `min`, or by default
 * what WCAG AA asks for its size; inside the 390 px screen; not covered.
 */
export async function expectReadable(target: Locator, min?: number): Promise<void> {
  await expect(target).toBeVisible()
  // A toast or a fading overlay may lie over the text for a moment; wait for it to go.
  let seen = await legibility(target)
  await expect
    .poll(async () => {
      seen = await legibility(target)
      return seen.onTop
    }, { message: 'nothing covers the text' })
    .toBe(true)
    .catch(() => undefined)
  const where = `"${seen.text.slice(0, 40)}": ${seen.color} on ${seen.background}`
  expect(seen.contrast, `contrast of ${where}`).toBeGreaterThanOrEqual(min ?? seen.needed)
  expect(seen.box.x, `${where} starts inside the screen`).toBeGreaterThanOrEqual(0)
  expect(seen.box.x + seen.box.width, `${where} ends inside the screen`).toBeLessThanOrEqual(SCREEN_WIDTH)
  expect(seen.onTop, `${where} is covered by ${seen.coveredBy}`).toBe(true)
}

/**
 * The worst contrast of an element's text colour against what is painted behind it:
 * the element is shot with its text made transparent, so pictures and gradients count,
 * and the darkest or lightest tenth of the pixels (whichever is closer to the text) decides.
 */
export async function pictureContrast(page: Page, el: Locator): Promise<number> {
  await el.scrollIntoViewIfNeeded()
  const color = await el.evaluate((node) => {
    const c = getComputedStyle(node).color
    const m = /rgba?\(([^)]+)\)/.exec(c)
    return m ? m[1].split(/[ ,/]+/).filter(Boolean).map(Number) : [0, 0, 0]
  })
  const restore = await el.evaluate((node) => {
    const h = node as HTMLElement
    const before = h.style.cssText
    h.style.setProperty('color', 'transparent', 'important')
    h.style.setProperty('text-shadow', 'none', 'important')
    h.querySelectorAll<HTMLElement>('*').forEach((c) => c.style.setProperty('color', 'transparent', 'important'))
    return before
  })
  const shot = await el.screenshot({ animations: 'disabled' })
  await el.evaluate((node, css) => {
    ;(node as HTMLElement).style.cssText = css
    node.querySelectorAll<HTMLElement>('*').forEach((c) => c.style.removeProperty('color'))
  }, restore)
  const data = (await pngRegion(page, shot.toString('base64'))).rgba
  const pixels: number[][] = []
  for (let i = 0; i < data.length; i += 4 * 7) pixels.push([data[i], data[i + 1], data[i + 2]])
  const ratios = pixels.map((p) => contrastRatio(color, p)).sort((a, b) => a - b)
  return ratios[Math.floor(ratios.length / 10)]
}

/** Text drawn over a picture a person can read: at least `min` against the pixels behind it, and inside the 390 px screen. */
export async function expectReadableOnPicture(page: Page, target: Locator, min = 4.5): Promise<void> {
  await expect(target).toBeVisible()
  const box = await target.boundingBox()
  expect(box).not.toBeNull()
  expect(box!.x).toBeGreaterThanOrEqual(0)
  expect(box!.x + box!.width).toBeLessThanOrEqual(SCREEN_WIDTH)
  expect(await pictureContrast(page, target)).toBeGreaterThanOrEqual(min)
}
