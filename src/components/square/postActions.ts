/**
 * What a tap on a post card does. The full card checks first that the post
 * still exists and keeps one request per action in flight; the compact card
 * only opens and likes. Both change the counters of the record they were
 * given, which belongs to the list.
 */
import { buildUrl } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import type { ArticleRecord as StoredArticle } from '@/types/store'
import type { ArticleRecord } from '@/types/square'
import { fetchArticleStatus, likeArticle, operateArticle } from '@/utils/request/api'
import { setCache } from '@/utils/request/cache'
import { requestApi } from '@/utils/request/request'
import { isLoggedIn, LOGIN_PROMPT, LOGIN_ROUTE } from '@/utils/ui/requireLogin'
import { toast } from '@/utils/ui/toast'

const DETAIL_ROUTE = '/subpage/square/detail/index'
const CONFIG_PAGE = '/subpage/configuration/configurationPage/configurationPage'

export type PostAction = 'read' | 'copy' | 'like' | 'del'

interface SquareCommit {
  SET_ARTICLE(record: StoredArticle): void
}

function open(url: string): void {
  openPage(url, `${__LOG_TAG__} 页面打开失败`)
}

function hand(square: SquareCommit, item: ArticleRecord): void {
  square.SET_ARTICLE(item as unknown as StoredArticle)
}

/** The body of a like or unlike of the post. */
function likeBody(item: ArticleRecord) {
  return { publishId: item.id, type: item.likeStatus === 1 ? 0 : 1, likeType: 0, title: item.title, content: item.content, authorId: item.userId }
}

/**
 * Sets the like state the server took. Set, not flipped: two quick taps send the
 * same ask twice, and the screen must end where the server is.
 */
function applyLike(item: ArticleRecord, liked: boolean): void {
  if ((item.likeStatus === 1) === liked) return
  item.likeStatus = liked ? 1 : 0
  item.likeNum = (Number(item.likeNum) || 0) + (liked ? 1 : -1)
}

interface PostCardState {
  isRead: boolean
  isLike: boolean
  isCopy: boolean
  isDel: boolean
  customize_show: boolean
  popupType: 'login' | 'del' | ''
  popupContent: string
}

export function createPostCardState(): PostCardState {
  return { isRead: false, isLike: false, isCopy: false, isDel: false, customize_show: false, popupType: '', popupContent: '' }
}

interface PostCardDeps {
  item(): ArticleRecord
  state: PostCardState
  square: SquareCommit
  delItem(): void
}

export function createPostCardActions({ item, state, square, delItem }: PostCardDeps) {
  /** True when the server says the post is gone (the card has then been removed). */
  async function isDeleted(post: ArticleRecord): Promise<boolean> {
    const res = await fetchArticleStatus({ articleId: post.id })
    if (res.code === 0 && res.data === 1) {
      delItem()
      toast('该文章已被删除')
      return true
    }
    return false
  }

  async function read(post: ArticleRecord): Promise<void> {
    if (state.isRead) return
    state.isRead = true
    try {
      const res = await operateArticle({ articleId: post.id, operateType: 0 })
      if (res.code !== 0) return
      post.readNum = (Number(post.readNum) || 0) + 1
      hand(square, post)
      open(DETAIL_ROUTE)
    } finally {
      state.isRead = false
    }
  }

  async function copy(post: ArticleRecord): Promise<void> {
    if (state.isCopy) return
    state.isCopy = true
    try {
      const res = await operateArticle({ articleId: post.id, operateType: 1, title: post.title, content: post.content, authorId: post.userId })
      if (res.code !== 0) return
      post.copyNum = (Number(post.copyNum) || 0) + 1
      hand(square, post)
      open(buildUrl(CONFIG_PAGE, { id: post.publishFormId ?? '', type: 1 }))
      // The next save of the copied configuration creates a new one.
      setCache('copyConfig', true)
    } finally {
      state.isCopy = false
    }
  }

  async function like(post: ArticleRecord): Promise<void> {
    if (state.isLike) return
    state.isLike = true
    try {
      const body = likeBody(post)
      const res = await likeArticle(body)
      if (res.code !== 0) return
      const liked = body.type === 1
      applyLike(post, liked)
      hand(square, post)
      toast(liked ? '点赞成功' : '已取消点赞')
    } finally {
      state.isLike = false
    }
  }

  async function onOpts(action: PostAction): Promise<void> {
    const post = item()
    const loggedIn = isLoggedIn()
    try {
      if (await isDeleted(post)) return
      if (action === 'read') {
        if (loggedIn) return await read(post)
        hand(square, post)
        open(DETAIL_ROUTE)
        return
      }
      if (!loggedIn) {
        state.popupType = 'login'
        state.popupContent = LOGIN_PROMPT
        state.customize_show = true
        return
      }
      if (action === 'copy') return await copy(post)
      if (action === 'like') return await like(post)
      if (state.isDel) return
      state.isDel = true
      state.popupType = 'del'
      state.popupContent = '是否删除配置单'
      state.customize_show = true
    } catch (e) {
      console.error(`${__LOG_TAG__} 操作请求失败`, action, post.id, e)
    }
  }

  async function confirm(): Promise<void> {
    if (state.popupType === 'login') {
      state.customize_show = false
      open(LOGIN_ROUTE)
      return
    }
    if (state.popupType !== 'del') return
    const post = item()
    try {
      const res = await requestApi({ url: '/message/articleDelete', method: 'POST', data: { articleId: post.id } })
      if (res.code === 0) {
        delItem()
        toast('删除成功')
        state.customize_show = false
      }
    } catch (e) {
      console.error(`${__LOG_TAG__} 删除请求失败`, post.id, e)
    } finally {
      state.isDel = false
    }
  }

  function cancel(): void {
    state.customize_show = false
    state.isDel = false
  }

  return { onOpts, confirm, cancel }
}

interface FeedCardDeps {
  item(): ArticleRecord
  square: SquareCommit
}

export function createFeedCardActions({ item, square }: FeedCardDeps) {
  async function goDetail(): Promise<void> {
    const post = item()
    if (isLoggedIn()) {
      try {
        const res = await operateArticle({ articleId: post.id, operateType: 0 })
        if (res.code !== 0) console.warn(`${__LOG_TAG__} 记录阅读数失败:`, res.code, post.id)
      } catch (e) {
        console.warn(`${__LOG_TAG__} 记录阅读数失败:`, post.id, e)
      }
    }
    hand(square, post)
    open(DETAIL_ROUTE)
  }

  async function handleLike(): Promise<void> {
    if (!isLoggedIn()) {
      open(LOGIN_ROUTE)
      return
    }
    const post = item()
    try {
      const body = likeBody(post)
      const res = await likeArticle(body)
      if (res.code === 0) applyLike(post, body.type === 1)
      else console.warn(`${__LOG_TAG__} 点赞失败`, res.code, post.id)
    } catch (e) {
      console.warn(`${__LOG_TAG__} 点赞失败`, post.id, e)
    }
  }

  return { goDetail, handleLike }
}
