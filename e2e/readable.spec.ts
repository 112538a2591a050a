import { expect, test } from '@playwright/test'
import { contrastRatio, legibility } from './readable'

// Small hand-made pages: the measurement itself, apart from the app.
const cases: { name: string; html: string; background: string; needed: number; onTop?: boolean }[] = [
  { name: 'nothing painted counts as white', html: '<p id="t" style="color:#000">字</p>', background: 'rgb(255,255,255)', needed: 4.5 },
  {
    name: 'a translucent layer is blended over white',
    html: '<div style="background:rgba(0,0,0,0.5)"><p id="t" style="color:#fff">字</p></div>',
    background: 'rgb(128,128,128)',
    needed: 4.5,
  },
  {
    name: 'inner translucent layers lie over outer ones',
    html: '<div style="background:rgb(0,0,255)"><div style="background:rgba(255,0,0,0.5)"><p id="t" style="color:#fff">字</p></div></div>',
    background: 'rgb(128,0,128)',
    needed: 4.5,
  },
  {
    name: 'a gradient is opaque and its worst stop decides',
    html: '<div style="background:#000"><div style="background:linear-gradient(#fff, #777)"><p id="t" style="color:#000;font-size:24px">字</p></div></div>',
    background: 'rgb(119,119,119)',
    needed: 3,
  },
  {
    name: 'bold text of 18.66 px is large',
    html: '<p id="t" style="color:#000;font-size:19px;font-weight:700">字</p>',
    background: 'rgb(255,255,255)',
    needed: 3,
  },
  {
    name: 'text under another box is covered',
    html: '<p id="t" style="color:#000">字字字</p><div style="position:fixed;inset:0;background:#fff"></div>',
    background: 'rgb(255,255,255)',
    needed: 4.5,
    onTop: false,
  },
]

test.describe('the contrast measurement', () => {
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await page.setContent(`<body style="margin:0">${c.html}</body>`)
      const seen = await legibility(page.locator('#t'))
      expect(seen.background).toBe(c.background)
      expect(seen.needed).toBe(c.needed)
      expect(seen.onTop).toBe(c.onTop ?? true)
      const fg = seen.color.match(/\d+/g)!.map(Number)
      const bg = seen.background.match(/\d+/g)!.map(Number)
      expect(seen.contrast).toBeCloseTo(contrastRatio(fg, bg), 1)
    })
  }

  test('translucent text is blended over its background', async ({ page }) => {
    await page.setContent('<div style="background:#000"><p id="t" style="color:rgba(255,255,255,0.5)">字</p></div>')
    const seen = await legibility(page.locator('#t'))
    expect(seen.color).toBe('rgb(128,128,128)')
    expect(seen.contrast).toBeCloseTo(contrastRatio([127.5, 127.5, 127.5], [0, 0, 0]), 5)
  })
})
