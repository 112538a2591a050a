import { describe, expect, it } from 'vitest'
import { appConfig } from '@/app-config'
import { badgeUrls, cardBodyText, formattedPrice, lineBrokenText, plainText, starImages, typeText } from './cardText'

describe('card texts', () => {
  it('turns every kind of line break into one', () => {
    expect(lineBrokenText('甲\r\n乙↵丙\r丁\n戊').split('\n')).toEqual(['甲', '乙', '丙', '丁', '戊'])
  })

  it.each([
    [599, '599'],
    [599.5, '599.50'],
    ['1299.9', '1299.90'],
    [undefined, '0'],
    ['abc', '0'],
  ])('price %j shows as %s', (value, shown) => {
    expect(formattedPrice(value)).toBe(shown)
  })

  it('drops empty badges and trims the rest', () => {
    expect(badgeUrls(' b/1.png,, ,https://x.cn/2.png')).toEqual([`${appConfig.IMGURL}b/1.png`, 'https://x.cn/2.png'])
    expect(badgeUrls(undefined)).toEqual([])
  })

  it.each([
    [1, ''],
    [2, '求助'],
    [3, '活动'],
    [4, '官方'],
  ])('type %s is marked %j', (type, mark) => {
    expect(typeText(type)).toBe(mark)
  })

  it('strips tags from the text', () => {
    expect(plainText(' <p>好<b>配置</b></p> ')).toBe('好配置')
  })

  it.each([
    ['<p>本次更新支持把配置单生成<b>分享海报</b>，欢迎体验。</p>', '本次更新支持把配置单生成分享海报，欢迎体验。'],
    ['第一行\r\n第二行↵第三行', '第一行\n第二行\n第三行'],
    [undefined, ''],
  ])('the full card shows %j as %j', (content, shown) => {
    expect(cardBodyText(content)).toBe(shown)
  })

  it('fills the stars first', () => {
    expect(starImages(2)).toEqual([...Array(2).fill('/static/images/star.png'), ...Array(3).fill('/static/images/stared.png')])
    expect(starImages(undefined).every((s) => s.endsWith('stared.png'))).toBe(true)
  })
})
