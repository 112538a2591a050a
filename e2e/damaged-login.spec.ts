import { expect, test } from '@playwright/test'
import { frame, resetDemo } from './helpers'
import { expectReadable } from './readable'

const AI = 'pages/ai/ai'

// What a broken or foreign write can leave under the login key; none of it is a sign-in.
const DAMAGED: [string, string][] = [
  ['a number', '5'],
  ['a string', JSON.stringify('tok-1')],
  ['a list', JSON.stringify('[]')],
  ['an empty record', JSON.stringify('{}')],
  ['true', 'true'],
  ['a token that is a number', JSON.stringify(JSON.stringify({ token: 123, userId: 'x' }))],
  ['a huge string', JSON.stringify('x'.repeat(300_000))],
]

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

for (const [name, stored] of DAMAGED) {
  test(`with ${name} stored as the login, the AI tab asks for a sign-in and never says the login expired`, async ({ page }) => {
    await page.addInitScript((text) => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem('UserToken', text)
      sessionStorage.setItem('seeded', '1')
    }, stored)
    await page.goto('/#/' + AI)
    const chat = frame(page, AI)
    await expect(chat.locator('#chat-message-0')).toContainText('您好，我是QibboAI')
    const input = chat.getByRole('textbox', { name: '输入消息' })
    await input.fill('显卡怎么选')
    await input.press('Enter')
    const prompt = page.getByText('您还没有登录，请先登录')
    await expect(prompt).toBeVisible()
    await expectReadable(prompt)
    await expect(frame(page, 'subpage/users/login/login')).toBeVisible({ timeout: 5000 })
    await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(0)
    // Back from the sign-in page returns to the chat, still with no expiry dialog.
    await page.goBack()
    await expect(chat).toBeVisible()
    await page.waitForLoadState('networkidle')
    await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(0)
  })
}
