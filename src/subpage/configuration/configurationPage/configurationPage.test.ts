import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { ok } from '@/platform/fakes'
import { buildUrl, getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { useGoodswStore } from '@/store/modules/goodsw'
import { usePkpagevalStore } from '@/store/modules/pkpageval'
import { useUserStore } from '@/store/modules/user'
import type { CompleteMachineGoods } from '@/types/config'
import type { ConfigItem, ConfigWares } from '@/types/store'
import ConfigListPopupStub from './components/ConfigListPopup.vue'
import DiyContentStub from './components/DiyContent.vue'
import { type Fakes, flush, pageAt, paths, routes, signed, startApp, stubAt, tapButton, toasts } from '@/test-support/kit'
import { EDITOR as PAGE, HOME } from '@/test-support/routes'

const PICKER = 'subpage/purchaseInformation/addconfig/addconfig'
const SHARE = 'subpage/sqshare/imgshare/imgshare'

let fakes: Fakes
let host: VueWrapper

// The summary bar and the machine list are tested on their own; here they only carry props and events.
vi.mock('./components/DiyContent.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  return {
    default: define({
      name: 'DiyContent',
      props: ['currentDiyItem', 'currentDiyType', 'currentDiyName', 'getFatherAiaylsisData'],
      emits: ['getAiaylsisData', 'refreshReport', 'updateReport', 'reportEvidence', 'closeDetail'],
      setup: () => () => render('div', { class: 'diy-content-stub' }),
    }),
  }
})
vi.mock('./components/ConfigListPopup.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  return {
    default: define({
      name: 'ConfigListPopup',
      props: ['showPopup', 'selectedId'],
      emits: ['select', 'close'],
      setup: () => () => render('div', { class: 'config-list-stub' }),
    }),
  }
})

const page = () => host.find(`[data-route="${PAGE}"]`)
const titles = () => toasts(fakes)

function line(type: string, wares: ConfigWares, extra: Partial<ConfigItem> = {}): ConfigItem {
  return { type, name: '', details: [], wares, ...extra }
}

const origin = { formId: 30001, fromtitle: '我的游戏主机', tagList: [1], userFormId: 9, zjid: 700001 }
function sampleConfig(): ConfigItem[] {
  return [
    line('1', { id: 1001, title: 'AMD 锐龙7 9800X3D', price: 3299 }, { ...origin, num: 1 }),
    line('3', { id: 3001, title: '微星 B850M 迫击炮', price: 1349 }, { details: ['内存插槽: 4 个 DDR5'], num: 1 }),
    line('5', { id: 5001, title: '三星 990 PRO 1TB', price: 799 }, { num: 1 }),
    line('5-1', { id: 5001, title: '三星 990 PRO 1TB', price: 799 }, { num: 1 }),
    line('7', { id: 7001, title: '海景房机箱', price: 399, pic: 'case/a.png, case/b.png,,case/c.png' }, { num: 1 }),
  ]
}

/** Resolves in the task after the next frame, when what waits for the first frame has mounted. */
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)))

async function openPage(query: Record<string, string> = {}) {
  await navigateTo({ url: buildUrl('/' + PAGE, query) })
  await flush()
  await nextFrame()
  await flush()
}

const tap = (text: string) => tapButton(page(), text)

function signIn(userId: number | string = 7, isVip = false) {
  useUserStore().setUserToken({ token: 't', userId, isVip })
}

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    pageAt(PAGE, () => import('./configurationPage.vue')),
    stubAt(PICKER, 'picker'),
    stubAt(SHARE, 'share'),
    stubAt('subpage/users/login/login', 'login'),
  ], { header: true }))
})

afterEach(() => host.unmount())

describe('load modes', () => {
  it('without a query shows the stored configuration and asks nothing', async () => {
    useGoodswStore().setgoodsarr(sampleConfig())
    await openPage()
    expect(paths(fakes)).toEqual([])
    const rows = page().findAll('.diy-config .slot-name').map((n) => n.text())
    expect(rows).toEqual(['CPU', '主板', '硬盘', '硬盘', '机箱'])
    // Empty slots without "-" get the picker row; "9-1" gets nothing.
    expect(page().findAll('.hardware-item .slot-name').map((n) => n.text())).toEqual(['显卡', '内存', '电源', '散热', '风扇', '显示器'])
  })

  it('with an id and a type loads that published configuration', async () => {
    fakes.http.on('/message/configFormDetail', ok({ code: 0, msg: '', data: { configFormDetailList: [{ type: 1, configId: 1002, configTitle: 'Intel i5-14600KF', configPrice: 1599, num: 1 }] } }))
    fakes.http.on('/config/configDetail', ok({ code: 0, msg: '', data: [] }))
    await openPage({ id: '40001', type: '1' })
    expect(signed(fakes.http.requests[0])).toEqual({ formId: '', publishFormId: '40001', type: '1' })
    expect(useGoodswStore().goodsarr?.map((l) => [l.type, l.name, l.wares.title])).toEqual([['1', 'CPU', 'Intel i5-14600KF']])
    expect(page().find('.diy-config .title').text()).toBe('Intel i5-14600KF')
  })

  it('with pageType "myConfig" refreshes the prices of the stored configuration', async () => {
    useGoodswStore().setgoodsarr([line('1', { id: 1001, title: 'CPU', price: 3299 }, { num: 1 })])
    fakes.http.on('/order/latestPrice', ok({ code: 200, msg: '', data: { productList: [{ diyId: 1001, price: 3199 }] } }))
    await openPage({ pageType: 'myConfig' })
    expect(paths(fakes)).toEqual(['/order/latestPrice'])
    expect(page().find('.price').text()).toBe('￥3299')
    expect(page().find('.platform-price').text()).toBe('￥3199')
  })

  it('a quantity pressed while the latest prices are asked keeps the prices as they were', async () => {
    useGoodswStore().setgoodsarr([line('4', { id: 4001, title: '内存', price: 899 }, { num: 1 })])
    let answer!: () => void
    fakes.http.on('/order/latestPrice', () => new Promise((r) => (answer = () => r(ok({ code: 200, msg: '', data: { productList: [{ diyId: 4001, price: 799 }] } })))))
    await openPage({ pageType: 'myConfig' })
    await page().find('button[aria-label="增加数量"]').trigger('click')
    answer()
    await flush()
    expect(useGoodswStore().goodsarr?.map((l) => [l.num, l.wares.price, l.wares.configPrice])).toEqual([[2, 899, undefined]])
  })

  it.each<[string, unknown, string[]]>([
    ['stored ad parameters are posted as they are', { clickid: 'c-1', gdt_vid: 'g-2' }, ['/common/submitAdPoint']],
    ['nothing stored, nothing sent', null, []],
  ])('ad point: %s', async (_name, stored, expected) => {
    if (stored) fakes.storage.set('AdSourceParam', stored)
    fakes.http.on('/common/submitAdPoint', ok({ code: 0, msg: '', data: null }))
    await openPage({ historyval: 'true' })
    expect(paths(fakes)).toEqual(expected)
    if (stored) {
      expect(new URL(fakes.http.requests[0].url).search).toBe('?type=configPage')
      expect(signed(fakes.http.requests[0])).toEqual(stored)
    }
  })
})

describe('restore prompt', () => {
  const popupText = () => page().find('.confirm-text')

  it('does not open for an empty configuration', async () => {
    await openPage({ historyval: 'true' })
    expect(popupText().exists()).toBe(false)
  })

  it('drops the link to the saved form at once; "确认" keeps products and quantities', async () => {
    useGoodswStore().setgoodsarr(sampleConfig())
    await openPage({ historyval: 'true' })
    expect(popupText().text()).toBe('检测到历史配置，是否恢复')
    const lines = useGoodswStore().goodsarr ?? []
    for (const key of Object.keys(origin)) expect(lines.some((l) => key in l)).toBe(false)
    await tap('确认')
    expect(useGoodswStore().goodsarr?.map((l) => [l.wares.id, l.num])).toEqual(sampleConfig().map((l) => [l.wares.id, l.num]))
  })

  it.each([
    ['取消', () => tap('取消')],
    ['the close icon', () => page().find('.confirm-close').trigger('click')],
  ])('%s clears the configuration, the compare lists and the shop offers', async (_name, act) => {
    const goodsw = useGoodswStore()
    goodsw.setgoodsarr(sampleConfig())
    goodsw.setaddcars([{ id: 1 }])
    usePkpagevalStore().setcpupkarr({ type: 1 })
    usePkpagevalStore().setsupplypkarr({ type: 8 })
    await openPage({ historyval: 'true' })
    await act()
    await flush()
    expect([goodsw.goodsarr, goodsw.addcars, usePkpagevalStore().cpupkarr, usePkpagevalStore().supplypkarr]).toEqual([null, null, null, null])
    expect(page().findComponent(DiyContentStub).props('getFatherAiaylsisData')).toEqual({})
    expect(popupText().exists() && popupText().isVisible()).toBe(false)
  })
})

describe('清空', () => {
  it('asks even for an empty configuration; "确认" resets the view and the analysis', async () => {
    const goodsw = useGoodswStore()
    goodsw.setMatchCompleteMachinePrice(1999)
    goodsw.setanalysis({ analysisStatus: 200, report: {} })
    goodsw.setShareAnalysis({ analysisStatus: 200, report: {} })
    usePkpagevalStore().setcpupkarr({ type: 1 })
    await openPage()
    await tap('清空')
    expect(page().find('.confirm-text').text()).toBe('确认清空当前配置吗？')
    await tap('确认')
    expect([goodsw.goodsarr, goodsw.matchCompleteMachinePrice, goodsw.matchCompleteMachineId, goodsw.analysisStoreData, goodsw.shareAnalysisStoreData]).toEqual([null, 0, '', {}, {}])
    expect(usePkpagevalStore().cpupkarr).toEqual({ type: 1 })
    expect(page().findComponent(DiyContentStub).props('getFatherAiaylsisData')).toEqual({})
  })

  it('"取消" changes nothing', async () => {
    useGoodswStore().setgoodsarr(sampleConfig())
    await openPage()
    await tap('清空')
    await tap('取消')
    expect(useGoodswStore().goodsarr).toHaveLength(5)
  })
})

describe('edit sheet', () => {
  async function openSheet(slotIndex: number) {
    await page().findAll('button.edit')[slotIndex].trigger('click')
    await flush()
  }
  const sheetItem = (name: string) => page().findAll('.van-action-sheet__item').find((b) => b.text() === name)!

  it('is titled with the product and offers the three options', async () => {
    useGoodswStore().setgoodsarr(sampleConfig())
    await openPage()
    await openSheet(0)
    expect(page().find('.van-action-sheet__header').text()).toBe('AMD 锐龙7 9800X3D')
    expect(page().findAll('.van-action-sheet__item').map((b) => b.text())).toEqual(['更换', '删除', '修改价格'])
  })

  it('"更换" opens the part picker for the slot, without typeName', async () => {
    useGoodswStore().setgoodsarr(sampleConfig())
    await openPage()
    await openSheet(1)
    await sheetItem('更换').trigger('click')
    await flush()
    const top = getCurrentPages().at(-1)!
    expect([top.route, top.options]).toEqual([PICKER, { params: '主板', indx: '3' }])
  })

  it.each<[string, ConfigItem[], number, string[]]>([
    ['a product id removes every line of it', sampleConfig(), 2, ['1', '3', '7']],
    [
      'a line without id removes only itself',
      [line('6', { title: '散热器' }), line('9', { title: '风扇' }), line('1', { id: 1, title: 'CPU' })],
      2,
      ['6', '1'],
    ],
  ])('"删除": %s', async (_name, list, slotIndex, types) => {
    useGoodswStore().setgoodsarr(list)
    await openPage()
    await openSheet(slotIndex)
    await sheetItem('删除').trigger('click')
    await flush()
    expect(useGoodswStore().goodsarr?.map((l) => l.type)).toEqual(types)
  })

  async function openPriceEdit(list: ConfigItem[], slotIndex: number) {
    useGoodswStore().setgoodsarr(list)
    await openPage()
    await openSheet(slotIndex)
    await sheetItem('修改价格').trigger('click')
    await flush()
    return page().find('input[aria-label="产品价格"]')
  }

  it('"修改价格" starts from the platform price and stores the typed price in the first line of that product', async () => {
    const list = [line('5', { id: 5001, title: '990 PRO', price: 809, configPrice: 799 }), line('5-1', { id: 5001, title: '990 PRO', price: 809 })]
    const input = await openPriceEdit(list, 0)
    expect((input.element as HTMLInputElement).value).toBe('809')
    await input.setValue('759.5')
    await tap('确认')
    expect(useGoodswStore().goodsarr?.map((l) => l.wares.configPrice)).toEqual(['759.5', undefined])
  })

  it('the price of a line without id goes to that line only', async () => {
    const list = [line('6', { title: '散热器', price: 199 }), line('9', { title: '风扇', price: 39 })]
    const input = await openPriceEdit(list, 1)
    await input.setValue('35')
    await tap('确认')
    expect(useGoodswStore().goodsarr?.map((l) => l.wares.configPrice)).toEqual([undefined, '35'])
  })
})

describe('change of the configuration', () => {
  async function withMatch() {
    const goodsw = useGoodswStore()
    goodsw.setgoodsarr(sampleConfig())
    goodsw.setMatchCompleteMachinePrice(8999)
    goodsw.setMatchCompleteMachineId('m-1')
    goodsw.setMatchCompleteMachineImages(['m/1.png'])
    await openPage()
    return goodsw
  }

  it.each<[string, (list: ConfigItem[]) => ConfigItem[], boolean]>([
    ['a quantity change keeps the matched machine', (l) => l.map((x) => (x.type === '1' ? { ...x, num: 2 } : x)), true],
    ['a price change keeps it', (l) => l.map((x) => ({ ...x, wares: { ...x.wares, configPrice: '1' } })), true],
    ['another order of the same parts keeps it', (l) => [...l].reverse(), true],
    ['another product drops it', (l) => l.map((x) => (x.type === '1' ? { ...x, wares: { ...x.wares, id: 1002 } } : x)), false],
  ])('%s', async (_name, edit, kept) => {
    const goodsw = await withMatch()
    goodsw.setgoodsarr(edit(goodsw.goodsarr!))
    await nextTick()
    expect([goodsw.matchCompleteMachinePrice, goodsw.matchCompleteMachineId, goodsw.matchCompleteMachineImages]).toEqual(kept ? [8999, 'm-1', ['m/1.png']] : [0, '', []])
  })

  it('in "real" mode a new part set hides the photo toggle and falls back to the reference pictures', async () => {
    const goodsw = await withMatch()
    await tap('实拍图 1/1')
    goodsw.setgoodsarr(goodsw.goodsarr!.filter((l) => l.type !== '1'))
    await flush()
    expect(page().findAll('.mode').map((b) => b.text())).toEqual(['参考图 1/4'])
    expect(page().find('.mode').attributes('aria-pressed')).toBe('true')
    expect(page().findAll('.slide')).toHaveLength(4)
  })

  it('a lone second disk becomes the first', async () => {
    const goodsw = useGoodswStore()
    goodsw.setgoodsarr(sampleConfig())
    await openPage()
    goodsw.setgoodsarr(goodsw.goodsarr!.filter((l) => l.type !== '5'))
    await flush()
    expect(goodsw.goodsarr?.map((l) => l.type)).toEqual(['1', '3', '5', '7'])
  })

  it('quantities are settled on opening: shown, stored and counted agree', async () => {
    const goodsw = useGoodswStore()
    goodsw.setgoodsarr([
      line('3', { id: 3, title: '板' }, { details: ['内存插槽: 1 个'] }),
      line('4', { id: 4, title: '内存', summaryList: ['双条'] }, { num: 2 }),
      line('9', { id: 9, title: '风扇' }),
    ])
    await openPage()
    expect(goodsw.goodsarr?.map((l) => l.num)).toEqual([undefined, 1, 1])
    expect(page().findAll('input[aria-label="数量"]').map((i) => (i.element as HTMLInputElement).value)).toEqual(['1', '1'])
  })
})

describe('complete machine', () => {
  const machine: CompleteMachineGoods = {
    id: 'm-9',
    title: '电竞主机 A',
    price: 6999,
    images: '["m/a.png","m/b.png"]',
    hardwareData: [
      { id: 1001, typeId: 1, title: 'CPU', price: 3299 },
      { id: 2001, typeId: 2, title: '显卡', price: 2999 },
    ],
  }

  it('applies the machine and keeps its price through the apply’s own change', async () => {
    useGoodswStore().setgoodsarr(sampleConfig())
    fakes.http.on('/config/configDetail', ok({ code: 0, msg: '', data: [{ type: '1', detail: { 核心: '8' }, category: 'cpu' }] }))
    await openPage()
    await tap('整机配置单')
    const popup = page().findComponent(ConfigListPopupStub)
    expect(popup.props('showPopup')).toBe(true)
    popup.vm.$emit('select', machine)
    popup.vm.$emit('select', { ...machine, title: '第二台' })
    await vi.waitFor(() => expect(popup.props('showPopup')).toBe(false))
    await flush()
    const goodsw = useGoodswStore()
    expect(paths(fakes)).toEqual(['/config/configDetail'])
    expect(goodsw.goodsarr?.map((l) => [l.type, l.name, l.wares.configPrice])).toEqual([
      ['1', 'CPU', 3299],
      ['2', '显卡', 2999],
    ])
    expect([goodsw.matchCompleteMachinePrice, goodsw.matchCompleteMachineId, goodsw.matchCompleteMachineImages, goodsw.isManualConfigApplying]).toEqual([6999, 'm-9', ['m/a.png', 'm/b.png'], false])
    expect(popup.props('selectedId')).toBe('电竞主机 A')
    expect(page().findAll('.mode').map((b) => b.text())).toEqual(['参考图 1/1', '实拍图 1/2'])
  })

  it('a network failure clears the marker and asks to try again', async () => {
    fakes.http.fallback = () => {
      throw { errMsg: 'request:fail' }
    }
    await openPage()
    page().findComponent(ConfigListPopupStub).vm.$emit('select', machine)
    await vi.waitFor(() => expect(titles()).toContain('获取配置详情失败，请重试'))
    expect(page().findComponent(ConfigListPopupStub).props('selectedId')).toBe('')
    expect(useGoodswStore().isManualConfigApplying).toBe(false)
  })
})

describe('image area', () => {
  it('shows the diagram and the case pictures, and switches modes from the first picture', async () => {
    const goodsw = useGoodswStore()
    goodsw.setgoodsarr(sampleConfig())
    goodsw.setMatchCompleteMachineImages(['m/1.png', 'm/2.png'])
    await openPage()
    expect(page().findAll('.slide')).toHaveLength(4)
    expect(page().findAll('.slide img').map((i) => i.attributes('src')?.replace(/^.*\/img\//, ''))).toEqual([
      '/subpage/configuration/static/legend_board.png',
      'case/a.png',
      'case/b.png',
      'case/c.png',
    ])
    expect(page().findAll('.mode').map((b) => b.text())).toEqual(['参考图 1/4', '实拍图 1/2'])
    await tap('实拍图 1/2')
    expect(page().findAll('.slide')).toHaveLength(2)
    expect(page().find('.mode.active').text()).toBe('实拍图 1/2')
  })

  it('the counter follows the slide shown when the case pictures go', async () => {
    const goodsw = useGoodswStore()
    goodsw.setgoodsarr(sampleConfig())
    await openPage()
    page().findComponent({ name: 'van-swipe' }).vm.$emit('change', 3)
    await nextTick()
    expect(page().find('.mode.active').text()).toBe('参考图 4/4')
    goodsw.setgoodsarr(sampleConfig().filter((l) => l.type !== '7'))
    await flush()
    expect(page().findAll('.slide')).toHaveLength(1)
    expect(page().find('.mode.active').text()).toBe('参考图 1/1')
  })

  it('a tap on a picture previews it alone, once, 300 ms after the last tap', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      useGoodswStore().setgoodsarr(sampleConfig())
      await openPage()
      const slides = page().findAll('.slide')
      await slides[1].trigger('click')
      vi.advanceTimersByTime(200)
      await slides[2].trigger('click')
      vi.advanceTimersByTime(299)
      await nextTick()
      expect(page().findComponent({ name: 'van-image-preview' }).props('show')).toBe(false)
      vi.advanceTimersByTime(1)
      await nextTick()
      await nextTick()
      const preview = page().findComponent({ name: 'van-image-preview' })
      expect(preview.props('show')).toBe(true)
      const shown = preview.props('images') as string[]
      expect(shown).toHaveLength(1)
      expect(shown[0]).toMatch(/case\/b\.png$/)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each<[string, number, number]>([
    ['at the top the image area takes touches', 0, 3],
    ['up to 20 rpx it still does', 10, 3],
    ['beyond that the list lies on top', 11, 2],
  ])('layering: %s', async (_name, scrollTop, zIndex) => {
    await openPage()
    const list = page().find('.part-list')
    ;(list.element as HTMLElement).scrollTop = scrollTop
    await list.trigger('scroll')
    // The test window is wider than a phone, so 20 rpx are 10 px (375 / 750 px per rpx).
    expect(page().find('.image-area').attributes('style')).toContain(`z-index: ${zIndex}`)
  })
})

describe('share', () => {
  it('without a configuration asks for one', async () => {
    await openPage()
    await page().find('button[aria-label="分享配置单"]').trigger('click')
    expect(fakes.ui.toasts).toEqual([{ title: '请添加配置单，再分享', icon: 'none', duration: 2000 }])
  })

  it('opens the share-image page with the lines, own prices first', async () => {
    useGoodswStore().setgoodsarr([line('1', { id: 1, title: 'CPU & 散热', pic: 'a.png', price: 100, configPrice: '90', summary: 's', src: 1 }, { num: 2 })])
    await openPage()
    await page().find('button[aria-label="分享配置单"]').trigger('click')
    await flush()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(SHARE)
    expect(JSON.parse(top.options.params)).toEqual({
      oneForm: [{ configId: 1, configPic: 'a.png', configPrice: '90', configSummary: 's', configTitle: 'CPU & 散热', src: 1, num: 2, type: '1' }],
    })
  })
})

describe('signed-in user and membership', () => {
  it('another user empties the analysis of the page and of the store', async () => {
    signIn(7)
    const goodsw = useGoodswStore()
    goodsw.setanalysis({ analysisStatus: 200, report: { reportId: 'r1' } })
    goodsw.setShareAnalysis({ analysisStatus: 200, report: { reportId: 'r1' } })
    await openPage()
    expect(page().findComponent(DiyContentStub).props('getFatherAiaylsisData')).toEqual({ analysisStatus: 200 })
    signIn(8)
    await flush()
    expect([goodsw.analysisStoreData, goodsw.shareAnalysisStoreData]).toEqual([{}, {}])
    expect(page().findComponent(DiyContentStub).props('getFatherAiaylsisData')).toEqual({})
  })

  it('listens to "vipStatusChanged" from load to unload', async () => {
    await openPage()
    expect(fakes.events.count('vipStatusChanged')).toBe(1)
    await navigateBack()
    expect(fakes.events.count('vipStatusChanged')).toBe(0)
  })
})

describe('analysis run and edits', () => {
  it('a quantity changed during a run marks the analysis stale at once, for the bar and the part picker', async () => {
    signIn(7)
    fakes.http.on('/ai/report/analysis', ok({ code: 0, msg: '', data: { reportId: 'r1', task: { status: 'PROCESSING', stage: 'SCORING' } } }))
    const goodsw = useGoodswStore()
    goodsw.setgoodsarr(sampleConfig().filter((l) => l.type !== '5-1'))
    await openPage()
    page().findComponent(DiyContentStub).vm.$emit('getAiaylsisData', false)
    await flush()
    expect(goodsw.analysisStoreData.analysisStatus).toBe(1)
    goodsw.setgoodsarr(goodsw.goodsarr!.map((l) => (l.type === '5' ? { ...l, num: 2 } : l)))
    await nextTick()
    expect([goodsw.analysisStoreData.analysisStatus, goodsw.shareAnalysisStoreData.analysisStatus]).toEqual([500, 500])
    expect(page().findComponent(DiyContentStub).props('getFatherAiaylsisData')).toMatchObject({ analysisStatus: 500, report: { reportId: 'r1' } })
  })
})

describe('unload', () => {
  it('leaves the flags for the pages below and clears what belonged to this visit', async () => {
    const goodsw = useGoodswStore()
    goodsw.setgoodsarr(sampleConfig())
    goodsw.setanalysis({ analysisStatus: 1 })
    goodsw.SET_CONFIG_NEED('{"recommend":1}')
    fakes.storage.set('copyConfig', true)
    const cleared = vi.fn()
    fakes.events.on('clearAnimation', cleared)
    await openPage()
    goodsw.setIsManualConfigApplying(true)
    await navigateBack()
    expect(routes()).toEqual([HOME])
    expect(fakes.storage.get('squareShouldRefresh')).toBe(false)
    expect(fakes.storage.keys()).not.toContain('copyConfig')
    expect([goodsw.analysisStoreData, goodsw.configNeed, goodsw.isManualConfigApplying]).toEqual([{}, '', false])
    expect(goodsw.goodsarr).toHaveLength(5)
    expect(cleared).toHaveBeenCalledTimes(1)
  })
})
