// The budget popup's choice: the usage and budget handed to the editor, which
// then recommends a configuration.
import type { HomeState } from './homeState'

export const useInList = [
  { label: '不设置', value: '' },
  { label: '纯办公', value: 'OFFICE' },
  { label: '主游戏', value: 'GAME' },
  { label: '主游戏兼办公', value: 'MIXED' },
] as const

/** An index outside the list changes nothing. */
export function chooseUseIn(state: HomeState, index: number): void {
  const choice = useInList[index]
  if (!choice) return
  state.useInIndex = index
  state.useInValue = choice.value
}

/** The need the editor reads for its recommendation, as the goods store keeps it. */
export function configNeed(state: HomeState): string {
  return JSON.stringify({ recommend: state.useInValue, sliderNum: Number(state.sliderNum) })
}
