import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform/fakes'
import { navigateTo, parseUrl } from '@/platform/navigation'
import { usePkpagevalStore } from '@/store/modules/pkpageval'
import { getCache, setCache } from '@/utils/request/cache'
import {
  addToPkList,
  checkPkNum,
  comparativeObj,
  getProductTypeImage,
  pkpage,
  pkStorageKey,
  readPkList,
  storeShortenedList,
  toPkListView,
  totalSetPkArr,
  withoutColumn,
  type PkListView,
} from './pkLists'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(async () => ({})),
}))

let fakes: ReturnType<typeof installFakePlatform>
const PK = 'subpage/purchaseInformation/PKpage/PKpage'

const TWO: PkListView = {
  type: '2',
  name: '显卡',
  columnh: ['显存', '核心频率'],
  pkvalues: [
    { 显存: '16GB', 核心频率: '2610MHz' },
    { 显存: '12GB', 核心频率: '-' },
  ],
}

beforeEach(() => {
  fakes = installFakePlatform()
  setActivePinia(createPinia())
})

describe('list slots', () => {
  it.each([
    ['1', 'cpupkinfo', '/static/images/cpu.png'],
    ['3', 'carpkinfo', '/static/images/zhuban.png'],
    ['4', 'Memoryinfo', '/static/images/neicun.png'],
    ['5-1', 'diskinfo', '/static/images/yingpan.png'],
    ['8', 'supplypkinfo', '/static/images/dianyuan.png'],
    [7, 'chassisinfo', '/static/images/jixiang.png'],
    ['9', null, '/static/images/cpu.png'],
    ['10', null, '/static/images/cpu.png'],
    ['', null, '/static/images/cpu.png'],
  ])('type %s: key %s, image %s', (type, key, image) => {
    expect(pkStorageKey(type)).toBe(key)
    expect(getProductTypeImage(type)).toBe(image)
  })
})

describe('addToPkList', () => {
  it('makes the first product the whole list, "其他性能" included', () => {
    expect(addToPkList(null, { 核心数: 8, 其他性能: '支持超频' }, '1', 'CPU')).toEqual({
      type: '1',
      name: 'CPU',
      columnh: ['核心数', '其他性能'],
      pkvalues: [{ 核心数: '8', 其他性能: '支持超频' }],
    })
  })

  it('puts the newest names first, then the stored ones, and fills gaps with "-"', () => {
    const next = addToPkList(TWO, { 功耗: '285W', 显存: '8GB' }, '2', '显卡')
    expect(next.columnh).toEqual(['功耗', '显存', '核心频率'])
    expect(next.pkvalues).toEqual([
      { 功耗: '-', 显存: '16GB', 核心频率: '2610MHz' },
      { 功耗: '-', 显存: '12GB', 核心频率: '-' },
      { 功耗: '285W', 显存: '8GB', 核心频率: '-' },
    ])
    // Rows and values line up in every entry.
    for (const entry of next.pkvalues) expect(Object.keys(entry)).toEqual(next.columnh)
  })

  it.each([
    ['with a list', TWO, { columnh: TWO.columnh, last: { 显存: '-', 核心频率: '-' }, count: 3 }],
    ['without one', null, { columnh: [], last: {}, count: 1 }],
  ])('adds a product without parameters %s', (_, list, want) => {
    const next = addToPkList(list, {}, '2', '显卡')
    expect(next.columnh).toEqual(want.columnh)
    expect(next.pkvalues.at(-1)).toEqual(want.last)
    expect(next.pkvalues).toHaveLength(want.count)
  })

  it('takes the entries\' keys as row names for a stored list without them', () => {
    const legacy = toPkListView({ type: '4', name: '内存', pkvalues: [{ 容量: '32GB' }, { 频率: '6000MHz', 容量: '16GB' }] })
    expect(legacy?.columnh).toEqual(['容量', '频率'])
    expect(addToPkList(legacy, { 时序: 'CL30' }, '4', '内存').columnh).toEqual(['时序', '容量', '频率'])
  })

  it('keeps twenty products in order', () => {
    let list: PkListView | null = null
    for (let i = 1; i <= 20; i++) list = addToPkList(list, { 型号: `M${i}` }, '6', '散热')
    expect(list!.pkvalues.map((e) => e.型号)).toEqual(Array.from({ length: 20 }, (_, i) => `M${i + 1}`))
  })
})

describe('comparativeObj', () => {
  it.each([
    ['the same parameters', { 显存: '16GB', 核心频率: '2610MHz' }, true],
    ['a number equal as text', { 显存: '12GB', 核心频率: '-' }, true],
    ['a subset of an entry', { 显存: '16GB' }, true],
    ['one value differs', { 显存: '16GB', 核心频率: '2500MHz' }, false],
    ['a parameter the entries lack', { 显存: '16GB', 功耗: '300W' }, false],
  ])('%s: %s', (_, params, added) => {
    expect(comparativeObj(TWO, params)).toBe(added)
  })

  it('is false without a list', () => {
    expect(comparativeObj(null, { 显存: '16GB' })).toBe(false)
  })
})

describe('storing', () => {
  it('writes through the store and reads back from storage with the badge count', () => {
    const store = usePkpagevalStore()
    totalSetPkArr(store, '2', TWO)
    expect(getCache('gpupkinfo')).toEqual(TWO)
    expect(store.gpupkarr).toEqual(TWO)
    expect(checkPkNum('2')).toBe(2)
    expect(checkPkNum('3')).toBe(0)
    expect(checkPkNum('9')).toBe(0)
  })

  it('writes a shortened list under the base type and deletes it with its last product', () => {
    const store = usePkpagevalStore()
    const disks: PkListView = { type: '5-1', name: '硬盘', columnh: ['容量'], pkvalues: [{ 容量: '1TB' }, { 容量: '2TB' }] }
    totalSetPkArr(store, '5', disks)
    const one = withoutColumn(disks, 0)
    storeShortenedList(store, one)
    expect(readPkList('5')?.pkvalues).toEqual([{ 容量: '2TB' }])
    expect(readPkList('5')?.columnh).toEqual(['容量'])
    storeShortenedList(store, withoutColumn(one, 0))
    expect(getCache('diskinfo')).toBeNull()
    expect(store.diskpkarr).toBeNull()
  })
})

describe('pkpage', () => {
  beforeEach(() => vi.mocked(navigateTo).mockClear())

  it('opens the compare page with the stored list', async () => {
    setCache('gpupkinfo', TWO)
    await pkpage('2')
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    const { route, query } = parseUrl(url)
    expect(route).toBe(PK)
    expect(JSON.parse(query.cpupkObj)).toEqual(TWO)
    expect(fakes.ui.toasts).toEqual([])
  })

  it.each(['2', '9'])('asks to add products first for type %s without a list', async (type) => {
    await pkpage(type)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(fakes.ui.toasts).toEqual([expect.objectContaining({ title: '请前往添加对比', icon: 'none', duration: 2000 })])
  })
})
