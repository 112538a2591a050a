import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, ok } from '@/platform/fakes'
import { buildUrl, reLaunch, registerPages, resetRuntimeForTests } from '@/platform/navigation'
import { mountHost, toasts } from '@/test-support/kit'

const PAGE = 'subpage/sqshare/imgshare/imgshare'
let fakes: ReturnType<typeof installFakePlatform>
let host: VueWrapper

async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5))
}
const page = () => host.find(`[data-route="${PAGE}"]`)
const ROWS = [
  { configId: 7, type: '7', configTitle: '机箱A', configPrice: 299, num: 1 },
  { configId: 1, type: '1', configTitle: 'i5-13400F', configPrice: 100.5, num: 2 },
  { type: '2', configTitle: '未选显卡', configPrice: 50 },
]

beforeEach(() => {
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  resetRuntimeForTests()
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')))
  registerPages([{ route: PAGE, flags: {}, load: () => import('./imgshare.vue').then((m) => m.default) }])
  host = mountHost({ header: true })
  fakes.http.on('/config/getPerformanceData', ok({ code: 200, msg: '', data: [{ score: '412000', timeSpy2k: '3200' }] }))
  fakes.http.on('/message/configFormDetail', ok({ code: 0, msg: '', data: { configFormDetailList: ROWS } }))
})
afterEach(() => {
  host.unmount()
  vi.unstubAllGlobals()
})

describe('configuration share image page', () => {
  it.each([
    ['the editor', { params: { oneForm: ROWS } }, '我的配置单'],
    ['a saved configuration', { type: 'configPage', id: '30007', title: '游戏&创作' }, '游戏&创作'],
  ])('opened from %s shows its heading, rows in poster order and the figures', async (_n, query, heading) => {
    await reLaunch({ url: buildUrl('/' + PAGE, query) })
    await until(() => page().findAll('.row').length === 2 && page().text().includes('412000'))
    expect(page().find('.top-title').text()).toBe(heading)
    expect(page().findAll('.row-title').map((r) => r.text())).toEqual(['i5-13400F', '机箱A'])
    expect(page().text()).toContain('550.00')
    await page().find('.toggle').trigger('click')
    expect(page().find('.top').exists()).toBe(false)
    expect(page().find('.toggle').text()).toContain('显示顶部二维码')
  })

  it('copies every received row', async () => {
    await reLaunch({ url: buildUrl('/' + PAGE, { params: { oneForm: ROWS } }) })
    await until(() => page().findAll('.row').length === 2)
    await page().findAll('button').find((b) => b.text() === '复制文本')!.trigger('click')
    await until(() => fakes.ui.toasts.length > 0)
    expect(fakes.clipboard.written).toEqual(['[机箱] 机箱A\n[CPU] i5-13400F\n[显卡] 未选显卡\n'])
    expect(toasts(fakes)).toEqual(['复制成功'])
  })

  it('a dismissed save prompt captures nothing and records nothing', async () => {
    fakes.ui.modalAnswers.push({ confirm: false, cancel: true })
    await reLaunch({ url: buildUrl('/' + PAGE, { params: { oneForm: ROWS } }) })
    await until(() => page().findAll('.row').length === 2)
    await page().findAll('button').find((b) => b.text() === '保存图片')!.trigger('click')
    await new Promise((r) => setTimeout(r, 50))
    expect(fakes.http.requests.some((r) => r.url.includes('/config/configShareRecord'))).toBe(false)
    expect(fakes.ui.loadingShows).toBe(0)
  })

  it('a WeChat share records type 3 before the capture starts', async () => {
    fakes.http.on('/config/configShareRecord', ok({ code: 0, msg: '', data: true }))
    await reLaunch({ url: buildUrl('/' + PAGE, { params: { oneForm: ROWS } }) })
    await until(() => page().findAll('.row').length === 2)
    await page().findAll('button').find((b) => b.text() === '微信分享')!.trigger('click')
    await until(() => fakes.http.requests.some((r) => r.url.includes('/config/configShareRecord')))
    expect(fakes.ui.loadingShows).toBe(1)
    expect(fakes.wechat.shares).toEqual([])
  })
})
