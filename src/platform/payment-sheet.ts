/** The sheet of the payment stand-in; it says on screen that it is one. */
import { h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { mountAlone } from './mount-alone'

export type PayProvider = 'alipay' | 'wxpay'

export type StandInPayAnswer = 'ok' | 'fail' | 'cancel'

const NAMES: Record<PayProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

export function askPayment(provider: PayProvider): Promise<StandInPayAnswer> {
  return new Promise((resolve) => {
    const show = ref(true)
    const items: { name: string; value: StandInPayAnswer }[] = [
      { name: '支付成功', value: 'ok' },
      { name: '支付失败', value: 'fail' },
    ]
    let chosen: StandInPayAnswer = 'cancel'
    mountAlone((remove) =>
      h(ActionSheet, {
        show: show.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        title: '模拟支付',
        description: `开发环境的模拟${NAMES[provider]}，不会真正扣款`,
        actions: items.map((i) => ({ name: i.name })),
        cancelText: '取消支付',
        closeOnClickAction: true,
        'aria-modal': 'true',
        'aria-label': '模拟支付',
        class: 'payment-stand-in',
        onSelect: (_a: unknown, index: number) => (chosen = items[index].value),
        onClosed: () => {
          remove()
          resolve(chosen)
        },
      }),
    )
  })
}
