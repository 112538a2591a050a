import { h, ref } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/dialog/style'
import { mountAlone } from './mount-alone'
import { STAYS_ON_BACK } from './popup-back'

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * The platform's modal dialog. The back key counts as its cancel button; one
 * without a cancel button stays until it is confirmed and holds the key.
 * Vant's own closing on a history change stays off: it closed the dialog
 * without an answer while the page behind went back as well.
 */
export function openModal(opts: ModalOptions): Promise<ModalResult> {
  const showCancel = opts.showCancel !== false
  return new Promise((resolve) => {
    const show = ref(true)
    let confirmed = false
    mountAlone((remove) =>
      h(Dialog, {
        show: show.value,
        title: opts.title ?? '',
        message: opts.content ?? '',
        confirmButtonText: opts.confirmText || '确定',
        confirmButtonColor: opts.confirmColor || '#1648CE',
        showCancelButton: showCancel,
        cancelButtonText: opts.cancelText || '取消',
        // Dark enough to read on the white card.
        cancelButtonColor: opts.cancelColor || '#666666',
        closeOnPopstate: false,
        'aria-modal': 'true',
        ...(showCancel ? {} : { [STAYS_ON_BACK]: '' }),
        // Told before the dialog closes; every other way out is the cancel.
        onConfirm: () => (confirmed = true),
        'onUpdate:show': (v: boolean) => {
          show.value = v
          if (!v) resolve({ confirm: confirmed, cancel: !confirmed })
        },
        onClosed: remove,
      }),
    )
  })
}
