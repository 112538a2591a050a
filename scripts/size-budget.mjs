// Size budget of the first paint, checked on a production build against the demo settings (part of `npm test`):
// the gzip bytes the home tab needs before it can paint, and the style sheets of the entry.
// Prints every figure; fails when one is over its budget.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET = { beforeFirstPaint: 150 * 1024, entryCss: 12 * 1024 }
const OUT = 'dist-size'
const HOME = 'src/pages/index/index.vue'

const build = spawnSync('npx', ['vite', 'build', '--mode', 'demo', '--outDir', OUT, '--emptyOutDir', '--manifest', '--logLevel', 'error'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const manifest = JSON.parse(readFileSync(join(OUT, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(OUT, file)), { level: 9 }).length

/** Files of a manifest entry and of everything it imports statically. */
function closure(key, files = new Set()) {
  const chunk = manifest[key]
  if (!chunk || files.has(chunk.file)) return files
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) closure(dep, files)
  return files
}

const entry = closure('index.html')
const entryCss = [...entry].filter((f) => f.endsWith('.css'))
const firstPaint = closure(HOME, new Set(entry))
const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)

const figures = {
  beforeFirstPaint: gz('index.html') + sum(firstPaint),
  entryCss: sum(entryCss),
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
let over = false
for (const [name, bytes] of Object.entries(figures)) {
  const budget = BUDGET[name]
  const ok = bytes <= budget
  over ||= !ok
  console.log(`[size] ${name === 'entryCss' ? '入口样式' : '首屏前加载'}: ${bytes} B (${kb(bytes)}) / 预算 ${kb(budget)} ${ok ? '✓' : '✗ 超出'}`)
}
console.log(`[size] 首屏前文件 ${firstPaint.size + 1} 个，最大的：`)
for (const f of [...firstPaint].sort((a, b) => gz(b) - gz(a)).slice(0, 5)) console.log(`[size]   ${f} ${kb(gz(f))}`)
process.exit(over ? 1 : 0)
