// Handlers of the comment list: paging, the thread popup, likes, deleting,
// and the own rating with the way a submitted rating comes back.
import type { RawArticleRecord } from '@/types/square'
import { getArticleDetail, likeArticle } from '@/utils/request/api'
import { requestApi } from '@/utils/request/request'
import { PAGE_SIZE } from '@/utils/ui/pagedList'
import { deepCopy, prepareComment, withoutDeleted, withoutReply } from './commentRules'
import { normalizeDetail } from './detailRules'
import type { DetailState } from './detailState'
import type { RateChange, RateInfo, ScoreRecord } from './detailTypes'
import { failureText, loginGate, toast } from './pageSupport'
import type { DetailPost } from './postType'
import { applyRateChange, rateInfoOf } from './rateRules'

export interface RatingStoreLike {
  isRate: boolean
  changeRateInfo: RateChange
  SET_ARTICLE(post: DetailPost): void
  SET_RERATEINFO(info: RateInfo): void
  RESET_ISRATE(): void
}

interface ScoreListData {
  scoreRspList?: ScoreRecord[]
  commentTotal?: number
}

const post = <T>(url: string, data: object) => requestApi<T>({ url, method: 'POST', data })

export function createCommentActions(state: DetailState, square: RatingStoreLike) {
  async function hasScoreFn(): Promise<void> {
    if (state.viewerId === '') return
    try {
      const res = await post<RateInfo>('/message/hasScore', { publishId: state.post.id })
      if (res.code === 0) state.rateInfo = rateInfoOf(res.data)
    } catch (e) {
      console.warn('[square/detail] 评分读取失败', state.post.id, failureText(e))
    }
  }

  async function getComments(): Promise<void> {
    if (state.loadingStatus === 'noMore' || state.commentsLoading) return
    state.page += 1
    const page = state.page
    state.commentsLoading = true
    state.loadingStatus = 'loading'
    let comments: ScoreRecord[] = []
    let total = 0
    let good = false
    try {
      const res = await post<ScoreListData>('/message/scoreList', { page, publishId: state.post.id })
      const list = res.data?.scoreRspList
      if (res.code === 0 && Array.isArray(list) && list.length > 0) {
        good = true
        comments = list.map(prepareComment)
        total = Number(res.data?.commentTotal ?? 0)
      }
    } catch (e) {
      console.warn('[square/detail] 评论读取失败', page, failureText(e))
    }
    if (good) {
      state.loadingStatus = comments.length < PAGE_SIZE ? 'noMore' : 'more'
      state.commentsList = page === 1 ? comments : [...state.commentsList, ...comments]
      state.commentTotal = total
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

  function listInit(): void {
    void hasScoreFn()
    state.page = 0
    state.loadingStatus = 'more'
    state.commentsLoading = false
    void getComments()
  }

  function openItemComment(index: number): void {
    const comment = state.commentsList[index]
    if (!comment) return
    state.outerIndex = index
    state.itemCommentInfo = deepCopy(comment)
    state.threadOpen = true
  }

  function closeThread(): void {
    state.threadOpen = false
  }

  async function onCommentLike(index: number): Promise<void> {
    if (!loginGate(state.viewerId, false)) return
    const c = state.commentsList[index]
    if (!c) return
    const wasLiked = Number(c.likeStatus) === 1
    try {
      const res = await likeArticle({ publishId: c.id, type: wasLiked ? 0 : 1, likeType: 1, title: '', content: c.content, authorId: c.userId })
      if (res.code !== 0) return
      toast(wasLiked ? '取消点赞' : '点赞成功')
      // The list may have changed while the request ran: find the comment again. The state asked
      // for is set, not flipped, so a second quick tap's answer counts nothing twice.
      const liked = wasLiked ? 0 : 1
      state.commentsList = state.commentsList.map((x) =>
        x.id === c.id && Number(x.likeStatus) !== liked ? { ...x, likeStatus: liked, likeNum: Number(x.likeNum || 0) + (wasLiked ? -1 : 1) } : x,
      )
    } catch (e) {
      console.warn('[square/detail] 评论点赞失败', c.id, failureText(e))
    }
  }

  function deleteComment(id: unknown, isReply: boolean): void {
    if (state.deletingCommentId !== '') return
    if (id === undefined || id === null || id === '') {
      toast('评论信息未同步，请刷新后重试')
      return
    }
    state.pendingDeleteComment = { id: String(id), isReply }
    state.deleteOpen = true
  }

  function closeDeleteCommentPopup(): void {
    if (state.deletingCommentId !== '') return
    state.deleteOpen = false
    state.pendingDeleteComment = null
  }

  function removeDeletedComment(id: string, isReply: boolean): void {
    state.commentsList = withoutDeleted(state.commentsList, id, isReply)
    if (state.itemCommentInfo) {
      if (isReply) state.itemCommentInfo = withoutReply(state.itemCommentInfo, id)
      else if (String(state.itemCommentInfo.id) === id) state.threadOpen = false
    }
    // The total counts top-level comments only, as the server's `commentTotal` does.
    if (!isReply) state.commentTotal = Math.max(0, state.commentTotal - 1)
  }

  async function confirmDeleteComment(): Promise<void> {
    const pending = state.pendingDeleteComment
    if (!pending || state.deletingCommentId !== '') return
    state.deletingCommentId = pending.id
    try {
      const res = await post('/message/deleteComment', { id: pending.id })
      if (res.code === 0) {
        removeDeletedComment(pending.id, pending.isReply)
        state.deleteOpen = false
        state.pendingDeleteComment = null
        toast(pending.isReply ? '回复已删除' : '评论已删除')
      } else {
        toast(res.msg || '删除失败，请重试')
      }
    } catch (e) {
      console.warn('[square/detail] 删除评论失败', pending.id, failureText(e))
      toast('删除失败，请检查网络')
    } finally {
      state.deletingCommentId = ''
    }
  }

  function toRate(mode: 'add' | 'change'): void {
    if (!loginGate(state.viewerId)) return
    if (mode === 'change') square.SET_RERATEINFO(state.rateInfo)
    state.rateMode = mode
    state.rateOpen = true
  }

  async function resetRateInfo(): Promise<void> {
    const change = square.changeRateInfo
    const changed = Object.keys(change).length > 0
    if (changed) {
      const applied = applyRateChange(state.commentsList, change)
      state.commentsList = applied.list
      if (applied.rateInfo) state.rateInfo = applied.rateInfo
    }
    if (!changed && !square.isRate) return
    try {
      const res = await getArticleDetail<RawArticleRecord>({ articleId: state.post.id })
      if (res.code === 0 && typeof res.data === 'object' && res.data !== null) {
        square.SET_ARTICLE({ ...normalizeDetail(res.data), totalPrice: Number(state.configForm.totalPrice) || 0 })
        square.RESET_ISRATE()
      }
    } catch (e) {
      console.warn('[square/detail] 帖子刷新失败', state.post.id, failureText(e))
    }
  }

  function closeRatePopup(): Promise<void> {
    state.rateOpen = false
    return resetRateInfo()
  }

  return { hasScoreFn, getComments, listInit, openItemComment, closeThread, onCommentLike, deleteComment, closeDeleteCommentPopup, confirmDeleteComment, removeDeletedComment, toRate, closeRatePopup, resetRateInfo }
}
