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

test('a stream refused with a -701 envelope ends as the apology and opens the expiry dialog', async ({ page, request }) => {
  await setDemo(request, { path: '/ai/sendConfigMsg', code: -701, msg: '登录已过期', times: 1 })
  await ask(page, '显卡怎么选')
  const answer = record(page, 2)
  const apology = answer.getByText('抱歉，处理您的请求时出现错误，请稍后重试。')
  await expect(apology).toBeVisible({ timeout: 20_000 })
  await expect(answer.locator('.ai-thinking-card .title')).toHaveText('思考中断')
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('登录已过期，请重新登录')).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(frame(page, 'subpage/users/login/login')).toBeVisible()
})

test('an error after a finished step keeps that step in the interrupted card', async ({ page, request }) => {
  await setDemo(request, { path: '/ai/sendConfigMsg', scenario: 'error-half', times: 1 })
  await ask(page, '显卡怎么选')
  const card = record(page, 2).locator('.ai-thinking-card')
  await expect(card.locator('.title')).toHaveText('思考中断', { timeout: 20_000 })
  await expect(card).toContainText('1 步')
  await expect(card).toContainText('正在理解需求')
  await expect(card).toContainText('生成中断')
  await expectReadable(card.getByText('生成中断'))
})
