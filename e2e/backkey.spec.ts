import { expect, test, type Locator, type Page } from '@playwright/test'
import { CONFIG_PAGE, demoLog, frame, openEditorWithMachine, openOrderWithMachine, payDemoOrder, resetDemo, setAppInFront, setDemo, signIn } from './helpers'
import { expectOnScreen } from './layout'
import { QUERIES } from './pageTable'
import { expectReadable } from './readable'

/** The phone's back key, the return from another app and quick tap pairs, as a person holding the phone meets them. */

const RECOMMEND = 'subpage/aiFun/recommend/aiConfig'
const CASHIER = 'subpage/placeOrder/buy/cashierDesk'
const DETAIL = 'subpage/square/detail/index'
const SEARCH = 'subpage/square/search/search'
const RESULT = 'subpage/square/search/searchResult'
const IDENTIFY = 'subpage/configuration/Identify/Identify'
const NEWS = 'pages/news/news'
const HOME = 'pages/index/index'
const LAB = 'subpage/aiFun/aiTool/cofigAiAnalysis'
const NOTICE = 'subpage/users/Notice/Notice'

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

/** A tap pair faster than a page opens: both taps land on the same element. */
const tapTwice = (target: Locator) =>
  target.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })

/** The back key closes the open sheet, and what the page shows stays. */
async function expectBackCloses(page: Page, sheet: Locator, stays: Locator): Promise<void> {
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toBeHidden()
  await expect(stays).toBeVisible()
}

test.describe('the back key closes the open sheet first, and the page keeps what was entered', () => {
  test('the games picker of the AI recommendation', async ({ page }) => {
    await page.goto(`/#/${RECOMMEND}`)
    const form = frame(page, RECOMMEND)
    await form.getByRole('button', { name: '选择游戏' }).tap()
    const sheet = form.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '选择游戏' }) })
    const tile = sheet.locator('.tile').filter({ hasText: 'LOL英雄联盟' })
    await tile.tap()
    await expect(tile).toHaveAttribute('aria-pressed', 'true')
    await expectBackCloses(page, sheet, form)
    await expect(form.locator('.scenario-row').first().locator('.name').first()).toHaveText('LOL英雄联盟')
    // With nothing open the same key leaves the page.
    await page.goBack()
    await expect(form).toHaveCount(0)
  })

  test('the results sheet of the AI recommendation keeps its configurations', async ({ page }) => {
    await page.goto(`/#/${RECOMMEND}`)
    const form = frame(page, RECOMMEND)
    await form.getByRole('button', { name: '生成配置单' }).tap()
    const sheet = form.getByRole('dialog').filter({ hasText: 'AI推荐配置' })
    await expect(sheet.locator('.card').first()).toBeVisible({ timeout: 15_000 })
    await expectBackCloses(page, sheet, form.getByText('￥8000'))
  })

  test("the editor's list of complete machines", async ({ page }) => {
    await page.goto(`/#/${CONFIG_PAGE}`)
    const editor = frame(page, CONFIG_PAGE)
    await editor.getByRole('button', { name: '整机配置单' }).tap()
    await expectBackCloses(page, editor.getByRole('dialog', { name: '整机配置单' }), editor.getByRole('button', { name: '整机配置单' }))
  })

  test('the tip after copying a system download link, which a tap outside leaves open', async ({ page }) => {
    await page.goto('/#/subpage/system/SysDL/SysDL')
    const downloads = frame(page, 'subpage/system/SysDL/SysDL')
    await downloads.getByRole('button', { name: '复制下载链接' }).tap()
    await expectBackCloses(page, downloads.getByRole('dialog').filter({ hasText: '已复制BT链接地址' }), downloads.getByRole('button', { name: '复制下载链接' }))
  })

  test('the logistics sheet of an order', async ({ page, request }) => {
    await signIn(page, request)
    await page.goto('/#/subpage/users/order/myOrder')
    const orders = frame(page, 'subpage/users/order/myOrder')
    await orders.getByRole('tab', { name: '待收货' }).tap()
    await orders.locator('.van-swipe-item').nth(3).locator('.card-body').first().tap()
    const detail = frame(page, 'subpage/placeOrder/buy/myOrderInfo')
    await detail.getByRole('button', { name: '查看物流' }).tap()
    await expectBackCloses(page, page.locator('.logistics'), detail.getByRole('button', { name: '查看物流' }))
  })
  test('the poster of the AI lab at the daily limit', async ({ page, request, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await signIn(page, request)
    await page.goto(`/#/${LAB}?${QUERIES[LAB]}`)
    const lab = frame(page, LAB)
    await lab.locator('.tag-bar').getByRole('button', { name: '整机配置排雷' }).tap()
    const machine = lab.locator('.van-swipe-item').nth(0)
    await expect(machine.locator('.intro')).toBeInViewport({ ratio: 1 })
    await page.evaluate(() => navigator.clipboard.writeText('CPU：AMD 锐龙5 9600X\n显卡：RTX 4060'))
    await machine.getByText('粘贴配置单').tap()
    await setDemo(request, { path: '/ai/computerAnalysis', code: -706, msg: '', data: null, times: 1 })
    await machine.getByRole('button', { name: '开始分析' }).tap()
    await expectBackCloses(page, lab.locator('.poster-popup').getByText('会员期间畅享以下权益'), machine.getByRole('button', { name: '开始分析' }))
  })

  test("the editor's price edit, whose typed price is not taken", async ({ page }) => {
    await openEditorWithMachine(page)
    const editor = frame(page, CONFIG_PAGE)
    const cpu = editor.getByRole('button', { name: '编辑CPU' }).first()
    await cpu.tap()
    await editor.getByRole('dialog').getByRole('button', { name: '修改价格' }).tap()
    const priceEdit = editor.getByRole('dialog', { name: '修改价格' })
    await priceEdit.getByRole('textbox', { name: '产品价格' }).fill('1234')
    await expectBackCloses(page, priceEdit, cpu)
    await expect(editor).not.toContainText('￥1234')
  })
})

/** Asks the server from inside the app, as a page does; the answer's code is set by the test. */
const callApi = (page: Page) => page.evaluate(() => window.__tarvik!.requestApi({ url: '/test/ping', method: 'POST' }).then((r) => r.code))

test.describe("the platform's own modal dialog", () => {
  test('closes on the back key as its cancel, and the page stays', async ({ page, request }) => {
    await page.goto(`/#/${NOTICE}?${QUERIES[NOTICE]}`)
    const notice = frame(page, NOTICE)
    await expect(notice).toBeVisible()
    // A page without its own membership popup: the platform's modal asks.
    await setDemo(request, { path: '/test/ping', code: -709, msg: '需要会员' })
    expect(await callApi(page)).toBe(-709)
    const modal = page.getByRole('dialog').filter({ hasText: '开通 VIP' })
    await expect(modal).toBeVisible()
    await expectOnScreen(modal)
    await expectReadable(modal.getByRole('button', { name: '取消' }))
    await page.goBack()
    await expect(modal).toBeHidden()
    await expect(notice).toBeVisible()
    // The cancel opens nothing; the next back leaves the page.
    await expect(frame(page, 'subpage/users/openVip/openVip')).toHaveCount(0)
    await page.goBack()
    await expect(notice).toHaveCount(0)
    await expect(frame(page, HOME)).toBeVisible()
  })

  test('without a cancel button stays on the back key until it is confirmed', async ({ page, request }) => {
    await signIn(page, request)
    const order = await openOrderWithMachine(page)
    await order.getByRole('button', { name: '提交订单' }).tap()
    const cashier = frame(page, CASHIER)
    await setDemo(request, { path: '/order/wxPayOrder', code: 500, msg: '商品库存不足', times: 1 })
    await cashier.locator('[data-provider="alipay"]').tap()
    const modal = page.getByRole('dialog').filter({ hasText: '商品库存不足' })
    await expect(modal).toBeVisible()
    await page.goBack()
    await page.goBack()
    await expect(modal).toBeVisible()
    await expect(cashier).toBeVisible()
    const ok = modal.getByRole('button', { name: '知道了' })
    await expectOnScreen(ok)
    await expectReadable(ok)
    await ok.tap()
    await expect(modal).toBeHidden()
    await expect(cashier).toBeVisible()
  })
})

test('the back key waits while "支付完成" shows, and the purchase is saved', async ({ page, request }) => {
  await signIn(page, request)
  const order = await openOrderWithMachine(page)
  await order.getByRole('button', { name: '提交订单' }).tap()
  await frame(page, CASHIER).locator('[data-provider="alipay"]').tap()
  await page.getByRole('dialog', { name: '模拟支付' }).getByRole('button', { name: '支付成功' }).tap()
  const done = page.getByRole('dialog').filter({ hasText: '支付完成' })
  await expect(done).toBeVisible({ timeout: 10_000 })
  await page.goBack()
  await page.goBack()
  await expect(done).toBeVisible()
  await expect(order).toBeAttached()
  await done.getByRole('button', { name: '确认' }).tap()
  await expect(frame(page, 'pages/square/square')).toBeVisible({ timeout: 10_000 })
  expect((await demoLog(request)).filter((r) => r.path === '/config/saveForm')).toHaveLength(1)
})

test('coming back from the payment app, the cashier asks the server and completes a payment made there', async ({ page, request }) => {
  await signIn(page, request)
  const order = await openOrderWithMachine(page)
  await order.getByRole('button', { name: '提交订单' }).tap()
  await frame(page, CASHIER).locator('[data-provider="alipay"]').tap()
  // The provider's app takes over and never answers the app.
  await expect(page.getByRole('dialog', { name: '模拟支付' })).toBeVisible()
  await setAppInFront(page, false)
  const created = (await demoLog(request)).filter((r) => r.path === '/order/wxPayOrder')
  expect(created).toHaveLength(1)
  await expect.poll(async () => (await demoLog(request)).filter((r) => r.path === '/order/orderPayStatus').length).toBe(0)
  await setAppInFront(page, true)
  await expect.poll(async () => (await demoLog(request)).filter((r) => r.path === '/order/orderPayStatus').length).toBeGreaterThan(0)
  const read = (await demoLog(request)).find((r) => r.path === '/order/orderPayStatus')!
  // The payment went through in the provider's app; its notice reaches the server.
  await payDemoOrder(request, String((read.params as { orderId: string }).orderId))
  await expect(page.getByRole('dialog').filter({ hasText: '支付完成' })).toBeVisible({ timeout: 10_000 })
})

test.describe('a fast tap pair opens one page', () => {
  const cases: { name: string; signedIn: boolean; start: string; target: (p: Page) => Locator; opens: string }[] = [
    { name: 'a feed card, signed in', signedIn: true, start: NEWS, target: (p) => frame(p, NEWS).locator('.feed-card').first(), opens: DETAIL },
    { name: 'a feed card, as a guest', signedIn: false, start: NEWS, target: (p) => frame(p, NEWS).locator('.feed-card').first(), opens: DETAIL },
    { name: "a guest's full card", signedIn: false, start: HOME, target: (p) => frame(p, HOME).locator('article.post-card').first(), opens: DETAIL },
    { name: '"搜索"', signedIn: false, start: SEARCH, target: (p) => frame(p, SEARCH).getByRole('button', { name: '搜索', exact: true }), opens: RESULT },
    { name: 'a hot word', signedIn: false, start: SEARCH, target: (p) => frame(p, SEARCH).locator('.chip.hot').first(), opens: RESULT },
  ]
  for (const c of cases) {
    test(c.name, async ({ page, request }) => {
      if (c.signedIn) await signIn(page, request)
      await page.goto(`/#/${c.start}`)
      if (c.opens === RESULT) await frame(page, SEARCH).getByRole('searchbox').fill('显卡')
      await expect(c.target(page)).toBeVisible()
      await tapTwice(c.target(page))
      await expect(frame(page, c.opens)).toBeVisible()
      // Both taps have run their course.
      await page.waitForLoadState('networkidle')
      await expect(frame(page, c.opens)).toHaveCount(1)
      await page.goBack()
      await expect(frame(page, c.opens)).toHaveCount(0)
      await expect(frame(page, c.start)).toBeVisible()
    })
  }

  test('a history chip', async ({ page }) => {
    await page.goto(`/#/${SEARCH}`)
    const search = frame(page, SEARCH)
    await search.getByRole('searchbox').fill('内存')
    await search.getByRole('button', { name: '搜索', exact: true }).tap()
    await expect(frame(page, RESULT)).toBeVisible()
    await page.goBack()
    const chip = search.locator('.chip:not(.hot)').filter({ hasText: '内存' })
    await tapTwice(chip)
    await page.waitForLoadState('networkidle')
    await expect(frame(page, RESULT)).toHaveCount(1)
  })
})

test('leaving the reader while it reads ends its loading, and the page below takes taps', async ({ page, request }) => {
  await signIn(page, request)
  await setDemo(request, { path: '/ai/getImgConfig', delayMs: 8000, times: 1 })
  await page.goto('/')
  await frame(page, HOME).waitFor()
  await page.evaluate((url) => void window.__tarvik!.navigateTo({ url }), `/${IDENTIFY}`)
  const reader = frame(page, IDENTIFY)
  await reader.getByRole('tab', { name: '文字识别' }).tap()
  await reader.locator('textarea').fill('CPU：AMD 锐龙7 9800X3D\n显卡：RTX 5070 Ti')
  await reader.getByRole('button', { name: '识别生成' }).tap()
  const loading = page.locator('.van-toast').filter({ hasText: '开始识别' })
  await expect(loading).toBeVisible()
  await page.goBack()
  await expect(reader).toHaveCount(0)
  await expect(loading).toBeHidden()
})

test.describe('two fast likes leave the screen where the server is', () => {
  test("a comment's like", async ({ page, request }) => {
    await signIn(page, request)
    await setDemo(request, { path: '/message/like', delayMs: 600, times: 2 })
    await page.goto(`/#/${DETAIL}?${QUERIES[DETAIL]}`)
    const like = frame(page, DETAIL).locator('[data-test="comment-like"]').first()
    await expect(like).toBeVisible()
    const before = Number((await like.textContent())?.trim())
    await tapTwice(like)
    await page.waitForLoadState('networkidle')
    await expect(like).toHaveText(String(before + 1))
    // What the server holds, as a fresh page reads it.
    await page.reload()
    await expect(frame(page, DETAIL).locator('[data-test="comment-like"]').first()).toHaveText(String(before + 1))
  })

  test('a compact feed card', async ({ page, request }) => {
    await signIn(page, request)
    await setDemo(request, { path: '/message/like', delayMs: 600, times: 2 })
    await page.goto(`/#/${NEWS}`)
    const card = frame(page, NEWS).locator('.feed-card').first()
    const like = card.getByRole('button', { name: '点赞' })
    await expect(like).toBeVisible()
    const before = Number((await like.textContent())?.trim())
    await tapTwice(like)
    await page.waitForLoadState('networkidle')
    const sent = (await demoLog(request)).filter((r) => r.path === '/message/like')
    expect(sent).toHaveLength(2)
    // Both asked for a like; the server holds one, and the card shows it liked.
    expect(sent.map((r) => (r.params as { type: number }).type)).toEqual([1, 1])
    await expect(like.locator('img')).toHaveAttribute('src', /likesed\.png$/)
    await expect(like).toHaveText(String(before + 1))
  })
})
