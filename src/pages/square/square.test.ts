import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, ok } from '@/platform/fakes'
import { registerPages, resetRuntimeForTests } from '@/platform/navigation'
import type { ConfigForm } from './squareTypes'
import { flush, launchOn } from '@/test-support/kit'
import { SQUARE } from '@/test-support/routes'

let fakes: ReturnType<typeof installFakePlatform>
let host: VueWrapper
const page = () => host.find(`[data-route="${SQUARE}"]`)

const form = (n: number, extra: Partial<ConfigForm> = {}): ConfigForm => ({
  userFormId: `uf${n}`,
  formIntId: 1024 + n,
  title: `我的配置${n}`,
  date: '2025-03-08 21:14:05',
  totalPrice: 9999,
  oneForm: [
    { formId: 30000 + n, id: 1, type: '1', configId: 1001, configPic: 'cpu/a.png,cpu/b.png', configTitle: 'AMD 锐龙7 9800X3D' },
    { formId: 30000 + n, id: 2, type: '2', configId: 2001, configPic: '', configTitle: 'RTX 5070 Ti' },
  ],
  ...extra,
})

async function open(pages: ConfigForm[][]) {
  fakes.http.on('/config/myConfigForm', () => ok({ code: 0, msg: '', data: pages.shift() ?? [] }))
  host = await launchOn('/' + SQUARE, { header: true, turns: 1 })
}

beforeEach(() => {
  fakes = installFakePlatform()
  fakes.storage.set('UserToken', JSON.stringify({ token: 'tok', userId: 8 }))
  setActivePinia(createPinia())
  resetRuntimeForTests()
  registerPages([{ route: SQUARE, flags: { tabIndex: 3 }, load: () => import('./square.vue').then((m) => m.default) }])
})

afterEach(() => {
  host?.unmount()
  vi.restoreAllMocks()
})

describe('MyConfigsPage', () => {
  it('draws a card per configuration with its number, price change, parts and actions', async () => {
    await open([[form(0, { increaseRate: 120 }), form(1, { increaseRate: -35.5 }), form(2)]])
    expect(page().find('.nav-header').text()).toBe('我的配置单')
    expect(page().find('.nav-header button[aria-label="返回"]').exists()).toBe(false)
    const cards = page().findAll('.config-card')
    expect(cards).toHaveLength(3)
    const first = cards[0]
    expect(first.text()).toContain('2025-03-08 21:14:05')
    expect(first.find('.number').text()).toBe('ID: 1024')
    expect(first.find('.change').classes()).toContain('up')
    expect(first.find('.change').text()).toBe('加入后 ￥120')
    expect(cards[1].find('.change').classes()).toContain('down')
    expect(cards[2].find('.change').exists()).toBe(false)
    const pics = first.findAll('.tile img')
    expect(pics.map((p) => p.attributes('loading'))).toEqual(['lazy', 'lazy'])
    expect(pics[0].attributes('src')).toMatch(/cpu\/a\.png$/)
    expect(pics[1].attributes('src')).toBe('/static/images/icon_default_product_img.png')
    expect(first.text()).toContain('共2个组件')
    expect(first.find('.total').text()).toBe('￥9999')
    expect(first.findAll('.actions button').map((b) => b.text())).toEqual(['删除', '复制', '分享'])
    // A short first page is the last one.
    expect(page().find('.load-more-footer').text()).toBe('没有更多了')
    expect(page().find('nav[aria-label="底部导航"]').exists()).toBe(true)
  })

  it('shows no footer text while more pages may follow', async () => {
    await open([Array.from({ length: 20 }, (_, i) => form(i))])
    expect(page().find('.load-more-footer').exists()).toBe(false)
  })

  it('shows the empty state for an empty list', async () => {
    await open([[]])
    expect(page().find('.config-card').exists()).toBe(false)
    expect(page().find('.empty').text()).toBe('点击前往创建表单')
  })

  it('deletes through its dialog', async () => {
    fakes.http.on('/config/deleteForm', ok({ code: 0, msg: '', data: null }))
    await open([[form(0), form(1)]])
    await page().find('.config-card .actions button').trigger('click')
    const dialog = page().find('.delete-dialog')
    expect(dialog.text()).toContain('是否删除该配置单')
    await dialog.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await flush()
    expect(page().findAll('.config-card').map((c) => c.find('.title').text())).toEqual(['我的配置1'])
    expect(page().find('.delete-dialog').isVisible()).toBe(false)
  })

  it('opens the share guide after the first save; its 分享 closes it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.storage.set('popupConfigPages', true)
    await open([[form(0)]])
    const guide = page().find('.share-guide')
    expect(guide.isVisible()).toBe(true)
    expect(guide.text()).toContain('分享您的配置到广场，帮助更多Tarvik友同时收获评价！')
    await guide.findAll('button').find((b) => b.text() === '分享')!.trigger('click')
    expect(page().find('.share-guide').isVisible()).toBe(false)
  })
})
