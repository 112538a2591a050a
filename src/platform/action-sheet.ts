import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { joinBackKey } from './popup-back'

export interface ActionSheetResult {
  /** Index of the tapped item, or -1 when the sheet was dismissed. */
  tapIndex: number
}

/** The platform's own action sheet, mounted on its own and removed after use. */
export function openActionSheet(itemList: string[]): Promise<ActionSheetResult> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let tapIndex = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          teleport: undefined,
          onSelect: (_a: unknown, index: number) => (tapIndex = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve({ tapIndex })
          },
        }),
    })
    joinBackKey(app)
    app.mount(host)
  })
}
