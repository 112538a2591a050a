import { expect, test } from '@playwright/test'
import { frame, resetDemo, signIn } from './helpers'
import { expectOnScreen } from './layout'

const DETAIL = 'subpage/square/detail/index'
const POST = '3000元档1080P电竞入门，网游全高稳帧'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the post detail shows its pictures right under the author row and a share icon that opens the share sheet', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto('/#/pages/news/news')
  const feed = frame(page, 'pages/news/news')
  await feed.getByText('在此处提问或者发布分享您的配置').tap()
  await feed.getByRole('heading', { name: POST }).first().tap()
  const detail = frame(page, DETAIL)
  const slide = detail.locator('.slide').first()
  await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await detail.getByText('快速复制同款抄作业').tap()

  // Where the picture is painted inside its box (it is fitted whole).
  const gap = await detail.evaluate((root) => {
    const author = root.querySelector('.author')!.getBoundingClientRect()
    const img = root.querySelector('.slide') as HTMLImageElement
    const box = img.getBoundingClientRect()
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight)
    const paintedTop = box.top + (box.height - img.naturalHeight * scale) / 2
    return paintedTop - author.bottom
  })
  expect(gap).toBeLessThan(4)

  // The share icon is not the publish "⊕" picture; it sits in the top bar and opens the sheet.
  const share = detail.locator('[data-test="share"]')
  await expect(share).not.toHaveAttribute('src', /icon_news_share/)
  await expectOnScreen(share)
  await share.tap()
  await expect(page.getByText('分享到').or(detail.getByText('分享到'))).toBeVisible()

  await page.goBack()
  await expect(page.getByText('分享到')).toBeHidden()
  await page.goBack()
  await expect(detail).toBeHidden()
  await expect(feed).toBeVisible()
})
