import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, ok } from '@/platform/fakes'
import { stopPullDownRefresh } from '@/platform/navigation'
import { createMyLists, listKindOf } from './myLists'
import { signed } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'stopPullDownRefresh'))

let fakes: ReturnType<typeof installFakePlatform>
const listRequests = () => fakes.http.requests.filter((r) => r.url.endsWith('/message/square')).map(signed)
const LOGIN = { token: 't', userId: 10001 }
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, myScore: 7, myContent: '好' }))
const answer = (data: unknown) => ok({ code: 0, msg: '', data })

function storeWith(article: Record<string, unknown> = {}, changeRateInfo: Record<string, unknown> = {}) {
  return { article, changeRateInfo, RESET_ARTICLE: vi.fn(function (this: { article: object }) { this.article = {} }) }
}

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(stopPullDownRefresh).mockClear()
  fakes.http.on('/message/square', answer(posts(2)))
})

describe('the list kind', () => {
  it.each([
    ['myConfig', '我的发布', 4],
    ['myLikes', '我的点赞', 2],
    ['myScore', '我的评分', 3],
    ['other', '', 3],
    ['toString', '', 3],
  ])('pageType %s gives the title "%s" and list type %i', (pageType, title, type) => {
    expect(listKindOf(pageType)).toEqual({ title, type })
  })

  it.each([
    [{ pageType: 'myLikes' }, '我的点赞', 2, undefined],
    [{}, '我的评分', 3, 4],
    [{ pageType: 'other' }, '', 3, undefined],
  ])('opened with %o: title "%s", type %i, stars %s', async (query, title, type, stars) => {
    const page = createMyLists()
    await page.load(query, LOGIN)
    expect(page.title.value).toBe(title)
    expect(listRequests()[0]).toMatchObject({ page: 1, type })
    expect(page.list.state.list[0].myRealScore).toBe(stars)
  })

  it('without a login record the list is not asked for', async () => {
    const page = createMyLists()
    await page.load({ pageType: 'myConfig' }, null)
    expect(page.title.value).toBe('我的发布')
    expect(listRequests()).toHaveLength(0)
    expect(page.list.state.list).toEqual([])
  })
})

describe('on show', () => {
  it('takes the like state back and clears the post, and applies a re-rating again on every show', async () => {
    const page = createMyLists()
    await page.load({ pageType: 'myScore' }, LOGIN)
    const store = storeWith({ id: 2, likeStatus: 1, likeNum: 9 }, { publishId: 1, score: 3, content: '一般' })
    page.show(store)
    expect(page.list.state.list[1]).toMatchObject({ likeStatus: 1, likeNum: 9 })
    expect(store.RESET_ARTICLE).toHaveBeenCalledOnce()
    expect(page.list.state.list[0]).toMatchObject({ myScore: 3, myRealScore: 2, myContent: '一般' })
    page.list.state.list[0].myContent = 'x'
    page.show(store)
    expect(page.list.state.list[0].myContent).toBe('一般')
    expect(store.changeRateInfo).toEqual({ publishId: 1, score: 3, content: '一般' })
  })

  it('an empty stored post and no re-rating change nothing', async () => {
    const page = createMyLists()
    await page.load({}, LOGIN)
    const before = JSON.stringify(page.list.state.list)
    const store = storeWith()
    page.show(store)
    expect(JSON.stringify(page.list.state.list)).toBe(before)
    expect(store.RESET_ARTICLE).not.toHaveBeenCalled()
  })
})

describe('pull-down refresh', () => {
  it('a pull-down while page 2 loads drops the page-2 answer, shows page 1 and ends the refresh then', async () => {
    fakes.http.on('/message/square', answer(posts(20)))
    const page = createMyLists()
    await page.load({ pageType: 'myLikes' }, LOGIN)
    let release: (v: ReturnType<typeof ok>) => void = () => undefined
    fakes.http.on('/message/square', (req) =>
      signed(req).page === 2 ? new Promise((r) => (release = r)) : answer(posts(3, 100)),
    )
    const second = page.list.getList()
    await vi.waitFor(() => expect(listRequests().map((p) => p.page)).toEqual([1, 2]))
    vi.mocked(stopPullDownRefresh).mockClear()
    await page.refresh()
    expect(stopPullDownRefresh).toHaveBeenCalledOnce()
    release(answer(posts(20, 21)))
    await second
    expect(page.list.state.list.map((p) => p.id)).toEqual([100, 101, 102])
    expect(stopPullDownRefresh).toHaveBeenCalledOnce()
  })
})
