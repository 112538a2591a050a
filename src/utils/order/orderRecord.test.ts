import { describe, expect, it } from 'vitest'
import { appConfig } from '@/app-config'
import { getStatusText, goodsPicture, type OrderProductLine } from './orderRecord'

const NONE = '/placeholder.png'

describe('order status text', () => {
  it.each([
    [1, '待接单'],
    [3, '待收货'],
    [5, '已取消'],
    [0, ''],
    [6, ''],
    ['1', ''],
  ])('%j → %j', (status, text) => {
    expect(getStatusText(status)).toBe(text)
  })
})

describe('goods picture', () => {
  const line = (productType: string | undefined, pic?: string): OrderProductLine => ({ productType, pic })
  it.each<[string, OrderProductLine[] | undefined, string]>([
    ['the case first', [line('1', 'cpu.png'), line('7', 'case.png,b.png')], 'case.png'],
    ['text order of the type without a case picture', [line('2', 'two.png'), line('10', 'ten.png'), line('7'), line('1')], 'ten.png'],
    ['a missing type sorts first', [line('3', 'three.png'), line(undefined, 'none.png')], 'none.png'],
    ['no picture at all', [line('1'), line('7')], NONE],
    ['no lines', undefined, NONE],
  ])('%s', (_, lines, expected) => {
    const got = goodsPicture(lines, NONE)
    expect(got).toBe(expected === NONE ? NONE : appConfig.IMGURL.replace(/\/$/, '') + '/' + expected)
  })
})
