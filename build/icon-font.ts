/**
 * Vant's icon style carries its font inline, as 25 KB of base64 in every
 * style sheet that shows a toast, a dialog or a popup, so the font sat on the
 * first paint. Written out as a file of its own, the browser fetches it only
 * when an icon is drawn.
 */
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const INLINE_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/

/** The icon style with its inline font replaced by `fontUrl`; null when the style has no inline font. */
export function withFontFile(css: string, fontUrl: string): { css: string; font: Buffer } | null {
  const m = INLINE_FONT.exec(css)
  if (!m) return null
  return { css: css.replace(m[0], `src:url("${fontUrl}") format("woff2")`), font: Buffer.from(m[1], 'base64') }
}

export function iconFontFile(cacheDir: string): Plugin {
  return {
    name: 'tarvik:icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const probe = withFontFile(code, '')
      if (!probe) {
        this.warn('vant 图标样式里没有找到内嵌字体，字体仍随样式加载')
        return null
      }
      const name = `vant-icon-${createHash('sha256').update(probe.font).digest('hex').slice(0, 8)}.woff2`
      const fontPath = join(cacheDir, name)
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontPath, probe.font)
      // A path relative to the style sheet: the build copies it out as an asset like any other.
      const url = relative(dirname(file), fontPath).split('\\').join('/')
      return { code: withFontFile(code, url)!.css, map: null }
    },
  }
}
