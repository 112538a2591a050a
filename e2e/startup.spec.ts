import { expect, test } from '@playwright/test'
import { demoLog, resetDemo, setDemo } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('starts at the home tab and synchronises the clock with a verified signature', async ({ page, request }) => {
  await page.goto('/')
  await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect.poll(async () => (await demoLog(request)).find((r) => r.path === '/token/localTimestamp')).toBeTruthy()
  const clock = (await demoLog(request)).find((r) => r.path === '/token/localTimestamp')!
  expect(clock.verified).toBe(true)
  expect(clock.params).toEqual({ dateTime: expect.any(Number) })
  expect(clock.headers).toMatchObject({ apiPlat: 'app', appVersion: '1.2.2', dateTime: expect.anything() })
  // The offset the demo answered is stored for later signatures.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('czvalue'))).not.toBeNull()
})

test('a 406 answer opens the forced-update page, which the back key cannot leave', async ({ page, request }) => {
  await setDemo(request, {
    path: '/token/localTimestamp',
    code: 406,
    msg: '版本过低',
    data: { newVersion: '2.0.0', newContent: '1. 全新 AI 配置\n2. 修复若干问题', downloadUrl: 'https://example.com/app.apk' },
  })
  await page.goto('/')
  const update = page.locator('.page-frame[data-route="subpage/system/versionUpdate/index"]')
  await expect(update.getByText('全新版本升级')).toBeVisible()
  await expect(update.getByText('v2.0.0')).toBeVisible()
  await expect(update.getByText('1. 全新 AI 配置')).toBeVisible()
  await expect(update.getByRole('button', { name: '立即体验' })).toBeVisible()
  // A browser cannot quit the app, so it is not offered.
  await expect(update.getByRole('button', { name: '关闭应用' })).toHaveCount(0)
  await page.goBack()
  await expect(update.getByText('全新版本升级')).toBeVisible()
  await expect(page).toHaveURL(/versionUpdate/)
})

test('a first start on Android asks for privacy consent, and remembers agreement', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('__platform:platform', 'android'))
  await page.goto('/')
  const consent = page.getByRole('dialog', { name: '用户隐私保护提示' })
  await expect(consent).toBeVisible()
  await expect(consent.getByText('感谢您使用本应用！')).toBeVisible()
  await consent.getByRole('button', { name: '不同意' }).click()
  const confirm = page.getByRole('dialog', { name: '确认提示' })
  await expect(confirm.getByText('如您不同意，将无法使用本应用。')).toBeVisible()
  await confirm.getByRole('button', { name: '同意并继续' }).click()
  await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeVisible()
  await page.reload()
  await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '用户隐私保护提示' })).toHaveCount(0)
})

test('the other tabs are fetched while home idles, before any of them is tapped', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeVisible()
  const fetched = () =>
    page.evaluate(() => ['news', 'ai', 'square', 'my'].filter((name) => performance.getEntriesByType('resource').some((r) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(r.name))))
  await expect.poll(fetched, { timeout: 10_000 }).toEqual(['news', 'ai', 'square', 'my'])
  await expect(page.locator('.page-frame[data-route="pages/news/news"]')).toHaveCount(0)
})
