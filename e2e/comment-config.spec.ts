import { expect, test } from '@playwright/test'
import { FORMS } from '../demo/machines'
import { frame, openPostFromFeed, resetDemo, signIn } from './helpers'
import { expectReadable } from './readable'

const DETAIL = 'subpage/square/detail/index'
const POST = '3000元档1080P电竞入门，网游全高稳帧'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a comment with an attached configuration shows its CPU, graphics card and total', async ({ page, request }) => {
  await signIn(page, request)
  const { detail } = await openPostFromFeed(page, POST)

  await detail.getByText('我也来说两句...').tap()
  await page.locator('[data-test="composer-text"]').fill('参考一下我的配置')
  await page.locator('[data-test="pick-config"]').tap()
  const own = FORMS[0]
  await page.getByRole('button').filter({ hasText: own.title }).tap()
  await expect(page.locator('[data-test="attached"]')).toContainText(own.title)
  await page.locator('[data-test="send"]').tap()

  const card = detail.locator('[data-test="config-card"]').filter({ hasText: 'AMD 锐龙7 9800X3D' }).first()
  await expect(card).toBeVisible()
  // Read as a person does: scrolled up out from under the fixed bottom bar.
  await card.evaluate((el) => el.scrollIntoView({ block: 'center' }))
  const cpu = own.lines.find((l) => String(l.type) === '1')!
  const gpu = own.lines.find((l) => String(l.type) === '2')!
  await expectReadable(card.getByText(cpu.configTitle))
  await expectReadable(card.getByText(gpu.configTitle))
  const total = own.lines.reduce((s, l) => s + l.configPrice * l.num, 0)
  await expect(card).toContainText(String(total))
  // The card is a way on to the configuration; back returns to the post.
  await card.tap()
  const opened = page.locator('.page-frame:visible').last()
  await expect(opened).not.toHaveAttribute('data-route', DETAIL)
  await opened.getByRole('button', { name: '返回' }).first().tap()
  await expect(frame(page, DETAIL)).toBeVisible()
})
