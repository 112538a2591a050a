import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { ok } from '@/platform/fakes'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { type Fakes, flush, pageAt, startApp, stubAt, toasts } from '@/test-support/kit'
import { HOME, LAB, VIEWER as WEBVIEW, VIP } from '@/test-support/routes'
import { freshToolBadges } from '@/test-support/aiToolBadges'


let fakes: Fakes
let host: VueWrapper
let countCalls = 0
const lab = () => host.find(`[data-route="${LAB}"]`)
const slides = () => lab().findAll('.slide')
const activeTab = () => lab().find('.tag.active').text()

async function open(query = '') {
  await navigateTo({ url: '/' + LAB + query })
  await flush()
  await flush()
}

freshToolBadges()

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    pageAt(LAB, () => import('./cofigAiAnalysis.vue')),
    stubAt(VIP, 'vip'),
    stubAt(WEBVIEW, 'web'),
  ], { header: true }))
  fakes.storage.set('UserToken', JSON.stringify({ token: 't-1', isVip: false }))
  countCalls = 0
  fakes.http.on('/ai/getAiUseCount', () => {
    countCalls++
    return ok({ code: 0, msg: '', data: [{ id: 3, count: '1/3' }, { id: 6, count: 0 }] })
  })
})

afterEach(() => {
  host.unmount()
})

describe('tabs', () => {
  it('open on the tool of the query: id 6 shows the motherboard check', async () => {
    await open('?id=6')
    expect(lab().findAll('.tag').map((t) => t.text())).toEqual(['整机配置排雷', '高U低显检测', 'CPU主板检测', '低U高显检测'])
    expect(activeTab()).toBe('CPU主板检测')
    const board = slides()[2]
    expect(board.find('[data-part="second"]').text()).toBe('选择主板')
    expect(board.find('.result').text()).toContain('选择CPU和主板后开始分析')
    expect(slides()[1].find('.result').text()).toContain('选择CPU和显卡后开始分析')
  })

  it.each([[''], ['?id=99'], ['?id=1']])('open on the whole-machine check with %o', async (query) => {
    await open(query)
    expect(activeTab()).toBe('整机配置排雷')
  })

  it('show the counts of every show, "免费" for 0 or none', async () => {
    await open()
    expect(lab().findAll('.badge').map((b) => b.text())).toEqual(['1/3', '免费', '免费', '免费'])
    expect(countCalls).toBe(1)
  })

  it('a tap switches the visible tab', async () => {
    await open()
    await lab().findAll('.tag')[3].trigger('click')
    expect(activeTab()).toBe('低U高显检测')
  })
})

describe('parts from the picker', () => {
  it('reach only the check of the visible tab', async () => {
    await open('?id=4')
    fakes.events.emit('onAddConfigBack', { title: 'AMD 锐龙5 9600X 盒装处理器', pic: 'parts/cpu-a.svg', type: '1' })
    fakes.events.emit('onAddConfigBack', null as never)
    await flush()
    expect(slides()[1].find('[data-part="cpu"]').text()).toBe('AMD 锐龙5 9600X 盒装处理器')
    expect(slides()[3].find('[data-part="cpu"]').text()).toBe('请选择CPU')
  })

  it('a CPU without a picture is held while its card still reads "请选择CPU"', async () => {
    fakes.http.on('/ai/cpuGpuAnalysis', ok({ code: 0, msg: '', data: '**搭配合理**' }))
    await open('?id=4')
    fakes.events.emit('onAddConfigBack', { title: 'CPU A', pic: '', type: '1' })
    fakes.events.emit('onAddConfigBack', { title: 'GPU B', pic: '', type: '2' })
    await flush()
    const tab = slides()[1]
    expect(tab.find('[data-part="cpu"]').text()).toBe('请选择CPU')
    expect(tab.find('img.part-pic').attributes('src')).toBe('/subpage/aiFun/static/icon_ai_analysis_cpu.png')
    await tab.find('.start').trigger('click')
    await flush()
    expect(tab.find('.result').html()).toContain('<strong')
    expect(toasts(fakes)).toEqual([])
  })

  it('unloading removes only the page own listener', async () => {
    const other = () => {}
    fakes.events.on('onAddConfigBack', other)
    await open()
    expect(fakes.events.count('onAddConfigBack')).toBe(2)
    expect(fakes.events.count('productSelectedInMainPage_4')).toBe(1)
    await navigateBack()
    await flush()
    expect(fakes.events.count('onAddConfigBack')).toBe(1)
    expect(fakes.events.count('productSelectedInMainPage_4')).toBe(0)
  })
})

describe('the daily limit', () => {
  async function hitLimit(member: boolean) {
    fakes.storage.set('UserToken', JSON.stringify({ token: 't-1', isVip: member }))
    fakes.http.on('/ai/computerAnalysis', ok({ code: -706, msg: '今日次数已用完', data: null }))
    fakes.clipboard.text = 'CPU：i5-14600KF'
    await open()
    const tab = slides()[0]
    await tab.find('.paste-link').trigger('click')
    await flush()
    await tab.find('.start').trigger('click')
    await flush()
    await flush()
  }

  it('opens the poster for a non-member and reloads the counts', async () => {
    await hitLimit(false)
    expect(slides()[0].find('.result').text()).toContain('今日可分析次数已达上限，可开通会员享无限分析次数')
    expect(countCalls).toBe(2)
    const poster = host.find('.poster')
    expect(poster.find('.heading').text()).toBe('开通TarvikVIP会员')
    expect(poster.find('.price').exists()).toBe(true)
    await poster.find('.unlock').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe(VIP)
    expect(getCurrentPages().at(-1)!.options).toEqual({})
    expect(host.find('.poster').exists()).toBe(false)
  })

  it('offers a member the customer service', async () => {
    await hitLimit(true)
    const poster = host.find('.poster')
    expect([poster.find('.heading').text(), poster.find('.sub').text(), poster.find('.unlock').text()]).toEqual(['尊敬的会员，您好', '欢迎咨询', '立即咨询'])
    expect(poster.find('.price').exists()).toBe(false)
    await poster.find('.unlock').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)!.route).toBe(WEBVIEW)
  })

  it('the close icon hides the poster', async () => {
    await hitLimit(false)
    await host.find('.poster-wrap .close').trigger('click')
    await flush()
    expect(host.find('.poster').exists()).toBe(false)
  })
})

describe('the result area', () => {
  it('"复制结果" before any check copies the start text', async () => {
    await open()
    await slides()[0].find('.copy').trigger('click')
    await flush()
    expect(fakes.clipboard.written).toEqual(['上传整机图片或填入文字开始分析'])
    expect(toasts(fakes)).toEqual(['已复制到剪贴板'])
  })
})
