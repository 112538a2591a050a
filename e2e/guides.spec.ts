import { expect, test, type Locator, type Page } from '@playwright/test'
import { frame, resetDemo } from './helpers'

const FEED = 'pages/news/news'
const DETAIL = 'subpage/square/detail/index'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

async function box(l: Locator) {
  const b = await l.boundingBox()
  if (!b) throw new Error('not laid out')
  return b
}

/** The text's colour and the colour drawn behind it (the guide's dimming mask), as [r, g, b, a]. */
async function textAndBehind(text: Locator, mask: Locator) {
  const colour = await text.evaluate((el) => getComputedStyle(el).color)
  const behind = await mask.evaluate((el) => getComputedStyle(el).backgroundColor)
  const nums = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
  return { colour: nums(colour), behind: nums(behind) }
}

async function openFeed(page: Page) {
  await page.goto('/#/' + FEED)
  return frame(page, FEED)
}

test('the feed’s first-run guide points at the publish button, can be read and dismissed', async ({ page }) => {
  const feed = await openFeed(page)
  const text = feed.getByText('在此处提问或者发布分享您的配置')
  await expect(text).toBeVisible()
  const publish = await box(feed.getByRole('button', { name: '发布' }))
  const guide = feed.locator('.guide-body')
  // Just below the button, its right edge in line with the button's.
  await expect.poll(async () => Math.round((await box(guide)).y - (publish.y + publish.height))).toBe(0)
  const g = await box(guide)
  expect(Math.abs(g.x + g.width - (publish.x + publish.width))).toBeLessThanOrEqual(1)
  expect(g.x).toBeGreaterThanOrEqual(0)
  const { colour, behind } = await textAndBehind(text, feed.locator('.guide'))
  expect(colour.slice(0, 3)).toEqual([255, 255, 255])
  expect(behind.slice(0, 3)).toEqual([0, 0, 0])
  expect(behind[3]).toBeGreaterThanOrEqual(0.5)

  await text.tap()
  await expect(text).toBeHidden()
  await expect(feed.getByRole('button', { name: '发布' })).toBeVisible()
})

test('the post detail’s copy guide sits at the bottom over "复制", and a tap dismisses it', async ({ page }) => {
  const feed = await openFeed(page)
  await feed.getByText('在此处提问或者发布分享您的配置').tap()
  await feed.getByRole('heading', { name: '3000元档1080P电竞入门，网游全高稳帧' }).first().tap()
  const detail = frame(page, DETAIL)
  const text = detail.getByText('点击“复制”，快速复制同款抄作业')
  await expect(text).toBeVisible()

  const copy = await box(detail.locator('[data-test="copy"]'))
  const bar = await box(detail.locator('footer.bottom'))
  const guide = await box(detail.locator('.guide-box'))
  const viewport = page.viewportSize()!
  // 20 of 750 units above the bottom bar, so the words never cover the "复制" they point at.
  expect(Math.abs(bar.y - (guide.y + guide.height) - (20 * viewport.width) / 750)).toBeLessThanOrEqual(1)
  const words = await box(text)
  expect(words.y + words.height).toBeLessThanOrEqual(copy.y)
  expect(words.y).toBeGreaterThan(viewport.height / 2)
  expect(words.x).toBeGreaterThanOrEqual(0)
  expect(words.x + words.width).toBeLessThanOrEqual(viewport.width)
  const { colour } = await textAndBehind(text, detail.locator('.guide'))
  expect(colour.slice(0, 3)).toEqual([255, 255, 255])

  await text.tap()
  await expect(text).toBeHidden()
  await expect(detail.locator('[data-test="copy"]')).toBeVisible()
})
