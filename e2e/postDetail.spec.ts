import { expect, test } from '@playwright/test'
import { openPostFromFeed, resetDemo, signIn } from './helpers'
import { expectOnScreen } from './layout'

const POST = '3000元档1080P电竞入门，网游全高稳帧'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the post detail shows its pictures right under the author row and a share icon that opens the share sheet', async ({ page, request }) => {
  await signIn(page, request)
  const { feed, detail } = await openPostFromFeed(page, POST)
  const slide = detail.locator('.slide').first()
  await expect.poll(() => slide.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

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

test('a new user\'s comment shows the default avatar, not the product placeholder', async ({ page, request }) => {
  await signIn(page, request)
  const { detail } = await openPostFromFeed(page, POST)
  await detail.getByText('我也来说两句...').tap()
  await page.locator('[data-test="composer-text"]').fill('第一次评论')
  await page.locator('[data-test="send"]').tap()
  const comment = detail.locator('li, article, .comment').filter({ hasText: '第一次评论' }).first()
  await expect(comment).toBeVisible()
  const avatar = comment.locator('img.avatar').first()
  await expect(avatar).toHaveAttribute('src', /defaultAvatar\.png$/)
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await expectOnScreen(avatar)
})
