import { platform } from '@/platform'
import { toastSuccess } from '@/utils/ui/toast'

/** Copies a non-empty text and says so; a failure shows nothing. */
export async function copyText(text: string): Promise<void> {
  if (!text) return
  try {
    await platform.clipboard.write(text)
  } catch (e) {
    console.warn(`${__LOG_TAG__} 复制失败`, e instanceof Error ? e.message : e)
    return
  }
  toastSuccess('已复制到剪贴板')
}
