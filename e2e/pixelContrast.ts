import { expect, type Locator, type Page } from '@playwright/test'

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
 * The worst contrast of an element's text colour against what is painted behind it:
 * the element is shot with its text made transparent, so pictures and gradients count,
 * and the darkest or lightest tenth of the pixels (whichever is closer to the text) decides.
 */
export async function textContrast(page: Page, el: Locator): Promise<number> {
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
  const pixels = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    const out: number[][] = []
    for (let i = 0; i < data.length; i += 4 * 7) out.push([data[i], data[i + 1], data[i + 2]])
    return out
  }, shot.toString('base64'))
  const ratios = pixels.map((p) => contrastRatio(color, p)).sort((a, b) => a - b)
  return ratios[Math.floor(ratios.length / 10)]
}

/** Text a person can read: at least 4.5:1 against its own background, and inside the 390 px screen. */
export async function expectReadable(page: Page, el: Locator, min = 4.5): Promise<void> {
  await expect(el).toBeVisible()
  const box = await el.boundingBox()
  expect(box).not.toBeNull()
  expect(box!.x).toBeGreaterThanOrEqual(0)
  expect(box!.x + box!.width).toBeLessThanOrEqual(390)
  expect(await textContrast(page, el)).toBeGreaterThanOrEqual(min)
}
