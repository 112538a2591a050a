/** The requirement text sent to "/ai/aiConfigSheet", built from the page's inputs. */
import { getListString, hasPicks } from './scenarioPicks'
import type { UsageScenarioItem } from './types'
import { budgetBand, typeTechnology } from '@/utils/ai/requirement'

export const CASE_COLORS = ['默认', '纯黑色', '纯白色'] as const
export const REGENERATE_SUFFIX = '\n帮我再优化一下'

export interface RequirementInputs {
  sliderNum: number
  sliderYTNum: number
  gamesList: readonly UsageScenarioItem[]
  worksList: readonly UsageScenarioItem[]
  gpuTitle: string
  jxTitle: string
  selectedColor: string
}

/** The bracketed lines in their fixed order; optional lines are left out when empty. */
export function getPostAiStr(inputs: RequirementInputs): string {
  const [low, high] = budgetBand(inputs.sliderNum)
  const lines = [`[指定预算]${low}-${high}`, `[主要用途]${typeTechnology(inputs.sliderYTNum)}`]
  if (hasPicks(inputs.gamesList)) lines.push(`[主玩游戏]${getListString(inputs.gamesList)}`)
  if (hasPicks(inputs.worksList)) lines.push(`[主办公软件]${getListString(inputs.worksList)}`)
  if (inputs.gpuTitle !== '') lines.push(`[指定使用显卡]${inputs.gpuTitle}`)
  if (inputs.jxTitle !== '') lines.push(`[指定使用机箱]${inputs.jxTitle}`)
  lines.push(`[要求整机颜色]${inputs.selectedColor}`)
  return lines.join('\n')
}
