import { expect, test, type Locator } from '@playwright/test'
import { frame, resetDemo } from './helpers'
import { expectOnScreen, expectReadable, isEllipsised, SCREEN, sidewaysOverflow } from './layout'

const LAB = 'subpage/aiFun/aiTool/cofigAiAnalysis'
const RECOMMEND = 'subpage/aiFun/recommend/aiConfig'

const boxesOf = (items: Locator) => items.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the games picker keeps its three columns inside the sheet and ellipsises long names', async ({ page }) => {
  await page.goto(`/#/${RECOMMEND}`)
  const form = frame(page, RECOMMEND)
  await form.getByRole('button', { name: '选择游戏' }).tap()
  const sheet = form.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '选择游戏' }) })
  await expect(sheet).toBeVisible()
  const sheetBox = (await sheet.boundingBox())!
  expect(sheetBox.x + sheetBox.width).toBeLessThanOrEqual(SCREEN.width + 0.5)

  const tiles = sheet.locator('.tile')
  await expect(tiles).toHaveCount(40)
  const boxes = await boxesOf(tiles)
  expect(new Set(boxes.map((b) => Math.round(b.left))).size).toBe(3)
  for (const b of boxes) {
    expect(b.left).toBeGreaterThanOrEqual(sheetBox.x - 0.5)
    expect(b.right).toBeLessThanOrEqual(sheetBox.x + sheetBox.width + 0.5)
  }
  expect(await sidewaysOverflow(sheet)).toEqual([])

  const lol = tiles.filter({ hasText: 'LOL英雄联盟' })
  const name = lol.locator('.name')
  const [tileBox, nameBox] = [(await lol.boundingBox())!, (await name.boundingBox())!]
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(tileBox.x + tileBox.width + 0.5)
  await expectReadable(name)
  // A name that fits shows whole; one that does not ends in an ellipsis, never cut.
  const longest = tiles.filter({ hasText: '使命召唤21：黑色行动6' }).locator('.name')
  expect(await isEllipsised(longest)).toBe(true)

  const picks = ['LOL英雄联盟', '使命召唤21：黑色行动6', '艾尔登法环：黄金树幽影']
  for (const pick of picks) {
    const tile = tiles.filter({ hasText: pick })
    await tile.tap()
    await expect(tile).toHaveAttribute('aria-pressed', 'true')
  }
  const close = sheet.locator('.van-popup__close-icon')
  await expectOnScreen(close)
  await close.tap()
  await expect(sheet).toBeHidden()
  // The page's row of picks: four columns within the card, long names ellipsised there too.
  const row = form.locator('.scenario-row').first()
  await expect(row.locator('.name')).toHaveText([...picks].reverse().concat('选择游戏'))
  expect(await sidewaysOverflow(form.locator('.card').filter({ hasText: '主玩游戏（可选）' }))).toEqual([])
  await expectOnScreen(row)
})

test('the AI lab folds each description at whole lines and unfolds it', async ({ page }) => {
  await page.goto(`/#/${LAB}?id=3`)
  const lab = frame(page, LAB)
  const tabs = ['整机配置排雷', '高U低显检测', 'CPU主板检测', '低U高显检测']
  for (const [i, label] of tabs.entries()) {
    await lab.locator('.tag-bar').getByRole('button', { name: label }).tap()
    const card = lab.locator('.van-swipe-item').nth(i).locator('.intro')
    // The swiper slides the tab in; measure once it has arrived.
    await expect(card).toBeInViewport({ ratio: 1 })
    await expectOnScreen(card)
    const desc = card.locator('.desc')
    const fold = await desc.evaluate((el) => {
      const line = el.querySelector('.rich-text > *')!
      const lineHeight = parseFloat(getComputedStyle(line).lineHeight)
      return { height: el.getBoundingClientRect().height, lineHeight }
    })
    const lines = fold.height / fold.lineHeight
    expect(Math.abs(lines - Math.round(lines)), `${label}: ${fold.height}px over lines of ${fold.lineHeight}px`).toBeLessThan(0.05)
    expect(Math.round(lines)).toBe(2)
    await expectReadable(desc.locator('.rich-text > *').first())

    const toggle = card.getByRole('button', { name: '展开' })
    await expectReadable(toggle)
    await expectOnScreen(toggle)
    await toggle.tap()
    const open = (await desc.boundingBox())!.height
    expect(open).toBeGreaterThan(fold.height + fold.lineHeight)
    await card.getByRole('button', { name: '收起' }).tap()
    expect((await desc.boundingBox())!.height).toBeCloseTo(fold.height, 0)
  }
})
