import { platform } from '@/platform'

/** Copies a non-empty text and says so; a failure shows nothing. */
export async function copyText(text: string): Promise<void> {
  if (!text) return
  try {
    await platform.clipboard.write(text)
  } catch (e) {
    console.warn('[utils/clipboard] 复制失败', e instanceof Error ? e.message : e)
    return
  }
  void platform.ui.toast({ title: '已复制到剪贴板', icon: 'success' })
}
