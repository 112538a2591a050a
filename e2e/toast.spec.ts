import { expect, test, type Page } from '@playwright/test'
import { frame, resetDemo, setDemo } from './helpers'
import { expectReadable } from './readable'

/** Makes one API call from inside the app, as its pages do; not awaited. */
function callApi(page: Page, url: string, showLoading = false): Promise<void> {
  return page.evaluate(
    ([u, loading]) => {
      void window.__tarvik!.requestApi({ url: u, method: 'POST' }, loading)
    },
    [url, showLoading] as const,
  )
}

const toastText = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).locator('.van-toast__text')

test.beforeEach(async ({ request, page }) => {
  await resetDemo(request)
  await page.goto('/')
  await expect(frame(page, 'pages/index/index').getByRole('navigation', { name: '底部导航' })).toBeVisible()
})

test.describe('toasts are readable', () => {
  test('a page validation toast', async ({ page }) => {
    await page.evaluate(() => window.__tarvik!.navigateTo({ url: '/subpage/users/login/login' }))
    await frame(page, 'subpage/users/login/login').getByRole('button', { name: '登录', exact: true }).tap()
    const text = page.locator('.van-toast:visible .van-toast__text')
    await expect(text).toHaveCount(1)
    await expectReadable(text)
  })

  test("the request layer's error toast with the server's message", async ({ page, request }) => {
    await setDemo(request, { path: '/test/ping', code: -1, msg: '库存不足，请稍后再试' })
    await callApi(page, '/test/ping')
    await expect(toastText(page, '库存不足，请稍后再试')).toBeVisible()
    await expectReadable(toastText(page, '库存不足，请稍后再试'))
  })

  test('the loading toast', async ({ page, request }) => {
    await setDemo(request, { path: '/test/ping', delayMs: 4000, code: 0, data: {} })
    await callApi(page, '/test/ping', true)
    await expect(toastText(page, '加载中...')).toBeVisible()
    await expectReadable(toastText(page, '加载中...'))
  })

  test('a toast over a dialog sits on top of it and stays readable', async ({ page, request }) => {
    await setDemo(request, { path: '/test/ping', code: -701, msg: '登录已过期' })
    await setDemo(request, { path: '/test/other', code: -1, msg: '网络开小差了' })
    await page.evaluate(() => localStorage.setItem('UserToken', JSON.stringify(JSON.stringify({ token: 'old', userId: 8 }))))
    await callApi(page, '/test/ping')
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('登录已过期，请重新登录')).toBeVisible()
    await callApi(page, '/test/other')
    await expect(toastText(page, '网络开小差了')).toBeVisible()
    await expectReadable(toastText(page, '网络开小差了'))
    // The dialog stays usable: its button is still there to close it.
    await expect(dialog.getByRole('button', { name: '确定' })).toBeVisible()
  })
})
