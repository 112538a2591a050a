import { platform } from '@/platform'

/** A toast without icon; a failing toast is only logged. */
export function toast(title: string, duration?: number): void {
  platform.ui.toast({ title, icon: 'none', duration }).catch((e: unknown) => console.warn(`${__LOG_TAG__} 提示显示失败`, title, e))
}
