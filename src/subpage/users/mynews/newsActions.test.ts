import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, HttpResponse } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import { createNewsActions, createNewsState, interactionLine, shapeInteraction } from './newsActions'
import type { InteractionRecord } from './newsTypes'
import { signed, toasts as toastsOf } from '@/test-support/kit'

const nav = vi.hoisted(() => ({ to: vi.fn(async (_o: { url: string }) => ({})) }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<object>()), navigateTo: nav.to }))

const IMG = import.meta.env.VITE_IMGURL as string
const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const sentTo = (path: string) => fakes.http.requests.filter((r) => pathOf(r) === path)
const answer = (data: unknown, code = 0, msg = ''): HttpResponse => ok({ code, msg, data })
let fakes: ReturnType<typeof installFakePlatform>

const interaction = (id: number, extra: Partial<InteractionRecord> = {}): InteractionRecord => ({
  id,
  type: 2,
  userId: 801,
  nickName: '装机老王',
  profile: 'square/avatar-1.svg',
  articleId: 9,
  title: '白色海景房',
  content: '',
  createTime: '2025-03-20 20:00:00',
  status: 0,
  ...extra,
})
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => interaction(from + i))

function deferred() {
  let resolve!: (r: HttpResponse) => void
  const promise = new Promise<HttpResponse>((r) => (resolve = r))
  return { promise, resolve }
}

function page() {
  const state = createNewsState()
  return { state, actions: createNewsActions(state) }
}

beforeEach(() => {
  fakes = installFakePlatform()
  nav.to.mockClear()
  fakes.storage.set('UserToken', JSON.stringify({ token: 't', userId: 7 }))
  fakes.http.on('/userCenter/noticeUnreadSummary', answer({ hasUnread: true, interactionUnread: 2, systemUnread: 0 }))
  fakes.http.on('/userCenter/noticeClean', answer(null))
})

describe('entry texts', () => {
  it.each([
    [interaction(1, { type: 3, title: undefined }), '装机老王点赞了你的评论'],
    [interaction(1, { type: 4, title: '小钢炮' }), '装机老王评论了你配置单小钢炮'],
    [interaction(1, { type: 5, title: null }), '装机老王关注了你'],
  ])('line of %#', (item, want) => {
    expect(interactionLine(item)).toBe(want)
  })

  it('keeps the date alone and makes the avatar absolute', () => {
    expect(shapeInteraction(interaction(1))).toMatchObject({ createTime: '2025-03-20', profile: `${IMG}square/avatar-1.svg` })
  })
})

describe('paging', () => {
  it.each([
    [20, 'loadmore'],
    [19, 'nomore'],
  ] as const)('a first page of %i entries leaves %s', async (n, status) => {
    fakes.http.on('/userCenter/interactionList', answer(rows(n)))
    const { state, actions } = page()
    await actions.onLoad()
    expect(state.list).toHaveLength(n)
    expect(state.loadingStatus).toBe(status)
    await actions.getList()
    expect(sentTo('/userCenter/interactionList')).toHaveLength(status === 'nomore' ? 1 : 2)
  })

  it('appends later pages and asks for the next page number', async () => {
    fakes.http.on('/userCenter/interactionList', (req) => answer(signed(req).page === 1 ? rows(20) : rows(3, 21)))
    const { state, actions } = page()
    await actions.onLoad()
    await actions.getList()
    expect(sentTo('/userCenter/interactionList').map((r) => signed(r).page)).toEqual([1, 2])
    expect(state.list.map((e) => e.id)).toEqual(rows(23).map((e) => e.id))
    expect(state.loadingStatus).toBe('nomore')
  })

  it.each([
    ['a refused page', () => answer(null, -1, '服务繁忙'), []],
    ['a failed page', () => Promise.reject({ errMsg: 'request:fail' }), ['加载失败，请重试']],
  ])('%s allows the same page again', async (_n, first, toasts) => {
    let calls = 0
    fakes.http.on('/userCenter/interactionList', () => (calls++ === 0 ? first() : answer(rows(2))))
    const { state, actions } = page()
    await actions.onLoad()
    expect(state.loadingStatus).toBe('loadmore')
    expect(fakes.ui.toasts.filter((t) => t.icon === 'none').map((t) => t.title)).toEqual(toasts)
    await actions.getList()
    expect(sentTo('/userCenter/interactionList').map((r) => signed(r).page)).toEqual([1, 1])
    expect(state.list).toHaveLength(2)
  })

  it('sends nothing and shows an empty list without a login record', async () => {
    fakes.storage.remove('UserToken')
    const { state, actions } = page()
    await actions.onLoad()
    await actions.onShow()
    expect(fakes.http.requests).toHaveLength(0)
    expect(state.list).toEqual([])
  })

  it('a tab change while a page loads shows only the new tab', async () => {
    const slow = deferred()
    fakes.http.on('/userCenter/interactionList', () => slow.promise)
    fakes.http.on('/userCenter/noticeList', answer([{ id: 51, title: '系统升级', summary: '今晚维护', createTime: '3月5日 9:07', status: 0 }]))
    const { state, actions } = page()
    const first = actions.onLoad()
    await actions.onTab('notice')
    slow.resolve(answer(rows(20)))
    await first
    expect(state.type).toBe('notice')
    expect(state.list.map((e) => e.id)).toEqual([51])
    expect(state.loadingStatus).toBe('nomore')
  })
})

describe('unread dot and mark read', () => {
  it.each([
    ['interaction', { interactionUnread: 2, systemUnread: 0 }, true],
    ['notice', { interactionUnread: 2, systemUnread: 0 }, false],
    ['notice', { interactionUnread: 0 }, false],
  ] as const)('on the %s tab with %o the dot is %s', async (type, summary, want) => {
    fakes.http.on('/userCenter/noticeUnreadSummary', answer(summary))
    const { state, actions } = page()
    state.userInfo = { userId: 7 }
    state.type = type
    await actions.checkNoticeStatus()
    expect(state.hasNotice).toBe(want)
  })

  it('mark-all sends the tab kind and sets every entry read', async () => {
    fakes.http.on('/userCenter/noticeList', answer([{ id: 51, status: 0 }, { id: 52, status: 0 }]))
    fakes.http.on('/userCenter/interactionList', answer([]))
    const { state, actions } = page()
    await actions.onLoad()
    await actions.onTab('notice')
    fakes.http.on('/userCenter/noticeUnreadSummary', answer({ systemUnread: 0 }))
    await actions.onClear()
    expect(signed(sentTo('/userCenter/noticeClean')[0]!)).toEqual({ type: 1, scope: 'system', noticeId: '' })
    expect(state.list.map((e) => e.status)).toEqual([1, 1])
    expect(state.hasNotice).toBe(false)
  })
})

describe('tapping an entry', () => {
  async function loaded(list: InteractionRecord[]) {
    fakes.http.on('/userCenter/interactionList', answer(list))
    const p = page()
    await p.actions.onLoad()
    return p
  }

  it('a follow opens the follower even without a post', async () => {
    const { state, actions } = await loaded([interaction(3, { type: 5, articleId: null, userId: 802 })])
    await actions.onItem('interaction', state.list[0]!, 0)
    expect(signed(sentTo('/userCenter/noticeClean')[0]!)).toEqual({ type: 0, noticeId: 3 })
    expect(nav.to).toHaveBeenCalledWith({ url: '/subpage/square/fans/index?userId=802' })
    expect(sentTo('/message/articleStatus')).toHaveLength(0)
    expect(state.list[0]!.status).toBe(1)
  })

  it.each([
    [1, [], ['该分享已作者被删除']],
    [0, [{ url: '/subpage/square/detail/index?id=9' }], []],
  ])('a post with status %i', async (deleted, opened, toasts) => {
    fakes.http.on('/message/articleStatus', answer(deleted))
    const { state, actions } = await loaded([interaction(4)])
    await actions.onItem('interaction', state.list[0]!, 0)
    expect(state.list[0]!.status).toBe(1)
    expect(nav.to.mock.calls.map((c) => c[0])).toEqual(opened)
    expect(toastsOf(fakes)).toEqual(toasts)
  })

  it('a refused mark-read leaves the entry unread and opens nothing', async () => {
    const { state, actions } = await loaded([interaction(4)])
    fakes.http.on('/userCenter/noticeClean', answer(null, -1, '操作失败'))
    await actions.onItem('interaction', state.list[0]!, 0)
    expect(state.list[0]!.status).toBe(0)
    expect(nav.to).not.toHaveBeenCalled()
  })

  it('a notice is marked read locally and opens its detail without a request', async () => {
    const { state, actions } = page()
    state.type = 'notice'
    state.list = [{ id: 'n 1', title: '通知', status: 0 }]
    await actions.onItem('notice', state.list[0]!, 0)
    expect(state.list[0]!.status).toBe(1)
    expect(nav.to).toHaveBeenCalledWith({ url: '/subpage/users/Notice/Notice?noticeId=n%201' })
    expect(fakes.http.requests).toHaveLength(0)
  })
})
