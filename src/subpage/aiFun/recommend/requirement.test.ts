import { describe, expect, it } from 'vitest'
import { typeTechnology } from '@/utils/ai/requirement'
import { getPostAiStr, type RequirementInputs } from './requirement'
import { GAMES_PLACEHOLDER, WORKS_PLACEHOLDER } from './scenarioPicks'
import type { UsageScenarioItem } from './types'
import { USAGE_LABELS } from '@/test-support/usageLabels'

const item = (id: number, itemName: string): UsageScenarioItem => ({ id, itemName, imageUrl: '' })
const initial = (): RequirementInputs => ({
  sliderNum: 8000,
  sliderYTNum: 50,
  gamesList: [GAMES_PLACEHOLDER],
  worksList: [WORKS_PLACEHOLDER],
  gpuTitle: '',
  jxTitle: '',
  selectedColor: '默认',
})

describe('typeTechnology', () => {
  it.each(USAGE_LABELS)('%i gives %s', (mix, label) => {
    expect(typeTechnology(mix)).toBe(label)
  })
})

describe('getPostAiStr', () => {
  it('gives three lines for the initial inputs', () => {
    expect(getPostAiStr(initial())).toBe('[指定预算]7500-8500\n[主要用途]办公兼游戏\n[要求整机颜色]默认')
  })

  it.each([
    [1000, '[指定预算]500-1500'],
    [500, '[指定预算]500-1000'],
    [80000, '[指定预算]79500-80500'],
  ])('budget %i gives %s', (sliderNum, line) => {
    expect(getPostAiStr({ ...initial(), sliderNum }).split('\n')[0]).toBe(line)
  })

  it('writes every optional line in the fixed order', () => {
    const text = getPostAiStr({
      ...initial(),
      sliderYTNum: 95,
      gamesList: [item(2, '原神'), item(1, 'GTA5'), GAMES_PLACEHOLDER],
      worksList: [item(370, 'Blender'), WORKS_PLACEHOLDER],
      gpuTitle: 'RTX 4070',
      jxTitle: '海景房机箱',
      selectedColor: '纯白色',
    })
    expect(text.split('\n')).toEqual([
      '[指定预算]7500-8500',
      '[主要用途]主力游戏机',
      '[主玩游戏]原神,GTA5',
      '[主办公软件]Blender',
      '[指定使用显卡]RTX 4070',
      '[指定使用机箱]海景房机箱',
      '[要求整机颜色]纯白色',
    ])
  })

  it('leaves out each empty optional line on its own', () => {
    const text = getPostAiStr({ ...initial(), worksList: [item(358, 'Microsoft Word'), WORKS_PLACEHOLDER], jxTitle: '机箱A' })
    expect(text).toBe('[指定预算]7500-8500\n[主要用途]办公兼游戏\n[主办公软件]Microsoft Word\n[指定使用机箱]机箱A\n[要求整机颜色]默认')
  })
})
