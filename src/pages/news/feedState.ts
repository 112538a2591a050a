/** The feed tab's state: the menu, the tag tabs and one list slot per tab. */
import type { ArticleRecord, LoadingStatus, SquareActivityConfig, SquareTag } from '@/types/square'
import type { ListPhase } from '@/utils/ui/pagedList'

export type FeedType = 'square' | 'follow'
type LayoutMode = 'double' | 'single'
/** A list area: a tab index of 广场, or the 关注 area. */
export type FeedArea = number | 'follow'

export const FEED_MENU: readonly { name: string; type: FeedType }[] = [
  { name: '广场', type: 'square' },
  { name: '关注', type: 'follow' },
]
export const FEED_TABS: readonly { name: string; tag: SquareTag }[] = [
  { name: '最新', tag: 'new' },
  { name: '求助', tag: 'help' },
  { name: '分享', tag: 'share' },
  { name: '官方', tag: 'official' },
]

export interface FeedSlot {
  tabLists: ArticleRecord[]
  /** The last page loaded, 0 for none. */
  tabPages: number
  tabLoadingStatus: LoadingStatus
  /** Where the slot's first page stands. */
  tabPhase: ListPhase
  tabRefreshTriggered: boolean
}

export interface FeedState {
  type: FeedType
  currentTab: number
  previousSquareTab: number
  /** Slot 0 holds 关注 while `type` is "follow", else 最新. */
  slots: FeedSlot[]
  followRefreshTriggered: boolean
  isLoading: boolean
  userId: number | string
  layoutMode: LayoutMode
  activityConfig: SquareActivityConfig | null
  isBannerVisible: boolean
  hasAnimated: boolean
  showGuide: boolean
  showDropdown: boolean
  dropdownTop: number
  dropdownLeft: number
  showBackTop: boolean
  /** The last recorded scroll top of each list area. */
  lastScrollTop: Record<string, number>
}

const emptySlot = (): FeedSlot => ({ tabLists: [], tabPages: 0, tabLoadingStatus: 'more', tabPhase: 'loading', tabRefreshTriggered: false })

export function createFeedState(): FeedState {
  return {
    type: 'square',
    currentTab: 0,
    previousSquareTab: 0,
    slots: [emptySlot(), emptySlot(), emptySlot(), emptySlot()],
    followRefreshTriggered: false,
    isLoading: false,
    userId: '',
    layoutMode: 'double',
    activityConfig: null,
    isBannerVisible: false,
    hasAnimated: false,
    showGuide: false,
    showDropdown: false,
    dropdownTop: 0,
    dropdownLeft: 0,
    showBackTop: false,
    lastScrollTop: {},
  }
}

export function resetSlot(slot: FeedSlot): void {
  slot.tabLists = []
  slot.tabPages = 0
  slot.tabLoadingStatus = 'more'
  slot.tabPhase = 'loading'
}
