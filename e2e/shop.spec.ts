import { expect, test, type Page } from '@playwright/test'
import { CONFIG_PAGE, frame, openEditorWithMachine, resetDemo, signIn } from './helpers'

const PICKER = 'subpage/purchaseInformation/addconfig/addconfig'
const ORDER = 'subpage/placeOrder/buy/placeOrder'
const CASHIER = 'subpage/placeOrder/buy/cashierDesk'
const SAVED_TAB = 'pages/square/square'

const editor = (page: Page) => frame(page, CONFIG_PAGE)

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('an empty slot opens the part picker, and a chosen board fills it', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto(`/#/${CONFIG_PAGE}`)
  await editor(page).getByRole('button', { name: '选择主板' }).tap()

  const picker = frame(page, PICKER)
  const first = picker.locator('article.card').first()
  await expect(first).toBeVisible()
  const title = await first.locator('.title').evaluate((el) => (el.firstChild?.textContent ?? '').trim())
  await first.tap()
  await picker.getByRole('button', { name: '立即选用' }).tap()

  await expect(picker).toHaveCount(0)
  await expect(editor(page).getByRole('button', { name: '编辑主板' })).toBeVisible()
  await expect(editor(page).getByText(title, { exact: false }).first()).toBeVisible()
})

test('a configuration is ordered, paid through the payment stand-in and saved to the list', async ({ page, request }) => {
  await signIn(page, request)
  await openEditorWithMachine(page)
  await editor(page).getByRole('button', { name: '下一步' }).tap()

  const order = frame(page, ORDER)
  await expect(order.getByText('王芳')).toBeVisible()
  // The member coupon offer opens over the order page until "不再提醒".
  await page.getByRole('dialog').filter({ hasText: 'TarvikVIP专属券' }).getByRole('button', { name: '关闭' }).tap()
  await order.getByRole('button', { name: '提交订单' }).tap()
  // The machine's listed prices are older than today's: the re-check asks first.
  await page.getByRole('dialog', { name: '价格有更新' }).getByRole('button', { name: '按最新价格继续' }).tap()

  const cashier = frame(page, CASHIER)
  await expect(cashier.getByText(/请您在.*内完成支付/)).toBeVisible()
  await cashier.locator('[data-provider="alipay"]').tap()
  const sheet = page.getByRole('dialog', { name: '模拟支付' })
  await sheet.getByRole('button', { name: '支付成功' }).tap()

  const done = page.getByRole('dialog').filter({ hasText: '支付完成' })
  await expect(done).toBeVisible({ timeout: 10_000 })
  await done.getByRole('button', { name: '确认' }).tap()
  await expect(frame(page, SAVED_TAB)).toBeVisible({ timeout: 10_000 })
  await expect(frame(page, SAVED_TAB).getByText(/已购电脑DIY整机|我的 9800X3D/).first()).toBeVisible()
})

test('a post of the square opens with its comments', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#/pages/news/news')
  const feed = frame(page, 'pages/news/news')
  await feed.getByText('在此处提问或者发布分享您的配置').tap()
  await feed.getByRole('heading', { name: '3000元档1080P电竞入门，网游全高稳帧' }).first().tap()

  const detail = frame(page, 'subpage/square/detail/index')
  await expect(detail.getByText('3000元档1080P电竞入门，网游全高稳帧').first()).toBeVisible()
  await expect(detail.getByText(/剩余\d+条回复/).first()).toBeVisible()
})
