import AxeBuilder from '@axe-core/playwright'
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { CONFIG_PAGE, frame, resetDemo, setDemo, signIn } from './helpers'
import { LEAVE_AT_ONCE, machine, NOT_OPENED_BY_ADDRESS, PAGE_TABLE, QUERIES } from './pageTable'

/**
 * Every page of the page table, opened as a person would reach it, signed out and
 * signed in: no page error or console error, no own file answering 404, nothing
 * wider than the screen, and no serious accessibility fault.
 */

/**
 * Findings that belong to mends made on other branches: "route|check" with the fault
 * they stand for. Remove an entry once its mend is in.
 */
const KNOWN_FAULTS_MENDED_ELSEWHERE: Record<string, string> = {}

/** Findings of the scans that are no fault, with the reason. */
const AXE_RULES_OFF: Record<string, string> = {}

/**
 * Texts whose colour the app's description declares, below the contrast the scan
 * asks: the declared look holds, and each carries its meaning another way too.
 */
const DECLARED_COLOURS: Record<string, string> = {
  '.app-tab-bar .text': 'tab labels #929CAD; each tab also has its icon and its name',
  '.page-frame[data-route="subpage/configuration/Identify/Identify"] .tab:not(.active)': 'the unselected recognition tab #929CAD; the selected one is marked',
  '.page-frame[data-route="subpage/configuration/scoresave/scoresave"] .chip': 'unselected save tags #8C8C8C; a selected one turns blue',
  '.change .amount': 'price change red #F5222D / green #00BA03, with its arrow',
}

type Finding = string

interface Watch {
  findings: Finding[]
  route: string
}

/** Records page errors, console errors and failed requests of the app's own files. */
function watch(page: Page, origin: string): Watch {
  const w: Watch = { findings: [], route: '' }
  page.on('pageerror', (e) => w.findings.push(`${w.route}|pageerror|${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') w.findings.push(`${w.route}|console|${m.text().slice(0, 200)}`)
  })
  page.on('response', (r) => {
    const req = r.request()
    if (req.method() === 'GET' && r.status() >= 400) w.findings.push(`${w.route}|${r.status()}|${r.url().replace(origin, '')}`)
  })
  page.on('requestfailed', (req) => {
    const error = req.failure()?.errorText ?? ''
    // A page left before its picture arrived aborts the request; that is no missing file.
    if (req.method() === 'GET' && !error.includes('ERR_ABORTED')) w.findings.push(`${w.route}|failed|${req.url().replace(origin, '')} ${error}`)
  })
  return w
}

/** Elements wider than their box: the page, its scroller and every open sheet or dialog. */
function overflowing(page: Page, route: string): Promise<string[]> {
  return page.evaluate((r) => {
    const top = document.querySelector(`.page-frame[data-route="${r}"]`)
    const boxes: [string, Element | null][] = [
      ['document', document.documentElement],
      ['page', top],
      ['scroller', top?.querySelector('.page-scroll') ?? null],
    ]
    for (const el of document.querySelectorAll('.van-popup, [role="dialog"]')) {
      if ((el as HTMLElement).offsetParent !== null || getComputedStyle(el).position === 'fixed') boxes.push([`sheet .${el.className.toString().split(' ').join('.')}`, el])
    }
    return boxes
      .filter(([, el]) => el && el.getClientRects().length > 0 && el.scrollWidth > el.clientWidth + 1)
      .map(([name, el]) => `${name} ${el!.scrollWidth}>${el!.clientWidth}`)
  }, route)
}

/** A failing node, with its colours where the rule measured them. */
function nodeText(n: { target: unknown[]; any: { data?: unknown }[] }): string {
  const data = n.any.find((c) => c.data && typeof c.data === 'object' && 'fgColor' in c.data)?.data as
    | { fgColor: string; bgColor: string; contrastRatio: number }
    | undefined
  const where = n.target.join(' ')
  return data ? `${where} (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : where
}

// Colours are measured once fades and slides have ended (spinners and other endless animations aside).
async function animationsEnded(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined)
}

async function axeFindings(page: Page, label: string, include?: string, exclude?: string): Promise<Finding[]> {
  await animationsEnded(page)
  let builder = new AxeBuilder({ page }).disableRules(Object.keys(AXE_RULES_OFF))
  if (include) builder = builder.include(include)
  if (exclude) builder = builder.exclude(exclude)
  const result = await builder.analyze()
  for (const v of result.violations.filter((r) => r.id === 'color-contrast')) {
    const declared = await page.evaluate(
      ([targets, selectors]) => targets.map((t) => selectors.some((s) => document.querySelector(t)?.closest(s))),
      [v.nodes.map((n) => String(n.target[n.target.length - 1])), Object.keys(DECLARED_COLOURS)] as const,
    )
    v.nodes = v.nodes.filter((_, i) => !declared[i])
  }
  return result.violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.nodes.length > 0)
    .map((v) => `${label}|axe ${v.id}|${v.nodes.slice(0, 6).map(nodeText).join(', ')}`)
}

// Pictures of the page that were asked for and came out empty or without an address.
function brokenImages(page: Page, route: string): Promise<string[]> {
  return page.locator(`.page-frame[data-route="${route}"]`).evaluate((root) =>
    [...root.querySelectorAll('img')]
      .filter((i) => i.getClientRects().length > 0 && (!i.getAttribute('src') || (i.complete && i.naturalWidth === 0)))
      .map((i) => `${i.className || 'img'} ${i.getAttribute('src') ?? '(no src)'}`),
  )
}

async function settle(page: Page): Promise<void> {
  // Pages that poll never go quiet; a few seconds is enough for the first answers.
  await page.waitForLoadState('networkidle', { timeout: 4000 }).catch(() => undefined)
}

async function sweepRoute(page: Page, w: Watch, route: string): Promise<void> {
  w.route = route
  const query = QUERIES[route] ? `?${QUERIES[route]}` : ''
  await page.goto('about:blank')
  await page.goto(`/#/${route}${query}`)
  if (LEAVE_AT_ONCE.has(route)) {
    await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeVisible()
    await expect(page.locator(`.page-frame[data-route="${route}"]`)).toHaveCount(0)
    return
  }
  await expect(page.locator(`.page-frame[data-route="${route}"]`)).toBeAttached()
  await settle(page)
  for (const img of await brokenImages(page, route)) w.findings.push(`${route}|broken image|${img}`)
  for (const box of await overflowing(page, route)) w.findings.push(`${route}|overflow|${box}`)
  w.findings.push(...(await axeFindings(page, route, undefined, `.page-frame:not([data-route="${route}"])`)))
}

function unexpected(findings: Finding[]): Finding[] {
  const known = Object.keys(KNOWN_FAULTS_MENDED_ELSEWHERE)
  return [...new Set(findings)].filter((f) => !known.some((k) => f.startsWith(k)))
}

const ROUTES = PAGE_TABLE.filter((r) => !(r in NOT_OPENED_BY_ADDRESS))
const CHUNK = 6
const chunks: string[][] = []
for (let i = 0; i < ROUTES.length; i += CHUNK) chunks.push(ROUTES.slice(i, i + CHUNK))

async function prepare(page: Page, request: APIRequestContext, signedIn: boolean): Promise<void> {
  await resetDemo(request)
  if (signedIn) await signIn(page, request)
}

test('the sweep reads the whole page table', () => {
  expect(PAGE_TABLE.length).toBeGreaterThan(50)
  expect(PAGE_TABLE).toContain('pages/index/index')
  for (const route of Object.keys({ ...QUERIES, ...NOT_OPENED_BY_ADDRESS })) expect(PAGE_TABLE).toContain(route)
})

for (const signedIn of [false, true]) {
  test.describe(signedIn ? 'every page, signed in' : 'every page, signed out', () => {
    test.describe.configure({ timeout: 120_000 })
    for (const routes of chunks) {
      test(routes.map((r) => r.split('/').at(-1)).join(', '), async ({ page, request, baseURL }) => {
        await prepare(page, request, signedIn)
        const w = watch(page, baseURL ?? '')
        for (const route of routes) await sweepRoute(page, w, route)
        expect(unexpected(w.findings)).toEqual([])
      })
    }
  })
}

test.describe('the shared overlays', () => {
  test('a toast, a dialog and a sheet pass the scan', async ({ page, request, baseURL }) => {
    await prepare(page, request, false)
    const w = watch(page, baseURL ?? '')
    w.route = 'overlays'
    await page.goto('/')
    await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeAttached()
    await settle(page)

    await setDemo(request, { path: '/test/ping', code: -1, msg: '网络开小差了' })
    await page.evaluate(() => void window.__tarvik!.requestApi({ url: '/test/ping', method: 'POST' }))
    await expect(page.locator('.van-toast').filter({ hasText: '网络开小差了' })).toBeVisible()
    w.findings.push(...(await axeFindings(page, 'toast', '.van-toast')))

    // A page's sheet: the editor's list of complete machines.
    await page.goto('about:blank')
    await page.goto(`/#/${CONFIG_PAGE}`)
    await frame(page, CONFIG_PAGE).getByRole('button', { name: '整机配置单' }).tap()
    const sheet = frame(page, CONFIG_PAGE).getByRole('dialog', { name: '整机配置单' })
    await expect(sheet.getByRole('button').filter({ hasText: machine.title })).toBeVisible()
    w.findings.push(...(await axeFindings(page, 'sheet', `.page-frame[data-route="${CONFIG_PAGE}"] [role="dialog"]`)))
    for (const box of await overflowing(page, CONFIG_PAGE)) w.findings.push(`sheet|overflow|${box}`)

    // The app's own dialog: a login that has expired.
    await page.goto('about:blank')
    await page.goto('/')
    await expect(page.locator('.page-frame[data-route="pages/index/index"]')).toBeAttached()
    await page.evaluate(() => localStorage.setItem('UserToken', JSON.stringify(JSON.stringify({ token: 'old', userId: 8 }))))
    await setDemo(request, { path: '/test/ping', code: -701, msg: '登录已过期' })
    await page.evaluate(() => void window.__tarvik!.requestApi({ url: '/test/ping', method: 'POST' }))
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('登录已过期，请重新登录')).toBeVisible()
    w.findings.push(...(await axeFindings(page, 'dialog', '[role="dialog"]')))
    for (const box of await overflowing(page, 'pages/globalUiOverlay/globalUiOverlay')) w.findings.push(`dialog|overflow|${box}`)
    expect(unexpected(w.findings)).toEqual([])
  })
})
