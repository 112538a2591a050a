import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installFakePlatform, ok } from '@/platform/fakes'
import { navigateTo } from '@/platform/navigation'
import type { ArticleRecord } from '@/types/square'
import { createFeedCardActions, createPostCardActions, createPostCardState } from './postActions'
import { paths, signed, toasts } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo'))

let fakes: ReturnType<typeof installFakePlatform>
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)
const login = () => fakes.storage.set('UserToken', JSON.stringify({ token: 't1', userId: 7 }))

function post(over: Partial<ArticleRecord> = {}): ArticleRecord {
  return reactive({ id: 11, userId: 3, title: '标题', content: '内容', status: 1, likeNum: 4, likeStatus: 0, readNum: 9, copyNum: 2, publishFormId: 40001, imageUrls: [], scoreAvg: 0, ...over })
}

/** Answers each endpoint with code 0 unless told otherwise; "/message/articleStatus" says "exists". */
function serve(codes: Record<string, number | 'fail'> = {}, deleted = false) {
  for (const path of ['/message/articleStatus', '/message/operate', '/message/like', '/message/articleDelete']) {
    fakes.http.on(path, () => {
      const code = codes[path] ?? 0
      if (code === 'fail') throw { errMsg: 'request:fail' }
      return ok({ code, msg: code === 0 ? '' : '失败', data: path === '/message/articleStatus' ? (deleted ? 1 : 0) : code === 0 ? true : 'x' })
    })
  }
}

function fullCard(item = post()) {
  const state = reactive(createPostCardState())
  const commits: unknown[] = []
  const deleted = vi.fn()
  const actions = createPostCardActions({ item: () => item, state, square: { SET_ARTICLE: (r) => commits.push(r) }, delItem: deleted })
  return { item, state, commits, deleted, actions }
}

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(navigateTo).mockClear()
})

describe('full card', () => {
  it.each([
    ['guest', false],
    ['logged in', true],
  ])('a deleted post (%s) is removed with a toast and nothing else is asked', async (_, loggedIn) => {
    if (loggedIn) login()
    serve({}, true)
    const c = fullCard()
    for (const a of ['read', 'like'] as const) await c.actions.onOpts(a)
    expect(c.deleted).toHaveBeenCalledTimes(2)
    expect(toasts(fakes)).toEqual(['该文章已被删除', '该文章已被删除'])
    expect(paths(fakes)).toEqual(['/message/articleStatus', '/message/articleStatus'])
    expect(opened()).toEqual([])
  })

  it('a guest reads without a read request', async () => {
    serve()
    const c = fullCard()
    await c.actions.onOpts('read')
    expect(paths(fakes)).toEqual(['/message/articleStatus'])
    expect(c.commits).toEqual([c.item])
    expect(opened()).toEqual(['/subpage/square/detail/index'])
  })

  it.each([
    [0, 10, ['/subpage/square/detail/index']],
    [500, 9, []],
  ])('a logged-in read answered %s: readNum %s, opened %j', async (code, readNum, pages) => {
    login()
    serve({ '/message/operate': code })
    const c = fullCard()
    await c.actions.onOpts('read')
    expect(signed(fakes.http.requests[1])).toEqual({ articleId: 11, operateType: 0 })
    expect(c.item.readNum).toBe(readNum)
    expect(opened()).toEqual(pages)
    expect(c.state.isRead).toBe(false)
  })

  it('a guest copy opens the login popup: confirm opens the login page, cancel only closes', async () => {
    serve()
    const c = fullCard()
    await c.actions.onOpts('copy')
    expect(c.state).toMatchObject({ customize_show: true, popupType: 'login', popupContent: '您还没有登录，请先登录' })
    c.actions.cancel()
    expect(c.state.customize_show).toBe(false)
    expect(opened()).toEqual([])
    await c.actions.onOpts('copy')
    await c.actions.confirm()
    expect(c.state.customize_show).toBe(false)
    expect(opened()).toEqual(['/subpage/users/login/login'])
  })

  it('a copy counts, hands the post over, opens its published form and marks the copy', async () => {
    login()
    serve()
    const c = fullCard()
    await c.actions.onOpts('copy')
    expect(signed(fakes.http.requests[1])).toEqual({ articleId: 11, operateType: 1, title: '标题', content: '内容', authorId: 3 })
    expect(c.item.copyNum).toBe(3)
    expect(c.commits).toHaveLength(1)
    expect(opened()).toEqual(['/subpage/configuration/configurationPage/configurationPage?id=40001&type=1'])
    expect(fakes.storage.get('copyConfig')).toBe(true)
  })

  it('like and unlike toggle the counter with their toasts; a failing like changes nothing', async () => {
    login()
    serve()
    const c = fullCard()
    await c.actions.onOpts('like')
    expect(signed(fakes.http.requests[1])).toEqual({ publishId: 11, type: 1, likeType: 0, title: '标题', content: '内容', authorId: 3 })
    expect(c.item).toMatchObject({ likeStatus: 1, likeNum: 5 })
    await c.actions.onOpts('like')
    expect(signed(fakes.http.requests[3]).type).toBe(0)
    expect(c.item).toMatchObject({ likeStatus: 0, likeNum: 4 })
    expect(toasts(fakes)).toEqual(['点赞成功', '已取消点赞'])
    serve({ '/message/like': 500 })
    await c.actions.onOpts('like')
    expect(c.item).toMatchObject({ likeStatus: 0, likeNum: 4 })
    expect(c.state.isLike).toBe(false)
  })

  it('a second like tap while the first is in flight sends no second like', async () => {
    login()
    serve()
    const c = fullCard()
    await Promise.all([c.actions.onOpts('like'), c.actions.onOpts('like')])
    expect(paths(fakes).filter((p) => p === '/message/like')).toHaveLength(1)
    expect(c.item.likeNum).toBe(5)
  })

  it.each([
    [0, true, false],
    [500, false, true],
  ])('delete answered %s: removed %s, popup still open %s', async (code, removed, open) => {
    login()
    serve({ '/message/articleDelete': code })
    const c = fullCard()
    await c.actions.onOpts('del')
    expect(c.state).toMatchObject({ customize_show: true, popupType: 'del', popupContent: '是否删除配置单', isDel: true })
    await c.actions.confirm()
    expect(signed(fakes.http.requests[1])).toEqual({ articleId: 11 })
    expect(c.deleted).toHaveBeenCalledTimes(removed ? 1 : 0)
    expect(c.state.customize_show).toBe(open)
    expect(c.state.isDel).toBe(false)
    expect(toasts(fakes).includes('删除成功')).toBe(removed)
  })
})

describe('compact card', () => {
  const card = (item = post()) => {
    const commits: unknown[] = []
    return { item, commits, actions: createFeedCardActions({ item: () => item, square: { SET_ARTICLE: (r) => commits.push(r) } }) }
  }

  it.each([500, 'fail' as const])('opens the post even when the read answers %s, readNum unchanged', async (answer) => {
    login()
    serve({ '/message/operate': answer })
    const c = card()
    await c.actions.goDetail()
    expect(paths(fakes)).toEqual(['/message/operate'])
    expect(c.item.readNum).toBe(9)
    expect(c.commits).toEqual([c.item])
    expect(opened()).toEqual(['/subpage/square/detail/index'])
  })

  it('a guest opens at once and a guest like goes to the login page', async () => {
    serve()
    const c = card()
    await c.actions.goDetail()
    await c.actions.handleLike()
    expect(paths(fakes)).toEqual([])
    expect(opened()).toEqual(['/subpage/square/detail/index', '/subpage/users/login/login'])
  })

  it('likes without busy flag, store or toast', async () => {
    login()
    serve()
    const c = card()
    await Promise.all([c.actions.handleLike(), c.actions.handleLike()])
    expect(paths(fakes)).toEqual(['/message/like', '/message/like'])
    expect(c.commits).toEqual([])
    expect(toasts(fakes)).toEqual([])
    expect(fakes.http.requests.map((r) => signed(r).type)).toEqual([1, 1])
  })
})
