// Size budget of the first paint, checked on a production build against the demo settings (part of `npm test`):
// every byte the home tab needs before it can paint, its code as gzip and the pictures that code
// names as they are stored, and the style sheets of the entry. Fonts are left out: a web view
// fetches one only once a glyph on screen needs it.
// Prints every figure; fails when one is over its budget.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

// Bytes as they are now, so that any growth fails; the aim for the first paint is 150 KB, held back by
// the service's built-in home banner (23.6 KB) and the framework's runtime.
const BUDGET = { beforeFirstPaint: 193_500, entryCss: 12 * 1024 }
const GOAL = { beforeFirstPaint: 150 * 1024 }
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

// A picture named in the code: an absolute path is the app's own (public/ or the build),
// a relative one lies on the service's resource or image host, whose files the demo serves.
const NAMED = /["'`(]([\w./-]+\.(?:png|jpe?g|webp|gif|svg))(?:\?[^"'`)]*)?["'`)]/g
const HOSTS = ['demo/static/res', 'demo/static/img']
function namedFiles(files) {
  const found = new Map()
  for (const f of ['index.html', ...files]) {
    for (const [, name] of readFileSync(join(OUT, f), 'utf8').matchAll(NAMED)) {
      const local = name.startsWith('/') ? [join(OUT, name)] : HOSTS.map((h) => join(h, name))
      const file = local.find((p) => existsSync(p) && statSync(p).isFile())
      if (file) found.set(file, statSync(file).size)
    }
  }
  return found
}
const named = namedFiles(firstPaint)
const namedBytes = [...named.values()].reduce((n, b) => n + b, 0)

const figures = {
  beforeFirstPaint: gz('index.html') + sum(firstPaint) + namedBytes,
  entryCss: sum(entryCss),
}
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
let over = false
for (const [name, bytes] of Object.entries(figures)) {
  const budget = BUDGET[name]
  const ok = bytes <= budget
  over ||= !ok
  const goal = GOAL[name] ? `，目标 ${kb(GOAL[name])}${bytes <= GOAL[name] ? ' ✓' : ' 未达到'}` : ''
  console.log(`[size] ${name === 'entryCss' ? '入口样式' : '首屏前加载'}: ${bytes} B (${kb(bytes)}) / 预算 ${budget} B (${kb(budget)}) ${ok ? '✓' : '✗ 超出'}${goal}`)
}
console.log(`[size] 首屏前代码文件 ${firstPaint.size + 1} 个 (gzip ${kb(figures.beforeFirstPaint - namedBytes)})，最大的：`)
for (const f of [...firstPaint].sort((a, b) => gz(b) - gz(a)).slice(0, 5)) console.log(`[size]   ${f} ${kb(gz(f))}`)
console.log(`[size] 首屏前代码提到的图片 ${named.size} 个 (${kb(namedBytes)})，最大的：`)
for (const [f, b] of [...named].sort((a, b) => b[1] - a[1]).slice(0, process.env.SIZE_ALL ? Infinity : 5)) console.log(`[size]   ${f} ${kb(b)}`)
process.exit(over ? 1 : 0)
