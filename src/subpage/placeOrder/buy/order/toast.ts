import { platform } from '@/platform'

/** A toast without icon; a failing toast is only logged. */
export function toast(title: string, duration?: number): void {
  platform.ui.toast({ title, icon: 'none', duration }).catch((e: unknown) => console.warn('[placeOrder/toast] 提示显示失败', title, e))
}
