/**
 * The explanations behind the values of an analysis report, one
 * `EvidenceRecord` per tapped value. Pure: everything comes from the report,
 * the tapped item and the chosen resolution.
 */
import Big from 'big.js'
import type {
  AnalysisReport,
  CompatibilityCheck,
  DimensionKey,
  EvidenceRecord,
  GameEstimate,
  GameScene,
  ReportSupplementEvidence,
} from '@/types/report'
import { formatNumber } from '@/utils/config/formatNumber'
import { checkStatusText, DIMENSIONS, RESOLUTIONS } from '@/utils/report/reportState'
import { isRecord } from '@/utils/value'

/** Labels of the fields of supplementary parameters (by the last segment of the dotted field). */
const COMPLETION_LABELS: Readonly<Record<string, string>> = {
  reportPeakPower: '参考峰值功耗 / W',
  reportCoolingCapacity: '参考解热能力 / W',
  reportSupportedSockets: '参考扣具范围',
  reportUsbMaxGbps: '外部USB速率 / Gbps',
  reportIndependentM2Slots: '可同时使用的M.2插槽',
  power: '负载功耗 / W',
  score: '参考跑分',
  other: '补充规格',
  cpuInterface: '处理器接口',
  gpuLength: '显卡长度 / mm',
  heatHeight: '散热器高度 / mm',
  coolerRadiatorSize: '冷排尺寸',
  chassisGpuLength: '机箱显卡限长 / mm',
  chassisMaxHeight: '机箱散热限高 / mm',
  mainboardM2SlotNum: 'M.2插槽数量',
  m2SlotNum: 'M.2插槽数量',
  length: '显卡长度',
  powerInterface: '显卡供电接口',
  cpuSocket: '处理器插槽',
  supportMemoryType: '支持内存类型',
  memoryType: '内存类型',
  waterSupport: '水冷支持',
  gpuLimit: '显卡限长',
  heatLimit: '散热器限高',
  suitMainboard: '支持主板规格',
  memorySlot: '内存插槽',
  maxSupportedMemoryCapacity: '最大内存容量',
  supportChannelMode: '内存通道',
  totalMemoryCapacity: '内存总容量',
  memoryCapacityDescription: '内存条数',
  capacity: '存储容量',
  interfaceType: '存储接口',
  productType: '存储类型',
  nvme: 'NVMe协议',
  applicableAccessoriesScope: '扣具适用范围',
  ratedPower: '电源额定功率',
  expandInterface: '扩展接口',
  usbNum: 'USB接口',
}

/** Labels of the parameters a compatibility check used. */
const CHECK_INPUT_LABELS: Readonly<Record<string, string>> = {
  motherInterface: '主板处理器接口',
  motherMemoryNum: '主板内存插槽数',
  motherMaxMemory: '主板最大内存容量',
  memoryCapacity: '内存容量',
  motherMemoryInterface: '主板内存类型',
  memoryInterface: '内存类型',
  memoryHardDiskNum: 'M.2插槽数量',
  memoryType: '主板规格',
  chassisType: '机箱支持主板规格',
  chassisRadiatorSupport: '机箱冷排支持',
  powerRated: '电源额定功率 / W',
  gpuPowerConnector: '显卡供电接口',
  powerGpuConnector: '电源显卡供电接口',
  mainboardSataPortNum: 'SATA接口数量',
  selectedM2DiskNum: '已选M.2硬盘数量',
  selectedSataDiskNum: '已选SATA硬盘数量',
  selectedOtherDiskNum: '已选其他接口硬盘数量',
  selectedUnknownDiskNum: '接口待确认的硬盘数量',
  selected: '已选数量',
  maximum: '支持上限',
  unit: '单位',
  status: '状态',
  source: '数据来源',
  mainboardInterface: '主板处理器接口',
  mainboardMemoryType: '主板内存类型',
  mainboardSize: '主板规格',
  chassisSize: '机箱规格',
  gpuPower: '显卡功耗 / W',
  supplyPower: '电源功率 / W',
  mainboardSataNum: 'SATA接口数量',
  sata3Num: 'SATA接口数量',
  slotInterface: '扩展插槽',
  otherSlot: '其他插槽',
  finOverallSize: '散热器尺寸',
  heatType: '散热类型',
}

// A constructor of our own: settings made on the shared Big elsewhere cannot reach it.
const Dec = Big()
const GAME_FIELD = 'game.'
const NON_ASCII = /[\u0080-\uffff]/

const RATING_LINES = [
  '缺失参数保留范围，不当0分，也不重新分配权重。性能区间来自当前参考数据，非本机实测。',
  '评级与安装兼容状态分开展示；存在待确认参数时仅提供预估评级，确定冲突仍需先处理。',
]
const DIMENSION_LINE = '固定游戏套件按场景权重计算。参考范围综合了已知结果与预估范围；没有对应数据时不临时替换游戏。'
const POWER_LINES = [
  '预计负载按已知配件功耗累加。建议电源按“负载÷0.7＋50W”向上取整至50W倍数。',
  '资料不完整时显示已知部分合计，不把未知功耗当0W。额定功率更大不代表压力测试通过。',
]
const GAME_METHOD_LINES: Readonly<Record<string, string>> = {
  AI_ESTIMATE: '根据当前配置计算的参考帧率，非本机实测结果。',
  LADDER_ESTIMATE: '使用天梯特征及邻近CPU/GPU组合预估，参考范围来自分组留出残差。',
}
const GAME_SAME_IDENTITY = '来自相同标准性能身份的数据库参考。'
const GAME_UNAVAILABLE = '缺少可靠参考，暂不提供预估'
const GAME_SCALING_LINE = '2K/4K按固定模型换算，基础场景的采集条件仍待核验，不作为独立实测证据。'

/** A careless answer may hold anything where a list belongs, or nulls inside it. */
function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function lookUp(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
}

/** An index the resolution table does not know falls back to 1080p. */
function resolutionAt(index: unknown): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < RESOLUTIONS.length ? index : 0
}

function sceneAt(game: GameEstimate | null | undefined, index: number): GameScene | undefined {
  const scenes = game?.scenes
  const scene = Array.isArray(scenes) ? scenes[index] : undefined
  return isRecord(scene) ? scene : undefined
}

/** Label of a supplement field: its last dotted segment looked up, else a generic name. */
export function completionLabel(field: unknown): string {
  const text = textOf(field)
  const last = text.split('.').pop() ?? ''
  const label = lookUp(COMPLETION_LABELS, last)
  if (label !== undefined) return label
  return text.startsWith(GAME_FIELD) ? `${last}帧率` : '参考参数'
}

/** Label of a check input key; a key already written in Chinese stands for itself. */
export function evidenceLabel(key: string): string {
  const label = lookUp(CHECK_INPUT_LABELS, key)
  if (label !== undefined) return label
  return NON_ASCII.test(key) ? key : completionLabel(key)
}

/** Display text of any JSON value a check or a supplement carries. */
export function evidenceValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return '待确认'
  if (Array.isArray(value)) return value.map(evidenceValue).join('、')
  if (isRecord(value)) {
    return Object.entries(value)
      .map(([key, inner]) => `${evidenceLabel(key)}：${evidenceValue(inner)}`)
      .join('；')
  }
  if (typeof value === 'number') return formatNumber(value)
  if (typeof value === 'boolean') return value ? '是' : '否'
  return String(value)
}

/** One sourced parameter; a game field without a value shows that game's rate at the chosen resolution. */
export function completionEvidence(
  evidence: ReportSupplementEvidence,
  report: AnalysisReport | null | undefined,
  resolutionIndex: number = 0,
): string {
  const field = textOf(evidence.field)
  const isGame = field.startsWith(GAME_FIELD)
  let value: unknown = evidence.value
  if (isGame && (value === undefined || value === null)) {
    const name = field.slice(GAME_FIELD.length)
    // The panel keys games by name and keeps the later of two with one name.
    const game = recordsOf<GameEstimate>(report?.games).filter((g) => g.name === name).pop()
    value = sceneAt(game, resolutionAt(resolutionIndex))?.fps
  }
  const valueText = isGame && value !== undefined && value !== null ? formatNumber(value, 0) : evidenceValue(value)
  let line = `${evidence.title || '游戏参考'} · ${completionLabel(field)}：${valueText}`
  if (evidence.url) line += `；资料：${textOf(evidence.url)}`
  if (evidence.quote) line += `；依据：${textOf(evidence.quote)}`
  return line
}

/** 100 × the weight in decimal arithmetic, so 0.285 reads 29 % and not 28 %. */
function weightPercent(weight: unknown): string {
  if (weight === undefined || weight === null) return '0'
  if (typeof weight !== 'number' || !Number.isFinite(weight)) return formatNumber(weight, 0)
  return formatNumber(new Dec(weight).times(100).toString(), 0)
}

function isNonZero(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

/** The overall score: weights, grade limits, the fixed rules, sourced parameters and the protocol. */
export function ratingEvidence(report: AnalysisReport | null | undefined, resolutionIndex: number = 0): EvidenceRecord {
  const rating = report?.rating ?? {}
  const lines: string[] = []
  const weights = rating.weights
  if (isRecord(weights)) {
    lines.push(DIMENSIONS.map((d) => `${d.name} ${weightPercent(weights[d.key])}%`).join(' + '))
  } else {
    lines.push('基础报告完成后展示本次采用的权重。')
  }
  // The grade limits are the server's own figures and are shown untouched.
  for (const limit of recordsOf<Record<string, unknown>>(rating.gradeLimits)) {
    let line = `${textOf(limit.grade)}：总分≥${textOf(limit.total)}`
    if (isNonZero(limit.performance)) line += `，性能≥${textOf(limit.performance)}`
    if (isNonZero(limit.balance)) line += `，搭配≥${textOf(limit.balance)}`
    lines.push(line)
  }
  lines.push(...RATING_LINES)
  for (const evidence of recordsOf<ReportSupplementEvidence>(report?.supplement?.evidence)) {
    lines.push(completionEvidence(evidence, report, resolutionIndex))
  }
  lines.push(`协议：${rating.protocolVersion || '计算中'}`)
  return { title: '综合分如何计算', lines }
}

/** Text of a sub-score: its score, else its range, "—" without the sub-score. */
export function dimensionScore(report: AnalysisReport | null | undefined, key: DimensionKey): string {
  const dimension = report?.rating?.dimensions?.[key]
  if (!isRecord(dimension)) return '—'
  if (dimension.score !== undefined && dimension.score !== null) return formatNumber(dimension.score, 0)
  return `${formatNumber(dimension.low, 0)}—${formatNumber(dimension.high, 0)}`
}

/** One sub-score: its scoring items, or the general rule and its value. */
export function dimensionEvidence(report: AnalysisReport | null | undefined, key: DimensionKey): EvidenceRecord {
  const name = DIMENSIONS.find((d) => d.key === key)?.name ?? key
  const dimension = report?.rating?.dimensions?.[key]
  const items = isRecord(dimension) ? dimension.items : undefined
  if (Array.isArray(items)) {
    const lines = recordsOf<Record<string, unknown>>(items).map((item) => {
      const max = formatNumber(item.max)
      const score = item.score === undefined || item.score === null ? `待确认（0—${max}）` : formatNumber(item.score)
      return `${textOf(item.name)}：${score} / ${max}分。${textOf(item.reason)}`
    })
    return { title: `${name}评分`, lines }
  }
  return { title: `${name}评分`, lines: [DIMENSION_LINE, `当前分值：${dimensionScore(report, key)}`] }
}

/** One compatibility check: what was found, the parameters it used and the rule set. */
export function checkEvidence(_report: AnalysisReport | null | undefined, check: CompatibilityCheck | null | undefined): EvidenceRecord {
  const lines = [textOf(check?.message)]
  const inputs = check?.inputs
  if (isRecord(inputs)) {
    for (const [key, value] of Object.entries(inputs)) lines.push(`${evidenceLabel(key)}：${evidenceValue(value)}`)
  }
  lines.push(`规则：${check?.ruleVersion || '兼容规则V2'}`)
  return { title: checkStatusText(check), lines }
}

/** How the load and the advised power supply are reached, and what is unknown. */
export function powerEvidence(report: AnalysisReport | null | undefined): EvidenceRecord {
  const missing = report?.power?.missingItems
  const lines = [...POWER_LINES]
  if (Array.isArray(missing)) for (const item of missing) lines.push(`缺少功耗：${textOf(item)}`)
  return { title: '功耗与电源建议', lines }
}

/** One game at the chosen resolution: the rate, where it comes from and its references. */
export function gameEvidence(
  _report: AnalysisReport | null | undefined,
  game: GameEstimate | null | undefined,
  resolutionIndex: number,
): EvidenceRecord {
  const index = resolutionAt(resolutionIndex)
  const method = textOf(game?.method)
  let methodLine = lookUp(GAME_METHOD_LINES, method) ?? GAME_SAME_IDENTITY
  if (method === 'UNAVAILABLE') methodLine = game?.reason || GAME_UNAVAILABLE
  const lines = [
    `${RESOLUTIONS[index].fullName}：${formatNumber(sceneAt(game, index)?.fps, 0)} FPS`,
    methodLine,
    GAME_SCALING_LINE,
    `数据版本：${game?.datasetVersion || '暂无'}`,
  ]
  for (const ref of recordsOf<Record<string, unknown>>(game?.references)) {
    lines.push(`参照 ${textOf(ref.cpu)} / ${textOf(ref.gpu)}：${formatNumber(ref.fps, 0)} FPS`)
  }
  return { title: textOf(game?.name), lines }
}
