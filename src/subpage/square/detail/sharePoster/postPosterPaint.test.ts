import { describe, expect, it } from 'vitest'
import { createRecordingCanvas } from '@/test-support/posterTestCanvas'
import { layoutPostPoster, paintPostPoster, POST_POSTER_WIDTH, type PostPosterImages } from './postPosterPaint'
import { emptyPoster, type SharePosterData } from './postShareRules'

const LONG_TITLE = '七彩虹（Colorful）iGame GeForce RTX 4070 Ti SUPER Ultra W OC 16GB 电竞游戏显卡'

function poster(): SharePosterData {
  const data = emptyPoster()
  data.article = { ...data.article, title: '我的主机', content: '正文', copyNum: 3, likeNum: 7, scoreAvg: '8.0' }
  data.configForm = {
    totalPrice: 12999,
    configFormDetailList: [
      { type: '1', configPic: 'ok.png', configPrice: 2999, configTitle: 'CPU', configSummary: '8 核', typeName: 'CPU' },
      { type: '2', configPic: 'gone.png', configPrice: 5999, configTitle: LONG_TITLE, configSummary: LONG_TITLE, typeName: '显卡' },
    ],
  }
  return data
}

const token = (name: string) => ({ name })
const images: PostPosterImages = {
  qr: token('qr'),
  logo: token('logo'),
  copyIcon: token('copy'),
  likeIcon: token('like'),
  defaultPicture: token('default'),
  rowPicture: (i) => (i === 0 ? token('ok') : null),
}

function paint() {
  const ctx = createRecordingCanvas()
  const data = poster()
  paintPostPoster(ctx, data, layoutPostPoster(data, (t, size) => [...t].length * size), images)
  return ctx
}

describe('the saved post poster', () => {
  it('draws the default picture for a row whose own picture failed', () => {
    const rows = paint().images.filter((i) => i.w === 60).map((i) => (i.image as { name: string }).name)
    expect(rows).toEqual(['ok', 'default'])
  })

  it('shows the copy and like figures beside their icons, not as words', () => {
    const ctx = paint()
    const texts = ctx.texts.map((t) => t.text)
    expect(texts.some((t) => t.includes('复制') || t.includes('点赞'))).toBe(false)
    const at = (name: string) => ctx.images.find((i) => (i.image as { name: string }).name === name)
    const copy = at('copy')
    const like = at('like')
    const copyNum = ctx.texts.find((t) => t.text === '3')
    const likeNum = ctx.texts.find((t) => t.text === '7')
    expect(copy && copyNum && copyNum.x).toBe(copy && copy.x + copy.w + 4)
    expect(like && likeNum && likeNum.x).toBe(like && like.x + like.w + 4)
    expect(ctx.texts.find((t) => t.text === '8.0/评分')).toBeDefined()
  })

  it('keeps every painted text inside the poster', () => {
    for (const t of paint().texts) {
      expect(t.x, t.text).toBeGreaterThanOrEqual(0)
      expect(t.x + [...t.text].length * t.size, t.text).toBeLessThanOrEqual(POST_POSTER_WIDTH - 16)
    }
  })
})
