/**
 * The pair check: a CPU with a graphics card, or (tool 6) with a motherboard,
 * both chosen in the part picker.
 */
import { buildUrl } from '@/platform/navigation'
import { openPage } from '@/utils/ui/openPage'
import { processingPicture } from '@/utils/ui/picture'
import type { ApiResponse } from '@/types/api'
import { requestApi } from '@/utils/request/request'
import { toast } from '@/utils/ui/toast'
import { endRun, hideAnalysing, isLatestRun, isLogin, resultOfAnswer, resultOfNoAnswer, showAnalysing, startRun, waitingText, type StatusCallback } from './labChecks'

const TAG = __LOG_TAG__
const PART_PICKER_ROUTE = '/subpage/purchaseInformation/addconfig/addconfig'
const BOARD_TOOL_ID = 6
export const CPU_PICTURE = '/subpage/aiFun/static/icon_ai_analysis_cpu.png'

/** What the part picker publishes for a chosen product. */
interface PickedPart {
  title?: string
  /** Comma-separated picture paths. */
  pic?: string
  /** Part-type code as text. */
  type?: string | number
}

interface PairCheckState {
  markdownContent: string
  leftData: PickedPart | null
  rightData: PickedPart | null
  selectProductName: string
  selectProductId: number
  selectProductPic: string
}

export function channelName(toolId: number): `productSelectedInMainPage_${number}` {
  return `productSelectedInMainPage_${toolId}`
}

function startText(secondName: string): string {
  return `选择CPU和${secondName}后开始分析`
}

export function createPairState(): PairCheckState {
  return {
    markdownContent: '选择CPU和显卡后开始分析',
    leftData: null,
    rightData: null,
    selectProductName: '显卡',
    selectProductId: 2,
    selectProductPic: '/subpage/aiFun/static/icon_ai_analysis_gpu.png',
  }
}

/** On mount: tool 6 pairs the CPU with a motherboard; the start text names the second part. */
export function mountPairState(state: PairCheckState, toolId: number): void {
  if (toolId === BOARD_TOOL_ID) {
    state.selectProductName = '主板'
    state.selectProductId = 3
    state.selectProductPic = '/static/images/icon_home_cpu.png'
  }
  state.markdownContent = startText(state.selectProductName)
}

/** A product from the picker: type "1" is the CPU, "2" or "3" the second part, others are ignored. */
export function receivePicked(state: PairCheckState, payload: unknown): void {
  if (typeof payload !== 'object' || payload === null) return
  const part = payload as PickedPart
  const type = String(part.type)
  if (type === '1') state.leftData = { ...part }
  else if (type === '2' || type === '3') state.rightData = { ...part }
}

interface PartCard {
  pic: string
  label: string
}

/** A card shows the chosen part only when it has a picture; else the empty card. */
export function partCard(part: PickedPart | null, emptyPic: string, emptyLabel: string): PartCard {
  if (part && typeof part.pic === 'string' && part.pic !== '') return { pic: processingPicture(part.pic, 0), label: part.title ?? '' }
  return { pic: emptyPic, label: emptyLabel }
}

export function selectProduct(type: number, name: string): void {
  if (!isLogin()) return
  const url = buildUrl(PART_PICKER_ROUTE, { params: name, indx: type, sourceType: 'aiConfig' })
  openPage(url, `${TAG} 打开选择配件页失败`)
}

export interface CheckHost {
  toolId: number
  report: StatusCallback
  /** False once the page was left: its answers are dropped. */
  alive(): boolean
  random?: () => number
}

export async function submitPairAnalysis(state: PairCheckState, host: CheckHost): Promise<void> {
  if (!isLogin()) return
  if (!state.leftData) {
    toast('请选择CPU')
    return
  }
  if (!state.rightData) {
    toast(`请选择${state.selectProductName}`)
    return
  }
  showAnalysing()
  const run = startRun(state)
  state.markdownContent = waitingText(10, 14, host.random)
  const second = state.rightData.title ?? ''
  const data = { cpu: state.leftData.title ?? '', gpu: second, motherboard: second, productType: state.selectProductId, id: host.toolId }
  let res: ApiResponse<unknown> | null = null
  try {
    res = await requestApi<unknown>({ url: '/ai/cpuGpuAnalysis', method: 'POST', data })
  } catch (e) {
    console.error(TAG, '分析请求失败', host.toolId, e)
  }
  // The indicator is this check's own: it ends also when the page has gone meanwhile.
  if (!host.alive()) return hideAnalysing()
  if (!isLatestRun(state, run)) {
    console.info(TAG, '丢弃较早一次分析的结果', host.toolId)
    return
  }
  endRun(state, run)
  state.markdownContent = res ? resultOfAnswer(res, host.report) : resultOfNoAnswer()
}
