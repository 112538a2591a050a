/**
 * The configuration page's confirm prompts: restoring the configuration of a
 * former visit, and clearing the configuration.
 */
import { clearCompareLists, type CompareListStore } from '@/utils/config/compareLists'
import type { ConfigItem } from '@/types/store'
import type { ConfigPageState, PageGoodsStore } from './pageState'

const RESTORE_TEXT = '检测到历史配置，是否恢复'
const CLEAR_TEXT = '确认清空当前配置吗？'
const ORIGIN_FIELDS = ['formId', 'fromtitle', 'tagList', 'userFormId', 'zjid'] as const

/** Every line without its link to a saved configuration. */
function withoutOrigin(goodsarr: readonly ConfigItem[]): ConfigItem[] {
  return goodsarr.map((line) => {
    const copy = { ...line }
    for (const key of ORIGIN_FIELDS) delete copy[key]
    return copy
  })
}

interface PromptDeps {
  state: ConfigPageState
  goodsw: PageGoodsStore
  pkpageval: CompareListStore
  /** Forgets the matched complete machine. */
  dropMatch(): void
  /** Forgets the analysis snapshots. */
  clearSnapshots(): void
}

export function createPrompts(deps: PromptDeps) {
  const { state, goodsw, pkpageval, dropMatch, clearSnapshots } = deps

  function historyrecord(): void {
    state.popupType = 'check'
    state.popupContent = RESTORE_TEXT
    state.customize_show = true
    // A restored configuration is always saved as a new one, whatever the answer.
    const list = goodsw.goodsarr
    if (Array.isArray(list)) goodsw.setgoodsarr(withoutOrigin(list))
  }

  function openClearPrompt(): void {
    state.popupType = 'clear'
    state.popupContent = CLEAR_TEXT
    state.customize_show = true
  }

  function closePopup(): void {
    state.customize_show = false
    state.popupType = ''
  }

  function refuseRestore(): void {
    state.getAiaylsisData = {}
    goodsw.removegoodsarr()
    clearCompareLists(pkpageval)
    goodsw.removeaddcars()
  }

  function clearConfig(): void {
    goodsw.removegoodsarr()
    goodsw.removeaddcars()
    dropMatch()
    state.viewMode = 'legend'
    state.currentSwiperIndex = 0
    clearSnapshots()
    state.selectedDiyItem = null
  }

  /** "确认" of the confirm popup. */
  function confirmPopup(): void {
    if (state.popupType === 'clear') clearConfig()
    closePopup()
  }

  /** "取消", the close icon or any other closing of the confirm popup. */
  function cancelPopup(): void {
    if (!state.customize_show) return
    if (state.popupType === 'check') refuseRestore()
    closePopup()
  }

  return { historyrecord, openClearPrompt, confirmPopup, cancelPopup }
}
