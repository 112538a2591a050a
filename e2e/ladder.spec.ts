import { expect, test, type Locator, type Page } from '@playwright/test'
import { demoLog, frame, resetDemo, setDemo } from './helpers'
import { expectReadable } from './readable'

const LADDER = 'subpage/system/LadderDiagram/LadderDiagram'
const TOOLS = 'subpage/aiFun/aiTool/aiTool'
const MY = 'pages/my/my'
const SCREEN_WIDTH = 390

/** Held to 4.5 whatever the text's size, as these screens always were. */
const expectLegibleInside = (loc: Locator) => expectReadable(loc, 4.5)

async function expectNoSideScroll(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(SCREEN_WIDTH)
}

const rankCalls = async (request: Parameters<typeof demoLog>[0]) =>
  (await demoLog(request)).filter((r) => r.path === '/rank/rankList').map((r) => r.params as Record<string, string>)

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the AI tools open the CPU ladder and the graphics ladder; a product opens its detail sheet, which closes', async ({ page, request }) => {
  await page.goto(`/#/${TOOLS}`)
  const tools = frame(page, TOOLS)
  const ladder = frame(page, LADDER)

  await tools.getByText('CPU天梯图', { exact: true }).tap()
  await expect(ladder.getByRole('tab', { name: 'CPU' })).toHaveAttribute('aria-selected', 'true')
  await expect(ladder.locator('.row')).toHaveCount(67)
  for (const text of ['AMD', 'Intel', '多核', '单核']) await expectLegibleInside(ladder.getByText(text, { exact: true }))
  await expectLegibleInside(ladder.getByRole('tab', { name: 'CPU' }))
  await expectLegibleInside(ladder.getByRole('tab', { name: '显卡' }))
  // The best multi-core CPU of the demo is AMD's and stands left of position 1.
  const first = ladder.locator('.row').first()
  await expectLegibleInside(first.locator('.pos'))
  await expect(first.locator('.left .name')).toHaveText('9 9950X3D')
  await expectLegibleInside(first.locator('.left .name'))
  await expectNoSideScroll(page)

  await ladder.locator('.toggle').tap()
  await expect(ladder.locator('.toggle-item.active')).toHaveText('单核')
  await expect(ladder.locator('.row').first().locator('.right .name')).toHaveText('Ultra 9 285K')
  expect((await rankCalls(request)).map((p) => [p.which, p.whichList, p.platformType])).toEqual([
    ['web_cpu', 'multi', 'desktop'],
    ['web_cpu', 'single', 'desktop'],
  ])

  await ladder.getByRole('button', { name: '返回' }).tap()
  await expect(tools).toBeVisible()
  await expect(ladder).toHaveCount(0)

  await tools.getByText('显卡天梯图', { exact: true }).tap()
  await expect(ladder.getByRole('tab', { name: '显卡' })).toHaveAttribute('aria-selected', 'true')
  await expect(ladder.locator('.row')).toHaveCount(64)
  await expectLegibleInside(ladder.getByText('NVIDIA', { exact: true }))
  await expect(ladder.locator('.toggle')).toHaveCount(0)

  // An AMD card on the left, down the ladder: the sheet shows its figures and the graphics table.
  const card = ladder.getByRole('button', { name: 'AMD Radeon RX 7900 XTX', exact: true })
  await expect(card).toHaveText('Radeon RX 7900 XTX')
  await card.scrollIntoViewIfNeeded()
  await expectLegibleInside(card)
  await card.tap()
  const sheet = ladder.getByRole('dialog', { name: 'AMD Radeon RX 7900 XTX' })
  await expectLegibleInside(sheet.getByRole('heading', { name: 'AMD Radeon RX 7900 XTX' }))
  const figures = sheet.locator('.figure')
  await expect(figures).toHaveText(['30000性能得分', '4综合排名', '93.75%击败对手'])
  for (const f of await figures.all()) {
    await expectLegibleInside(f.locator('strong'))
    await expectLegibleInside(f.locator('span'))
  }
  const cells = sheet.locator('.cell')
  await expect(cells.first()).toHaveText('流处理器数量: 6144')
  await expect(cells.last()).toHaveText('辅助电源接口: 2×8pin')
  await expect(sheet.locator('.table-row').last().locator('.cell')).toHaveCount(1)
  for (const c of await cells.all()) await expectLegibleInside(c)
  await expectNoSideScroll(page)

  const close = sheet.getByRole('button', { name: '关闭' })
  await expectLegibleInside(sheet.locator('.head .title'))
  const closeBox = (await close.boundingBox())!
  expect(closeBox.x + closeBox.width).toBeLessThanOrEqual(SCREEN_WIDTH)
  await close.tap()
  await expect(sheet).toBeHidden()

  // A card that draws its power from the slot shows "-"; the sheet also closes by tapping outside it.
  await ladder.getByRole('button', { name: 'NVIDIA GeForce RTX 3050 6GB', exact: true }).tap()
  const small = ladder.getByRole('dialog', { name: 'NVIDIA GeForce RTX 3050 6GB' })
  await expect(small.locator('.cell').last()).toHaveText('辅助电源接口: -')
  await page.touchscreen.tap(195, 60)
  await expect(small).toBeHidden()

  await ladder.getByRole('button', { name: '返回' }).tap()
  await expect(tools).toBeVisible()
})

test('我的 opens the multi-core CPU ladder without a query; a CPU shows its specifications', async ({ page, request }) => {
  await page.goto(`/#/${MY}`)
  const my = frame(page, MY)
  await my.getByRole('button', { name: '天梯图' }).tap()
  const ladder = frame(page, LADDER)
  await expect(ladder.getByRole('tab', { name: 'CPU' })).toHaveAttribute('aria-selected', 'true')
  await expect(ladder.locator('.toggle-item.active')).toHaveText('多核')
  await expect(ladder.locator('.row')).toHaveCount(67)
  expect(await rankCalls(request)).toEqual([{ which: 'web_cpu', whichList: 'multi', platformType: 'desktop' }])

  await ladder.getByRole('button', { name: 'Intel Core i9-14900K', exact: true }).tap()
  const sheet = ladder.getByRole('dialog', { name: 'Intel Core i9-14900K' })
  await expect(sheet.locator('.table-row').first()).toHaveText('核心数量: 24线程数量: 32')
  await expect(sheet.locator('.table-row').last()).toHaveText('内存支持: DDR5-5600 / DDR4-3200支持插槽: LGA1700')
  for (const c of await sheet.locator('.cell').all()) await expectLegibleInside(c)
  await sheet.getByRole('button', { name: '关闭' }).tap()
  await expect(sheet).toBeHidden()

  await ladder.getByRole('button', { name: '返回' }).tap()
  await expect(my).toBeVisible()
})

const FAILURES = [
  { name: 'an error answer shows its message', override: { code: -1, msg: '服务繁忙，请稍后再试' }, toast: '服务繁忙，请稍后再试' },
  { name: 'a dropped connection says so', override: { drop: true }, toast: '网络异常，请检查网络后重试' },
  { name: 'an empty list shows the bare ladder', override: { code: 0, data: JSON.stringify({ data: [] }) }, toast: null },
]

for (const c of FAILURES) {
  test(`${c.name}; tapping the tab again loads the ladder`, async ({ page, request }) => {
    // Every request fails until reset: a browser may silently resend a request whose connection dropped.
    await setDemo(request, { path: '/rank/rankList', ...c.override })
    await page.goto(`/#/${LADDER}?type=1&id=1`)
    const ladder = frame(page, LADDER)
    await expect(ladder.getByRole('tab', { name: '显卡' })).toHaveAttribute('aria-selected', 'true')
    if (c.toast) await expectLegibleInside(page.locator('.van-toast').getByText(c.toast))
    await expect(ladder.getByRole('img', { name: '天梯图' })).toBeVisible()
    await expect(ladder.locator('.row')).toHaveCount(0)
    if (!c.toast) await expect(page.locator('.van-toast')).toBeHidden()

    await resetDemo(request)
    await ladder.getByRole('tab', { name: '显卡' }).tap()
    await expect(ladder.locator('.row')).toHaveCount(64)
  })
}

test('the ladder reads 加载中 while a slow list loads, and a failed list says 加载失败 with a retry that loads it', async ({ page, request }) => {
  await setDemo(request, { path: '/rank/rankList', status: 502, times: 1 })
  await page.goto(`/#/${LADDER}?type=1`)
  const ladder = frame(page, LADDER)
  const failed = ladder.getByText('加载失败')
  await expectLegibleInside(failed)
  await expect(ladder.locator('.row')).toHaveCount(0)
  await resetDemo(request)
  await setDemo(request, { path: '/rank/rankList', delayMs: 2000, times: 1 })
  await ladder.getByRole('button', { name: '重试' }).tap()
  await expectLegibleInside(ladder.getByText('加载中...'))
  await expect(ladder.locator('.row')).toHaveCount(64)
  await expect(ladder.getByText('加载中...')).toHaveCount(0)
  await expect(failed).toHaveCount(0)
  await expectNoSideScroll(page)
})
