import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fakes'
import { useGoodswStore } from '@/store/modules/goodsw'
import type { CompleteMachineGoods, PartDetailEntry } from '@/types/config'
import type { ConfigItem } from '@/types/store'
import { getConfigDetail } from '../request/api'
import {
  applyHardwareList,
  applySelectedConfig,
  getConfigParameter,
  getgoodswinfojs,
  hasAllPartTypes,
  isCompleteForAnalysis,
  nameFromCategory,
  parseMachineImages,
  promoteSecondParts,
  subProductProcessing,
  type ApplySelectedConfigContext,
} from './configRecord'

vi.mock('../request/api', () => ({ getConfigDetail: vi.fn() }))
const detailCall = vi.mocked(getConfigDetail)

function line(type: unknown, id: unknown = `p${String(type)}`, more: Partial<ConfigItem> = {}): ConfigItem {
  return { type: type as string, name: '', details: [], wares: { id: id as string, title: `商品${String(id)}` }, ...more }
}

const types = (list: ConfigItem[] | null) => list?.map((l) => l.type)
const ALL = ['1', '2', '3', '4', '5', '6', '7', '8']

let fakes: ReturnType<typeof installFakePlatform>
beforeEach(() => {
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  detailCall.mockReset()
})

describe('slot list', () => {
  it('lists the twelve slots in display order with their names', () => {
    expect(getgoodswinfojs(null).map((s) => [s.name, s.type, s.detailList])).toEqual([
      ['CPU', '1', null],
      ['主板', '3', null],
      ['显卡', '2', null],
      ['内存', '4', null],
      ['硬盘', '5', null],
      ['硬盘', '5-1', null],
      ['电源', '8', null],
      ['散热', '6', null],
      ['机箱', '7', null],
      ['风扇', '9', null],
      ['风扇', '9-1', null],
      ['显示器', '10', null],
    ])
  })

  it.each<[string, ConfigItem[], string, string | null]>([
    ['the first line of a type counts', [line('4', 'a'), line('4', 'b')], '4', 'a'],
    ['a numeric type matches as text', [line(1, 'cpu')], '1', 'cpu'],
    ['"5-1" has its own slot', [line('5', 'd1'), line('5-1', 'd2')], '5-1', 'd2'],
    ['an unknown type fills no slot', [line('11', 'x')], '1', null],
  ])('%s', (_name, list, slotType, id) => {
    const slot = getgoodswinfojs(list).find((s) => s.type === slotType)
    expect(slot?.detailList?.wares.id ?? null).toBe(id)
  })

  it('keeps every line in the configuration, shown or not', () => {
    const list = [line('11'), line('4', 'a'), line('4', 'b')]
    const shown = getgoodswinfojs(list).filter((s) => s.detailList).length
    expect(shown).toBe(1)
    expect(list).toHaveLength(3)
  })
})

describe('getConfigParameter', () => {
  const answer: PartDetailEntry[] = [
    { type: 1, detail: { 核心数: '8' } },
    { type: '1', detail: { 核心数: '16' } },
    { type: '3' },
  ]
  it.each<[string, unknown, Record<string, unknown>]>([
    ['first entry of the type, compared as text', '1', { 核心数: '8' }],
    ['a number code', 1, { 核心数: '8' }],
    ['an entry without detail', '3', {}],
    ['no entry', '7', {}],
  ])('%s', (_name, code, expected) => {
    expect(getConfigParameter(answer, code)).toEqual(expected)
  })
})

describe('promotion of a lone second disk or fan', () => {
  it.each<[string, string[], string[] | null]>([
    ['lone second disk', ['1', '5-1'], ['1', '5']],
    ['both disks stay', ['5', '5-1'], null],
    ['lone second fan', ['9-1', '9-1'], ['9', '9']],
    ['both lone', ['5-1', '9-1'], ['5', '9']],
    ['nothing to promote', ['1', '9'], null],
  ])('%s', (_name, before, after) => {
    expect(types(promoteSecondParts(before.map((t) => line(t))))).toEqual(after ?? undefined)
  })

  it('writes the store only when a line changed', () => {
    const store = useGoodswStore()
    const kept = [line('9'), line('9-1')]
    store.setgoodsarr(kept)
    const write = vi.spyOn(store, 'setgoodsarr')
    subProductProcessing(store)
    expect(write).not.toHaveBeenCalled()
    store.setgoodsarr([line('9-1', 'fan2')])
    write.mockClear()
    subProductProcessing(store)
    expect(write).toHaveBeenCalledTimes(1)
    expect(store.goodsarr?.[0]).toMatchObject({ type: '9', wares: { id: 'fan2' } })
  })
})

describe('completeness', () => {
  const analysisSet = ['1', '3', '4', '5', '6', '7', '8']
  const withMemory = (memory: Partial<ConfigItem>) => analysisSet.map((t) => (t === '4' ? { ...line('4'), ...memory } : line(t)))

  it.each<[string, ConfigItem[] | null, boolean]>([
    ['no graphics card needed', analysisSet.map((t) => line(t)), true],
    ['"5-1" stands in for the disk', analysisSet.map((t) => line(t === '5' ? '5-1' : t)), true],
    ['absent quantity counts as 1', withMemory({ num: null }), true],
    ['quantity 0', withMemory({ num: 0 }), false],
    ['quantity 1.5', withMemory({ num: 1.5 }), false],
    ['a title of blanks', withMemory({ wares: { id: 'm', title: '  ' } }), false],
    ['no product id', withMemory({ wares: { id: '', title: '内存' } }), false],
    ['a missing type', analysisSet.filter((t) => t !== '6').map((t) => line(t)), false],
    ['no configuration', null, false],
  ])('for analysis: %s', (_name, list, expected) => {
    expect(isCompleteForAnalysis(list)).toBe(expected)
  })

  it.each<[string, ConfigItem[] | null, boolean]>([
    ['all eight', ALL.map((t) => line(t)), true],
    ['numeric types count as text', ALL.map((t) => line(Number(t))), true],
    ['no ids or quantities needed', ALL.map((t) => ({ ...line(t, ''), num: 0 })), true],
    ['"5-1" does not stand in for "5"', ALL.map((t) => line(t === '5' ? '5-1' : t)), false],
    ['no graphics card', ALL.filter((t) => t !== '2').map((t) => line(t)), false],
    ['no configuration', null, false],
  ])('all eight types: %s', (_name, list, expected) => {
    expect(hasAllPartTypes(list)).toBe(expected)
  })
})

describe('names from categories', () => {
  it.each([
    ['cpu', 'CPU'],
    ['cpu处理器cpu', 'CPU处理器cpu'],
    ['固态硬盘ssd', '硬盘'],
    ['散热系统', '散热'],
    ['pc电源', '电源'],
    ['显卡', '显卡'],
    ['CPU', 'CPU'],
    ['', ''],
  ])('%s gives %s', (category, name) => {
    expect(nameFromCategory(category)).toBe(name)
  })
})

describe('machine images', () => {
  it.each<[string, unknown, string[], boolean]>([
    ['a list', ['a.png', 'b.png'], ['a.png', 'b.png'], false],
    ['JSON text of a list', '["a.png","b.png"]', ['a.png', 'b.png'], false],
    ['a single path', 'a.png', [], true],
    ['JSON text of no list', '"a.png"', [], true],
    ['absent', undefined, [], false],
  ])('%s', (_name, images, expected, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(parseMachineImages(images)).toEqual(expected)
    expect(error.mock.calls.length > 0).toBe(logged)
    if (logged) expect(String(error.mock.calls[0][0])).toContain('解析整机图片失败')
  })
})

describe('full form: applySelectedConfig', () => {
  function context(closed = false) {
    const store = useGoodswStore()
    const ctx = {
      store,
      isClosed: () => closed,
      setCurrentConfigId: vi.fn(),
      closePopup: vi.fn(),
    } satisfies ApplySelectedConfigContext
    return { store, ctx }
  }

  const machine: CompleteMachineGoods = {
    id: 88,
    title: '黑神话 9800X3D 主机',
    price: 12999,
    images: '["m/a.svg","m/b.svg"]',
    hardwareData: [
      { id: 101, typeId: 1, title: 'AMD 锐龙7 9800X3D', price: 3199, pic: 'cpu.svg', category: 'cpu' },
      { id: 501, type: '5-1', title: '三星 990 PRO 2TB', price: 1099, goodsPic: 'ssd.svg', category: '固态硬盘ssd' },
      { id: '', typeId: '9-1', title: '机箱风扇', price: 39 },
      { id: 901, typeId: '7', title: '联力 O11', price: 899, category: '' },
    ],
  }
  const answer: PartDetailEntry[] = [
    { type: '1', detail: { 核心数: '8', 频率: '4.7GHz' }, score: 95, category: 'cpu', num: 1 },
    { type: '5-1', detail: { 容量: '2TB' }, category: '固态硬盘ssd' },
    { type: '5', detail: { 容量: '1TB' }, category: '固态硬盘ssd' },
    { type: '7', detail: { 尺寸: 'ATX' } },
  ]

  it('builds the lines, records the matched machine and closes the popup', async () => {
    const { store, ctx } = context()
    store.setaddcars([{ shop: 'jd' }])
    detailCall.mockResolvedValue({ code: 0, msg: '', data: answer })
    await applySelectedConfig(machine, ctx)

    expect(detailCall).toHaveBeenCalledWith({
      hardwardList: [
        { type: '1', id: 101 },
        { type: '5-1', id: 501 },
        { type: '7', id: 901 },
      ],
    })
    expect(ctx.setCurrentConfigId.mock.calls).toEqual([['黑神话 9800X3D 主机']])
    const list = store.goodsarr ?? []
    expect(list.map((l) => [l.type, l.name, l.details])).toEqual([
      ['1', 'CPU', ['核心数: 8', '频率: 4.7GHz']],
      // promoted, but with the details of its own "5-1" entry
      ['5', '硬盘', ['容量: 2TB']],
      // no id: not asked, name from the type table
      ['9', '风扇', []],
      // a detail entry without category: the type's name
      ['7', '机箱', ['尺寸: ATX']],
    ])
    expect(list[0].wares).toMatchObject({ id: 101, score: 95, detail: answer[0].detail, configPrice: 3199, goodsPic: 'cpu.svg' })
    expect(list[1].wares).toMatchObject({ configPrice: 1099, goodsPic: 'ssd.svg' })
    expect(list.every((l) => l.num === undefined && l.formId === undefined)).toBe(true)
    expect(store.addcars).toBeNull()
    expect([store.matchCompleteMachinePrice, store.matchCompleteMachineId, store.matchCompleteMachineImages]).toEqual([
      12999,
      88,
      ['m/a.svg', 'm/b.svg'],
    ])
    expect(ctx.closePopup).toHaveBeenCalledTimes(1)
  })

  it('keeps a second disk when the first is there too', async () => {
    const { store, ctx } = context()
    detailCall.mockResolvedValue({ code: 0, msg: '', data: answer })
    await applySelectedConfig({ title: 'x', hardwareData: [{ id: 500, typeId: '5' }, { id: 501, typeId: '5-1' }] }, ctx)
    expect(store.goodsarr?.map((l) => [l.type, l.details])).toEqual([
      ['5', ['容量: 1TB']],
      ['5-1', ['容量: 2TB']],
    ])
  })

  it('takes configForm when there is no hardwareData, and an empty list gives an empty configuration', async () => {
    const { store, ctx } = context()
    detailCall.mockResolvedValue({ code: 0, msg: '', data: [] })
    await applySelectedConfig({ id: 5, title: 't', price: '6999', configForm: [] }, ctx)
    expect(detailCall).toHaveBeenCalledWith({ hardwardList: [] })
    expect(store.goodsarr).toEqual([])
    expect([store.matchCompleteMachinePrice, store.matchCompleteMachineId]).toEqual([6999, 5])
  })

  it.each<[string, CompleteMachineGoods | null]>([
    ['no machine', null],
    ['no hardware list', { id: 1, title: 't' }],
  ])('does nothing with %s', async (_name, m) => {
    const { ctx } = context()
    await applySelectedConfig(m, ctx)
    expect(detailCall).not.toHaveBeenCalled()
    expect(ctx.setCurrentConfigId).not.toHaveBeenCalled()
  })

  it('rejects a malformed hardware list before asking', async () => {
    const { ctx } = context()
    await expect(applySelectedConfig({ title: 't', hardwareData: 'x' as never }, ctx)).rejects.toThrow()
    expect(detailCall).not.toHaveBeenCalled()
  })

  it('on a refusing answer tells the user and changes nothing', async () => {
    const { store, ctx } = context()
    const before = [line('1')]
    store.setgoodsarr(before)
    store.setMatchCompleteMachinePrice(5999)
    detailCall.mockResolvedValue({ code: 500, msg: '服务繁忙', data: null })
    await applySelectedConfig(machine, ctx)
    expect(fakes.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['获取配置详情失败', 'none']])
    expect(ctx.setCurrentConfigId.mock.calls.at(-1)).toEqual([''])
    expect(store.goodsarr).toBe(before)
    expect(store.matchCompleteMachinePrice).toBe(5999)
    expect(ctx.closePopup).not.toHaveBeenCalled()
  })

  it('writes nothing once the page has closed', async () => {
    const { store, ctx } = context(true)
    detailCall.mockResolvedValue({ code: 0, msg: '', data: answer })
    await applySelectedConfig(machine, ctx)
    expect(store.goodsarr).toBeNull()
    expect(store.matchCompleteMachinePrice).toBe(0)
    expect(fakes.ui.toasts).toEqual([])
  })

  it('passes a network failure to the caller', async () => {
    const { ctx } = context()
    detailCall.mockRejectedValue({ errMsg: 'request:fail' })
    await expect(applySelectedConfig(machine, ctx)).rejects.toEqual({ errMsg: 'request:fail' })
  })
})

describe('short form: applyHardwareList', () => {
  const items = [
    { id: 101, typeId: '1', category: 'cpu', title: 'AMD 锐龙7 9800X3D' },
    { id: 501, typeId: '5-1', category: '固态硬盘ssd', title: '三星 990 PRO' },
    { id: null, typeId: 9, category: '', title: '风扇' },
    { id: 201, typeId: 2, category: '显卡', title: 'RTX 5070 Ti' },
  ]
  const answer: PartDetailEntry[] = [
    { type: '1', detail: { 核心数: '8' } },
    { type: '1', detail: { 核心数: '16' } },
    { type: '5-1', detail: { 容量: '2TB' } },
    // the answer's type as text does not match a numeric typeId
    { type: '2', detail: { 显存: '16GB' } },
  ]

  it('replaces the configuration without matching a machine', async () => {
    const store = useGoodswStore()
    store.setaddcars([{ shop: 'jd' }])
    store.setMatchCompleteMachinePrice(8999)
    store.setMatchCompleteMachineId('m1')
    detailCall.mockResolvedValue({ code: 0, msg: '', data: answer })

    await expect(applyHardwareList(items, store)).resolves.toBe(true)
    expect(detailCall).toHaveBeenCalledWith({
      hardwardList: [
        { type: '1', id: 101 },
        { type: '5-1', id: 501 },
        { type: '2', id: 201 },
      ],
    })
    const list = store.goodsarr ?? []
    expect(list.map((l) => [l.type, l.name, l.details])).toEqual([
      ['1', 'CPU', ['核心数: 8']],
      // no promotion, no name fallback
      ['5-1', '硬盘', ['容量: 2TB']],
      ['9', '', []],
      ['2', '显卡', []],
    ])
    expect(list[0].wares).toBe(items[0])
    expect(list.every((l) => l.num === undefined && !('configPrice' in l.wares))).toBe(true)
    expect([store.matchCompleteMachinePrice, store.matchCompleteMachineId, store.addcars]).toEqual([0, '', null])
  })

  it('takes the last answer entry of a type for the photo reader', async () => {
    const store = useGoodswStore()
    detailCall.mockResolvedValue({ code: 0, msg: '', data: answer })
    await applyHardwareList([items[0]], store, 'last')
    expect(store.goodsarr?.[0].details).toEqual(['核心数: 16'])
  })

  it('changes nothing on a refusing answer', async () => {
    const store = useGoodswStore()
    const before = [line('1')]
    store.setgoodsarr(before)
    detailCall.mockResolvedValue({ code: -1, msg: '失败', data: null })
    await expect(applyHardwareList(items, store)).resolves.toBe(false)
    expect(store.goodsarr).toBe(before)
    expect(fakes.ui.toasts).toEqual([])
  })
})
