/** The two catalogues shipped with the app, in display order. */
import games from './games.json'
import works from './works.json'
import type { UsageScenarioItem } from './types'

export const gamesCatalog: readonly UsageScenarioItem[] = games.data
export const worksCatalog: readonly UsageScenarioItem[] = works.data
