import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpResponse } from '@/platform'
import { installFakePlatform } from '@/platform/fakes'
import type { CompleteMachineGoods, MachineHardwareEntry, PartDetailEntry } from '@/types/config'
import type { ConfigItem } from '@/types/store'
import { applyConfigAndOrder, buildMachineLines, EDITOR_ORDER_URL, parseImages, type MachineApplyStore } from './completeMachine'
import { envelope, signed, toasts } from '@/test-support/kit'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: nav.navigateTo,
}))

let fakes: ReturnType<typeof installFakePlatform>

function fakeStore() {
  const calls: string[] = []
  const s = {
    calls,
    goodsarr: null as ConfigItem[] | null,
    flag: false,
    price: -1,
    id: '' as string | number,
    images: [] as string[],
    removeaddcars: () => calls.push('removeaddcars'),
    setgoodsarr: (l: ConfigItem[] | null) => {
      calls.push('setgoodsarr')
      s.goodsarr = l
    },
    setMatchCompleteMachinePrice: (p: number) => {
      calls.push('price')
      s.price = p
    },
    setMatchCompleteMachineId: (id: string | number) => {
      calls.push('id')
      s.id = id
    },
    setMatchCompleteMachineImages: (i: string[]) => {
      calls.push('images')
      s.images = i
    },
    setIsManualConfigApplying: (v: boolean) => {
      s.flag = v
    },
  }
  return s satisfies MachineApplyStore
}

beforeEach(() => {
  fakes = installFakePlatform()
  nav.navigateTo.mockReset().mockResolvedValue({})
})
afterEach(() => vi.useRealTimers())

describe('parseImages', () => {
  it.each([
    [undefined, []],
    [null, []],
    [['a.png', 'b.png'], ['a.png', 'b.png']],
    ['["x.png"]', ['x.png']],
    ['[]', []],
    ['{"a":1}', []],
    ['a.png , b.png', ['a.png', 'b.png']],
    ['a.png,, ,b.png', ['a.png', 'b.png']],
    [42, []],
  ])('%j gives %j', (input, expected) => {
    expect(parseImages(input)).toEqual(expected)
  })
})

describe('buildMachineLines', () => {
  const detail = (type: string, category: string, d: Record<string, unknown> = {}): PartDetailEntry => ({ type, category, detail: d })

  it.each([
    ['5 and 5-1 keep both types', [{ id: 1, typeId: 5 }, { id: 2, typeId: '5-1' }], ['5', '5-1']],
    ['a lone 5-1 takes the first disk slot', [{ id: 2, typeId: '5-1' }], ['5']],
    ['a lone 9-1 takes the first fan slot', [{ id: 3, type: '9-1' }], ['9']],
    ['typeId wins over type', [{ id: 4, typeId: 1, type: '2' }], ['1']],
  ] as [string, MachineHardwareEntry[], string[]][])('%s', (_, hardware, types) => {
    expect(buildMachineLines(hardware, []).map((l) => l.type)).toEqual(types)
  })

  it('a promoted disk keeps the details of its own answer entry', () => {
    const [line] = buildMachineLines([{ id: 2, typeId: '5-1' }], [detail('5', '其他'), detail('5-1', '固态硬盘ssd', { 容量: '2TB' })])
    expect(line).toMatchObject({ type: '5', name: '硬盘', details: ['容量: 2TB'] })
  })

  it.each([
    ['detail category with first "cpu" replaced', 'cpu cpu', '处理器', 'CPU cpu'],
    ['entry category when the detail has none', '', 'pc电源', '电源'],
    ['type name when both are empty', '', '', '显卡'],
  ])('name: %s', (_, detailCategory, entryCategory, name) => {
    const [line] = buildMachineLines([{ id: 1, typeId: 2, category: entryCategory }], [detail('2', detailCategory)])
    expect(line.name).toBe(name)
  })

  it('an unknown type without any category has an empty name and no details', () => {
    expect(buildMachineLines([{ id: 1, typeId: 11 }], [])[0]).toMatchObject({ name: '', details: [] })
  })

  it('wares: detail overlaid by the entry, price as configPrice, and the picture fallbacks', () => {
    const entry = { id: 9, typeId: 1, price: 1999, title: '机器里的名字', coverImage: 'c.png' }
    const answer = [{ type: 1, title: '详情名字', score: 88 }]
    expect(buildMachineLines([entry], answer)[0].wares).toMatchObject({ title: '机器里的名字', score: 88, configPrice: 1999, goodsPic: undefined })
    expect(buildMachineLines([entry], answer, { coverPictures: true })[0].wares.goodsPic).toBe('c.png')
    expect(buildMachineLines([{ ...entry, goodsPic: 'g.png' }], answer, { coverPictures: true })[0].wares.goodsPic).toBe('g.png')
  })
})

describe('applyConfigAndOrder', () => {
  const machine: CompleteMachineGoods = {
    id: 77,
    title: '黑神话悟空主机',
    price: 8999,
    images: 'm1.png, m2.png',
    hardwareData: [
      { id: 1001, typeId: 1, price: 2999, category: 'cpu' },
      { id: '', typeId: 7, price: 399, category: '机箱' },
      { id: 3001, typeId: '5-1', price: 599 },
    ],
  }

  it('writes the configuration and the matched machine in order, opens the editor and releases the flag 1 s later', async () => {
    vi.useFakeTimers()
    fakes.http.on('/config/configDetail', envelope(0, [{ type: '7', detail: { 尺寸: 'ATX' } }, { type: '5-1', category: '固态硬盘ssd' }]))
    const store = fakeStore()
    await expect(applyConfigAndOrder(machine, store)).resolves.toBe(true)
    expect(signed(fakes.http.requests[0]).hardwardList).toEqual([
      { type: '1', id: 1001 },
      { type: '5-1', id: 3001 },
    ])
    expect(store.calls).toEqual(['removeaddcars', 'setgoodsarr', 'price', 'id', 'images'])
    expect(store.goodsarr?.map((l) => [l.type, l.name, l.details])).toEqual([
      ['1', 'CPU', []],
      ['7', '机箱', ['尺寸: ATX']],
      ['5', '硬盘', []],
    ])
    expect([store.price, store.id, store.images]).toEqual([8999, 77, ['m1.png', 'm2.png']])
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: EDITOR_ORDER_URL })
    expect(store.flag).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(store.flag).toBe(false)
  })

  it('a machine without price, id and images is matched as 0, "" and []', async () => {
    fakes.http.on('/config/configDetail', envelope(0, []))
    const store = fakeStore()
    await applyConfigAndOrder({ configForm: [{ id: 1, typeId: 1 }] }, store)
    expect([store.price, store.id, store.images]).toEqual([0, '', []])
  })

  it.each([
    ['no hardware', {}],
    ['an empty list', { hardwareData: [] }],
  ])('%s is refused before any request', async (_, m) => {
    const store = fakeStore()
    await expect(applyConfigAndOrder(m, store)).resolves.toBe(false)
    expect(toasts(fakes)).toEqual(['当前商品缺少配置数据'])
    expect(fakes.http.requests).toHaveLength(0)
    expect(store.calls).toEqual([])
  })

  it.each([
    ['an error code', () => envelope(500), '获取配置详情失败'],
    [
      'a network failure',
      () => {
        throw { errMsg: 'request:fail' }
      },
      '应用配置失败',
    ],
  ])('%s writes nothing, releases the flag and tells the user', async (_, handler, message) => {
    fakes.http.on('/config/configDetail', handler)
    const store = fakeStore()
    await expect(applyConfigAndOrder(machine, store)).resolves.toBe(false)
    expect(store.calls).toEqual([])
    expect(store.flag).toBe(false)
    expect(toasts(fakes).at(-1)).toBe(message)
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  it('a second call while the first still runs opens nothing more, and a later one runs again', async () => {
    let answer: (r: HttpResponse) => void = () => {}
    fakes.http.on('/config/configDetail', () => new Promise<HttpResponse>((done) => (answer = done)))
    const store = fakeStore()
    const first = applyConfigAndOrder(machine, store)
    await expect(applyConfigAndOrder(machine, store)).resolves.toBe(false)
    answer(envelope(0, []))
    await expect(first).resolves.toBe(true)
    expect(fakes.http.requests).toHaveLength(1)
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    fakes.http.on('/config/configDetail', envelope(0, []))
    await expect(applyConfigAndOrder(machine, store)).resolves.toBe(true)
    expect(nav.navigateTo).toHaveBeenCalledTimes(2)
  })

  it('an editor that cannot be opened releases the flag and says so', async () => {
    fakes.http.on('/config/configDetail', envelope(0, []))
    nav.navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail' })
    const store = fakeStore()
    await expect(applyConfigAndOrder(machine, store)).resolves.toBe(false)
    expect(store.flag).toBe(false)
    expect(toasts(fakes)).toEqual(['应用配置失败'])
  })
})
