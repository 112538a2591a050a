import { describe, expect, it } from 'vitest'
import { buildPriceHistory } from '@/utils/config/detailLoader'
import { areaChartOptions, chartValue, hasSeries, radarChartOptions } from './chartOptions'

type Rec = Record<string, unknown>
const at = (o: unknown, ...path: (string | number)[]): unknown => path.reduce<unknown>((v, k) => (v as Rec | undefined)?.[k], o)

describe('chartValue', () => {
  it.each([
    [12, 12],
    ['599.5', 599.5],
    [' 7 ', 7],
    ['', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Infinity, null],
  ])('%j gives %j', (input, expected) => {
    expect(chartValue(input)).toBe(expected)
  })
})

describe('areaChartOptions of a price history', () => {
  const history = buildPriceHistory(
    {
      jdList: [
        { time: '2024-03-01', price: '599' },
        { time: '2024-03-02', price: null },
        { time: '2024-03-03' },
      ],
      cheapest: { price: 549, date: '2024年03月03日' },
    },
    600,
  )
  const option = areaChartOptions(history.chartData, { step: true })
  const series = at(option, 'series', 0) as Rec

  it('draws one stepped line with the history points; a null price stays a gap, a missing one takes the lowest price', () => {
    expect(at(option, 'series')).toHaveLength(1)
    expect(series).toMatchObject({ type: 'line', name: '价格', step: 'end', showSymbol: false })
    expect(series.data).toEqual([599, null, 549])
    expect(at(option, 'xAxis', 'data')).toEqual(['2024-03-01', '2024-03-02', '2024-03-03'])
  })

  it('hides the time labels, the y grid and the legend; tooltips follow touches', () => {
    expect(at(option, 'xAxis', 'axisLabel', 'show')).toBe(false)
    expect(at(option, 'yAxis', 'splitLine', 'show')).toBe(false)
    expect(at(option, 'legend')).toBeUndefined()
    expect(at(option, 'tooltip', 'trigger')).toBe('axis')
    expect(at(option, 'tooltip', 'triggerOn')).toContain('click')
    expect(at(option, 'tooltip', 'position')).toBeUndefined()
  })

  it('turns linearColor into the line gradient and setShadow into its shadow; the area fades from the first colour', () => {
    expect(at(series, 'lineStyle', 'color')).toMatchObject({
      type: 'linear',
      colorStops: [
        { offset: 0, color: '#1890FF' },
        { offset: 0.25, color: '#00B5FF' },
        { offset: 0.5, color: '#00D1ED' },
        { offset: 0.75, color: '#00E6BB' },
        { offset: 1, color: '#90F489' },
      ],
    })
    expect(series.lineStyle).toMatchObject({ shadowOffsetX: 3, shadowOffsetY: 8, shadowBlur: 10, shadowColor: '#1890FF' })
    expect(at(series, 'areaStyle', 'color', 'colorStops', 0, 'color')).toBe('rgba(24,144,255,0.45)')
  })

  it('an empty history gives an empty chart, and a series without stops takes a plain colour', () => {
    const empty = areaChartOptions(buildPriceHistory({}, 1).chartData)
    expect(at(empty, 'xAxis', 'data')).toEqual([])
    expect(at(empty, 'series', 0, 'data')).toEqual([])
    expect(at(empty, 'series', 0, 'step')).toBe(false)
    const plain = areaChartOptions({ categories: ['a'], series: [{ name: 's', data: [1], color: '#ff0000' }] })
    expect(at(plain, 'series', 0, 'lineStyle', 'color')).toBe('#ff0000')
  })
})

describe('radarChartOptions', () => {
  const option = radarChartOptions(
    { categories: ['颜值：0', '办公：0', '游戏：0', '性价比：0', '售后：0'], series: [{ name: '得分', data: [8, '6.5', null] }] },
    { max: 10, areaOpacity: 0.18, animationDuration: 900 },
  )

  it('has one axis per category up to the given maximum, on five polygon rings', () => {
    expect(at(option, 'radar', 'indicator')).toEqual(['颜值：0', '办公：0', '游戏：0', '性价比：0', '售后：0'].map((name) => ({ name, max: 10, min: 0 })))
    expect(at(option, 'radar', 'shape')).toBe('polygon')
    expect(at(option, 'radar', 'splitNumber')).toBe(5)
    expect(at(option, 'animationDuration')).toBe(900)
  })

  it('draws each series as one filled area without value labels or legend; missing values sit at the centre', () => {
    expect(at(option, 'legend')).toBeUndefined()
    expect(at(option, 'series', 0, 'label', 'show')).toBe(false)
    expect(at(option, 'series', 0, 'data', 0)).toMatchObject({ name: '得分', value: [8, 6.5, 0, 0, 0], areaStyle: { opacity: 0.18 } })
  })
})

describe('hasSeries', () => {
  it.each([
    [{}, false],
    [null, false],
    [{ categories: [], series: [] }, false],
    [{ categories: [], series: [{ name: 'a', data: [] }] }, true],
  ])('hasSeries(%j) is %s', (data, expected) => {
    expect(hasSeries(data as never)).toBe(expected)
  })
})
