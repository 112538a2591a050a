import { expect, test } from '@playwright/test'
import { demoLog, frame, resetDemo, signIn } from './helpers'
import { expectReadable } from './readable'

const VIP = 'subpage/users/openVip/openVip'
const CASHIER = 'subpage/placeOrder/buy/cashierDesk'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a membership paid at the cashier is granted by the provider notice, and the page shows the new tier', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto(`/#/${VIP}`)
  const vip = frame(page, VIP)
  await expect(vip.locator('.tier')).toHaveText('未开通')
  await vip.getByRole('checkbox').tap()
  await vip.getByRole('button', { name: /立即开通/ }).tap()

  const cashier = frame(page, CASHIER)
  await expect(cashier.getByText(/请您在.*内完成支付/)).toBeVisible()
  await expect(cashier.getByText('9.90').first()).toBeVisible()
  await page.evaluate(() => Object.assign((window as unknown as { __platform: { payment: object } }).__platform.payment, { next: 'ok' }))
  await cashier.locator('[data-provider="wxpay"]').tap()

  // Back on the membership page once the server reports the order paid.
  await expect(cashier).toHaveCount(0, { timeout: 10_000 })
  const tier = vip.locator('.tier')
  await expect(tier).toHaveText('VIP会员', { timeout: 10_000 })
  await expectReadable(tier)
  await expectReadable(vip.getByText(/^到期时间：\d{4}-\d\d-\d\d/))
  const reads = (await demoLog(request)).filter((r) => r.path === '/order/orderPayStatus')
  expect(reads.length).toBeGreaterThanOrEqual(1)
  // The way back leaves the membership page.
  await vip.getByRole('button', { name: '返回' }).first().tap()
  await expect(frame(page, VIP)).toHaveCount(0)
})
