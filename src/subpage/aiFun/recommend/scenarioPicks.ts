/**
 * How a tap in the picker grid changes the chosen list: picks go to the front,
 * a fourth pick pushes out the one before the placeholder (which stays marked
 * and waits), and an unmarked pick makes room for the first waiting entry.
 */
import type { UsageScenarioItem } from './types'

/** Three picks and the placeholder. */
const CHOSEN_LIMIT = 4

export const GAMES_PLACEHOLDER: Readonly<UsageScenarioItem> = {
  id: 0,
  itemName: '选择游戏',
  imageUrl: 'common/icon_select_games.png',
  gameEnName: '',
  mediumId: '',
}

export const WORKS_PLACEHOLDER: Readonly<UsageScenarioItem> = {
  id: 0,
  itemName: '选择办公软件',
  imageUrl: 'common/icon_select_work.png',
  gameEnName: '',
  mediumId: '',
}

/** The page's copy of a catalogue: new objects, none marked. */
export function catalogueCopy(catalog: readonly UsageScenarioItem[]): UsageScenarioItem[] {
  return catalog.map((item) => ({ ...item, select: false }))
}

/**
 * Flips the mark of `item` (an entry of `baseList`) and edits `selectList` in
 * place, as the page's chosen list is shared with the grid.
 */
export function onClickItem(item: UsageScenarioItem, baseList: readonly UsageScenarioItem[], selectList: UsageScenarioItem[]): void {
  item.select = !item.select
  if (item.select) {
    if (selectList.length >= CHOSEN_LIMIT) selectList.splice(2, 1)
    selectList.unshift(item)
    return
  }
  const at = selectList.indexOf(item)
  const place = at >= 0 ? at : Math.max(0, selectList.length - 1)
  if (at >= 0) selectList.splice(at, 1)
  if (selectList.length >= CHOSEN_LIMIT) return
  const waiting = baseList.filter((e) => e.select && !selectList.includes(e)).slice(0, CHOSEN_LIMIT - selectList.length)
  selectList.splice(place, 0, ...waiting)
}

/** The names of the real picks, newest first, joined with ",". */
export function getListString(list: readonly UsageScenarioItem[]): string {
  return list
    .filter((e) => e.id !== 0)
    .map((e) => e.itemName)
    .join(',')
}

/** The list holds at least one real pick. */
export function hasPicks(list: readonly UsageScenarioItem[]): boolean {
  return list.some((e) => e.id !== 0)
}
