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

test('a shared help post shows its "求助" tag as a red tag in front of the first line', async ({ page }) => {
  const record = { article: { type: 2, title: '', content: '显卡选 4060 Ti 还是 7700 XT？\n求大佬指点', copyNum: 0, likeNum: 0 }, configForm: { totalPrice: 0, configFormDetailList: [] } }
  await page.addInitScript((text) => localStorage.setItem('shareImgData', text), JSON.stringify(JSON.stringify(record)))
  await page.goto('/#/subpage/square/detail/share?id=50003')
  const share = frame(page, 'subpage/square/detail/share')
  const content = share.locator('.preview .content')
  const tag = content.getByText('求助', { exact: true })
  await expect(tag).toBeVisible()
  expect(await tag.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(201, 39, 28)')
  await expectReadable(tag, 4.5)
  // The tag is a box of its own, on the first line, before its text; the second line starts below.
  const t = (await tag.boundingBox())!
  const first = (await content.getByText('显卡选 4060 Ti 还是 7700 XT？').boundingBox())!
  const second = (await content.getByText('求大佬指点').boundingBox())!
  expect(t.x + t.width).toBeLessThanOrEqual(first.x + 1)
  expect(Math.abs(t.y + t.height / 2 - (first.y + first.height / 2))).toBeLessThan(first.height / 2)
  expect(second.y).toBeGreaterThanOrEqual(first.y + first.height - 1)
  expect(first.x + first.width).toBeLessThanOrEqual(390)
})
