/** The AI recommendation page's own state; nothing of it is stored. */
import { gamesCatalog, worksCatalog } from './catalogs'
import { catalogueCopy, GAMES_PLACEHOLDER, WORKS_PLACEHOLDER } from './scenarioPicks'
import type { AiConfigSheet, UsageScenarioItem } from './types'

export interface AiConfigPageState {
  /** Budget in yuan. */
  sliderNum: number
  /** Usage mix, 0 all office to 100 all games. */
  sliderYTNum: number
  selectedColor: string
  gamesList: UsageScenarioItem[]
  worksList: UsageScenarioItem[]
  gamesDataList: UsageScenarioItem[]
  worksDataList: UsageScenarioItem[]
  /** Which picker is open: 0 games, 1 programs. */
  clickType: 0 | 1
  popupShow: boolean
  gpuTitle: string
  jxTitle: string
  popupAiConfig: boolean
  aiConfigForm: AiConfigSheet[]
  isAiLoading: boolean
  /** The requirement text of the last request sent; "" after a failure. */
  aiGeneratesStr: string
  errorText: string | null
  showError: boolean
  resetChildSelection: boolean
}

export function createPageState(): AiConfigPageState {
  return {
    sliderNum: 8000,
    sliderYTNum: 50,
    selectedColor: '默认',
    gamesList: [],
    worksList: [],
    gamesDataList: [],
    worksDataList: [],
    clickType: 0,
    popupShow: false,
    gpuTitle: '',
    jxTitle: '',
    popupAiConfig: false,
    aiConfigForm: [],
    isAiLoading: false,
    aiGeneratesStr: '',
    errorText: null,
    showError: false,
    resetChildSelection: false,
  }
}

/** What the page sets up on load: the placeholders first in the chosen lists, unmarked catalogue copies. */
export function loadPageState(state: AiConfigPageState): void {
  state.gamesList.unshift({ ...GAMES_PLACEHOLDER })
  state.worksList.unshift({ ...WORKS_PLACEHOLDER })
  state.gamesDataList = catalogueCopy(gamesCatalog)
  state.worksDataList = catalogueCopy(worksCatalog)
}
