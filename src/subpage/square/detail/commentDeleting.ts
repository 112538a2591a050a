// Deleting an own comment or reply: asked first in a popup, one deletion at a
// time, and taken out of the list and the open thread once the server agrees.
import { requestApi } from '@/utils/request/request'
import { withoutDeleted, withoutReply } from './commentRules'
import type { DetailState } from './detailState'
import { failureText, toast } from './pageSupport'

export function createCommentDeleting(state: DetailState) {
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
      const res = await requestApi({ url: '/message/deleteComment', method: 'POST', data: { id: pending.id } })
      if (res.code === 0) {
        removeDeletedComment(pending.id, pending.isReply)
        state.deleteOpen = false
        state.pendingDeleteComment = null
        toast(pending.isReply ? '回复已删除' : '评论已删除')
      } else {
        toast(res.msg || '删除失败，请重试')
      }
    } catch (e) {
      console.warn(`${__LOG_TAG__} 删除评论失败`, pending.id, failureText(e))
      toast('删除失败，请检查网络')
    } finally {
      state.deletingCommentId = ''
    }
  }

  return { deleteComment, closeDeleteCommentPopup, removeDeletedComment, confirmDeleteComment }
}
