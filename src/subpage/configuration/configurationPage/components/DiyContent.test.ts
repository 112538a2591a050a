import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import BottomDrawer from '@/components/BottomDrawer/BottomDrawer.vue'
import type { HttpResponse } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import { navigateTo } from '@/platform/navigation'
import { useGoodswStore } from '@/store/modules/goodsw'
import type { AnalysisSnapshot, ConfigItem, ConfigWares } from '@/types/store'
import { configFingerprint } from '@/utils/config/configFingerprint'
import DiyContent from './DiyContent.vue'
import PartDetailPopup from './PartDetailPopup.vue'
import { signed, toasts } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo'))

let fakes: ReturnType<typeof installFakePlatform>
let pinia: Pinia
const EChartStub = { name: 'EChart', props: ['option', 'active'], template: '<div class="chart-stub"></div>' }
const matchRequests = () => fakes.http.requests.filter((r) => r.url.includes('/quotation/matchCompleteMachine'))
const opened = () => vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)

function line(type: string, wares: ConfigWares, num?: number | null): ConfigItem {
  return { type, name: type === '1' ? 'CPU' : `槽${type}`, details: [], wares: { title: `产品${String(wares.id)}`, ...wares }, ...(num === undefined ? {} : { num }) }
}
/** Types "1" to "8", ids 1..8, price 100 each. */
const FULL = ['1', '2', '3', '4', '5', '6', '7', '8'].map((t) => line(t, { id: Number(t), price: 100 }))
const NO_GPU = FULL.filter((l) => l.type !== '2')

function mountBar(goodsarr: ConfigItem[] | null, props: Record<string, unknown> = {}): VueWrapper {
  useGoodswStore().setgoodsarr(goodsarr)
  return mount(DiyContent, {
    props,
    attachTo: document.body,
    global: { plugins: [pinia], components: { 'ww-bottom-drawerapp': BottomDrawer }, stubs: { EChart: EChartStub } },
  })
}

function signIn(): void {
  fakes.storage.set('UserToken', JSON.stringify({ token: 't', userId: 1 }))
}

beforeEach(() => {
  fakes = installFakePlatform()
  fakes.http.fallback = () => ok({ code: 0, msg: '', data: null })
  pinia = createPinia()
  setActivePinia(pinia)
  vi.mocked(navigateTo).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('DiyContent totals', () => {
  it.each<[string, ConfigItem[] | null, number, string, string | null]>([
    ['no own prices: no chip', [line('1', { id: 1, price: 100 }), line('3', { id: 2, price: '200.5' })], 0, '￥300.50', null],
    ['an own price differing: the logo chip with the platform total', [line('1', { id: 1, price: 100, configPrice: '90' })], 0, '￥90.00', '￥100.00'],
    ['an own price of 0 counts as unset', [line('1', { id: 1, price: 100, configPrice: 0 })], 0, '￥100.00', null],
    ['quantity 2 of 100.5 and an absent quantity', [line('4', { id: 1, price: 100.5 }, 2), line('1', { id: 2, price: 1 })], 0, '￥202.00', null],
    ['a matched price wins over differing totals', FULL.map((l, i) => (i ? l : line('1', { id: 1, price: 100, configPrice: '90' }))), 1999, '￥790.00', '限时优惠价 ￥1999.00'],
    ['no configuration', null, 0, '￥0.00', null],
  ])('%s', async (_name, goodsarr, matched, total, chip) => {
    useGoodswStore().setMatchCompleteMachinePrice(matched)
    const w = mountBar(goodsarr)
    await flushPromises()
    expect(w.get('.total').text()).toBe(total)
    expect(w.find('.chip').exists() ? w.get('.chip').text() : null).toBe(chip)
    if (chip?.startsWith('￥')) expect(w.get('.chip.platform img').attributes('src')).toBe('/subpage/users/static/logo.png')
  })
})

describe('DiyContent complete-machine matching', () => {
  it('matches a full configuration as soon as it is created, once per payload', async () => {
    fakes.http.on('/quotation/matchCompleteMachine', ok({ code: 0, msg: '', data: { price: 4999, id: 31, images: '["m1.png"]' } }))
    const store = useGoodswStore()
    const w = mountBar([...FULL, line('5-1', { id: 9, price: 50 })])
    await flushPromises()
    expect(matchRequests()).toHaveLength(1)
    expect(signed(matchRequests()[0]).products).toHaveLength(9)
    expect(store.matchCompleteMachinePrice).toBe(4999)
    expect(store.matchCompleteMachineImages).toEqual(['m1.png'])
    expect(w.get('.chip').text()).toBe('限时优惠价 ￥4999.00')

    // A quantity change keeps the payload: nothing is asked.
    store.setgoodsarr(store.goodsarr!.map((l) => (l.type === '4' ? { ...l, num: 2 } : l)))
    await flushPromises()
    expect(matchRequests()).toHaveLength(1)

    // Another part: the page drops the match first, then the new set is asked.
    store.setMatchCompleteMachinePrice(0)
    store.setgoodsarr(store.goodsarr!.map((l) => (l.type === '1' ? line('1', { id: 77, price: 1 }) : l)))
    await flushPromises()
    expect(matchRequests()).toHaveLength(2)
  })

  it('a configuration without a graphics card is never matched', async () => {
    mountBar(NO_GPU)
    await flushPromises()
    expect(matchRequests()).toHaveLength(0)
  })

  it('drops a match answer that arrives after the bar was removed', async () => {
    let release!: (r: HttpResponse) => void
    fakes.http.on('/quotation/matchCompleteMachine', () => new Promise((r) => (release = r)))
    const w = mountBar(FULL)
    await flushPromises()
    w.unmount()
    release(ok({ code: 0, msg: '', data: { price: 4999, id: 31, images: [] } }))
    await flushPromises()
    expect(useGoodswStore().matchCompleteMachinePrice).toBe(0)
  })
})

describe('DiyContent "保存" and "下一步"', () => {
  const save = (w: VueWrapper) => w.get('.btn.save').trigger('click')
  const next = (w: VueWrapper) => w.get('.btn.next').trigger('click')

  it.each<[string, (w: VueWrapper) => Promise<void>, ConfigItem[] | null, string]>([
    ['保存 without a configuration', save, null, '请添加配置单，再保存'],
    ['保存 with an empty one', save, [], '请添加配置单'],
    ['下一步 without a configuration', next, null, '请选择至少选择一件商品'],
    ['下一步 with an empty one', next, [], '请选择至少选择一件商品'],
  ])('%s only tells the user', async (_name, tap, goodsarr, toast) => {
    signIn()
    const w = mountBar(goodsarr)
    await tap(w)
    expect(toasts(fakes)).toEqual([toast])
    expect(fakes.ui.toasts[0].icon).toBe('none')
    expect(opened()).toEqual([])
  })

  it.each([
    ['保存', save, '/subpage/configuration/scoresave/scoresave'],
    ['下一步', next, '/subpage/placeOrder/buy/placeOrder'],
  ])('%s opens its page when signed in, and the sign-in page 2 s after the toast otherwise', async (_name, tap, route) => {
    vi.useFakeTimers()
    const signedOut = mountBar(NO_GPU)
    await tap(signedOut)
    expect(toasts(fakes)).toEqual(['您还没有登录，请先登录'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toEqual(['/subpage/users/login/login'])

    signIn()
    await tap(signedOut)
    expect(opened()).toEqual(['/subpage/users/login/login', route])
  })
})

describe('DiyContent analysis drawer', () => {
  const strip = (w: VueWrapper) => w.get('.analysis-strip')

  it('without a configuration only tells the user', async () => {
    const w = mountBar([])
    await strip(w).trigger('click')
    expect(toasts(fakes)).toEqual(['请添加配置单，再分析'])
    expect(w.find('.bottom-drawer').exists()).toBe(false)
    expect(w.emitted('getAiaylsisData')).toBeUndefined()
  })

  it.each([
    ['incomplete', NO_GPU.filter((l) => l.type !== '8'), '配置单不完整，无法点评', '配置单不完整，请先完成配置', true],
    ['complete without a graphics card', NO_GPU, 'Qibbo思考中，请稍等...', 'Qibbo思考中，请稍等...', false],
  ])('a tap on the strip with a %s configuration opens the placeholder and asks for an analysis', async (_name, goodsarr, comment, summary, incomplete) => {
    vi.useFakeTimers()
    const w = mountBar(goodsarr)
    await vi.advanceTimersByTimeAsync(200)
    expect(strip(w).get('.strip-icon').attributes('src')).toBe('/static/images/aiLoading.png')
    await strip(w).trigger('click')
    await nextTick()
    expect(w.emitted('getAiaylsisData')).toEqual([[false]])

    expect(w.find('.bottom-drawer').exists()).toBe(true)
    expect(strip(w).attributes('aria-expanded')).toBe('true')
    expect(strip(w).get('.strip-icon').attributes('src')).toBe('/subpage/configuration/static/aiLoading.gif')
    expect(w.get('.ph-comment').text()).toBe(comment)
    expect(w.get('.ph-summary').text()).toBe(summary)
    expect(w.find('.ph-close').exists()).toBe(incomplete)
    expect(w.get('.ph-running').text()).toBe('分析中')
    expect(w.findAll('.bench-row').map((r) => r.text())).toEqual(['综合0', 'CPU0', '显卡0', '内存0', '硬盘0'])
    expect(w.findAll('.power-item').map((r) => r.text())).toEqual(['0预估功耗/W', '0建议功耗/W'])
    expect(w.get('.ph-notice').text()).toBe('以上数据来源网络，仅做参考，请自行甄别')
    expect(w.get('.drawer-body').attributes('style')).toContain(`height: ${(844 / 10) * 8}px`)

    const radar = w.findComponent(EChartStub)
    expect(radar.exists()).toBe(!incomplete)
    if (!incomplete) {
      expect(radar.props('option')).toMatchObject({
        radar: { indicator: ['颜值：0', '办公：0', '游戏：0', '性价比：0', '售后：0'].map((name) => ({ name, max: 10 })) },
        series: [{ type: 'radar', data: [{ name: '得分', value: [0, 0, 0, 0, 0] }] }],
      })
    }
  })

  it.each([
    ['unchanged', 'refreshReport', (list: ConfigItem[]) => configFingerprint(list)],
    ['changed since', 'getAiaylsisData', () => 'another'],
  ])('with a report of the %s configuration the strip emits %s alone', async (_name, event, fingerprint) => {
    const snapshot: AnalysisSnapshot = { report: { reportId: 'r1' }, analysisStatus: 200, fingerprint: fingerprint(NO_GPU) }
    useGoodswStore().setanalysis(snapshot)
    const w = mountBar(NO_GPU, { getFatherAiaylsisData: snapshot })
    await strip(w).trigger('click')
    await nextTick()
    expect(Object.keys(w.emitted()).filter((e) => e === 'refreshReport' || e === 'getAiaylsisData')).toEqual([event])
  })

  it('closes through the mask at once and through the drawer’s closing gesture 150 ms later', async () => {
    vi.useFakeTimers()
    const w = mountBar(NO_GPU)
    await strip(w).trigger('click')
    expect(w.get('.strip-arrow').classes()).toContain('van-icon-arrow-down')
    await w.get('.analysis-mask').trigger('click')
    expect(w.find('.bottom-drawer').exists()).toBe(false)
    expect(w.get('.strip-arrow').classes()).toContain('van-icon-arrow-up')

    await strip(w).trigger('click')
    w.getComponent(BottomDrawer).vm.$emit('closeBtmDrawerApp')
    await vi.advanceTimersByTimeAsync(149)
    expect(w.find('.bottom-drawer').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.bottom-drawer').exists()).toBe(false)
  })

  it('scrolls its content only while the drawer reports itself fully open', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 300, 390, 700))
    const w = mountBar(NO_GPU)
    await strip(w).trigger('click')
    await flushPromises()
    expect(w.get('.drawer-scroll').classes('scrollable')).toBe(false)
    w.getComponent(BottomDrawer).vm.$emit('callExpand', { value: true })
    await nextTick()
    expect(w.get('.drawer-scroll').classes('scrollable')).toBe(true)
    expect(w.getComponent(BottomDrawer).props('isExpand')).toBe(true)
  })
})

describe('DiyContent part detail popup', () => {
  const DISK = line('5', { id: 50, price: 300 })
  const LIST = [line('1', { id: 1, price: 100 }), DISK, line('5-1', { id: 50, price: 300 }), line('9', { price: 20 }), line('9-1', { price: 20 })]
  const popup = (w: VueWrapper) => w.getComponent(PartDetailPopup)

  async function openFor(w: VueWrapper, item: ConfigItem, name = '硬盘'): Promise<void> {
    await w.setProps({ currentDiyItem: { ...item }, currentDiyType: item.type, currentDiyName: name })
    await flushPromises()
  }

  it('opens on a row’s copy and keeps it under "popupsList" until it closes', async () => {
    const w = mountBar(LIST)
    await openFor(w, DISK)
    expect(popup(w).props('show')).toBe(true)
    expect(popup(w).props('item')).toEqual(DISK)
    expect(fakes.storage.get('popupsList')).toEqual({ item: DISK, name: '硬盘', type: '5' })

    popup(w).vm.$emit('close')
    await nextTick()
    expect(popup(w).props('show')).toBe(false)
    expect(fakes.storage.get('popupsList') ?? null).toBeNull()
    expect(w.emitted('closeDetail')).toHaveLength(1)
  })

  it('opens again on mount when "popupsList" holds a line', async () => {
    fakes.storage.set('popupsList', { item: DISK, name: '硬盘', type: '5' })
    const w = mountBar(LIST)
    await flushPromises()
    expect(popup(w).props('show')).toBe(true)
    expect(popup(w).props('item')).toEqual(DISK)
  })

  it.each([
    ['a product id removes every line of it (both disk slots)', DISK, ['1', '9', '9-1']],
    ['a line without an id removes only itself', LIST[3], ['1', '5', '5-1', '9-1']],
  ])('"删除" of %s, then closes', async (_name, item, left) => {
    const w = mountBar(LIST)
    await openFor(w, item)
    await w.get('.action.delete').trigger('click')
    expect(useGoodswStore().goodsarr?.map((l) => l.type)).toEqual(left)
    expect(popup(w).props('show')).toBe(false)
    expect(w.emitted('closeDetail')).toHaveLength(1)
  })

  it('"更换" while an analysis runs only tells the user', async () => {
    const w = mountBar(LIST, { getFatherAiaylsisData: { report: {}, analysisStatus: 1 } })
    await openFor(w, DISK)
    await w.get('.action.replace').trigger('click')
    expect(fakes.ui.toasts).toContainEqual({ title: 'Qibbo正在分析中，请稍后', icon: 'none', duration: 2000 })
    expect(opened()).toEqual([])
    expect(popup(w).props('show')).toBe(true)
  })

  it('"更换" opens the part picker for the line, then closes', async () => {
    const w = mountBar(LIST)
    await openFor(w, { ...DISK, name: '硬盘&SSD' })
    await w.get('.action.replace').trigger('click')
    expect(opened()).toEqual(['/subpage/purchaseInformation/addconfig/addconfig?params=%E7%A1%AC%E7%9B%98%26SSD&indx=5'])
    expect(popup(w).props('show')).toBe(false)
  })
})
