// Paging the comment list: one page at a time; a failed or empty page ends
// the list and gives its page number back.
import { requestApi } from '@/utils/request/request'
import { PAGE_SIZE } from '@/utils/ui/pagedList'
import { prepareComment } from './commentRules'
import type { DetailState } from './detailState'
import type { ScoreRecord } from './detailTypes'
import { failureText } from './pageSupport'

interface ScoreListData {
  scoreRspList?: ScoreRecord[]
  commentTotal?: number
}

/** The comments of a page with the total, or null when the page brought none. */
async function fetchCommentPage(page: number, publishId: DetailState['post']['id']): Promise<{ comments: ScoreRecord[]; total: number } | null> {
  try {
    const res = await requestApi<ScoreListData>({ url: '/message/scoreList', method: 'POST', data: { page, publishId } })
    const list = res.data?.scoreRspList
    if (res.code === 0 && Array.isArray(list) && list.length > 0) return { comments: list.map(prepareComment), total: Number(res.data?.commentTotal ?? 0) }
  } catch (e) {
    console.warn(`${__LOG_TAG__} 评论读取失败`, page, failureText(e))
  }
  return null
}

export async function getComments(state: DetailState): Promise<void> {
  if (state.loadingStatus === 'noMore' || state.commentsLoading) return
  state.page += 1
  const page = state.page
  state.commentsLoading = true
  state.loadingStatus = 'loading'
  const got = await fetchCommentPage(page, state.post.id)
  if (got) {
    state.loadingStatus = got.comments.length < PAGE_SIZE ? 'noMore' : 'more'
    state.commentsList = page === 1 ? got.comments : [...state.commentsList, ...got.comments]
    state.commentTotal = got.total
  } else {
    if (page === 1) {
      state.commentsList = []
      state.commentTotal = 0
    }
    state.loadingStatus = 'noMore'
    state.page -= 1
  }
  state.commentsLoading = false
}

/** Starts the list again from its first page. */
export function restartComments(state: DetailState): Promise<void> {
  state.page = 0
  state.loadingStatus = 'more'
  state.commentsLoading = false
  return getComments(state)
}
