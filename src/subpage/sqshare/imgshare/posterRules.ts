// Rules of the configuration share image: which rows the poster shows and in
// what order, the figures, the copy text and picture embedding.
import { appConfig } from '@/app-config'
import { getPartTypeName } from '@/utils/config/partTypes'
import { processingPicture } from '@/utils/ui/picture'

/** A row as the editor or "/message/configFormDetail" hands it in. */
export interface ShareRow {
  configId?: unknown
  configPic?: unknown
  configPrice?: unknown
  configSummary?: unknown
  configTitle?: unknown
  src?: unknown
  num?: unknown
  type?: unknown
  [key: string]: unknown
}

export interface PosterRow extends ShareRow {
  displayPic?: string
}

/** One entry of "/config/getPerformanceData". */
interface PerformanceEntry {
  score?: unknown
  timeSpy2k?: unknown
}

/** Poster order by base part type: CPU, motherboard, graphics card, memory, disk, power supply, cooler, case. */
const typePriority: Readonly<Record<number, number>> = { 1: 1, 3: 2, 2: 3, 4: 4, 5: 5, 8: 6, 6: 7, 7: 8 }

const ICON_FILES: Readonly<Record<string, string>> = {
  '1': 'cpu_new.png',
  '2': 'gpu_new.png',
  '3': 'zhuban_new.png',
  '4': 'neicun_new.png',
  '5': 'yingpan_new.png',
  '6': 'sanre_new.png',
  '7': 'jixiang_new.png',
  '8': 'dianyuan_new.png',
  '10': 'icon_new_monitor.png',
  '11': 'icon_new_mouse.png',
  '12': 'icon_new_keyboard.png',
  '13': 'icon_new_headset.png',
  '14': 'icon_new_fan.png',
}

export function getProductTypeIcon(type: unknown): string {
  return `${appConfig.RESURL}static/images/${ICON_FILES[String(type ?? '')] ?? 'icon_default_product_img.png'}`
}

/** "5-1" counts as 5; a missing or non-numeric type as 0. */
export function baseType(type: unknown): number {
  const text = String(type ?? '')
  const n = parseInt(text.includes('-') ? text.slice(0, text.indexOf('-')) : text, 10)
  return Number.isNaN(n) ? 0 : n
}

function rank(row: ShareRow): number {
  return typePriority[baseType(row.type)] ?? Number.POSITIVE_INFINITY
}

/** Rows with a product, in poster order; equal ranks keep their order. */
export function posterRows(rows: readonly ShareRow[]): PosterRow[] {
  return rows
    .filter((r) => r.configId !== undefined && r.configId !== null && r.configId !== '')
    .map((row, index) => ({ row, index }))
    .sort((a, b) => rank(a.row) - rank(b.row) || a.index - b.index)
    .map((e) => ({ ...e.row }))
}

function amount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Over every received row, also those without a product. */
export function totalPriceOf(rows: readonly ShareRow[]): string {
  const sum = rows.reduce((s, r) => s + amount(r.configPrice) * (amount(r.num) || 1), 0)
  return sum.toFixed(2)
}

export function performanceSums(entries: unknown): { ldsScore: number; markData: number } {
  const list: PerformanceEntry[] = Array.isArray(entries) ? entries : []
  const sum = (key: keyof PerformanceEntry) =>
    list.reduce((s, e) => {
      const n = parseInt(String(e?.[key] ?? ''), 10)
      return Number.isNaN(n) ? s : s + n
    }, 0)
  return { ldsScore: sum('score'), markData: sum('timeSpy2k') }
}

/** One line per received row, unfiltered, each ended by a line break. */
export function copyTextOf(rows: readonly ShareRow[]): string {
  return rows.map((r) => `[${getPartTypeName(r.type)}] ${String(r.configTitle ?? '')}\n`).join('')
}

/** The row's first picture as an absolute address; app pictures come from the resource host. */
export function rowPicture(configPic: unknown): string {
  const first = processingPicture(configPic)
  return first.startsWith('/static/') ? `${appConfig.RESURL}${first.slice(1)}` : first
}

/** A file read back as "data:application/<subtype>;base64," is an image to the poster. */
export function asImageDataUrl(dataUrl: string): string {
  return dataUrl.replace(/^data:application\/[A-Za-z0-9_!]+;base64,/, 'data:image/jpeg;base64,')
}
