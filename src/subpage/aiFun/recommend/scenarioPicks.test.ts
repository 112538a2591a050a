import { describe, expect, it } from 'vitest'
import { gamesCatalog, worksCatalog } from './catalogs'
import { catalogueCopy, GAMES_PLACEHOLDER, getListString, onClickItem } from './scenarioPicks'
import type { UsageScenarioItem } from './types'

const NAMES = ['A', 'B', 'C', 'D', 'E', 'F']

function setup() {
  const base: UsageScenarioItem[] = NAMES.map((n, i) => ({ id: i + 1, itemName: n, imageUrl: `common/games/${n}.png`, select: false }))
  const list: UsageScenarioItem[] = [{ ...GAMES_PLACEHOLDER }]
  const tap = (...names: string[]) => names.forEach((n) => onClickItem(base.find((e) => e.itemName === n)!, base, list))
  const shown = () => list.map((e) => (e.id === 0 ? '+' : e.itemName)).join('')
  const marked = () => base.filter((e) => e.select).map((e) => e.itemName).join('')
  return { base, list, tap, shown, marked }
}

describe('picking in the grid', () => {
  it.each<[string, string[], string, string]>([
    ['three picks, newest first', ['A', 'B', 'C'], 'CBA+', 'ABC'],
    ['a fourth pick pushes out the oldest, which stays marked', ['A', 'B', 'C', 'D'], 'DCB+', 'ABCD'],
    ['an unmarked pick gives its place to the waiting entry', ['A', 'B', 'C', 'D', 'C'], 'DAB+', 'ABD'],
    ['then a pick takes out the one before the placeholder', ['A', 'B', 'C', 'D', 'C', 'E'], 'EDA+', 'ABDE'],
    ['unmarking a waiting entry only clears its mark', ['A', 'B', 'C', 'D', 'A'], 'DCB+', 'BCD'],
    ['unmarking with nobody waiting shortens the list', ['A', 'B', 'B'], 'A+', 'A'],
    ['the same entry twice leaves the list as it was', ['A', 'A'], '+', ''],
    ['five marks, then D unmarked: the first waiting in catalogue order returns', ['B', 'A', 'C', 'D', 'E', 'D'], 'EAC+', 'ABCE'],
  ])('%s', (_name, taps, list, marks) => {
    const s = setup()
    s.tap(...taps)
    expect(s.shown()).toBe(list)
    expect(s.marked()).toBe(marks)
  })

  it('keeps the entries of the grid, not copies, in the list', () => {
    const s = setup()
    s.tap('A')
    expect(s.list[0]).toBe(s.base[0])
  })
})

describe('catalogues', () => {
  it('ship 40 games and 19 programs with unique, non-zero ids and image paths of their kind', () => {
    for (const [catalog, size, folder] of [
      [gamesCatalog, 40, 'common/games/'],
      [worksCatalog, 19, 'common/works/'],
    ] as const) {
      expect(catalog).toHaveLength(size)
      expect(new Set(catalog.map((e) => e.id)).size).toBe(size)
      expect(catalog.every((e) => e.id !== 0 && e.imageUrl.startsWith(folder) && e.itemName !== '')).toBe(true)
    }
    expect(gamesCatalog.every((e) => /^\d+$/.test(e.mediumId ?? '') && e.gameEnName)).toBe(true)
    expect(gamesCatalog[0]).toMatchObject({ id: 51, itemName: '无畏契约', gameEnName: 'VALORANT', mediumId: '62030' })
    expect(worksCatalog.at(-1)).toMatchObject({ id: 370, itemName: 'Blender' })
  })

  it('the page copy is unmarked and leaves the catalogue untouched', () => {
    const copy = catalogueCopy(gamesCatalog)
    copy[0].select = true
    expect(copy.every((e, i) => e !== gamesCatalog[i])).toBe(true)
    expect(gamesCatalog[0].select).toBeUndefined()
  })
})

describe('getListString', () => {
  it('joins the real picks without blanks and skips the placeholder', () => {
    const s = setup()
    s.tap('A', 'B', 'C')
    expect(getListString(s.list)).toBe('C,B,A')
    expect(getListString([{ ...GAMES_PLACEHOLDER }])).toBe('')
  })
})
