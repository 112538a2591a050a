/**
 * The feed's lists: one busy flag serves every slot, and an answer is written
 * to the slot that asked, so a load refused while another runs is simply not made.
 */
import { stopPullDownRefresh } from '@/platform/navigation'
import { getSquareList } from '@/utils/request/api'
import { shapeArticles, SQUARE_PAGE_SIZE } from '@/utils/square/squareLists'
import { phaseAfter } from '@/utils/ui/pagedList'
import { FEED_TABS, resetSlot, type FeedState } from './feedState'

const WHERE = __LOG_TAG__

export function createFeedLists(state: FeedState) {
  async function loadSlot(index: number, follow: boolean): Promise<void> {
    const slot = state.slots[index]
    if (slot.tabLoadingStatus === 'noMore' || state.isLoading) return
    slot.tabPages += 1
    const page = slot.tabPages
    state.isLoading = true
    slot.tabLoadingStatus = 'loading'
    const query = follow ? { page, type: 6 } : { page, type: 1, tag: FEED_TABS[index].tag }
    try {
      const res = await getSquareList<unknown>(query)
      slot.tabPhase = phaseAfter(slot.tabPhase, page, res.code === 0)
      if (res.code === 0) {
        const posts = shapeArticles(res.data, { score: 'number' })
        slot.tabLoadingStatus = posts.length < SQUARE_PAGE_SIZE ? 'noMore' : 'more'
        slot.tabLists = page === 1 ? posts : [...slot.tabLists, ...posts]
      } else {
        console.warn(WHERE, '帖子列表加载失败', res.code, query)
        slot.tabPages = Math.max(0, page - 1)
        slot.tabLoadingStatus = 'more'
      }
    } catch (e) {
      console.error(WHERE, '帖子列表请求失败', query, e)
      slot.tabPhase = phaseAfter(slot.tabPhase, page, false)
      slot.tabPages = Math.max(0, page - 1)
      slot.tabLoadingStatus = 'more'
    } finally {
      state.isLoading = false
    }
  }

  async function getTabListForFollow(): Promise<void> {
    await loadSlot(0, true)
    stopPullDownRefresh()
  }

  const getTabListByIndex = (index: number) => loadSlot(index, false)

  async function getTabList(): Promise<void> {
    if (state.type === 'follow') return getTabListForFollow()
    await loadSlot(state.currentTab, false)
    stopPullDownRefresh()
  }

  function init(): Promise<void> {
    if (state.type === 'follow') resetSlot(state.slots[0])
    else {
      state.slots.forEach(resetSlot)
      state.currentTab = state.previousSquareTab
    }
    state.showBackTop = false
    state.isLoading = false
    return getTabList()
  }

  function initTab(): Promise<void> {
    resetSlot(state.slots[state.type === 'follow' ? 0 : state.currentTab])
    state.showBackTop = false
    state.isLoading = false
    return getTabList()
  }

  function switchTab(index: number): Promise<void> | undefined {
    if (state.type !== 'square' || index === state.currentTab) return
    state.currentTab = index
    const slot = state.slots[index]
    if (slot.tabLists.length > 0) return
    resetSlot(slot)
    return getTabListByIndex(index)
  }

  function handleLoadMore(): Promise<void> {
    return state.type === 'follow' ? getTabListForFollow() : getTabList()
  }

  async function onTabRefresherRefresh(index: number): Promise<void> {
    const slot = state.slots[index]
    slot.tabRefreshTriggered = true
    resetSlot(slot)
    await getTabListByIndex(index)
    slot.tabRefreshTriggered = false
    stopPullDownRefresh()
  }

  async function onFollowRefresherRefresh(): Promise<void> {
    state.followRefreshTriggered = true
    resetSlot(state.slots[0])
    await getTabListForFollow()
    state.followRefreshTriggered = false
    stopPullDownRefresh()
  }

  return {
    getTabList,
    getTabListForFollow,
    getTabListByIndex,
    init,
    initTab,
    switchTab,
    handleLoadMore,
    onTabRefresherRefresh,
    onFollowRefresherRefresh,
  }
}
