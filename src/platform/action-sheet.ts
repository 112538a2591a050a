import { h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { mountAlone } from './mount-alone'

export interface ActionSheetResult {
  /** Index of the tapped item, or -1 when the sheet was dismissed. */
  tapIndex: number
}

/** The platform's own action sheet, mounted on its own and removed after use. */
export function openActionSheet(itemList: string[]): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    const show = ref(true)
    let tapIndex = -1
    mountAlone((remove) =>
      h(ActionSheet, {
        show: show.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        actions: itemList.map((name) => ({ name })),
        cancelText: '取消',
        closeOnClickAction: true,
        teleport: undefined,
        onSelect: (_a: unknown, index: number) => (tapIndex = index),
        onClosed: () => {
          remove()
          resolve({ tapIndex })
        },
      }),
    )
  })
}
