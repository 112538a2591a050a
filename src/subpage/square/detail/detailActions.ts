// Handlers of the post detail page: loading the post (postLoading.ts), the
// author and following (authorFollow.ts), copy and like (postOperations.ts),
// sharing (postShare.ts), the copy guide (copyGuide.ts) and the way back.
// Comments and ratings: commentActions.ts.
import { getCurrentPages, navigateBack, pageScrollTo, reLaunch } from '@/platform/navigation'
import { createAuthorFollow, userPageBelow } from './authorFollow'
import { checkAndShowGuide, hideGuide } from './copyGuide'
import { postIdOf } from './detailRules'
import type { DetailState } from './detailState'
import { logOpenFailure } from './pageSupport'
import { createPostLoading } from './postLoading'
import { createPostOperations } from './postOperations'
import { sharePost } from './postShare'
import type { DetailPost } from './postType'

const HOME_TAB = '/pages/index/index'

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

export function createDetailActions({ state, square, viewerId, listInit }: DetailDeps) {
  const author = createAuthorFollow(state)
  const loading = createPostLoading({ state, storedPost: () => square.article, listInit, getFocusStatus: author.getFocusStatus })
  const operations = createPostOperations(state, (p) => square.SET_ARTICLE(p))

  async function load(query: Record<string, string>): Promise<void> {
    checkAndShowGuide(state)
    state.hasTargetUserPage = userPageBelow()
    state.viewerId = viewerId()
    await loading.init(postIdOf(query))
  }

  function onShow(): void {
    state.viewerId = viewerId()
    if (state.viewerId !== '' && state.postReady && state.post.userId) void author.getFocusStatus()
  }

  function safeNavigateBack(delta = 1, home = HOME_TAB): void {
    const go = getCurrentPages().length > 1 ? navigateBack({ delta }) : reLaunch({ url: home })
    go.catch(logOpenFailure('back'))
  }

  return {
    ...author,
    ...loading,
    load,
    onShow,
    onOpts: (kind: 'copy' | 'like') => (kind === 'copy' ? operations.copy() : operations.like()),
    share: (kind: 'switch' | 'save') => sharePost(state, kind),
    safeNavigateBack,
    backTop: () => pageScrollTo({ scrollTop: 0, duration: 300 }),
    checkAndShowGuide: () => checkAndShowGuide(state),
    hideGuide: () => hideGuide(state),
  }
}
