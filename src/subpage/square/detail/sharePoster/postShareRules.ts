// The post share poster's data: the hand-off record from the post detail page,
// the score text and the post text as safe HTML blocks.
import { getPartTypeName } from '@/utils/config/partTypes'

interface SharedArticle {
  title: string
  content: string
  type: number
  copyNum: number
  likeStatus: number
  likeNum: number
  /** One decimal, "0.0" style text or 0. */
  scoreAvg: string | number
}

interface SharedConfigRow {
  type?: unknown
  configPic?: unknown
  configPrice?: unknown
  configTitle?: unknown
  configSummary?: unknown
  typeName: string
}

interface SharedConfigForm {
  totalPrice: unknown
  configFormDetailList: SharedConfigRow[]
}

export interface SharePosterData {
  article: SharedArticle
  configForm: SharedConfigForm
}

const LOG = __LOG_TAG__

export function emptyPoster(): SharePosterData {
  return {
    article: { title: '', content: '', type: 0, copyNum: 0, likeStatus: 0, likeNum: 0, scoreAvg: 0 },
    configForm: { totalPrice: 0, configFormDetailList: [] },
  }
}

const record = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** A number or a text read as a decimal, shown with one decimal; anything else is 0. */
export function scoreOf(value: unknown): string | number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  const n = parseFloat(String(value))
  return Number.isFinite(n) ? n.toFixed(1) : 0
}

export function scoreLabel(score: string | number): string {
  return Number(score) > 0 ? `${score}/评分` : '暂无评分'
}

/** The stored record as JSON text; a missing or unreadable one leaves the poster empty. */
export function parseShareRecord(raw: unknown): SharePosterData {
  const poster = emptyPoster()
  if (typeof raw !== 'string' || raw === '') return poster
  let parsed: Record<string, unknown>
  try {
    parsed = record(JSON.parse(raw))
  } catch (e) {
    console.warn(LOG, '分享数据解析失败', e instanceof Error ? e.message : e)
    return poster
  }
  const a = record(parsed.article)
  poster.article = {
    title: text(a.title),
    content: text(a.content),
    type: count(a.type),
    copyNum: count(a.copyNum),
    likeStatus: count(a.likeStatus),
    likeNum: count(a.likeNum),
    scoreAvg: scoreOf(a.scoreAvg),
  }
  const f = record(parsed.configForm)
  const rows = Array.isArray(f.configFormDetailList) ? f.configFormDetailList.map(record) : []
  poster.configForm = {
    totalPrice: f.totalPrice ?? 0,
    configFormDetailList: rows.map((r) => ({ ...r, typeName: getPartTypeName(r.type) })),
  }
  return poster
}

export function qrDataUrl(base64: unknown): string {
  if (typeof base64 !== 'string' || base64 === '') return ''
  try {
    return `data:image/png;base64,${btoa(atob(base64.replace(/\s/g, '')))}`
  } catch {
    console.warn(LOG, '二维码数据无效')
    return ''
  }
}

export function textLines(content: string): string[] {
  return content.replace(/\r\n|\r|↵/g, '\n').split('\n')
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ENTITIES[c])

// Drawn with inline styles in px: the rich-text sanitiser keeps no class of a text.
const HELP_BADGE =
  '<span style="display: inline-block; margin-right: 4px; padding: 0 5px; border-radius: 3px; background: #c9271c; color: #fff; font-size: 11px;">求助</span>'

/** Each non-blank line a block of its own, each blank line one break; a help post starts with the badge on its first line. */
export function contentHtml(content: string, isHelp: boolean): string {
  let first = true
  const parts = textLines(content).map((line) => {
    if (line.trim() === '') return '<br>'
    const inline = isHelp && first
    first = false
    return inline ? `<span>${escapeHtml(line)}</span>` : `<div>${escapeHtml(line)}</div>`
  })
  // One wrapper, so the sanitiser's handling of a leading element touches no block.
  return `<div>${isHelp ? HELP_BADGE : ''}${parts.join('')}</div>`
}
