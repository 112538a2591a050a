// Speed figures of a production build against the demo, in Chromium at 4× CPU slowdown,
// medians of 7 runs. Not a test: timings are noisy; see the README for how to read them.
//   npm run perf                         builds, starts the demo, measures
//   PERF_APP=<dir> npm run perf          measures a build made elsewhere (pointing at PERF_PORT)
//   PERF_RUNS=3 PERF_STREAM_S=50 npm run perf
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, request as apiRequest, type Browser, type Page } from '@playwright/test'
import { resetDemo, signIn } from '../e2e/helpers'
// @ts-expect-error -- a plain script shared with the browser-test runner, without types
import { findChromium } from './find-chromium.mjs'
import { measureStreaming } from './perfStreaming'

const PORT = Number(process.env.PERF_PORT || 8870)
const RUNS = Number(process.env.PERF_RUNS || 7)
const STREAM_S = Number(process.env.PERF_STREAM_S || 20)
const CPU = 4
const ORIGIN = `http://127.0.0.1:${PORT}`
const EDITOR = 'subpage/configuration/configurationPage/configurationPage'

const executablePath = findChromium()
if (!executablePath) {
  console.error('[perf] 未找到 Chromium（安装 chromium 或设置 CHROMIUM_PATH）')
  process.exit(1)
}

let appDir: string = process.env.PERF_APP ?? ''
if (!appDir) {
  appDir = 'dist-perf'
  const settings: Record<string, string> = {}
  for (const line of readFileSync(new URL('../.env', import.meta.url), 'utf8').split('\n')) {
    const m = /^(VITE_[A-Z0-9_]+)=(.*)$/.exec(line.trim())
    if (m && m[2].includes('127.0.0.1:8787')) settings[m[1]] = m[2].split('127.0.0.1:8787').join(`127.0.0.1:${PORT}`)
  }
  const build = spawnSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit', env: { ...process.env, ...settings } })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

// Its own process group, so that stopping it also stops the server under npx.
const demo = spawn('npx', ['tsx', 'demo/server.ts', '--app', appDir], { env: { ...process.env, DEMO_PORT: String(PORT) }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
const stopDemo = () => {
  try {
    if (demo.pid) process.kill(-demo.pid)
  } catch {
    // already gone
  }
}
process.on('exit', stopDemo)
process.on('SIGINT', () => process.exit(130))
process.on('SIGTERM', () => process.exit(143))
for (let i = 0; ; i++) {
  try {
    if ((await fetch(ORIGIN + '/')).ok) break
  } catch {
    if (i > 100) throw new Error('demo did not start')
  }
  await new Promise((r) => setTimeout(r, 200))
}

const gzipOf = new Map<string, number>()
function gzipBytes(url: string): number {
  const path = new URL(url).pathname
  const file = join(appDir, path === '/' ? 'index.html' : path)
  if (!gzipOf.has(file)) gzipOf.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0)
  return gzipOf.get(file) ?? 0
}

interface PerfWindow extends Window {
  __perf: { fcp: number; lcp: number; longTasks: { start: number; duration: number }[]; events: { name: string; start: number; duration: number }[] }
  __editor?: Promise<number>
}

// Collected in the page from its first moment: paints, long tasks, input delays.
function observe(): void {
  const w = window as unknown as PerfWindow
  w.__perf = { fcp: 0, lcp: 0, longTasks: [], events: [] }
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint') w.__perf.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__perf.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__perf.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) w.__perf.events.push({ name: e.name, start: e.startTime, duration: e.duration })
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit)
}

/** The new-user coupon overlay would catch the measured taps on home. */
async function withoutCouponOverlay(): Promise<void> {
  await fetch(ORIGIN + '/__control/set', { method: 'POST', body: JSON.stringify({ path: '/common/getNewUserCouponShow', code: 0, data: 'N' }) })
}

async function newPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU })
  // tsx keeps function names with a helper that page-side functions must find too.
  await page.addInitScript('window.__name = (f) => f')
  await page.addInitScript(observe)
  return { context, page }
}

async function signedIn(page: Page): Promise<void> {
  const api = await apiRequest.newContext({ baseURL: ORIGIN })
  await resetDemo(api)
  await signIn(page, api)
  await api.dispose()
}

async function startup(browser: Browser) {
  await withoutCouponOverlay()
  const { context, page } = await newPage(browser)
  await page.goto(ORIGIN + '/')
  await page.locator('.page-frame[data-route="pages/index/index"]').waitFor()
  await page.waitForFunction(() => { const p = (window as unknown as PerfWindow).__perf; return p.fcp > 0 && p.lcp > 0 })
  await page.waitForTimeout(1500)
  const t = await page.evaluate(() => ({
    fcp: (window as unknown as PerfWindow).__perf.fcp,
    lcp: (window as unknown as PerfWindow).__perf.lcp,
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ name: r.name, end: r.responseEnd })),
    startupLongTasks: (window as unknown as PerfWindow).__perf.longTasks.filter((l) => l.start < (window as unknown as PerfWindow).__perf.fcp + 1000),
  }))
  const bytes = gzipBytes(ORIGIN + '/') + t.resources.filter((r) => r.end <= t.fcp && r.name.startsWith(ORIGIN)).reduce((n, r) => n + gzipBytes(r.name), 0)
  // The first tap: the AI tab, timed from the touch to the next frame (Event Timing).
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).tap()
  await page.waitForTimeout(1200)
  const tap = await page.evaluate(() => Math.max(0, ...(window as unknown as PerfWindow).__perf.events.filter((e) => ['pointerdown', 'pointerup', 'click', 'touchstart', 'touchend'].includes(e.name)).map((e) => e.duration)))
  await context.close()
  return {
    bytesBeforeFirstPaint: bytes,
    fcp: t.fcp,
    lcp: t.lcp,
    startupTask: Math.max(0, ...t.startupLongTasks.map((l) => l.duration)),
    firstTap: tap,
  }
}

async function editorTap(browser: Browser) {
  await withoutCouponOverlay()
  const { context, page } = await newPage(browser)
  await page.goto(ORIGIN + '/')
  const home = page.locator('.page-frame[data-route="pages/index/index"]')
  await home.getByText('创建配置单').tap()
  const start = home.getByRole('button', { name: '开始DIY' })
  await start.waitFor()
  await page.waitForTimeout(1500)
  await page.evaluate((route) => {
    (window as unknown as PerfWindow).__editor = new Promise((done) => {
      addEventListener(
        'pointerdown',
        (e) => {
          const t0 = e.timeStamp
          const check = () => {
            if (document.querySelector(`.page-frame[data-route="${route}"]`)) requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0))
            else requestAnimationFrame(check)
          }
          check()
        },
        { capture: true, once: true },
      )
      setTimeout(() => done(NaN), 15_000)
    })
  }, EDITOR)
  await start.tap()
  const ms = (await page.evaluate(() => (window as unknown as PerfWindow).__editor)) ?? NaN
  await context.close()
  return { editorTapToPaint: ms }
}

async function streaming(browser: Browser, cpu = CPU) {
  const { measured: _, ...figures } = await measureStreaming(browser, ORIGIN, cpu, STREAM_S)
  return figures
}

async function longChat(browser: Browser) {
  // A chat of 200 finished answers: DOM nodes and JS heap per message.
  const { context, page } = await newPage(browser)
  await signedIn(page)
  await fetch(ORIGIN + '/__control/set', { method: 'POST', body: JSON.stringify({ path: '/ai/sendConfigMsg', scenario: 'markdown', paceMs: 0 }) })
  await page.goto(ORIGIN + '/')
  await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: 'AI' }).tap()
  const chat = page.locator('.page-frame[data-route="pages/ai/ai"]')
  const input = chat.getByRole('textbox', { name: '输入消息' })
  await input.waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const nodes = await page.evaluate(() => document.querySelectorAll('*').length)
    return { heap: usedSize, nodes }
  }
  const before = await measure()
  for (let i = 0; i < 100; i++) {
    await input.fill('显卡怎么选 ' + i)
    await input.press('Enter')
    await page.waitForFunction((n) => document.querySelectorAll('[id^="chat-message-"]').length >= n, 3 + i * 2)
  }
  await page.waitForFunction(() => !(document.body.textContent ?? '').includes('▍'), null, { timeout: 300_000 })
  const after = await measure()
  await fetch(ORIGIN + '/__control/reset', { method: 'POST' })
  await context.close()
  const messages = 200
  return { chatNodes: after.nodes - before.nodes, heapPerMessageKB: (after.heap - before.heap) / messages / 1024 }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const runs: Record<string, number>[] = []
for (let i = 0; i < RUNS; i++) {
  const step = async <T>(name: string, run: () => Promise<T>): Promise<T> => {
    if (process.env.PERF_VERBOSE) console.log(`[perf] ${name}…`)
    return run()
  }
  const r = {
    ...(await step('启动', () => startup(browser))),
    ...(await step('编辑页', () => editorTap(browser))),
    ...(await step('流式回答', () => streaming(browser))),
  }
  runs.push(r)
  console.log(`[perf] 第 ${i + 1}/${RUNS} 轮`, JSON.stringify(Object.fromEntries(Object.entries(r).map(([k, v]) => [k, Math.round(v * 10) / 10]))))
}
const chat200 = process.env.PERF_LONG_CHAT === '0' ? null : await longChat(browser)
await browser.close()

const rows: [string, string, (v: number) => string, string][] = [
  ['首屏前加载 (gzip)', 'bytesBeforeFirstPaint', (v) => `${(v / 1024).toFixed(1)} KB`, '≤ 150 KB'],
  ['FCP', 'fcp', (v) => `${Math.round(v)} ms`, '≤ 1000 ms'],
  ['LCP', 'lcp', (v) => `${Math.round(v)} ms`, '≤ 1200 ms'],
  ['启动最长任务', 'startupTask', (v) => `${Math.round(v)} ms`, '< 200 ms'],
  ['首次点按响应', 'firstTap', (v) => `${Math.round(v)} ms`, ''],
  ['编辑页点按到首帧', 'editorTapToPaint', (v) => `${Math.round(v)} ms`, '≤ 150 ms'],
  [`流式回答 ${STREAM_S}s 内超 50ms 任务`, 'longTasks', (v) => `${v}`, '0'],
  ['流式回答最长任务', 'longest', (v) => `${Math.round(v)} ms`, ''],
  ['流式回答平均帧率', 'fps', (v) => `${v.toFixed(1)} fps`, '≥ 55'],
  ['流式回答最低帧率 (每秒)', 'minFps', (v) => `${v} fps`, ''],
  ['打字速度', 'charsPerSecond', (v) => `${v.toFixed(1)} 字/秒`, '≈ 33'],
]
console.log(`\n[perf] ${RUNS} 轮中位数，CPU 降速 ${CPU}×，${appDir}`)
for (const [label, key, fmt, goal] of rows) console.log(`  ${label.padEnd(22)} ${fmt(median(runs.map((r) => r[key]))).padStart(12)}   ${goal ? '目标 ' + goal : ''}`)
if (chat200) console.log(`  200 条消息的对话          DOM 节点 ${chat200.chatNodes}，每条消息堆内存 ${chat200.heapPerMessageKB.toFixed(1)} KB`)
process.exit(0)
