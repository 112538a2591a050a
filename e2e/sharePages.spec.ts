import { expect, test } from '@playwright/test'
import { frame, resetDemo } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

type Rgb = [number, number, number]
const rgb = (css: string): Rgb => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number) as Rgb
function luminance([r, g, b]: Rgb): number {
  const c = (v: number) => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b)
}
const contrast = (a: Rgb, b: Rgb) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

for (const [route, query, title, background] of [
  ['subpage/square/detail/share', '?id=50001', '分享', [238, 243, 249]],
  ['subpage/sqshare/imgshare/imgshare', '', '', [186, 230, 255]],
  ['subpage/sqshare/appShare/appShare', '', '分享软件', [244, 247, 251]],
] as const) {
  test(`${route} has a readable header with a back arrow that returns`, async ({ page }) => {
    await page.goto(`/#/${route}${query}`)
    const share = frame(page, route)
    const header = share.locator('header.nav-header')
    await expect(header).toBeVisible()
    const box = (await header.boundingBox())!
    expect(box.y).toBe(0)
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(390)
    const drawn = rgb(await header.evaluate((el) => getComputedStyle(el).backgroundColor))
    expect(drawn).toEqual(background)

    const heading = header.getByRole('heading', { level: 1 })
    await expect(heading).toHaveText(title)
    if (title) expect(contrast(rgb(await heading.evaluate((el) => getComputedStyle(el).color)), drawn)).toBeGreaterThanOrEqual(4.5)

    const back = header.getByRole('button', { name: '返回' })
    const arrow = (await back.boundingBox())!
    expect(arrow.x).toBeGreaterThanOrEqual(0)
    expect(arrow.x + arrow.width).toBeLessThanOrEqual(390)
    expect(Math.min(arrow.width, arrow.height)).toBeGreaterThanOrEqual(24)
    await back.tap()
    await expect(share).toHaveCount(0)
    await expect(frame(page, 'pages/index/index')).toBeVisible()
  })
}
