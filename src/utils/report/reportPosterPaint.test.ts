import { describe, expect, it } from 'vitest'
import { createRecordingCanvas } from '../../test-support/posterTestCanvas'
import type { LaidOutRow, PosterPage } from './reportPosterLayout'
import {
  drawMetricsRow,
  drawPosterPage,
  drawPosterRow,
  pageCounterText,
  splitMetricValue,
  toneColor,
} from './reportPosterPaint'

describe('splitMetricValue', () => {
  it.each([
    ['— W', '—', 'W'],
    ['420 W', '420', 'W'],
    ['8.5 / 10', '8.5', '/ 10'],
    ['144  FPS', '144', 'FPS'],
    ['650W', '650W', ''],
    ['8.5 /10', '8.5 /10', ''],
    ['满载 W 档', '满载 W 档', ''],
    [undefined, '', ''],
  ])('%s', (value, number, unit) => {
    expect(splitMetricValue(value)).toEqual({ number, unit })
  })
})

describe('drawMetricsRow', () => {
  it('lays out equal columns with dividers, centred labels and a number with its unit', () => {
    const c = createRecordingCanvas()
    drawMetricsRow(
      c,
      [
        { label: '预计负载', value: '420 W' },
        { label: '已选电源', value: '— W' },
        { label: '评分', value: '8.5' },
      ],
      100,
    )
    // Columns of 168 from 48; dividers before the second and third.
    expect(c.rects.map((r) => [r.x, r.y, r.w, r.h, r.color])).toEqual([
      [216, 116, 1, 42, '#e5ebf3'],
      [384, 116, 1, 42, '#e5ebf3'],
    ])
    const at = (t: string) => c.texts.find((x) => x.text === t)
    // Label of 4 × 16 centred in (56, 152).
    expect(at('预计负载')).toMatchObject({ x: 56 + (152 - 64) / 2, y: 123, size: 16 })
    // "420" at 22 (66 wide) with the unit reserve 14 + 5, centred together.
    const x420 = 48 + (168 - 66 - 19) / 2
    expect(at('420')).toMatchObject({ x: x420, y: 153, size: 22, color: '#30445f' })
    expect(c.texts.filter((t) => t.text === 'W').map((t) => [t.x, t.size, t.color])).toEqual([
      [x420 + 66 + 5, 14, '#8794a6'],
      [216 + (168 - 22 - 19) / 2 + 22 + 5, 14, '#8794a6'],
    ])
    // No unit: centred whole.
    expect(at('8.5')).toMatchObject({ x: 384 + (168 - 66) / 2, size: 22 })
  })

  it('starts numbers at 20 with more than three items and shrinks them to the column', () => {
    const c = createRecordingCanvas()
    drawMetricsRow(
      c,
      ['1', '2', '3', '4', '5'].map((label) => ({ label, value: label === '1' ? '12345678' : '7.0 / 10' })),
      0,
    )
    // Column 100.8 wide: "7.0" at 20 is 60 + reserve 61 > 84.8, so it shrinks to 12,
    // where it still needs 97 and is cut to what fits beside its unit.
    const numbers = c.texts.filter((t) => t.color === '#30445f')
    expect(numbers.map((t) => [t.text, t.size])).toEqual([['123456…', 12], ...Array(4).fill(['…', 12])])
    // Each number with its unit stays inside its column.
    numbers.forEach((t, k) => {
      const unit = k === 0 ? 0 : 61
      expect(t.x + [...t.text].length * t.size + unit).toBeLessThanOrEqual(48 + (k + 1) * 100.8 - 8 + 1e-9)
    })
  })
})

const at = (y: number, row: object) => ({ y, height: 0, ...row }) as LaidOutRow

describe('drawPosterRow', () => {
  it.each([
    ['a score beside the grade', { grade: 'A+', score: '86 / 100', label: '参考评级' }, [
      ['A+', 48, 176, 72],
      ['86 / 100', 552 - 8 * 26, 170, 26],
      ['参考评级', 48, 208, 19],
    ]],
    ['without score and label the grade gets the full width', { grade: '待补齐', score: '', label: '' }, [['待补齐', 48, 176, 72]]],
  ])('rating: %s', (_name, row, texts) => {
    const c = createRecordingCanvas()
    drawPosterRow(c, at(100, { kind: 'rating', ...row }))
    expect(c.texts.map((t) => [t.text, t.x, t.y, t.size])).toEqual(texts)
  })

  it.each([
    [0, ['#edf2fa']],
    [0.5, ['#edf2fa', '#4276df']],
  ])('benchmark of ratio %s fills the track and a bar only above 0', (ratio, fills) => {
    const c = createRecordingCanvas()
    drawPosterRow(c, at(10, { kind: 'benchmark', label: 'CPU', value: '9000', ratio }))
    expect(c.fills).toEqual(fills)
    if (ratio > 0) expect(c.path).toContain(`L ${114 + 264 * ratio - 5} 25`)
  })

  it('paints a game name line by line above its metrics box', () => {
    const c = createRecordingCanvas()
    drawPosterRow(c, at(200, { kind: 'game', name: 'x', nameLines: ['黑神话', '悟空'], items: [{ label: '1080p', value: '90 FPS' }] }))
    expect(c.texts.slice(0, 2).map((t) => [t.text, t.y])).toEqual([
      ['黑神话', 222],
      ['悟空', 250],
    ])
    expect(c.path[0]).toBe(`M 58 ${200 + 56 + 8}`)
  })

  it.each([
    ['normal', '#243b56'],
    ['danger', '#b53d4c'],
    ['hero', '#1740a0'],
    ['loud', '#243b56'],
    [undefined, '#243b56'],
  ])('text of tone %s', (tone, color) => {
    expect(toneColor(tone)).toBe(color)
    const c = createRecordingCanvas()
    drawPosterRow(c, at(50, { text: '一行', tone, size: 20 }))
    expect(c.texts).toEqual([{ text: '一行', x: 48, y: 73, size: 20, color }])
  })
})

describe('radar', () => {
  const draw = (values: unknown[]) => {
    const c = createRecordingCanvas()
    drawPosterRow(c, at(0, { kind: 'radar', values }))
    return c
  }
  const round = (pts: [number, number][]) => pts.map(([x, y]) => [Math.round(x), Math.round(y)])

  it('strokes five grid rings, fills the data, and places the labels', () => {
    const c = draw([10, 5, 0, 5, 10])
    expect(c.strokes).toEqual([...Array(5).fill({ color: '#dce7f7', width: 1 }), { color: '#2459e0', width: 2 }])
    expect(c.fills).toEqual(['rgba(36,89,224,0.15)'])
    // Outer ring first point straight up: (300, 138 − 96).
    expect(round(c.shapes[4])[0]).toEqual([300, 42])
    expect(round(c.shapes[5])).toEqual([
      [300, 42],
      [Math.round(300 + Math.sin((72 * Math.PI) / 180) * 48), Math.round(138 - Math.cos((72 * Math.PI) / 180) * 48)],
      [300, 138],
      [Math.round(300 + Math.sin((216 * Math.PI) / 180) * 48), Math.round(138 - Math.cos((216 * Math.PI) / 180) * 48)],
      [Math.round(300 + Math.sin((288 * Math.PI) / 180) * 96), Math.round(138 - Math.cos((288 * Math.PI) / 180) * 96)],
    ])
    expect(c.texts.map((t) => t.text)).toEqual(['颜值', '办公', '游戏', '性价比', '售后'])
    expect(c.texts[0]).toMatchObject({ x: 300 - 18, y: 138 - 96 * 1.3 + 7, size: 18 })
  })

  it('clamps values beyond the scale to the outer ring and the centre', () => {
    const c = draw([15, -3, 10, 0, 10])
    expect(round(c.shapes[5]).slice(0, 2)).toEqual([
      [300, 42],
      [300, 138],
    ])
  })

  it.each([
    ['a missing value', [1, 2, null, 4, 5]],
    ['a text value', [1, 2, '3', 4, 5]],
    ['an infinite value', [1, 2, Infinity, 4, 5]],
    ['too few values', [1, 2, 3, 4]],
  ])('with %s shows grid and labels but no data', (_name, values) => {
    const c = draw(values)
    expect([c.fills.length, c.strokes.length, c.texts.length]).toEqual([0, 5, 5])
  })
})

describe('drawPosterPage', () => {
  const page: PosterPage = {
    height: 900,
    cards: [
      { title: '整机综合评级', titleLines: ['整机综合评级'], y: 134, height: 100, rows: [] },
      { title: '需要关注', titleLines: ['需要', '关注'], y: 252, height: 100, rows: [at(350, { text: '行', tone: 'warning', size: 20 })] },
      { title: '总结', titleLines: ['总结'], y: 370, height: 100, rows: [] },
    ],
  }

  it('paints background, header, coloured cards and the footer with both pictures', () => {
    const c = createRecordingCanvas()
    drawPosterPage(c, page, 'LOGO', 'QR', 1, 3)
    expect(c.rects[0]).toEqual({ x: 0, y: 0, w: 600, h: 900, color: '#f3f6fc' })
    expect(c.fills).toEqual(['#edf3ff', '#2459e0', '#fff8e9', '#be8b36', '#ffffff', '#2459e0', '#ffffff'])
    expect(c.texts.find((t) => t.text === pageCounterText(1, 3))).toMatchObject({ x: 395, y: 83 })
    expect(c.texts.filter((t) => t.text === '需要' || t.text === '关注').map((t) => t.y)).toEqual([302, 336])
    expect(c.texts.find((t) => t.text === '行')?.color).toBe('#98651c')
    expect(c.images).toEqual([
      { image: 'LOGO', x: 42, y: 784, w: 64, h: 64 },
      { image: 'QR', x: 460, y: 768, w: 96, h: 96 },
    ])
    expect(c.texts.find((t) => t.text === '下载APP轻松装机')).toMatchObject({ x: 122, y: 837 })
  })

  it('counts pages from 1', () => {
    expect(pageCounterText(1, 3)).toBe('2 / 3  ·  分享摘要')
  })
})
