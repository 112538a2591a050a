// The parts of a report request as facts the analysis works with: the
// catalogue product's parameters when its id is known, else only its type and title.
import { productById, TYPE_NAMES, type DemoProduct } from './catalog'

export interface ReportPart {
  /** Part type code "1" to "10"; '' when neither the id nor the type tells it. */
  type: string
  title: string
  quantity: number
  product: DemoProduct | null
}

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const asText = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

// Titles of parts the catalogue does not know, by what they usually contain.
const TITLE_TYPES: ReadonlyArray<[RegExp, string]> = [
  [/显卡|RTX|GTX|Radeon|RX\s?\d/i, '2'],
  [/主板|B650|B760|X870|Z890|A620/i, '3'],
  [/内存|DDR\d/i, '4'],
  [/硬盘|固态|SSD|NVMe/i, '5'],
  [/散热|水冷|风冷/, '6'],
  [/机箱/, '7'],
  [/电源/, '8'],
  [/风扇/, '9'],
  [/显示器/, '10'],
  [/处理器|CPU|锐龙|酷睿|Ryzen|Core/i, '1'],
]

function typeOf(item: Rec, title: string): string {
  const code = asText(item.type).split('-')[0]
  if (TYPE_NAMES[code]) return code
  return TITLE_TYPES.find(([re]) => re.test(title))?.[1] ?? ''
}

/** The request's parts; entries that are not records are skipped. */
export function resolveParts(request: unknown): ReportPart[] {
  if (!Array.isArray(request)) return []
  const parts: ReportPart[] = []
  for (const item of request) {
    if (!isRecord(item)) continue
    const product = productById(asText(item.id)) ?? null
    const title = product?.title ?? asText(item.title)
    const type = product?.type ?? typeOf(item, title)
    const quantity = Math.min(16, Math.max(1, Math.trunc(Number(item.quantity)) || 1))
    parts.push({ type, title: title || TYPE_NAMES[type] || '未知配件', quantity, product })
  }
  return parts
}

/** The first number in a parameter text ("850W" → 850); null when there is none. */
export function numberIn(text: string | undefined): number | null {
  const m = /(\d+(?:\.\d+)?)/.exec(text ?? '')
  return m ? Number(m[1]) : null
}

const param = (part: ReportPart | undefined, key: string): string | undefined => part?.product?.detail[key]

export interface CpuFacts {
  part: ReportPart
  model: string
  socket: string | null
  tdp: number | null
  /** Short-term peak draw in W. */
  peak: number | null
  cores: number | null
  score: number | null
}

export interface GpuFacts {
  part: ReportPart
  chip: string
  watts: number | null
  length: number | null
  connector: string | null
  score: number | null
}

export interface BoardFacts {
  part: ReportPart
  socket: string | null
  size: string | null
  memoryType: string | null
  memorySlots: number | null
  maxMemoryGb: number | null
  m2Slots: number | null
}

export interface MemoryFacts {
  parts: ReportPart[]
  type: string | null
  totalGb: number | null
  sticks: number | null
  mhz: number | null
}

export interface DiskFacts {
  parts: ReportPart[]
  count: number
  /** Drives on M.2; null when one of them is not known. */
  m2Count: number | null
  totalTb: number | null
  readMb: number | null
  warrantyYears: number | null
}

export interface CoolerFacts {
  part: ReportPart
  kind: string | null
  height: number | null
  radiator: number | null
  sockets: string[] | null
  capacity: number | null
}

export interface ChassisFacts {
  part: ReportPart
  sizes: string[] | null
  gpuLimit: number | null
  heightLimit: number | null
  radiatorLimit: number | null
}

export interface PsuFacts {
  part: ReportPart
  watts: number | null
  connector: string | null
  warrantyYears: number | null
}

export interface Facts {
  parts: ReportPart[]
  cpu?: CpuFacts
  gpu?: GpuFacts
  board?: BoardFacts
  memory?: MemoryFacts
  disks?: DiskFacts
  cooler?: CoolerFacts
  chassis?: ChassisFacts
  psu?: PsuFacts
  fans: number
}

// Board power and power connector by graphics chip (the catalogue lists neither).
const GPU_POWER: Readonly<Record<string, { watts: number; connector: string }>> = {
  'GeForce RTX 5090': { watts: 575, connector: '12V-2x6' },
  'GeForce RTX 5080': { watts: 360, connector: '12V-2x6' },
  'GeForce RTX 5070 Ti': { watts: 300, connector: '12V-2x6' },
  'GeForce RTX 5060 Ti': { watts: 180, connector: '8Pin' },
  'GeForce RTX 4060': { watts: 115, connector: '8Pin' },
  'Radeon RX 9070 XT': { watts: 304, connector: '2×8Pin' },
}

/** "Mini-ITX" and "ITX" are the same size; everything else as written. */
export function boardSize(text: string): string {
  const t = text.trim().toUpperCase()
  return t === 'MINI-ITX' ? 'ITX' : t
}

function cpuFacts(part: ReportPart): CpuFacts {
  const tdp = numberIn(param(part, '热设计功耗'))
  // Intel parts boost to about twice their rating, AMD to about 1.35 times.
  const intel = /英特尔|Intel|酷睿/i.test(part.title)
  return {
    part,
    model: param(part, '型号') ?? part.title,
    socket: param(part, '接口类型') ?? null,
    tdp,
    peak: tdp === null ? null : Math.round(tdp * (intel ? 2 : 1.35)),
    cores: numberIn(param(part, '核心数')),
    score: part.product?.score ?? null,
  }
}

function gpuFacts(part: ReportPart): GpuFacts {
  const chip = param(part, '芯片') ?? ''
  const power = GPU_POWER[chip]
  return {
    part,
    chip: chip || part.title,
    watts: power?.watts ?? null,
    length: numberIn(param(part, '长度')),
    connector: power?.connector ?? null,
    score: part.product?.score ?? null,
  }
}

function boardFacts(part: ReportPart): BoardFacts {
  const slots = param(part, '内存插槽')
  return {
    part,
    socket: param(part, 'CPU插槽') ?? null,
    size: part.product ? boardSize(param(part, '板型') ?? '') || null : null,
    memoryType: /DDR\d/.exec(slots ?? '')?.[0] ?? null,
    memorySlots: numberIn(slots),
    maxMemoryGb: numberIn(param(part, '最大内存')),
    m2Slots: numberIn(param(part, 'M2接口')),
  }
}

/** Sticks in one memory product ("32GB(16GB×2)" is two). */
function sticksOf(part: ReportPart): number {
  const kit = /×\s*(\d+)/.exec(param(part, '容量') ?? '')
  return kit ? Number(kit[1]) : 1
}

function memoryFacts(parts: ReportPart[]): MemoryFacts {
  const known = parts.every((p) => p.product)
  const types = new Set(parts.map((p) => param(p, '类型')))
  let totalGb = 0
  let sticks = 0
  for (const p of parts) {
    totalGb += (numberIn(param(p, '容量')) ?? 0) * p.quantity
    sticks += sticksOf(p) * p.quantity
  }
  const speeds = parts.map((p) => numberIn(param(p, '频率')) ?? 0)
  return {
    parts,
    type: known && types.size === 1 ? ([...types][0] ?? null) : null,
    totalGb: known ? totalGb : null,
    sticks: known ? sticks : null,
    // Mixed kits run at the slowest one's speed.
    mhz: known ? Math.min(...speeds) : null,
  }
}

function diskFacts(parts: ReportPart[]): DiskFacts {
  const known = parts.every((p) => p.product)
  const count = parts.reduce((n, p) => n + p.quantity, 0)
  const tb = (p: ReportPart): number => {
    const text = param(p, '容量') ?? ''
    const n = numberIn(text) ?? 0
    return /GB/i.test(text) ? n / 1000 : n
  }
  return {
    parts,
    count,
    m2Count: known ? parts.filter((p) => /M\.2/.test(param(p, '接口') ?? '')).reduce((n, p) => n + p.quantity, 0) : null,
    totalTb: known ? parts.reduce((n, p) => n + tb(p) * p.quantity, 0) : null,
    readMb: known ? Math.min(...parts.map((p) => numberIn(param(p, '顺序读取')) ?? 0)) : null,
    warrantyYears: known ? Math.min(...parts.map((p) => numberIn(param(p, '质保')) ?? 0)) : null,
  }
}

function coolerFacts(part: ReportPart): CoolerFacts {
  const platforms = param(part, '支持平台')
  return {
    part,
    kind: param(part, '类型') ?? null,
    height: numberIn(param(part, '高度')),
    radiator: numberIn(param(part, '冷排尺寸')),
    sockets: platforms ? platforms.split('/') : null,
    capacity: numberIn(param(part, '解热功耗')),
  }
}

function chassisFacts(part: ReportPart): ChassisFacts {
  const boards = param(part, '支持主板')
  const kind = param(part, '类型')
  return {
    part,
    sizes: boards ? boards.split('/').map(boardSize) : null,
    gpuLimit: numberIn(param(part, '显卡限长')),
    heightLimit: numberIn(param(part, '散热器限高')),
    // Small towers take a 240 mm radiator at most.
    radiatorLimit: kind ? (kind === '小塔' ? 240 : 360) : null,
  }
}

function psuFacts(part: ReportPart): PsuFacts {
  return {
    part,
    watts: numberIn(param(part, '额定功率')),
    connector: param(part, '显卡接口') ?? null,
    warrantyYears: numberIn(param(part, '质保')),
  }
}

/** The facts of a configuration; a type that appears twice counts with its first part (memory and drives add up). */
export function factsOf(parts: ReportPart[]): Facts {
  const first = (type: string): ReportPart | undefined => parts.find((p) => p.type === type)
  const all = (type: string): ReportPart[] => parts.filter((p) => p.type === type)
  const pick = <T>(type: string, fn: (p: ReportPart) => T): T | undefined => {
    const p = first(type)
    return p ? fn(p) : undefined
  }
  const memory = all('4')
  const disks = all('5')
  return {
    parts,
    cpu: pick('1', cpuFacts),
    gpu: pick('2', gpuFacts),
    board: pick('3', boardFacts),
    memory: memory.length ? memoryFacts(memory) : undefined,
    disks: disks.length ? diskFacts(disks) : undefined,
    cooler: pick('6', coolerFacts),
    chassis: pick('7', chassisFacts),
    psu: pick('8', psuFacts),
    fans: all('9').reduce((n, p) => n + p.quantity, 0),
  }
}

export interface PowerEstimate {
  /** null while a consumer's draw is unknown. */
  estimatedLoad: number | null
  knownSubtotal: number
  missingItems: string[]
  selectedPsu?: number
  recommendedPsu: number
}

/** Load ÷ 0.7 + 50 W, rounded up to a multiple of 50 W. */
export function recommendedPsu(load: number): number {
  // Rounded first: 315 / 0.7 is 450.00000000000006 and must stay 500 W.
  return Math.ceil(Number(((load / 0.7 + 50) / 50).toFixed(6))) * 50
}

/** Draw of one part in W; null when unknown. Monitors and cases draw nothing from the supply. */
function drawOf(part: ReportPart): number | null {
  if (!part.product) return null
  switch (part.type) {
    case '1':
      return cpuFacts(part).peak
    case '2':
      return gpuFacts(part).watts
    case '3':
      return 50
    case '4':
      return 5 * sticksOf(part)
    case '5':
      return 8
    case '6':
      return param(part, '类型') === '风冷' ? 5 : 15
    case '9':
      return 3
    default:
      return 0
  }
}

const CONSUMERS = new Set(['1', '2', '3', '4', '5', '6', '9'])

export function estimatePower(facts: Facts, onlyTypes?: ReadonlySet<string>): PowerEstimate {
  let known = 0
  const missingItems: string[] = []
  for (const part of facts.parts) {
    if (!CONSUMERS.has(part.type) || (onlyTypes && !onlyTypes.has(part.type))) continue
    const draw = drawOf(part)
    if (draw === null) missingItems.push(part.title)
    else known += draw * part.quantity
  }
  const estimatedLoad = missingItems.length ? null : known
  const out: PowerEstimate = {
    estimatedLoad,
    knownSubtotal: known,
    missingItems,
    recommendedPsu: recommendedPsu(estimatedLoad ?? known),
  }
  if (facts.psu?.watts) out.selectedPsu = facts.psu.watts
  return out
}
