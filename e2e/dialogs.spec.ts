import { expect, test, type Page } from '@playwright/test'
import { resetDemo, setDemo } from './helpers'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/** Makes API calls from inside the app, as its pages do. */
async function callApi(page: Page, times: number): Promise<number[]> {
  return page.evaluate(
    (n) => Promise.all(Array.from({ length: n }, () => window.__tarvik!.requestApi({ url: '/test/ping', method: 'POST' }).then((r) => r.code))),
    times,
  )
}

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request)
  await page.goto('/')
  await expect(frame(page, 'pages/index/index').getByRole('navigation', { name: '底部导航' })).toBeVisible()
})

test('three calls answered -701 together show one dialog; confirming empties storage and opens the login page', async ({ page, request }) => {
  await page.evaluate(() => {
    localStorage.setItem('UserToken', JSON.stringify(JSON.stringify({ token: 'expired-token', userId: 8 })))
    localStorage.setItem('searchHistory', JSON.stringify(['显卡']))
  })
  await setDemo(request, { path: '/test/ping', code: -701, msg: '登录已过期' })
  // Every caller gets its answer at once while the dialog waits.
  expect(await callApi(page, 3)).toEqual([-701, -701, -701])

  const dialog = page.getByRole('dialog')
  await expect(dialog).toHaveCount(1)
  await expect(dialog.getByText('登录已过期，请重新登录')).toBeVisible()
  await expect(dialog.getByRole('heading', { name: '提示' })).toBeVisible()
  // The page below stays visible under the transparent overlay.
  await expect(frame(page, 'pages/index/index')).toBeVisible()
  await expect(dialog.getByRole('button')).toHaveCount(1)

  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(frame(page, 'subpage/users/login/login')).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect(await page.evaluate(() => [localStorage.getItem('UserToken'), localStorage.getItem('searchHistory')])).toEqual([null, null])
})

test('a -709 answer on a page with a header shows the membership popup, which opens the membership page', async ({ page, request }) => {
  await frame(page, 'pages/index/index').getByRole('button', { name: '我的' }).click()
  const my = frame(page, 'pages/my/my')
  await expect(my.getByText('立即登录')).toBeVisible()

  await setDemo(request, { path: '/test/ping', code: -709, msg: '需要会员' })
  expect(await callApi(page, 2)).toEqual([-709, -709])
  const popup = my.getByRole('dialog', { name: '让每一套配置，都有完整的参考' })
  await expect(popup).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(1)
  await expect(popup.getByText('开通 VIP，解锁整机综合评级')).toBeVisible()

  // The back key closes the invitation and stays on the page.
  await page.goBack()
  await expect(popup).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/my\/my$/)

  await page.waitForTimeout(1300) // past the prompt's throttle
  await callApi(page, 1)
  await expect(popup).toBeVisible()
  await popup.getByRole('button', { name: '开通 VIP' }).click()
  await expect(frame(page, 'subpage/users/openVip/openVip')).toBeVisible()
  await expect(page).toHaveURL(/#\/subpage\/users\/openVip\/openVip$/)
})

test('the tab bar switches between all five tabs', async ({ page }) => {
  const steps: [string, string][] = [
    ['广场', 'pages/news/news'],
    ['AI', 'pages/ai/ai'],
    ['配置', 'pages/square/square'],
    ['我的', 'pages/my/my'],
    ['首页', 'pages/index/index'],
  ]
  let current = 'pages/index/index'
  for (const [tab, route] of steps) {
    // The square shows its one-time guide over the page on the first visit.
    const guide = frame(page, current).getByText('在此处提问或者发布分享您的配置')
    if (current === 'pages/news/news') await guide.click()
    await frame(page, current).getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: tab }).click()
    const bar = frame(page, route).getByRole('navigation', { name: '底部导航' })
    await expect(bar).toBeVisible()
    await expect(bar.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page')
    await expect(bar.locator('[aria-current="page"]')).toHaveCount(1)
    await expect(frame(page, current)).toBeHidden()
    current = route
  }
})
