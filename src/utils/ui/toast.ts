import { platform } from '@/platform'
import type { ToastOptions } from '@/platform/ui'

/** A toast without icon, in the middle unless told; a failing toast is only logged. */
export function toast(title: string, duration?: number, position?: ToastOptions['position']): void {
  platform.ui
    .toast({ title, icon: 'none', duration, ...(position ? { position } : {}) })
    .catch((e: unknown) => console.warn(`${__LOG_TAG__} 提示显示失败`, title, e))
}
