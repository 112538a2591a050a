import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Popup } from 'vant'
import { appConfig } from '@/app-config'
import type { HttpResponse } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import type { ConfigItem, ConfigWares } from '@/types/store'
import { openJdGuideLink } from '@/utils/request/jdGuide'
import PartDetailPopup from './PartDetailPopup.vue'
import { signed } from '@/test-support/kit'
import { EChartStub, expectOpeningAsks } from '@/test-support/productSheet'

vi.mock('@/utils/request/jdGuide', () => ({ openJdGuideLink: vi.fn(async () => true) }))

let fakes: ReturnType<typeof installFakePlatform>
const sent = (path: string) => fakes.http.requests.filter((r) => new URL(r.url).pathname === path).map(signed)
const envelope = (data: unknown, code = 0) => ok({ code, msg: '', data })

const HISTORY = {
  cheapest: { price: 1099, date: '2024年03月01日' },
  jdList: [
    { time: '03-01', price: 1099 },
    { time: '03-02', price: 1199 },
  ],
}

function item(wares: ConfigWares = {}, type = '1'): ConfigItem {
  return {
    type,
    name: 'CPU',
    details: [],
    wares: { id: 11, title: 'AMD 锐龙7 7800X3D', pic: 'a.png,b.png,c.png', price: 2399, sourceId: 's1', sourceType: 2, type: 1, category: 'cpu', ...wares },
  }
}

function answerAll(history: HttpResponse | (() => Promise<HttpResponse>) = envelope(HISTORY)): void {
  fakes.http.on('/config/hardwareDetailInfo', envelope({ 核心数: '8', 其他性能参数: '略', 线程数: 16, 其他性能: 'x' }))
  fakes.http.on('/config/getGoodsImg', envelope('http://shop/1.png,http://shop/2.png'))
  fakes.http.on('/config/historyPrice', typeof history === 'function' ? history : () => history)
}

async function open(w: VueWrapper, opened = true): Promise<void> {
  await flushPromises()
  if (opened) w.findComponent(Popup).vm.$emit('opened')
  await flushPromises()
}

function mountPopup(part: ConfigItem | null = item(), show = true) {
  return mount(PartDetailPopup, { props: { show, item: part }, global: { stubs: { EChart: EChartStub } } })
}

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(openJdGuideLink).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('PartDetailPopup loads', () => {
  it('asks detail, pictures and 30-day history of the part in parallel and shows them', async () => {
    answerAll()
    const w = mountPopup()
    await open(w)
    expectOpeningAsks(fakes)
    expect(w.get('.title').text()).toBe('AMD 锐龙7 7800X3D')
    expect(w.findAll('.params li').map((l) => l.text())).toEqual(['核心数: 8', '线程数: 16'])
    // The gallery without the cover, then the shop pictures as they come.
    const srcs = w.findAll('.picture img').map((i) => i.attributes('src'))
    expect(srcs).toHaveLength(4)
    expect(srcs.slice(0, 2).map((src) => src?.startsWith(appConfig.IMGURL.replace(/\/+$/, '')) && src.split('/').at(-1))).toEqual(['b.png', 'c.png'])
    expect(srcs.slice(2)).toEqual(['http://shop/1.png', 'http://shop/2.png'])
    expect(w.findAll('.period').map((p) => [p.text(), p.classes('active')])).toEqual([
      ['7天', false],
      ['30天', true],
      ['60天', false],
    ])
    expect(w.get('.lowest').text()).toBe('历史最低价格￥1099(2024年03月01日)')
  })

  it('a complete-machine listing offers 30 and 60 days, starts on 60 and asks its history by zjmid', async () => {
    answerAll()
    const w = mountPopup(item({ src: 2, zjmid: 'zj-9' }))
    await open(w)
    expect(w.findAll('.period').map((p) => [p.text(), p.classes('active')])).toEqual([
      ['30天', false],
      ['60天', true],
    ])
    expect(sent('/config/historyPrice')[0]).toMatchObject({ days: '60', id: 'zj-9', src: 2 })
  })

  it('failed loads leave "--", the part’s own pictures and "暂无报价" (fallback price today only via an answer)', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakes.http.on('/config/hardwareDetailInfo', envelope(null, -1))
    fakes.http.on('/config/getGoodsImg', () => Promise.reject({ errMsg: 'request:fail' }))
    fakes.http.on('/config/historyPrice', envelope(null))
    const w = mountPopup(item({ pic: '' }))
    await open(w)
    expect(w.get('.params-empty').text()).toBe('--')
    expect(w.findAll('.picture img').map((i) => i.attributes('src'))).toEqual(['/static/images/icon_default_product_img.png'])
    expect(w.get('.lowest').text()).toBe('历史最低价格暂无报价')
    expect(w.find('.chart').exists()).toBe(false)
  })

  it('a detail answer without a parameter map leaves "--" and the rest of the sheet', async () => {
    answerAll()
    fakes.http.on('/config/hardwareDetailInfo', envelope(null))
    const w = mountPopup()
    await open(w)
    expect(w.get('.params-empty').text()).toBe('--')
    expect(w.findAll('.picture')).toHaveLength(4)
  })

  it('without a lowest price in the answer shows the original price (else the price) as today’s lowest', async () => {
    answerAll(envelope({ jdList: [] }))
    const w = mountPopup(item({ originalPrice: '', price: 2399 }))
    await open(w)
    expect(w.get('.lowest-price').text()).toBe('￥2399')
    expect(w.get('.lowest-date').text()).toMatch(/^\(\d{4}年\d{2}月\d{2}日\)$/)
  })

  it('shows the price notes instead of the lowest price, titles without their first ":"', async () => {
    // A null note of a careless answer shows empty instead of breaking the popup.
    answerAll(envelope({ ...HISTORY, priceSummary: [{ discountData: '03-08', extraPrice: '￥999', title: '38节:到手价:' }, null] }))
    const w = mountPopup()
    await open(w)
    expect(w.find('.lowest').exists()).toBe(false)
    expect(w.findAll('.note').map((n) => n.text())).toEqual(['03-08￥99938节到手价:', ''])
    expect(w.findAll('.params li')).toHaveLength(2)
  })

  it('a period chip asks that period; an older answer that arrives later is dropped', async () => {
    const pending: ((r: HttpResponse) => void)[] = []
    answerAll(() => new Promise((r) => pending.push(r)))
    const w = mountPopup()
    await open(w)
    await w.findAll('.period')[2].trigger('click')
    await flushPromises()
    expect(sent('/config/historyPrice').map((p) => p.days)).toEqual(['30', '60'])
    pending[1](envelope({ ...HISTORY, cheapest: { price: 60, date: 'd60' } }))
    await flushPromises()
    pending[0](envelope({ ...HISTORY, cheapest: { price: 30, date: 'd30' } }))
    await flushPromises()
    expect(w.get('.lowest-price').text()).toBe('￥60')
    expect(w.findAll('.period')[2].classes('active')).toBe(true)
  })

  it('answers for a part shown before are dropped when another part opens', async () => {
    const pending: ((r: HttpResponse) => void)[] = []
    answerAll(() => new Promise((r) => pending.push(r)))
    const w = mountPopup()
    await open(w)
    await w.setProps({ item: item({ id: 22, title: '另一个' }) })
    await flushPromises()
    pending[1](envelope({ cheapest: { price: 22, date: 'x' } }))
    pending[0](envelope({ cheapest: { price: 11, date: 'y' } }))
    await flushPromises()
    expect(w.get('.lowest-price').text()).toBe('￥22')
  })
})

describe('PartDetailPopup chart, pictures and actions', () => {
  it('draws the chart only once the popup has opened and the history has series', async () => {
    answerAll()
    const w = mountPopup()
    await open(w, false)
    expect(w.find('.chart-stub').exists()).toBe(false)
    w.findComponent(Popup).vm.$emit('opened')
    await flushPromises()
    const chart = w.getComponent(EChartStub)
    expect(chart.props('active')).toBe(true)
    expect(chart.props('option')).toMatchObject({ series: [{ type: 'line', step: 'end', data: [1099, 1199] }] })
  })

  it('previews the pictures from the tapped one, 300 ms after the last tap', async () => {
    vi.useFakeTimers()
    answerAll()
    const w = mountPopup()
    await open(w)
    const pictures = w.findAll('.picture')
    await pictures[0].trigger('click')
    vi.advanceTimersByTime(200)
    await pictures[1].trigger('click')
    vi.advanceTimersByTime(299)
    await flushPromises()
    const preview = w.findComponent({ name: 'van-image-preview' })
    expect(preview.props('show')).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(preview.props('show')).toBe(true)
    expect(preview.props('startPosition')).toBe(1)
    expect(preview.props('images')).toHaveLength(4)
  })

  it('the JD chip shows only with a JD price and opens the guide link of the product', async () => {
    answerAll()
    const without = mountPopup()
    await open(without)
    expect(without.find('.jd-chip').exists()).toBe(false)
    const w = mountPopup(item({ jdPrice: 2299 }))
    await open(w)
    expect(w.get('.jd-chip').text()).toContain('￥2299')
    await w.get('.jd-chip').trigger('click')
    expect(openJdGuideLink).toHaveBeenCalledWith(11)
  })

  it.each([
    ['the close icon', (w: VueWrapper) => w.get('button[aria-label="关闭"]').trigger('click')],
    ['the mask', (w: VueWrapper) => w.get('.van-overlay').trigger('click')],
  ])('%s asks to close and drops answers still on the way', async (_name, close) => {
    let release!: (r: HttpResponse) => void
    answerAll(() => new Promise((r) => (release = r)))
    const w = mountPopup()
    await open(w)
    await close(w)
    expect(w.emitted('close')).toHaveLength(1)
    release(envelope({ cheapest: { price: 1, date: 'late' } }))
    await flushPromises()
    expect(w.get('.lowest').text()).toBe('历史最低价格暂无报价')
  })

  it.each([
    ['删除', 'delete'],
    ['更换', 'replace'],
  ])('"%s" hands the shown line to the owner', async (label, event) => {
    answerAll()
    const part = item()
    const w = mountPopup(part)
    await open(w)
    await w.findAll('.action').find((b) => b.text() === label)!.trigger('click')
    expect(w.emitted(event)?.[0]).toEqual([part])
  })
})
