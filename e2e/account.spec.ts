import { expect, test, type Page } from '@playwright/test'
import { resetDemo, signIn } from './helpers'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('from the 我的 tab a user reads messages and opens an order with its detail', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#/pages/my/my')
  const my = frame(page, 'pages/my/my')
  await expect(my.getByText('ID：', { exact: false })).toBeVisible()

  await my.getByRole('button', { name: '消息' }).tap()
  const news = frame(page, 'subpage/users/mynews/mynews')
  await expect(news.getByText('关注了你').first()).toBeVisible()
  await page.goBack()
  await expect(my).toBeVisible()

  await my.getByRole('region', { name: '订单' }).getByText('全部').tap()
  const orders = frame(page, 'subpage/users/order/myOrder')
  await orders.getByRole('button', { name: '查看详情' }).first().tap()
  const detail = frame(page, 'subpage/placeOrder/buy/myOrderInfo')
  await expect(detail).toBeVisible()
  await expect(detail.getByText('订单编号', { exact: false }).first()).toBeVisible()
})
