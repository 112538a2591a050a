import { expect, test } from '@playwright/test'
import { MACHINES } from '../demo/machines'
import { demoLog, frame, resetDemo, signIn } from './helpers'
import { expectReadableOnPicture } from './readable'

const GOODS = 'subpage/configuration/completeMachineGoods/index'
const machine = MACHINES[0]

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the goods page shows its whole banner, and the AI rework starts from the machine price rounded down', async ({ page, request }) => {
  expect(machine.price % 100).not.toBe(0)
  await signIn(page, request)
  await page.goto(`/#/${GOODS}`)
  const goods = frame(page, GOODS)

  // The banner keeps its proportions inside the screen: nothing of its sides is cut away.
  const banner = goods.locator('img.banner').first()
  await expect(banner).toBeVisible()
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  const fit = await banner.evaluate((img: HTMLImageElement) => {
    const r = img.getBoundingClientRect()
    return { left: r.left, right: r.right, shown: r.width / r.height, natural: img.naturalWidth / img.naturalHeight }
  })
  expect(fit.left).toBeGreaterThanOrEqual(0)
  expect(fit.right).toBeLessThanOrEqual(390)
  expect(Math.abs(fit.shown - fit.natural)).toBeLessThan(0.02)

  await goods.getByRole('button').filter({ hasText: machine.title }).first().tap()
  const detail = page.locator('.detail-popup')
  await expect(detail.getByText('商品详情')).toBeVisible()
  // Listed rows without a count show no bare "x".
  const counts = await detail.locator('.hw-count').allTextContents()
  expect(counts.length).toBeGreaterThan(0)
  expect(counts.filter((c) => c.trim() === 'x')).toEqual([])

  await detail.getByRole('button', { name: 'AI改配' }).tap()
  const popup = page.locator('.ai-popup')
  const budget = popup.locator('.budget')
  await expect(popup.getByRole('slider', { name: '预算' })).toBeVisible()
  await expect(budget).toHaveText(`￥${Math.floor(machine.price)}`)
  await expectReadableOnPicture(page, budget)
  await popup.getByRole('button', { name: 'AI调整配置' }).tap()
  await expect(detail.getByText('商品详情')).toBeVisible({ timeout: 10_000 })
  const sent = (await demoLog(request)).find((r) => r.path === '/ai/wholeMachineAiConfig')
  const p = Math.floor(machine.price)
  expect((sent?.params as { request: string }).request.split('\n')[0]).toBe(`[指定预算]${p - 500}-${p + 500}`)

  // The sheet closes and the page's back arrow leads away.
  await detail.locator('.van-popup__close-icon').tap()
  await expect(detail).toBeHidden()
  await goods.getByRole('button', { name: '返回' }).tap()
  await expect(goods).toBeHidden()
})
