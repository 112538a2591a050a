import { expect, test, type Page } from '@playwright/test'
import { DEMO_SMS_CODE } from '../demo/routes/login'
import { demoLog, resetDemo } from './helpers'
import { expectReadable } from './readable'

const LOGIN = '.page-frame[data-route="subpage/users/login/login"]'
const BIND = '.page-frame[data-route="subpage/users/login/bindPhone"]'
const HOME = '.page-frame[data-route="pages/index/index"]'
const VIEWER = '.page-frame[data-route="subpage/configuration/webview/webview"]'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

async function openLogin(page: Page) {
  await page.goto('/#/subpage/users/login/login')
  await expect(page.locator(LOGIN).getByRole('heading', { name: '手机号登录' })).toBeVisible()
}

async function storedRecord(page: Page): Promise<{ token?: string } | null> {
  const raw = await page.evaluate(() => localStorage.getItem('UserToken'))
  return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as { token?: string })
}

async function expectSignedInAtHome(page: Page, toast: string) {
  await expect(page.getByText(toast)).toBeVisible()
  await expect(page.locator(HOME)).toBeVisible()
  await expect(page.locator(LOGIN)).toHaveCount(0)
  await expect(page.locator(BIND)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  expect((await storedRecord(page))?.token).toMatch(/^[0-9a-f]{32}$/)
}

/** Asks for a code and checks that the button counts down from 60. */
async function requestCode(page: Page, frame: string, phone: string) {
  const form = page.locator(frame)
  await form.getByLabel('手机号码').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  const counting = form.getByRole('button', { name: /s 后重试$/ })
  await expect(counting).toHaveText(/^(60|59)s 后重试$/)
  await expect(counting).toBeDisabled()
  await expect(counting).toHaveText(/^5[0-8]s 后重试$/, { timeout: 5000 })
  await form.getByLabel('验证码').fill(DEMO_SMS_CODE)
}

test('a new user signs in with the phone number and the SMS code', async ({ page, request }) => {
  await openLogin(page)
  const login = page.locator(LOGIN)
  await requestCode(page, LOGIN, '13800138000')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请先阅读并同意用户协议和隐私政策')).toBeVisible()
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectSignedInAtHome(page, '登录成功')

  const sent = (await demoLog(request)).find((r) => r.path === '/login/phoneLogin')
  // The sign-in worked, so the demo took this phone and code; its log keeps neither in the clear.
  expect(sent).toMatchObject({ verified: true, params: { phone: '138****8000', captcha: '******', js_code: '' } })
})

test('a sign-in on a phone whose storage is full says so and stays signed out', async ({ page }) => {
  await page.addInitScript(() => {
    const set = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'UserToken') throw new DOMException('full', 'QuotaExceededError')
      set.call(this, key, value)
    }
  })
  await openLogin(page)
  const login = page.locator(LOGIN)
  await requestCode(page, LOGIN, '13800138000')
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  const said = page.getByText('手机存储空间不足，登录信息无法保存，请清理后重试')
  await expect(said).toBeVisible()
  await expectReadable(said)
  await expect(page.getByText('登录成功')).toHaveCount(0)
  await expect(login).toBeVisible()
  expect(await storedRecord(page)).toBeNull()
  // The my tab agrees: signed out, no user id.
  await page.goto('/')
  await page.locator(HOME).getByRole('button', { name: '我的' }).click()
  const my = page.locator('.page-frame[data-route="pages/my/my"]')
  await expect(my.getByText('立即登录')).toBeVisible()
  await expect(my.getByText(/ID：/)).toHaveCount(0)
})

test('WeChat sign-in through the stand-in sheet, straight in', async ({ page }) => {
  await openLogin(page)
  const login = page.locator(LOGIN)
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await login.getByRole('button', { name: '微信快捷登录' }).click()
  const sheet = page.getByRole('dialog', { name: '模拟微信授权' })
  await expect(sheet.getByText('开发环境的模拟微信')).toBeVisible()
  await sheet.getByText('同意授权（已绑定手机号的微信）').click()
  await expectSignedInAtHome(page, '登录成功')
})

test('WeChat sign-in of a new WeChat account goes through phone binding', async ({ page, request }) => {
  await openLogin(page)
  await page.evaluate(() => {
    ;(window as unknown as { __platform: { wechat: { next?: string } } }).__platform.wechat.next = 'code:bind'
  })
  const login = page.locator(LOGIN)
  await login.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click()
  await login.getByRole('button', { name: '微信快捷登录' }).click()

  const bind = page.locator(BIND)
  await expect(bind.getByRole('heading', { name: '绑定手机号' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('WechatBindToken'))).not.toBeNull()
  await requestCode(page, BIND, '13900139000')
  await bind.getByRole('button', { name: '绑定并登录' }).click()
  await expectSignedInAtHome(page, '绑定成功')
  expect(await page.evaluate(() => localStorage.getItem('WechatBindToken'))).toBeNull()

  const bound = (await demoLog(request)).find((r) => r.path === '/login/bindWechatPhone')
  // The bind succeeded, so the demo took this phone and code; its log keeps neither in the clear.
  expect(bound).toMatchObject({ verified: true, params: { phone: '139****9000', captcha: '******', bindToken: expect.any(String) } })
  expect(JSON.stringify(await demoLog(request))).not.toMatch(new RegExp(`13900139000|${DEMO_SMS_CODE}`))
})

test('the user agreement opens in the web page viewer from the sign-in page', async ({ page }) => {
  await openLogin(page)
  await page.locator(LOGIN).getByRole('button', { name: '《用户协议》' }).click()
  const viewer = page.locator(VIEWER)
  await expect(viewer).toBeVisible()
  await expect(viewer.locator('iframe')).toHaveAttribute('src', /\/doc\/user-agreement\.html$/)
  await expect(page.frameLocator(`${VIEWER} iframe`).getByRole('heading', { name: '用户协议' })).toBeVisible()
  await viewer.getByRole('button', { name: '返回' }).click()
  await expect(page.locator(LOGIN)).toBeVisible()
  await expect(page.locator(VIEWER)).toHaveCount(0)
})
