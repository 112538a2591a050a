import { describe, expect, it } from 'vitest'
import { applyRateChange, buildRateRequest, customTagError, rateInfoOf, rateText, toggleTag } from './rateRules'

describe('rating rules', () => {
  it.each([
    [1, '很差'],
    [2, '较差'],
    [3, '还行'],
    [4, '推荐'],
    [5, '力荐'],
  ])('%i stars read %s', (stars, text) => {
    expect(rateText(stars)).toBe(text)
  })

  it('refuses a fourth tag until one is unselected', () => {
    let sel = ['1', '2', '3']
    expect(toggleTag(sel, '4')).toBe(sel)
    sel = toggleTag(sel, '2')
    expect(toggleTag(sel, '4')).toEqual(['1', '3', '4'])
  })

  it.each([
    ['a', '请输入2~10位字符'],
    ['  ab  ', ''],
    ['一二三四五六七八九十', ''],
    ['一二三四五六七八九十一', '请输入2~10位字符'],
  ])('custom tag "%s" gives "%s"', (value, error) => {
    expect(customTagError(value)).toBe(error)
  })

  it('a first rating of 4 stars sends score 8 and type "4", without an id', () => {
    const req = buildRateRequest({ authorId: 3, remarkId: '7', publishId: 11, stars: 4, content: '  好  ', selected: ['1', '5'], withType: true })
    expect(req).toEqual({ authorId: 3, remarkId: '7', publishId: 11, content: '好', score: 8, tagList: '1,5', parentId: '', type: '4' })
  })

  it('a change carries the id; the rate page sends no type; the text is cut to 500', () => {
    const req = buildRateRequest({ authorId: 3, remarkId: '7', publishId: 11, stars: 3, content: 'x'.repeat(600), selected: [], id: 90, withType: false })
    expect(req).toMatchObject({ score: 6, id: 90, tagList: '' })
    expect(req).not.toHaveProperty('type')
    expect(req.content).toHaveLength(500)
  })

  it('the own rating is held in stars', () => {
    expect(rateInfoOf({ score: 7, id: 90, tagList: '1,2' })).toEqual({ score: 4, id: 90, tagList: '1,2' })
  })
})

describe('applying a changed rating', () => {
  const list = [
    { id: 1, score: 10, realScore: 5, content: 'old', tagList: ['a'] },
    { id: 2, score: 0 },
  ]

  it('updates the listed rating and the own rating from the change', () => {
    const { list: next, rateInfo } = applyRateChange(list, { id: '1', score: 6, content: 'new', tagArrList: [{ id: 3, tag: '海景房' }, { id: 5, tag: '静音' }] })
    expect(next[0]).toMatchObject({ score: 6, realScore: 3, content: 'new', tagList: ['海景房', '静音'] })
    expect(rateInfo).toEqual({ score: 3, content: 'new', tagList: '3,5', id: '1' })
  })

  it('a change whose rating is not listed touches nothing', () => {
    expect(applyRateChange(list, { id: 9, score: 6 })).toEqual({ list, rateInfo: null })
  })
})
