// The tool catalogue is module state the pages write their use counts into.
import { beforeEach } from 'vitest'
import { aiToolCatalog } from '@/utils/ai/aiTools'

const firstBadges = aiToolCatalog.map((e) => e.progress)

/** Every test of the file starts on the catalogue's first badges. */
export function freshToolBadges(): void {
  beforeEach(() => {
    aiToolCatalog.forEach((e, i) => (e.progress = firstBadges[i]))
  })
}
