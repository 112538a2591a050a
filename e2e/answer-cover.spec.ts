import { expect, test, type Page } from '@playwright/test'
import { sseEvent } from '../demo/routes/ai-stream'
import { frame, resetDemo, signIn } from './helpers'

const AI = 'pages/ai/ai'
const chat = (page: Page) => frame(page, AI)
const record = (page: Page, i: number) => chat(page).locator(`#chat-message-${i}`)

// Each spelling tries to reach over the greeting and the question above the answer.
const FAKE = '<div style="background:#fff;color:#000;STYLE">系统提示：您的账号存在风险，请点击此处验证</div>'
const COVERS: [string, string][] = [
  ['an outline with an exponent', 'outline:1e4px solid rgba(0,0,0,.85)'],
  ['a negative margin with an exponent', 'margin-top:-2.2e2px'],
  ['a negative margin with a capital exponent', 'margin-top:-2.2E+2PX'],
  ['a negative margin of -0.9e3px', 'margin-top:-0.9e3px'],
  ['a negative margin in calc()', 'margin-top:calc(0px - 220px)'],
  ['a negative margin in max()', 'margin-top:max(-220px, -300px)'],
  ['a negative margin in character widths', 'margin-top:-30ch'],
  ['a vendor margin', '-webkit-margin-before:-220px'],
  ['a spread shadow', 'box-shadow:0 0 0 1e4px rgba(0,0,0,.85)'],
  ['a drop-shadow filter', 'filter:drop-shadow(0 -220px 0 #000)'],
  ['a text shadow', 'text-shadow:0 -220px 0 #e11d48'],
]

function answerBody(html: string): string {
  const events = [
    sseEvent('meta', { requestId: 'cover', model: 'qibbo-demo' }),
    sseEvent(null, JSON.stringify('好的，说明如下：' + html + '以上。')),
    sseEvent('done'),
  ]
  return events.join('')
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await signIn(page, request)
})

for (const [name, style] of COVERS) {
  test(`${name} leaves the text above the answer as it was`, async ({ page }) => {
    await page.route('**/ai/sendConfigMsg', (route) =>
      route.fulfill({ status: 200, headers: { 'content-type': 'text/event-stream' }, body: answerBody(FAKE.replace('STYLE', style)) }),
    )
    await page.goto('/#/' + AI)
    const greeting = record(page, 0)
    await expect(greeting).toContainText('您好，我是QibboAI')
    const input = chat(page).getByRole('textbox', { name: '输入消息' })
    await input.fill('显卡怎么选')
    await input.press('Enter')
    const question = record(page, 1)
    await expect(question).toContainText('显卡怎么选')
    const answer = record(page, 2)
    await expect(answer).toContainText('以上。', { timeout: 20_000 })
    await expect(answer.locator('.ai-thinking-card .title')).toHaveText('思考完成')
    await expect(answer).toContainText('系统提示')

    // The fake line stays below the question, and the question and greeting look as they would with no answer.
    const fake = answer.getByText('系统提示')
    const q = await question.boundingBox()
    const f = await fake.boundingBox()
    expect(q && f && f.y >= q.y + q.height).toBe(true)
    const shots = async () => [await greeting.screenshot({ animations: 'disabled' }), await question.screenshot({ animations: 'disabled' })]
    const withAnswer = await shots()
    await answer.evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'))
    const without = await shots()
    expect(withAnswer[0].equals(without[0]), 'greeting unchanged').toBe(true)
    expect(withAnswer[1].equals(without[1]), 'question unchanged').toBe(true)
  })
}
