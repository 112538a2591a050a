// Copying the post's configuration into the editor, and liking the post: one
// request of each at a time, and the store's copy of the post kept in step.
import { buildUrl } from '@/platform/navigation'
import { likeArticle, operateArticle } from '@/utils/request/api'
import { setCache } from '@/utils/request/cache'
import { likeOutcome } from './detailRules'
import type { DetailState } from './detailState'
import { failureText, loginGate, toast } from './pageSupport'
import type { DetailPost } from './postType'
import { openPage } from '@/utils/ui/openPage'

const EDITOR_PAGE = '/subpage/configuration/configurationPage/configurationPage'

export function createPostOperations(state: DetailState, commitPost: (post: DetailPost) => void) {
  async function copy(): Promise<void> {
    if (!loginGate(state.viewerId) || state.isCopy) return
    state.isCopy = true
    const p = state.post
    try {
      const res = await operateArticle({ articleId: p.id, operateType: 1, title: p.title, content: p.content, authorId: p.userId })
      if (res.code === 0) {
        state.post = { ...state.post, copyNum: Number(p.copyNum || 0) + 1 }
        commitPost(state.post)
        setCache('copyConfig', true)
        openPage(buildUrl(EDITOR_PAGE, { id: p.publishFormId, type: 1 }), `${__LOG_TAG__} 打开配置页失败`)
      }
    } catch (e) {
      console.warn(`${__LOG_TAG__} 复制失败`, p.id, failureText(e))
    } finally {
      state.isCopy = false
    }
  }

  async function like(): Promise<void> {
    if (!loginGate(state.viewerId) || state.isLike) return
    state.isLike = true
    const p = state.post
    const next = likeOutcome(p)
    try {
      const res = await likeArticle({ publishId: p.id, type: next.type, likeType: 0, title: p.title, content: p.content, authorId: p.userId })
      if (res.code === 0) {
        state.post = { ...state.post, likeStatus: next.likeStatus, likeNum: next.likeNum }
        toast(next.toast)
        commitPost(state.post)
      }
    } catch (e) {
      console.warn(`${__LOG_TAG__} 点赞失败`, p.id, failureText(e))
    } finally {
      state.isLike = false
    }
  }

  return { copy, like }
}
