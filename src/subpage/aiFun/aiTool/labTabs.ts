/**
 * The AI lab's tabs: which catalogue entries are checks, which tab a query
 * opens, and where the tab bar scrolls to centre a tab.
 */
import type { AiToolEntry } from '@/utils/ai/aiTools'

type CheckKind = 'pair' | 'machine'

/** The check a tab runs, or null for an entry that is no tab. */
export function checkKind(entry: Pick<AiToolEntry, 'fragmentType'>): CheckKind | null {
  if (entry.fragmentType === 'productAnalysis') return 'pair'
  if (entry.fragmentType === 'configAnalysis') return 'machine'
  return null
}

/** The catalogue's own records that are tabs, in catalogue order. */
export function buildTabs(catalog: readonly AiToolEntry[]): AiToolEntry[] {
  return catalog.filter((e) => checkKind(e) !== null)
}

/** The index of the tab whose tool id equals the query's `id` (both as text); 0 otherwise. */
export function tabIndexForId(tabs: readonly Pick<AiToolEntry, 'id'>[], id: string | undefined): number {
  if (id === undefined) return 0
  const i = tabs.findIndex((t) => String(t.id) === id)
  return i < 0 ? 0 : i
}

interface TabMeasure {
  /** The tab's left edge on screen. */
  tabLeft: number
  tabWidth: number
  /** The bar's left edge on screen and its current offset. */
  barLeft: number
  scrollLeft: number
}

/**
 * The tab bar offset that centres a tab. The on-screen edge is turned back
 * into the edge within the bar's content, so a bar already scrolled (or not
 * starting at the screen's edge) centres the same way.
 */
export function centredScrollLeft(m: TabMeasure, windowWidth: number | undefined): number {
  const width = windowWidth && windowWidth > 0 ? windowWidth : 750
  return Math.max(0, m.tabLeft - m.barLeft + m.scrollLeft - width / 2 + m.tabWidth / 2)
}
