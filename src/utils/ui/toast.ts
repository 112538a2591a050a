import { platform } from '@/platform'
import type { ToastOptions } from '@/platform/ui'

/** A failing toast is only logged: it never stops the handler that showed it. */
function show(options: ToastOptions): void {
  platform.ui.toast(options).catch((e: unknown) => console.warn(`${__LOG_TAG__} 提示显示失败`, options.title, e))
}

/** A toast without icon, in the middle unless told. */
export function toast(title: string, duration?: number, position?: ToastOptions['position']): void {
  show({ title, icon: 'none', duration, ...(position ? { position } : {}) })
}

/** A toast with the success mark. */
export function toastSuccess(title: string, duration?: number): void {
  show({ title, icon: 'success', duration })
}

/** A toast with the failure mark. */
export function toastError(title: string): void {
  show({ title, icon: 'error' })
}
