import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// A browser drops a declaration it cannot read, so `rpx` works only in style
// sheets (where the build turns it into `calc(n * var(--rpx))`). Templates and
// scripts size through `rpxToPx(n)` or `calc(n * var(--rpx))`.
const ROOT = join(__dirname, '..')
// The Markdown HTML carries rpx on purpose: the rich-text sanitiser (the other file) rewrites it into px.
const REWRITTEN_LATER = new Set(['utils/content/markdownParser.ts', 'utils/content/sanitize.ts'])
// The unit after a number, a value or a quote, or before a quote or a semicolon; names such as installRpx pass.
const UNIT = /(\d|\}|\))\s*rpx\b|['"`]\s*rpx\b|\brpx\s*['"`;]/i

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

/** The lines of a source outside its style sheets and comments that name the unit. */
function inlineRpx(source: string, vue: boolean): number[] {
  let text = vue ? source.replace(/<style[\s\S]*?<\/style>/g, (m) => m.replace(/[^\n]/g, ' ')) : source
  text = text.replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->/g, (m) => m.replace(/[^\n]/g, ' '))
  const lines: number[] = []
  text.split('\n').forEach((line, i) => {
    if (UNIT.test(line.replace(/\/\/.*$/, '').replace(/--rpx/g, ''))) lines.push(i + 1)
  })
  return lines
}

describe('inline styles never say rpx', () => {
  it.each([
    ['a template binding', '<template><div :style="{ bottom: `${n}rpx` }" /></template>', true, [1]],
    ['a static style attribute', '<template>\n<i style="width: 4rpx" />\n</template>', true, [2]],
    ['a prop of a control', '<template><Loading size="48rpx" /></template>', true, [1]],
    ['a style set from script', "el.style.top = n + 'rpx'", false, [1]],
    ['a style sheet', '<template><a /></template>\n<style scoped>\n.a { width: 4rpx; }\n</style>', true, []],
    ['the helper and the variable', "const w = rpxToPx(4); const c = 'calc(4 * var(--rpx))'", false, []],
    ['comments', '// 750 rpx span the screen\n/* 20 rpx */', false, []],
    ['names that hold the letters', 'installRpx(); const LIMIT_RPX = 20; pxFromRpx(2, 390)', false, []],
  ])('the check finds %s', (_name, source, vue, lines) => {
    expect(inlineRpx(source, vue)).toEqual(lines)
  })

  it('in no template or script of the app', () => {
    const found = files(ROOT)
      .filter((f) => /\.(vue|ts)$/.test(f) && !/\.test\.ts$/.test(f))
      .filter((f) => !REWRITTEN_LATER.has(relative(ROOT, f).split('\\').join('/')))
      .flatMap((f) => inlineRpx(readFileSync(f, 'utf8'), f.endsWith('.vue')).map((line) => `${relative(ROOT, f)}:${line}`))
    expect(found).toEqual([])
  })
})
