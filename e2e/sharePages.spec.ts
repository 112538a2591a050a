import { expect, test } from '@playwright/test'
import { frame, resetDemo } from './helpers'
import { expectReadable } from './readable'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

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
    expect(await header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(`rgb(${background.join(', ')})`)

    const heading = header.getByRole('heading', { level: 1 })
    await expect(heading).toHaveText(title)
    if (title) await expectReadable(heading, 4.5)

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
