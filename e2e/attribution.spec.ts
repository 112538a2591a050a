import { expect, test } from '@playwright/test'
import { demoLog, resetDemo } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

const reports = async (request: Parameters<typeof demoLog>[0]) => (await demoLog(request)).filter((r) => r.path === '/common/oceanReport')

test('an Android-like first start reports nothing before consent, then one signed first launch with the OAID-ready report', async ({ page, request }) => {
  await page.addInitScript(() => {
    localStorage.setItem('__platform:platform', 'android')
    ;(window as unknown as { __platform: Record<string, unknown> }).__platform = {
      identifiers: { osVersion: '12', model: 'TestPhone' },
      oaid: { oaid: 'oaid-e2e-1', delayMs: 50 },
    }
  })
  await page.goto('/?clickid=ad-e2e')
  await expect(page.getByRole('dialog', { name: '用户隐私保护提示' })).toBeVisible()
  await page.waitForTimeout(300)
  expect(await reports(request)).toEqual([])

  await page.getByRole('dialog', { name: '用户隐私保护提示' }).getByRole('button', { name: '同意', exact: true }).click()
  await expect.poll(async () => (await reports(request)).length).toBe(2)
  const [first, ready] = await reports(request)
  expect(first.verified).toBe(true)
  expect(first.params).toMatchObject({ eventName: 'launch', data: { firstLaunch: true }, device: { platform: 'android', oaid: '', clickid: 'ad-e2e' } })
  expect(ready.params).toMatchObject({ data: { firstLaunch: false, oaidReady: true }, device: { oaid: 'oaid-e2e-1', clickid: 'ad-e2e' } })

  // A second start of the same install sends no first-launch report.
  await page.goto('/')
  await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeVisible()
  await page.waitForTimeout(500)
  expect(await reports(request)).toHaveLength(2)
})

test('the launch query reaches the home page: its ad parameters are kept and posted with the editor view; no scene is sent as ""', async ({ page, request }) => {
  await page.goto('/?gdt_vid=g-1&clickid=ad-2&from=feed')
  const home = page.locator('.page-frame[data-route="pages/index/index"]')
  await expect(home.getByRole('navigation', { name: '底部导航' })).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('AdSourceParam'))).toBe(JSON.stringify({ gdt_vid: 'g-1', clickid: 'ad-2', from: 'feed' }))
  const [launch] = await reports(request)
  expect(launch.params).toMatchObject({ data: { scene: '', firstLaunch: true }, device: { clickid: 'ad-2' } })

  await page.evaluate(() => window.__tarvik!.navigateTo({ url: '/subpage/configuration/configurationPage/configurationPage' }))
  await expect(page.locator('.page-frame[data-route="subpage/configuration/configurationPage/configurationPage"]')).toBeVisible()
  await expect
    .poll(async () => (await demoLog(request)).filter((r) => r.path === '/common/submitAdPoint').map((r) => r.params))
    .toEqual([{ gdt_vid: 'g-1', clickid: 'ad-2', from: 'feed' }])
})
