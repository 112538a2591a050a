import { expect, test, type Locator } from '@playwright/test'
import { frame, resetDemo, signIn } from './helpers'
import { expectOnScreen } from './layout'
import { expectReadable } from './readable'

const RESULT = 'subpage/square/search/searchResult'
const USER_HOME = 'subpage/square/fans/index'
const FANS = 'subpage/FUserDetails/UserFans/UserFans'
const MY_LISTS = 'subpage/square/browsed/index'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/** The empty picture and its line: readable, inside the screen. */
async function expectEmpty(screen: Locator): Promise<void> {
  const empty = screen.locator('.empty')
  await expect(empty.locator('img')).toHaveAttribute('src', '/static/images/empty.png')
  await expectReadable(empty.getByText('暂无数据'))
  await expectOnScreen(empty.getByText('暂无数据'))
  await expect(screen.locator('.load-more-footer')).toHaveCount(0)
}

/** The back arrow leaves the page for the home page below it. */
async function goBack(screen: Locator, route: string): Promise<void> {
  await screen.getByRole('button', { name: '返回' }).tap()
  await expect(screen.page().locator(`.page-frame[data-route="${route}"]`)).toHaveCount(0)
}

test('search results list full cards with the last line, and a search without matches shows the empty picture', async ({ page }) => {
  await page.goto(`/#/${RESULT}?keyword=${encodeURIComponent('装机')}`)
  const screen = frame(page, RESULT)
  const cards = screen.locator('.post-card')
  await expect(cards.first()).toBeVisible()
  const first = await cards.first().boundingBox()
  expect(first!.x).toBeGreaterThanOrEqual(0)
  expect(first!.x + first!.width).toBeLessThanOrEqual(390)
  const footer = screen.locator('.load-more-footer')
  await footer.scrollIntoViewIfNeeded()
  await expect(footer).toHaveText('没有更多')
  await expectReadable(footer)

  await screen.getByRole('searchbox').fill('没有这样的帖子')
  await screen.getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(cards).toHaveCount(0)
  await expectEmpty(screen)
  await goBack(screen, RESULT)
})

for (const [name, route, query] of [
  ['a user home without posts', USER_HOME, '?userId=99999'],
  ['the viewer\'s own empty post list', MY_LISTS, '?pageType=myConfig'],
]) {
  test(`${name} shows the empty picture`, async ({ page, request }) => {
    await signIn(page, request)
    await page.goto(`/#/${route}${query}`)
    const screen = frame(page, route)
    await expectEmpty(screen)
    await goBack(screen, route)
  })
}

test('the fans list shows each fan with a follow button that can be tapped', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto(`/#/${FANS}`)
  const screen = frame(page, FANS)
  const fan = screen.locator('.fan').first()
  await expectReadable(fan.locator('.name'))
  await expectOnScreen(fan)
  const follow = fan.locator('.follow')
  await expectReadable(follow)
  const before = (await follow.textContent())?.trim()
  await follow.tap()
  await expect(follow).toHaveText(before === '关注' ? '已关注' : '关注')
  await expectReadable(follow)
  await expect(screen.locator('.empty')).toHaveCount(0)
  await goBack(screen, FANS)
})
