import { expect, test, type Locator, type Page } from '@playwright/test'
import { MACHINES } from '../demo/machines'
import { frame, resetDemo } from './helpers'
import { expectOnScreen } from './layout'

const HOME = 'pages/index/index'
const GOODS = 'subpage/configuration/completeMachineGoods/index'
const VIDEO = 'subpage/configuration/completeMachineVideo/index'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/** A finger swipe leftwards across the element, as on the phone. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const client = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y }]
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width - 20) })
  for (let i = 1; i <= 5; i++) await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width - 20 - i * 50) })
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

/** The new-user coupon offer opens over the home page at each show; a visitor closes it. */
const closeCoupon = (home: Locator) => home.getByRole('dialog', { name: '新人专属福利' }).getByRole('button', { name: '关闭' }).tap()

async function openHome(page: Page): Promise<Locator> {
  await page.goto(`/#/${HOME}`)
  const home = frame(page, HOME)
  await closeCoupon(home)
  return home
}

/** Swipes the strip until the slide stands wholly on the screen. */
async function bringSlide(page: Page, strip: Locator, slide: Locator): Promise<void> {
  for (let i = 0; i < 8; i++) {
    const box = await slide.boundingBox()
    if (box && box.x >= -1 && box.x + box.width <= 391) return
    await swipeLeft(page, strip)
    await page.waitForTimeout(700)
  }
}

test('the home banners open 整机推荐 and a machine\'s 整机视频, and back returns home', async ({ page }) => {
  const home = await openHome(page)
  const strip = home.locator('.banner-swiper.banner')
  await expect(strip).toBeVisible()

  const goodsSlide = strip.getByRole('button', { name: /第4张$/ })
  await bringSlide(page, strip, goodsSlide)
  await expectOnScreen(goodsSlide)
  await goodsSlide.tap()
  const goods = frame(page, GOODS)
  await expect(goods.getByText('整机推荐').first()).toBeVisible()
  await page.goBack()
  await expect(home).toBeVisible()
  await closeCoupon(home)

  const videoSlide = strip.getByRole('button', { name: /第5张$/ })
  await bringSlide(page, strip, videoSlide)
  await expectOnScreen(videoSlide)
  await videoSlide.tap()
  const video = frame(page, VIDEO)
  await expect(video.locator('iframe')).toBeAttached()
  // The page was handed the promoted machine: its order card names it (cut to the card's width).
  await expect(video.locator('#complete-machine-native-floating-card [data-id="title"]')).toContainText(MACHINES[0].title.slice(0, 12))
  await page.goBack()
  await expect(home).toBeVisible()
})

test('the activity strip over the hot square posts opens 整机视频', async ({ page }) => {
  const home = await openHome(page)
  const strip = home.locator('.banner-swiper.activity')
  await strip.scrollIntoViewIfNeeded()
  const slide = strip.getByRole('button', { name: /第2张$/ })
  await bringSlide(page, strip, slide)
  await slide.tap()
  await expect(frame(page, VIDEO).locator('iframe')).toBeAttached()
  await page.goBack()
  await expect(home).toBeVisible()
})
