// The animated analysis icon: frames of our own drawing (the still icon's sparkles
// pulsing and turning) rendered in Chromium and written as a looping GIF.
// Usage: node art/subpage/configuration/static/aiLoading.gif.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from '../../../../scripts/find-chromium.mjs'

const root = new URL('../../../../', import.meta.url).pathname
const out = join(root, 'public/subpage/configuration/static/aiLoading.gif')
const SIZE = 80
const FRAMES = 12
const DELAY_CS = 8
// The strip's own background: a GIF edge is either fully drawn or not, so it is drawn onto it.
const BACKGROUND = '#EBF2FF'

function star(cx, cy, r, inner) {
  const p = (a, d) => `${(cx + Math.cos(a) * d).toFixed(2)} ${(cy + Math.sin(a) * d).toFixed(2)}`
  const pts = []
  for (let i = 0; i < 8; i++) pts.push(p((Math.PI / 4) * i - Math.PI / 2, i % 2 === 0 ? r : inner))
  return `M${pts.join(' L')} Z`
}

function frameSvg(i) {
  const t = i / FRAMES
  const pulse = 1 + 0.12 * Math.sin(t * Math.PI * 2)
  const orbit = t * Math.PI * 2 - Math.PI / 4
  const sx = 40 + Math.cos(orbit) * 22
  const sy = 40 + Math.sin(orbit) * 22
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 80 80">
  <defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1648CE"/><stop offset="1" stop-color="#6A5CF6"/></linearGradient></defs>
  <rect width="80" height="80" fill="${BACKGROUND}"/>
  <circle cx="40" cy="40" r="34" fill="url(#a)"/>
  <path d="${star(38, 40, 20 * pulse, 5.5 * pulse)}" fill="#ffffff"/>
  <path d="${star(sx, sy, 9, 2.6)}" fill="#CFE0FF"/>
</svg>`
}

async function renderFrames() {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
  const page = await browser.newPage()
  const frames = await page.evaluate(
    async ({ svgs, size }) => {
      const canvas = document.createElement('canvas')
      canvas.width = size
      canvas.height = size
      const ctx = canvas.getContext('2d')
      const result = []
      for (const svg of svgs) {
        const img = new Image()
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
        await img.decode()
        ctx.clearRect(0, 0, size, size)
        ctx.drawImage(img, 0, 0, size, size)
        result.push(Array.from(ctx.getImageData(0, 0, size, size).data))
      }
      return result
    },
    { svgs: Array.from({ length: FRAMES }, (_, i) => frameSvg(i)), size: SIZE },
  )
  await browser.close()
  return frames
}

/** Up to 256 colours: the most frequent 5-bit bins, each as its mean colour. */
function buildPalette(frames) {
  const bins = new Map()
  for (const f of frames) {
    for (let p = 0; p < f.length; p += 4) {
      const key = ((f[p] >> 3) << 10) | ((f[p + 1] >> 3) << 5) | (f[p + 2] >> 3)
      const b = bins.get(key) ?? { n: 0, r: 0, g: 0, b: 0 }
      b.n++
      b.r += f[p]
      b.g += f[p + 1]
      b.b += f[p + 2]
      bins.set(key, b)
    }
  }
  const top = [...bins.values()].sort((x, y) => y.n - x.n).slice(0, 256)
  const palette = top.map((b) => [Math.round(b.r / b.n), Math.round(b.g / b.n), Math.round(b.b / b.n)])
  while (palette.length < 256) palette.push([0, 0, 0])
  return palette
}

function indexer(palette) {
  const cache = new Map()
  return (r, g, b) => {
    const key = (r << 16) | (g << 8) | b
    let best = cache.get(key)
    if (best !== undefined) return best
    let dist = Infinity
    palette.forEach(([pr, pg, pb], i) => {
      const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2
      if (d < dist) {
        dist = d
        best = i
      }
    })
    cache.set(key, best)
    return best
  }
}

/** GIF's variable-length LZW with a minimum code size of 8. */
function lzw(indices) {
  const MIN = 8
  const clear = 1 << MIN
  const eoi = clear + 1
  let size = MIN + 1
  let next = eoi + 1
  let table = new Map()
  const out = []
  let acc = 0
  let bits = 0
  const emit = (code) => {
    acc |= code << bits
    bits += size
    while (bits >= 8) {
      out.push(acc & 255)
      acc >>>= 8
      bits -= 8
    }
  }
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (prefix << 8) | k
    const found = table.get(key)
    if (found !== undefined) {
      prefix = found
      continue
    }
    emit(prefix)
    if (next === 4096) {
      emit(clear)
      table = new Map()
      next = eoi + 1
      size = MIN + 1
    } else {
      if (next >= 1 << size) size++
      table.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  if (bits > 0) out.push(acc & 255)
  return out
}

function subBlocks(bytes) {
  const out = []
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255)
    out.push(chunk.length, ...chunk)
  }
  out.push(0)
  return out
}

function encodeGif(frames, palette) {
  const toIndex = indexer(palette)
  const le = (n) => [n & 255, (n >> 8) & 255]
  const bytes = [...Buffer.from('GIF89a'), ...le(SIZE), ...le(SIZE), 0xf7, 0, 0]
  for (const [r, g, b] of palette) bytes.push(r, g, b)
  bytes.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  for (const f of frames) {
    bytes.push(0x21, 0xf9, 4, 0x04, ...le(DELAY_CS), 0, 0)
    bytes.push(0x2c, ...le(0), ...le(0), ...le(SIZE), ...le(SIZE), 0)
    const indices = []
    for (let p = 0; p < f.length; p += 4) indices.push(toIndex(f[p], f[p + 1], f[p + 2]))
    bytes.push(8, ...subBlocks(lzw(indices)))
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

const frames = await renderFrames()
mkdirSync(dirname(out), { recursive: true })
writeFileSync(out, encodeGif(frames, buildPalette(frames)))
console.log('drew', out.slice(root.length))
