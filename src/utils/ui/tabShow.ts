import { platform } from '@/platform'
import { hideTabBar } from '@/platform/navigation'
import { readStored } from '../request/cache'

/**
 * What a tab page does first on every show: hide the platform tab bar, then
 * obey the one-shot "squareShouldRefresh" flag. Returns false when the flag
 * asks this show to skip its reload (the flag is then removed).
 */
export function beginTabShow(): boolean {
  hideTabBar()
  if (readStored('squareShouldRefresh', 'utils/tabShow') === false) {
    platform.storage.remove('squareShouldRefresh')
    return false
  }
  return true
}

/** Tells the tab bars which tab is on screen. */
export function announceTab(index: number): void {
  platform.events.emit('switchTab', index)
}
