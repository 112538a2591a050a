import { expect, test, type Page } from '@playwright/test'
import { MACHINES } from '../demo/machines'
import { CONFIG_PAGE, demoLog, frame, openEditorWithMachine, resetDemo, signIn } from './helpers'

const SAVE_PAGE = 'subpage/configuration/scoresave/scoresave'
const SAVED_TAB = 'pages/square/square'
const IDENTIFY = 'subpage/configuration/Identify/Identify'
const SHARE = 'subpage/configuration/report/share'

const editor = (page: Page) => frame(page, CONFIG_PAGE)

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('a configuration saved with a name and a tag heads the saved list, and can be viewed and deleted there', async ({ page, request }) => {
  await signIn(page, request)
  await openEditorWithMachine(page)
  await editor(page).getByRole('button', { name: '保存', exact: true }).tap()
  const save = frame(page, SAVE_PAGE)
  await save.getByRole('textbox').first().fill('客厅白色主机')
  await save.getByText('高性价比').tap()
  await save.getByRole('button', { name: '保存', exact: true }).tap()

  const saved = frame(page, SAVED_TAB)
  await expect(saved).toBeVisible({ timeout: 8000 })
  const first = saved.locator('article, .card, [class*="card"]').filter({ hasText: '客厅白色主机' }).first()
  await expect(first).toBeVisible()
  const sent = (await demoLog(request)).find((r) => r.path === '/config/saveForm')
  expect(JSON.stringify(sent?.params)).toContain('客厅白色主机')

  // The share guide offers itself once after a save.
  const guide = saved.getByRole('dialog', { name: '分享到广场' })
  await expect(guide).toBeVisible()
  await guide.getByRole('button', { name: '关闭' }).tap()
  await expect(guide).toBeHidden()

  await first.getByRole('button', { name: '查看详情' }).tap()
  await expect(editor(page)).toBeVisible()
  await expect(editor(page).getByText(MACHINES[0].hardwareData![0].title)).toBeVisible()
  await page.goBack()
  await expect(saved).toBeVisible()

  await first.getByRole('button', { name: '删除' }).tap()
  const confirm = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确认' }) })
  await confirm.getByRole('button', { name: '确认' }).tap()
  await expect(saved.getByText('客厅白色主机')).toHaveCount(0)
})

test('a pasted parts list is read into the editor', async ({ page, request }) => {
  await signIn(page, request)
  await page.goto(`/#/${IDENTIFY}`)
  const reader = frame(page, IDENTIFY)
  await reader.getByText('文字识别', { exact: true }).tap()
  await reader.getByRole('textbox').fill('CPU：AMD 锐龙7 9800X3D\n显卡: 七彩虹 RTX5070Ti\n硬盘：三星990PRO 2TB')
  await reader.getByRole('button', { name: '识别生成' }).tap()
  await expect(editor(page)).toBeVisible()
  await expect(editor(page).getByText('AMD 锐龙7 9800X3D 盒装处理器')).toBeVisible()
  await expect(editor(page).getByText(/RTX 5070 Ti/).first()).toBeVisible()
  // Each pasted line lands in its own part's row, and only those three rows are filled.
  const slot = (name: string) => editor(page).locator('.diy-config').filter({ has: page.getByRole('button', { name: `编辑${name}`, exact: true }) }).locator('.title')
  await expect(slot('CPU')).toHaveText('AMD 锐龙7 9800X3D 盒装处理器')
  await expect(slot('显卡')).toHaveText(/RTX 5070 Ti/)
  await expect(slot('硬盘')).toHaveText(/三星 990 PRO 2TB/)
  await expect(editor(page).locator('.diy-config')).toHaveCount(3)
})

test('a finished analysis is turned into poster pages on the share page', async ({ page, request }) => {
  await signIn(page, request)
  await openEditorWithMachine(page)
  await editor(page).getByRole('button', { name: /Qibbo分析/ }).tap()
  const panel = editor(page).getByRole('dialog', { name: 'Qibbo分析' })
  await expect(panel.getByText('分析完成')).toBeVisible({ timeout: 15_000 })
  await panel.getByRole('button', { name: '生成分享卡' }).tap()

  const share = frame(page, SHARE)
  await expect(share).toBeVisible()
  await expect(share.getByRole('button', { name: '选择第 1 张分享' })).toBeVisible({ timeout: 15_000 })
  const painted = await share.getByRole('img').first().evaluate((el) => (el as HTMLImageElement).naturalWidth)
  expect(painted).toBeGreaterThan(0)
})
