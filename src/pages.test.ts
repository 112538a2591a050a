import { describe, expect, it } from 'vitest'
import { PAGE_DEFS, preloadGroup } from './pages'

describe('page loading', () => {
  it('hands a page fetched ahead over at once, without another trip through the module loader', async () => {
    await preloadGroup('FUserDetails')
    const def = PAGE_DEFS.find((d) => d.route.startsWith('subpage/FUserDetails/'))!
    const first = await def.load()
    let again: unknown
    void def.load().then((c) => (again = c))
    await Promise.resolve()
    expect(again).toBe(first)
  })
})
