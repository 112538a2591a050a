// Order lists of the demo: the user's paid orders by status, an order's own
// details and its shipping trace. Every user starts with a history of orders
// in every status; the orders paid through the demo's cashier join the list
// as waiting for acceptance. Unpaid and abandoned orders are not listed.
import { PRODUCTS, TYPE_NAMES, type DemoProduct } from '../catalog'
import type { DemoState } from '../db'
import { fail, type Envelope, type RouteFn } from '../router'
import { ordersOf, type DemoOrder } from './orders'

export interface ListedOrder {
  id: number
  status: number
  orderNumber: string
  tradeNo: string
  payTime: string
  deliveryTime: string
  completeTime: string
  waybill: string
  price: string
  subject: string
  refundDesc: string
  orderProducts: Record<string, unknown>[]
}

interface Details {
  remarks: string | null
  contact: string
  contactPhone: string
  address: string
  couponAmount: number | string
  diyService: number
  themeColor: string
}

interface Entry {
  userId: number
  record: ListedOrder
  details: Details
}

interface Store {
  /** userId -> seeded history, newest first. */
  history: Map<number, Entry[]>
  /** orderNumber of a placed order -> its list id. */
  placedIds: Map<string, number>
  nextId: number
}

const stores = new WeakMap<DemoState, Store>()

function storeOf(state: DemoState): Store {
  let s = stores.get(state)
  if (!s) {
    s = { history: new Map(), placedIds: new Map(), nextId: 20001 }
    stores.set(state, s)
  }
  return s
}

const two = (n: number) => String(n).padStart(2, '0')
function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
const HOUR = 3600_000
const DAY = 24 * HOUR

const code200 = (data: unknown, msg = ''): Envelope => ({ code: 200, msg, data })
const needLogin = () => fail(-701, '登录已过期')

const byType = (type: string) => PRODUCTS.filter((p) => p.type === type)

function line(p: DemoProduct, quantity = 1): Record<string, unknown> {
  return { productType: p.type, typeName: TYPE_NAMES[p.type] ?? p.category, title: p.title, quantity, price: p.price.toFixed(2), pic: p.pic }
}

/** One machine: a product of each of the first eight types, varied by `seed`. */
function machine(seed: number): Record<string, unknown>[] {
  return ['1', '2', '3', '4', '5', '6', '7', '8'].flatMap((t) => {
    const list = byType(t)
    if (list.length === 0) return []
    return [line(list[seed % list.length], t === '4' ? 2 : 1)]
  })
}

const sum = (lines: Record<string, unknown>[]) => lines.reduce((a, l) => a + Number(l.price) * Number(l.quantity), 0)

const RECEIVERS = [
  { contact: '王芳', contactPhone: '13987654321', address: '浙江省 杭州市 西湖区 文三路478号 华星时代广场A座' },
  { contact: '李明', contactPhone: '13812345678', address: '广东省 深圳市 南山区 科技园南区深南大道9988号 1栋1203' },
]
const COLORS = ['默认', '纯黑色', '纯白色']
const REMARKS = [null, '显卡请装好支撑架', '走线尽量整齐，谢谢', '']
const REFUNDS = ['用户申请取消，款项已原路退回', '配件缺货，订单已取消并全额退款']
// Status of each history order, newest first: enough for paging the "全部" tab.
const HISTORY = [1, 2, 3, 4, 4, 5, 4, 3, 4, 4, 2, 4, 4, 5, 4, 4, 4, 4, 3, 4, 4, 4, 4, 4]

function seedHistory(userId: number, now: number): Entry[] {
  return HISTORY.map((status, i) => {
    const id = 10001 + userId * 100 + i
    const paid = now - (i * 3 + 1) * DAY - i * 7 * HOUR
    const lines = machine(i + userId)
    const diyService = i % 5 === 4 ? 0 : i % 7 === 3 ? 2 : 1
    const coupon = i % 4 === 1 ? 50 : 0
    const price = Math.max(sum(lines) + (diyService === 2 ? 99 : 0) - coupon, 0.01)
    const gpu = lines.find((l) => l.productType === '2')
    const shipped = status === 3 || status === 4
    const number = `TV${dateTime(paid).replace(/\D/g, '')}${String(id).slice(-4)}`
    const record: ListedOrder = {
      id,
      status,
      orderNumber: number,
      tradeNo: status === 5 && i % 2 === 0 ? '' : `2026${String(paid).slice(-10)}${two(i)}`,
      payTime: dateTime(paid),
      deliveryTime: shipped ? dateTime(paid + 2 * DAY) : '',
      completeTime: status === 4 ? dateTime(paid + 4 * DAY) : '',
      waybill: shipped ? `SF14${String(id).padStart(9, '0')}` : '',
      price: price.toFixed(2),
      subject: `DIY整机 ${String(gpu?.title ?? '').split(' ').slice(0, 3).join(' ')}`.trim(),
      refundDesc: status === 5 ? REFUNDS[i % REFUNDS.length] : '',
      orderProducts: lines,
    }
    const r = RECEIVERS[(i + userId) % RECEIVERS.length]
    const details: Details = { ...r, remarks: REMARKS[i % REMARKS.length], couponAmount: coupon, diyService, themeColor: COLORS[i % COLORS.length] }
    return { userId, record, details }
  })
}

function historyOf(state: DemoState, userId: number, now: number): Entry[] {
  const s = storeOf(state)
  let list = s.history.get(userId)
  if (!list) {
    list = seedHistory(userId, now)
    s.history.set(userId, list)
  }
  return list
}

function placedId(state: DemoState, orderNumber: string): number {
  const s = storeOf(state)
  let id = s.placedIds.get(orderNumber)
  if (id === undefined) {
    id = s.nextId++
    s.placedIds.set(orderNumber, id)
  }
  return id
}

function placedEntry(state: DemoState, o: DemoOrder): Entry {
  const f = o.form
  const lines = o.productList.map((l) => {
    const type = String(l.type ?? '')
    return { productType: type, typeName: TYPE_NAMES[type] ?? '', title: l.title ?? '', quantity: l.num ?? 1, price: Number(l.price ?? 0).toFixed(2), pic: l.pic ?? '' }
  })
  const address = typeof f.address === 'object' && f.address !== null ? (f.address as Record<string, unknown>) : {}
  const record: ListedOrder = {
    id: placedId(state, o.orderNumber),
    status: 1,
    orderNumber: o.orderNumber,
    tradeNo: `${o.payType === 'alipay' ? '2026' : '4200'}${o.orderNumber.replace(/\D/g, '').slice(-12)}`,
    payTime: o.createTime,
    deliveryTime: '',
    completeTime: '',
    waybill: '',
    price: o.payAmount,
    subject: typeof f.goodsName === 'string' && f.goodsName ? f.goodsName : 'DIY整机订单',
    refundDesc: '',
    orderProducts: lines,
  }
  const details: Details = {
    remarks: typeof f.remarks === 'string' ? f.remarks : null,
    contact: String(address.name ?? ''),
    contactPhone: String(address.phone ?? ''),
    address: `${String(address.region ?? '')} ${String(address.address ?? '')}`.trim(),
    couponAmount: o.coupon ? o.coupon.amount : 0,
    diyService: Number(f.diyService) || 0,
    themeColor: typeof f.themeColor === 'string' ? f.themeColor : '默认',
  }
  return { userId: o.userId, record, details }
}

/** The user's listed orders, newest first. */
export function listedOrders(state: DemoState, userId: number, now: number): Entry[] {
  const placed = ordersOf(state, userId)
    .filter((o) => o.status === 'PAID')
    .map((o) => placedEntry(state, o))
  return [...placed, ...historyOf(state, userId, now)]
}

function findEntry(state: DemoState, userId: number, id: unknown, now: number): Entry | undefined {
  return listedOrders(state, userId, now).find((e) => String(e.record.id) === String(id))
}

function traces(e: Entry): Record<string, unknown>[] {
  const shipped = Date.parse(e.record.deliveryTime.replace(' ', 'T'))
  const at = (h: number) => dateTime(shipped + h * HOUR)
  const city = e.details.address.split(' ')[1] ?? '目的地'
  // Oldest first, as the carrier reports them.
  const list = [
    { desc: '【深圳市】顺丰速运 已收取快件', timeDesc: at(0) },
    { desc: '【深圳市】快件已发车，正在发往【深圳宝安中转场】', timeDesc: at(3) },
    { desc: `【${city}】快件已到达【${city}集散中心】`, timeDesc: at(20) },
    { desc: `【${city}】快件交给快递员，正在派送途中（联系电话：95338）`, timeDesc: at(30) },
  ]
  if (e.record.status === 4) list.push({ desc: '【已签收】您的快件已签收，感谢使用顺丰，期待再次为您服务', timeDesc: at(34) })
  return list
}

export default function registerOrderList(route: RouteFn): void {
  route('GET', '/order/orderRecord', (ctx) => {
    if (!ctx.user) return needLogin()
    const pageNum = Math.max(1, Math.floor(Number(ctx.params.pageNum)) || 1)
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(ctx.params.pageSize)) || 20))
    const type = ctx.params.type
    const all = listedOrders(ctx.state, ctx.user.userId, ctx.now()).map((e) => e.record)
    const chosen = type === null || type === undefined || type === '' ? all : all.filter((r) => String(r.status) === String(type))
    return code200(chosen.slice((pageNum - 1) * pageSize, pageNum * pageSize))
  })

  route('GET', '/order/orderDetails', (ctx) => {
    if (!ctx.user) return needLogin()
    const e = findEntry(ctx.state, ctx.user.userId, ctx.params.id, ctx.now())
    if (!e) return fail(-1, '订单不存在')
    return code200({ ...e.details })
  })

  route('GET', '/order/logistics', (ctx) => {
    if (!ctx.user) return needLogin()
    const e = findEntry(ctx.state, ctx.user.userId, ctx.params.id, ctx.now())
    if (!e) return fail(-1, '订单不存在')
    if (!e.record.deliveryTime) return code200({ logisticsCompanyName: '', mailNo: '', logisticsTraceDetailList: [] })
    return code200({ logisticsCompanyName: '顺丰速运', mailNo: e.record.waybill, logisticsTraceDetailList: traces(e) })
  })
}
