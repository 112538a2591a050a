import { expect, test, type Page } from '@playwright/test'
import { MACHINES } from '../demo/machines'
import { CONFIG_PAGE, demoLog, frame, moveDemoPrice, openOrderWithMachine, payDemoOrder, resetDemo, setDemo, signIn } from './helpers'
import { expectReadable } from './readable'

const PICKER = 'subpage/purchaseInformation/addconfig/addconfig'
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
  const order = await openOrderWithMachine(page)
  // The machine's price rises while the order page is open: the server's re-check asks first.
  const raised = MACHINES[0].price + 200
  await moveDemoPrice(request, { machineId: MACHINES[0].id, price: raised })
  await order.getByRole('button', { name: '提交订单' }).tap()
  const dialog = page.getByRole('dialog', { name: '价格有更新' })
  await expectReadable(dialog.getByText('价格有更新', { exact: true }))
  await expectReadable(dialog.getByText(`￥${raised.toFixed(2)}`).last())
  // "返回修改" is the way back: the order page stays, and the next submit asks again.
  await dialog.getByRole('button', { name: '返回修改' }).tap()
  await expect(dialog).toBeHidden()
  await expect(order.getByRole('button', { name: '提交订单' })).toBeEnabled()
  await order.getByRole('button', { name: '提交订单' }).tap()
  const go = dialog.getByRole('button', { name: '按最新价格继续' })
  await expectReadable(go)
  await go.tap()

  const cashier = frame(page, CASHIER)
  await expect(cashier.getByText(/请您在.*内完成支付/)).toBeVisible()
  // The cashier charges what the server priced, not what the page had shown.
  await expectReadable(cashier.getByText(raised.toFixed(2)).first())
  await cashier.locator('[data-provider="alipay"]').tap()
  const sheet = page.getByRole('dialog', { name: '模拟支付' })
  await sheet.getByRole('button', { name: '支付成功' }).tap()

  const done = page.getByRole('dialog').filter({ hasText: '支付完成' })
  await expect(done).toBeVisible({ timeout: 10_000 })
  // The cashier's "支付成功" toast is still up as the dialog opens: it leaves the dialog's text readable.
  const toast = page.locator('.van-toast').filter({ hasText: '支付成功' })
  await expect(toast).toBeVisible()
  await expectReadable(toast.locator('.van-toast__text'))
  const toastBox = (await toast.boundingBox())!
  for (const text of [done.getByText('支付完成', { exact: true }), done.getByText('订单支付成功，确认后将保存本次DIY配置')]) {
    const box = (await text.boundingBox())!
    expect(toastBox.y + toastBox.height <= box.y || box.y + box.height <= toastBox.y).toBe(true)
  }
  await done.getByRole('button', { name: '确认' }).tap()
  await expect(frame(page, SAVED_TAB)).toBeVisible({ timeout: 10_000 })
  await expect(frame(page, SAVED_TAB).getByText(/已购电脑DIY整机|我的 9800X3D/).first()).toBeVisible()
  const created = (await demoLog(request)).filter((r) => r.path === '/order/wxPayOrder')
  expect(created).toHaveLength(1)
})

test('the cashier keeps asking while the order is unpaid, and a later tap confirms the payment', async ({ page, request }) => {
  await signIn(page, request)
  const order = await openOrderWithMachine(page)
  await order.getByRole('button', { name: '提交订单' }).tap()
  const cashier = frame(page, CASHIER)
  await expect(cashier.getByText(/请您在.*内完成支付/)).toBeVisible()
  // The provider reports success, but its notice to the server is late.
  await page.evaluate(() => {
    const bag = (window as unknown as { __platform: { payment: Record<string, unknown> } }).__platform
    Object.assign(bag.payment, { next: 'ok', notify: false })
  })
  await cashier.locator('[data-provider="alipay"]').tap()
  const pending = page.getByText('支付结果确认中，请稍后重试')
  await expect(pending).toBeVisible({ timeout: 15_000 })
  // Toasts stay dark under their white text, whatever style sheets the pages loaded.
  await expectReadable(pending)
  const reads = (await demoLog(request)).filter((r) => r.path === '/order/orderPayStatus')
  expect(reads).toHaveLength(5)
  // Still on the cashier, with both providers to tap.
  await expect(cashier).toBeVisible()
  await expect(page.getByRole('dialog').filter({ hasText: '支付完成' })).toHaveCount(0)

  const orderNumber = String((reads[0].params as { orderId: string }).orderId)
  await payDemoOrder(request, orderNumber)
  await cashier.locator('[data-provider="wxpay"]').tap()
  const done = page.getByRole('dialog').filter({ hasText: '支付完成' })
  await expect(done).toBeVisible({ timeout: 10_000 })
  const log = await demoLog(request)
  // The tap confirmed the same order; no second order was made.
  expect(log.filter((r) => r.path === '/order/wxPayOrder')).toHaveLength(1)
  expect(log.filter((r) => r.path === '/order/orderPayStatus').map((r) => (r.params as { orderId: string }).orderId)).toEqual(Array(6).fill(orderNumber))
})

test('a connection cut during the price re-check reaches the page once: one request, the network toast, the page kept', async ({ page, request }) => {
  await signIn(page, request)
  const order = await openOrderWithMachine(page)
  await setDemo(request, { path: '/order/preview', drop: true, times: 1 })
  await order.getByRole('button', { name: '提交订单' }).tap()
  const toast = page.getByText('结算失败，请检查网络后重试')
  await expect(toast).toBeVisible()
  await expectReadable(toast)
  expect((await demoLog(request)).filter((r) => r.path === '/order/preview')).toHaveLength(1)
  // The page is usable again: the next submit goes through to the cashier.
  const submit = order.getByRole('button', { name: '提交订单' })
  await expect(submit).toBeEnabled()
  await submit.tap()
  await expect(frame(page, CASHIER).getByText(/请您在.*内完成支付/)).toBeVisible()
  expect((await demoLog(request)).filter((r) => r.path === '/order/preview')).toHaveLength(2)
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
  // The newest comment shows its writer, its text and the first of its three replies, which can be read.
  await detail.getByText('快速复制同款抄作业').tap()
  const comment = detail.getByText('这套性价比很高，已经抄了').first()
  await expect(comment).toBeVisible()
  // Read as a person does: scrolled up out from under the fixed bottom bar.
  await comment.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  await expectReadable(comment)
  await expect(detail.getByText('海景房爱好者').first()).toBeVisible()
  await expect(detail.getByText('同意，电源我也换了 850W')).toBeVisible()
  await expect(detail.getByText('剩余2条回复')).toBeVisible()
})
