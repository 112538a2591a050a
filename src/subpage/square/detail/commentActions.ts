// Handlers of the comment list: paging (commentPaging.ts), the thread popup,
// likes (commentLike.ts), deleting (commentDeleting.ts) and the own rating
// (ownRating.ts).
import { deepCopy } from './commentRules'
import { createCommentDeleting } from './commentDeleting'
import { likeComment } from './commentLike'
import { getComments, restartComments } from './commentPaging'
import type { DetailState } from './detailState'
import { createOwnRating, type RatingStoreLike } from './ownRating'

export function createCommentActions(state: DetailState, square: RatingStoreLike) {
  const rating = createOwnRating(state, square)

  function listInit(): void {
    void rating.hasScoreFn()
    void restartComments(state)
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

  return {
    ...rating,
    ...createCommentDeleting(state),
    getComments: () => getComments(state),
    listInit,
    openItemComment,
    closeThread,
    onCommentLike: (index: number) => likeComment(state, index),
  }
}
