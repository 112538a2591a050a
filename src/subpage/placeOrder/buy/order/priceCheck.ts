// The server prices the order before the cashier sees it; only the amount it
// confirms is handed on. Also the content of the price dialog, shared with the cashier.
import type { ApiResponse } from '@/types/api'
import { money } from '@/utils/order/money'
import type { OrderForm, PreviewAnswer, PriceChange, PriceIssue } from './types'

export type PricePopupMode = 'change' | 'unavailable'

type PriceCheckOutcome =
  | { kind: 'cashier'; form: OrderForm; amount: string }
  | { kind: 'change'; form: OrderForm; amount: string; changes: PriceChange[] }
  | { kind: 'unavailable'; issues: PriceIssue[] }
  | { kind: 'toast'; msg: string }

export const NETWORK_FAILURE_TOAST = '结算失败，请检查网络后重试'

export { money }
const REFUSAL_TOAST = '结算失败，请稍后重试'

function showsUnavailable(answer: Pick<ApiResponse, 'errorType' | 'priceIssues'>): boolean {
  return answer.errorType === 'PRODUCT_PRICE_UNAVAILABLE' && Array.isArray(answer.priceIssues) && answer.priceIssues.length > 0
}

/** What the answer of "/order/preview" leads to; the form's product list may be replaced by the server's. */
export function previewOutcome(answer: ApiResponse<PreviewAnswer | null>, form: OrderForm, localAmount: string): PriceCheckOutcome {
  if (answer.code !== 0 && answer.code !== 200) {
    if (showsUnavailable(answer)) return { kind: 'unavailable', issues: answer.priceIssues as PriceIssue[] }
    return { kind: 'toast', msg: answer.msg || REFUSAL_TOAST }
  }
  // A success without an order to price is no price: a cashier of ￥0.00 must not follow.
  const data = answer.data
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { kind: 'toast', msg: REFUSAL_TOAST }
  const serverAmount = money(data.payAmount ?? 0)
  const next: OrderForm = Array.isArray(data.productList) ? { ...form, productList: data.productList } : form
  const changes = Array.isArray(data.priceChanges) ? (data.priceChanges as PriceChange[]) : []
  if (changes.length > 0 || serverAmount !== money(localAmount)) return { kind: 'change', form: next, amount: serverAmount, changes }
  return { kind: 'cashier', form: next, amount: serverAmount }
}

interface PriceLine {
  title: string
  /** "×3", or "" for a quantity of 1 or less. */
  quantity: string
  detail: string
}

interface PricePopupContent {
  title: string
  description: string
  lines: PriceLine[]
  emptyText: string
  /** null in "unavailable" mode. */
  amount: string | null
  canContinue: boolean
}

const times = (q: unknown) => (typeof q === 'number' && q > 1 ? `×${q}` : '')
const present = (v: unknown) => v !== null && v !== undefined && v !== ''

export function pricePopupContent(mode: PricePopupMode, changes: readonly (PriceChange | null)[], issues: readonly (PriceIssue | null)[], amount: unknown): PricePopupContent {
  let lines: PriceLine[] = []
  if (mode === 'unavailable') {
    lines = issues
      .filter((i): i is PriceIssue => !!i && present(i.title))
      .map((i) => ({ title: String(i.title), quantity: times(i.quantity), detail: i.reason || '暂时无法获取最新价格' }))
  }
  if (lines.length === 0) {
    lines = changes
      .filter((c): c is PriceChange => !!c && present(c.oldPrice) && present(c.newPrice))
      .map((c) => ({ title: c.title || '商品', quantity: times(c.quantity), detail: `￥${money(c.oldPrice)} → ￥${money(c.newPrice)}` }))
  }
  const unavailable = mode === 'unavailable'
  return {
    title: unavailable ? '部分商品暂不可用' : '价格有更新',
    description: unavailable ? '以下商品暂时无法获取最新价格，请返回更换' : '请确认以下商品的最新价格',
    lines,
    emptyText: unavailable ? '商品价格暂时不可用，请返回修改配置' : '订单金额已按最新价格重新计算',
    amount: unavailable ? null : money(amount),
    canContinue: !unavailable,
  }
}
