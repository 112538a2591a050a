import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/types/api'
import { previewOutcome, pricePopupContent } from './priceCheck'
import type { OrderForm, PreviewAnswer } from './types'

const form: OrderForm = {
  address: { id: 1, name: '张三', phone: '13800138000', region: '上海市 上海市 浦东新区', address: '世纪大道100号', isDefault: true, choice: true },
  couponId: null,
  diyService: 1,
  remarks: '',
  themeColor: '默认',
  goodsName: '联力 包豪斯 电脑DIY整机',
  productList: [{ sourceId: 'a', price: '100.00', num: 1, type: '1' }],
}
const serverLines = [{ sourceId: 'a', price: 98, num: 1, type: '1' }]
const answer = (code: number, data: PreviewAnswer | null, extra: Partial<Omit<ApiResponse, 'data'>> = {}): ApiResponse<PreviewAnswer | null> => ({ code, msg: '', ...extra, data })

describe('previewOutcome', () => {
  it.each([
    ['equal amounts, no changes', answer(200, { payAmount: 100 }), '100.00', 'cashier', '100.00'],
    ['amounts equal in two decimals', answer(0, { payAmount: '100.004' }), '100.00', 'cashier', '100.00'],
    ['a half cent rounds up on both sides', answer(200, { payAmount: 1.005 }), '1.01', 'cashier', '1.01'],
    ['a changed amount', answer(200, { payAmount: 98 }), '100.00', 'change', '98.00'],
    ['changes with equal amounts', answer(200, { payAmount: 100, priceChanges: [{ title: 'x', oldPrice: 1, newPrice: 2 }] }), '100.00', 'change', '100.00'],
  ])('%s', (_w, a, local, kind, amount) => {
    const out = previewOutcome(a, form, local)
    expect(out.kind).toBe(kind)
    expect(out).toMatchObject({ amount })
  })

  it.each(['cashier', 'change'])('hands on the server product list (%s)', (kind) => {
    const out = previewOutcome(answer(200, { payAmount: kind === 'cashier' ? 100 : 90, productList: serverLines }), form, '100.00')
    expect(out).toMatchObject({ kind, form: { productList: serverLines, goodsName: form.goodsName } })
  })

  it.each([
    ['unpriceable products', answer(500, null, { errorType: 'PRODUCT_PRICE_UNAVAILABLE', priceIssues: [{ title: 'RTX 4090', reason: '缺货' }] }), { kind: 'unavailable' }],
    ['the same without issues', answer(500, null, { msg: '库存变化', errorType: 'PRODUCT_PRICE_UNAVAILABLE', priceIssues: [] }), { kind: 'toast', msg: '库存变化' }],
    ['a refusal without msg', answer(-1, null), { kind: 'toast', msg: '结算失败，请稍后重试' }],
    ['a success without data', answer(200, null, { msg: 'success' }), { kind: 'toast', msg: '结算失败，请稍后重试' }],
    ['a success whose data is no record', answer(0, 'ok' as unknown as PreviewAnswer), { kind: 'toast', msg: '结算失败，请稍后重试' }],
  ])('%s', (_w, a, expected) => {
    expect(previewOutcome(a, form, '100.00')).toMatchObject(expected)
  })
})

describe('pricePopupContent', () => {
  it('lists changes with both prices, "×" only above 1, skipping nulls', () => {
    const c = pricePopupContent(
      'change',
      [null, { title: '内存', quantity: 2, oldPrice: '329.9', newPrice: 299 }, { quantity: 1, oldPrice: 10, newPrice: 'x' }, { title: '电源', newPrice: 5 }],
      [],
      '628',
    )
    expect(c.lines).toEqual([
      { title: '内存', quantity: '×2', detail: '￥329.90 → ￥299.00' },
      { title: '商品', quantity: '', detail: '￥10.00 → ￥0.00' },
    ])
    expect(c).toMatchObject({ title: '价格有更新', amount: '628.00', canContinue: true })
  })

  it('without listable changes says the amount was recalculated', () => {
    const c = pricePopupContent('change', [{ title: '电源', newPrice: 5 }], [], 'abc')
    expect(c.lines).toEqual([])
    expect(c.emptyText).toBe('订单金额已按最新价格重新计算')
    expect(c.amount).toBe('0.00')
  })

  it('lists issues with a title in unavailable mode, without amount or continue', () => {
    const c = pricePopupContent('unavailable', [], [{ title: '显卡', quantity: 3 }, { title: '', reason: 'x' }, { title: '主板', reason: '已下架' }], '1')
    expect(c.lines).toEqual([
      { title: '显卡', quantity: '×3', detail: '暂时无法获取最新价格' },
      { title: '主板', quantity: '', detail: '已下架' },
    ])
    expect(c).toMatchObject({ title: '部分商品暂不可用', amount: null, canContinue: false })
  })
})
