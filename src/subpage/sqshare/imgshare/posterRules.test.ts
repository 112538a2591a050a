import { describe, expect, it } from 'vitest'
import { appConfig } from '@/app-config'
import { asImageDataUrl, baseType, copyTextOf, getProductTypeIcon, performanceSums, posterRows, rowPicture, totalPriceOf, type ShareRow } from './posterRules'

const row = (type: unknown, extra: Partial<ShareRow> = {}): ShareRow => ({ configId: `id-${String(type)}`, type, configTitle: `t${String(type)}`, ...extra })

describe('poster rows', () => {
  it('orders by base type: CPU, board, graphics, then unranked last', () => {
    const rows = ['7', '1', '2', '9', '3'].map((t) => row(t))
    expect(posterRows(rows).map((r) => r.type)).toEqual(['1', '3', '2', '7', '9'])
  })

  it('keeps the received order within a rank and counts "5-1" as a disk', () => {
    const rows = [row('5-1', { configId: 'b' }), row('4'), row('5', { configId: 'a' }), row(undefined), row('x')]
    expect(posterRows(rows).map((r) => r.configId)).toEqual(['id-4', 'b', 'a', 'id-undefined', 'id-x'])
  })

  it('leaves out rows without a product', () => {
    expect(posterRows([row('1'), row('2', { configId: '' }), row('3', { configId: undefined })]).map((r) => r.type)).toEqual(['1'])
  })

  it.each([
    ['5-1', 5],
    ['12', 12],
    [8, 8],
    [undefined, 0],
    ['abc', 0],
  ])('baseType(%s) = %s', (t, n) => expect(baseType(t)).toBe(n))
})

describe('figures and copy text', () => {
  it('totals every row, a missing num counting once and a missing price as 0', () => {
    const rows = [row('1', { configPrice: 100.5, num: 2 }), row('2', { configPrice: 0.25, num: 0 }), row('3'), { type: '4', configPrice: '10' }]
    expect(totalPriceOf(rows)).toBe('211.25')
    expect(totalPriceOf([])).toBe('0.00')
  })

  it('sums the integer scores and skips missing ones', () => {
    expect(performanceSums([{ score: '1200.7', timeSpy2k: 9000 }, { score: null }, { timeSpy2k: 'n/a' }, {}])).toEqual({ ldsScore: 1200, markData: 9000 })
    expect(performanceSums(null)).toEqual({ ldsScore: 0, markData: 0 })
  })

  it('copies every received row in order, also one without a product', () => {
    expect(copyTextOf([row('7'), { type: '1', configTitle: 'i5' }, { type: '99' }])).toBe('[机箱] t7\n[CPU] i5\n[外设] \n')
  })
})

describe('pictures', () => {
  it.each([
    ['1', 'cpu_new.png'],
    ['14', 'icon_new_fan.png'],
    ['5-1', 'icon_default_product_img.png'],
    ['9', 'icon_default_product_img.png'],
  ])('icon of type %s', (t, file) => expect(getProductTypeIcon(t)).toBe(`${appConfig.RESURL}static/images/${file}`))

  it('puts app pictures on the resource host', () => {
    expect(rowPicture('')).toBe(`${appConfig.RESURL}static/images/icon_default_product_img.png`)
    expect(rowPicture('https://x.test/a.png,https://x.test/b.png')).toBe('https://x.test/a.png')
  })

  it.each([
    ['data:application/octet-stream;base64,AAA', 'data:application/octet-stream;base64,AAA'],
    ['data:application/octet_stream;base64,AAA', 'data:image/jpeg;base64,AAA'],
    ['data:application/png!x;base64,AAA', 'data:image/jpeg;base64,AAA'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
  ])('%s is read as %s', (input, out) => expect(asImageDataUrl(input)).toBe(out))
})
