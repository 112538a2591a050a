import { expect, test, type Page } from '@playwright/test'
import { ERROR_MESSAGE, MARKDOWN_ANSWER, WIDE_ANSWER } from '../demo/routes/ai-stream'
import { frame, resetDemo, setDemo, signIn } from './helpers'
import { expectReadable } from './readable'

const AI = 'pages/ai/ai'
const chat = (page: Page) => frame(page, AI)
const record = (page: Page, i: number) => chat(page).locator(`#chat-message-${i}`)

async function ask(page: Page, text: string): Promise<void> {
  const input = chat(page).getByRole('textbox', { name: '输入消息' })
  await input.fill(text)
  await input.press('Enter')
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await signIn(page, request)
  await page.goto('/#/' + AI)
  await expect(record(page, 0)).toContainText('您好，我是QibboAI')
})

test('an answer whose writes cut characters and event lines shows every character once', async ({ page, request }) => {
  await setDemo(request, { path: '/ai/sendConfigMsg', scenario: 'split-bytes' })
  await ask(page, '介绍一下')
  const answer = record(page, 2)
  await expect(answer.locator('.ai-thinking-card .title')).toHaveText('思考完成', { timeout: 20_000 })
  await expect(answer).not.toContainText('▍')
  const text = answer.locator('.rich-text')
  expect((await text.innerText()).trim()).toBe(WIDE_ANSWER)
  await expect(text).not.toContainText('\uFFFD')
  await expectReadable(text)
})

test('a server error half-way replaces the half answer with its message, and the chat goes on', async ({ page, request }) => {
  await setDemo(request, { path: '/ai/sendConfigMsg', scenario: 'error-half', times: 1 })
  await ask(page, '显卡怎么选')
  const answer = record(page, 2)
  await expect(answer).toContainText(ERROR_MESSAGE, { timeout: 20_000 })
  await expect(answer.locator('.ai-thinking-card')).toContainText('生成中断')
  await expect(answer).not.toContainText(MARKDOWN_ANSWER.slice(4, 20))
  await expectReadable(answer.getByText(ERROR_MESSAGE))
  // The next question is answered as usual.
  await ask(page, '显卡怎么选')
  await expect(record(page, 4).locator('.ai-thinking-card .title')).toHaveText('思考完成', { timeout: 25_000 })
})
