import { expect, test, type Page } from '@playwright/test'
import { parseRequirement, recommend } from '../demo/routes/recommend'
import { demoLog, resetDemo, signIn } from './helpers'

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
  // The pasted lines went out as they were and come back one row each, judged on their own.
  const checks = (await demoLog(request)).filter((r) => r.path === '/ai/computerAnalysis')
  expect(checks.map((r) => (r.params as { config?: unknown }).config)).toEqual(['CPU：AMD 锐龙5 9600X\n显卡：RTX 4060'])
  const row = (text: string) => slide.locator('table tr').filter({ hasText: text })
  await expect(row('CPU：AMD 锐龙5 9600X')).toContainText('信息完整')
  await expect(row('显卡：RTX 4060')).toContainText('未写明品牌')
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

  // The budget asked for holds 8000, and the chosen sheet's parts and total are what the editor shows.
  const asked = (await demoLog(request)).filter((r) => r.path === '/ai/aiConfigSheet').map((r) => parseRequirement(String((r.params as { request?: unknown }).request)))
  expect(asked).toHaveLength(1)
  const band = asked[0]!
  expect(band.low).toBeLessThanOrEqual(8000)
  expect(band.high).toBeGreaterThanOrEqual(8000)
  const chosen = recommend(band).find((s) => s.title === '电竞游戏主机')!
  const shown = async () => (await editor.locator('.diy-config .title').allTextContents()).map((t) => t.trim()).sort()
  await expect.poll(shown).toEqual(chosen.hardwareData.map((p) => String((p as Record<string, unknown>).title)).sort())
  await expect(editor.getByText(`${chosen.totalPrice}.00`, { exact: true })).toBeVisible()
})
