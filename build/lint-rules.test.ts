import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

// The project's own lint rules, run through ESLint on small fixtures.
const ROOT = join(__dirname, '..')
const CONFIG = join(ROOT, 'eslint.config.js')

// The first lint of a source file reads every module once to know who imports what.
beforeAll(async () => {
  await new ESLint({ cwd: ROOT }).lintText('', { filePath: join(ROOT, 'src/pages/fixture/fixture.ts') })
}, 120_000)

describe('the network, the storage and the device only through the platform layer', () => {
  const eslint = new ESLint({ cwd: ROOT })
  const rulesFired = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) })
    // A fixture that is ignored or does not parse proves nothing.
    expect(result.messages.filter((m) => m.ruleId === null)).toEqual([])
    return result.messages.map((m) => m.ruleId)
  }

  const LAYER = ['no-restricted-globals', 'no-restricted-properties', 'no-restricted-imports', 'no-restricted-syntax']
  const PAGE = 'src/pages/fixture/fixture.ts'

  it.each([
    ['fetch', "fetch('/a')", 'no-restricted-globals'],
    ['XMLHttpRequest', 'new XMLHttpRequest()', 'no-restricted-globals'],
    ['localStorage', "localStorage.getItem('a')", 'no-restricted-globals'],
    ['sessionStorage through window', "window.sessionStorage.setItem('a', '1')", 'no-restricted-properties'],
    ['fetch through globalThis', "globalThis.fetch('/a')", 'no-restricted-properties'],
    ['navigator.sendBeacon', "navigator.sendBeacon('/a')", 'no-restricted-properties'],
    ['WebSocket', "new WebSocket('ws://a')", 'no-restricted-globals'],
    ['EventSource', "new EventSource('/a')", 'no-restricted-globals'],
    ['a Capacitor plug-in', "import { Camera } from '@capacitor/camera'\nvoid Camera", 'no-restricted-imports'],
    ['a community plug-in', "import { Media } from '@capacitor-community/media'\nvoid Media", 'no-restricted-imports'],
    ['a plug-in loaded later', "void import('@capgo/inappbrowser')", 'no-restricted-syntax'],
    ['a raw stored read', "import { platform } from '@/platform'\nplatform.storage.get('a')", 'no-restricted-syntax'],
  ])('%s outside the layer fails lint', async (_name, code, rule) => {
    expect(await rulesFired(PAGE, code)).toContain(rule)
  })

  it('fails in a component too', async () => {
    const fired = await rulesFired('src/components/Fixture.vue', "<script setup lang=\"ts\">\nfetch('/a')\n</script>\n<template><div /></template>\n")
    expect(fired).toContain('no-restricted-globals')
  })

  it.each([
    ['the platform layer', 'src/platform/fixture.ts', "import { Camera } from '@capacitor/camera'\nvoid Camera\nfetch('/a')\nlocalStorage.clear()"],
    ['a test with its fakes', 'src/pages/fixture/fixture.test.ts', "fetch('/a')\nlocalStorage.clear()"],
    ['the cache helpers where they are', 'src/utils/cache.ts', "import { platform } from '@/platform'\nplatform.storage.get('a')"],
    ['the cache helpers in a folder', 'src/utils/request/cache.ts', "import { platform } from '@/platform'\nplatform.storage.get('a')"],
    ['a page using the layer', PAGE, "import { platform } from '@/platform'\nvoid platform.http"],
  ])('%s passes', async (_name, file, code) => {
    expect((await rulesFired(file, code)).filter((r) => LAYER.includes(r ?? ''))).toEqual([])
  })

  it('keeps plug-ins out of the cache helpers', async () => {
    expect(await rulesFired('src/utils/request/cache.ts', "void import('@capacitor/preferences')")).toContain('no-restricted-syntax')
  })
})

describe('import circles', () => {
  let dir = ''
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'lint-cycle-'))
    writeFileSync(join(dir, 'low.ts'), "import type { High } from './high'\nexport type Low = High[]\n")
    writeFileSync(join(dir, 'high.ts'), "export type High = { at: number }\nexport const load = () => import('./low')\n")
    writeFileSync(join(dir, 'alone.ts'), "import { load } from './high'\nexport const go = load\n")
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it.each([
    ['a type import back to a module that loads it later', 'low.ts', 1],
    ['the later load that closes the circle', 'high.ts', 1],
    ['a one-way import', 'alone.ts', 0],
  ])('%s', async (_name, file, count) => {
    const eslint = new ESLint({ cwd: dir, overrideConfigFile: CONFIG })
    const [result] = await eslint.lintFiles([join(dir, file)])
    expect(result.messages.filter((m) => m.ruleId === 'import-x/no-cycle')).toHaveLength(count)
  })
})

describe('route areas', () => {
  const eslint = new ESLint({ cwd: ROOT })
  const crossings = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) })
    expect(result.messages.filter((m) => m.ruleId === null)).toEqual([])
    return result.messages.filter((m) => m.ruleId === 'route-areas/no-cross-area').length
  }
  const ORDER = 'src/subpage/placeOrder/fixture/fixture.ts'

  it.each([
    ['another subpage area by alias', ORDER, "import { a } from '@/subpage/users/order/x'\nvoid a", 1],
    ['a tab page area by alias', ORDER, "import type { A } from '@/pages/my/x'\nexport type B = A", 1],
    ['another area by a relative path', ORDER, "import { a } from '../../users/x'\nvoid a", 1],
    ['another area re-exported', ORDER, "export { a } from '@/subpage/users/x'", 1],
    ['another area loaded later', ORDER, "void import('@/subpage/users/x')", 1],
    ['one tab area from another', 'src/pages/my/fixture.ts', "import { a } from '../news/x'\nvoid a", 1],
    ['from a component of an area', 'src/subpage/users/fixture/Fixture.vue', "<script setup lang=\"ts\">\nimport { a } from '@/subpage/square/x'\nvoid a\n</script>\n<template><div /></template>\n", 1],
    ['a test importing another area statically', 'src/subpage/users/fixture.test.ts', "import { a } from '@/subpage/placeOrder/x'\nvoid a", 1],
    ['its own area, by alias and relative path', ORDER, "import { a } from '@/subpage/placeOrder/buy/x'\nimport { b } from '../buy/y'\nvoid [a, b]", 0],
    ['the shared places', ORDER, "import { a } from '@/utils/x'\nimport { b } from '@/components/y'\nimport type { C } from '@/types/z'\nvoid [a, b]\nexport type D = C", 0],
    ['a test opening another area’s page', 'src/subpage/users/fixture.test.ts', "void import('@/subpage/placeOrder/buy/cashierDesk.vue')", 0],
    ['a shared module using an area', 'src/utils/fixture.ts', "import { a } from '@/subpage/users/x'\nvoid a", 0],
  ])('%s', async (_name, file, code, count) => {
    expect(await crossings(file, code)).toBe(count)
  })
})

describe('unused exports', () => {
  const eslint = new ESLint({ cwd: ROOT })
  const unused = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) })
    expect(result.messages.filter((m) => m.ruleId === null)).toEqual([])
    return result.messages.filter((m) => m.ruleId === 'import-x/no-unused-modules').map((m) => /'([^']+)'/.exec(m.message)?.[1])
  }

  const MONEY = 'src/utils/order/money.ts'
  const money = readFileSync(join(ROOT, MONEY), 'utf8')

  it('passes the exports other files import, tests and the demo included', async () => {
    expect(await unused(MONEY, money)).toEqual([])
  })

  it('reports an export that no file imports', async () => {
    expect(await unused(MONEY, money + '\nexport const nobodyTakesThis = 1\nexport function norThis(): void {}\n')).toEqual(['nobodyTakesThis', 'norThis'])
  })
})
