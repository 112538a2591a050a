import { expect, test } from '@playwright/test'
import { frame, resetDemo, signIn } from './helpers'
import { expectOnScreen } from './layout'
import { expectReadable } from './readable'

const ORDERS = 'subpage/users/order/myOrder'
const DETAIL = 'subpage/placeOrder/buy/myOrderInfo'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a shipped order shows its logistics in a bottom sheet that closes again', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto(`/#/${ORDERS}`)
  const orders = frame(page, ORDERS)
  await orders.getByRole('tab', { name: '待收货' }).tap()
  // The tabs' lists stand side by side; the fourth is the shipped orders.
  await orders.locator('.van-swipe-item').nth(3).locator('.card-body').first().tap()
  const detail = frame(page, DETAIL)
  await detail.getByRole('button', { name: '查看物流' }).tap()

  const sheet = page.locator('.logistics')
  // Measured once the sheet has finished sliding up.
  await expect(sheet).toBeVisible()
  await expect(sheet).not.toHaveClass(/van-popup-slide-bottom-enter-active/)
  const title = sheet.getByText('物流信息', { exact: true })
  await expectReadable(title)
  await expectOnScreen(title)
  await expectReadable(sheet.getByText(/^快递公司：顺丰速运$/))
  const newest = sheet.locator('.trace.first .desc')
  await expectReadable(newest)
  await expectOnScreen(newest)
  const close = sheet.getByRole('button', { name: '关闭' })
  await expectOnScreen(close)
  await close.tap()
  await expect(sheet).toBeHidden()
  await expect(detail.getByRole('button', { name: '查看物流' })).toBeVisible()
})
