// The part picker's catalogue lists: keyword search, price bounds, filter
// options, sorting, paging of 20, and conflicts with the other chosen parts.
import { PRODUCTS, priceToday, productById, productRecord, type DemoProduct } from '../catalog'
import { fail, ok, type RouteFn } from '../router'

const PAGE_SIZE = 20

/** Filter fields the demo offers, per part type, with the parameter each reads. */
const FIELDS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  '1': { brand: '品牌', interfaceType: '接口类型', coreThread: '核心数', l3Cache: '三级缓存' },
  '2': { brand: '品牌', memoryCapacity: '显存容量', memoryType: '显存类型' },
  '3': { brand: '品牌', chipset: '芯片组', mainboardConstruct: '板型', cpuSocket: 'CPU插槽' },
  '4': { brand: '品牌', memoryType: '类型', totalMemoryCapacity: '容量' },
  '5': { brand: '品牌', capacity: '容量', interfaceType: '接口' },
  '6': { brand: '品牌', heatType: '类型' },
  '7': { brand: '品牌', chassisStyle: '结构' },
  '8': { brand: '品牌', ratedPower: '额定功率' },
}

/** Fields the service knows for a type but has no options for yet: sent as null. */
const EMPTY_FIELDS: Readonly<Record<string, readonly string[]>> = { '1': ['pack'], '2': ['chipModel'], '3': ['chipManufacturer'] }

/** Price steps of the range options, per part type. */
const PRICE_STEPS: Readonly<Record<string, readonly [number, number]>> = {
  '1': [1500, 3000],
  '2': [3000, 6000],
  '3': [1000, 2000],
  '4': [500, 1000],
  '5': [500, 1000],
  '6': [200, 500],
  '7': [300, 600],
  '8': [500, 1000],
}

interface ProjectPart {
  details: Record<string, string>
  type: string
}

const baseType = (v: unknown): string => String(v ?? '').split('-')[0]
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])
const priceOf = (p: DemoProduct): number | null => priceToday(p)

function bound(v: unknown): number | null {
  if (v === '' || v === null || v === undefined) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

function projectParts(v: unknown): ProjectPart[] {
  if (!Array.isArray(v)) return []
  return v.flatMap((e) => {
    if (typeof e !== 'object' || e === null) return []
    const r = e as Record<string, unknown>
    const details = typeof r.details === 'object' && r.details !== null ? (r.details as Record<string, string>) : {}
    return [{ details, type: baseType(r.type) }]
  })
}

/** The sentences the service gives for a product that does not fit the chosen parts. */
export function conflictsOf(p: DemoProduct, project: ProjectPart[]): string[] {
  const out: string[] = []
  const socket = p.type === '1' ? p.detail['接口类型'] : p.type === '3' ? p.detail['CPU插槽'] : undefined
  if (!socket) return out
  for (const part of project) {
    if (p.type === '1' && part.type === '3' && part.details['CPU插槽'] && part.details['CPU插槽'] !== socket) {
      out.push(`该CPU接口为${socket}，与已选主板的${part.details['CPU插槽']}插槽不兼容`)
    }
    if (p.type === '3' && part.type === '1' && part.details['接口类型'] && part.details['接口类型'] !== socket) {
      out.push(`该主板插槽为${socket}，与已选CPU的${part.details['接口类型']}接口不兼容`)
    }
  }
  return out
}

function listRecord(p: DemoProduct, conflicts: string[]): Record<string, unknown> {
  const price = priceOf(p)
  return {
    ...productRecord(p),
    price,
    itInStock: price !== null,
    hotTag: p.score >= 92,
    recommendTag: p.id % 1000 === 2,
    mismatchedItemsList: conflicts,
  }
}

function sortProducts(list: DemoProduct[], params: Record<string, unknown>): DemoProduct[] {
  const sorted = [...list]
  const price = (p: DemoProduct) => priceOf(p) ?? Number.MAX_SAFE_INTEGER
  if (String(params.newProduct) === '1') return sorted.sort((a, b) => b.id - a.id)
  const priceSort = Number(params.priceSort)
  if (priceSort === 1 || priceSort === 2) return sorted.sort((a, b) => (priceSort === 1 ? price(a) - price(b) : price(b) - price(a)))
  // 2 puts the most popular first, 1 the least.
  const hotSort = Number(params.hotSort)
  if (hotSort === 1) return sorted.sort((a, b) => a.score - b.score)
  if (hotSort === 2) return sorted.sort((a, b) => b.score - a.score)
  return sorted
}

export function listProducts(params: Record<string, unknown>, hideConflicts: boolean): Record<string, unknown>[] {
  const type = baseType(params.type)
  const fields = FIELDS[type] ?? {}
  const condition = String(params.condition ?? '').trim().toLowerCase()
  const min = bound(params.minPrice)
  const max = bound(params.maxPrice)
  const project = projectParts(params.project)
  const matching = PRODUCTS.filter((p) => {
    if (p.type !== type) return false
    if (condition && !p.title.toLowerCase().includes(condition) && !p.summary.toLowerCase().includes(condition)) return false
    const price = priceOf(p)
    if ((min !== null || max !== null) && price === null) return false
    if (min !== null && price !== null && price < min) return false
    if (max !== null && price !== null && price > max) return false
    return Object.entries(fields).every(([key, name]) => {
      const chosen = texts(params[key])
      return chosen.length === 0 || chosen.includes(p.detail[name] ?? '')
    })
  })
  const page = Math.max(1, Math.floor(Number(params.page) || 1))
  return sortProducts(matching, params)
    .map((p) => ({ p, conflicts: conflictsOf(p, project) }))
    .filter((e) => !hideConflicts || e.conflicts.length === 0)
    .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    .map((e) => listRecord(e.p, e.conflicts))
}

export function priceOptions(type: string): string[] {
  const [low, high] = PRICE_STEPS[type] ?? [500, 1500]
  return [`${low}元以下`, `${low}-${high}元`, `${high}元以上`]
}

export function filterOptions(typeParam: unknown): Record<string, string[] | null> {
  const type = baseType(typeParam)
  const products = PRODUCTS.filter((p) => p.type === type)
  const out: Record<string, string[] | null> = {}
  for (const [key, name] of Object.entries(FIELDS[type] ?? {})) {
    const values = [...new Set(products.map((p) => p.detail[name]).filter((v): v is string => Boolean(v)))]
    out[key] = values.length ? values : null
    if (key === 'brand') out.price = priceOptions(type)
  }
  if (!('price' in out)) out.price = priceOptions(type)
  for (const key of EMPTY_FIELDS[type] ?? []) out[key] = null
  return out
}

export default function registerPicker(route: RouteFn): void {
  route('POST', '/config/hardwareInfo', (ctx) => ok(listProducts(ctx.params, false)))
  route('POST', '/config/notDisplay', (ctx) => ok(listProducts(ctx.params, true)))
  route('POST', '/config/filter', (ctx) => ok(filterOptions(ctx.params.type)))
  route('POST', '/config/purchaseNow', (ctx) => {
    const p = productById(ctx.params.id)
    if (!p || p.type !== baseType(ctx.params.type)) return fail(-1, '商品不存在或已下架')
    return ok(null, '选用成功')
  })
}
