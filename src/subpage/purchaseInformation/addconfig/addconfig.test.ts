import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { ok } from '@/platform/fakes'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform/navigation'
import { useGoodswStore } from '@/store/modules/goodsw'
import { type Fakes, flush, pageAt, signed, startApp, stubAt } from '@/test-support/kit'
import { EDITOR } from '@/test-support/routes'

const PAGE = 'subpage/purchaseInformation/addconfig/addconfig'
const DETAILS = ['型号: 锐龙7 9800X3D', '接口类型: AM5']

// The detail popup is tested on its own; this one chooses at once what it was opened with.
const { opened } = vi.hoisted(() => ({ opened: [] as unknown[] }))
vi.mock('../components/ProductDetailPopup.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  return {
    default: define({
      name: 'ProductDetailPopup',
      props: ['type', 'typeName', 'title'],
      emits: ['select', 'added'],
      setup(_, { expose, emit }) {
        let product: unknown = null
        expose({ goodsinfo: (p: unknown) => ((product = p), opened.push(p)) })
        return () => render('button', { class: 'choose', onClick: () => emit('select', DETAILS, product) }, '立即选用')
      },
    }),
  }
})

let fakes: Fakes
let host: VueWrapper
const picker = () => host.find(`[data-route="${PAGE}"]`)
const LIST = [
  { id: 1001, type: '1', title: 'AMD 锐龙7 9800X3D 盒装处理器', pic: 'parts/cpu-a.svg', price: 2999, score: 96, itInStock: true, mismatchedItemsList: [] },
  { id: 1004, type: '1', title: '英特尔 酷睿 Ultra 7 265K', pic: 'parts/cpu-b.svg', price: 2399, score: 90, itInStock: true, mismatchedItemsList: ['接口不兼容'] },
]

beforeEach(async () => {
  ;({ fakes, host } = await startApp([stubAt(EDITOR, 'editor'), pageAt(PAGE, () => import('./addconfig.vue'))], { header: true }))
  opened.length = 0
  fakes.http.on('/config/hardwareInfo', ok({ code: 0, msg: '', data: LIST }))
  fakes.http.on('/config/notDisplay', ok({ code: 0, msg: '', data: LIST.slice(0, 1) }))
  fakes.http.on('/config/filter', ok({ code: 0, msg: '', data: { brand: ['AMD', '英特尔'], price: ['1500元以下'] } }))
  fakes.http.on('/config/purchaseNow', ok({ code: 0, msg: '', data: null }))
  await navigateTo({ url: buildUrl('/' + PAGE, { params: 'CPU', indx: '1', typeName: 'CPU' }) })
  await flush()
  await flush()
})

afterEach(() => host.unmount())

describe('part picker page', () => {
  it('lists the products with the drop-downs of the first groups', () => {
    expect(picker().find('.title').text()).toBe('CPU')
    expect(picker().find('.search-input').attributes('placeholder')).toBe('请输入CPU关键字')
    expect(picker().findAll('.card')).toHaveLength(2)
    expect(picker().findAll('.van-dropdown-menu__title').map((t) => t.text())).toEqual(['品牌', '价格区间'])
  })

  it('"隐藏" reloads without the conflicting product', async () => {
    await picker().find('.conflict').trigger('click')
    await flush()
    expect(picker().findAll('.card')).toHaveLength(1)
    expect(opened).toEqual([])
  })

  it('a chosen product goes into the configuration and the picker closes', async () => {
    await picker().findAll('.card')[0].trigger('click')
    expect(opened).toEqual([LIST[0]])
    await picker().find('.choose').trigger('click')
    await flush()
    await flush()
    expect(useGoodswStore().goodsarr).toEqual([{ wares: { ...LIST[0], originalPrice: 2999 }, type: '1', name: 'CPU', num: 1, details: DETAILS }])
    expect(getCurrentPages().map((p) => p.route)).toEqual([EDITOR])
  })

  it('typed price bounds are sent as typed, as texts', async () => {
    await picker().find('.filter-icon').trigger('click')
    await flush()
    const bounds = host.findAll('.bound')
    await bounds[0].setValue('3000')
    await bounds[1].setValue('5000')
    await host.find('.filter-popup .close').trigger('click')
    await flush()
    const last = fakes.http.requests.at(-1)!
    expect(signed(last)).toMatchObject({ minPrice: '3000', maxPrice: '5000' })
  })

  it('the compare button is named by what it shows', () => {
    const pk = picker().find('.pk')
    expect(pk.text()).toBe('PK')
    expect(pk.attributes('aria-label') ?? pk.text()).toBe(pk.text())
  })

  it('the search icon searches with the typed text', async () => {
    vi.useFakeTimers()
    try {
      await picker().find('.search-input').setValue('9800')
      await picker().find('.search-icon').trigger('click')
      await vi.advanceTimersByTimeAsync(300)
    } finally {
      vi.useRealTimers()
    }
    const last = fakes.http.requests.at(-1)!
    expect(signed(last)).toMatchObject({ condition: '9800', page: 1 })
  })
})
