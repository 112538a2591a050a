import { expect, test, type Page } from '@playwright/test'
import { CONFIG_PAGE, frame, openEditorWithMachine, resetDemo, signIn } from './helpers'
import { expectReadableOnPicture } from './readable'

const ORDER = 'subpage/placeOrder/buy/placeOrder'

async function openOrder(page: Page): Promise<void> {
  await openEditorWithMachine(page)
  await frame(page, CONFIG_PAGE).getByRole('button', { name: '下一步' }).tap()
  await expect(frame(page, ORDER).getByText('王芳')).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the member coupon offer reads clearly on its card, and closes back to the order', async ({ page, request }) => {
  await signIn(page, request)
  await openOrder(page)
  const offer = page.getByRole('dialog').filter({ hasText: 'TarvikVIP专属券' })
  await expect(offer).toBeVisible()
  // The card's picture is drawn before the texts are judged against it.
  const card = offer.locator('.card')
  await expect.poll(() => card.evaluate((el) => getComputedStyle(el).backgroundImage.startsWith('url('))).toBe(true)
  await page.evaluate(async () => {
    const url = getComputedStyle(document.querySelector('.vip-coupon .card')!).backgroundImage.slice(5, -2)
    const img = new Image()
    img.src = url
    await img.decode()
  })
  await expectReadableOnPicture(page, offer.getByText('TarvikVIP专属券', { exact: true }))
  await expectReadableOnPicture(page, offer.locator('.value'))
  await offer.getByRole('button', { name: '关闭' }).tap()
  await expect(offer).toBeHidden()
  await expect(frame(page, ORDER).getByRole('button', { name: '提交订单' })).toBeVisible()
})
