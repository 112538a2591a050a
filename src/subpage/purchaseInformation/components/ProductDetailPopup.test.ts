import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Popup } from 'vant'
import type { HttpRequest, HttpResponse } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import { usePkpagevalStore } from '@/store/modules/pkpageval'
import type { ProductRecord } from '@/types/store'
import { getCache } from '@/utils/request/cache'
import { openJdGuideLink } from '@/utils/request/jdGuide'
import ProductDetailPopup from './ProductDetailPopup.vue'
import { signed, toasts } from '@/test-support/kit'
import { EChartStub, expectOpeningAsks } from '@/test-support/productSheet'

vi.mock('@/utils/request/jdGuide', () => ({ openJdGuideLink: vi.fn(async () => true) }))

let fakes: ReturnType<typeof installFakePlatform>
const sent = (path: string) => fakes.http.requests.filter((r) => new URL(r.url).pathname === path).map(signed)
const envelope = (data: unknown, code = 0) => ok({ code, msg: '', data })

const CPU: ProductRecord = { id: 11, title: 'AMD 锐龙7 7800X3D', pic: 'a.png,b.png,c.png', price: 2399, jdPrice: 2499, sourceId: 's1', sourceType: 2, type: 1, category: 'cpu' }
const PARAMS = { 核心数: '8', 线程数: 16, 其他性能: '支持超频' }
const HISTORY = { cheapest: { price: 2299, date: '2026年12月01日' }, jdList: [{ time: '12-01', price: 2299 }, { time: '12-02' }] }

type Answer = HttpResponse | ((req: HttpRequest) => HttpResponse | Promise<HttpResponse>)
function answer({ detail = envelope(PARAMS), images = envelope('http://shop/1.png'), history = envelope(HISTORY) }: { detail?: Answer; images?: Answer; history?: Answer } = {}) {
  fakes.http.on('/config/hardwareDetailInfo', typeof detail === 'function' ? detail : () => detail)
  fakes.http.on('/config/getGoodsImg', typeof images === 'function' ? images : () => images)
  fakes.http.on('/config/historyPrice', typeof history === 'function' ? history : () => history)
}

type PopupApi = { goodsinfo(p: ProductRecord): void; close(): void }

function mountPopup(props: { type?: string; typeName?: string; title?: string } = {}) {
  return mount(ProductDetailPopup, { props: { type: '1', title: 'CPU', ...props }, global: { stubs: { EChart: EChartStub } } })
}

async function open(w: VueWrapper, product: ProductRecord = CPU) {
  ;(w.vm as unknown as PopupApi).goodsinfo(product)
  await flushPromises()
  w.findComponent(Popup).vm.$emit('opened')
  await flushPromises()
}

const button = (w: VueWrapper, text: string) => w.findAll('.actions button').find((b) => b.text() === text)
const params = (w: VueWrapper) => w.findAll('.params li').map((l) => l.text())
const lowest = (w: VueWrapper) => w.find('.lowest').text().replace(/\s+/g, '')

function deferred() {
  let resolve!: (r: HttpResponse) => void
  const promise = new Promise<HttpResponse>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  vi.mocked(openJdGuideLink).mockClear()
})

describe('opening a product', () => {
  it('asks parameters, pictures and the 30-day history together and shows them', async () => {
    answer()
    const w = mountPopup()
    await open(w)
    expectOpeningAsks(fakes)
    expect(params(w)).toEqual(['核心数: 8', '线程数: 16'])
    const srcs = w.findAll('.picture img').map((i) => i.attributes('src')!.split('/').at(-1))
    expect(srcs).toEqual(['b.png', 'c.png', '1.png'])
    expect(w.findAll('.period').map((p) => [p.text(), p.classes('active')])).toEqual([
      ['7天', false],
      ['30天', true],
      ['60天', false],
    ])
    const chart = w.findComponent(EChartStub)
    expect(chart.exists()).toBe(true)
    expect(lowest(w)).toBe('历史最低价格￥2299(2026年12月01日)')
  })

  it('asks a complete-machine listing by its zjmid over 30 and 60 days, 60 chosen', async () => {
    answer()
    const w = mountPopup()
    await open(w, { ...CPU, src: 2, zjmid: 'zj-9' })
    expect(sent('/config/historyPrice')).toEqual([{ days: '60', id: 'zj-9', src: 2, type: 1, category: 'cpu' }])
    expect(w.findAll('.period').map((p) => [p.text(), p.classes('active')])).toEqual([
      ['30天', false],
      ['60天', true],
    ])
  })

  it('falls back to the product price and today without cheapest, and shows notes instead when there are some', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 5) })
    answer({ history: envelope({ jdList: [] }) })
    const w = mountPopup()
    await open(w)
    expect(lowest(w)).toBe('历史最低价格￥2399(2027年01月05日)')
    vi.useRealTimers()

    answer({ history: envelope({ ...HISTORY, priceSummary: [{ discountData: '12-01', extraPrice: '¥2299', title: '双12:到手价' }] }) })
    await open(w, { ...CPU, id: 12 })
    expect(w.find('.lowest').exists()).toBe(false)
    expect(w.find('.note').text().replace(/\s+/g, '')).toBe('12-01¥2299双12到手价')
  })

  it.each([
    ['a failed answer', envelope(null, 500)],
    ['no data', envelope(null)],
    ['a network failure', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('keeps the reset state on %s', async (_, bad) => {
    answer({ detail: bad as Answer, images: bad as Answer, history: bad as Answer })
    const w = mountPopup()
    await open(w)
    expect(params(w)).toEqual([])
    expect(w.find('.params-empty').text()).toBe('--')
    expect(w.findAll('.picture')).toHaveLength(2)
    expect(w.findComponent(EChartStub).exists()).toBe(false)
    expect(lowest(w)).toBe('历史最低价格暂无报价')
  })

  it('shows the JD chip only with a JD price and opens JD with the product id', async () => {
    answer()
    const w = mountPopup()
    await open(w, { ...CPU, jdPrice: '' })
    expect(w.find('.jd-chip').exists()).toBe(false)
    await open(w)
    await w.get('.jd-chip').trigger('click')
    expect(openJdGuideLink).toHaveBeenCalledWith(11)
  })
})

describe('staleness', () => {
  it('applies only the last chosen span whatever order the answers come in', async () => {
    const waiting = new Map<string, ReturnType<typeof deferred>>()
    answer({
      history: (req) => {
        const d = deferred()
        waiting.set(String(signed(req).days), d)
        return d.promise
      },
    })
    const w = mountPopup()
    await open(w)
    waiting.get('30')!.resolve(envelope({ cheapest: { price: 30 } }))
    await flushPromises()
    await w.findAll('.period')[0].trigger('click')
    await w.findAll('.period')[2].trigger('click')
    await flushPromises()
    waiting.get('60')!.resolve(envelope({ cheapest: { price: 60 } }))
    await flushPromises()
    waiting.get('7')!.resolve(envelope({ cheapest: { price: 7 } }))
    await flushPromises()
    expect(lowest(w)).toBe('历史最低价格￥60')
  })

  it('drops the answers of a product closed before they came', async () => {
    const slow = deferred()
    answer({ detail: () => slow.promise })
    const w = mountPopup()
    await open(w)
    ;(w.vm as unknown as PopupApi).close()
    slow.resolve(envelope(PARAMS))
    await flushPromises()
    answer({ detail: envelope(null, 500) })
    await open(w, { ...CPU, id: 12 })
    expect(params(w)).toEqual([])
  })
})

describe('the compare list', () => {
  it('adds the first product with every parameter, badge count out, and closes', async () => {
    answer()
    const w = mountPopup({ typeName: '' })
    await open(w)
    await button(w, '添加对比')!.trigger('click')
    expect(getCache('cpupkinfo')).toEqual({
      type: '1',
      name: 'CPU',
      columnh: ['核心数', '线程数', '其他性能'],
      pkvalues: [{ 核心数: '8', 线程数: '16', 其他性能: '支持超频' }],
    })
    expect(usePkpagevalStore().cpupkarr?.pkvalues).toHaveLength(1)
    expect(w.emitted('added')).toEqual([[1]])
    expect(w.findComponent(Popup).props('show')).toBe(false)
  })

  it('shows "已添加" for a product whose parameters an entry already holds', async () => {
    answer()
    const w = mountPopup({ typeName: '处理器' })
    await open(w)
    await button(w, '添加对比')!.trigger('click')
    await open(w)
    expect(button(w, '已添加')!.attributes('disabled')).toBeDefined()
    expect(button(w, '添加对比')).toBeUndefined()
    expect((getCache('cpupkinfo') as { name: string }).name).toBe('处理器')
  })

  it.each([
    ['other parameters', envelope({ 核心数: '6', 线程数: 12 })],
    ['no parameters yet', envelope(null, 500)],
  ])('the next product with %s offers "添加对比" again', async (_name, next) => {
    answer()
    const w = mountPopup()
    await open(w)
    await button(w, '添加对比')!.trigger('click')
    await open(w)
    expect(button(w, '已添加')).toBeDefined()
    answer({ detail: next })
    await open(w, { ...CPU, id: 12, title: 'AMD 锐龙5 7600' })
    expect(button(w, '添加对比')).toBeDefined()
    expect(button(w, '已添加')).toBeUndefined()
  })

  it('files a second disk under the disk list', async () => {
    answer()
    const w = mountPopup({ type: '5', title: '硬盘' })
    await open(w)
    await button(w, '添加对比')!.trigger('click')
    expect(getCache('diskinfo')).toMatchObject({ type: '5', name: '硬盘' })
  })

  it.each(['9', '10'])('refuses type %s and stays open', async (type) => {
    answer()
    const w = mountPopup({ type })
    await open(w)
    await button(w, '添加对比')!.trigger('click')
    expect(toasts(fakes)).toEqual(['该类型产品暂不支持对比'])
    expect(w.emitted('added')).toBeUndefined()
    expect(w.findComponent(Popup).props('show')).toBe(true)
  })
})

describe('choosing', () => {
  it.each([
    ['after the parameters came', envelope(PARAMS), ['核心数: 8', '线程数: 16']],
    ['before they came', envelope(null, 500), []],
  ])('hands over the texts shown %s', async (_, detail, texts) => {
    answer({ detail })
    const w = mountPopup()
    await open(w)
    await button(w, '立即选用')!.trigger('click')
    expect(w.emitted('select')).toEqual([[texts, CPU]])
  })
})
