import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

// The project's own lint rules, run through ESLint on small fixtures.
const CONFIG = join(__dirname, '..', 'eslint.config.js')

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
