// The main flows while a seeded share of the API calls answer a random fault.
// The flows may not get far; what counts is that the app stays whole: no
// uncaught error, no blank page, no spinner left once the network is quiet,
// and the configuration being edited unchanged. Run again with
// CHAOS_SEED=<seed> to repeat a failure.
import { expect, test, type Page, type Route, type TestInfo } from '@playwright/test'
import { seededRandom } from '../demo/seededRandom'
import { CONFIG_PAGE, frame, openEditorWithMachine, resetDemo, signIn } from './helpers'

const SEED = Number(process.env.CHAOS_SEED) || Math.floor(Math.random() * 2 ** 31)
// CHAOS_SHARE raises the share when hunting for faults by hand.
const SHARE = Number(process.env.CHAOS_SHARE) || 0.35
const DELAY_MS = 15_000

const FAULTS = ['500', 'cut', 'delay', 'code-1', 'null', 'list', 'object', 'wrong-types'] as const
type Fault = (typeof FAULTS)[number]


const envelope = (code: number, data: unknown) => JSON.stringify({ code, msg: code === -1 ? '服务繁忙' : '', data })

async function answerFault(route: Route, fault: Fault, pick: () => number): Promise<void> {
  const json = (body: string, status = 200) => route.fulfill({ status, contentType: 'application/json; charset=utf-8', body })
  const ok = pick() < 0.5 ? 0 : 200
  switch (fault) {
    case '500':
      return json(JSON.stringify({ code: 500, msg: '服务器内部错误' }), 500)
    case 'cut':
      return route.abort('connectionreset')
    case 'delay':
      await new Promise((done) => setTimeout(done, DELAY_MS))
      return route.continue().catch(() => undefined)
    case 'code-1':
      return json(envelope(-1, null))
    case 'null':
      return json(envelope(ok, null))
    case 'list':
      return json(envelope(ok, []))
    case 'object':
      return json(envelope(ok, {}))
    case 'wrong-types':
      return json(envelope(ok, pick() < 0.5 ? '这不是对象' : { list: 7, records: 'x', total: '很多', data: [null, 1, '二'], title: 3, price: 'free', id: {} }))
  }
}

interface Chaos {
  on: boolean
  /** API calls made while the faults were on. */
  calls: number
  faults: string[]
  errors: string[]
  inflight: Set<string>
}

/** Puts the faults between the page and the demo; every API call is signed, files and control calls are not. */
async function startChaos(page: Page, seed: number): Promise<Chaos> {
  const pick = seededRandom(seed)
  const chaos: Chaos = { on: false, calls: 0, faults: [], errors: [], inflight: new Set() }
  page.on('pageerror', (e) => chaos.errors.push(String(e.stack ?? e)))
  const key = (r: { method: () => string; url: () => string }) => `${r.method()} ${r.url()}`
  page.on('request', (r) => {
    if (r.headers().sign) chaos.inflight.add(key(r) + ' ' + Math.random())
  })
  const done = (r: { method: () => string; url: () => string }) => {
    for (const k of chaos.inflight) if (k.startsWith(key(r) + ' ')) return void chaos.inflight.delete(k)
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  await page.route('**/*', async (route) => {
    const req = route.request()
    if (!chaos.on || !req.headers().sign) return route.continue().catch(() => undefined)
    chaos.calls += 1
    if (pick() >= SHARE) return route.continue().catch(() => undefined)
    let fault = FAULTS[Math.floor(pick() * FAULTS.length)]
    // One long wait per flow keeps the run short and the quiet check bounded.
    if (fault === 'delay' && chaos.faults.some((f) => f.startsWith('delay '))) fault = 'cut'
    chaos.faults.push(`${fault} ${new URL(req.url()).pathname}`)
    await answerFault(route, fault, pick).catch(() => undefined)
  })
  return chaos
}

/** Waits for the API calls under way to end (a delayed one included). */
async function quiet(chaos: Chaos): Promise<void> {
  await expect.poll(() => chaos.inflight.size, { timeout: DELAY_MS + 10_000, message: 'API calls still under way' }).toBe(0)
}

/** The app is whole: no uncaught error, the top page shows something, no spinner is left. */
async function expectWhole(page: Page, chaos: Chaos): Promise<void> {
  await quiet(chaos)
  expect(chaos.errors, 'uncaught errors').toEqual([])
  const top = page.locator('.page-frame:visible').last()
  await expect(top).toBeVisible()
  if (process.env.CHAOS_VERBOSE) console.log('[chaos] 页面', await top.getAttribute('data-route'))
  const box = await top.boundingBox()
  expect(box && box.width > 0 && box.height > 0, 'top page has a size').toBe(true)
  expect((await top.innerText()).trim(), 'top page shows text').not.toBe('')
  await expect(page.locator('.van-toast--loading:visible, .van-loading:visible'), 'spinners left').toHaveCount(0)
}

/** A step of a flow that a fault may legitimately stop: tried, never required. */
async function attempt(step: () => Promise<unknown>): Promise<void> {
  await step().catch((e: unknown) => {
    if (process.env.CHAOS_VERBOSE) console.log('[chaos] 步骤未完成', String(e).split('\n')[0])
  })
}

const storedConfig = (page: Page) => page.evaluate(() => localStorage.getItem('selectProductInfo'))

let chaos: Chaos
let seed = SEED

test.beforeEach(async ({ page, request }, info) => {
  test.setTimeout(90_000)
  await resetDemo(request)
  await signIn(page, request)
  seed = SEED + info.title.length
  chaos = await startChaos(page, seed)
})

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures from this pattern
test.afterEach(async ({}, info: TestInfo) => {
  if (process.env.CHAOS_VERBOSE || info.status !== info.expectedStatus) {
    console.log(`[chaos] 种子: CHAOS_SEED=${SEED}（本测试 ${seed}），${chaos.calls} 次接口调用，注入的故障:\n  ${chaos.faults.join('\n  ')}`)
  }
  info.annotations.push({ type: "chaos seed", description: String(SEED) })
})

test('home, square feed and a post, and 我的 stay whole under faults', async ({ page }) => {
  chaos.on = true
  await page.goto('/#/pages/index/index')
  await expectWhole(page, chaos)

  const tab = (name: string) => page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name, exact: true })
  await attempt(() => tab('广场').tap({ timeout: 5_000 }))
  await expectWhole(page, chaos)
  const feed = frame(page, 'pages/news/news')
  await attempt(async () => {
    await feed.getByText('在此处提问或者发布分享您的配置').tap({ timeout: 5_000 })
    await feed.getByRole('heading').first().tap({ timeout: 5_000 })
  })
  await expectWhole(page, chaos)
  const detail = frame(page, 'subpage/square/detail/index')
  if (await detail.count()) {
    // The first visit's copy guide covers the page until tapped.
    await attempt(() => detail.getByText('快速复制同款抄作业').tap({ timeout: 3_000 }))
    await attempt(() => detail.getByAltText('返回').tap({ timeout: 5_000 }))
    await expectWhole(page, chaos)
  }

  await attempt(() => tab('我的').tap({ timeout: 5_000 }))
  await expectWhole(page, chaos)
})

test('a chat question stays whole under faults', async ({ page }) => {
  chaos.on = true
  await page.goto('/#/pages/ai/ai')
  const chat = frame(page, 'pages/ai/ai')
  const input = chat.getByRole('textbox', { name: '输入消息' })
  await expect(input).toBeVisible()
  for (const text of ['显卡怎么选', '帮我配一台6000元游戏主机']) {
    await input.fill(text)
    await input.press('Enter')
    await quiet(chaos)
  }
  await expectWhole(page, chaos)
  // Every answer has ended one way or the other: none is left thinking.
  await expect(chat.locator('.ai-thinking-card .title', { hasText: 'Qibbo正在思考' })).toHaveCount(0, { timeout: 30_000 })
})

test('the editor takes a machine, or says why not, under faults', async ({ page }) => {
  chaos.on = true
  await page.goto(`/#/${CONFIG_PAGE}`)
  const editor = frame(page, CONFIG_PAGE)
  await attempt(async () => {
    await editor.getByRole('button', { name: '整机配置单' }).tap({ timeout: 5_000 })
    await editor.getByRole('dialog', { name: '整机配置单' }).getByRole('button').filter({ hasText: '黑神话' }).first().tap({ timeout: 5_000 })
  })
  await expectWhole(page, chaos)
  await attempt(() => editor.getByRole('button', { name: 'Qibbo分析' }).tap({ timeout: 5_000 }))
  await expectWhole(page, chaos)
})

test('the configuration being edited survives faults in the part picker and the order page', async ({ page }) => {
  await openEditorWithMachine(page)
  const before = await storedConfig(page)
  expect(before).not.toBeNull()
  chaos.on = true

  const editor = frame(page, CONFIG_PAGE)
  await attempt(async () => {
    await editor.getByRole('button', { name: '编辑CPU' }).tap({ timeout: 5_000 })
    await editor.getByRole('button', { name: '更换' }).tap({ timeout: 5_000 })
  })
  await expectWhole(page, chaos)
  const picker = frame(page, 'subpage/purchaseInformation/addconfig/addconfig')
  if (await picker.count()) {
    await attempt(() => picker.getByRole('button', { name: '返回' }).first().tap({ timeout: 5_000 }))
    await expectWhole(page, chaos)
  }

  await attempt(() => editor.getByRole('button', { name: '下一步' }).tap({ timeout: 5_000 }))
  await expectWhole(page, chaos)
  const order = frame(page, 'subpage/placeOrder/buy/placeOrder')
  if (await order.count()) {
    await attempt(() => page.getByRole('dialog').filter({ hasText: 'TarvikVIP专属券' }).getByRole('button', { name: '关闭' }).tap({ timeout: 3_000 }))
    await attempt(() => order.getByRole('button', { name: '提交订单' }).tap({ timeout: 5_000 }))
    await expectWhole(page, chaos)
  }

  chaos.on = false
  expect(await storedConfig(page), 'the configuration being edited').toBe(before)
})
