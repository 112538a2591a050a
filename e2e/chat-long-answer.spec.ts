import { expect, test, type Page } from '@playwright/test'
import { LONG_MARKDOWN_ANSWER } from '../demo/routes/ai-long-answer'
import { NUMBERED_STEPS_ANSWER } from '../demo/routes/ai-stream'
import { parseMarkdown } from '../src/utils/content/markdownParser'
import { frame, resetDemo, signIn } from './helpers'
import { expectReadable } from './readable'

const AI = 'pages/ai/ai'
const chat = (page: Page) => frame(page, AI)
const record = (page: Page, i: number) => chat(page).locator(`#chat-message-${i}`)

async function ask(page: Page, question: string): Promise<void> {
  await page.goto('/#/' + AI)
  await expect(record(page, 0)).toContainText('您好，我是QibboAI')
  const input = chat(page).getByRole('textbox', { name: '输入消息' })
  await input.fill(question)
  await input.press('Enter')
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await signIn(page, request)
})

test('the 8 KB Markdown answer types out whole and ends as its one-shot rendering', async ({ page, request }) => {
  const res = await request.post('/__control/set', { data: { path: '/ai/sendConfigMsg', scenario: 'long-markdown', paceMs: 0 } })
  expect(res.ok()).toBe(true)
  // Typing 8 KB at its pace takes two minutes; the page's clock is moved on instead.
  await page.clock.install()
  await ask(page, '两万元装机方案')

  const answer = record(page, 2)
  const text = answer.locator('.rich-text')
  // The whole stream has arrived once the thinking card is done; the text is still being typed.
  await expect(answer.locator('.ai-thinking-card .title')).toHaveText('思考完成', { timeout: 15_000 })
  await expect(text).toContainText('▍')
  await page.clock.fastForward(5_000)
  await expect(text).toContainText('预算分配原则')
  await page.clock.fastForward(200_000)
  await expect(answer).not.toContainText('▍')
  await expect(text).toContainText('祝您装机顺利')

  // Same elements in the same order, and the same text, as the whole answer rendered in one go.
  const shown = await text.evaluate((el, oneShot) => {
    const t = document.createElement('template')
    t.innerHTML = oneShot
    const tags = (root: ParentNode) => Array.from(root.querySelectorAll('*'), (e) => e.tagName)
    return { tags: tags(el), text: el.textContent, expectedTags: tags(t.content), expectedText: t.content.textContent }
  }, parseMarkdown(LONG_MARKDOWN_ANSWER))
  expect(shown.tags).toEqual(shown.expectedTags)
  expect(shown.text).toBe(shown.expectedText)

  // The tables: headers, rows and sideways scrolling inside the screen.
  const tables = text.locator('table')
  await expect(tables).toHaveCount(2)
  await expect(tables.first().locator('th')).toHaveText(['配件', '型号', '参考价', '说明'])
  await expect(tables.first().locator('tbody tr')).toHaveCount(9)
  await expect(tables.first().locator('tbody tr').nth(4).locator('td')).toHaveText(['显卡', '华硕 RTX 4070 Ti SUPER TUF', '¥6799', '16G 显存，三风扇'])
  await expect(tables.nth(1).locator('tbody tr')).toHaveCount(5)
  for (const table of await tables.all()) {
    const wrapper = table.locator('xpath=..')
    expect(await wrapper.evaluate((el) => getComputedStyle(el).overflowX)).toBe('auto')
    const box = (await wrapper.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(390)
    await expectReadable(table.locator('td').first(), 4.5)
    await expectReadable(table.locator('th').first(), 4.5)
  }

  // The two code blocks: dark, monospace, their lines kept, readable.
  const code = text.locator('pre > code')
  await expect(code).toHaveCount(2)
  await expect(code.first()).toHaveClass('language-powershell')
  await expect(code.nth(1)).toHaveClass('language-python')
  expect(await code.first().textContent()).toContain('powercfg /list\npowercfg /setactive SCHEME_MIN\n')
  expect(await code.nth(1).textContent()).toContain('def check_gpu() -> None:\n    if not torch.cuda.is_available():')
  for (const block of await text.locator('pre').all()) {
    expect(await block.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(30, 41, 59)')
    await expectReadable(block.locator('code'), 4.5)
    const box = (await block.boundingBox())!
    expect(box.x + box.width).toBeLessThanOrEqual(390)
  }

  // Headings written without a space are headings; nested lists nest; emoji survive.
  await expect(text.locator('div', { hasText: /^2万元高性能装机方案 🖥️$/ })).toHaveCount(1)
  await expect(text.locator('ul ul ul > li', { hasText: '显存越大，能加载的模型越大' })).toHaveCount(1)
  await expect(text).toContainText('🎉')
  await expectReadable(text.locator('p').first(), 4.5)

  // The tab bar is still there to leave the chat.
  const home = page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '首页' })
  await home.click()
  await expect(frame(page, 'pages/index/index')).toBeVisible()
})

test('steps written "1." each, apart, with a nested list and a second paragraph, end as one list numbered 1, 2, 3', async ({ page, request }) => {
  const res = await request.post('/__control/set', { data: { path: '/ai/sendConfigMsg', scenario: 'numbered-steps', paceMs: 0 } })
  expect(res.ok()).toBe(true)
  await ask(page, '装机步骤')
  const answer = record(page, 2)
  const text = answer.locator('.rich-text')
  await expect(answer).toContainText('装好后开机自检。', { timeout: 20_000 })
  await expect(answer).not.toContainText('▍')

  const lists = text.locator(':scope > ol')
  await expect(lists).toHaveCount(1)
  await expect(lists.locator(':scope > li')).toHaveCount(3)
  // The numbers drawn: each item's marker counts on from the one before.
  const markers = await lists.locator(':scope > li').evaluateAll((items) =>
    items.map((li) => (li.parentElement as HTMLOListElement).start + [...li.parentElement!.children].indexOf(li)),
  )
  expect(markers).toEqual([1, 2, 3])
  await expect(lists.locator(':scope > li').nth(1).locator('ul > li')).toHaveText(['插到底', '听到咔哒声'])
  const shown = await text.evaluate((el, oneShot) => {
    const t = document.createElement('template')
    t.innerHTML = oneShot
    const tags = (root: ParentNode) => Array.from(root.querySelectorAll('*'), (e) => e.tagName)
    return { tags: tags(el), expectedTags: tags(t.content) }
  }, parseMarkdown(NUMBERED_STEPS_ANSWER))
  expect(shown.tags).toEqual(shown.expectedTags)
  await expectReadable(lists.locator(':scope > li').first().locator('p').first(), 4.5)
  const box = (await lists.boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(390)
})
