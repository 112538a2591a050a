import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/fakes'
import type { CompleteMachineGoods } from '@/types/config'
import { buildRequestText, initialSettings, requestReconfig, usageLabel } from './reconfigRequest'
import { envelope, signed, toasts } from '@/test-support/kit'
import { USAGE_LABELS } from '@/test-support/usageLabels'

let fakes: ReturnType<typeof installFakePlatform>

beforeEach(() => {
  fakes = installFakePlatform()
})

describe('initialSettings', () => {
  it.each([
    [{ price: 8999.9 }, 8999],
    [{ price: '12000' }, 12000],
    [{ price: 95000 }, 95000],
    [{ price: 0 }, 8000],
    [{}, 8000],
  ] as [CompleteMachineGoods, number][])('budget of %j is %d', (goods, budget) => {
    expect(initialSettings(goods).sliderNum).toBe(budget)
  })

  it.each([
    [[{ id: 1, typeId: 1, name: 'CPU' }], '未指定'],
    [[{ id: 1, typeId: 7 }], '默认机箱'],
    [[{ id: 1, type: '7', goodsName: '先马 黑洞' }, { id: 2, typeId: 7, name: '第二个' }], '先马 黑洞'],
  ])('case of %j is %s', (hardwareData, jxTitle) => {
    expect(initialSettings({ hardwareData }).jxTitle).toBe(jxTitle)
  })
})

describe('usageLabel', () => {
  it.each(USAGE_LABELS)('%d reads %s', (value, label) => {
    expect(usageLabel(value)).toBe(label)
  })
})

describe('buildRequestText', () => {
  const base = { sliderNum: 8999, sliderYTNum: 50, selectedColor: '纯白色' as const, jxTitle: '联力 包豪斯' }

  it('holds budget band, usage, case and colour on their own lines', () => {
    expect(buildRequestText(base)).toBe('[指定预算]8499-9499\n[主要用途]办公兼游戏\n[指定使用机箱]联力 包豪斯\n[要求整机颜色]纯白色')
  })

  it.each([
    [500, '[指定预算]500-1000'],
    [600, '[指定预算]100-1100'],
  ])('a budget of %d starts with %s', (sliderNum, first) => {
    expect(buildRequestText({ ...base, sliderNum }).split('\n')[0]).toBe(first)
  })

  it.each(['未指定', '无', ''])('no case line for %j', (jxTitle) => {
    expect(buildRequestText({ ...base, jxTitle })).not.toContain('[指定使用机箱]')
  })
})

describe('requestReconfig', () => {
  const goods = { id: 42, price: 7999, hardwareData: [{ id: 1, typeId: 7, name: '机箱A' }] }

  it('sends the request text, the machine id and the remarks, and gives the data', async () => {
    const data = { title: 'AI 版', totalPrice: 7500, hardwareData: [] }
    fakes.http.on('/ai/wholeMachineAiConfig', envelope(0, data))
    const settings = { ...initialSettings(goods), otherRemarks: '要静音' }
    await expect(requestReconfig(goods, settings)).resolves.toEqual(data)
    expect(signed(fakes.http.requests[0])).toEqual({
      request: '[指定预算]7499-8499\n[主要用途]办公兼游戏\n[指定使用机箱]机箱A\n[要求整机颜色]默认',
      currentCompleteMachineId: 42,
      otherRemarks: '要静音',
    })
  })

  it.each([
    ['the message', envelope(-1, null, '预算过低'), '预算过低'],
    ['the data text', envelope(-1, '模型繁忙'), '模型繁忙'],
    ['the fallback', envelope(0, null), 'AI改配失败'],
  ])('a refusal toasts %s', async (_, answer, message) => {
    fakes.http.on('/ai/wholeMachineAiConfig', answer)
    await expect(requestReconfig(goods, initialSettings(goods))).resolves.toBeNull()
    expect(toasts(fakes).at(-1)).toBe(message)
  })

  it('a network failure gives null with its own toast', async () => {
    fakes.http.on('/ai/wholeMachineAiConfig', () => {
      throw { errMsg: 'request:fail' }
    })
    await expect(requestReconfig(goods, initialSettings(goods))).resolves.toBeNull()
    expect(toasts(fakes)).toEqual(['网络错误，请稍后重试'])
  })
})
