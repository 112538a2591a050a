/**
 * Paints laid-out poster pages on a 2D drawing context (`PosterCanvas`).
 */
import type { PosterItem } from '@/types/report'
import { MIN_FONT, drawFittedText, drawText, fillRoundRect, fitText, type PosterCanvas, type PosterImage } from '@/utils/canvas/posterCanvas'
import {
  CARD_LEFT,
  CARD_WIDTH,
  CONTENT_LEFT,
  CONTENT_WIDTH,
  PAGE_WIDTH,
  TITLE_FONT,
  TITLE_LINE,
  type LaidOutRow,
  type PosterPage,
} from './reportPosterLayout'

/** Text-row colours; an unknown tone paints as normal. */
const TONE_COLORS: Record<string, string> = {
  normal: '#243b56',
  muted: '#78879c',
  accent: '#2459e0',
  hero: '#1740a0',
  success: '#267555',
  warning: '#98651c',
  danger: '#b53d4c',
}

const RADAR_LABELS = ['颜值', '办公', '游戏', '性价比', '售后']

const ATTENTION = '需要关注'
const RATING = '整机综合评级'

export function toneColor(tone: unknown): string {
  return (typeof tone === 'string' && Object.hasOwn(TONE_COLORS, tone) ? TONE_COLORS[tone] : undefined) ?? TONE_COLORS.normal
}

/** "420 W" → ["420", "W"]; "8.5 / 10" → ["8.5", "/ 10"]; anything else is all number. */
export function splitMetricValue(value: unknown): { number: string; unit: string } {
  const text = value === undefined || value === null ? '' : String(value)
  const m = /^(.*?) +(W|FPS|\/ 10)$/s.exec(text)
  return m ? { number: m[1], unit: m[2] } : { number: text, unit: '' }
}

export function drawMetricsRow(ctx: PosterCanvas, items: PosterItem[], y: number): void {
  fillRoundRect(ctx, CONTENT_LEFT, y, CONTENT_WIDTH, 74, 10, '#f6f8fc')
  const list = Array.isArray(items) ? items : []
  if (list.length === 0) return
  const width = CONTENT_WIDTH / list.length
  list.forEach((item, k) => {
    const left = CONTENT_LEFT + k * width
    if (k > 0) {
      ctx.setFillStyle('#e5ebf3')
      ctx.fillRect(left, y + 16, 1, 42)
    }
    drawFittedText(ctx, String(item?.label ?? ''), left + 8, y + 23, width - 16, 16, '#7c8a9e', 'center')
    const { number, unit } = splitMetricValue(item?.value)
    let reserve = 0
    if (unit) {
      ctx.setFontSize(14)
      reserve = ctx.measureText(unit) + 5
    }
    let size = list.length > 3 ? 20 : 22
    ctx.setFontSize(size)
    let numberWidth = ctx.measureText(number)
    while (size > MIN_FONT && numberWidth + reserve > width - 16) {
      size -= 1
      ctx.setFontSize(size)
      numberWidth = ctx.measureText(number)
    }
    const shown = fitText(ctx, number, width - 16 - reserve)
    numberWidth = ctx.measureText(shown)
    const x = left + (width - numberWidth - reserve) / 2
    drawText(ctx, shown, x, y + 53, size, '#30445f')
    if (unit) drawText(ctx, unit, x + numberWidth + 5, y + 53, 14, '#8794a6')
  })
}

const RADAR_CX = 300
const RADAR_R = 96

function radarPoint(k: number, t: number, cy: number): [number, number] {
  const a = (k * 72 * Math.PI) / 180
  return [RADAR_CX + Math.sin(a) * RADAR_R * t, cy - Math.cos(a) * RADAR_R * t]
}

function pentagon(ctx: PosterCanvas, ts: number[], cy: number): void {
  ctx.beginPath()
  ts.forEach((t, k) => {
    const [x, y] = radarPoint(k, t, cy)
    if (k === 0) ctx.moveTo(x, y)
    else ctx.lineTo(x, y)
  })
  ctx.closePath()
}

function drawRadar(ctx: PosterCanvas, values: unknown, top: number): void {
  const cy = top + 138
  for (const t of [0.2, 0.4, 0.6, 0.8, 1]) {
    pentagon(ctx, [t, t, t, t, t], cy)
    ctx.setStrokeStyle('#dce7f7')
    ctx.setLineWidth(1)
    ctx.stroke()
  }
  const list = Array.isArray(values) ? values : []
  const complete = list.length >= 5 && list.slice(0, 5).every((v) => typeof v === 'number' && Number.isFinite(v))
  if (complete) {
    pentagon(
      ctx,
      list.slice(0, 5).map((v: number) => Math.min(1, Math.max(0, v / 10))),
      cy,
    )
    ctx.setFillStyle('rgba(36,89,224,0.15)')
    ctx.fill()
    ctx.setStrokeStyle('#2459e0')
    ctx.setLineWidth(2)
    ctx.stroke()
  }
  RADAR_LABELS.forEach((label, k) => {
    const [x, y] = radarPoint(k, 1.3, cy)
    drawText(ctx, label, x - 9 * [...label].length, y + 7, 18, '#52657d')
  })
}

export function drawPosterRow(ctx: PosterCanvas, row: LaidOutRow): void {
  const y = row.y
  switch (row.kind) {
    case 'rating': {
      const score = String(row.score ?? '')
      const label = String(row.label ?? '')
      drawFittedText(ctx, String(row.grade ?? ''), CONTENT_LEFT, y + 76, score ? 250 : CONTENT_WIDTH, 72, '#1740a0', 'left')
      if (score) drawFittedText(ctx, score, 316, y + 70, 236, 26, '#52657d', 'right')
      if (label) drawText(ctx, label, CONTENT_LEFT, y + 108, 19, '#587497')
      break
    }
    case 'benchmark': {
      const ratio = typeof row.ratio === 'number' && Number.isFinite(row.ratio) ? row.ratio : 0
      drawText(ctx, String(row.label ?? ''), CONTENT_LEFT, y + 25, 20, '#52657d')
      fillRoundRect(ctx, 114, y + 15, 264, 10, 5, '#edf2fa')
      if (ratio > 0) fillRoundRect(ctx, 114, y + 15, 264 * ratio, 10, 5, '#4276df')
      drawFittedText(ctx, String(row.value ?? ''), 392, y + 25, 160, 20, '#52657d', 'right')
      break
    }
    case 'metrics':
      drawMetricsRow(ctx, row.items, y)
      break
    case 'game':
      row.nameLines.forEach((line, i) => drawText(ctx, line, CONTENT_LEFT, y + 22 + 28 * i, 20, '#344a65'))
      drawMetricsRow(ctx, row.items, y + 28 * row.nameLines.length + 8)
      break
    case 'radar':
      drawRadar(ctx, row.values, y)
      break
    default:
      drawText(ctx, row.text, CONTENT_LEFT, y + row.size + 3, row.size, toneColor(row.tone))
  }
}

export function pageCounterText(index: number, count: number): string {
  return `${index + 1} / ${count}  ·  分享摘要`
}

export function drawPosterPage(ctx: PosterCanvas, page: PosterPage, logo: PosterImage, qr: PosterImage, index: number, count: number): void {
  ctx.setTextAlign('left')
  ctx.setTextBaseline('alphabetic')
  ctx.setFillStyle('#f3f6fc')
  ctx.fillRect(0, 0, PAGE_WIDTH, page.height)

  drawText(ctx, 'TARVIK · CONFIG REPORT', 28, 39, 15, '#6880a0')
  drawText(ctx, 'Qibbo分析', 28, 87, 34, '#162b46')
  drawText(ctx, pageCounterText(index, count), 395, 83, 16, '#6880a0')

  for (const card of page.cards) {
    const attention = card.title === ATTENTION
    const background = attention ? '#fff8e9' : card.title === RATING ? '#edf3ff' : '#ffffff'
    fillRoundRect(ctx, CARD_LEFT, card.y, CARD_WIDTH, card.height, 22, background)
    fillRoundRect(ctx, CARD_LEFT, card.y + 25, 4, 25, 2, attention ? '#be8b36' : '#2459e0')
    card.titleLines.forEach((line, i) => drawText(ctx, line, CONTENT_LEFT, card.y + 50 + TITLE_LINE * i, TITLE_FONT, '#162b46'))
    for (const row of card.rows) drawPosterRow(ctx, row)
  }

  const f = page.height - 140
  fillRoundRect(ctx, CARD_LEFT, f, CARD_WIDTH, 112, 20, '#ffffff')
  ctx.drawImage(logo, 42, f + 24, 64, 64)
  drawText(ctx, 'TarvikDIY', 122, f + 46, 25, '#162b46')
  drawText(ctx, '下载APP轻松装机', 122, f + 77, 19, '#687d97')
  ctx.drawImage(qr, 460, f + 8, 96, 96)
}
