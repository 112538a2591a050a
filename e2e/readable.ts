import { expect, type Locator } from '@playwright/test'

export interface Legibility {
  text: string
  color: string
  background: string
  contrast: number
  box: { x: number; y: number; width: number; height: number }
  /** The element found at the middle of the text belongs to it (nothing covers it). */
  onTop: boolean
}

/**
 * The text colour of an element against the background it is drawn on: its own
 * and its ancestors' backgrounds blended until one is opaque, over white.
 */
export function legibility(target: Locator): Promise<Legibility> {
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
    const layers: Rgba[] = []
    for (let node: Element | null = el; node; node = node.parentElement) {
      const bg = parse(getComputedStyle(node).backgroundColor)
      if (bg[3] > 0) layers.push(bg)
      if (bg[3] >= 1) break
    }
    let bg: Rgba = [255, 255, 255, 1]
    for (const layer of layers.reverse()) bg = over(layer, bg)
    const fg = over(parse(getComputedStyle(el).color), bg)
    const lum = (c: Rgba) => {
      const ch = c.slice(0, 3).map((v) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * ch[0] + 0.7152 * ch[1] + 0.0722 * ch[2]
    }
    const [l1, l2] = [lum(fg), lum(bg)].sort((a, b) => b - a)
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return {
      text: (el.textContent ?? '').trim(),
      color: `rgb(${fg.slice(0, 3).map(Math.round).join(',')})`,
      background: `rgb(${bg.slice(0, 3).map(Math.round).join(',')})`,
      contrast: (l1 + 0.05) / (l2 + 0.05),
      box: { x: r.x, y: r.y, width: r.width, height: r.height },
      onTop: hit !== null && (hit === el || el.contains(hit) || hit.contains(el)),
    }
  })
}

/** Readable text: contrast of at least 4.5, inside the 390 px screen and not covered. */
export async function expectReadable(target: Locator, screenWidth = 390): Promise<void> {
  const seen = await legibility(target)
  const where = `${seen.text}: ${seen.color} on ${seen.background}`
  expect(seen.contrast, where).toBeGreaterThanOrEqual(4.5)
  expect(seen.box.x, where).toBeGreaterThanOrEqual(0)
  expect(seen.box.x + seen.box.width, where).toBeLessThanOrEqual(screenWidth)
  expect(seen.onTop, `${where} is covered`).toBe(true)
}
