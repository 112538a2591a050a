/**
 * Lays a report poster out into tall pages of cards. Pure computation: the
 * only thing it needs of a canvas is measuring text at a font size, so that
 * the lines it breaks are the lines the painter draws.
 */
import type {
  PosterBenchmarkRow,
  PosterGameRow,
  PosterMetricsRow,
  PosterRadarRow,
  PosterRatingRow,
  PosterRow,
  PosterTextRow,
  ReportPoster,
} from '@/types/report'

export const PAGE_WIDTH = 600
export const CONTENT_LEFT = 48
export const CONTENT_WIDTH = 504
export const CARD_LEFT = 24
export const CARD_WIDTH = 552
const PAGE_TOP = 134
const FOOTER_RESERVE = 166
const CARD_PADDING = 24
const CARD_GAP = 18
export const TITLE_FONT = 24
export const TITLE_LINE = 34
const DEFAULT_PAGE_LIMIT = 3200

const ROW_HEIGHT = { radar: 280, rating: 120, metrics: 82, benchmark: 50 } as const
const GAME_NAME_FONT = 20
const GAME_NAME_LINE = 28
const GAME_BOX = 94
const HERO_FONT = 34
const HERO_LINE = 48
const TEXT_FONT = 20
const TEXT_LINE = 31

/** What layout needs of a drawing context. */
interface TextMeasurer {
  setFontSize(px: number): void
  /** Width of `text` at the current font size. */
  measureText(text: string): number
}

type Placed = { y: number; height: number }
type LaidOutTextRow = PosterTextRow & Placed & { size: number }
type LaidOutGameRow = PosterGameRow & Placed & { nameLines: string[] }
export type LaidOutRow =
  | LaidOutTextRow
  | LaidOutGameRow
  | (PosterRatingRow & Placed)
  | (PosterBenchmarkRow & Placed)
  | (PosterMetricsRow & Placed)
  | (PosterRadarRow & Placed)

interface PosterCard {
  title: string
  titleLines: string[]
  y: number
  height: number
  rows: LaidOutRow[]
}

export interface PosterPage {
  cards: PosterCard[]
  height: number
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/**
 * Breaks a text into lines no wider than `maxWidth`, character by character;
 * every paragraph (also an empty one) gives at least one line.
 */
export function wrapTextByWidth(value: unknown, measure: (text: string) => number, maxWidth: number): string[] {
  const lines: string[] = []
  for (const paragraph of asText(value).split(/\r?\n/)) {
    let line = ''
    for (const ch of paragraph) {
      if (line !== '' && measure(line + ch) > maxWidth) {
        lines.push(line)
        line = ch
      } else {
        line += ch
      }
    }
    lines.push(line)
  }
  return lines
}

function wrapAt(ctx: TextMeasurer, size: number, value: unknown): string[] {
  ctx.setFontSize(size)
  return wrapTextByWidth(value, (t) => ctx.measureText(t), CONTENT_WIDTH)
}

function titleBlockHeight(lines: number): number {
  return CARD_PADDING + TITLE_LINE * lines + 12
}

/** The rows of one section with their heights; their tops are set by pagination. */
function layOutRows(ctx: TextMeasurer, rows: PosterRow[]): LaidOutRow[] {
  const out: LaidOutRow[] = []
  for (const row of rows) {
    switch (row.kind) {
      case 'rating':
      case 'benchmark':
      case 'metrics':
      case 'radar':
        out.push({ ...row, y: 0, height: ROW_HEIGHT[row.kind] })
        break
      case 'game': {
        const nameLines = wrapAt(ctx, GAME_NAME_FONT, row.name)
        out.push({ ...row, nameLines, y: 0, height: GAME_NAME_LINE * nameLines.length + GAME_BOX })
        break
      }
      default: {
        // The painter knows more tones than the snapshot sends; "hero" is the big one.
        const hero = (row.tone as string) === 'hero'
        const size = hero ? HERO_FONT : TEXT_FONT
        for (const line of wrapAt(ctx, size, row.text)) {
          out.push({ ...row, text: line, size, y: 0, height: hero ? HERO_LINE : TEXT_LINE })
        }
      }
    }
  }
  return out
}

/**
 * Splits the poster into pages no taller than `limit`. A card that fits on an
 * empty page is never split; a longer one is split between rows, each piece
 * repeating the title; a single row taller than a page stands alone on a page
 * that is then taller than the limit.
 */
export function paginatePoster(poster: ReportPoster, ctx: TextMeasurer, limit = DEFAULT_PAGE_LIMIT): PosterPage[] {
  const room = limit - PAGE_TOP - FOOTER_RESERVE
  const pages: PosterPage[] = []
  let cards: PosterCard[] = []
  let y = PAGE_TOP

  const flush = () => {
    if (cards.length > 0) pages.push({ cards, height: y - CARD_GAP + FOOTER_RESERVE })
    cards = []
    y = PAGE_TOP
  }

  for (const section of poster.sections) {
    const titleLines = wrapAt(ctx, TITLE_FONT, section.title)
    const titleBlock = titleBlockHeight(titleLines.length)
    const rows = layOutRows(ctx, Array.isArray(section.rows) ? section.rows : [])
    const cardHeight = titleBlock + rows.reduce((sum, r) => sum + r.height, 0) + CARD_PADDING

    if (rows.length > 0 && y > PAGE_TOP && y + cardHeight + FOOTER_RESERVE > limit && cardHeight <= room) flush()

    let piece: PosterCard | null = null
    const close = () => {
      if (!piece) return
      piece.height += CARD_PADDING
      y += CARD_PADDING + CARD_GAP
      piece = null
    }
    for (const row of rows) {
      if (y + (piece ? 0 : titleBlock) + row.height + CARD_PADDING + FOOTER_RESERVE > limit) {
        close()
        flush()
      }
      let current: PosterCard | null = piece
      if (!current) {
        current = { title: section.title, titleLines, y, height: titleBlock, rows: [] }
        piece = current
        cards.push(current)
        y += titleBlock
      }
      current.rows.push({ ...row, y } as LaidOutRow)
      current.height += row.height
      y += row.height
    }
    close()
  }
  flush()
  return pages
}
