import { describe, expect, it } from 'vitest'
import { appConfig } from '@/app-config'
import { cardLines, cardLineTitle, cardProps, cardTypeName, displayCommentContent, formattedPrice, isSameUser, prepareComment, withoutDeleted } from './commentRules'
import type { ScoreRecord } from './detailTypes'

describe('preparing a comment', () => {
  it.each([
    [7, 4],
    [10, 5],
    [3, 2],
    [0, 0],
    ['x', 0],
  ])('score %s shows %i stars', (score, stars) => {
    expect(prepareComment({ id: 1, score }).realScore).toBe(stars)
  })

  it('gives an empty comment the default text and makes every avatar absolute', () => {
    const c = prepareComment({ id: 1, content: '', tvkProfile: 'a.png', subScoreList: [{ id: 2, applyProfile: 'b.png', authorProfile: 'c.png' }] })
    expect(c.content).toBe('Tarvik友不语，只是一味打分')
    expect([c.tvkProfile, c.subScoreList?.[0].applyProfile, c.subScoreList?.[0].authorProfile]).toEqual(
      ['a.png', 'b.png', 'c.png'].map((p) => appConfig.IMGURL + p),
    )
  })

  it('gives a person without a picture the default avatar on comments and replies', () => {
    const c = prepareComment({ id: 1, tvkProfile: '', subScoreList: [{ id: 2 }] })
    expect([c.tvkProfile, c.subScoreList?.[0].applyProfile, c.subScoreList?.[0].authorProfile]).toEqual(Array(3).fill('/static/images/defaultAvatar.png'))
  })

  it.each([
    [{ configPublishFormId: 40001, content: '分享了一个配置单，更新APP查看' }, '分享了一个配置单'],
    [{ content: '分享了一个配置单，更新APP查看' }, '分享了一个配置单，更新APP查看'],
    [{ configPublishFormId: 40001, content: '好' }, '好'],
    [{}, ''],
  ])('%o shows "%s"', (item, text) => {
    expect(displayCommentContent(item)).toBe(text)
  })

  it.each([
    [7, '7', true],
    ['7', 7, true],
    [7, 8, false],
    ['', '', false],
    [undefined, '7', false],
    [7, '', false],
  ])('isSameUser(%s, %s) is %s', (a, b, same) => {
    expect(isSameUser(a, b)).toBe(same)
  })
})

describe('removing a deleted entry', () => {
  const list: ScoreRecord[] = [
    { id: 1, subScoreList: [{ id: 11 }, { id: 12 }] },
    { id: 2, subScoreList: [{ id: 21 }] },
  ]

  it('removes a reply by its id as text, from whichever comment holds it', () => {
    const next = withoutDeleted(list, '12', true)
    expect(next.map((c) => c.subScoreList?.map((r) => r.id))).toEqual([[11], [21]])
    expect(next[1]).toBe(list[1])
  })

  it('removes a comment and keeps the others', () => {
    expect(withoutDeleted(list, '1', false).map((c) => c.id)).toEqual([2])
  })
})

describe('the configuration card', () => {
  it.each([
    [{ configItems: [{ type: '4', title: '内存', num: 2 }], configCpuTitle: 'i5', configGpuTitle: '' }, ['内存 ×2']],
    [{ configItems: [], configCpuTitle: 'i5', configGpuTitle: '' }, ['i5']],
    [{ configItems: [], configCpuTitle: 'i5', configGpuTitle: '4060' }, ['i5', '4060']],
    [{ configItems: [], configCpuTitle: '', configGpuTitle: '' }, []],
  ])('lines of %o', (card, titles) => {
    expect(cardLines(card).map(cardLineTitle)).toEqual(titles)
  })

  it.each([
    ['1', 'CPU'],
    [2, '显卡'],
    ['5-1', '硬盘'],
    ['9-1', '风扇'],
    ['10', '显示器'],
    ['11', '其他'],
  ])('type %s is %s', (code, name) => {
    expect(cardTypeName(code)).toBe(name)
  })

  it.each([
    [99.5, '99.50'],
    [99, '99'],
    [99.9, '99.90'],
    ['1299', '1299'],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
  ])('price %s reads %s', (price, text) => {
    expect(formattedPrice(price)).toBe(text)
  })

  it('passes "", 0 and [] for missing fields and a non-list of items', () => {
    expect(cardProps({ configItems: 'x' as never })).toEqual({ configPublishFormId: '', configCpuTitle: '', configGpuTitle: '', configTotalPrice: 0, configItems: [] })
  })
})
