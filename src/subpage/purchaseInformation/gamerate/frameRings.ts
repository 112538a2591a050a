/** Frame-rate rings of the games of an analysis: 1080P, 2K and 4K per game. */
import { formatNumber } from '@/utils/config/formatNumber'

/** One game of an analysis as the editor hands it over. */
export interface GameFrameItem {
  name?: string
  pic?: string
  fps?: number | string | null
  /** 1080P, 2K and 4K, in that order. */
  scenes?: Array<{ fps?: number | string | null } | null> | null
  [key: string]: unknown
}

export const RING_LABELS = ['1080P', '2K', '4K'] as const
const MISSING_TEXT = '待补充'
const SCALE_FLOOR = 100

/** A ring value; null when the game has none for that resolution. */
type RingValue = number | string | null

function present(v: unknown): v is number | string {
  return v !== undefined && v !== null && v !== ''
}

function numeric(v: unknown): number | null {
  if (!present(v)) return null
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  return Number.isFinite(n) ? n : null
}

/** The three ring values; none for no game. */
export function getFpsList(game: GameFrameItem | null | undefined): RingValue[] {
  if (!game) return []
  if (game.scenes !== undefined && game.scenes !== null) {
    const scenes = Array.isArray(game.scenes) ? game.scenes : []
    return RING_LABELS.map((_, i) => {
      const fps = scenes[i]?.fps
      return present(fps) ? fps : null
    })
  }
  return [present(game.fps) ? game.fps : null, null, null]
}

/** The scale of a game's rings: its own frame rate, at least 100. */
export function getMaxFps(game: GameFrameItem | null | undefined): number {
  return Math.max(numeric(game?.fps) ?? 0, SCALE_FLOOR)
}

/** The filled share of a ring, 0 to 1. */
export function ringFill(value: RingValue, scale: number): number {
  const n = numeric(value)
  if (n === null || n <= 0 || !(scale > 0)) return 0
  return Math.min(n / scale, 1)
}

export function ringText(value: RingValue): string {
  return value === null ? MISSING_TEXT : formatNumber(value, 0)
}

/** The handed-over list; anything but a list of games gives none. */
export function parseGameRateData(text: string | undefined): GameFrameItem[] {
  if (!text) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((g): g is GameFrameItem => typeof g === 'object' && g !== null) : []
  } catch (e) {
    console.warn(`${__LOG_TAG__} 帧率数据无法解析`, e)
    return []
  }
}
