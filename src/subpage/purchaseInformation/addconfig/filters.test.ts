import { describe, expect, it } from 'vitest'
import { buildFilterData, emptyFilterState, fil, filterLabelsByType, getFilterLabels, processPriceRange, shownValue, tabV1, tabV2, type ChosenByLabel, type FilterOption, type FilterState } from './filters'

describe('labels', () => {
  it.each([
    ['1', '1'],
    ['2', '2'],
    ['5', '5'],
    ['8', '8'],
    ['9', '0'],
    ['10', '0'],
    [4, '4'],
  ])('type %j uses the map of %s', (type, key) => {
    expect(getFilterLabels(type)).toBe(filterLabelsByType[key])
  })

  it('an empty type has none', () => {
    expect(getFilterLabels('')).toEqual({})
    expect(getFilterLabels(undefined)).toEqual({})
  })
})

describe('filter groups', () => {
  it('keeps the answer order, drops unknown keys and null groups', () => {
    const data = { brand: ['七彩虹', '华硕'], price: ['2000元以下', '2000-4000元'], chipset: ['B650'], memoryType: null }
    expect(buildFilterData(data, '2')).toEqual({
      品牌: [
        { value: 0, text: '七彩虹' },
        { value: 1, text: '华硕' },
      ],
      价格区间: [
        { value: 0, text: '2000元以下' },
        { value: 1, text: '2000-4000元' },
      ],
    })
  })

  it.each(['9', '10'])('type %s can only show the price group', (type) => {
    expect(Object.keys(buildFilterData({ brand: ['利民'], price: ['100元以下'] }, type))).toEqual(['价格区间'])
  })

  it.each([null, [], 'x'])('answer data %j gives no groups', (data) => {
    expect(buildFilterData(data, '1')).toEqual({})
  })
})

describe('price bounds', () => {
  it.each([
    ['500元以下', 0, 500],
    ['3000元以上', 3000, ''],
    ['2000-3000元', 2000, 3000],
  ])('%s', (text, min, max) => {
    expect(processPriceRange(text)).toEqual({ minPrice: min, maxPrice: max })
  })
})

describe('toggling options', () => {
  const opt = (text: string, value = 0): FilterOption => ({ value, text })
  type Step = [FilterOption, string]

  function run(steps: Step[], start: FilterState = emptyFilterState()): { hardware: FilterState; chosen: ChosenByLabel } {
    let result = { hardware: start, chosen: {} as ChosenByLabel }
    for (const [o, label] of steps) result = fil(result.hardware, result.chosen, '1', o, label)
    return result
  }

  it('a price is a single choice that sets the bounds', () => {
    const r = run([
      [opt('2000-3000元'), '价格区间'],
      [opt('3000元以上'), '价格区间'],
    ])
    expect(r.hardware).toEqual({ minPrice: 3000, maxPrice: '', price: ['3000元以上'] })
    expect(r.chosen).toEqual({ 价格区间: ['3000元以上'] })
  })

  it('removing the price clears bounds typed by hand too', () => {
    const r = run([[opt('500元以下'), '价格区间']])
    const typed = { ...r.hardware, minPrice: '100', maxPrice: '450' }
    const removed = fil(typed, r.chosen, '1', opt('500元以下'), '价格区间')
    expect(removed).toEqual({ hardware: { minPrice: '', maxPrice: '' }, chosen: {} })
  })

  it('brands add up in the order chosen and go one by one', () => {
    const two = run([
      [opt('英特尔'), '品牌'],
      [opt('AMD'), '品牌'],
    ])
    expect(two.hardware.brand).toEqual(['英特尔', 'AMD'])
    const one = fil(two.hardware, two.chosen, '1', opt('英特尔'), '品牌')
    expect(one.hardware.brand).toEqual(['AMD'])
    expect(one.chosen).toEqual({ 品牌: ['AMD'] })
  })

  it('a label of another type changes nothing', () => {
    const start = emptyFilterState()
    expect(fil(start, {}, '1', opt('ATX'), '主板结构').hardware).toBe(start)
  })

  it('a drop-down shows the first chosen text of its group', () => {
    const data = { 品牌: [opt('英特尔', 0), opt('AMD', 1)] }
    expect(shownValue(data, { minPrice: '', maxPrice: '', brand: ['AMD', '英特尔'] }, '1', '品牌')).toBe(1)
    expect(shownValue(data, emptyFilterState(), '1', '品牌')).toBe('')
  })
})

describe('sort tabs', () => {
  it('"热度" three times sorts 1, 2, 1', () => {
    let hardware = emptyFilterState()
    let remembered: string[] = []
    const values: number[] = []
    for (let i = 0; i < 3; i++) {
      const r = tabV2(hardware, remembered, 2)
      ;({ hardware, remembered } = r)
      values.push(r.value)
    }
    expect(values).toEqual([1, 2, 1])
    expect(hardware).toMatchObject({ hotSort: 1, priceSort: '', newProduct: '' })
  })

  it('the remembered tab survives "综合": "热度", "综合", "热度" sorts 2', () => {
    const first = tabV2({ ...emptyFilterState(), brand: ['AMD'] }, [], 2)
    const plain = tabV1(first.hardware, 0)
    expect(plain).toEqual({ minPrice: '', maxPrice: '', brand: ['AMD'], hotSort: '', priceSort: '', newProduct: '' })
    expect(tabV2(plain, first.remembered, 2).hardware.hotSort).toBe(2)
  })

  it('"价格" after "热度" sorts up and clears the heat sort', () => {
    const heat = tabV2(emptyFilterState(), [], 2)
    const price = tabV2(heat.hardware, heat.remembered, 3)
    expect(price.hardware).toMatchObject({ hotSort: '', priceSort: 1 })
    expect(price.remembered).toEqual(['价格'])
  })

  it('"新品" sets newProduct "1"', () => {
    expect(tabV1({ ...emptyFilterState(), hotSort: 2 }, 1)).toMatchObject({ hotSort: '', priceSort: '', newProduct: '1' })
  })
})
