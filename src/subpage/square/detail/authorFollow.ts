// The post's author: following and unfollowing, and the way to the author's page.
import { buildUrl, getCurrentPages, navigateBack } from '@/platform/navigation'
import { getFollowStatus, setFollowStatus } from '@/utils/request/api'
import type { DetailState } from './detailState'
import { failureText, logOpenFailure, loginGate, toast } from './pageSupport'
import { openPage } from '@/utils/ui/openPage'

const USER_PAGE_ROUTE = 'subpage/square/fans/index'

/** The author's page stands below in the stack (the post was opened from it). */
export function userPageBelow(): boolean {
  return getCurrentPages().some((p) => p.route === USER_PAGE_ROUTE)
}

export function createAuthorFollow(state: DetailState) {
  async function getFocusStatus(): Promise<void> {
    const author = state.post.userId
    try {
      const res = await getFollowStatus({ focusId: author })
      if (res.code === 0) state.focusStatus = Number(res.data) === 1 ? 1 : 0
    } catch (e) {
      console.warn(`${__LOG_TAG__} 关注状态读取失败`, author, failureText(e))
    }
  }

  async function onFollow(): Promise<void> {
    if (!loginGate(state.viewerId)) return
    const focus = state.focusStatus === 0 ? 1 : 0
    try {
      const res = await setFollowStatus({ focusId: state.post.userId, focus })
      if (res.code !== 0) return
      state.focusStatus = focus
      toast(focus === 1 ? '已关注' : '已取消关注')
    } catch (e) {
      console.warn(`${__LOG_TAG__} 关注失败`, state.post.userId, failureText(e))
    }
  }

  /** Back to the author's page when it stands below, otherwise a new one. */
  function onAuthorPage(): void {
    if (!loginGate(state.viewerId)) return
    if (state.hasTargetUserPage) {
      navigateBack({ delta: 1 }).catch(logOpenFailure('back'))
      return
    }
    openPage(buildUrl('/' + USER_PAGE_ROUTE, { userId: state.post.userId }), `${__LOG_TAG__} 打开作者主页失败`)
  }

  return { getFocusStatus, onFollow, onAuthorPage }
}
