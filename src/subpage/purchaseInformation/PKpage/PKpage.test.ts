import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform/fakes'
import { buildUrl, navigateTo, reLaunch } from '@/platform/navigation'
import { usePkpagevalStore } from '@/store/modules/pkpageval'
import { getCache } from '@/utils/request/cache'
import type { PkListView } from './pkLists'
import { openHost } from '@/test-support/kit'

const PAGE = 'subpage/purchaseInformation/PKpage/PKpage'
const HOME = 'pages/index/index'
let host: VueWrapper

const LIST: PkListView = {
  type: '5',
  name: '硬盘',
  columnh: ['容量', '接口', '缓存'],
  pkvalues: [
    { 容量: '1TB', 接口: 'PCIe 4.0', 缓存: '-' },
    { 容量: '2TB', 接口: 'PCIe 5.0', 缓存: '2GB' },
  ],
}

const page = () => host.find(`[data-route="${PAGE}"]`)
const rows = () => page().findAll('tbody tr').map((r) => r.findAll('th, td').map((c) => c.text()))
const closes = () => page().findAll('.close-cell button')

async function openPage(query: Parameters<typeof buildUrl>[1]) {
  await navigateTo({ url: buildUrl('/' + PAGE, query) })
  await flushPromises()
  await flushPromises()
}

beforeEach(async () => {
  installFakePlatform()
  setActivePinia(createPinia())
  host = openHost([
    { route: HOME, flags: { tabIndex: 0 }, load: async () => ({ render: () => null }) },
    { route: PAGE, flags: {}, load: () => import('./PKpage.vue').then((m) => m.default) },
  ], { header: true })
  await reLaunch({ url: '/' + HOME })
})

afterEach(() => host.unmount())

describe('the compare page', () => {
  it('shows the type, the name and one column per product, row by row', async () => {
    await openPage({ cpupkObj: LIST })
    expect(page().find('.type-image').attributes('src')).toBe('/static/images/yingpan.png')
    expect(page().find('.type-name').text()).toBe('硬盘')
    expect(rows()).toEqual([
      ['容量', '1TB', '2TB'],
      ['接口', 'PCIe 4.0', 'PCIe 5.0'],
      ['缓存', '-', '2GB'],
    ])
    expect(page().find('table').classes('single')).toBe(false)
  })

  it('closing a column stores the shorter list and keeps every row name', async () => {
    usePkpagevalStore().setdiskpkarr(LIST)
    await openPage({ cpupkObj: LIST })
    await closes()[1].trigger('click')
    expect(rows()).toEqual([
      ['容量', '1TB'],
      ['接口', 'PCIe 4.0'],
      ['缓存', '-'],
    ])
    expect(page().find('table').classes('single')).toBe(true)
    expect(getCache('diskinfo')).toEqual({ ...LIST, pkvalues: [LIST.pkvalues[0]] })

    await closes()[0].trigger('click')
    expect(getCache('diskinfo')).toBeNull()
    expect(usePkpagevalStore().diskpkarr).toBeNull()
    expect(rows()).toEqual([['容量'], ['接口'], ['缓存']])
  })

  it.each([
    ['no query', {}],
    ['a broken query', { cpupkObj: '{"type":' }],
  ])('shows an empty table for %s', async (_, query) => {
    await openPage(query)
    expect(rows()).toEqual([])
    expect(page().find('.type-image').attributes('src')).toBe('/static/images/cpu.png')
  })
})
