// The AI analysis report of a configuration: the finished report, and what
// it looks like at each step while the service is still working on it.
import type {
  AnalysisReport,
  CompatibilityCheck,
  DimensionKey,
  GameEstimate,
  GradeLimit,
  RatingDimension,
  RatingDimensionItem,
  ReportBenchmark,
  ReportRadar,
  ReportRating,
  ReportReview,
  ReportSupplementEvidence,
} from '@/types/report'
import { compatibilityChecks } from './reportChecks'
import { estimatePower, factsOf, resolveParts, type Facts, type PowerEstimate } from './reportParts'

export const PROTOCOL_VERSION = 'TR-2025.2'
export const DATASET_VERSION = 'fps-2025.06'
/** Without these the report is incomplete: no rating, review or five scores. */
export const CORE_PARTS: ReadonlyArray<{ type: string; name: string }> = [
  { type: '1', name: 'CPU' },
  { type: '3', name: '主板' },
  { type: '4', name: '内存' },
  { type: '5', name: '硬盘' },
  { type: '8', name: '电源' },
]
export const WEIGHTS: Readonly<Record<DimensionKey, number>> = { P: 0.45, B: 0.25, M: 0.15, E: 0.15 }
export const GRADE_LIMITS: readonly GradeLimit[] = [
  { grade: 'S', total: 90, performance: 88, balance: 80 },
  { grade: 'A', total: 80, performance: 75, balance: 70 },
  { grade: 'B', total: 70, performance: 60, balance: 0 },
  { grade: 'C', total: 60, performance: 0, balance: 0 },
  { grade: 'D', total: 0, performance: 0, balance: 0 },
]

interface GameSpec {
  name: string
  /** 1080p frame rate with a CPU and a graphics card of score 90. */
  base: number
  /** How much the frame rate follows the CPU rather than the graphics card. */
  cpuShare: number
  /** 1440p and 4K relative to 1080p. */
  scale: [number, number]
  method: string
}

/** The fixed game suite, in report order. */
export const GAMES: readonly GameSpec[] = [
  { name: '黑神话：悟空', base: 92, cpuShare: 0.15, scale: [0.7, 0.4], method: 'AI_ESTIMATE' },
  { name: '赛博朋克2077', base: 105, cpuShare: 0.2, scale: [0.68, 0.36], method: 'AI_ESTIMATE' },
  { name: '英雄联盟', base: 420, cpuShare: 0.7, scale: [0.95, 0.82], method: 'LADDER_ESTIMATE' },
  { name: '无畏契约', base: 460, cpuShare: 0.7, scale: [0.9, 0.7], method: 'LADDER_ESTIMATE' },
  { name: '反恐精英2', base: 380, cpuShare: 0.6, scale: [0.85, 0.6], method: 'REFERENCE_MATCH' },
  { name: '永劫无间', base: 190, cpuShare: 0.35, scale: [0.78, 0.5], method: 'LADDER_ESTIMATE' },
  { name: '绝地求生', base: 230, cpuShare: 0.5, scale: [0.8, 0.52], method: 'LADDER_ESTIMATE' },
  { name: '荒野大镖客：救赎2', base: 120, cpuShare: 0.2, scale: [0.72, 0.42], method: 'AI_ESTIMATE' },
]

/** Popularity among the service's users, most played first. */
export const GAME_POPULARITY: readonly string[] = [
  '英雄联盟',
  '无畏契约',
  '反恐精英2',
  '黑神话：悟空',
  '永劫无间',
  '绝地求生',
  '赛博朋克2077',
  '荒野大镖客：救赎2',
]

const round1 = (n: number): number => Math.round(n * 10) / 10
const clamp = (n: number, low: number, high: number): number => Math.min(high, Math.max(low, n))

export function missingParts(f: Facts): string[] {
  return CORE_PARTS.filter((c) => !f.parts.some((p) => p.type === c.type)).map((c) => c.name)
}

export function benchmarkOf(f: Facts, partial = false): ReportBenchmark {
  const b: ReportBenchmark = {}
  if (f.cpu?.score) b.cpu = Math.round(f.cpu.score ** 2 * 2.4)
  if (f.gpu?.score) b.gpu = Math.round(f.gpu.score ** 2 * 3.2)
  if (!partial && f.memory?.totalGb && f.memory.mhz) b.memory = Math.round(f.memory.mhz * 2 + f.memory.totalGb * 60)
  if (!partial && f.disks?.readMb) b.hardDisk = Math.round(f.disks.readMb * 1.1)
  const values = Object.values(b)
  if (values.length) b.total = values.reduce((s, v) => s + v, 0)
  return b
}

/** Frame-rate estimates of the game suite; without a known CPU and graphics card none can be given. */
export function gameEstimates(f: Facts): GameEstimate[] {
  const cpu = f.cpu?.score
  const gpu = f.gpu?.score
  const reason = !f.gpu ? '未选择显卡，暂无法预估帧率' : !f.cpu ? '未选择处理器，暂无法预估帧率' : '配件型号未收录，缺少可靠参考'
  return GAMES.map((g) => {
    if (!cpu || !gpu) return { name: g.name, method: 'UNAVAILABLE', reason, datasetVersion: DATASET_VERSION, references: [], scenes: [] }
    const factor = (gpu / 90) ** 2.2 * (1 - g.cpuShare) + (cpu / 90) ** 1.5 * g.cpuShare
    const fps1080 = g.base * factor
    const scenes = [1, ...g.scale].map((s) => {
      const fps = Math.round(fps1080 * s)
      return { fps, low: Math.round(fps * 0.9), high: Math.round(fps * 1.08) }
    })
    const game: GameEstimate = { name: g.name, method: g.method, datasetVersion: DATASET_VERSION, references: [], scenes }
    if (g.method === 'REFERENCE_MATCH' || g.method === 'LADDER_ESTIMATE') {
      game.references = [{ cpu: f.cpu!.model, gpu: f.gpu!.chip, fps: Math.round(fps1080 * 1.02) }]
    }
    return game
  })
}

type Scored = Pick<RatingDimensionItem, 'name' | 'max' | 'reason'> & { score: number | null }

function item(name: string, max: number, score: number | null, reason: string): Scored {
  return { name, max, score: score === null ? null : round1(score), reason }
}

function dimension(items: Scored[]): RatingDimension {
  const sum = items.reduce((s, i) => s + (i.score ?? 0), 0)
  const open = items.filter((i) => i.score === null).reduce((s, i) => s + (i.max ?? 0), 0)
  return open ? { low: round1(sum), high: round1(sum + open), items } : { score: round1(sum), items }
}

function dimensions(f: Facts, power: PowerEstimate): Record<DimensionKey, RatingDimension> {
  const { cpu, gpu, board, memory, disks, cooler, chassis, psu } = f
  const cpuScore = cpu?.score ?? null
  const gpuScore = gpu ? (gpu.score ?? null) : 15
  const psuItem =
    !psu || psu.watts === null || power.estimatedLoad === null
      ? item('电源余量', 30, null, '电源功率或部分配件功耗待确认')
      : psu.watts >= power.recommendedPsu
        ? item('电源余量', 30, 30, `${psu.watts}W 不低于建议的 ${power.recommendedPsu}W`)
        : item('电源余量', 30, psu.watts >= power.estimatedLoad ? 18 : 5, `${psu.watts}W，建议 ${power.recommendedPsu}W`)
  const cooling =
    !cooler
      ? item('散热匹配', 30, 12, '未选择散热器，盒装散热仅够基础使用')
      : cooler.capacity === null || cpu?.peak == null
        ? item('散热匹配', 30, null, '解热能力或处理器功耗待确认')
        : item('散热匹配', 30, cooler.capacity >= cpu.peak * 1.3 ? 30 : cooler.capacity >= cpu.peak ? 22 : 10, `解热 ${cooler.capacity}W，处理器峰值约 ${cpu.peak}W`)
  const mem = memory?.totalGb ?? null
  const mhz = memory?.mhz ?? null
  const tb = disks?.totalTb ?? null
  const read = disks?.readMb ?? null
  const freeM2 = board?.m2Slots == null || disks?.m2Count == null ? null : board.m2Slots - disks.m2Count
  const freeDimm = board?.memorySlots == null || memory?.sticks == null ? null : board.memorySlots - memory.sticks
  const room = chassis?.gpuLimit == null || (gpu && gpu.length === null) ? null : chassis.gpuLimit - (gpu?.length ?? 0)
  return {
    P: dimension([
      item('CPU性能', 40, cpuScore === null ? null : (cpuScore / 100) * 40, cpu ? cpu.model : '处理器参数待确认'),
      item('显卡性能', 60, gpuScore === null ? null : (gpuScore / 100) * 60, gpu ? gpu.chip : '未选择独立显卡，按核显计分'),
    ]),
    B: dimension([
      item('CPU与显卡匹配', 40, cpuScore === null || gpuScore === null ? null : clamp(40 - Math.abs(cpuScore - gpuScore) * 1.5, 10, 40), '处理器与显卡的性能档次差'),
      psuItem,
      cooling,
    ]),
    M: dimension([
      item('内存容量', 40, mem === null ? null : mem >= 64 ? 40 : mem >= 32 ? 34 : mem >= 16 ? 22 : 10, mem === null ? '容量待确认' : `共 ${mem}GB`),
      item('内存频率', 20, mhz === null ? null : mhz >= 6400 ? 20 : mhz >= 6000 ? 18 : mhz >= 5600 ? 15 : 10, mhz === null ? '频率待确认' : `${mhz}MHz`),
      item('硬盘容量', 25, tb === null ? null : tb >= 4 ? 25 : tb >= 2 ? 22 : tb >= 1 ? 16 : 8, tb === null ? '容量待确认' : `共 ${round1(tb)}TB`),
      item('硬盘速度', 15, read === null ? null : read >= 7000 ? 15 : read >= 5000 ? 12 : 8, read === null ? '读速待确认' : `顺序读取 ${read}MB/s`),
    ]),
    E: dimension([
      item('M.2余量', 40, freeM2 === null ? null : [12, 24, 32][Math.max(0, freeM2)] ?? 40, freeM2 === null ? '插槽数待确认' : `剩余 ${freeM2} 个 M.2 插槽`),
      item('内存插槽余量', 30, freeDimm === null ? null : [12, 20][Math.max(0, freeDimm)] ?? 30, freeDimm === null ? '插槽数待确认' : `剩余 ${freeDimm} 个内存插槽`),
      item('机箱空间', 30, room === null ? null : room > 100 ? 30 : room > 40 ? 24 : 15, room === null ? '机箱尺寸待确认' : `显卡方向余量 ${room}mm`),
    ]),
  }
}

export function gradeOf(total: number, performance: number, balance: number): string {
  const hit = GRADE_LIMITS.find((g) => total >= (g.total ?? 0) && performance >= (g.performance ?? 0) && balance >= (g.balance ?? 0))
  return hit?.grade ?? 'D'
}

const low = (d: RatingDimension): number => d.score ?? d.low ?? 0
const high = (d: RatingDimension): number => d.score ?? d.high ?? 0

export function ratingOf(f: Facts, power: PowerEstimate, checks: CompatibilityCheck[]): ReportRating {
  const missing = missingParts(f)
  if (missing.length) {
    return { status: 'INSUFFICIENT_DATA', missingParts: missing, message: `配置不完整，请先补齐：${missing.join('、')}`, protocolVersion: PROTOCOL_VERSION }
  }
  const dims = dimensions(f, power)
  const keys = Object.keys(WEIGHTS) as DimensionKey[]
  const total = (pick: (d: RatingDimension) => number): number => round1(keys.reduce((s, k) => s + pick(dims[k]) * WEIGHTS[k], 0))
  const lowTotal = total(low)
  const highTotal = total(high)
  const estimate = round1((lowTotal + highTotal) / 2)
  const gradeLow = gradeOf(lowTotal, low(dims.P), low(dims.B))
  const gradeHigh = gradeOf(highTotal, high(dims.P), high(dims.B))
  const conflicts = checks.filter((c) => c.status === 'FAIL').length
  const settled = lowTotal === highTotal
  const rating: ReportRating = {
    status: conflicts ? 'BLOCKED' : settled ? 'RATED' : 'PROVISIONAL',
    gradeLow,
    gradeHigh,
    scoreEstimate: estimate,
    scoreRange: { low: lowTotal, high: highTotal },
    missingParts: [],
    dimensions: dims,
    weights: { ...WEIGHTS },
    gradeLimits: GRADE_LIMITS.map((g) => ({ ...g })),
    protocolVersion: PROTOCOL_VERSION,
  }
  if (settled) rating.grade = gradeLow
  if (conflicts) rating.message = `存在 ${conflicts} 项确定的兼容冲突，处理后再给出评级`
  else if (!settled) rating.message = '部分参数待确认，当前为预估评级'
  return rating
}

function positioning(gpuScore: number | null): string {
  if (gpuScore === null) return '以办公和轻度娱乐为主的主机'
  if (gpuScore >= 95) return '面向 4K 高画质的旗舰游戏主机'
  if (gpuScore >= 88) return '偏向 2K 高刷的游戏主机'
  if (gpuScore >= 80) return '适合 1080p 高画质、可兼顾 2K 的游戏主机'
  return '主打 1080p 网游的入门游戏主机'
}

function reviewOf(f: Facts, power: PowerEstimate, checks: CompatibilityCheck[], rating: ReportRating, bench: ReportBenchmark, games: GameEstimate[]): ReportReview {
  const cpu = f.cpu?.model ?? '处理器'
  const gpu = f.gpu?.chip ?? '核显'
  const fails = checks.filter((c) => c.status === 'FAIL')
  const warns = checks.filter((c) => c.status === 'WARN')
  const passes = checks.filter((c) => c.status === 'PASS')
  const issue = fails.length
    ? `不过当前存在兼容冲突：${fails[0].message}，请先调整后再下单。`
    : warns.length
      ? `需要留意：${warns[0].message}。`
      : '各配件之间没有发现兼容问题。'
  const comment = `${cpu} 搭配 ${gpu}，是一套${positioning(f.gpu ? (f.gpu.score ?? null) : null)}，综合评分约 ${rating.scoreEstimate} 分。${issue}`
  const wukong = games[0]?.scenes?.[0]?.fps
  const memory = f.memory?.totalGb ? `${f.memory.totalGb}GB ${f.memory.type ?? ''} ${f.memory.mhz ?? ''}MHz`.replace(/\s+/g, ' ') : '内存参数待确认'
  const disk = f.disks?.totalTb ? `${round1(f.disks.totalTb)}TB 固态` : '硬盘参数待确认'
  const advice = fails.length
    ? `先解决「${fails[0].message}」。`
    : (f.memory?.totalGb ?? 32) < 32
      ? '内存建议升级到 32GB 双通道，游戏和多任务会更从容。'
      : f.psu?.watts && f.psu.watts < power.recommendedPsu
        ? `电源建议换成 ${power.recommendedPsu}W 以上。`
        : '这套配置可以直接下单，后续可按需加装硬盘。'
  const lines = [
    `性能：${cpu} + ${gpu}，参考跑分约 ${bench.total ?? '—'}${wukong ? `，1080p 下《黑神话：悟空》约 ${wukong} 帧` : ''}。`,
    `搭配：预计负载 ${power.estimatedLoad ?? `至少 ${power.knownSubtotal}`}W，建议电源 ${power.recommendedPsu}W，已选 ${power.selectedPsu ?? '—'}W。`,
    `内存与存储：${memory}，${disk}。`,
    `扩展：主板 ${f.board?.m2Slots ?? '—'} 个 M.2 插槽、${f.board?.memorySlots ?? '—'} 个内存插槽。`,
    `兼容：${passes.length} 项通过，${warns.length} 项需注意，${fails.length} 项冲突。`,
    `建议：${advice}`,
  ]
  return { status: 'READY', comment, summary: lines.join('\n') }
}

const LOOKS = /RGB|白色|海景房|无限镜|钢化玻璃|全景/

function radarOf(f: Facts, bench: ReportBenchmark): ReportRadar {
  const looks = f.parts.filter((p) => p.product && LOOKS.test(`${p.title}|${p.product.summary}|${Object.values(p.product.detail).join('|')}`)).length
  const cores = f.cpu?.cores ?? 4
  const price = f.parts.reduce((s, p) => s + (p.product?.price ?? 0) * p.quantity, 0)
  const perYuan = price ? (bench.total ?? 0) / price : 0
  const warranty = (f.psu?.warrantyYears ?? 0) >= 10 ? 1 : 0
  return {
    status: 'READY',
    scoreFive: {
      face: round1(clamp(6 + looks * 0.8, 0, 9.6)),
      work: round1(clamp(5.5 + cores * 0.22, 0, 9.5)),
      game: round1(clamp((f.gpu?.score ?? 30) / 10, 0, 9.8)),
      price: round1(clamp(2 + perYuan, 3, 9.6)),
      sale: round1(clamp(7 + warranty + ((f.disks?.warrantyYears ?? 0) >= 5 ? 0.6 : 0), 0, 9.5)),
    },
  }
}

function supplementOf(f: Facts, games: GameEstimate[]): ReportSupplementEvidence[] {
  const url = (id: number): string => `https://example.com/parts/${id}`
  const out: ReportSupplementEvidence[] = []
  const { cpu, gpu, board, cooler, psu } = f
  if (cpu?.peak != null) out.push({ title: cpu.part.title, field: 'cpu.reportPeakPower', value: cpu.peak, url: url(cpu.part.product!.id), quote: `热设计功耗：${cpu.tdp}W` })
  if (gpu?.length != null) out.push({ title: gpu.part.title, field: 'gpu.gpuLength', value: gpu.length, url: url(gpu.part.product!.id), quote: `长度：${gpu.length}mm` })
  if (gpu?.watts != null) out.push({ title: gpu.part.title, field: 'gpu.power', value: gpu.watts, quote: `${gpu.chip} 公版整卡功耗` })
  if (board?.m2Slots != null) out.push({ title: board.part.title, field: 'mainboard.reportIndependentM2Slots', value: board.m2Slots, url: url(board.part.product!.id), quote: `M2接口：${board.m2Slots} 个` })
  if (cooler?.capacity != null) out.push({ title: cooler.part.title, field: 'cooler.reportCoolingCapacity', value: cooler.capacity, url: url(cooler.part.product!.id), quote: `解热功耗：${cooler.capacity}W` })
  if (psu?.watts != null) out.push({ title: psu.part.title, field: 'psu.ratedPower', value: psu.watts, url: url(psu.part.product!.id), quote: `额定功率：${psu.watts}W` })
  for (const p of f.parts) if (!p.product) out.push({ title: p.title, field: 'part.other', value: null, quote: '目录中未收录该配件，参数待确认' })
  const first = games.find((g) => g.scenes?.length)
  if (first) out.push({ title: first.name, field: `game.${first.name}` })
  return out
}

/** Everything of a report that does not change after it is made. */
export interface BuiltReport {
  reportId: string
  createdAt: number
  reuseUntil: number
  allowed: boolean
  missingParts: string[]
  checks: CompatibilityCheck[]
  early: { benchmark: ReportBenchmark; power: PowerEstimate }
  benchmark: ReportBenchmark
  power: PowerEstimate
  games: GameEstimate[]
  rating: ReportRating
  review: ReportReview
  radar: ReportRadar
  evidence: ReportSupplementEvidence[]
}

export const REUSE_MS = 24 * 60 * 60 * 1000

export function buildReport(request: unknown, o: { reportId: string; createdAt: number; allowed: boolean }): BuiltReport {
  const facts = factsOf(resolveParts(request))
  const power = estimatePower(facts)
  const checks = compatibilityChecks(facts, power)
  const benchmark = benchmarkOf(facts)
  const games = gameEstimates(facts)
  const rating = ratingOf(facts, power, checks)
  return {
    ...o,
    reuseUntil: o.createdAt + REUSE_MS,
    missingParts: rating.missingParts ?? [],
    checks,
    early: { benchmark: benchmarkOf(facts, true), power: estimatePower(facts, new Set(['1', '2'])) },
    benchmark,
    power,
    games,
    rating,
    review: reviewOf(facts, power, checks, rating, benchmark, games),
    radar: radarOf(facts, benchmark),
    evidence: supplementOf(facts, games),
  }
}

/** Steps of the work: 0 just accepted … 3 last section, 4 core done, 5 review written, 6 five scores written. */
export const FINAL_STEP = 6

const LOCKED_MESSAGE = '今日免费分析额度已用尽，开通会员可无限次使用'

/** The report as the service shows it at a step of the work. */
export function reportAtStep(b: BuiltReport, step: number): AnalysisReport {
  const incomplete = b.missingParts.length > 0
  const ready = step >= 4
  const stage = ['IDENTITY', 'COMPATIBILITY', 'PERFORMANCE', 'RATING'][step] ?? 'DONE'
  const report: AnalysisReport = {
    reportId: b.reportId,
    task: { status: ready ? 'READY' : 'PROCESSING', stage },
    access: b.allowed || incomplete ? { allowed: true } : { allowed: false, message: LOCKED_MESSAGE },
    createdAt: new Date(b.createdAt).toISOString(),
    reuseUntil: new Date(b.reuseUntil).toISOString(),
    sectionStatus: {},
    supplement: { status: 'RUNNING', evidence: [] },
  }
  const skipped = { status: 'SKIPPED', message: '配置不完整，补齐后生成' }
  const pending = { status: 'PENDING' }
  report.ai = incomplete ? { review: skipped, radar: skipped } : { review: pending, radar: pending }
  if (incomplete) report.rating = { missingParts: b.missingParts, message: b.rating.message }
  if (step >= 1) {
    report.checks = b.checks
    report.benchmark = b.early.benchmark
    report.power = b.early.power
    report.sectionStatus = { benchmark: 'PARTIAL', power: 'PARTIAL' }
  }
  if (step >= 2) {
    report.benchmark = b.benchmark
    report.power = b.power
    report.games = b.games.slice(0, 4)
    report.sectionStatus = { benchmark: 'READY', power: 'READY', games: 'PARTIAL' }
  }
  if (step >= 3) {
    report.games = b.games
    report.sectionStatus = { benchmark: 'READY', power: 'READY', games: 'READY' }
  }
  if (ready) {
    report.rating = b.rating
    report.supplement = b.evidence.length ? { status: 'READY', evidence: b.evidence } : { status: 'NOT_NEEDED', evidence: [] }
  }
  if (!incomplete) {
    const review = step >= 5 ? b.review : pending
    const radar = step >= 6 ? b.radar : pending
    report.ai = { review, radar }
    if (!b.allowed && ready) {
      // Withheld beyond the free quota: the rating and the written review; the five scores stay.
      report.rating = { missingParts: [], protocolVersion: PROTOCOL_VERSION }
      report.ai = { review: { status: 'LOCKED', message: '开通会员后查看完整点评与总结' }, radar }
    }
  }
  return report
}
