// Renders our own SVG drawings into PNG files: art/ into public/ (the app's own files)
// and demo/art/ into demo/static/ (the files the demo's hosts serve).
// Usage: node scripts/draw-images.mjs [path-filter]
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { chromium } from '@playwright/test'
import sharp from 'sharp'
import { findChromium } from './find-chromium.mjs'

const root = new URL('..', import.meta.url).pathname
const sets = [
  // The app's own pictures are stored with a palette: a fifth of the bytes, no change a person sees.
  { art: join(root, 'art'), out: join(root, 'public'), palette: true },
  { art: join(root, 'demo', 'art'), out: join(root, 'demo', 'static'), palette: false },
]
const filter = process.argv[2] ?? ''

function walk(dir) {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : []
  })
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const { art, out: outDir, palette } of sets) {
  for (const file of walk(art).filter((f) => f.includes(filter))) {
    const svg = readFileSync(file, 'utf8')
    const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 96)
    const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 96)
    await page.setViewportSize({ width: w, height: h })
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const out = join(outDir, relative(art, file).replace(/\.svg$/, '.png'))
    mkdirSync(dirname(out), { recursive: true })
    const shot = await page.locator('svg').screenshot({ omitBackground: true })
    if (palette) await sharp(shot).png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 }).toFile(out)
    else writeFileSync(out, shot)
    console.log('drew', relative(root, out))
  }
}
await browser.close()
