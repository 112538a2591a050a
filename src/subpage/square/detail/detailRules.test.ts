import { afterEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app-config'
import { averageText, badgeList, createScrollSampler, guideShown, likeOutcome, normalizeDetail, postContent, postIdOf, shapeConfigForm, swiperHeight } from './detailRules'

const IMG = appConfig.IMGURL

describe('finding the post id', () => {
  it.each([
    [{ scene: encodeURIComponent('id:42'), id: '7' }, '42'],
    [{ scene: encodeURIComponent('from:share!id:42') }, '42'],
    [{ scene: 'id%3A42' }, '42'],
    [{ scene: encodeURIComponent('from:share') }, ''],
    [{ id: '7' }, '7'],
    [{}, ''],
  ])('%o gives "%s"', (query, id) => {
    expect(postIdOf(query)).toBe(id)
  })
})

describe('shaping the post of the detail answer', () => {
  it('rounds the average to a one-decimal text and makes the pictures absolute', () => {
    const post = normalizeDetail({ id: 5, scoreAvg: 8, tvkProfile: 'a/b.png', imageUrls: 'x.png,https://cdn.test/y.png' })
    expect(post).toMatchObject({ scoreAvg: '8.0', tvkProfile: IMG + 'a/b.png', imageUrls: [IMG + 'x.png', 'https://cdn.test/y.png'] })
  })

  it.each([[0], [null], [undefined]])('an average of %s stays 0 and "" pictures give none', (scoreAvg) => {
    expect(normalizeDetail({ id: 5, scoreAvg, imageUrls: '' })).toMatchObject({ scoreAvg: 0, imageUrls: [], likeNum: 0, title: '' })
  })

  it('turns every kind of line break into one', () => {
    expect(postContent('a\r\nb\rc↵d\ne')).toBe('a\nb\nc\nd\ne')
    expect(postContent(undefined)).toBe('')
  })

  it('drops empty badge entries and trims the others', () => {
    expect(badgeList(' a.png, ,b.png,')).toEqual([IMG + 'a.png', IMG + 'b.png'])
    expect(badgeList('')).toEqual([])
  })
})

describe('the configuration of a post', () => {
  it('names each row and makes its picture absolute; unknown codes are 外设', () => {
    const form = shapeConfigForm({ totalPrice: 5999, configFormDetailList: [{ type: 1, configPic: 'c.png' }, { type: 77 }] })
    expect(form.totalPrice).toBe(5999)
    expect(form.configFormDetailList.map((r) => [r.typeName, r.configPic])).toEqual([
      ['CPU', IMG + 'c.png'],
      ['外设', '/static/images/icon_default_product_img.png'],
    ])
  })

  it('an answer without rows gives an empty form', () => {
    expect(shapeConfigForm(null)).toEqual({ totalPrice: 0, configFormDetailList: [] })
  })
})

describe('counters and texts', () => {
  it.each([
    [{ likeStatus: 0, likeNum: 3 }, { type: 1, likeStatus: 1, likeNum: 4, toast: '点赞成功' }],
    [{ likeStatus: 1, likeNum: 3 }, { type: 0, likeStatus: 0, likeNum: 2, toast: '已取消点赞' }],
  ])('like of %o', (post, outcome) => {
    expect(likeOutcome(post)).toEqual(outcome)
  })

  it.each([
    ['8.0', '8.0/评分'],
    [0, '暂无评分'],
  ])('average %s reads %s', (avg, text) => {
    expect(averageText(avg)).toBe(text)
  })

  it.each([
    [null, true],
    ['', true],
    [true, true],
    [false, false],
  ])('stored guide flag %s shows the guide: %s', (stored, shown) => {
    expect(guideShown(stored)).toBe(shown)
  })
})

describe('back-to-top sampling', () => {
  afterEach(() => vi.useRealTimers())

  it('decides on the offset that started the timer and ignores the rest', () => {
    vi.useFakeTimers()
    const seen: boolean[] = []
    const s = createScrollSampler((v) => seen.push(v))
    s.sample(700)
    s.sample(10)
    vi.advanceTimersByTime(100)
    expect(seen).toEqual([true])
    s.sample(600)
    vi.advanceTimersByTime(100)
    expect(seen).toEqual([true, false])
  })
})

describe('the pictures\' height', () => {
  it.each([
    ['a 4:3 picture takes its own height', 600, 450, 293],
    ['a tall picture stops at the most', 450, 900, 364],
    ['a square picture at full width is the most', 390, 390, 364],
    ['an unknown size keeps the most', 0, 0, 364],
  ])('%s', (_case, w, h, height) => {
    expect(swiperHeight(390, w, h, 364)).toBe(height)
  })
})
