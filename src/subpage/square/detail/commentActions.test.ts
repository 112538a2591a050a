import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installFakePlatform } from '@/platform/fakes'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { createCommentActions } from './commentActions'
import { createDetailState } from './detailState'
import type { RateChange, ScoreRecord } from './detailTypes'
import type { RatingStoreLike } from './ownRating'
import type { DetailPost } from './postType'
import { answer, sent, toasts } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
  reLaunch: vi.fn(async () => undefined),
}))

let fakes: ReturnType<typeof installFakePlatform>
const comments = (n: number, from = 1): ScoreRecord[] => Array.from({ length: n }, (_, i) => ({ id: from + i, userId: 5, content: `c${from + i}`, score: 0 }))

function setup(viewer = '7') {
  const state = reactive(createDetailState())
  state.viewerId = viewer
  state.post = { ...state.post, id: 42, userId: 3 }
  const store = reactive({
    isRate: false,
    changeRateInfo: {} as RateChange,
    articles: [] as DetailPost[],
    rerate: [] as object[],
    SET_ARTICLE(p: DetailPost) {
      this.articles.push(p)
    },
    SET_RERATEINFO(i: object) {
      this.rerate.push(i)
    },
    RESET_ISRATE() {
      this.isRate = false
    },
  })
  return { state, store, actions: createCommentActions(state, store as RatingStoreLike) }
}

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('paging the comments', () => {
  it('a full first page leaves "more"; an empty next page ends the list and keeps the page', async () => {
    const { state, actions } = setup()
    let page = 0
    answer(fakes, '/message/hasScore', { data: { score: 7, id: 90 } })
    answer(fakes, '/message/scoreList', () => ({ data: { scoreRspList: ++page === 1 ? comments(20) : [], commentTotal: 20 } }))
    actions.listInit()
    await vi.waitFor(() => expect(state.commentsLoading).toBe(false))
    expect(state).toMatchObject({ loadingStatus: 'more', page: 1, commentTotal: 20 })
    expect(state.rateInfo).toEqual({ score: 4, id: 90 })
    await actions.getComments()
    expect(state).toMatchObject({ loadingStatus: 'noMore', page: 1 })
    expect(state.commentsList).toHaveLength(20)
    expect(sent(fakes, '/message/scoreList')).toEqual([
      { page: 1, publishId: 42 },
      { page: 2, publishId: 42 },
    ])
    await actions.getComments()
    expect(sent(fakes, '/message/scoreList')).toHaveLength(2)
  })

  it('a later page is appended to the list', async () => {
    const { state, actions } = setup()
    let page = 0
    answer(fakes, '/message/scoreList', () => ({ data: { scoreRspList: ++page === 1 ? comments(20) : comments(3, 21), commentTotal: 23 } }))
    await actions.getComments()
    await actions.getComments()
    expect(state.commentsList.map((c) => c.id)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
    expect(state.loadingStatus).toBe('noMore')
  })

  it.each(['fail', { code: -1 }] as const)('a first page answered %o empties the list and the count', async (reply) => {
    const { state, actions } = setup()
    state.commentsList = comments(2)
    state.commentTotal = 2
    answer(fakes, '/message/scoreList', reply)
    await actions.getComments()
    expect(state).toMatchObject({ commentsList: [], commentTotal: 0, loadingStatus: 'noMore', page: 0, commentsLoading: false })
  })

  it('a guest reads no own rating', () => {
    const { actions } = setup('')
    answer(fakes, '/message/scoreList', { data: { scoreRspList: [] } })
    actions.listInit()
    expect(sent(fakes, '/message/hasScore')).toEqual([])
  })
})

describe('liking a comment', () => {
  it.each([
    [0, 1, '点赞成功', 3],
    [1, 0, '取消点赞', 1],
  ])('from likeStatus %i sends type %i', async (likeStatus, type, text, likeNum) => {
    const { state, actions } = setup()
    state.commentsList = [{ id: 70, userId: 5, content: 'Tarvik友不语，只是一味打分', likeStatus, likeNum: 2 }]
    answer(fakes, '/message/like', { data: true })
    await actions.onCommentLike(0)
    expect(sent(fakes, '/message/like')).toEqual([{ publishId: 70, type, likeType: 1, title: '', content: 'Tarvik友不语，只是一味打分', authorId: 5 }])
    expect(state.commentsList[0]).toMatchObject({ likeStatus: type, likeNum })
    expect(toasts(fakes)).toContain(text)
  })

  it('a guest gets the login page opened on top, not a relaunch', () => {
    vi.useFakeTimers()
    const { state, actions } = setup('')
    state.commentsList = comments(1)
    void actions.onCommentLike(0)
    vi.advanceTimersByTime(2000)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/subpage/users/login/login' })
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('deleting', () => {
  function withThread() {
    const s = setup()
    s.state.commentsList = [{ id: 1, subScoreList: [{ id: 11 }, { id: 12 }] }, { id: 2 }]
    s.state.commentTotal = 2
    s.actions.openItemComment(0)
    return s
  }

  it('a reply deleted in the thread popup leaves the popup, the list and the count of comments', async () => {
    const { state, actions } = withThread()
    answer(fakes, '/message/deleteComment', { data: true })
    actions.deleteComment(12, true)
    expect(state.deleteOpen).toBe(true)
    await actions.confirmDeleteComment()
    expect(sent(fakes, '/message/deleteComment')).toEqual([{ id: '12' }])
    expect(state.commentsList[0].subScoreList?.map((r) => r.id)).toEqual([11])
    expect(state.itemCommentInfo?.subScoreList?.map((r) => r.id)).toEqual([11])
    expect(state).toMatchObject({ deleteOpen: false, pendingDeleteComment: null, deletingCommentId: '', commentTotal: 2 })
    expect(toasts(fakes)).toContain('回复已删除')
  })

  it('deleting a comment lowers the count of comments by one', async () => {
    const { state, actions } = withThread()
    answer(fakes, '/message/deleteComment', { data: true })
    actions.deleteComment(2, false)
    await actions.confirmDeleteComment()
    expect(state.commentTotal).toBe(1)
  })

  it('deleting the comment of the open thread closes it; the total never drops below 0', async () => {
    const { state, actions } = withThread()
    state.commentTotal = 0
    answer(fakes, '/message/deleteComment', { data: true })
    actions.deleteComment(1, false)
    await actions.confirmDeleteComment()
    expect(state.commentsList.map((c) => c.id)).toEqual([2])
    expect(state.threadOpen).toBe(false)
    expect(state.commentTotal).toBe(0)
    expect(toasts(fakes)).toContain('评论已删除')
  })

  it.each([
    [{ code: -1, msg: '无权删除' }, '无权删除', true],
    [{ code: -1 }, '删除失败，请重试', true],
    ['fail', '删除失败，请检查网络', true],
  ] as const)('a delete answered %o says "%s" and keeps the comment', async (reply, text, open) => {
    const { state, actions } = withThread()
    answer(fakes, '/message/deleteComment', reply)
    actions.deleteComment(2, false)
    await actions.confirmDeleteComment()
    expect(state.commentsList).toHaveLength(2)
    expect(toasts(fakes)).toContain(text)
    expect(state.deleteOpen).toBe(open)
    expect(state.deletingCommentId).toBe('')
  })

  it('while a delete runs the confirmation cannot close and no other delete starts', async () => {
    const { state, actions } = withThread()
    let release: () => void = () => {}
    fakes.http.on('/message/deleteComment', () => new Promise((r) => (release = () => r({ statusCode: 200, data: { code: 0, msg: '', data: true } }))))
    actions.deleteComment(2, false)
    const running = actions.confirmDeleteComment()
    await vi.waitFor(() => expect(state.deletingCommentId).toBe('2'))
    actions.closeDeleteCommentPopup()
    actions.deleteComment(1, false)
    expect(state.deleteOpen).toBe(true)
    expect(state.pendingDeleteComment).toEqual({ id: '2', isReply: false })
    release()
    await running
    expect(sent(fakes, '/message/deleteComment')).toHaveLength(1)
  })

  it('an empty id is refused with a message', () => {
    const { state, actions } = setup()
    actions.deleteComment('', false)
    expect(state.deleteOpen).toBe(false)
    expect(toasts(fakes)).toContain('评论信息未同步，请刷新后重试')
  })
})

describe('a rating coming back', () => {
  it('a change updates the listed rating and the own rating without reloading, and refreshes the stored post', async () => {
    const { state, store, actions } = setup()
    state.configForm = { totalPrice: 3299, configFormDetailList: [] }
    state.commentsList = [{ id: 90, score: 10, realScore: 5, content: 'old', tagList: [] }]
    store.changeRateInfo = { id: 90, score: 6, content: '还行吧', tagArrList: [{ id: 3, tag: '海景房' }] }
    answer(fakes, '/message/articleDetail', { data: { id: 42, scoreAvg: 6, imageUrls: '' } })
    await actions.closeRatePopup()
    expect(state.commentsList[0]).toMatchObject({ realScore: 3, content: '还行吧', tagList: ['海景房'] })
    expect(state.rateInfo).toEqual({ score: 3, content: '还行吧', tagList: '3', id: 90 })
    expect(store.articles).toEqual([expect.objectContaining({ id: 42, scoreAvg: '6.0', totalPrice: 3299 })])
    expect(sent(fakes, '/message/scoreList')).toEqual([])
    expect(state.post.scoreAvg).toBe(0)
  })

  it('closing without a change or a first rating refreshes nothing', async () => {
    const { actions } = setup()
    await actions.closeRatePopup()
    expect(fakes.http.requests).toHaveLength(0)
  })

  it('after a first rating the stored post is refreshed and the flag reset', async () => {
    const { store, actions } = setup()
    store.isRate = true
    answer(fakes, '/message/articleDetail', { data: { id: 42, scoreAvg: 8 } })
    await actions.closeRatePopup()
    expect(store.isRate).toBe(false)
    expect(store.articles).toHaveLength(1)
  })

  it('opening a change hands the own rating to the store', () => {
    const { state, store, actions } = setup()
    state.rateInfo = { score: 4, id: 90 }
    actions.toRate('change')
    expect(store.rerate).toEqual([{ score: 4, id: 90 }])
    expect(state).toMatchObject({ rateOpen: true, rateMode: 'change' })
  })
})
