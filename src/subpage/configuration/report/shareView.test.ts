import { describe, expect, it } from 'vitest'
import { actionsDisabled, bottomHint, pageNumber, saveLabel, shareLabel } from './shareView'

const view = (images: number, extra: Partial<{ generating: boolean; selectedIndex: number; action: '' | 'save' | 'share' }> = {}) => ({
  generating: false,
  selectedIndex: 0,
  action: '' as const,
  ...extra,
  images: Array.from({ length: images }, (_, i) => `blob:${i}`),
})

describe('bottom bar', () => {
  it.each([
    ['one image', view(1), '把这份分析留存下来，或发给朋友一起参考', '保存图片', '微信分享', false],
    ['two images', view(2), '保存全部 2 张 · 微信分享第 1 张', '保存全部图片', '微信分享', false],
    ['second of three selected', view(3, { selectedIndex: 1 }), '保存全部 3 张 · 微信分享第 2 张', '保存全部图片', '微信分享', false],
    ['generating', view(0, { generating: true }), '海报准备好后，即可保存与分享', '保存图片', '微信分享', true],
    ['saving', view(2, { action: 'save' }), '保存全部 2 张 · 微信分享第 1 张', '保存中…', '微信分享', true],
    ['sharing', view(1, { action: 'share' }), '把这份分析留存下来，或发给朋友一起参考', '保存图片', '分享中…', true],
    ['no images', view(0), '把这份分析留存下来，或发给朋友一起参考', '保存图片', '微信分享', true],
  ])('%s', (_name, s, hint, save, share, disabled) => {
    expect([bottomHint(s), saveLabel(s), shareLabel(s), actionsDisabled(s)]).toEqual([hint, save, share, disabled])
  })

  it.each([
    [0, '01'],
    [9, '10'],
    [99, '100'],
  ])('page %s is labelled %s', (i, label) => {
    expect(pageNumber(i)).toBe(label)
  })
})
