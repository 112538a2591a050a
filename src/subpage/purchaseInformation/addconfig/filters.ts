/**
 * The picker's filter state: sort keys, price bounds and the chosen option
 * texts per field, edited by the sort tabs, the drop-downs and the filter popup.
 */

export type SortValue = 1 | 2 | ''

/** Sent with every list request; field keys hold their chosen texts. */
export interface FilterState {
  minPrice: number | string
  maxPrice: number | string
  hotSort?: SortValue
  priceSort?: SortValue
  newProduct?: '1' | ''
  [field: string]: string[] | number | string | undefined
}

export interface FilterOption {
  value: number
  text: string
}

/** Group label → its options, in the order of the filter answer. */
export type FilterData = Record<string, FilterOption[]>

const PRICE = { price: '价格区间' }

export const filterLabelsByType: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '0': PRICE,
  '1': {
    brand: '品牌',
    price: '价格区间',
    coreThread: '核心/线程',
    interfaceType: '接口类型',
    productionProcess: '制程工艺',
    productPosition: '产品定位',
    l3Cache: '三级缓存',
    hyperThreading: '超线程技术',
    pack: '包装',
    tdpThermalPowerDesign: 'TDP(热功耗设计)',
  },
  '2': { price: '价格区间', brand: '品牌', chipModel: '生产厂方', memoryCapacity: '显存容量', memoryType: '显存类型', interfaceOutput: '输出接口' },
  '3': { price: '价格区间', brand: '品牌', chipManufacturer: '芯片厂商', chipset: '芯片(组)', mainboardConstruct: '主板结构', cpuSocket: 'CPU插槽' },
  '4': {
    price: '价格区间',
    brand: '品牌',
    applicableType: '适用类型',
    memoryType: '内存类型',
    totalMemoryCapacity: '内存总容量',
    pinsNum: '插脚数目',
    memoryCapacityDescription: '内存容量描述',
    memoryCharacteristics: '内存特点',
  },
  '5': { price: '价格区间', brand: '品牌', capacity: '容量', diskSize: '尺寸', productType: '产品类型', interfaceType: '接口类型' },
  '6': {
    price: '价格区间',
    brand: '品牌',
    applicableAccessories: '适用配件',
    heatType: '散热器种类',
    fansSize: '风扇尺寸',
    noise: '噪音',
    heatPipesNum: '热管规格/数量',
  },
  '7': {
    price: '价格区间',
    brand: '品牌',
    chassisStyle: '机箱样式',
    hasPower: '标配电源',
    chassisSize: '机箱尺寸',
    suitType: '适用类型',
    chassisMaterial: '机箱材质',
    expandSlot: '扩展插槽',
  },
  '8': {
    price: '价格区间',
    brand: '品牌',
    applicableType: '适用类型',
    powerStandard: '电源标准',
    ratedPower: '额定功率',
    conversionEfficiency: '转换效率',
    powerSize: '尺寸',
  },
}

const LABEL_KEYS = ['0', '1', '2', '3', '4', '5', '6', '7', '8']

/** Field key → label for a type; matched loosely, so "9" and "10" fall to the price-only map. */
export function getFilterLabels(type: string | number | null | undefined): Readonly<Record<string, string>> {
  const t = type === null || type === undefined ? '' : String(type)
  if (t === '') return {}
  const key = LABEL_KEYS.find((k) => t.includes(k) || k.includes(t))
  return filterLabelsByType[key ?? '0']
}

/** The filter groups from the filter answer: known keys only, null groups dropped. */
export function buildFilterData(data: unknown, type: string): FilterData {
  const result: FilterData = {}
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return result
  const labels = getFilterLabels(type)
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    const label = labels[key]
    if (!label || !Array.isArray(value)) continue
    result[label] = value.map((text, i) => ({ value: i, text: String(text) }))
  }
  return result
}

/** The field key of a group label, for the type. */
export function fieldOfLabel(type: string, label: string): string | undefined {
  return Object.entries(getFilterLabels(type)).find(([, l]) => l === label)?.[0]
}

export function chosenTexts(hardware: FilterState, field: string | undefined): string[] {
  const v = field === undefined ? undefined : hardware[field]
  return Array.isArray(v) ? v : []
}

/** Bounds from a price option: "500元以下", "3000元以上" or "2000-3000元". */
export function processPriceRange(text: string): { minPrice: number | string; maxPrice: number | string } {
  if (text.includes('元以下')) return { minPrice: 0, maxPrice: parseInt(text.split('元以下')[0], 10) }
  if (text.includes('元以上')) return { minPrice: parseInt(text.split('元以上')[0], 10), maxPrice: '' }
  const [low, high] = text.replace('元', '').split('-')
  return { minPrice: Number(low), maxPrice: Number(high) }
}

/** The chosen texts of the popup's chips, by group label. */
export type ChosenByLabel = Record<string, string[]>

/**
 * Toggles one option of a group; `price` is a single choice that also sets
 * the bounds. Returns the new filter state and chip marks.
 */
export function fil(
  hardware: FilterState,
  chosen: ChosenByLabel,
  type: string,
  option: FilterOption,
  label: string,
): { hardware: FilterState; chosen: ChosenByLabel } {
  const field = fieldOfLabel(type, label)
  if (field === undefined) return { hardware, chosen }
  const next: FilterState = { ...hardware }
  const marks: ChosenByLabel = { ...chosen }
  const texts = chosenTexts(hardware, field)
  const text = option.text
  if (texts.includes(text)) {
    const left = texts.filter((t) => t !== text)
    const leftMarks = (marks[label] ?? []).filter((t) => t !== text)
    if (field === 'price') {
      next.minPrice = ''
      next.maxPrice = ''
    }
    if (left.length) next[field] = left
    else delete next[field]
    if (leftMarks.length) marks[label] = leftMarks
    else delete marks[label]
  } else if (texts.length && field !== 'price') {
    next[field] = [...texts, text]
    marks[label] = [...(marks[label] ?? []), text]
  } else {
    next[field] = [text]
    marks[label] = [text]
    if (field === 'price') Object.assign(next, processPriceRange(text))
  }
  return { hardware: next, chosen: marks }
}

/** The option value a drop-down shows for its group: the first chosen text's option, or "". */
export function shownValue(data: FilterData, hardware: FilterState, type: string, label: string | undefined): number | '' {
  if (label === undefined) return ''
  const first = chosenTexts(hardware, fieldOfLabel(type, label))[0]
  const option = first === undefined ? undefined : data[label]?.find((o) => o.text === first)
  return option ? option.value : ''
}

export type SortTab = 0 | 1 | 2 | 3

/** "综合" (0) or "新品" (1): sort keys cleared, filters and bounds kept. */
export function tabV1(hardware: FilterState, tab: 0 | 1): FilterState {
  return { ...hardware, hotSort: '', priceSort: '', newProduct: tab === 1 ? '1' : '' }
}

/**
 * "热度" (2) or "价格" (3): a second tap on the remembered tab sorts the other
 * way and forgets it; any other tap sorts up and remembers the tab.
 */
export function tabV2(
  hardware: FilterState,
  remembered: string[],
  tab: 2 | 3,
): { hardware: FilterState; remembered: string[]; value: 1 | 2 } {
  const name = tab === 2 ? '热度' : '价格'
  const value: 1 | 2 = remembered.includes(name) ? 2 : 1
  const sort = { hotSort: '' as SortValue, priceSort: '' as SortValue, newProduct: '' as const }
  if (tab === 2) sort.hotSort = value
  else sort.priceSort = value
  return { hardware: { ...hardware, ...sort }, remembered: value === 2 ? [] : [name], value }
}

export function emptyFilterState(): FilterState {
  return { minPrice: '', maxPrice: '' }
}
