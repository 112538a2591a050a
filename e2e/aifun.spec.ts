import { expect, test, type Page } from '@playwright/test'
import { resetDemo, signIn } from './helpers'

const TOOLS = 'subpage/aiFun/aiTool/aiTool'
const LAB = 'subpage/aiFun/aiTool/cofigAiAnalysis'
const RECOMMEND = 'subpage/aiFun/recommend/aiConfig'
const CONFIG_PAGE = 'subpage/configuration/configurationPage/configurationPage'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the whole-machine check of the AI lab reads a pasted configuration and counts the use', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signIn(page, request)
  await page.goto(`/#/${TOOLS}`)
  const tools = frame(page, TOOLS)
  await expect(tools.getByText('整机配置排雷排坑')).toBeVisible()
  await expect(tools.getByText('0/3').first()).toBeVisible()
  await tools.getByText('整机配置排雷排坑').tap()

  const lab = frame(page, LAB)
  await expect(lab).toBeVisible()
  await page.evaluate(() => navigator.clipboard.writeText('CPU：AMD 锐龙5 9600X\n显卡：RTX 4060'))
  // The lab's checks sit side by side in a swiper: work in the machine check's slide.
  const slide = lab.locator('.van-swipe-item').filter({ hasText: '一键分析排雷排坑' })
  await slide.getByText('粘贴配置单').tap()
  await slide.getByRole('button', { name: '开始分析' }).tap()
  await expect(slide.locator('table').first()).toBeVisible({ timeout: 10_000 })
  await expect(lab.getByText('1/3').first()).toBeVisible()
})

test('an AI recommendation within the budget opens in the editor', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto(`/#/${RECOMMEND}`)
  const form = frame(page, RECOMMEND)
  await expect(form.getByText('￥8000')).toBeVisible()
  await form.getByRole('button', { name: '生成配置单' }).tap()
  const sheet = form.getByRole('dialog').filter({ hasText: 'AI推荐配置' })
  await expect(sheet.getByText('电竞游戏主机')).toBeVisible({ timeout: 15_000 })
  await sheet.getByText('电竞游戏主机').tap()
  await sheet.getByRole('button', { name: '使用该配置' }).tap()
  const editor = frame(page, CONFIG_PAGE)
  await expect(editor).toBeVisible()
  await expect(editor.getByRole('button', { name: '编辑CPU' })).toBeVisible()
})
