import { expect, test, type Locator } from '@playwright/test'
import { frame, resetDemo, setDemo, signIn } from './helpers'
import { expectOnScreen } from './layout'
import { expectReadable } from './readable'

const MY_LISTS = 'subpage/square/browsed/index'
const FEED = 'pages/news/news'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

async function expectShown(line: Locator): Promise<void> {
  await expectReadable(line)
  await expectOnScreen(line)
}

test('my likes read 加载中 while the first page is on its way, never 暂无数据', async ({ page, request }) => {
  await signIn(page, request)
  await setDemo(request, { path: '/message/square', delayMs: 2500, code: 0, data: [] })
  await page.goto(`/#/${MY_LISTS}?pageType=myLikes`)
  const screen = frame(page, MY_LISTS)
  await expectShown(screen.getByText('加载中...'))
  await expect(screen.getByText('暂无数据')).toHaveCount(0)
  // The server said the list is empty: now, and only now, it reads so.
  await expectShown(screen.getByText('暂无数据'))
  await expect(screen.getByText('加载中...')).toHaveCount(0)
  await screen.getByRole('button', { name: '返回' }).tap()
  await expect(screen).toHaveCount(0)
})

test('an offline start of 广场 says the list failed and its retry brings the posts', async ({ page, request }) => {
  await setDemo(request, { path: '/message/square', drop: true })
  await page.goto(`/#/${FEED}`)
  const feed = frame(page, FEED)
  // The first-run guide covers the page until tapped.
  await feed.getByText('在此处提问或者发布分享您的配置').tap()
  const failed = feed.getByText('加载失败').first()
  await expectShown(failed)
  await expect(feed.getByText('暂无数据')).toHaveCount(0)
  const retry = feed.getByRole('button', { name: '重试' }).first()
  await expectShown(retry)

  await resetDemo(request)
  await retry.tap()
  await expect(feed.locator('.feed-card, .post-card').first()).toBeVisible()
  await expect(feed.getByText('加载失败')).toHaveCount(0)
})
