import { expect, test, type Locator, type Page } from '@playwright/test'
import { CONFIG_PAGE, demoLog, openEditorWithMachine, resetDemo, setDemo, signIn } from './helpers'

const CREATE = '/ai/report/analysis'

const editor = (page: Page) => page.locator(`.page-frame[data-route="${CONFIG_PAGE}"]`)
const drawer = (page: Page) => editor(page).getByRole('dialog', { name: 'Qibbo分析' })

async function openAnalysis(page: Page): Promise<Locator> {
  await editor(page).getByRole('button', { name: /Qibbo分析/ }).tap()
  await expect(drawer(page)).toBeVisible()
  return drawer(page)
}

const creates = async (page: Page) => (await demoLog(page.request)).filter((r) => r.path === CREATE)

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the analysis runs to a finished report whose evidence opens and closes with the back key', async ({ page, request }) => {
  await signIn(page, request)
  await openEditorWithMachine(page)
  const panel = await openAnalysis(page)
  await expect(panel.getByText('正在生成报告')).toBeVisible()
  await expect(panel.getByText('分析完成')).toBeVisible({ timeout: 15_000 })
  await expect(panel.getByText('参考评级')).toBeVisible()
  await expect(panel.getByText('Qibbo点评')).toBeVisible()

  await panel.getByRole('button', { name: /查看评分依据/ }).tap()
  const evidence = page.getByRole('dialog', { name: '综合分如何计算' })
  await expect(evidence).toBeVisible()
  await expect(evidence.getByText('01', { exact: true })).toBeVisible()
  await expect(evidence).toContainText('性能 45% + 搭配 25% + 内存存储 15% + 扩展 15%')

  // The back key closes the sheet, then the drawer, and only then would leave the editor.
  await page.goBack()
  await expect(evidence).toBeHidden()
  await expect(drawer(page)).toBeVisible()
  await page.goBack()
  await expect(drawer(page)).toBeHidden()
  await expect(editor(page)).toBeVisible()

  // Opening it again on the same parts follows the same report instead of creating one.
  const again = await openAnalysis(page)
  await expect(again.getByText('分析完成')).toBeVisible()
  expect(await creates(page)).toHaveLength(1)
})

test('a create without network says so, and "继续查看" sends the same request again', async ({ page, request }) => {
  await openEditorWithMachine(page)
  // Dropped until told otherwise: the browser itself retries a dropped request a few times.
  await setDemo(request, { path: CREATE, drop: true })
  const panel = await openAnalysis(page)
  await expect(panel.getByText('网络暂时不可用，请重试')).toBeVisible()
  await expect(panel.getByText('分析未完成', { exact: true })).toBeVisible()
  await setDemo(request, { path: CREATE, drop: false })

  await panel.getByRole('button', { name: '继续查看 ›' }).tap()
  await expect(panel.getByText('分析完成')).toBeVisible({ timeout: 15_000 })
  const sent = (await creates(page)).map((r) => (r.params as { requestId?: string }).requestId)
  expect(new Set(sent).size).toBe(1)
})
