// Paints the configuration poster as the page shows it: optional top with the
// app's QR picture, the "配置清单" heading, three figures and one row per part.
import { getPartTypeName } from '@/utils/config/partTypes'
import { drawFittedText, drawText, fillRoundRect, type PosterCanvas, type PosterImage } from '@/utils/canvas/posterCanvas'
import type { PosterRow } from './posterRules'

export const POSTER_WIDTH = 375
export const POSTER_BACKGROUND = '#bae6ff'
const TOP_HEIGHT = 110
const HEAD_HEIGHT = 50
const FIGURES_HEIGHT = 80
const ROW_HEIGHT = 92
const PAD = 12

export interface ConfigPosterData {
  showTop: boolean
  title: string
  ldsScore: number
  markData: number
  totalPrice: string
  rows: PosterRow[]
}

/** Pictures by address; a missing one is left out. */
type PictureOf = (src: string) => PosterImage | null

export interface ConfigPosterPictures {
  appQr: string
  titleBg: string
  tagBg: string
  figureIcons: [string, string, string]
  rowPicture(row: PosterRow): string
  /** Drawn for a row whose own picture could not be loaded. */
  defaultPicture: string
  partIcon(row: PosterRow): string
}

export function configPosterHeight(data: ConfigPosterData): number {
  return (data.showTop ? TOP_HEIGHT : 0) + HEAD_HEIGHT + FIGURES_HEIGHT + data.rows.length * ROW_HEIGHT + PAD
}

/** Every address the poster draws, to load before painting. */
export function configPosterSources(data: ConfigPosterData, pics: ConfigPosterPictures): string[] {
  const list = [pics.titleBg, pics.tagBg, ...pics.figureIcons, pics.defaultPicture, ...data.rows.flatMap((r) => [pics.rowPicture(r), pics.partIcon(r)])]
  if (data.showTop) list.push(pics.appQr)
  return [...new Set(list.filter(Boolean))]
}

function image(ctx: PosterCanvas, img: PosterImage | null, x: number, y: number, w: number, h: number): void {
  if (img) ctx.drawImage(img, x, y, w, h)
}

export function paintConfigPoster(ctx: PosterCanvas, data: ConfigPosterData, pics: ConfigPosterPictures, pictureOf: PictureOf): void {
  const inner = POSTER_WIDTH - PAD * 2
  let y = 0
  if (data.showTop) {
    fillRoundRect(ctx, PAD, PAD, inner, TOP_HEIGHT - PAD, 12, '#ffffff')
    drawFittedText(ctx, data.title, PAD * 2, PAD + 34, inner - 110, 20, '#162b46')
    drawFittedText(ctx, 'TarvikDIY，稳装机·不踩坑·性价比', PAD * 2, PAD + 66, inner - 110, 13, '#4d6480')
    image(ctx, pictureOf(pics.appQr), POSTER_WIDTH - PAD * 2 - 80, PAD + 9, 80, 80)
    y = TOP_HEIGHT
  }
  image(ctx, pictureOf(pics.titleBg), (POSTER_WIDTH - 200) / 2, y + 8, 200, 36)
  drawFittedText(ctx, '配置清单', 0, y + 33, POSTER_WIDTH, 18, '#0b3a6b', 'center')
  y += HEAD_HEIGHT
  const figures: [string, string][] = [
    ['鲁大师', String(data.ldsScore)],
    ['3D Mark', String(data.markData)],
    ['总价', data.totalPrice],
  ]
  const cell = (inner - 16) / 3
  figures.forEach(([label, value], i) => {
    const x = PAD + i * (cell + 8)
    fillRoundRect(ctx, x, y, cell, FIGURES_HEIGHT - 12, 10, '#ffffff')
    image(ctx, pictureOf(pics.tagBg), x, y, cell, FIGURES_HEIGHT - 12)
    image(ctx, pictureOf(pics.figureIcons[i]), x + 8, y + 10, 18, 18)
    drawText(ctx, label, x + 30, y + 24, 12, '#4d6480')
    drawFittedText(ctx, value, x + 8, y + 54, cell - 16, 18, '#0b3a6b')
  })
  y += FIGURES_HEIGHT
  for (const row of data.rows) {
    fillRoundRect(ctx, PAD, y, inner, ROW_HEIGHT - 8, 10, '#ffffff')
    image(ctx, pictureOf(pics.rowPicture(row)) ?? pictureOf(pics.defaultPicture), PAD + 8, y + 8, 68, 68)
    const textLeft = PAD + 86
    const textWidth = inner - 94
    drawFittedText(ctx, String(row.configTitle ?? ''), textLeft, y + 24, textWidth, 14, '#162b46')
    drawFittedText(ctx, String(row.configSummary ?? ''), textLeft, y + 44, textWidth, 11, '#78879c')
    image(ctx, pictureOf(pics.partIcon(row)), textLeft, y + 56, 16, 16)
    drawText(ctx, getPartTypeName(row.type), textLeft + 20, y + 69, 12, '#4d6480')
    drawFittedText(ctx, `￥${String(row.configPrice ?? '')}`, textLeft, y + 69, textWidth, 14, '#e5452f', 'right')
    y += ROW_HEIGHT
  }
}
