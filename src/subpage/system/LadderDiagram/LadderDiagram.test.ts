// The ladder page in the page runtime: which list it asks for, what it shows, the popup and failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { ok } from '@/platform/fakes'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import { navigateTo } from '@/platform/navigation'
import type { LadderItem, RankForm } from '@/types/rank'
import { type Fakes, flush, pageAt, signed, startApp, stubAt, toasts as toastsOf } from '@/test-support/kit'
import { HOME } from '@/test-support/routes'

const PAGE = 'subpage/system/LadderDiagram/LadderDiagram'

const LISTS: Record<string, LadderItem[]> = {
  'web_cpu/multi': [
    { showName: 'AMD Ryzen 9 9950X', score: 42500, rank: 1, coreNum: 16, threadNum: 32, tdp: '170W', socket: 'AM5', kernel: 0 },
    { showName: 'Intel Core i9-14900K', score: 39500, rank: 2, coreNum: 24, threadNum: 32, tdp: '125W', socket: 'LGA1700' },
  ],
  'web_cpu/single': [
    { showName: 'Intel Core Ultra 9 285K', score: 2330, rank: 1 },
    { showName: 'AMD Ryzen 9 9950X', score: 2300, rank: 2 },
    { showName: 'AMD', score: 1000, rank: 3 },
  ],
  'web_gpu/': [
    { showName: 'NVIDIA GeForce RTX 4090', score: 36000, rank: 1, streamProcessors: 16384, additionalPowerConnector: '1×16pin' },
    { showName: 'AMD Radeon RX 7900 XTX', score: 30000, rank: 2, streamProcessors: 6144, additionalPowerConnector: '' },
  ],
}

let fakes: Fakes
let host: VueWrapper
const page = () => host.find(`[data-route="${PAGE}"]`)
const texts = (sel: string) => page().findAll(sel).map((w) => w.text())
const formOf = (req: HttpRequest): RankForm => signed<RankForm>(req)
const forms = () => fakes.http.requests.map((r) => { const f = formOf(r); return `${f.which}/${f.whichList}/${f.platformType}` })
const answer = (list: unknown): HttpResponse => ok({ code: 0, msg: '', data: JSON.stringify({ data: list }) })
const tap = async (sel: string, text?: string) => {
  const w = text === undefined ? page().find(sel) : page().findAll(sel).find((x) => x.text().includes(text))
  if (!w || !w.exists()) throw new Error(`no ${sel} ${text ?? ''}`)
  await w.trigger('click')
  await flush(4)
}
const ladder = () => page().findAll('.row').map((r) => [r.find('.left').text(), r.find('.pos').text(), r.find('.right').text()])

beforeEach(async () => {
  ;({ fakes, host } = await startApp([stubAt(HOME, 'home'), pageAt(PAGE, () => import('./LadderDiagram.vue'))], { header: true }))
  fakes.http.on('/rank/rankList', (req) => {
    const f = formOf(req)
    return answer(LISTS[`${f.which}/${f.whichList}`])
  })
})
afterEach(() => {
  host.unmount()
  vi.restoreAllMocks()
})

async function open(query = ''): Promise<void> {
  await navigateTo({ url: '/' + PAGE + query })
  await flush(8)
}

describe('ways in', () => {
  it.each([
    ['', 'web_cpu/multi/desktop', 'CPU', 'Intel'],
    ['?type=0&id=0', 'web_cpu/multi/desktop', 'CPU', 'Intel'],
    ['?type=1&id=1', 'web_gpu//desktop', '显卡', 'NVIDIA'],
  ])('query "%s" asks for %s', async (query, form, tab, right) => {
    await open(query)
    expect(forms()).toEqual([form])
    expect(page().find('.tab.active').text()).toBe(tab)
    expect(page().find('.vendor.other').text()).toBe(right)
    expect(page().find('.vendor.amd').text()).toBe('AMD')
    expect(page().find('.toggle').exists()).toBe(tab === 'CPU')
  })

  it('the graphics ladder puts AMD left and NVIDIA right, shortened', async () => {
    await open('?type=1')
    expect(ladder()).toEqual([
      ['', '1', 'RTX 4090'],
      ['Radeon RX 7900 XTX', '2', ''],
    ])
  })
})

describe('switching', () => {
  it('the toggle flips to single-core; 显卡 and back to CPU returns to multi-core', async () => {
    await open()
    await tap('.toggle')
    expect(page().find('.toggle-item.active').text()).toBe('单核')
    expect(ladder()).toEqual([
      ['', '1', 'Ultra 9 285K'],
      ['9 9950X', '2', ''],
      ['', '3', ''],
    ])
    await tap('.tab', '显卡')
    await tap('.tab', 'CPU')
    expect(forms()).toEqual(['web_cpu/multi/desktop', 'web_cpu/single/desktop', 'web_gpu//desktop', 'web_cpu/multi/desktop'])
    expect(page().find('.toggle-item.active').text()).toBe('多核')
    expect(ladder()[0]).toEqual(['9 9950X', '1', ''])
  })

  it('a tap on the tab shown loads again, from multi-core', async () => {
    await open()
    await tap('.toggle')
    await tap('.tab', 'CPU')
    expect(forms().slice(-1)).toEqual(['web_cpu/multi/desktop'])
    expect(page().find('.toggle-item.active').text()).toBe('多核')
  })

  it('an answer overtaken by a later switch is not shown', async () => {
    let releaseMulti: (r: HttpResponse) => void = () => {}
    fakes.http.on('/rank/rankList', (req) => {
      const f = formOf(req)
      if (f.whichList === 'multi') return new Promise<HttpResponse>((resolve) => (releaseMulti = resolve))
      return answer(LISTS[`${f.which}/${f.whichList}`])
    })
    await open()
    await tap('.tab', '显卡')
    expect(ladder()[0]).toEqual(['', '1', 'RTX 4090'])
    releaseMulti(answer(LISTS['web_cpu/multi']))
    await flush(4)
    expect(ladder()).toHaveLength(2)
    expect(ladder()[0]).toEqual(['', '1', 'RTX 4090'])
  })
})

describe('detail popup', () => {
  const popup = () => page().find('.detail')

  it('a CPU shows its figures and the CPU table, 0 as "-"', async () => {
    await open()
    await tap('.name', '9 9950X')
    expect(popup().find('h2.title').text()).toBe('AMD Ryzen 9 9950X')
    expect(popup().findAll('.figure').map((f) => f.text())).toEqual(['42500性能得分', '1综合排名', '50.00%击败对手'])
    const cells = popup().findAll('.table-row').map((r) => r.findAll('.cell').map((c) => c.text()))
    expect(cells[0]).toEqual(['核心数量: 16', '线程数量: 32'])
    expect(cells[2]).toEqual(['核心代号: -', '发布时间: -'])
    expect(cells[5]).toEqual(['内存支持: -', '支持插槽: AM5'])
    await tap('.close')
    expect(popup().isVisible()).toBe(false)
  })

  it('a graphics card shows the graphics table, its last row one cell', async () => {
    await open('?type=1')
    await tap('.name', 'Radeon RX 7900 XTX')
    const rows = popup().findAll('.table-row').map((r) => r.findAll('.cell').map((c) => c.text()))
    expect(rows).toHaveLength(6)
    expect(rows[0]).toEqual(['流处理器数量: 6144', '核心频率: -'])
    expect(rows[5]).toEqual(['辅助电源接口: -'])
    expect(popup().findAll('.figure')[2].text()).toBe('0.00%击败对手')
  })

  it.each([
    ['a score and rank of 0 show as sent', { score: 0, rank: 0 }, ['0性能得分', '0综合排名']],
    ['missing figures show "-"', { score: '', rank: undefined }, ['-性能得分', '-综合排名']],
  ])('%s', async (_, figures, shown) => {
    fakes.http.on('/rank/rankList', answer([{ showName: 'AMD Ryzen 5 7500F', ...figures }]))
    await open()
    await tap('.name', '5 7500F')
    expect(popup().findAll('.figure').slice(0, 2).map((f) => f.text())).toEqual(shown)
  })
})

describe('the ladder while its list loads', () => {
  const state = () => page().find('.state')

  it('reads "加载中..." until the answer, then shows the rows', async () => {
    let release: (r: HttpResponse) => void = () => {}
    fakes.http.on('/rank/rankList', () => new Promise<HttpResponse>((r) => (release = r)))
    await open()
    expect(state().text()).toBe('加载中...')
    release(answer(LISTS['web_cpu/multi']))
    await flush()
    expect(state().exists()).toBe(false)
    expect(ladder()).toHaveLength(2)
  })

  it('an empty list answered shows neither loading nor failure', async () => {
    fakes.http.on('/rank/rankList', answer([]))
    await open()
    expect(state().exists()).toBe(false)
  })
})

describe('failures leave the ladder empty', () => {
  it.each([
    ['an error code', ok({ code: -1, msg: '服务繁忙', data: null }), [{ title: '服务繁忙', icon: 'error' }]],
    ['an error code with data', ok({ code: 500, msg: '服务繁忙', data: JSON.stringify({ data: LISTS['web_gpu/'] }) }), []],
    ['an HTTP 502', ok({}, 502), []],
    ['data that is not JSON', ok({ code: 0, msg: '', data: '<html>' }), []],
    ['an empty list', answer([]), []],
  ])('%s', async (_, res, toasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakes.http.on('/rank/rankList', res)
    await open()
    expect(ladder()).toEqual([])
    expect(page().find('.diagram').exists()).toBe(true)
    expect(fakes.ui.toasts).toEqual(toasts)
  })

  it.each([
    ['an error code', ok({ code: -1, msg: '服务繁忙', data: null })],
    ['an HTTP 502', ok({}, 502)],
    ['a dropped connection', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('%s says "加载失败" and its retry loads the ladder', async (_, res) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.http.on('/rank/rankList', res)
    await open()
    expect(page().find('.state').text()).toBe('加载失败重试')
    fakes.http.on('/rank/rankList', answer(LISTS['web_cpu/multi']))
    await tap('.retry')
    expect(forms()).toEqual(['web_cpu/multi/desktop', 'web_cpu/multi/desktop'])
    expect(ladder()).toHaveLength(2)
    expect(page().find('.state').exists()).toBe(false)
  })

  it('a dropped connection says so', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.http.on('/rank/rankList', () => Promise.reject({ errMsg: 'request:fail' }))
    await open()
    expect(ladder()).toEqual([])
    expect(toastsOf(fakes)).toEqual(['网络异常，请检查网络后重试'])
    expect(texts('.tab')).toEqual(['CPU', '显卡'])
  })
})
