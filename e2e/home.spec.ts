import { expect, test, type Page } from '@playwright/test'
import { frame, resetDemo, setDemo } from './helpers'

const HOME = 'pages/index/index'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/** A finger drags the page down from near its top and lets go. */
async function pullDown(page: Page) {
  await page.evaluate(() => {
    const el = document.querySelector('.page-frame[data-route="pages/index/index"] .van-pull-refresh__track')!
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })]
    const fire = (type: string, y: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(y), changedTouches: at(y) }))
    fire('touchstart', 150)
    for (let y = 170; y <= 450; y += 20) fire('touchmove', y)
    fire('touchend', 450)
  })
}

test('hot posts that fail to load say so, readable, and a pull-down refresh brings them', async ({ page, request }) => {
  await setDemo(request, { path: '/message/square', status: 502 })
  await page.goto('/')
  const home = frame(page, HOME)
  const note = home.getByText('热门帖子加载失败，请下拉刷新重试')
  await expect(note).toBeVisible()
  const { colour, behind, box } = await note.evaluate((el) => {
    let bg = 'rgba(0, 0, 0, 0)'
    for (let n: Element | null = el; n && /rgba\(0, 0, 0, 0\)|transparent/.test(bg); n = n.parentElement) bg = getComputedStyle(n).backgroundColor
    const r = el.getBoundingClientRect()
    return { colour: getComputedStyle(el).color, behind: bg, box: { left: r.left, right: r.right } }
  })
  expect(colour).toBe('rgb(92, 102, 117)')
  expect(['rgb(255, 255, 255)', 'rgb(245, 247, 251)']).toContain(behind)
  expect(box.left).toBeGreaterThanOrEqual(0)
  expect(box.right).toBeLessThanOrEqual(390)

  await resetDemo(request)
  await home.getByRole('dialog', { name: '新人专属福利' }).getByRole('button', { name: '关闭' }).tap()
  await pullDown(page)
  await expect(note).toBeHidden()
  await expect(home.locator('section[aria-labelledby="hot-posts"] article').first()).toBeVisible()
})
