// Handlers of the post detail page: loading the post, follow, copy, like,
// share, back and the copy guide. Comments and ratings: commentActions.ts.
import { platform } from '@/platform'
import type { RawArticleRecord } from '@/types/square'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, pageScrollTo, reLaunch } from '@/platform/navigation'
import { getArticleDetail, getConfigFormDetail, getFollowStatus, getWxQrCode, likeArticle, operateArticle, setFollowStatus } from '@/utils/request/api'
import { readStored, setCache } from '@/utils/request/cache'
import { guideShown, likeOutcome, normalizeDetail, postContent, postIdOf, shapeConfigForm } from './detailRules'
import type { DetailState } from './detailState'
import { failureText, loginGate, toast } from './pageSupport'
import type { DetailPost } from './postType'

const USER_PAGE_ROUTE = 'subpage/square/fans/index'
const EDITOR_PAGE = '/subpage/configuration/configurationPage/configurationPage'
const HOME_TAB = '/pages/index/index'
const GUIDE_KEY = 'hasShownShareGuideNew1'

interface SquareStoreLike {
  article: Record<string, unknown>
  SET_ARTICLE(post: DetailPost): void
}

interface DetailDeps {
  state: DetailState
  square: SquareStoreLike
  viewerId: () => string
  /** Runs once the post is at hand: the own rating and the first comments. */
  listInit: () => void
}

function logOpenFailure(what: string) {
  return (e: unknown) => console.error('[square/detail] 打开页面失败', what, e)
}

export function createDetailActions({ state, square, viewerId, listInit }: DetailDeps) {
  const hasRows = () => state.configForm.configFormDetailList.length > 0

  async function getConfig(): Promise<void> {
    const p = state.post
    try {
      const res = await getConfigFormDetail({ formId: p.formId, publishFormId: p.publishFormId, type: 2 })
      if (res.code === 0) state.configForm = shapeConfigForm(res.data)
    } catch (e) {
      console.warn('[square/detail] 配置单读取失败', p.id, failureText(e))
    }
  }

  async function getFocusStatus(): Promise<void> {
    const author = state.post.userId
    try {
      const res = await getFollowStatus({ focusId: author })
      if (res.code === 0) state.focusStatus = Number(res.data) === 1 ? 1 : 0
    } catch (e) {
      console.warn('[square/detail] 关注状态读取失败', author, failureText(e))
    }
  }

  function postAtHand(byId: boolean): void {
    state.postReady = true
    state.content = postContent(state.post.content)
    void getConfig()
    listInit()
    if (byId && state.viewerId !== '') void getFocusStatus()
  }

  async function init(postId: string): Promise<void> {
    if (postId === '') {
      const stored = square.article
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
      console.warn('[square/detail] 帖子读取失败', postId, failureText(e))
    }
  }

  function checkAndShowGuide(): void {
    state.showGuide = guideShown(readStored(GUIDE_KEY, 'subpage/square/detail/detailActions'))
  }

  function hideGuide(): void {
    state.showGuide = false
    platform.storage.set(GUIDE_KEY, false)
  }

  async function load(query: Record<string, string>): Promise<void> {
    checkAndShowGuide()
    state.hasTargetUserPage = getCurrentPages().some((p) => p.route === USER_PAGE_ROUTE)
    state.viewerId = viewerId()
    await init(postIdOf(query))
  }

  function onShow(): void {
    state.viewerId = viewerId()
    if (state.viewerId !== '' && state.postReady && state.post.userId) void getFocusStatus()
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
      console.warn('[square/detail] 关注失败', state.post.userId, failureText(e))
    }
  }

  function onAuthorPage(): void {
    if (!loginGate(state.viewerId)) return
    if (state.hasTargetUserPage) {
      navigateBack({ delta: 1 }).catch(logOpenFailure('back'))
      return
    }
    navigateTo({ url: buildUrl('/' + USER_PAGE_ROUTE, { userId: state.post.userId }) }).catch(logOpenFailure('user'))
  }

  async function copy(): Promise<void> {
    if (!loginGate(state.viewerId) || state.isCopy) return
    state.isCopy = true
    const p = state.post
    try {
      const res = await operateArticle({ articleId: p.id, operateType: 1, title: p.title, content: p.content, authorId: p.userId })
      if (res.code === 0) {
        state.post = { ...state.post, copyNum: Number(p.copyNum || 0) + 1 }
        square.SET_ARTICLE(state.post)
        setCache('copyConfig', true)
        navigateTo({ url: buildUrl(EDITOR_PAGE, { id: p.publishFormId, type: 1 }) }).catch(logOpenFailure('editor'))
      }
    } catch (e) {
      console.warn('[square/detail] 复制失败', p.id, failureText(e))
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
        square.SET_ARTICLE(state.post)
      }
    } catch (e) {
      console.warn('[square/detail] 点赞失败', p.id, failureText(e))
    } finally {
      state.isLike = false
    }
  }

  function onOpts(kind: 'copy' | 'like'): Promise<void> {
    return kind === 'copy' ? copy() : like()
  }

  async function share(kind: 'switch' | 'save'): Promise<void> {
    if (kind === 'save') {
      setCache('shareImgData', JSON.stringify({ article: state.post, configForm: state.configForm }))
      navigateTo({ url: buildUrl('/subpage/square/detail/share', { id: state.post.id }) }).catch(logOpenFailure('share'))
      return
    }
    try {
      const res = await getWxQrCode({ page: 'subpage/square/detail/index', scene: `id:${state.post.id}` })
      const b64 = res.data?.base64QRCode
      if (res.code === 0 && typeof b64 === 'string') state.qrCode = 'data:image/png;base64,' + btoa(atob(b64))
    } catch (e) {
      // atob refuses text that is not Base64: the code stays as it was.
      console.warn('[square/detail] 小程序码获取失败', state.post.id, failureText(e))
    }
    if (!hasRows() || state.qrCode === '') {
      toast('请等待配置单生成')
      return
    }
    state.show = !state.show
  }

  function safeNavigateBack(delta = 1, home = HOME_TAB): void {
    const go = getCurrentPages().length > 1 ? navigateBack({ delta }) : reLaunch({ url: home })
    go.catch(logOpenFailure('back'))
  }

  function backTop(): void {
    pageScrollTo({ scrollTop: 0, duration: 300 })
  }

  return { load, init, getConfig, getFocusStatus, onShow, onFollow, onAuthorPage, onOpts, share, safeNavigateBack, backTop, checkAndShowGuide, hideGuide }
}
