import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { withFontFile } from './icon-font'

const require = createRequire(import.meta.url)
const vantIconCss = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')

describe('the icon font as a file of its own', () => {
  it("takes Vant's inline font out of the icon style", () => {
    const out = withFontFile(vantIconCss, '../fonts/icons.woff2')!
    expect(out.font.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(out.css).not.toContain('data:font')
    expect(out.css).toContain('src:url("../fonts/icons.woff2") format("woff2")')
    // No fetch from a foreign host either.
    expect(out.css).not.toContain('alicdn')
    expect(vantIconCss.length - out.css.length).toBeGreaterThan(25_000)
  })

  it('leaves a style without an inline font alone', () => {
    expect(withFontFile('.van-icon{display:inline-block}', 'x.woff2')).toBeNull()
  })
})
