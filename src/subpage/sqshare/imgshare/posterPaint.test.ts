import { describe, expect, it } from 'vitest'
import { createRecordingCanvas } from '@/test-support/posterTestCanvas'
import type { PosterImage } from '@/utils/canvas/posterCanvas'
import { configPosterSources, paintConfigPoster, type ConfigPosterData, type ConfigPosterPictures } from './posterPaint'

const pics: ConfigPosterPictures = {
  appQr: 'qr.png',
  titleBg: 'title.png',
  tagBg: 'tag.png',
  figureIcons: ['a.png', 'b.png', 'c.png'],
  rowPicture: (r) => String(r.configPic),
  defaultPicture: 'default.png',
  partIcon: () => 'icon.png',
}
const data: ConfigPosterData = {
  showTop: false,
  title: '我的配置单',
  ldsScore: 1,
  markData: 2,
  totalPrice: '3.00',
  rows: [
    { type: '1', configTitle: 'CPU', configPic: 'ok.png' },
    { type: '2', configTitle: '显卡', configPic: 'gone.png' },
  ],
}

describe('the configuration poster', () => {
  it('loads the default picture too, and draws it for a row whose own picture failed', () => {
    expect(configPosterSources(data, pics)).toContain('default.png')
    const loaded = new Map<string, PosterImage>(['ok.png', 'default.png'].map((s) => [s, { src: s } as unknown as PosterImage]))
    const ctx = createRecordingCanvas()
    paintConfigPoster(ctx, data, pics, (s) => loaded.get(s) ?? null)
    const rowImages = ctx.images.filter((i) => i.w === 68).map((i) => (i.image as unknown as { src: string }).src)
    expect(rowImages).toEqual(['ok.png', 'default.png'])
  })
})
