import { describe, expect, it } from 'vitest'
import type { ConfigItem } from '@/types/store'
import { comparativeScore, currentItemScore, DECLINE_ICON, firstConflict, getImgStatus, hasJdPrice, priceText, RISE_ICON, showsScore } from './cardValues'

describe('score comparison', () => {
  it.each([
    [1500, 1000, '50%', RISE_ICON],
    [800, 1000, '20%', DECLINE_ICON],
    [1234, 1000, '23%', RISE_ICON],
    [1000, 3000, '67%', DECLINE_ICON],
    [1125, 1000, '13%', RISE_ICON],
    [875, 1000, '13%', DECLINE_ICON],
    [1000, 1000, '0%', RISE_ICON],
    [5000, 1000, '400%', RISE_ICON],
    [1000, 0, '100%', RISE_ICON],
    [1000, '', '100%', RISE_ICON],
    [1129, 1000, '13%', RISE_ICON],
    [1290, 1000, '29%', RISE_ICON],
    ['96', '82', '17%', RISE_ICON],
  ])('%s against %s: %s', (s, c, text, icon) => {
    expect(comparativeScore(s, c)).toBe(text)
    expect(getImgStatus(s, c)).toBe(icon)
  })
})

describe('what the card shows', () => {
  it.each([
    ['1', 96, true],
    ['2', 90, true],
    ['3', 90, false],
    ['6', 90, false],
    ['7', 90, false],
    ['8', 90, false],
    [3, 90, false],
    ['1', '0', false],
    ['1', 0, false],
    ['1', '', false],
    ['1', null, false],
    ['1', undefined, false],
  ])('type %s, score %j: score block %s', (type, score, shown) => {
    expect(showsScore(type, score)).toBe(shown)
  })

  it.each([
    [null, '暂无报价'],
    ['', '暂无报价'],
    [0, '暂无报价'],
    [2999, '￥2999'],
    ['1399.5', '￥1399.5'],
  ])('price %j shows %s', (price, text) => {
    expect(priceText(price)).toBe(text)
  })

  it.each([
    [0, false],
    ['', false],
    [undefined, false],
    [3119, true],
  ])('JD price %j: chip %s', (jd, shown) => {
    expect(hasJdPrice(jd)).toBe(shown)
  })

  it('shows the first conflict only while hiding is off', () => {
    const p = { mismatchedItemsList: ['接口不匹配', '功耗超出', '尺寸不符'] }
    expect(firstConflict(p, false)).toBe('接口不匹配')
    expect(firstConflict(p, true)).toBeNull()
    expect(firstConflict({ mismatchedItemsList: [] }, false)).toBeNull()
    expect(firstConflict({}, false)).toBeNull()
  })

  it('compares with the chosen part of the same base type', () => {
    const goodsarr: ConfigItem[] = [
      { type: '5-1', name: '', details: [], wares: { score: 40 } },
      { type: '1', name: '', details: [], wares: { score: 88 } },
      { type: '2', name: '', details: [], wares: {} },
    ]
    expect(currentItemScore(goodsarr, '1')).toBe(88)
    expect(currentItemScore(goodsarr, '2')).toBe(0)
    expect(currentItemScore(goodsarr, '5')).toBe(0)
    expect(currentItemScore(null, '1')).toBe(0)
  })
})
