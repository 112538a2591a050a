import { describe, expect, it } from 'vitest'
import { logTagOf, moduleLogTags } from './module-tag'

const SRC = '/app/src'

describe('module log tags', () => {
  it.each([
    ['a module', '/app/src/utils/request/links.ts', '[utils/request/links]'],
    ['a page with its query', '/app/src/pages/my/my.vue?vue&type=script&setup=true&lang.ts', '[pages/my/my]'],
    ['a dotted name', '/app/src/subpage/a/b.test-kit.ts', '[subpage/a/b.test-kit]'],
  ])('names %s by its path below src', (_, id, tag) => {
    expect(logTagOf(SRC, id)).toBe(tag)
  })

  it('puts the tag in place of every token in the sources only', () => {
    const plugin = moduleLogTags(SRC)
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null
    expect(transform('const TAG = __LOG_TAG__; log(__LOG_TAG__)', '/app/src/a/b.ts')?.code).toBe('const TAG = "[a/b]"; log("[a/b]")')
    expect(transform('const x = 1', '/app/src/a/b.ts')).toBeNull()
    expect(transform('__LOG_TAG__', '/app/node_modules/x/index.js')).toBeNull()
    expect(transform('__LOG_TAG__', '/app/build/x.test.ts')).toBeNull()
    expect(transform('const NOT__LOG_TAG__X = 1', '/app/src/a/b.ts')?.code).toBe('const NOT__LOG_TAG__X = 1')
  })
})
