import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { AI_DEMO_PARTS } from '../demo/routes/ai-parts'
import { resetDemo, signIn } from './helpers'

const AI = 'pages/ai/ai'
const CONFIG_PAGE = 'subpage/configuration/configurationPage/configurationPage'
const STREAM = '/ai/sendConfigMsg'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const chat = (page: Page) => frame(page, AI)
const records = (page: Page) => chat(page).locator('[id^="chat-message-"]')
const record = (page: Page, i: number) => chat(page).locator(`#chat-message-${i}`)

async function streamSwitch(request: APIRequestContext, o: { scenario?: string; chunking?: string; paceMs?: number }) {
  const res = await request.post('/__control/set', { data: { path: STREAM, ...o } })
  expect(res.ok()).toBe(true)
}

async function openChat(page: Page): Promise<void> {
  await page.goto('/#/' + AI)
  await expect(record(page, 0)).toContainText('您好，我是QibboAI，需要看配置还是写配置呢？')
}

async function send(page: Page, text: string): Promise<void> {
  const input = chat(page).getByRole('textbox', { name: '输入消息' })
  await input.fill(text)
  await input.press('Enter')
}

/** The answer is complete: its thinking card says so and no cursor follows its text. */
async function finished(answer: Locator, timeout = 20_000): Promise<void> {
  await expect(answer.locator('.ai-thinking-card .title')).toHaveText('思考完成', { timeout })
  await expect(answer).not.toContainText('▍', { timeout })
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await signIn(page, request)
})

test('a 6000-yuan gaming PC: thinking steps, then a configuration card that opens in the editor', async ({ page, request }) => {
  await streamSwitch(request, { paceMs: 250 })
  await openChat(page)
  await send(page, '帮我配一台6000元游戏主机')

  await expect(record(page, 1)).toHaveText('帮我配一台6000元游戏主机')
  const answer = record(page, 2)
  const card = answer.locator('.ai-thinking-card')
  await expect(card.getByText('Qibbo正在思考')).toBeVisible()
  await expect(card.locator('.step', { hasText: '正在分析预算' }).locator('.detail')).toHaveText('6000元')
  await expect(card.locator('.step.is-active', { hasText: '正在挑选配件' })).toBeVisible()
  await expect(card.locator('.step', { hasText: '挑选配件' }).locator('.detail')).toHaveText(/^[1-8]\/8$/)

  const config = answer.getByRole('button', { name: /AI推荐配置/ })
  await expect(config).toBeVisible({ timeout: 15_000 })
  await expect(config).toContainText(`${AI_DEMO_PARTS.length}个组件`)
  for (const part of AI_DEMO_PARTS) await expect(config).toContainText(part.title)
  const total = AI_DEMO_PARTS.reduce((s, p) => s + p.price, 0)
  await expect(config).toContainText(`总价约: ¥${total}`)
  await expect(card.locator('.title')).toHaveText('思考完成')
  await expect(card.locator('.timer')).toHaveText(/^4 步 · \d+s$/)
  await expect(record(page, 3)).toContainText('推荐理由：')
  await expect(record(page, 4)).toContainText('显卡价格波动较大')

  await config.click()
  await expect(frame(page, CONFIG_PAGE)).toBeVisible()
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('selectProductInfo') ?? 'null') as { type: string; name: string; wares: { id: number } }[] | null)
  // Each line named after its category, e.g. "固态硬盘ssd" as "硬盘".
  expect(stored?.map((l) => [l.type, l.name, l.wares.id])).toEqual(AI_DEMO_PARTS.map((p) => [p.typeId, p.typeName, p.id]))
})

test('a Markdown answer renders with its styles', async ({ page }) => {
  await openChat(page)
  await send(page, '显卡应该怎么选？')
  const answer = record(page, 2)
  await finished(answer, 25_000)
  const text = answer.locator('.rich-text')
  // Headings become styled blocks, "###装机建议" without its space included.
  const heading = text.locator('div', { hasText: /^装机建议$/ })
  await expect(heading).toHaveCount(1)
  expect(await heading.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700')
  await expect(text.locator('strong').first()).toHaveText('游戏主机')
  await expect(text.locator('ul > li')).toHaveCount(3)
  await expect(text.locator('table th').first()).toHaveText('配件')
  expect(await text.locator('td').first().evaluate((el) => getComputedStyle(el).borderTopStyle)).toBe('solid')
  await expect(text.locator('pre code')).toContainText('nvidia-smi --query-gpu=name --format=csv')
  expect(await text.locator('pre').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(30, 41, 59)')
  await expect(text).toContainText('🎮')
})

test('a hostile answer renders as harmless text', async ({ page, request }) => {
  await streamSwitch(request, { scenario: 'hostile' })
  await openChat(page)
  await send(page, '介绍一下')
  const answer = record(page, 2)
  await finished(answer)
  await expect(answer).toContainText('配置说明')
  await expect(answer).toContainText('点此领取')
  await expect(page.locator('[onerror]')).toHaveCount(0)
  await expect(answer.locator('script')).toHaveCount(0)
  await expect(answer.locator('a[href]')).toHaveCount(0)
  await answer.getByText('点此领取').click()
  await expect(frame(page, AI)).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __aiXss?: unknown }).__aiXss)).toBeUndefined()
})

test('clearing while an answer streams leaves only the greeting', async ({ page, request }) => {
  await streamSwitch(request, { scenario: 'slow' })
  await openChat(page)
  await send(page, '慢慢讲')
  await expect(record(page, 2).locator('.rich-text')).toContainText('这是', { timeout: 10_000 })

  await chat(page).getByRole('button', { name: '清空聊天记录' }).click()
  const dialog = chat(page).getByRole('dialog', { name: '提示' })
  await expect(dialog.getByText('确认清空当前聊天记录吗')).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('已清空')).toBeVisible()
  await expect(records(page)).toHaveCount(1)
  // The old stream goes on arriving for a while; nothing of it shows.
  await page.waitForTimeout(1500)
  await expect(records(page)).toHaveCount(1)
  await expect(record(page, 0)).toHaveText('您好，我是QibboAI，需要看配置还是写配置呢？')
})

test('each chunking mode gives the same final page', async ({ page, request }) => {
  test.setTimeout(90_000)
  const pages: string[] = []
  for (const chunking of ['event', 'split', 'batch']) {
    if (pages.length === 0) await openChat(page)
    else {
      await page.reload()
      await expect(records(page)).toHaveCount(1)
    }
    await streamSwitch(request, { chunking, paceMs: 20 })
    await send(page, '6000元游戏主机')
    await expect(record(page, 4)).toContainText('显卡价格波动较大', { timeout: 15_000 })
    await finished(record(page, 2))

    await streamSwitch(request, { chunking, paceMs: 20, scenario: 'markdown' })
    await send(page, '显卡怎么选')
    await finished(record(page, 6), 25_000)
    // The clock's reading is the only thing allowed to differ.
    pages.push(
      await chat(page)
        .locator('.chat-message-list')
        .evaluate((el) => {
          const copy = el.cloneNode(true) as HTMLElement
          copy.querySelectorAll('.timer').forEach((t) => t.remove())
          return copy.innerHTML
        }),
    )
  }
  expect(pages[1]).toBe(pages[0])
  expect(pages[2]).toBe(pages[0])
})
