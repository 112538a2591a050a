import { expect, test, type Locator } from '@playwright/test'
import { frame, resetDemo, setDemo, signIn, type DemoOverride } from './helpers'
import { expectOnScreen, isEllipsised, SCREEN, sidewaysOverflow } from './layout'
import { expectReadable } from './readable'

const LAB = 'subpage/aiFun/aiTool/cofigAiAnalysis'
const RECOMMEND = 'subpage/aiFun/recommend/aiConfig'
const AI = 'pages/ai/ai'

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

test('while a code block is typing, the cursor sits at the end of the code, on its last line', async ({ page, request }) => {
  await signIn(page, request)
  await setDemo(request, { path: '/ai/sendConfigMsg', scenario: 'code-typing', paceMs: 20 } as DemoOverride)
  await page.goto(`/#/${AI}`)
  const chat = frame(page, AI)
  const input = chat.getByRole('textbox', { name: '输入消息' })
  await input.fill('怎么看显卡型号')
  await input.press('Enter')

  const block = chat.locator('#chat-message-2 pre')
  const code = block.locator('code')
  await expect(code).toContainText('--query-gpu=name')
  await expect(block).toContainText('▍')
  const place = await block.evaluate((el) => {
    const cursor = [...el.querySelectorAll('span')].find((s) => s.textContent === '▍')!
    // The last code character before the cursor, measured through a range over its text node.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    let last: { node: Text; at: number } | null = null
    for (let n = walker.nextNode() as Text | null; n && !cursor.contains(n); n = walker.nextNode() as Text | null) {
      const i = n.data.trimEnd().length
      if (i > 0) last = { node: n, at: i - 1 }
    }
    const range = document.createRange()
    range.setStart(last!.node, last!.at)
    range.setEnd(last!.node, last!.at + 1)
    const char = range.getBoundingClientRect()
    const mark = cursor.getBoundingClientRect()
    return { char: char.toJSON() as DOMRect, mark: mark.toJSON() as DOMRect, lineHeight: parseFloat(getComputedStyle(el).lineHeight) || char.height }
  })
  // Same line: the two boxes overlap vertically by most of a line; the cursor follows the character.
  const overlap = Math.min(place.char.bottom, place.mark.bottom) - Math.max(place.char.top, place.mark.top)
  expect(overlap).toBeGreaterThan(place.char.height / 2)
  expect(place.mark.left).toBeGreaterThanOrEqual(place.char.right - 0.5)

  await expectReadable(code)
  await expectReadable(block.locator('span', { hasText: '▍' }), 3)
  await expectOnScreen(block)
  expect(await sidewaysOverflow(chat.locator('#chat-message-2'))).toEqual([])
})
