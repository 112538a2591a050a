/** The sheets of the WeChat stand-in; they say on screen that they are one. */
import { h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { mountAlone } from './mount-alone'

export type StandInAnswer = { kind: 'code'; code: string } | { kind: 'nocode' } | { kind: 'fail' } | { kind: 'cancel' }

function openSheet<T>(title: string, description: string, items: { name: string; value: T }[], dismissed: T): Promise<T> {
  return new Promise((resolve) => {
    const show = ref(true)
    let chosen = dismissed
    mountAlone((remove) =>
      h(ActionSheet, {
        show: show.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        title,
        description,
        actions: items.map((i) => ({ name: i.name })),
        cancelText: '取消',
        closeOnClickAction: true,
        teleport: undefined,
        'aria-modal': 'true',
        'aria-label': title,
        class: 'wechat-stand-in',
        onSelect: (_a: unknown, index: number) => (chosen = items[index].value),
        onClosed: () => {
          remove()
          resolve(chosen)
        },
      }),
    )
  })
}

export function askSignIn(): Promise<StandInAnswer> {
  return openSheet<StandInAnswer>(
    '模拟微信授权',
    '开发环境的模拟微信，不会连接真实微信',
    [
      { name: '同意授权（已绑定手机号的微信）', value: { kind: 'code', code: 'login' } },
      { name: '同意授权（新微信，需绑定手机号）', value: { kind: 'code', code: 'bind' } },
      { name: '授权成功但不返回凭证', value: { kind: 'nocode' } },
      { name: '授权失败', value: { kind: 'fail' } },
    ],
    { kind: 'cancel' },
  )
}

export function askMiniProgram(originalId: string, path: string): Promise<boolean> {
  return openSheet(
    '模拟打开小程序',
    `开发环境的模拟微信：${originalId} ${path}`,
    [
      { name: '打开成功', value: true },
      { name: '打开失败', value: false },
    ],
    false,
  )
}

/** "ok", "fail" or, when dismissed, "cancel". */
export function askShare(imageUrl: string): Promise<'ok' | 'fail' | 'cancel'> {
  return openSheet<'ok' | 'fail' | 'cancel'>(
    '模拟微信分享',
    `开发环境的模拟微信，不会真正发送图片：${imageUrl.slice(0, 40)}`,
    [
      { name: '分享成功', value: 'ok' },
      { name: '分享失败', value: 'fail' },
    ],
    'cancel',
  )
}
