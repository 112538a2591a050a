import { expect, test, type Locator, type Page } from '@playwright/test'
import { MACHINES, type DemoHardwareEntry } from '../demo/machines'
import { demoLog, resetDemo } from './helpers'
import { expectReadable } from './readable'

const CONFIG_PAGE = 'subpage/configuration/configurationPage/configurationPage'
const MACHINE = MACHINES[0]
const PARTS = MACHINE.hardwareData ?? []

const editor = (page: Page) => page.locator(`.page-frame[data-route="${CONFIG_PAGE}"]`)
/** The filled slot of a part, found by its edit button ("编辑CPU"). */
const partRow = (page: Page, slot: string) => editor(page).locator('.diy-config', { has: page.getByRole('button', { name: `编辑${slot}` }) })
/** Only what is on screen: closed popups keep their last texts. */
const shown = (l: Locator) => l.filter({ visible: true })
const total = (page: Page, yuan: number) => editor(page).getByText(`￥${yuan.toFixed(2)}`, { exact: true })

function part(type: string): DemoHardwareEntry {
  const found = PARTS.find((p) => p.type === type)
  if (!found) throw new Error(`machine has no part of type ${type}`)
  return found
}

const sum = (entries: readonly DemoHardwareEntry[]) => entries.reduce((s, e) => s + e.price, 0)

async function openEditor(page: Page, query = ''): Promise<void> {
  await page.goto(`/#/${CONFIG_PAGE}${query}`)
  await expect(editor(page).getByRole('button', { name: '整机配置单' })).toBeVisible()
}

/** Opens the complete-machine list and takes the first machine into the editor. */
async function takeMachine(page: Page): Promise<void> {
  await editor(page).getByRole('button', { name: '整机配置单' }).tap()
  const list = editor(page).getByRole('dialog', { name: '整机配置单' })
  const card = list.getByRole('button').filter({ hasText: MACHINE.title })
  await expect(card).toContainText(`${PARTS.length}个组件`)
  await card.tap()
  await expect(list).toBeHidden()
  await expect(partRow(page, 'CPU')).toContainText(part('1').title)
}

async function editSheet(page: Page, slot: string, title: string): Promise<Locator> {
  await editor(page).getByRole('button', { name: `编辑${slot}` }).first().tap()
  const sheet = editor(page).getByRole('dialog').filter({ hasText: title }).filter({ has: page.getByRole('button', { name: '修改价格' }) })
  await expect(sheet).toBeVisible()
  return sheet
}

/** Some pixel of the chart's canvas is painted. */
async function canvasPainted(chart: Locator): Promise<boolean> {
  return chart.locator('canvas').first().evaluate((el) => {
    const canvas = el as HTMLCanvasElement
    if (canvas.width === 0 || canvas.height === 0) return false
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data
    if (!pixels) return false
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true
    return false
  })
}

test.beforeEach(async ({ request }) => {
  await resetDemo(request)
})

test('the chart code is fetched while the editor idles, before any chart is asked for', async ({ page }) => {
  await openEditor(page)
  const chartCode = () => page.evaluate(() => performance.getEntriesByType('resource').some((r) => /\/EChart-[\w-]+\.js$/.test(r.name)))
  await expect.poll(chartCode, { timeout: 10_000 }).toBe(true)
  await expect(editor(page).locator('canvas')).toHaveCount(0)
})

test('a complete machine from the list is edited: quantity, own price, delete, clear', async ({ page, request }) => {
  await openEditor(page)
  await expect(total(page, 0)).toBeVisible()
  await expect(editor(page).getByText('请选择')).toHaveCount(10)

  // The list pages twenty machines at a time.
  await editor(page).getByRole('button', { name: '整机配置单' }).tap()
  const list = editor(page).getByRole('dialog', { name: '整机配置单' })
  const cards = list.getByRole('button').filter({ hasText: '个组件' })
  await expect(cards).toHaveCount(20)
  // Scrolling to the last one brings the rest.
  await cards.last().scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(MACHINES.length)
  await expect(list.getByText('没有更多了')).toBeVisible()
  await list.getByRole('button', { name: '关闭' }).tap()
  await expect(list).toBeHidden()

  await takeMachine(page)
  const full = sum(PARTS)
  for (const p of PARTS) await expect(shown(editor(page).getByText(p.title, { exact: true }))).toBeVisible()
  await expect(partRow(page, '显卡')).toContainText(`￥${part('2').price}`)
  await expect(total(page, full)).toBeVisible()
  // The machine's own price is the offer; no matching request is needed for it.
  await expect(editor(page).getByText(`限时优惠价 ￥${MACHINE.price.toFixed(2)}`)).toBeVisible()
  await expect(editor(page).getByRole('button', { name: '实拍图 1/2' })).toBeVisible()
  expect((await demoLog(request)).filter((r) => r.path === '/quotation/matchCompleteMachine')).toHaveLength(0)
  // The list marks the machine applied.
  await editor(page).getByRole('button', { name: '整机配置单' }).tap()
  await expect(list.getByRole('button', { pressed: true })).toContainText(MACHINE.title)
  await list.getByRole('button', { name: '关闭' }).tap()

  // A second memory kit: counted in the total, the offer stays.
  const memory = partRow(page, '内存')
  await memory.getByRole('button', { name: '增加数量' }).tap()
  await expect(memory.getByRole('textbox', { name: '数量' })).toHaveValue('2')
  const withKit = full + part('4').price
  await expect(total(page, withKit)).toBeVisible()
  await expect(editor(page).getByText(`限时优惠价 ￥${MACHINE.price.toFixed(2)}`)).toBeVisible()

  // An own price for the CPU; a malformed one is refused.
  const cpu = part('1')
  const sheet = await editSheet(page, 'CPU', cpu.title)
  await sheet.getByRole('button', { name: '修改价格' }).tap()
  const priceEdit = editor(page).getByRole('dialog', { name: '修改价格' })
  const field = priceEdit.getByRole('textbox', { name: '产品价格' })
  await expect(field).toHaveValue(String(cpu.price))
  await field.fill('29.999')
  await expect(priceEdit.getByRole('button', { name: '确认' })).toBeDisabled()
  await field.fill('2888.5')
  await priceEdit.getByRole('button', { name: '确认' }).tap()
  await expect(priceEdit).toBeHidden()
  await expect(partRow(page, 'CPU')).toContainText('￥2888.5')
  await expect(partRow(page, 'CPU').getByRole('img', { name: '平台价' })).toBeVisible()
  const ownPriced = withKit - cpu.price + 2888.5
  await expect(total(page, ownPriced)).toBeVisible()

  // Deleting the graphics card: the slot is empty again and the machine no longer matches.
  const gpu = part('2')
  await (await editSheet(page, '显卡', gpu.title)).getByRole('button', { name: '删除' }).tap()
  await expect(shown(editor(page).getByText(gpu.title))).toHaveCount(0)
  await expect(editor(page).getByRole('button', { name: '编辑显卡' })).toHaveCount(0)
  await expect(editor(page).getByRole('button', { name: '选择显卡' })).toBeVisible()
  await expect(editor(page).getByText('请选择')).toHaveCount(2)
  await expect(total(page, ownPriced - gpu.price)).toBeVisible()
  await expect(editor(page).getByText(/限时优惠价/)).toHaveCount(0)
  // The platform total shows beside the own one.
  await expect(editor(page).getByText(`￥${(withKit - gpu.price).toFixed(2)}`, { exact: true })).toBeVisible()
  await expect(editor(page).getByRole('button', { name: /实拍图/ })).toHaveCount(0)

  // Clearing asks first; "取消" keeps everything.
  await editor(page).getByRole('button', { name: '清空' }).tap()
  const prompt = editor(page).getByRole('dialog', { name: '提示' })
  await expect(prompt.getByText('确认清空当前配置吗？')).toBeVisible()
  await prompt.getByRole('button', { name: '取消' }).tap()
  await expect(prompt).toBeHidden()
  await expect(partRow(page, 'CPU')).toBeVisible()
  await editor(page).getByRole('button', { name: '清空' }).tap()
  await prompt.getByRole('button', { name: '确认' }).tap()
  await expect(prompt).toBeHidden()
  await expect(editor(page).getByRole('button', { name: /^编辑/ })).toHaveCount(0)
  await expect(editor(page).getByText('请选择')).toHaveCount(10)
  await expect(total(page, 0)).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('selectProductInfo'))).toBeNull()
})

test('the configuration survives a reload, and a new configuration offers to restore it', async ({ page }) => {
  await openEditor(page)
  await takeMachine(page)
  const memory = partRow(page, '内存')
  await memory.getByRole('button', { name: '增加数量' }).tap()
  await expect(memory.getByRole('textbox', { name: '数量' })).toHaveValue('2')
  const edited = sum(PARTS) + part('4').price

  // The editor's own address shows the stored configuration without asking.
  await page.reload()
  await expect(partRow(page, 'CPU')).toContainText(part('1').title)
  for (const p of PARTS) await expect(shown(editor(page).getByText(p.title, { exact: true }))).toBeVisible()
  await expect(partRow(page, '内存').getByRole('textbox', { name: '数量' })).toHaveValue('2')
  await expect(total(page, edited)).toBeVisible()
  await expect(editor(page).getByText(`限时优惠价 ￥${MACHINE.price.toFixed(2)}`)).toBeVisible()
  await expect(editor(page).getByRole('dialog', { name: '提示' })).toHaveCount(0)

  // An entry that starts a new configuration asks; "确认" keeps the stored one.
  await page.goto('about:blank')
  await openEditor(page, '?historyval=true')
  const prompt = editor(page).getByRole('dialog', { name: '提示' })
  await expect(prompt.getByText('检测到历史配置，是否恢复')).toBeVisible()
  await prompt.getByRole('button', { name: '确认' }).tap()
  await expect(prompt).toBeHidden()
  await expect(partRow(page, 'CPU')).toContainText(part('1').title)
  await expect(total(page, edited)).toBeVisible()

  // Refusing starts from nothing, also after another reload.
  await page.goto('about:blank')
  await openEditor(page, '?historyval=true')
  await expect(prompt.getByText('检测到历史配置，是否恢复')).toBeVisible()
  await prompt.getByRole('button', { name: '取消' }).tap()
  await expect(prompt).toBeHidden()
  await expect(editor(page).getByRole('button', { name: /^编辑/ })).toHaveCount(0)
  await expect(total(page, 0)).toBeVisible()
  await page.reload()
  await expect(editor(page).getByText('请选择')).toHaveCount(10)
  await expect(editor(page).getByRole('dialog', { name: '提示' })).toHaveCount(0)
})

test('a part opens its detail with parameters and a drawn price history', async ({ page, request }) => {
  await openEditor(page)
  await takeMachine(page)
  const cpu = part('1')
  await partRow(page, 'CPU').getByRole('button', { name: cpu.title }).tap()

  const detail = editor(page).getByRole('dialog', { name: cpu.title })
  await expect(detail.getByText('历史价格（京东）')).toBeVisible()
  await expect(detail.getByRole('button', { name: '30天' })).toHaveAttribute('aria-pressed', 'true')
  await expect(detail.getByText('核心数: 8核')).toBeVisible()
  await expect(detail.getByText(/其他性能/)).toHaveCount(0)
  await expect(detail.getByRole('img', { name: /图片1$/ })).toBeVisible()

  const chart = detail.getByRole('img', { name: '京东历史价格走势图' })
  await expect(chart.locator('canvas')).toBeVisible()
  await expect.poll(() => canvasPainted(chart)).toBe(true)

  // Another period asks for its own history and draws it.
  await detail.getByRole('button', { name: '7天' }).tap()
  await expect(detail.getByRole('button', { name: '7天' })).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(async () => (await demoLog(request)).some((r) => r.path === '/config/historyPrice' && (r.params as { days?: unknown }).days === '7')).toBe(true)
  await expect.poll(() => canvasPainted(chart)).toBe(true)

  await detail.getByRole('button', { name: '关闭' }).tap()
  await expect(detail).toBeHidden()

  // "删除" in the detail removes the part.
  const fan = part('9-1')
  await editor(page).getByRole('button', { name: fan.title }).tap()
  const fanDetail = editor(page).getByRole('dialog', { name: fan.title })
  await fanDetail.getByRole('button', { name: '删除' }).tap()
  await expect(fanDetail).toBeHidden()
  await expect(shown(editor(page).getByText(fan.title))).toHaveCount(0)
  await expect(total(page, sum(PARTS) - fan.price)).toBeVisible()
  // The remaining parts are matched anew, and the service finds the same machine.
  await expect(editor(page).getByText(`限时优惠价 ￥${MACHINE.price.toFixed(2)}`)).toBeVisible()
  const matches = (await demoLog(request)).filter((r) => r.path === '/quotation/matchCompleteMachine')
  expect(matches).toHaveLength(1)
  expect((matches[0].params as { products: unknown[] }).products).toHaveLength(PARTS.length - 1)
})

/** Opens the price edit of a part and gives its field and button. */
async function priceEditOf(page: Page, slot: string, title: string) {
  await (await editSheet(page, slot, title)).getByRole('button', { name: '修改价格' }).tap()
  const sheet = editor(page).getByRole('dialog', { name: '修改价格' })
  return { sheet, field: sheet.getByRole('textbox', { name: '产品价格' }), confirm: sheet.getByRole('button', { name: '确认' }) }
}

test('the price edit takes an amount with blanks around it and says why it refuses the rest', async ({ page }) => {
  await openEditor(page)
  await takeMachine(page)
  const cpu = part('1')
  const { sheet, field, confirm } = await priceEditOf(page, 'CPU', cpu.title)
  const why = sheet.getByRole('alert')
  for (const wrong of ['1e3', '-5', '29.999']) {
    await field.fill(wrong)
    await expect(confirm).toBeDisabled()
    await expect(why).toHaveText('请输入正确的价格')
    await expectReadable(why)
    const box = (await why.boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(390)
  }
  await field.fill(' 700 ')
  await expect(why).toHaveCount(0)
  await confirm.tap()
  await expect(sheet).toBeHidden()
  await expect(partRow(page, 'CPU')).toContainText('￥700')
  await expect(total(page, sum(PARTS) - cpu.price + 700)).toBeVisible()
})

test('an own price of "0" is the platform price in the editor and on the share picture alike', async ({ page }) => {
  await openEditor(page)
  await takeMachine(page)
  const gpu = part('2')
  const { field, confirm } = await priceEditOf(page, '显卡', gpu.title)
  await field.fill('0')
  await confirm.tap()
  const full = sum(PARTS)
  await expect(total(page, full)).toBeVisible()

  await editor(page).getByRole('button', { name: '分享配置单' }).tap()
  const share = page.locator('.page-frame[data-route="subpage/sqshare/imgshare/imgshare"]')
  const row = share.locator('.row', { hasText: gpu.title })
  await expect(row.locator('.row-price')).toHaveText(`￥${gpu.price}`)
  await expect(share.locator('.figure', { hasText: '总价' })).toContainText(full.toFixed(2))
  await page.goBack()
  await expect(editor(page)).toBeVisible()
})

test('a photo shown when the machine stops matching gives way to the reference pictures', async ({ page }) => {
  await openEditor(page)
  await takeMachine(page)
  const real = editor(page).getByRole('button', { name: /^实拍图/ })
  await real.tap()
  await expect(real).toHaveAttribute('aria-pressed', 'true')
  await expect(editor(page).getByRole('img', { name: '整机实拍图1' })).toBeVisible()

  const gpu = part('2')
  await (await editSheet(page, '显卡', gpu.title)).getByRole('button', { name: '删除' }).tap()
  await expect(editor(page).getByRole('button', { name: '选择显卡' })).toBeVisible()
  await expect(real).toHaveCount(0)
  const legend = editor(page).getByRole('button', { name: /^参考图/ })
  await expect(legend).toHaveAttribute('aria-pressed', 'true')
  await expect(legend).toHaveText(/参考图 1\/\d+/)
  // The picture area shows a slide again, inside the screen.
  const slide = editor(page).locator('.image-area .slide').first()
  await expect(slide).toBeVisible()
  const box = (await slide.boundingBox())!
  expect(box.width).toBeGreaterThan(100)
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(390)
})
