import { expect, test, type Page } from '@playwright/test'
import { resetDemo, signIn } from './helpers'
import { LEAVE_AT_ONCE, NOT_OPENED_BY_ADDRESS, PAGE_TABLE, QUERIES } from './pageTable'

/**
 * Every sheet, popup and dialog a tap opens on a page of the page table closes on
 * the system back key, and the page stays. The taps are every element with a tap
 * handler, one of each kind; a tap that opens another page is answered with back too.
 */

/** Dialogs that the back key leaves open on purpose, by their opening text, with the reason. */
const KEPT_OPEN: Record<string, string> = {
  访问相机: 'a permission explanation has no cancel button, and its backdrop and the back key do nothing',
  保存图片我们需要申请存储权限: 'a permission explanation has no cancel button, and its backdrop and the back key do nothing',
  微信授权已失效: 'a queued dialog without a cancel button ignores the back key; its button leads back',
}

/** Pages whose taps leave the app or end the run, with the reason. */
const NOT_SWEPT: Record<string, string> = {
  'subpage/system/versionUpdate/index': 'the back key is refused on the forced-update page',
  'subpage/configuration/webview/webview': 'a web page of its own; its content is not the app',
  'subpage/configuration/completeMachineVideo/index': 'an outside video site in a web view',
}

const TAPPED = 'data-back-sweep'

interface Tappable {
  index: number
  label: string
}

/** Marks the top page's tappable elements, one of each kind (tag, classes and handler: one item of a list), and names them. */
function markTappables(page: Page, route: string): Promise<Tappable[]> {
  return page.evaluate(
    ([r, attr]) => {
      const root = document.querySelector(`.page-frame[data-route="${r}"]`)
      if (!root) return []
      const kinds = new Set<string>()
      const found: { index: number; label: string }[] = []
      let index = 0
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        // Vue keeps an element's listeners on it under a symbol; a tap handler is what a person can tap.
        const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
        const handlers = key ? (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] : undefined
        const onClick = (handlers?.onClick as { value?: unknown } | undefined)?.value
        if (!onClick || el.getClientRects().length === 0) continue
        if (el.closest('.van-popup, [aria-modal="true"]')) continue
        const kind = `${el.tagName}.${el.className}|${String(onClick)}`
        if (kinds.has(kind)) continue
        kinds.add(kind)
        el.setAttribute(attr, String(index))
        const text = (el.getAttribute('aria-label') || el.textContent || el.className || el.tagName).replace(/\s+/g, ' ').trim()
        found.push({ index, label: text.slice(0, 24) })
        index++
      }
      return found
    },
    [route, TAPPED] as const,
  )
}

const QUEUE = 'pages/globalUiOverlay/globalUiOverlay'

/** The top page's route, as the address follows it; the dialog queue's page counts as a popup of the page below. */
const topRoute = (page: Page) =>
  page.evaluate((queue) => {
    const routes = [...document.querySelectorAll('.page-frame')].map((f) => f.getAttribute('data-route'))
    const top = decodeURIComponent(location.hash.replace(/^#\//, '').split('?')[0])
    return top === queue ? (routes.filter((r) => r !== queue).at(-1) ?? top) : top
  }, QUEUE)

/** The popups on screen (toasts aside): sheets, dialogs and the dialog queue's page. */
function openPopups(page: Page): Promise<string[]> {
  return page.evaluate((queue) => {
    const shown = [...document.querySelectorAll<HTMLElement>('.van-popup, [aria-modal="true"]')].filter(
      (el) => el.getClientRects().length > 0 && !el.closest('.van-toast') && !el.className.includes('-leave-'),
    )
    const names = shown.map((el) => el.getAttribute('aria-label') || `${el.className.replace(/van-popup--?|\s+/g, '.')} "${(el.textContent ?? '').trim().slice(0, 16)}"`)
    const dialogQueue = document.querySelector(`.page-frame[data-route="${queue}"]`)
    if (dialogQueue) names.push(`the dialog queue "${(dialogQueue.textContent ?? '').trim().slice(0, 20)}"`)
    return [...new Set(names)]
  }, QUEUE)
}

async function openRoute(page: Page, route: string): Promise<void> {
  const query = QUERIES[route] ? `?${QUERIES[route]}` : ''
  await page.goto('about:blank')
  await page.goto(`/#/${route}${query}`)
  await expect(page.locator(`.page-frame[data-route="${route}"]`)).toBeAttached()
  await page.waitForLoadState('networkidle', { timeout: 1200 }).catch(() => undefined)
}

/** Waits briefly for what a tap starts: a popup or another page. */
async function afterTap(page: Page, route: string): Promise<void> {
  const started = await page
    .waitForFunction(
      ([r, queue]) =>
        location.hash.replace(/^#\//, '').split('?')[0] !== r ||
        [...document.querySelectorAll('.van-popup, [aria-modal="true"]')].some((el) => el.getClientRects().length > 0 && !el.closest('.van-toast')) ||
        document.querySelector(`.page-frame[data-route="${queue}"]`),
      [route, QUEUE] as const,
      { timeout: 300 },
    )
    .then(() => true)
    .catch(() => false)
  // Sheets slide in; the back key is pressed once they are up, as a person would.
  if (started) await page.waitForTimeout(300)
}

async function closedByBack(page: Page, route: string, label: string, findings: string[]): Promise<void> {
  const before = await openPopups(page)
  const key = `${route}|${label}`
  await page.goBack()
  const closed = await expect
    .poll(async () => (await openPopups(page)).length, { timeout: 2000 })
    .toBeLessThan(before.length)
    .then(() => true)
    .catch(() => false)
  const top = await topRoute(page)
  if (top !== route) findings.push(`${key}|back left the page with ${before.join(', ')} open (now ${top})`)
  else if (!closed && !before.some((name) => Object.keys(KEPT_OPEN).some((text) => name.includes(text)))) findings.push(`${key}|back left ${before.join(', ')} open`)
}

async function sweepRoute(page: Page, route: string, findings: string[], opened: string[]): Promise<void> {
  await openRoute(page, route)
  // A popup the page opens by itself closes on back too.
  if ((await openPopups(page)).length > 0) {
    opened.push(`${route}|on open`)
    await closedByBack(page, route, 'on open', findings)
  }
  const tappables = await markTappables(page, route)
  let previous = ''
  for (const t of tappables) {
    // A popup that opened after its tap's answer came.
    if ((await topRoute(page)) === route && (await openPopups(page)).length > 0 && previous) {
      opened.push(`${route}|${previous}`)
      await closedByBack(page, route, previous, findings)
    }
    previous = t.label
    if ((await topRoute(page)) !== route || (await openPopups(page)).length > 0) {
      await openRoute(page, route)
      await markTappables(page, route)
    }
    const target = page.locator(`.page-frame[data-route="${route}"] [${TAPPED}="${t.index}"]`)
    if ((await target.count()) === 0) {
      // An earlier tap drew the page anew: the fresh page has the same marks.
      await openRoute(page, route)
      await markTappables(page, route)
      if ((await target.count()) === 0) continue
    }
    await target.evaluate((el: HTMLElement) => el.click())
    await afterTap(page, route)
    const top = await topRoute(page)
    if (top === route && (await openPopups(page)).length > 0) {
      opened.push(`${route}|${t.label}`)
      await closedByBack(page, route, t.label, findings)
    } else if (top !== route && top !== '') {
      // Another page opened: back returns, whatever it holds.
      await page.goBack()
      await page.waitForTimeout(200)
    }
  }
}

const ROUTES = PAGE_TABLE.filter((r) => !(r in NOT_OPENED_BY_ADDRESS) && !LEAVE_AT_ONCE.has(r) && !(r in NOT_SWEPT))
const CHUNK = 8
const chunks: string[][] = []
for (let i = 0; i < ROUTES.length; i += CHUNK) chunks.push(ROUTES.slice(i, i + CHUNK))

test.describe('the back key closes what a tap opened, signed in', () => {
  test.describe.configure({ timeout: 180_000 })
  for (const routes of chunks) {
    test(routes.map((r) => r.split('/').at(-1)).join(', '), async ({ page, context, request }) => {
      await resetDemo(request)
      await signIn(page, request)
      // Taps that open an outside address get a tab of their own: it is closed at once.
      context.on('page', (p) => void p.close())
      const findings: string[] = []
      const opened: string[] = []
      for (const route of routes) await sweepRoute(page, route, findings, opened)
      console.log(`[back sweep] opened and pressed back on ${opened.length} popups:\n  ${opened.join('\n  ')}`)
      expect(findings).toEqual([])
    })
  }
})
