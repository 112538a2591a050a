import { expect, test, type Frame, type Page } from '@playwright/test'
import { MACHINES } from '../demo/machines'
import { CONFIG_PAGE, frame, resetDemo, signIn } from './helpers'
import { expectReadableOnPicture } from './readable'

const VIDEO = 'subpage/configuration/completeMachineVideo/index'
const machine = MACHINES[0]

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

function videoFrame(page: Page): Frame {
  const f = page.frames().find((x) => x.url().includes('/doc/machine-video.html'))
  if (!f) throw new Error('no video frame yet')
  return f
}

test('the video page cleans the search page down to its playing video and stays responsive', async ({ page, request }) => {
  await signIn(page, request)
  // Counts the cleaner's runs inside the site's page: each run asks for the swiper first.
  await page.addInitScript(() => {
    if (!location.pathname.includes('/doc/machine-video.html')) return
    const w = window as unknown as { __runs: number }
    w.__runs = 0
    const find = Document.prototype.querySelector
    Document.prototype.querySelector = function (this: Document, sel: string) {
      if (sel === '.swiper-vertical') w.__runs += 1
      return find.call(this, sel)
    } as typeof find
  })
  const item = encodeURIComponent(JSON.stringify(machine))
  await page.goto(`/#/${VIDEO}?productId=${machine.id}&itemData=${item}`)
  const video = frame(page, VIDEO)
  await expect(video.locator('iframe')).toBeAttached()
  await expect.poll(() => page.frames().some((x) => x.url().includes('/doc/machine-video.html'))).toBe(true)

  // The result is opened, the video plays and everything but the swiper is hidden.
  await expect
    .poll(async () =>
      // the frame may not have navigated to the site's page yet
      page.frames().some((x) => x.url().includes('/doc/machine-video.html')) &&
      videoFrame(page).evaluate(() => {
        const v = document.querySelector('video')
        const header = document.querySelector('.search-header')
        return Boolean(v && !v.paused && v.videoWidth > 0 && header && getComputedStyle(header).display === 'none')
      }).catch(() => false), // a frame between two documents has nothing to ask yet
    )
    .toBe(true)
  const runsOnce = async () => videoFrame(page).evaluate(() => (window as unknown as { __runs: number }).__runs)
  const clean = await runsOnce()
  // A few more timed runs of the cleaner pass; the page's own writes must not have started runs of their own.
  await expect.poll(runsOnce).toBeGreaterThanOrEqual(clean + 6)
  const later = await runsOnce()
  expect(later - clean).toBeLessThan(40)
  const box = await videoFrame(page).evaluate(() => {
    const r = document.querySelector('video')!.getBoundingClientRect()
    return { w: r.width, h: r.height }
  })
  expect(box.w).toBeLessThanOrEqual(390)
  expect(box.h).toBeGreaterThan(0)

  // The order card over the video is readable, inside the screen and opens the editor; back returns.
  const card = video.locator('#complete-machine-native-floating-card')
  await expectReadableOnPicture(page, card.locator('[data-id="button-text"]'))
  await expectReadableOnPicture(page, card.locator('[data-id="title"]'))
  await card.locator('[data-id="button-text"]').tap()
  await expect(frame(page, CONFIG_PAGE)).toBeVisible()
  await page.goBack()
  await expect(video).toBeVisible()
  await expect(card).toBeVisible()
})
