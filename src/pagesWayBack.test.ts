import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { isBuilt, PAGE_DEFS } from './pages'

// iOS has no back key: every page a user can open above another needs a back
// control on screen. Found in the page's own file or a component it imports.
const SRC = __dirname

/** Pages that have no back control on purpose, each with its reason. */
const NO_BACK: Record<string, string> = {
  // A full-screen video with no header of its own; it is left by the system back action (key or edge swipe).
  'subpage/configuration/completeMachineVideo/index': 'full-screen video page',
  // Never opened on purpose: they go back at once (utils/leaveQuietly).
  'subpage/aiFun/recommend/itemScenario': 'leaves at once',
  'subpage/aiFun/recommend/recommendedConfig': 'leaves at once',
  'subpage/aiFun/recommend/selectUsageScenario': 'leaves at once',
}

function sourceWithParts(file: string, seen = new Set<string>()): string {
  if (seen.has(file) || !existsSync(file)) return ''
  seen.add(file)
  const text = readFileSync(file, 'utf8')
  const parts = [...text.matchAll(/import\s+\w+\s+from\s+'(\.{1,2}\/[^']+\.vue)'/g)].map((m) => resolve(dirname(file), m[1]))
  return [text, ...parts.map((p) => sourceWithParts(p, seen))].join('\n')
}

/** A header with its back arrow, or a tappable control named 返回. */
function hasBackControl(source: string): boolean {
  const headers = [...source.matchAll(/<[nN]av(?:Header|-header)\b[^>]*>/g)].map((m) => m[0])
  if (headers.some((h) => !/:show-?[Bb]ack="false"/.test(h))) return true
  return [...source.matchAll(/<[a-z]+\b[^>]*(?:aria-label|alt)="返回"[^>]*>/g)].some((m) => /@click|@tap/.test(m[0]))
}

describe('every page has a way back', () => {
  it.each([
    ['the shared header', '<navHeader title="分享" />', true],
    ['a header told to hide its arrow', '<navHeader :showBack="false" />', false],
    ['an own back button', '<button aria-label="返回" @click="back" />', true],
    ['a tappable arrow picture', '<img alt="返回" src="/a.png" @click="back" />', true],
    ['an arrow picture that does nothing', '<img alt="返回" src="/a.png" />', false],
    ['nothing', '<div class="poster" />', false],
  ])('the check sees %s', (_name, source, expected) => {
    expect(hasBackControl(source)).toBe(expected)
  })

  const pages = PAGE_DEFS.filter((d) => d.flags.tabIndex === undefined && !d.flags.transparent)
  it.each(pages.map((d) => [d.route, d] as const))('%s', (route, def) => {
    if (NO_BACK[route]) return
    // The host draws the platform title bar with its back arrow; the placeholder has its own.
    if (def.flags.navigationStyle === 'default' || !isBuilt(route)) return
    expect(hasBackControl(sourceWithParts(join(SRC, `${route}.vue`)))).toBe(true)
  })
})
