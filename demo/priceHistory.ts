// A plausible JD price history of a product: the same product and day always
// give the same curve, with a few short promotions and an end at today's price.
import { seededRandom } from './seededRandom'

export interface HistoryPoint {
  time: string
  price: number
}

export interface PriceHistory {
  cheapest: { price: number; date: string } | Record<string, never>
  priceSummary: { discountData: string; extraPrice: string; title: string }[]
  jdList: HistoryPoint[]
}

const DAY = 24 * 60 * 60 * 1000
const PROMOTIONS = ['京东:限时秒杀', '京东:百亿补贴', '店铺:满减券', '京东:PLUS会员价']


const pad = (n: number) => String(n).padStart(2, '0')
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const cnDay = (d: Date) => `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`
const shortDay = (d: Date) => `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** `days` daily points ending today at `endPrice`. */
export function priceHistory(productId: number, endPrice: number, days: number, now: number): PriceHistory {
  const today = new Date(now)
  const firstDay = Math.floor(now / DAY) - (days - 1)
  const next = seededRandom(productId * 31 + firstDay)
  let level = endPrice * (1.03 + next() * 0.06)
  const points: HistoryPoint[] = []
  const notes: PriceHistory['priceSummary'] = []
  let promoLeft = 0
  let promoPrice = 0
  for (let i = 0; i < days; i++) {
    const date = new Date(today.getTime() - (days - 1 - i) * DAY)
    // The list price drifts down towards today's price in small steps.
    if (next() < 0.15) level = Math.max(endPrice, level - endPrice * next() * 0.03)
    if (promoLeft === 0 && i < days - 1 && next() < 0.08) {
      promoLeft = 1 + Math.floor(next() * 3)
      promoPrice = Math.round(level * (0.88 + next() * 0.06))
      notes.push({ discountData: shortDay(date), extraPrice: `￥${promoPrice}`, title: PROMOTIONS[Math.floor(next() * PROMOTIONS.length)] })
    }
    const price = i === days - 1 ? endPrice : promoLeft > 0 ? promoPrice : Math.round(level)
    if (promoLeft > 0) promoLeft -= 1
    points.push({ time: isoDay(date), price })
  }
  let low = points[0]
  for (const p of points) if (p.price < low.price) low = p
  const [y, m, d] = low.time.split('-').map(Number)
  return {
    cheapest: { price: low.price, date: cnDay(new Date(y, m - 1, d)) },
    priceSummary: notes.slice(-3).reverse(),
    jdList: points,
  }
}
