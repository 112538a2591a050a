// What the two post cards show, worked out from a post record.
import type { ArticleRecord } from '@/types/square'
import { processingPicture } from '@/utils/ui/picture'

/** The post's text with each kind of line break the server sends as "\n". */
export function lineBrokenText(content: unknown): string {
  return typeof content === 'string' ? content.replace(/\r\n|\r|\n|↵/g, '\n') : ''
}

/** The badge addresses of `userLabel`: empty entries dropped, each trimmed and made absolute. */
export function badgeUrls(userLabel: unknown): string[] {
  if (typeof userLabel !== 'string') return []
  return userLabel
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '')
    .map((e) => processingPicture(e, 0))
}

/** The mark of the compact card. */
export function typeText(type: unknown): string {
  return type === 2 ? '求助' : type === 3 ? '活动' : type === 4 ? '官方' : ''
}

/** The text without HTML tags, trimmed. */
export function plainText(content: unknown): string {
  return typeof content === 'string' ? content.replace(/<[^>]*>/g, '').trim() : ''
}

/** The full card's text: a post written as rich text shows its words, not its tags. */
export function cardBodyText(content: unknown): string {
  return lineBrokenText(plainText(content))
}

/** Two decimals, a trailing ".00" dropped (599, 599.50); "0" for anything not a finite number. */
export function formattedPrice(totalPrice: unknown): string {
  const n = totalPrice === undefined || totalPrice === null ? 0 : Number(totalPrice)
  if (!Number.isFinite(n)) return '0'
  const text = n.toFixed(2)
  return text.endsWith('.00') ? text.slice(0, -3) : text
}

export function hasConfigBrief(item: Pick<ArticleRecord, 'cpuTitle' | 'gpuTitle'>): boolean {
  return Boolean(item.cpuTitle) || Boolean(item.gpuTitle)
}

/** The full card's five stars: filled ones first. */
export function starImages(myRealScore: unknown): string[] {
  const filled = Math.max(0, Math.min(5, Math.floor(Number(myRealScore) || 0)))
  return [...Array<string>(filled).fill('/static/images/star.png'), ...Array<string>(5 - filled).fill('/static/images/stared.png')]
}
