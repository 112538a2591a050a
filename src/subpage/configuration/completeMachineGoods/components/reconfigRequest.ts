/** The AI rework of a listed machine: starting values and the fixed request text. */
import type { CompleteMachineGoods, MachineHardwareEntry } from '@/types/config'
import { machineHardware, machineTypeKey } from '@/utils/config/completeMachine'
import { budgetBand, typeTechnology } from '@/utils/ai/requirement'
import { requestApi } from '@/utils/request/request'
import type { AiReconfigAnswer } from '../goodsLogic'
import { toast } from '@/utils/ui/toast'

const TAG = __LOG_TAG__
const RECONFIG_PATH = '/ai/wholeMachineAiConfig'

export const COLORS = ['默认', '纯黑色', '纯白色'] as const
export type MachineColor = (typeof COLORS)[number]
const DEFAULT_BUDGET = 8000
const NO_CASE = '未指定'
export const REMARKS_MAX = 200

interface ReconfigSettings {
  sliderNum: number
  sliderYTNum: number
  selectedColor: MachineColor
  jxTitle: string
  otherRemarks: string
}

function caseName(entry: MachineHardwareEntry): string {
  return entry.name || entry.productName || entry.goodsName || entry.title || '默认机箱'
}

/** The settings a machine starts with: its price rounded down as the budget and its case. */
export function initialSettings(goods: CompleteMachineGoods | null | undefined): ReconfigSettings {
  const price = Number(goods?.price)
  const caseEntry = (machineHardware(goods) ?? []).find((e) => machineTypeKey(e) === '7')
  return {
    sliderNum: Number.isFinite(price) && price !== 0 ? Math.floor(price) : DEFAULT_BUDGET,
    sliderYTNum: 50,
    selectedColor: '默认',
    jxTitle: caseEntry ? caseName(caseEntry) : NO_CASE,
    otherRemarks: '',
  }
}

export const usageLabel = typeTechnology

export function buildRequestText(s: Pick<ReconfigSettings, 'sliderNum' | 'sliderYTNum' | 'selectedColor' | 'jxTitle'>): string {
  const [low, high] = budgetBand(s.sliderNum)
  const lines = [`[指定预算]${low}-${high}`, `[主要用途]${usageLabel(s.sliderYTNum)}`]
  if (s.jxTitle !== '' && s.jxTitle !== NO_CASE && s.jxTitle !== '无') lines.push(`[指定使用机箱]${s.jxTitle}`)
  lines.push(`[要求整机颜色]${s.selectedColor}`)
  return lines.join('\n')
}

/** Asks the AI to rework the machine; the answer's data on success, else null after telling the user. */
export async function requestReconfig(goods: CompleteMachineGoods | null | undefined, s: ReconfigSettings): Promise<AiReconfigAnswer | null> {
  try {
    const res = await requestApi<AiReconfigAnswer | string | null>({
      url: RECONFIG_PATH,
      method: 'POST',
      data: { request: buildRequestText(s), currentCompleteMachineId: goods?.id, otherRemarks: s.otherRemarks },
    })
    if (res.code === 0 && res.data && typeof res.data === 'object') return res.data
    toast(res.msg || (typeof res.data === 'string' && res.data) || 'AI改配失败')
  } catch (e) {
    console.error(`${TAG} AI改配请求失败`, goods?.id, e)
    toast('网络错误，请稍后重试')
  }
  return null
}
