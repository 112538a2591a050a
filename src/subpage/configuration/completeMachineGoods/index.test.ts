import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { useGoodswStore } from '@/store/modules/goodsw'
import { envelope, type Fakes, flush, pageAt, startApp, stubAt } from '@/test-support/kit'
import { EDITOR, HOME } from '@/test-support/routes'

const PAGE = 'subpage/configuration/completeMachineGoods/index'

let fakes: Fakes
let host: VueWrapper
const page = () => host.find(`[data-route="${PAGE}"]`)

const MACHINE = {
  id: 880001,
  title: '黑神话 9800X3D 主机',
  tags: '2K高刷',
  price: 12999,
  images: 'machines/a.svg',
  hardwareData: [
    { id: 1001, typeId: 1, title: 'AMD 锐龙7 9800X3D', price: 2999, src: 1 },
    { id: 7001, typeId: 7, title: '海景房机箱', price: 399 },
  ],
}

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    stubAt(EDITOR, 'editor'),
    pageAt(PAGE, () => import('./index.vue')),
  ], { header: true }))
  fakes.http.on('/common/getActivityBanner', envelope(0, []))
  fakes.http.on('/config/configDetail', envelope(0, []))
})
afterEach(() => host.unmount())

describe('the goods page', () => {
  it('lists the machines and orders one from its detail', async () => {
    fakes.http.on('/quotation/getConfigForm', envelope(200, { records: [MACHINE, { id: 2 }] }))
    await navigateTo({ url: '/' + PAGE })
    await flush()
    await flush()
    const cards = page().findAll('.card')
    expect(cards.map((c) => c.text())).toEqual(['黑神话 9800X3D 主机2K高刷¥12999', '未命名商品暂无商品介绍¥0'])
    expect(page().text()).toContain('没有更多了')
    await cards[0].trigger('click')
    await flush()
    const rows = [...document.querySelectorAll('.hw-row')].map((r) => r.textContent)
    expect(rows).toEqual(['CPUAMD 锐龙7 9800X3Dx1', '机箱海景房机箱'])
    const order = [...document.querySelectorAll<HTMLButtonElement>('.detail button')].find((b) => b.textContent === '立即下单')!
    order.click()
    await flush()
    await flush()
    expect(getCurrentPages().at(-1)?.route).toBe(EDITOR)
    expect(useGoodswStore().matchCompleteMachineId).toBe(880001)
  })

  it('an empty list shows its empty state', async () => {
    fakes.http.on('/quotation/getConfigForm', envelope(0, { records: [] }))
    await navigateTo({ url: '/' + PAGE })
    await flush()
    await flush()
    expect(page().text()).toContain('暂无整机商品')
  })
})
