import { beforeEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/app-config'
import { installFakePlatform } from '@/platform/fakes'
import type { RawArticleRecord } from '@/types/square'
import { createSquareList, replaceEntry, shapeArticle, shapeScore, starsOf, takeLikeBack } from './squareLists'
import { flush, signed, toasts as toastsOf } from '@/test-support/kit'
import { answerSquare, type SquareStep } from '@/test-support/squareFeed'

let fakes: ReturnType<typeof installFakePlatform>
const posts = (from: number, n: number): RawArticleRecord[] => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `帖${from + i}` }))

const answers = (...steps: SquareStep[]) => answerSquare(fakes, ...steps)

beforeEach(() => {
  fakes = installFakePlatform()
})

describe('shaping a post', () => {
  it.each([
    [undefined, 'number', 0],
    [0, 'text', 0],
    [8, 'number', 8],
    [8, 'text', '8.0'],
    [7.46, 'number', 7.5],
    [7.46, 'text', '7.5'],
    ['6.25', 'text', '6.3'],
    ['abc', 'number', 0],
  ] as const)('scoreAvg %s as %s gives %s', (value, as, expected) => {
    expect(shapeScore(value, as)).toBe(expected)
  })

  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [5, 3],
    [8, 4],
    [10, 5],
  ])('myScore %s gives %s stars', (score, stars) => {
    expect(starsOf(score)).toBe(stars)
  })

  it.each([
    ['', false, []],
    [undefined, false, []],
    ['a/1.png,/b/2.png', false, [`${appConfig.IMGURL}a/1.png`, `${appConfig.IMGURL}b/2.png`.replace(/([^:])\/{2,}/g, '$1/')]],
    ['https://x.cn/p.png', false, ['https://x.cn/p.png']],
    ['a/1.png,b.png', true, [`${appConfig.IMGURL}a/1.png`, `${appConfig.IMGURL}b.png`]],
  ])('imageUrls %j (base only: %s)', (imageUrls, byBase, expected) => {
    expect(shapeArticle({ id: 1, imageUrls }, { score: 'number', imagesByBase: byBase }).imageUrls).toEqual(expected)
  })

  it('makes the avatar absolute and adds stars only where asked', () => {
    const shaped = shapeArticle({ id: 1, tvkProfile: 'u/a.png', myScore: 7 }, { score: 'text', withStars: true })
    expect(shaped.tvkProfile).toBe(`${appConfig.IMGURL}u/a.png`)
    expect(shaped.myRealScore).toBe(4)
    expect(shapeArticle({ id: 1, myScore: 7 }, { score: 'text' })).not.toHaveProperty('myRealScore')
  })
})

describe('taking a changed post back', () => {
  const list = () => [shapeArticle({ id: 1, likeNum: 2, likeStatus: 0 }, { score: 'number' }), shapeArticle({ id: 2, likeNum: 5 }, { score: 'number' })]

  it('the feed replaces the whole entry with the stored record; an unknown id changes nothing', () => {
    const before = list()
    const stored = { id: 2, likeNum: 6, likeStatus: 1, title: '新' }
    expect(replaceEntry(before, stored)[1]).toBe(stored)
    expect(replaceEntry(before, { id: 9 })).toBe(before)
  })

  it('the other lists copy only the like state', () => {
    const l = list()
    expect(takeLikeBack(l, { id: '1', likeNum: 3, likeStatus: 1, title: '改' })).toBe(true)
    expect(l[0]).toMatchObject({ likeNum: 3, likeStatus: 1 })
    expect(l[0].title).toBeUndefined()
  })

  it('articleChange clears the store whether or not an entry matched, and leaves an empty store alone', () => {
    const sq = createSquareList({ query: () => ({ type: 7 }), shape: { score: 'text' }, where: 't' })
    let resets = 0
    sq.articleChange({ article: {}, RESET_ARTICLE: () => resets++ })
    expect(resets).toBe(0)
    sq.articleChange({ article: { id: 404 }, RESET_ARTICLE: () => resets++ })
    expect(resets).toBe(1)
  })
})

describe('loading a list page by page', () => {
  const make = () => createSquareList({ query: () => ({ type: 7, keyword: '5K' }), shape: { score: 'text' }, where: 'test' })

  it('the first page reads "loading" until its answer, and a reload reads it again', async () => {
    let release!: (v: RawArticleRecord[]) => void
    answers(new Promise((r) => (release = r)), [])
    const sq = make()
    const loading = sq.init()
    expect(sq.state.phase).toBe('loading')
    release([])
    await loading
    expect(sq.state.phase).toBe('ready')
    const again = sq.init()
    expect(sq.state.phase).toBe('loading')
    await again
  })

  it.each([
    ['an empty first page', [[]], 'ready'],
    ['a refused first page', [500], 'failed'],
    ['a failed first page', ['fail' as const], 'failed'],
    ['a failed second page after a full first', [posts(1, 20), 'fail' as const], 'ready'],
  ])('%s leaves the list %s', async (_, steps, phase) => {
    answers(...steps)
    const sq = make()
    await sq.init()
    if (steps.length > 1) await sq.getList()
    expect(sq.state.phase).toBe(phase)
  })

  it('sends page, type and keys; a full last page leaves "more", the empty next one ends the list', async () => {
    answers(posts(1, 20), [])
    const sq = make()
    await sq.init()
    expect(signed(fakes.http.requests[0])).toEqual({ type: 7, keyword: '5K', page: 1 })
    expect(sq.state).toMatchObject({ page: 1, loadingStatus: 'more', isLoading: false })
    await sq.getList()
    expect(signed(fakes.http.requests[1]).page).toBe(2)
    expect(sq.state.list).toHaveLength(20)
    expect(sq.state.loadingStatus).toBe('noMore')
    await sq.getList()
    expect(fakes.http.requests).toHaveLength(2)
  })

  it.each([
    ['a failing code', 500, []],
    ['a network failure', 'fail' as const, ['加载失败，请重试']],
  ])('%s keeps the page and goes back to "more"', async (_, step, toasts) => {
    answers(posts(1, 20), step, posts(21, 3))
    const sq = make()
    await sq.init()
    await sq.getList()
    expect(sq.state).toMatchObject({ page: 1, loadingStatus: 'more', isLoading: false })
    expect(toastsOf(fakes)).toEqual(toasts)
    await sq.getList()
    expect(signed(fakes.http.requests[2]).page).toBe(2)
    expect(sq.state.list).toHaveLength(23)
  })

  it('one request in flight: a second load is not sent', async () => {
    let release!: (v: RawArticleRecord[]) => void
    answers(new Promise((r) => (release = r)))
    const sq = make()
    const first = sq.init()
    await sq.getList()
    expect(fakes.http.requests).toHaveLength(1)
    release(posts(1, 2))
    await first
    expect(sq.state.list).toHaveLength(2)
  })

  it('a reload while page 3 loads drops the page-3 answer; page 1 replaces the list', async () => {
    let page3!: (v: RawArticleRecord[]) => void
    answers(posts(1, 20), posts(21, 20), new Promise((r) => (page3 = r)), posts(100, 4))
    const sq = make()
    await sq.init()
    await sq.getList()
    const loading3 = sq.getList()
    await flush()
    await sq.init()
    page3(posts(41, 20))
    await loading3
    expect(sq.state.list.map((p) => p.id)).toEqual([100, 101, 102, 103])
    expect(sq.state).toMatchObject({ page: 1, loadingStatus: 'noMore', isLoading: false })
  })

  it('delItem removes the entry at the index', async () => {
    answers(posts(1, 3))
    const sq = make()
    await sq.init()
    sq.delItem(1)
    expect(sq.state.list.map((p) => p.id)).toEqual([1, 3])
  })
})
