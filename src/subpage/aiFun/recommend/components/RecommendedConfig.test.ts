import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ok } from '@/platform/fakes'
import { getCurrentPages } from '@/platform/navigation'
import { useGoodswStore } from '@/store/modules/goodsw'
import type { AiConfigSheet } from '../types'
import RecommendedConfig from './RecommendedConfig.vue'
import { type Fakes, signed, startApp, stubAt } from '@/test-support/kit'
import { EDITOR as CONFIG, HOME } from '@/test-support/routes'

// The request layer carries the parameters in the sign header, after 16 characters of salt.

const sheets: AiConfigSheet[] = [
  {
    id: 11,
    title: '均衡游戏主机',
    totalPrice: '7999',
    recommendedReason: '第一行\n第二行',
    hardwareData: [
      { id: 1001, typeId: 1, category: 'cpu', title: 'R7 7800X3D', pic: 'parts/cpu-a.svg,parts/cpu-b.svg' },
      { id: '', typeId: 9, category: '风扇', title: '机箱风扇', pic: '' },
      { id: 7001, typeId: 7, category: '机箱', title: '海景房', pic: 'parts/case-a.svg' },
    ],
  },
  { id: 12, title: '静音办公', totalPrice: 4999, recommendedReason: '安静', hardwareData: [] },
]

let fakes: Fakes
let wrapper: VueWrapper | null = null
const regenerate = vi.fn()

let host: VueWrapper

beforeEach(async () => {
  ;({ fakes, host } = await startApp([stubAt(HOME, 'home'), stubAt(CONFIG, 'config')]))
  regenerate.mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  host.unmount()
  vi.useRealTimers()
})

function mountPopup(props: Partial<{ baseList: AiConfigSheet[]; isGenerating: boolean; resetSelection: boolean }> = {}) {
  wrapper = mount(RecommendedConfig, { props: { baseList: [], aiRequestingCallback: regenerate, ...props } })
  return wrapper
}
const percent = (w: VueWrapper) => Number(/(\d+)%/.exec(w.find('.progress').text())?.[1])
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('waiting view', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it('counts up without running ahead of time, holds 99 past 15 s, shows 100 for 500 ms, then the cards', async () => {
    const w = mountPopup({ isGenerating: true })
    const seen: number[] = []
    for (let t = 200; t <= 20000; t += 200) {
      await vi.advanceTimersByTimeAsync(200)
      seen.push(percent(w))
      expect(percent(w)).toBeLessThanOrEqual(Math.min(99, Math.floor((t / 15000) * 100)))
    }
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    expect(seen.at(-1)).toBe(99)
    await w.setProps({ isGenerating: false })
    expect(percent(w)).toBe(100)
    await w.setProps({ baseList: sheets })
    await vi.advanceTimersByTimeAsync(499)
    expect(w.find('.waiting').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.findAll('.card')).toHaveLength(2)
  })

  it('an empty answer keeps the waiting view at 0 %', async () => {
    const w = mountPopup({ isGenerating: true })
    await vi.advanceTimersByTimeAsync(3000)
    await w.setProps({ isGenerating: false })
    await vi.advanceTimersByTimeAsync(500)
    expect(percent(w)).toBe(0)
  })

  it('a new request starts again from 0 %', async () => {
    const w = mountPopup({ isGenerating: true })
    await vi.advanceTimersByTimeAsync(6000)
    await w.setProps({ isGenerating: false })
    await w.setProps({ isGenerating: true })
    expect(percent(w)).toBe(0)
    // The completion step of the earlier request does not end this wait.
    await vi.advanceTimersByTimeAsync(600)
    await w.setProps({ baseList: sheets })
    expect(w.find('.waiting').exists()).toBe(true)
  })
})

describe('cards', () => {
  async function shown() {
    const w = mountPopup({ baseList: sheets })
    await flushPromises()
    return w
  }

  it('shows title, parts, price as sent and the reason with its line breaks', async () => {
    const w = await shown()
    const card = w.findAll('.card')[0]
    expect(card.find('.card-title').text()).toBe('均衡游戏主机')
    expect(card.findAll('.part-title').map((p) => p.text())).toEqual(['R7 7800X3D', '机箱风扇', '海景房'])
    expect(card.find('.part-pic').attributes('src')).toMatch(/parts\/cpu-a\.svg$/)
    expect(card.find('.price').text()).toBe('7999')
    expect((card.find('.reason').element as HTMLElement).textContent).toBe('第一行\n第二行')
  })

  it('a tap chooses a card, a second tap clears it, and then "使用该配置" only asks for a choice', async () => {
    const w = await shown()
    await w.findAll('.card')[1].trigger('click')
    expect(button(w, '使用该配置').classes()).toContain('ready')
    await w.findAll('.card')[1].trigger('click')
    expect(button(w, '使用该配置').classes()).not.toContain('ready')
    await button(w, '使用该配置').trigger('click')
    expect(w.find('.toast').text()).toBe('请先选择一个配置')
    expect(w.find('.toast').classes()).not.toContain('error')
    expect(fakes.http.requests).toHaveLength(0)
  })

  it('a rise of resetSelection clears the choice and says so', async () => {
    const w = await shown()
    await w.findAll('.card')[0].trigger('click')
    await w.setProps({ resetSelection: true })
    expect(w.findAll('.card.chosen')).toHaveLength(0)
    expect(w.emitted('selectionReset')).toHaveLength(1)
  })

  it('"重新生成" asks the page for a new set', async () => {
    const w = await shown()
    await button(w, '重新生成').trigger('click')
    expect(regenerate).toHaveBeenCalledOnce()
  })

  it('"使用该配置" replaces the configuration with every entry and opens the editor', async () => {
    const goodsw = useGoodswStore()
    goodsw.setgoodsarr([{ type: '2', name: '显卡', details: [], wares: { id: 1 } }])
    fakes.http.on('/config/configDetail', ok({ code: 0, msg: '', data: [{ type: 1, detail: { 核心: '8核' } }, { type: 7, detail: { 结构: 'ATX' } }] }))
    const w = await shown()
    await w.findAll('.card')[0].trigger('click')
    await button(w, '使用该配置').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(2))
    expect(signed(fakes.http.requests[0]).hardwardList).toEqual([
      { type: '1', id: 1001 },
      { type: '7', id: 7001 },
    ])
    expect(goodsw.goodsarr?.map((l) => [l.type, l.name, l.details])).toEqual([
      ['1', 'CPU', ['核心: 8核']],
      ['9', '风扇', []],
      ['7', '机箱', ['结构: ATX']],
    ])
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, CONFIG])
  })

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['no list', undefined],
    ['not a list', 'hardware'],
  ])('a sheet with %s of parts is refused without a request and the configuration stays', async (_name, hardwareData) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const goodsw = useGoodswStore()
    const before = [{ type: '2', name: '显卡', details: [], wares: { id: 1 } }]
    goodsw.setgoodsarr(before)
    fakes.http.on('/config/configDetail', ok({ code: 0, msg: '', data: [] }))
    const w = mountPopup({ baseList: [{ ...sheets[1], hardwareData } as AiConfigSheet] })
    await flushPromises()
    await w.findAll('.card')[0].trigger('click')
    await button(w, '使用该配置').trigger('click')
    await flushPromises()
    expect(w.find('.toast').text()).toBe('获取配置数据失败')
    expect(w.find('.toast').classes()).toContain('error')
    expect(fakes.http.requests).toHaveLength(0)
    expect(goodsw.goodsarr).toBe(before)
    expect(fakes.storage.get('selectProductInfo')).toEqual(before)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })

  it('a refusing answer shows the error toast and leaves the configuration', async () => {
    const goodsw = useGoodswStore()
    const before = [{ type: '2', name: '显卡', details: [], wares: { id: 1 } }]
    goodsw.setgoodsarr(before)
    fakes.http.on('/config/configDetail', ok({ code: -1, msg: '失败', data: [] }))
    const w = await shown()
    await w.findAll('.card')[0].trigger('click')
    await button(w, '使用该配置').trigger('click')
    await flushPromises()
    expect(w.find('.toast').text()).toBe('获取配置数据失败')
    expect(w.find('.toast').classes()).toContain('error')
    expect(goodsw.goodsarr).toBe(before)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })
})
