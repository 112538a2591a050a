import { expect, test, type Page } from '@playwright/test'
import { MACHINES } from '../demo/machines'
import { DEMO_SMS_CODE } from '../demo/routes/login'
import { CONFIG_PAGE, frame, openEditorWithMachine, resetDemo, signIn } from './helpers'

const LOGIN = 'subpage/users/login/login'
const HOME = 'pages/index/index'

/** The routes of the page stack, bottom first. */
const stack = (page: Page) => page.locator('.page-frame').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('an expired login shows one dialog and opens one login page, though the tab below reloads', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/')
  const home = frame(page, HOME)
  const coupon = home.getByRole('dialog', { name: '新人专属福利' })
  await coupon.getByRole('button', { name: '关闭' }).tap()
  await expect(coupon).toBeHidden()
  await page.waitForLoadState('networkidle')
  // The service forgets every session.
  await resetDemo(request)

  await home.getByRole('button', { name: '我的' }).tap()
  const dialog = page.getByRole('dialog').filter({ hasText: '登录已过期，请重新登录' })
  await expect(dialog).toHaveCount(1)
  const confirm = dialog.getByRole('button', { name: '确定' })
  const box = await confirm.boundingBox()
  expect(box && box.x >= 0 && box.x + box.width <= 390).toBe(true)
  await confirm.tap()

  const login = frame(page, LOGIN)
  await expect(login.getByRole('heading', { name: '手机号登录' })).toBeVisible()
  // The my tab's reload with the old token has had its answers by the time the overlay is gone.
  await expect(page.locator('.page-frame[data-route="pages/globalUiOverlay/globalUiOverlay"]')).toHaveCount(0)
  await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(0)
  const routes = await stack(page)
  expect(routes.filter((r) => r === LOGIN)).toEqual([LOGIN])
  expect(routes.at(-1)).toBe(LOGIN)

  // A way back: the login page's own arrow.
  await login.getByRole('button', { name: '返回' }).tap()
  await expect(login).toHaveCount(0)
})

test('a signed-out user who signs in to save keeps the configuration being built', async ({ page }) => {
  await openEditorWithMachine(page)
  const editor = frame(page, CONFIG_PAGE)
  const part = MACHINES[0].hardwareData![0].title
  await expect(editor.getByText(part).first()).toBeVisible()
  await editor.getByRole('button', { name: '保存', exact: true }).tap()

  const login = frame(page, LOGIN)
  await login.getByLabel('手机号码').fill('13800138000')
  await login.getByRole('button', { name: '获取验证码' }).tap()
  await expect(login.getByRole('button', { name: /s 后重试$/ })).toBeVisible()
  await login.getByLabel('验证码').fill(DEMO_SMS_CODE)
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap()
  await login.getByRole('button', { name: '登录', exact: true }).tap()
  await expect(frame(page, HOME)).toBeVisible()
  await expect(login).toHaveCount(0)

  const stored = await page.evaluate(() => localStorage.getItem('selectProductInfo'))
  expect(stored).toContain(part)
  await page.evaluate((url) => window.__tarvik!.navigateTo({ url }), '/' + CONFIG_PAGE)
  await expect(frame(page, CONFIG_PAGE).getByText(part).first()).toBeVisible()
})
