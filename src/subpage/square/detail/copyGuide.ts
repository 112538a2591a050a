// The guide that points at "复制": shown until the viewer dismisses it once.
import { platform } from '@/platform'
import { readStored } from '@/utils/request/cache'
import { guideShown } from './detailRules'
import type { DetailState } from './detailState'

const GUIDE_KEY = 'hasShownShareGuideNew1'

export function checkAndShowGuide(state: DetailState): void {
  state.showGuide = guideShown(readStored(GUIDE_KEY, 'subpage/square/detail/copyGuide'))
}

export function hideGuide(state: DetailState): void {
  state.showGuide = false
  platform.storage.set(GUIDE_KEY, false)
}
