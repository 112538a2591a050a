// Complete machines and saved or published configuration forms of the demo
// service, all made of catalogue products. Machine pictures are relative to the
// app's FORM_IMGURL (served at /formimg/).
import { productById, TYPE_NAMES, type DemoProduct } from './catalog'

export interface DemoHardwareEntry {
  id: number
  typeId: number | string
  type: string
  title: string
  price: number
  pic: string
  category: string
  typeName: string
  quantity: number
  /** Key facts separated by "|", as the part lists show them. */
  summary: string
}

export interface DemoMachine {
  id: number
  title: string
  tags: string
  price: number
  /** A list, or (as the service sometimes sends it) the JSON text of one. */
  images: string[] | string
  hardwareData?: DemoHardwareEntry[]
  configForm?: DemoHardwareEntry[]
}

export interface DemoFormLine {
  id: number
  type: string | number
  configId: number
  configTitle: string
  configPic: string
  configPrice: number
  originalPrice: number
  configSummary: string
  src: number
  zjmid: string
  num: number
  sourceType: string
  sourceId: string
  jdPrice: number
}

export interface DemoForm {
  formId: number
  /** Set for a configuration published to the square. */
  publishFormId?: number
  title: string
  tagList: number[]
  lines: DemoFormLine[]
}

/** A part of a build: a product id, optionally under another slot code ("5-1", "9-1"). */
type Part = number | [number, string]

interface Build {
  title: string
  tags: string
  parts: Part[]
  white?: boolean
  /** Only the older `configForm` list, no `hardwareData`. */
  legacy?: boolean
}

function mustProduct(id: number): DemoProduct {
  const p = productById(id)
  if (!p) throw new Error(`[demo/machines] 未知商品 ${id}`)
  return p
}

function slotOf(part: Part): { product: DemoProduct; code: string } {
  const [id, code] = typeof part === 'number' ? [part, undefined] : part
  const product = mustProduct(id)
  return { product, code: code ?? product.type }
}

function hardwareEntry(part: Part): DemoHardwareEntry {
  const { product, code } = slotOf(part)
  return {
    id: product.id,
    // Plain codes travel as numbers, second parts as text, as the service sends them.
    typeId: code.includes('-') ? code : Number(code),
    type: code,
    title: product.title,
    price: product.price,
    pic: product.pic,
    category: product.category,
    typeName: TYPE_NAMES[product.type],
    quantity: 1,
    summary: product.summary,
  }
}

// A machine sells a little below its parts, at a price ending in 99.
function machinePrice(entries: DemoHardwareEntry[]): number {
  const sum = entries.reduce((s, e) => s + e.price, 0)
  return Math.floor((sum * 0.94) / 100) * 100 - 1
}

const BUILDS: Build[] = [
  { title: '黑神话 9800X3D + RTX 5070 Ti 白色海景房', tags: '2K高刷 游戏首选', white: true, parts: [1001, 3001, 2001, 4001, 5001, 6003, 7001, 8001, 9001, [9002, '9-1']] },
  { title: '锐龙5 9600X + RTX 4060 入门电竞主机', tags: '1080P电竞 高性价比', parts: [1002, 3006, 2005, 4005, 5004, 6001, 7003, 8004] },
  { title: '锐龙9 9950X3D + RTX 5090 旗舰创作工作站', tags: '4K创作 AI绘图', parts: [1003, 3002, 2006, 4002, 5005, 6004, 7004, 8005, 10003] },
  { title: 'Ultra 7 265K + RTX 5080 白色电竞主机', tags: '2K满帧 全白配色', white: true, parts: [1004, 3004, 2002, 4001, 5001, 6003, 7001, 8002] },
  { title: 'i5-14600KF + RTX 5060 Ti 均衡游戏主机', tags: '1080P高画质', parts: [1005, 3005, 2003, 4005, 5002, 6001, 7002, 8003] },
  { title: '7800X3D + RX 9070 XT 网游电竞主机', tags: '网游高帧 稳定', parts: [1006, 3001, 2004, 4001, 5003, 6001, 7002, 8003] },
  { title: '9800X3D ITX 小钢炮 客厅主机', tags: '小体积 便携', parts: [1001, 3003, 2003, 4001, 5001, 6001, 7002, 8003] },
  { title: '9600X 双硬盘 仓储办公主机', tags: '大容量 办公', parts: [1002, 3001, 2003, 4005, 5002, [5004, '5-1'], 6001, 7003, 8003] },
  { title: '7800X3D + RTX 5070 Ti 海景房 主机', tags: '2K高刷 三年质保', white: true, parts: [1006, 3001, 2001, 4001, [5001, '5-1'], 6003, 7001, 8001] },
  { title: 'Ultra 7 265K 4K Mini LED 创作套装', tags: '含显示器 剪辑', parts: [1004, 3004, 2001, 4002, 5003, 6004, 7004, 8002, 10002] },
  { title: 'i5-14600KF + RTX 4060 学生主机', tags: '学习娱乐', white: true, parts: [1005, 3005, 2005, 4003, 5004, 6001, 7003, 8004] },
  { title: '9950X3D + RTX 5080 双盘剪辑工作站', tags: '8K剪辑 大内存', parts: [1003, 3002, 2002, 4002, 5001, [5005, '5-1'], 6003, 7004, 8005] },
  { title: '9800X3D + RTX 5080 无限镜 灯效主机', tags: '灯效拉满', parts: [1001, 3002, 2002, 4001, 5001, 6003, 7001, 8001, 9002] },
  { title: '9600X + RTX 5060 Ti 单条内存 可升级', tags: '预留升级', white: true, parts: [1002, 3006, 2003, 4004, 5004, 6001, 7003, 8004] },
  { title: '7800X3D + RTX 4060 静音主机', tags: '静音 风冷', parts: [1006, 3001, 2005, 4005, 5002, 6001, 7002, 8004, 9003] },
  { title: 'Ultra 7 265K + RX 9070 XT 全能主机', tags: '游戏 创作', parts: [1004, 3004, 2004, 4001, 5003, 6003, 7001, 8001] },
  { title: '9800X3D + RX 9070 XT 2K 电竞主机', tags: '2K电竞', parts: [1001, 3001, 2004, 4001, 5003, 6001, 7002, 8001] },
  { title: 'i5-14600KF + RTX 5070 Ti 高帧主机', tags: '高帧率', white: true, parts: [1005, 3005, 2001, 4001, 5001, 6003, 7001, 8003] },
  { title: '9950X3D + RTX 5070 Ti 直播推流主机', tags: '直播 双开', parts: [1003, 3002, 2001, 4002, 5005, 6004, 7001, 8002] },
  { title: '9600X + RTX 4060 M-ATX 经典款', tags: '经典 耐用', legacy: true, parts: [1002, 3001, 2005, 4005, 5004, 6001, 7002, 8003] },
  { title: '7800X3D ITX + RTX 4060 迷你主机', tags: '迷你 低功耗', legacy: true, parts: [1006, 3003, 2005, 4005, 5002, 6001, 7002, 8004] },
  { title: '9800X3D + RTX 5090 顶配 4K OLED 套装', tags: '4K OLED 顶配', parts: [1001, 3002, 2006, 4002, 5005, 6004, 7004, 8005, 10003] },
  { title: 'Ultra 7 265K + RTX 5060 Ti 设计主机', tags: '平面设计', white: true, parts: [1004, 3004, 2003, 4004, 5002, 6001, 7003, 8003] },
  { title: '9600X 核显办公主机 (无独显)', tags: '办公 家用', parts: [1002, 3006, 4003, 5004, 6001, 7003, 8004] },
]

function buildMachine(build: Build, index: number): DemoMachine {
  const entries = build.parts.map(hardwareEntry)
  const colour = build.white ? 'white' : 'black'
  const images = [`machines/${colour}-front.svg`, `machines/${colour}-side.svg`]
  const machine: DemoMachine = {
    id: 880001 + index,
    title: build.title,
    tags: build.tags,
    price: machinePrice(entries),
    images: index % 2 === 0 ? images : JSON.stringify(images),
  }
  if (build.legacy) machine.configForm = entries
  else machine.hardwareData = entries
  return machine
}

export const MACHINES: readonly DemoMachine[] = BUILDS.map(buildMachine)

export function machineById(id: unknown): DemoMachine | undefined {
  return MACHINES.find((m) => String(m.id) === String(id))
}

/** The machine-defining parts: product ids of base types 1 to 8, sorted, as one text. */
export function coreKey(parts: { typeId: unknown; id: unknown }[]): string {
  return parts
    .filter((p) => ['1', '2', '3', '4', '5', '6', '7', '8'].includes(String(p.typeId).split('-')[0]))
    .map((p) => String(p.id))
    .sort()
    .join(',')
}

export function machineImages(m: DemoMachine): string[] {
  return typeof m.images === 'string' ? (JSON.parse(m.images) as string[]) : m.images
}

let nextLineId = 700001

function formLine(part: Part, savedPrice?: number, num = 1, numericType = false): DemoFormLine {
  const { product, code } = slotOf(part)
  const price = savedPrice ?? product.price
  return {
    id: nextLineId++,
    type: numericType && !code.includes('-') ? Number(code) : code,
    configId: product.id,
    configTitle: product.title,
    configPic: product.pic,
    configPrice: price,
    originalPrice: price,
    configSummary: product.summary,
    src: 1,
    zjmid: '',
    num,
    sourceType: product.sourceType,
    sourceId: product.sourceId,
    jdPrice: product.jdPrice,
  }
}

export const FORMS: readonly DemoForm[] = [
  {
    formId: 30001,
    title: '我的 9800X3D 游戏主机',
    tagList: [1, 3],
    // Saved before the latest price drops.
    lines: [formLine(1001, 3299), formLine(3001, 1349), formLine(2001, 6799), formLine(4001), formLine(5001, 1199), formLine(6003), formLine(7001), formLine(8001)],
  },
  {
    formId: 30002,
    title: '小钢炮 ITX 客厅主机',
    tagList: [2],
    lines: [formLine(1001), formLine(3003), formLine(2003), formLine(4001), formLine(5001), formLine(6001), formLine(7002), formLine(8003), formLine(9001, undefined, 2)],
  },
  {
    formId: 30003,
    title: '工作室 4K 剪辑',
    tagList: [],
    lines: [formLine(1003), formLine(3002), formLine(2002), formLine(4002, undefined, 2), formLine(5001), formLine([5005, '5-1']), formLine(6003), formLine(7004), formLine(8005)],
  },
  {
    formId: 30011,
    publishFormId: 40001,
    title: '3000 元档 1080P 电竞入门',
    tagList: [1],
    lines: [1002, 3006, 2005, 4005, 5004, 6001, 7003, 8004].map((id) => formLine(id, undefined, 1, true)),
  },
  {
    formId: 30012,
    publishFormId: 40002,
    title: '白色海景房 RTX 5080 2K 畅玩',
    tagList: [3],
    lines: [1004, 3004, 2002, 4001, 5001, 6003, 7001, 8002, 9001].map((id) => formLine(id, undefined, id === 9001 ? 3 : 1, true)),
  },
  {
    formId: 30013,
    publishFormId: 40003,
    title: 'AI 绘图 5090 工作站',
    tagList: [4],
    lines: [1001, 3002, 2006, 4002, 5005, 6004, 7004, 8005, 10003].map((id) => formLine(id, undefined, 1, true)),
  },
  { formId: 30019, publishFormId: 40009, title: '还没添加配件的配置单', tagList: [], lines: [] },
]

/** A form by its published id, or by its own id. */
export function formByIds(publishFormId: unknown, formId: unknown): DemoForm | undefined {
  const wanted = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (wanted(publishFormId)) {
    const id = String(publishFormId)
    const found = FORMS.find((f) => String(f.publishFormId) === id || String(f.formId) === id)
    if (found) return found
  }
  return wanted(formId) ? FORMS.find((f) => String(f.formId) === String(formId)) : undefined
}
