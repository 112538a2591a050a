import { expect, type Locator } from '@playwright/test'

export const SCREEN = { width: 390, height: 844 }

/** A sheet or dialog that has finished sliding and fading in. */
export async function expectSettled(locator: Locator): Promise<void> {
  await expect(locator).toBeInViewport({ ratio: 1 })
  await expect.poll(() => locator.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
  await expect.poll(() => locator.evaluate((el) => el.getAnimations().length)).toBe(0)
}

/** The element lies whole inside the 390 px phone screen. */
export async function expectOnScreen(locator: Locator): Promise<void> {
  const box = await locator.boundingBox()
  expect(box, 'element has a box').not.toBeNull()
  expect(box!.x).toBeGreaterThanOrEqual(-0.5)
  expect(box!.x + box!.width).toBeLessThanOrEqual(SCREEN.width + 0.5)
  expect(box!.y).toBeGreaterThanOrEqual(-0.5)
  expect(box!.y + box!.height).toBeLessThanOrEqual(SCREEN.height + 0.5)
}

/**
 * Everything under `root` that sticks out sideways: past the screen, past a
 * box that clips it, a vertical scroller that also scrolls sideways, or text
 * cut without an ellipsis. Rows meant to scroll sideways (a scroller that does
 * not scroll up and down) are judged as a whole, not by their content;
 * elements wholly outside the box that clips them (other slides of a swiper)
 * are left out.
 */
export function sidewaysOverflow(root: Locator): Promise<string[]> {
  return root.evaluate((top) => {
    const W = window.innerWidth
    const problems: string[] = []
    const name = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
      const text = (el.textContent ?? '').trim().slice(0, 16)
      return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`
    }
    const scrolls = (v: string) => v === 'auto' || v === 'scroll'
    const vertical = (el: Element) => scrolls(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1
    const sideways = (el: Element) => scrolls(getComputedStyle(el).overflowX) && !vertical(el)
    for (const el of [top, ...top.querySelectorAll('*')]) {
      const style = getComputedStyle(el)
      const r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || style.visibility === 'hidden') continue
      let clipper: Element | null = null
      let inRow = false
      for (let p = el.parentElement; p && p !== document.documentElement; p = p.parentElement) {
        const ps = getComputedStyle(p)
        if (sideways(p)) inRow = true
        if (ps.overflowX !== 'visible') {
          clipper = p
          break
        }
      }
      if (inRow) continue
      const box = clipper ? clipper.getBoundingClientRect() : { left: 0, right: W }
      const left = Math.max(box.left, 0)
      const right = Math.min(box.right, W)
      const outside = r.right <= left + 0.5 || r.left >= right - 0.5
      if (!outside && (r.left < left - 0.5 || r.right > right + 0.5) && style.transform === 'none') {
        problems.push(`${name(el)} spans ${Math.round(r.left)}..${Math.round(r.right)} in ${Math.round(left)}..${Math.round(right)}`)
      }
      if (vertical(el) && el.scrollWidth > el.clientWidth + 1) problems.push(`${name(el)} scrolls sideways by ${el.scrollWidth - el.clientWidth}px`)
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
      if (ownText && style.overflowX !== 'visible' && style.textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        problems.push(`${name(el)} text cut without an ellipsis`)
      }
    }
    return problems
  })
}

/** Text whose box is narrower than the text: the ellipsis is showing. */
export function isEllipsised(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth)
}
