import { expect, test, type Page } from '@playwright/test'
import { resetDemo, signIn } from './helpers'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('from the 我的 tab a user reads messages and opens an order with its detail', async ({ page, request }) => {
  const user = await signIn(page, request)
  await page.goto('/#/pages/my/my')
  const my = frame(page, 'pages/my/my')
  await expect(my.getByText('ID：', { exact: false })).toBeVisible()
  // The header shows the signed-in user: the name from the profile, the id from the login record.
  await expect(my.getByText(`ID：${user.userId}`, { exact: true })).toBeVisible()
  await expect(my.getByText(user.nickName, { exact: true })).toBeVisible()
  await expect(my.getByText('立即登录')).toHaveCount(0)

  await my.getByRole('button', { name: '消息' }).tap()
  const news = frame(page, 'subpage/users/mynews/mynews')
  await expect(news.getByText('关注了你').first()).toBeVisible()
  // A comment message reads with what was written.
  await expect(news.getByText('这套配置电源余量够吗？').first()).toBeVisible()
  await page.goBack()
  await expect(my).toBeVisible()

  await my.getByRole('region', { name: '订单' }).getByText('全部').tap()
  const orders = frame(page, 'subpage/users/order/myOrder')
  const card = orders.locator('.card').filter({ visible: true }).first()
  const [time, goods, price] = await Promise.all([/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/, /^DIY整机 .+/, /^￥\d+\.\d\d$/].map(async (re) => (await card.getByText(re).first().textContent())!.trim()))
  await card.getByRole('button', { name: '查看详情' }).tap()
  const detail = frame(page, 'subpage/placeOrder/buy/myOrderInfo')
  await expect(detail).toBeVisible()
  await expect(detail.getByText('订单编号', { exact: false }).first()).toBeVisible()
  // The detail is the tapped order's: its goods, amount and time, with its order number.
  await expect(detail.getByText(goods, { exact: true })).toBeVisible()
  await expect(detail.getByText(price, { exact: true }).first()).toBeVisible()
  await expect(detail.getByText(time, { exact: true })).toBeVisible()
  await expect(detail.getByText(/^TV\d+$/)).toBeVisible()
})
