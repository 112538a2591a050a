import { expect, test, type Locator, type Page } from '@playwright/test'
import { frame, resetDemo } from './helpers'
import { expectReadable } from './readable'

/**
 * A phone drawn edge to edge (Android 15, iPhone): the status bar covers the top
 * 47 px and the gesture bar the bottom 34 px. Nothing the user reads or taps may
 * sit under either. Chromium's own safe-area emulation feeds env(safe-area-inset-*).
 */
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 }
const SCREEN = { width: 390, height: 844 }

async function emulateInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: INSETS } as never)
}

/** The element lies wholly inside the part of the screen that no system bar covers. */
async function expectInsideSafeArea(el: Locator, what: string): Promise<void> {
  const box = await el.boundingBox()
  expect(box, `${what} is laid out`).not.toBeNull()
  expect(box!.y, `${what} below the status bar`).toBeGreaterThanOrEqual(INSETS.top)
  expect(box!.y + box!.height, `${what} above the gesture bar`).toBeLessThanOrEqual(SCREEN.height - INSETS.bottom)
  expect(box!.x).toBeGreaterThanOrEqual(0)
  expect(box!.x + box!.width).toBeLessThanOrEqual(SCREEN.width)
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await emulateInsets(page)
})

test('the tab bar keeps its tabs above the gesture bar, readable and tappable', async ({ page }) => {
  await page.goto('/')
  const home = frame(page, 'pages/index/index')
  const bar = home.getByRole('navigation', { name: '底部导航' })
  await expect(bar).toBeVisible()
  // The bar itself still reaches the bottom edge, so no page shows through under the gesture bar.
  const barBox = (await bar.boundingBox())!
  expect(barBox.y + barBox.height).toBeCloseTo(SCREEN.height, 0)
  const mine = bar.getByRole('button', { name: '我的' })
  // The selected tab reads fully; the others keep the dimmed grey the design sets (with icon and name), so 2.5 there.
  for (const [name, contrast] of [
    ['首页', 4.5],
    ['我的', 2.5],
  ] as const) {
    const tab = bar.getByRole('button', { name })
    await expectInsideSafeArea(tab, `tab ${name}`)
    await expectReadable(tab.locator('.text'), contrast)
  }
  await mine.tap()
  const my = frame(page, 'pages/my/my')
  await expect(my).toBeVisible()
  await expectInsideSafeArea(my.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '首页' }), 'tab 首页 on 我的')
  // And back to the first tab.
  await my.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '首页' }).tap()
  await expect(home).toBeVisible()
})

test('a page header starts below the status bar, and its back arrow leads back', async ({ page }) => {
  await page.goto('/#/subpage/users/aboutUs/aboutUs')
  const about = frame(page, 'subpage/users/aboutUs/aboutUs')
  await expect(about).toBeVisible()
  const back = about.getByRole('button', { name: '返回' })
  const title = about.getByRole('heading', { name: '关于我们' })
  await expectInsideSafeArea(back, 'the back arrow')
  await expectInsideSafeArea(title, 'the title')
  await expectReadable(title, 4.5)
  await back.tap()
  await expect(about).toHaveCount(0)
  await expect(frame(page, 'pages/index/index')).toBeVisible()
})

test('the chat input sits above the taller tab bar, and another tab leads away', async ({ page }) => {
  await page.goto('/')
  const home = frame(page, 'pages/index/index')
  await home.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: 'AI' }).tap()
  const ai = frame(page, 'pages/ai/ai')
  const input = ai.getByRole('textbox', { name: '输入消息' })
  await expect(input).toBeVisible()
  const bar = ai.getByRole('navigation', { name: '底部导航' })
  const [inputBox, barBox] = [(await input.boundingBox())!, (await bar.boundingBox())!]
  expect(inputBox.y + inputBox.height, 'the input is not covered by the tab bar').toBeLessThanOrEqual(barBox.y)
  await expectInsideSafeArea(input, 'the chat input')
  await input.tap()
  await expect(input).toBeFocused()
  await bar.getByRole('button', { name: '首页' }).tap()
  await expect(home).toBeVisible()
})

test('a tab page scrolled to its end shows its last row above the tab bar', async ({ page }) => {
  await page.goto('/#/pages/my/my')
  const my = frame(page, 'pages/my/my')
  const last = my.getByText('关于我们', { exact: true })
  await expect(last).toBeVisible()
  await my.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const bar = (await my.getByRole('navigation', { name: '底部导航' }).boundingBox())!
  const row = (await last.boundingBox())!
  expect(row.y + row.height, 'the last row is not covered by the tab bar').toBeLessThanOrEqual(bar.y)
  await last.tap()
  const about = frame(page, 'subpage/users/aboutUs/aboutUs')
  await expect(about).toBeVisible()
  await about.getByRole('button', { name: '返回' }).tap()
  await expect(my).toBeVisible()
})
