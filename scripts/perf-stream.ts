// Streaming figures of two builds compared, interleaved: each round streams the long answer
// once per build and CPU slowdown, the builds taking turns first, each against its own demo
// process on PERF_PORT. Not a test: timings are noisy.
//   PERF_BEFORE=<dir> PERF_AFTER=<dir> npx tsx scripts/perf-stream.ts
//   PERF_RUNS=3 PERF_STREAM_S=60 PERF_CPUS=6,4 …   (PERF_STREAM_S=0: the whole answer)
// Both builds must point at 127.0.0.1:PERF_PORT (see perf.ts for how it builds one).
import { startDemo } from './perfDemo'
import { chromium } from '@playwright/test'
// @ts-expect-error -- a plain script shared with the browser-test runner, without types
import { findChromium } from './find-chromium.mjs'
import { measureStreaming, type StreamingFigures } from './perfStreaming'

const PORT = Number(process.env.PERF_PORT || 8870)
const RUNS = Number(process.env.PERF_RUNS || 3)
const STREAM_S = Number(process.env.PERF_STREAM_S ?? 60)
const CPUS = (process.env.PERF_CPUS || '6,4').split(',').map(Number)
const ORIGIN = `http://127.0.0.1:${PORT}`
const sides: [string, string][] = [
  ['before', process.env.PERF_BEFORE ?? ''],
  ['after', process.env.PERF_AFTER ?? ''],
]
if (sides.some(([, dir]) => !dir)) {
  console.error('[perf-stream] set PERF_BEFORE and PERF_AFTER to two builds')
  process.exit(1)
}

async function withDemo<T>(appDir: string, run: () => Promise<T>): Promise<T> {
  const stop = await startDemo(appDir, PORT)
  try {
    return await run()
  } finally {
    stop()
    await new Promise((r) => setTimeout(r, 500))
  }
}

const executablePath = findChromium()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const results = new Map<string, StreamingFigures[]>()
for (let round = 0; round < RUNS; round++) {
  for (const cpu of CPUS) {
    const order = round % 2 ? [...sides].reverse() : sides
    for (const [side, dir] of order) {
      const r = await withDemo(dir, () => measureStreaming(browser, ORIGIN, cpu, STREAM_S))
      const key = `${cpu}× ${side}`
      results.set(key, [...(results.get(key) ?? []), r])
      console.log(`[perf-stream] round ${round + 1}/${RUNS} ${key}`, JSON.stringify(Object.fromEntries(Object.entries(r).map(([k, v]) => [k, Math.round(v * 10) / 10]))))
    }
  }
}
await browser.close()

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const span = (xs: number[], digits: number) => `${median(xs).toFixed(digits)} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`
console.log(`\n[perf-stream] the long answer typed in the chat, medians of ${RUNS} (min–max), ${STREAM_S ? `first ${STREAM_S} s` : 'whole answer'}`)
console.log('  before = ' + sides[0][1] + ', after = ' + sides[1][1])
for (const [key, rs] of results) {
  const of = (k: keyof StreamingFigures) => rs.map((r) => r[k])
  console.log(
    `  ${key.padEnd(10)} tasks > 50 ms ${span(of('longTasks'), 0)}, longest ${span(of('longest'), 0)} ms, ` +
      `${span(of('fps'), 1)} fps (lowest second ${span(of('minFps'), 0)}), ${span(of('charsPerSecond'), 1)} typed/s over ${span(of('measured'), 0)} s`,
  )
}
console.log('  goals at 6×: at most 5 tasks over 50 ms over the whole answer, ≥ 55 fps, typing pace unchanged (30 ms a unit ≈ 33/s)')
process.exit(0)
