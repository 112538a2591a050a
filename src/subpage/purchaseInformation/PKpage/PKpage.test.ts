import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { usePkpagevalStore } from '@/store/modules/pkpageval'
import { getCache } from '@/utils/request/cache'
import type { PkListView } from './pkLists'
import { pageAt, startApp, stubAt, visit } from '@/test-support/kit'
import { HOME } from '@/test-support/routes'

const PAGE = 'subpage/purchaseInformation/PKpage/PKpage'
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

beforeEach(async () => {
  ;({ host } = await startApp([stubAt(HOME, 'home', { tabIndex: 0 }), pageAt(PAGE, () => import('./PKpage.vue'))], { header: true }))
})

afterEach(() => host.unmount())

describe('the compare page', () => {
  it('shows the type, the name and one column per product, row by row', async () => {
    await visit(PAGE, { cpupkObj: LIST })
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
    await visit(PAGE, { cpupkObj: LIST })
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
    await visit(PAGE, query)
    expect(rows()).toEqual([])
    expect(page().find('.type-image').attributes('src')).toBe('/static/images/cpu.png')
  })
})
