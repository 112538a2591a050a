import { platform } from '@/platform'

export interface AppModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

/** A modal dialog: true on confirm, false on cancel, null when it closed without a choice. */
export async function showAppModal(options: AppModalOptions = {}): Promise<boolean | null> {
  try {
    const res = await platform.ui.modal(options)
    return res.confirm
  } catch (e) {
    console.error('[utils/dialog] 弹窗显示失败', e)
    return null
  }
}
