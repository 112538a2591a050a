import { platform } from '@/platform'

const LOG = __LOG_TAG__

/** The status bar's height in px; 0 when the window gives none or cannot be read. */
export function statusBarHeight(): number {
  try {
    const h = platform.device.windowInfo().statusBarHeight
    return Number.isFinite(h) && h > 0 ? h : 0
  } catch (e) {
    console.warn(LOG, '读取状态栏高度失败', e)
    return 0
  }
}
