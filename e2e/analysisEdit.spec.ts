import { expect, test, type Page } from '@playwright/test'
import { CONFIG_PAGE, frame, openEditorWithMachine, resetDemo, setDemo, signIn } from './helpers'
import { expectOnScreen } from './layout'
import { expectReadable } from './readable'

const CREATE = '/ai/report/analysis'
const PICKER = 'subpage/purchaseInformation/addconfig/addconfig'
const editor = (page: Page) => frame(page, CONFIG_PAGE)
const partRow = (page: Page, slot: string) => editor(page).locator('.diy-config', { has: page.getByRole('button', { name: `编辑${slot}` }) })

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('an edit during an analysis stops its animation and lets a part be replaced at once', async ({ page, request }) => {
  await signIn(page, request)
  await openEditorWithMachine(page)
  // The report is slow to start: the edit comes while the analysis is still running.
  await setDemo(request, { path: CREATE, delayMs: 6000, times: 1 })
  const strip = editor(page).getByRole('button', { name: /Qibbo分析/ })
  const icon = strip.locator('.strip-icon')
  await strip.tap()
  const drawer = editor(page).getByRole('dialog', { name: 'Qibbo分析' })
  await expect(drawer).toBeVisible()
  await expect(icon).toHaveAttribute('src', /aiLoading\.gif$/)
  await page.goBack()
  await expect(drawer).toBeHidden()

  const memory = partRow(page, '内存')
  await memory.getByRole('button', { name: '增加数量' }).tap()
  await expect(memory.getByRole('textbox', { name: '数量' })).toHaveValue('2')
  await expect(icon).toHaveAttribute('src', /aiLoading\.png$/)
  await expectReadable(strip.getByText('Qibbo分析'))
  await expectOnScreen(strip)

  await memory.locator('.body').tap()
  const replace = editor(page).getByRole('button', { name: '更换' })
  // The detail sheet slides up from the bottom.
  await expect(replace).toBeInViewport({ ratio: 1 })
  await expectOnScreen(replace)
  await replace.tap()
  await expect(frame(page, PICKER)).toBeVisible()
  await expect(page.getByText('Qibbo正在分析中，请稍后')).toHaveCount(0)
  await frame(page, PICKER).getByRole('button', { name: '返回' }).first().tap()
  await expect(editor(page)).toBeVisible()
  await expect(frame(page, PICKER)).toHaveCount(0)
})
