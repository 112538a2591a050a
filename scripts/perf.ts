// Speed figures of a production build against the demo, in Chromium at 6× CPU slowdown (a
// low-end phone) and 4×, the conditions interleaved in every round; medians of 7 rounds with
// their spread. Not a test: timings are noisy; see the README for how to read them.
//   npm run perf                         builds, starts the demo, measures
//   PERF_APP=<dir> npm run perf          measures a build made elsewhere (pointing at PERF_PORT)
//   PERF_RUNS=3 PERF_STREAM_S=50 npm run perf
//   PERF_CPUS=6 PERF_STREAM=0 PERF_LONG_CHAT=0 npm run perf   one condition, taps and start-up only
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, request as apiRequest, type Browser, type Locator, type Page } from '@playwright/test'
import { resetDemo, signIn } from '../e2e/helpers'
// @ts-expect-error -- a plain script shared with the browser-test runner, without types
import { findChromium } from './find-chromium.mjs'
import { measureStreaming } from './perfStreaming'
import { startDemo } from './perfDemo'

const PORT = Number(process.env.PERF_PORT || 8870)
const RUNS = Number(process.env.PERF_RUNS || 7)
const STREAM_S = Number(process.env.PERF_STREAM_S || 20)
const CPUS = (process.env.PERF_CPUS || '6,4').split(',').map(Number)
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
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit', env: { ...process.env, ...settings } })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

await startDemo(appDir, PORT)
process.on('SIGINT', () => process.exit(130))
process.on('SIGTERM', () => process.exit(143))

const gzipOf = new Map<string, number>()
function gzipBytes(url: string): number {
  const path = new URL(url).pathname
  const file = join(appDir, path === '/' ? 'index.html' : path)
  if (!gzipOf.has(file)) gzipOf.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0)
  return gzipOf.get(file) ?? 0
}

interface PerfWindow extends Window {
  __perf: { fcp: number; lcp: number; longTasks: { start: number; duration: number }[]; events: { name: string; start: number; duration: number }[] }
  __tap?: Promise<number>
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

async function newPage(browser: Browser, cpu = CPU) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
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

/** Bytes a resource crossed the wire with: code as the gzip of its built file, the rest (pictures, fonts) as sent. */
function wireBytes(r: { name: string; encoded: number }): number {
  return /\.(js|css|html)$|\/$/.test(new URL(r.name).pathname) ? gzipBytes(r.name) : r.encoded
}

async function startup(browser: Browser, cpu: number) {
  await withoutCouponOverlay()
  const { context, page } = await newPage(browser, cpu)
  await page.goto(ORIGIN + '/')
  await page.locator('.page-frame[data-route="pages/index/index"]').waitFor()
  await page.waitForFunction(() => { const p = (window as unknown as PerfWindow).__perf; return p.fcp > 0 && p.lcp > 0 })
  await page.waitForTimeout(1500)
  const t = await page.evaluate(() => ({
    fcp: (window as unknown as PerfWindow).__perf.fcp,
    lcp: (window as unknown as PerfWindow).__perf.lcp,
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({ name: r.name, end: r.responseEnd, encoded: r.encodedBodySize })),
    startupLongTasks: (window as unknown as PerfWindow).__perf.longTasks.filter((l) => l.start < (window as unknown as PerfWindow).__perf.fcp + 1000),
  }))
  const before = t.resources.filter((r) => r.end <= t.fcp)
  const pictures = before.filter((r) => /\.(png|jpe?g|webp|gif|svg)$/.test(new URL(r.name).pathname))
  await context.close()
  return {
    bytesBeforeFirstPaint: gzipBytes(ORIGIN + '/') + before.reduce((n, r) => n + wireBytes(r), 0),
    picturesBeforeFirstPaint: pictures.reduce((n, r) => n + wireBytes(r), 0),
    requestsBeforeFirstPaint: before.length + 1,
    fcp: t.fcp,
    lcp: t.lcp,
    startupTask: Math.max(0, ...t.startupLongTasks.map((l) => l.duration)),
  }
}

/**
 * Taps `target` and resolves with the time from the touch to the first frame painted after
 * the page of `route` shows with content: the next animation frame, then a task after it.
 */
async function tapToFrame(page: Page, target: Locator, route: string): Promise<number> {
  await page.evaluate((route) => {
    (window as unknown as PerfWindow).__tap = new Promise((done) => {
      addEventListener(
        'pointerdown',
        (e) => {
          const t0 = e.timeStamp
          const shown = () => {
            const frame = document.querySelector(`.page-frame[data-route="${route}"]:not(.is-hidden)`)
            return !!frame && (frame.querySelector('.page-scroll')?.textContent ?? '').trim().length > 0
          }
          const check = () => {
            if (shown()) requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0), 0))
            else requestAnimationFrame(check)
          }
          check()
        },
        { capture: true, once: true },
      )
      setTimeout(() => done(NaN), 15_000)
    })
  }, route)
  await target.tap()
  return (await page.evaluate(() => (window as unknown as PerfWindow).__tap)) ?? NaN
}

async function editorTap(browser: Browser, cpu: number) {
  await withoutCouponOverlay()
  const { context, page } = await newPage(browser, cpu)
  await page.goto(ORIGIN + '/')
  const home = page.locator('.page-frame[data-route="pages/index/index"]')
  await home.getByText('创建配置单').tap()
  const start = home.getByRole('button', { name: '开始DIY' })
  await start.waitFor()
  await page.waitForTimeout(1500)
  const ms = await tapToFrame(page, start, EDITOR)
  await context.close()
  return { editorTapToPaint: ms }
}

const TAB_TAPS = [
  ['tapNews', '广场', 'pages/news/news'],
  ['tapAi', 'AI', 'pages/ai/ai'],
  ['tapConfig', '配置', 'pages/square/square'],
  ['tapMy', '我的', 'pages/my/my'],
] as const

/** The first tap on each tab after start-up, one after another as a person looks round. */
async function tabTaps(browser: Browser, cpu: number) {
  await withoutCouponOverlay()
  const { context, page } = await newPage(browser, cpu)
  await page.goto(ORIGIN + '/')
  await page.locator('.page-frame[data-route="pages/index/index"]').waitFor()
  await page.waitForTimeout(1500)
  const out: Record<string, number> = {}
  for (const [key, name, route] of TAB_TAPS) {
    const bar = page.locator('.page-frame:not(.is-hidden)').getByRole('navigation', { name: '底部导航' })
    out[key] = await tapToFrame(page, bar.getByRole('button', { name, exact: true }), route)
    await page.waitForTimeout(1000)
    // The square's first-visit guide covers the bar until it is tapped away.
    const guide = page.locator('.page-frame:not(.is-hidden) .guide')
    if (await guide.isVisible()) await guide.click()
  }
  await context.close()
  return out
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
const step = async <T>(name: string, run: () => Promise<T>): Promise<T> => {
  if (process.env.PERF_VERBOSE) console.log(`[perf] ${name}…`)
  return run()
}
const round = (r: Record<string, number>) => JSON.stringify(Object.fromEntries(Object.entries(r).map(([k, v]) => [k, Math.round(v * 10) / 10])))
/** Each condition's rounds, run alternately so that a slow spell of the machine falls on all of them. */
const runs = new Map<number, Record<string, number>[]>(CPUS.map((cpu) => [cpu, []]))
const streamRuns = new Map<number, Record<string, number>[]>(CPUS.map((cpu) => [cpu, []]))
for (let i = 0; i < RUNS; i++) {
  for (const cpu of CPUS) {
    const r = {
      ...(await step(`启动 ${cpu}×`, () => startup(browser, cpu))),
      ...(await step(`编辑页 ${cpu}×`, () => editorTap(browser, cpu))),
      ...(await step(`标签页 ${cpu}×`, () => tabTaps(browser, cpu))),
    }
    runs.get(cpu)?.push(r)
    console.log(`[perf] 第 ${i + 1}/${RUNS} 轮 ${cpu}×`, round(r))
  }
  if (process.env.PERF_STREAM !== '0') {
    for (const cpu of CPUS) {
      const r = await step(`流式回答 ${cpu}×`, () => streaming(browser, cpu))
      streamRuns.get(cpu)?.push(r)
      console.log(`[perf] 第 ${i + 1}/${RUNS} 轮 流式回答 ${cpu}×`, round(r))
    }
  }
}
const chat200 = process.env.PERF_LONG_CHAT === '0' ? null : await longChat(browser)
await browser.close()

const ms = (v: number) => `${Math.round(v)} ms`
type Row = [label: string, key: string, fmt: (v: number) => string, goals: Record<number, string>]
const rows: Row[] = [
  ['首屏前加载 (gzip，含图片)', 'bytesBeforeFirstPaint', (v) => `${(v / 1024).toFixed(1)} KB`, { 4: '≤ 150 KB', 6: '≤ 150 KB' }],
  ['其中图片', 'picturesBeforeFirstPaint', (v) => `${(v / 1024).toFixed(1)} KB`, {}],
  ['首屏前请求数', 'requestsBeforeFirstPaint', (v) => `${v}`, {}],
  ['FCP', 'fcp', ms, { 4: '≤ 1000 ms' }],
  ['LCP', 'lcp', ms, { 4: '≤ 1200 ms' }],
  ['启动最长任务', 'startupTask', ms, { 4: '≤ 150 ms', 6: '≤ 250 ms' }],
  ['开始DIY 点按到首帧', 'editorTapToPaint', ms, { 4: '≤ 200 ms', 6: '≤ 300 ms' }],
  ['首次点按 广场 到首帧', 'tapNews', ms, { 4: '≤ 150 ms' }],
  ['首次点按 AI 到首帧', 'tapAi', ms, { 4: '≤ 150 ms' }],
  ['首次点按 配置 到首帧', 'tapConfig', ms, { 4: '≤ 150 ms' }],
  ['首次点按 我的 到首帧', 'tapMy', ms, { 4: '≤ 150 ms' }],
]
const streamRows: Row[] = [
  [`流式回答 ${STREAM_S}s 内超 50ms 任务`, 'longTasks', (v) => `${v}`, { 4: '0', 6: '≤ 5（整段回答）' }],
  ['流式回答最长任务', 'longest', ms, {}],
  ['流式回答平均帧率', 'fps', (v) => `${v.toFixed(1)} fps`, { 4: '≥ 55', 6: '≥ 55' }],
  ['流式回答最低帧率 (每秒)', 'minFps', (v) => `${v} fps`, {}],
  ['打字速度', 'charsPerSecond', (v) => `${v.toFixed(1)} 字/秒`, { 4: '≈ 33', 6: '≈ 33' }],
]
/** Median with the lowest and highest round, so that a figure's spread shows beside it. */
const spread = (xs: number[], fmt: (v: number) => string) => (xs.length > 1 ? `${fmt(median(xs))} [${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))}]` : fmt(xs[0] ?? NaN))
const print = (cpu: number, rs: Record<string, number>[], table: Row[]) => {
  for (const [label, key, fmt, goals] of table) console.log(`  ${label.padEnd(24)} ${spread(rs.map((r) => r[key]), fmt).padStart(28)}   ${goals[cpu] ? '目标 ' + goals[cpu] : ''}`)
}
console.log(`\n[perf] ${RUNS} 轮中位数 [最低–最高]，${appDir}`)
for (const cpu of CPUS) {
  console.log(`[perf] CPU 降速 ${cpu}×`)
  print(cpu, runs.get(cpu) ?? [], rows)
}
for (const cpu of CPUS) {
  const rs = streamRuns.get(cpu) ?? []
  if (!rs.length) continue
  console.log(`[perf] 流式回答，CPU 降速 ${cpu}×`)
  print(cpu, rs, streamRows)
}
if (chat200) console.log(`  200 条消息的对话          DOM 节点 ${chat200.chatNodes}，每条消息堆内存 ${chat200.heapPerMessageKB.toFixed(1)} KB`)
process.exit(0)
