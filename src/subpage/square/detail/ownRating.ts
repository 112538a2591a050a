// The viewer's own rating of the post: reading it, opening the rating popup,
// and taking in what a submitted rating changed.
import type { RawArticleRecord } from '@/types/square'
import { getArticleDetail } from '@/utils/request/api'
import { requestApi } from '@/utils/request/request'
import { normalizeDetail } from './detailRules'
import type { DetailState } from './detailState'
import type { RateChange, RateInfo } from './detailTypes'
import { failureText, loginGate } from './pageSupport'
import type { DetailPost } from './postType'
import { applyRateChange, rateInfoOf } from './rateRules'

export interface RatingStoreLike {
  isRate: boolean
  changeRateInfo: RateChange
  SET_ARTICLE(post: DetailPost): void
  SET_RERATEINFO(info: RateInfo): void
  RESET_ISRATE(): void
}

export function createOwnRating(state: DetailState, square: RatingStoreLike) {
  async function hasScoreFn(): Promise<void> {
    if (state.viewerId === '') return
    try {
      const res = await requestApi<RateInfo>({ url: '/message/hasScore', method: 'POST', data: { publishId: state.post.id } })
      if (res.code === 0) state.rateInfo = rateInfoOf(res.data)
    } catch (e) {
      console.warn(`${__LOG_TAG__} 评分读取失败`, state.post.id, failureText(e))
    }
  }

  function toRate(mode: 'add' | 'change'): void {
    if (!loginGate(state.viewerId)) return
    if (mode === 'change') square.SET_RERATEINFO(state.rateInfo)
    state.rateMode = mode
    state.rateOpen = true
  }

  /** Applies the change a submitted rating left in the store, then reloads the post when anything changed. */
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
      console.warn(`${__LOG_TAG__} 帖子刷新失败`, state.post.id, failureText(e))
    }
  }

  function closeRatePopup(): Promise<void> {
    state.rateOpen = false
    return resetRateInfo()
  }

  return { hasScoreFn, toRate, resetRateInfo, closeRatePopup }
}
