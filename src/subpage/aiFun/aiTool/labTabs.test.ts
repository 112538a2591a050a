import { describe, expect, it } from 'vitest'
import { aiToolCatalog } from '@/utils/ai/aiTools'
import { buildTabs, centredScrollLeft, checkKind, tabIndexForId } from './labTabs'

describe('tabs', () => {
  it('are the four checks, in catalogue order, as the catalogue records themselves', () => {
    const tabs = buildTabs(aiToolCatalog)
    expect(tabs.map((t) => [t.id, t.simplifyTitle, checkKind(t)])).toEqual([
      [3, '整机配置排雷', 'machine'],
      [4, '高U低显检测', 'pair'],
      [6, 'CPU主板检测', 'pair'],
      [5, '低U高显检测', 'pair'],
    ])
    expect(tabs[0]).toBe(aiToolCatalog[3])
  })

  it.each([
    [undefined, 0],
    ['3', 0],
    ['4', 1],
    ['6', 2],
    ['5', 3],
    ['1', 0],
    ['abc', 0],
    ['', 0],
  ])('query id %o opens tab %i', (id, index) => {
    expect(tabIndexForId(buildTabs(aiToolCatalog), id)).toBe(index)
  })

  it('no entry with an empty or missing fragment is a tab', () => {
    expect(checkKind({ fragmentType: '' })).toBeNull()
    expect(checkKind({ fragmentType: null })).toBeNull()
  })
})

describe('centredScrollLeft', () => {
  it.each([
    ['a tab left of centre stays at 0', { tabLeft: 20, tabWidth: 100, barLeft: 0, scrollLeft: 0 }, 390, 0],
    ['a tab right of centre', { tabLeft: 300, tabWidth: 100, barLeft: 0, scrollLeft: 0 }, 390, 155],
    ['a bar already scrolled centres the same tab alike', { tabLeft: 200, tabWidth: 100, barLeft: 0, scrollLeft: 100 }, 390, 155],
    ['a bar not at the screen edge', { tabLeft: 345, tabWidth: 100, barLeft: 45, scrollLeft: 0 }, 390, 155],
    ['an unknown window width counts as 750', { tabLeft: 500, tabWidth: 100, barLeft: 0, scrollLeft: 0 }, undefined, 175],
    ['a zero window width counts as 750', { tabLeft: 500, tabWidth: 100, barLeft: 0, scrollLeft: 0 }, 0, 175],
  ])('%s', (_name, m, width, left) => {
    expect(centredScrollLeft(m, width)).toBe(left)
  })
})
