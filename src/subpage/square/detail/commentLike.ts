// Liking a comment of the list, and taking the like back.
import { likeArticle } from '@/utils/request/api'
import type { DetailState } from './detailState'
import { failureText, loginGate, toast } from './pageSupport'

export async function likeComment(state: DetailState, index: number): Promise<void> {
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
    console.warn(`${__LOG_TAG__} 评论点赞失败`, c.id, failureText(e))
  }
}
