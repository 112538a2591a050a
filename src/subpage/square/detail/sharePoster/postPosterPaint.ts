// Paints the saved copy of the post poster: plain text (no badge), the figures,
// the configuration rows and the bottom with the QR picture, texts and logo.
import { wrapTextByWidth } from '@/utils/report/reportPosterLayout'
import { drawFittedText, drawText, fillRoundRect, type PosterCanvas, type PosterImage } from '@/utils/canvas/posterCanvas'
import { scoreLabel, textLines, type SharePosterData } from './postShareRules'

export const POST_POSTER_WIDTH = 375
const PAD = 16
const INNER = POST_POSTER_WIDTH - PAD * 2
const LINE = 22
const ROW = 76
const BOTTOM = 130

export interface PostPosterImages {
  qr: PosterImage | null
  logo: PosterImage | null
  copyIcon: PosterImage | null
  likeIcon: PosterImage | null
  rowPicture(index: number): PosterImage | null
  /** Drawn for a row whose own picture could not be loaded. */
  defaultPicture: PosterImage | null
}

const FIGURE_FONT = 13
const ICON = 16
const FIGURE_GAP = 12

/** The copy and like figures with their icons and the score, right-aligned on one line. */
function drawFigures(ctx: PosterCanvas, data: SharePosterData, images: PostPosterImages, y: number): void {
  const a = data.article
  const figures: [PosterImage | null, string][] = [
    [images.copyIcon, String(a.copyNum)],
    [images.likeIcon, String(a.likeNum)],
    [null, scoreLabel(a.scoreAvg)],
  ]
  ctx.setFontSize(FIGURE_FONT)
  const widths = figures.map(([icon, text]) => (icon ? ICON + 4 : 0) + ctx.measureText(text))
  const total = widths.reduce((sum, w) => sum + w, 0) + FIGURE_GAP * (figures.length - 1)
  let x = PAD + INNER - total
  drawFittedText(ctx, `¥ ${String(data.configForm.totalPrice ?? 0)}`, PAD, y + 22, x - PAD - FIGURE_GAP, 18, '#e5452f')
  figures.forEach(([icon, text], i) => {
    if (icon) {
      ctx.drawImage(icon, x, y + 22 - ICON + 3, ICON, ICON)
      x += ICON + 4
    }
    drawText(ctx, text, x, y + 22, FIGURE_FONT, '#4d6480')
    x += widths[i] - (icon ? ICON + 4 : 0) + FIGURE_GAP
  })
}

interface PostPosterLayout {
  titleLines: string[]
  textLines: string[]
  height: number
}

export function layoutPostPoster(data: SharePosterData, measure: (text: string, size: number) => number): PostPosterLayout {
  const titleLines = data.article.title ? wrapTextByWidth(data.article.title, (t) => measure(t, 18), INNER) : []
  const body = textLines(data.article.content).join('\n')
  const lines = data.article.content ? wrapTextByWidth(body, (t) => measure(t, 14), INNER) : []
  const rows = data.configForm.configFormDetailList.length
  const height = PAD + titleLines.length * 26 + 8 + lines.length * LINE + 16 + 40 + (rows ? 12 + rows * ROW : 0) + BOTTOM
  return { titleLines, textLines: lines, height }
}

export function paintPostPoster(ctx: PosterCanvas, data: SharePosterData, layout: PostPosterLayout, images: PostPosterImages): void {
  let y = PAD
  for (const line of layout.titleLines) {
    drawText(ctx, line, PAD, y + 20, 18, '#162b46')
    y += 26
  }
  y += 8
  for (const line of layout.textLines) {
    drawText(ctx, line, PAD, y + 16, 14, '#34465d')
    y += LINE
  }
  y += 16
  drawFigures(ctx, data, images, y)
  y += 40
  const rows = data.configForm.configFormDetailList
  if (rows.length) {
    ctx.setFillStyle('#e3e9f1')
    ctx.fillRect(PAD, y, INNER, 1)
    y += 12
    rows.forEach((row, i) => {
      const pic = images.rowPicture(i) ?? images.defaultPicture
      if (pic) ctx.drawImage(pic, PAD, y, 60, 60)
      const left = PAD + 70
      const width = INNER - 70
      drawText(ctx, row.typeName, left, y + 16, 12, '#2459e0')
      drawFittedText(ctx, `￥${String(row.configPrice ?? '')}`, left, y + 16, width, 13, '#e5452f', 'right')
      drawFittedText(ctx, String(row.configTitle ?? ''), left, y + 36, width, 13, '#162b46')
      drawFittedText(ctx, String(row.configSummary ?? ''), left, y + 54, width, 11, '#78879c')
      y += ROW
    })
  }
  fillRoundRect(ctx, PAD, y + 8, INNER, 90, 12, '#f1f6fc')
  if (images.qr) ctx.drawImage(images.qr, PAD + 10, y + 15, 76, 76)
  drawText(ctx, 'TarvikDIY', PAD + 98, y + 42, 16, '#162b46')
  drawText(ctx, '长按二维码打开小程序查看更多', PAD + 98, y + 66, 12, '#4d6480')
  if (images.logo) ctx.drawImage(images.logo, PAD + INNER - 50, y + 28, 40, 40)
  drawFittedText(ctx, '-打开 TarvikDIY 小程序查看原文-', 0, y + 120, POST_POSTER_WIDTH, 12, '#78879c', 'center')
}
