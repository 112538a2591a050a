// The AI tool tiles of the home tab: the catalogue's home entries, their icons
// stamped afresh at load and each time the network comes back.
import { aiToolCatalog, type AiToolEntry } from '@/utils/ai/aiTools'
import type { HomeState } from './homeState'

/** Adds "t=<ms>" so that a fresh icon is fetched. */
export function stampIcon(url: string, t: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}t=${t}`
}

/** The home tiles: the catalogue's home entries in order, icons stamped with one time. */
export function homeTiles(catalog: readonly AiToolEntry[], t: number): AiToolEntry[] {
  return catalog.filter((e) => e.showHome).map((e) => (e.homeIcon ? { ...e, homeIcon: stampIcon(e.homeIcon, t) } : e))
}

/** Registers fn for every report of the network coming back; returns the removal. */
export type NetworkWatch = (fn: () => void) => () => void

export const watchNetwork: NetworkWatch = (fn) => {
  if (typeof window === 'undefined') return () => {}
  window.addEventListener('online', fn)
  return () => window.removeEventListener('online', fn)
}

export function createAiTiles(state: HomeState, now: () => number, network: NetworkWatch) {
  let unwatch: (() => void) | null = null

  function initData(): void {
    state.aiLaboratoryList = homeTiles(aiToolCatalog, now())
  }

  /** Restamps the tiles each time the network comes back; a second call replaces the first watch. */
  function restampWhenOnline(): void {
    unwatch?.()
    unwatch = network(initData)
  }

  function dispose(): void {
    unwatch?.()
    unwatch = null
  }

  return { initData, restampWhenOnline, dispose }
}
