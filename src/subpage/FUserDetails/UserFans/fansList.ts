/**
 * The viewer's fans, page by page, each with a follow-back toggle; a fan opens
 * their home page. The server lists the fans of the signed-in user.
 */
import { reactive } from 'vue'
import { buildUrl } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import { setFollowStatus } from '@/utils/request/api'
import { phaseAfter, type ListPhase } from '@/utils/ui/pagedList'
import { avatarPicture } from '@/utils/ui/picture'
import { requestApi } from '@/utils/request/request'
import { toast } from '@/utils/ui/toast'

const WHERE = __LOG_TAG__
const FANS_PAGE_SIZE = 20
const USER_HOME_ROUTE = '/subpage/square/fans/index'

/** One fan as "/userCenter/getFansList" sends it. */
interface FanRecord {
  fansId: number
  nickName: string
  profileUrl: string
  /** 1 the viewer follows the fan. */
  focusStatus: number
}

interface FansState {
  list: FanRecord[]
  page: number
  size: string
  isLoading: boolean
  isNomore: boolean
  /** Where the first page stands. */
  phase: ListPhase
}

/** The fans of an answer's `data`, avatars made absolute; anything else gives none. */
function shapeFans(data: unknown): FanRecord[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((f): f is FanRecord => typeof f === 'object' && f !== null)
    .map((f) => ({ ...f, profileUrl: avatarPicture(f.profileUrl) }))
}

export function createFansList() {
  const state = reactive<FansState>({ list: [], page: 1, size: String(FANS_PAGE_SIZE), isLoading: false, isNomore: false, phase: 'loading' })
  // A show restarts the list; an answer asked for before it would mix old pages in.
  let generation = 0

  async function FansList(): Promise<void> {
    const mine = generation
    const page = state.page
    state.isLoading = true
    try {
      const res = await requestApi({ url: '/userCenter/getFansList', method: 'POST', data: { page, size: state.size } })
      if (mine !== generation) return
      state.phase = phaseAfter(state.phase, page, res.code === 0)
      if (res.code === 0) {
        const fans = shapeFans(res.data)
        if (fans.length < FANS_PAGE_SIZE) state.isNomore = true
        state.list = page === 1 ? fans : [...state.list, ...fans]
      } else {
        console.warn(WHERE, '粉丝列表加载失败', res.code, page)
        state.page -= 1
      }
    } catch (e) {
      if (mine !== generation) return
      console.error(WHERE, '粉丝列表请求失败', page, e)
      state.phase = phaseAfter(state.phase, page, false)
      state.page -= 1
    }
    state.isLoading = false
  }

  function show(): Promise<void> {
    generation += 1
    state.page = 1
    state.isLoading = false
    state.isNomore = false
    if (state.list.length === 0) state.phase = 'loading'
    return FansList()
  }

  function loadMore(): Promise<void> {
    if (state.isNomore) {
      toast('没有更多了')
      return Promise.resolve()
    }
    if (state.isLoading) return Promise.resolve()
    state.page += 1
    return FansList()
  }

  async function follow(fan: FanRecord, index: number): Promise<void> {
    const focus = fan.focusStatus === 0 ? 1 : 0
    try {
      const res = await setFollowStatus({ focusId: fan.fansId, focus })
      if (res.code !== 0) return
      const at = state.list[index]?.fansId === fan.fansId ? index : state.list.findIndex((f) => f.fansId === fan.fansId)
      if (at >= 0) state.list = state.list.map((f, i) => (i === at ? { ...f, focusStatus: focus } : f))
      toast(focus === 1 ? '已关注' : '已取消关注')
    } catch (e) {
      console.warn(WHERE, '关注操作失败', fan.fansId, focus, e)
    }
  }

  function onItem(fan: FanRecord): void {
    openPage(buildUrl(USER_HOME_ROUTE, { userId: fan.fansId }), `${WHERE} 打开用户主页失败`)
  }

  return { state, FansList, show, loadMore, follow, onItem }
}
