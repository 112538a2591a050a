// The streaming figures: the 8 KB answer (demo scenario "long-markdown") typed into the
// chat at a CPU slowdown. Shared by perf.ts and perf-stream.ts.
import { request as apiRequest, type Browser } from '@playwright/test'
import { resetDemo, signIn } from '../e2e/helpers'
import { LONG_MARKDOWN_ANSWER } from '../demo/routes/ai-long-answer'
import { parseMarkdown } from '../src/utils/content/markdownParser'

export interface StreamingFigures {
  fps: number
  minFps: number
  longTasks: number
  longest: number
  charsPerSecond: number
  /** Seconds measured: the whole answer when `seconds` is 0. */
  measured: number
}

interface LongTaskWindow extends Window {
  __longTasks: { start: number; duration: number }[]
}

function observeLongTasks(): void {
  const w = window as unknown as LongTaskWindow
  w.__longTasks = []
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** Streams the long answer at `cpu`× slowdown for `seconds` (0: until the answer has been typed whole). */
export async function measureStreaming(browser: Browser, origin: string, cpu: number, seconds: number): Promise<StreamingFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  // tsx keeps function names with a helper that page-side functions must find too.
  await page.addInitScript('window.__name = (f) => f')
  await page.addInitScript(observeLongTasks)
  const api = await apiRequest.newContext({ baseURL: origin })
  await resetDemo(api)
  await signIn(page, api)
  await api.dispose()
  await fetch(origin + '/__control/set', { method: 'POST', body: JSON.stringify({ path: '/ai/sendConfigMsg', scenario: 'long-markdown' }) })
  await page.goto(origin + '/')
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: 'AI' }).tap()
  const chat = page.locator('.page-frame[data-route="pages/ai/ai"]')
  const input = chat.getByRole('textbox', { name: '输入消息' })
  await input.waitFor()
  await input.fill('两万元装机方案')
  await input.press('Enter')
  await chat.locator('#chat-message-2 .rich-text').waitFor()
  await page.waitForFunction(() => (document.querySelector('#chat-message-2 .rich-text')?.textContent ?? '').length > 0)
  const r = await page.evaluate(
    async ({ seconds, oneShot, units }) => {
      const t0 = performance.now()
      const el = () => document.querySelector('#chat-message-2 .rich-text')
      const textOf = (html: string) => {
        const t = document.createElement('template')
        t.innerHTML = html
        return (t.content.textContent ?? '').length
      }
      const typing = () => (el()?.textContent ?? '').includes('▍')
      const typed0 = (el()?.textContent ?? '').length
      const perSecond: number[] = []
      let frames = 0
      let second = t0 + 1000
      let end = t0
      await new Promise<void>((done) => {
        const tick = (now: number) => {
          frames++
          if (now >= second) {
            perSecond.push(frames)
            frames = 0
            second += 1000
          }
          const going = seconds > 0 ? now - t0 < seconds * 1000 : typing() && now - t0 < 600_000
          if (going) requestAnimationFrame(tick)
          else {
            end = now
            done()
          }
        }
        requestAnimationFrame(tick)
      })
      const long = (window as unknown as LongTaskWindow).__longTasks.filter((l) => l.start >= t0 && l.start < end)
      const measured = (end - t0) / 1000
      return {
        fps: perSecond.reduce((a, b) => a + b, 0) / perSecond.length,
        minFps: Math.min(...perSecond),
        longTasks: long.length,
        longest: Math.max(0, ...long.map((l) => l.duration)),
        // Markdown marks do not show: shown characters are turned back into typed units.
        charsPerSecond: (((el()?.textContent ?? '').replace('▍', '').length - typed0) / measured) * (units / textOf(oneShot)),
        measured,
      }
    },
    { seconds, oneShot: parseMarkdown(LONG_MARKDOWN_ANSWER), units: LONG_MARKDOWN_ANSWER.length },
  )
  await fetch(origin + '/__control/reset', { method: 'POST' })
  await context.close()
  return r
}
