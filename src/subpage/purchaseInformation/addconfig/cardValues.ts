/** What a product card shows beyond the record's own texts. */
import Big from 'big.js'
import type { Configuration, ProductRecord } from '@/types/store'

export const RISE_ICON = '/subpage/purchaseInformation/static/addconfig_riseicon.svg'
export const DECLINE_ICON = '/subpage/purchaseInformation/static/addconfig_declineicon.svg'

// Their benchmark scores do not compare across products.
const UNSCORED_TYPES = ['3', '6', '7', '8']

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** How far the product's score is from the chosen part's, as a whole percentage without sign. */
export function comparativeScore(score: unknown, nowScore: unknown): string {
  const s = num(score)
  const c = num(nowScore)
  if (c === 0) return '100%'
  const q = new Big(s).minus(c).toNumber() / c
  // toFixed rounds the double's exact value, a half away from zero.
  const fixed = q.toFixed(2).replace('-', '')
  return `${new Big(fixed).times(100).toFixed(0)}%`
}

export function getImgStatus(score: unknown, nowScore: unknown): string {
  return num(nowScore) > num(score) ? DECLINE_ICON : RISE_ICON
}

export function showsScore(nowItemType: unknown, score: unknown): boolean {
  if (UNSCORED_TYPES.includes(String(nowItemType))) return false
  return score !== null && score !== undefined && score !== '' && num(score) !== 0
}

/** No quote for null, "" or 0. */
export function priceText(price: unknown): string {
  return price === null || price === undefined || price === '' || num(price) === 0 ? '暂无报价' : `￥${String(price)}`
}

export function hasJdPrice(jdPrice: unknown): boolean {
  return jdPrice !== null && jdPrice !== undefined && jdPrice !== '' && num(jdPrice) !== 0
}

export function firstConflict(p: ProductRecord, hiding: boolean): string | null {
  if (hiding || !Array.isArray(p.mismatchedItemsList) || p.mismatchedItemsList.length === 0) return null
  return String(p.mismatchedItemsList[0])
}

/** The score of the part of the picker's type already chosen, 0 when none. */
export function currentItemScore(goodsarr: Configuration, type: string): number | string {
  const item = Array.isArray(goodsarr) ? goodsarr.find((g) => String(g.type) === type) : undefined
  return item?.wares?.score || 0
}
