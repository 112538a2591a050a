// Loading the post: by its id from the server, or the one the list handed over
// in the store; then its configuration and what follows once it is at hand.
import type { RawArticleRecord } from '@/types/square'
import { getArticleDetail, getConfigFormDetail } from '@/utils/request/api'
import { normalizeDetail, postContent, shapeConfigForm } from './detailRules'
import type { DetailState } from './detailState'
import { failureText } from './pageSupport'
import type { DetailPost } from './postType'

interface PostLoadingDeps {
  state: DetailState
  /** The post the list handed over. */
  storedPost: () => Record<string, unknown>
  /** Runs once the post is at hand: the own rating and the first comments. */
  listInit: () => void
  getFocusStatus: () => Promise<void>
}

export function createPostLoading({ state, storedPost, listInit, getFocusStatus }: PostLoadingDeps) {
  async function getConfig(): Promise<void> {
    const p = state.post
    try {
      const res = await getConfigFormDetail({ formId: p.formId, publishFormId: p.publishFormId, type: 2 })
      if (res.code === 0) state.configForm = shapeConfigForm(res.data)
    } catch (e) {
      console.warn(`${__LOG_TAG__} 配置单读取失败`, p.id, failureText(e))
    }
  }

  function postAtHand(byId: boolean): void {
    state.postReady = true
    state.content = postContent(state.post.content)
    void getConfig()
    listInit()
    if (byId && state.viewerId !== '') void getFocusStatus()
  }

  /** An empty id works on the stored post. */
  async function init(postId: string): Promise<void> {
    if (postId === '') {
      const stored = storedPost()
      if (stored && Object.keys(stored).length > 0) state.post = { ...state.post, ...stored } as DetailPost
      postAtHand(false)
      return
    }
    try {
      const res = await getArticleDetail<RawArticleRecord>({ articleId: postId })
      if (res.code !== 0 || typeof res.data !== 'object' || res.data === null) return
      state.post = normalizeDetail(res.data)
      postAtHand(true)
    } catch (e) {
      console.warn(`${__LOG_TAG__} 帖子读取失败`, postId, failureText(e))
    }
  }

  return { init, getConfig }
}
