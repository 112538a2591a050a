/** Records of the AI recommendation page: the catalogue entries and the server's recommended configurations. */
import type { MachineHardwareEntry } from '@/types/config'

/** One entry of the games or programs catalogue, or a page placeholder (`id` 0). */
export interface UsageScenarioItem {
  id: number
  itemName: string
  /** Path under the image base, "common/games/..." or "common/works/...". */
  imageUrl: string
  /** Games only; carried, never shown or sent. */
  gameEnName?: string
  /** Games only; carried, never shown or sent. */
  mediumId?: string
  /** Set on the page's own copy: the tile is marked in the picker grid. */
  select?: boolean
}

/** One recommended configuration of a code-0 "/ai/aiConfigSheet" answer. */
export interface AiConfigSheet {
  id: number | string
  title?: string
  /** Shown as sent. */
  totalPrice?: number | string
  /** May hold line breaks. */
  recommendedReason?: string
  hardwareData?: MachineHardwareEntry[] | null
  [key: string]: unknown
}
