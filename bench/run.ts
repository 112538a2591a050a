// `npm run bench`: each comparison in Chromium (the engine of the phone's web view), its two
// sides taking turns in one page after warm-up rounds; prints medians with their spread and
// what each side did. Not a test: figures vary from machine to machine.
//   BENCH_ROUNDS=30 BENCH_WARMUP=5 BENCH_CPU=4 BENCH_ONLY=events npm run bench
import { mkdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { moduleLogTags } from '../build/module-tag'
// @ts-expect-error -- a plain script shared with the browser-test runner, without types
import { findChromium } from '../scripts/find-chromium.mjs'
import type { Result } from './browserEntry'

const ROUNDS = Number(process.env.BENCH_ROUNDS || 15)
const WARMUP = Number(process.env.BENCH_WARMUP || 3)
const CPU = Number(process.env.BENCH_CPU || 1)
// Only the comparisons whose name holds this text (all when unset).
const ONLY = process.env.BENCH_ONLY ?? ''
const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = `${root}node_modules/.cache/bench`
mkdirSync(outDir, { recursive: true })

await build({
  configFile: false,
  root,
  logLevel: 'error',
  publicDir: false,
  plugins: [moduleLogTags(`${root}src`)],
  define: { 'process.env.NODE_ENV': '"production"' },
  resolve: { alias: { '@': `${root}src` } },
  build: { outDir, emptyOutDir: true, minify: true, lib: { entry: `${root}bench/browserEntry.ts`, formats: ['iife'], name: 'Bench', fileName: () => 'bench.js' } },
})

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage()
page.on('pageerror', (e) => console.error('[bench] page error:', e))
if (CPU > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU })
// A page of its own origin (the app's code reads storage), answered here: no server.
await page.route('http://127.0.0.1/bench', (route) =>
  route.fulfill({ contentType: 'text/html', body: `<!doctype html><meta charset="utf-8"><title>bench</title><script>${readFileSync(`${outDir}/bench.js`, 'utf8')}</script>` }),
)
await page.goto('http://127.0.0.1/bench')
const names = await page.evaluate(() => (window as unknown as { Bench: typeof import('./browserEntry') }).Bench.comparisons().map((c) => c.name)).then((all) => all.filter((n) => n.includes(ONLY)))

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b)
const median = (xs: number[]) => {
  const s = sorted(xs)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const spread = (xs: number[], f: (v: number) => string) => `${f(median(xs))} (${f(Math.min(...xs))}–${f(Math.max(...xs))})`
const ms = (v: number) => (v < 1 ? v.toFixed(3) : v < 10 ? v.toFixed(2) : v.toFixed(1))

console.log(`[bench] Chromium ${browser.version()}${CPU > 1 ? `, CPU ${CPU}× slower` : ''}; ${ROUNDS} rounds after ${WARMUP} warm-up, the sides taking turns (the first one changing every round)`)
console.log('[bench] ms per run: median (min–max); ratio: the second side\'s time over the first\'s, round by round, median (min–max); > 1 means the first side is faster\n')
for (const name of names) {
  const r: Result = await page.evaluate(
    ({ name, rounds, warmup }) => {
      const bench = (window as unknown as { Bench: typeof import('./browserEntry') }).Bench
      return bench.runComparison(bench.comparisons().find((c) => c.name === name)!, rounds, warmup)
    },
    { name, rounds: ROUNDS, warmup: WARMUP },
  )
  const [a, b] = r.sides
  console.log(r.name)
  for (const s of r.sides) console.log(`  ${s.name.padEnd(20)} ${spread(s.ms, ms).padStart(26)} ms   ${s.does}`)
  const ratios = a.ms.map((t, i) => b.ms[i] / t)
  console.log(`  ${a.name} vs ${b.name}: ${spread(ratios, (v) => v.toFixed(2) + '×')}\n`)
}
await browser.close()
