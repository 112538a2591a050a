// Every AI screen, sheet and card at the phone's size: nothing sticks out
// sideways or is cut, the main texts are readable, and each has a way back.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { frame, resetDemo, setDemo, signIn, type DemoOverride } from './helpers'
import { expectOnScreen, expectSettled, sidewaysOverflow } from './layout'
import { expectReadable } from './readable'

const AI = 'pages/ai/ai'
const IDENTIFY = 'subpage/configuration/Identify/Identify'
const TOOLS = 'subpage/aiFun/aiTool/aiTool'
const LAB = 'subpage/aiFun/aiTool/cofigAiAnalysis'
const RECOMMEND = 'subpage/aiFun/recommend/aiConfig'
const HOME = 'pages/index/index'
const PICKER = 'subpage/purchaseInformation/addconfig/addconfig'

const shots = process.env.AI_SHOTS
async function look(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

/** Chooses the first product the part picker lists and returns its title. */
async function pickFirst(page: Page): Promise<string> {
  const picker = frame(page, PICKER)
  const first = picker.locator('article.card').first()
  await expect(first).toBeVisible()
  const title = await first.locator('.title').evaluate((el) => (el.firstChild?.textContent ?? '').trim())
  await first.tap()
  await picker.getByRole('button', { name: '立即选用' }).tap()
  await expect(picker).toHaveCount(0)
  return title
}

/** Nothing under `root` sticks out or is cut. */
async function expectTidy(root: Locator): Promise<void> {
  expect(await sidewaysOverflow(root)).toEqual([])
}

/** The header's back arrow is on screen, tappable, and leads to the page below. */
async function expectWayBack(page: Page, route: string, below: string): Promise<void> {
  const back = frame(page, route).getByRole('button', { name: '返回' }).first()
  await expectOnScreen(back)
  await back.tap()
  await expect(frame(page, below)).toBeVisible()
  await expect(frame(page, route)).toHaveCount(0)
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  await signIn(page, request)
})

test('the AI chat: greeting, answers with their cards, the attach and configuration sheets and the clear prompt', async ({ page, request }) => {
  await setDemo(request, { path: '/ai/sendConfigMsg', paceMs: 5 } as DemoOverride)
  await page.goto(`/#/${AI}`)
  const chat = frame(page, AI)
  await expect(chat.locator('#chat-message-0')).toContainText('您好，我是QibboAI')
  await expectReadable(chat.locator('#chat-message-0 .rich-text p').first())
  const input = chat.getByRole('textbox', { name: '输入消息' })
  for (const [text, last] of [
    ['帮我配一台6000元游戏主机', '显卡价格波动较大'],
    ['显卡怎么选？', 'nvidia-smi'],
  ]) {
    await input.fill(text)
    await input.press('Enter')
    await expect(chat.locator('.chat-message-list')).toContainText(last, { timeout: 20_000 })
  }
  await expect(chat.locator('.chat-message-list')).not.toContainText('▍', { timeout: 20_000 })
  // The thinking card of the configuration answer, unfolded: every step within the card.
  const thinking = chat.locator('#chat-message-2 .ai-thinking-card')
  await thinking.locator('.head').tap()
  await expect(thinking.locator('.head')).toHaveAttribute('aria-expanded', 'true')
  await expect(thinking.locator('.step').last()).toBeVisible()
  await expectTidy(thinking)
  for (const text of await thinking.locator('.step .label, .step .detail, .timer, .title').all()) await expectReadable(text)
  await look(page, 'chat-thinking')
  const card = chat.getByRole('button', { name: /AI推荐配置/ })
  await card.scrollIntoViewIfNeeded()
  await expectOnScreen(card)
  for (const text of await card.locator('.title, .count, .type, .name, .total, .more').all()) await expectReadable(text)
  await look(page, 'chat-config-card')
  await chat.locator('.chat-message-list table').first().scrollIntoViewIfNeeded()
  await look(page, 'chat-markdown')
  await expectTidy(chat)
  await expectReadable(chat.locator('.chat-message-list td').first())

  await chat.getByRole('button', { name: '添加附件' }).tap()
  const attach = chat.getByRole('dialog', { name: '添加附件' })
  await expectSettled(attach)
  await expectTidy(attach)
  await expectReadable(attach.getByText('发送配置'))
  await look(page, 'chat-attach')
  await attach.getByText('发送配置').tap()
  const configs = chat.getByRole('dialog', { name: '选择配置单' })
  await expectSettled(configs)
  await expectTidy(configs)
  await expectReadable(configs.getByRole('heading', { name: '选择配置单' }))
  await look(page, 'chat-config-sheet')
  const close = configs.getByRole('button', { name: '关闭' })
  await expectOnScreen(close)
  await close.tap()
  await expect(configs).toBeHidden()

  await chat.getByRole('button', { name: '清空聊天记录' }).tap()
  const prompt = chat.getByRole('dialog', { name: '提示' })
  await expectSettled(prompt)
  await expectTidy(prompt)
  await expectReadable(prompt.getByText('确认清空当前聊天记录吗'))
  await look(page, 'chat-clear')
  await prompt.getByRole('button', { name: '取消' }).tap()
  await expect(prompt).toBeHidden()
})

test('the configuration reader: both tabs fit and lead back', async ({ page }) => {
  await page.goto(`/#/${IDENTIFY}`)
  const reader = frame(page, IDENTIFY)
  await expect(reader.getByText('上传电脑配置图片，自动识别出配置')).toBeVisible()
  await expectTidy(reader)
  await expectReadable(reader.getByRole('tab', { name: '图片识别' }))
  await expectReadable(reader.getByText('上传电脑配置图片，自动识别出配置'))
  await expectReadable(reader.getByText('选择配置图片'))
  await expectReadable(reader.getByRole('button', { name: '识别生成' }))
  await look(page, 'identify-picture')
  await reader.getByRole('tab', { name: '文字识别' }).tap()
  await expect(reader.getByText('粘贴配置单文字识别生成')).toBeVisible()
  await expectTidy(reader)
  await expectReadable(reader.getByRole('tab', { name: '文字识别' }))
  await look(page, 'identify-text')
  await expectWayBack(page, IDENTIFY, HOME)
})

test('the AI tool list fits and leads back', async ({ page }) => {
  await page.goto(`/#/${TOOLS}`)
  const tools = frame(page, TOOLS)
  await expect(tools.getByText('低U高显检测').first()).toBeVisible()
  await expectTidy(tools)
  for (const text of await tools.getByRole('button').filter({ hasText: 'CPU主板检测' }).locator('span, p, h2, h3').all()) {
    if ((await text.textContent())?.trim()) await expectReadable(text)
  }
  await expectReadable(tools.getByText('最新的CPU天梯图'))
  await look(page, 'tools')
  await expectWayBack(page, TOOLS, HOME)
})

test('the AI recommendation: its cards, the programs picker, the waiting and result sheet and the error popup', async ({ page, request }) => {
  await page.goto(`/#/${RECOMMEND}`)
  const form = frame(page, RECOMMEND)
  await expect(form.getByText('￥8000')).toBeVisible()
  await expectTidy(form)
  await expectReadable(form.getByRole('heading', { name: '预算范围' }))
  await look(page, 'recommend')

  await form.getByRole('button', { name: '选择办公软件' }).tap()
  const picker = form.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '选择办公软件' }) })
  await expect(picker.locator('.tile')).toHaveCount(19)
  await expectSettled(picker)
  await expectTidy(picker)
  await expectReadable(picker.locator('.tile .name').first())
  await look(page, 'recommend-works')
  await picker.locator('.van-popup__close-icon').tap()
  await expect(picker).toBeHidden()

  await setDemo(request, { path: '/ai/aiConfigSheet', delayMs: 1500, times: 1 })
  await form.getByRole('button', { name: '生成配置单' }).tap()
  const sheet = form.getByRole('dialog').filter({ hasText: 'AI推荐配置' })
  await expectSettled(sheet)
  await expect(sheet.getByText(/正在生成配置，请稍后 \d+%/)).toBeVisible()
  await expectTidy(sheet)
  await expectReadable(sheet.getByText(/正在生成配置/))
  await look(page, 'recommend-waiting')
  await expect(sheet.locator('.card').first()).toBeVisible({ timeout: 15_000 })
  await expectTidy(sheet)
  for (const text of await sheet.locator('.card').first().locator('.card-title, .part-title, .price, .reason').all()) await expectReadable(text)
  const use = sheet.getByRole('button', { name: '使用该配置' })
  await expectOnScreen(use)
  await expectReadable(use)
  await look(page, 'recommend-results')
  await sheet.locator('.van-popup__close-icon').tap()
  await expect(sheet).toBeHidden()

  await setDemo(request, { path: '/ai/aiConfigSheet', code: -1, msg: '', data: [], times: 1 })
  await form.getByText('纯黑色').tap()
  await form.getByRole('button', { name: '生成配置单' }).tap()
  const error = form.getByRole('alertdialog')
  await expect(error.getByText('AI生成配置失败，请重新调整需求生成')).toBeVisible({ timeout: 10_000 })
  await expectSettled(error)
  await expectTidy(error)
  await expectReadable(error.getByText('AI生成配置失败，请重新调整需求生成'))
  await look(page, 'recommend-error')
  await error.getByRole('button', { name: '确认' }).tap()
  await expect(error).toBeHidden()

  // Long part titles end in an ellipsis within their lines.
  for (const line of ['指定显卡（可选）', '指定机箱（可选）']) {
    await form.getByRole('button', { name: line }).tap()
    const title = await pickFirst(page)
    await expect(form.getByRole('button', { name: line })).toContainText(title)
  }
  const lines = form.locator('.card.lines')
  await lines.scrollIntoViewIfNeeded()
  await expectTidy(lines)
  await expectReadable(lines.locator('.line-value').first())
  await look(page, 'recommend-parts')
  await expectWayBack(page, RECOMMEND, HOME)
})

test('the AI lab: every tab, a pasted configuration and its result, and the membership poster', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto(`/#/${LAB}?id=3`)
  const lab = frame(page, LAB)
  const slides = lab.locator('.van-swipe-item')
  for (const [i, label] of ['整机配置排雷', '高U低显检测', 'CPU主板检测', '低U高显检测'].entries()) {
    const tab = lab.locator('.tag-bar').getByRole('button', { name: label })
    await tab.tap()
    await expect(slides.nth(i).locator('.intro')).toBeInViewport({ ratio: 1 })
    await expectReadable(tab)
    await expectTidy(slides.nth(i))
    await expectReadable(slides.nth(i).getByRole('button', { name: '开始分析' }))
    for (const text of await slides.nth(i).locator('.intro .title, .intro .badge, .intro .toggle span, .label, .copy, .result p').all()) await expectReadable(text)
    await look(page, `lab-${i}`)
  }
  // A pair check with chosen parts: their pictures and titles stay inside the cards.
  const pair = slides.nth(1)
  await lab.locator('.tag-bar').getByRole('button', { name: '高U低显检测' }).tap()
  await expect(pair.locator('.intro')).toBeInViewport({ ratio: 1 })
  await pair.getByRole('button', { name: '请选择CPU' }).tap()
  const cpu = await pickFirst(page)
  await pair.getByRole('button', { name: '选择显卡' }).tap()
  await pickFirst(page)
  await expect(pair.locator('[data-part="cpu"]')).toHaveText(cpu)
  await expectTidy(pair)
  await expectReadable(pair.locator('[data-part="cpu"]'))
  await pair.getByRole('button', { name: '开始分析' }).tap()
  await expect(pair.locator('.result')).not.toContainText('正在分析中', { timeout: 10_000 })
  await expectTidy(pair)
  await look(page, 'lab-pair')

  await lab.locator('.tag-bar').getByRole('button', { name: '整机配置排雷' }).tap()
  const machine = slides.nth(0)
  await expect(machine.locator('.intro')).toBeInViewport({ ratio: 1 })
  await page.evaluate(() => navigator.clipboard.writeText('CPU：AMD 锐龙5 9600X\n显卡：RTX 4060\n主板：华硕 TUF GAMING B650M-PLUS WIFI 重炮手'))
  await machine.getByText('粘贴配置单').tap()
  await machine.getByRole('button', { name: '开始分析' }).tap()
  await expect(machine.locator('table').first()).toBeVisible({ timeout: 10_000 })
  await expectTidy(machine)
  await expectReadable(machine.locator('td').first())
  await look(page, 'lab-result')

  await setDemo(request, { path: '/ai/computerAnalysis', code: -706, msg: '', data: null, times: 1 })
  await machine.getByRole('button', { name: '开始分析' }).tap()
  const poster = lab.locator('.poster-popup')
  await expect(poster.getByText('会员期间畅享以下权益')).toBeVisible()
  await expectSettled(poster)
  await expectTidy(poster)
  await expectOnScreen(poster.locator('> *').first())
  await expectReadable(poster.getByText('专业客服根据您的预算需求写配置单', { exact: false }))
  for (const text of await poster.locator('h2, h3, p, li, button.unlock').all()) {
    if ((await text.textContent())?.trim()) await expectReadable(text)
  }
  // Every picture of the poster is drawn (a hoisted picture address once came out empty in the build).
  for (const img of await poster.locator('img').all()) {
    await expect.poll(() => img.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true)
  }
  await look(page, 'lab-poster')
  const closePoster = poster.getByRole('button', { name: '关闭' })
  await expectOnScreen(closePoster)
  await closePoster.tap()
  await expect(poster).toBeHidden()
  await expectWayBack(page, LAB, HOME)
})
