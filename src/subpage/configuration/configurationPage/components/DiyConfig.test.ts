import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform/fakes'
import { navigateTo } from '@/platform/navigation'
import { useGoodswStore } from '@/store/modules/goodsw'
import type { ConfigItem, ConfigWares } from '@/types/store'
import DiyConfig from './DiyConfig.vue'
import HardwareConfigItem from './HardwareConfigItem.vue'
import { toasts } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo'))

let fakes: ReturnType<typeof installFakePlatform>
const line = (type: string, wares: ConfigWares, extra: Partial<ConfigItem> = {}): ConfigItem => ({ type, name: '', details: [], wares, ...extra })

function mountLine(list: ConfigItem[], index: number, name = '内存') {
  useGoodswStore().setgoodsarr(list)
  const content = list[index]
  return mount(DiyConfig, { props: { Content: content, name, indx: content.type } })
}

beforeEach(() => {
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  vi.mocked(navigateTo).mockClear()
})

afterEach(() => vi.useRealTimers())

describe('DiyConfig prices', () => {
  it.each<[string, ConfigWares, string, string | null]>([
    ['the platform price alone', { price: 209 }, '￥209', null],
    ['an own price first, the platform price beside it', { price: 209, configPrice: 199 }, '￥199', '￥209'],
    ['a typed price equal in value still shows the platform price', { price: 209, configPrice: '209' }, '￥209', '￥209'],
    ['an emptied own price shows the platform price only', { price: 209, configPrice: '' }, '￥209', null],
    // The totals sum these at the platform price, so the line shows that price too.
    ['a typed own price of 0 counts as none', { price: 209, configPrice: '0' }, '￥209', null],
    ['a typed own price of 0.00 counts as none', { price: 209, configPrice: '0.00' }, '￥209', null],
    ['an unreadable stored own price counts as none', { price: 209, configPrice: '1.2.3' }, '￥209', null],
    ['no price at all', {}, '￥0', null],
  ])('%s', (_name, wares, shown, platformPrice) => {
    const w = mountLine([line('1', { id: 1, title: 'CPU', ...wares })], 0, 'CPU')
    expect(w.find('.price').text()).toBe(shown)
    const p = w.find('.platform-price')
    expect(p.exists() ? p.text() : null).toBe(platformPrice)
  })

  it('shows "--" without a summary and the default picture without one', () => {
    const w = mountLine([line('1', { id: 1, title: 'CPU' })], 0, 'CPU')
    expect(w.find('.summary').text()).toBe('--')
    expect(w.find('.cover').attributes('src')).toBe('/static/images/icon_default_product_img.png')
  })

  it('sends its events', async () => {
    const list = [line('5', { id: 5, title: '盘' })]
    const w = mountLine(list, 0, '硬盘')
    await w.find('button.edit').trigger('click')
    await w.find('.body').trigger('click')
    await w.find('button.more').trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['optionspopup', 'subchooseconfig', 'addMoreProducts']))
    expect(w.emitted('addMoreProducts')![0]).toEqual(['5-1', list[0]])
  })
})

describe('DiyConfig stepper', () => {
  const board4 = line('3', { id: 3, title: '板' }, { details: ['内存插槽: 4 个 DDR5'] })
  const press = async (w: ReturnType<typeof mountLine>, label: '增加数量' | '减少数量', times = 1) => {
    for (let i = 0; i < times; i++) await w.find(`button[aria-label="${label}"]`).trigger('click')
  }
  const nums = () => useGoodswStore().goodsarr?.map((l) => l.num)

  it.each<[string, ConfigItem[], number, '增加数量' | '减少数量', number, (number | undefined)[]]>([
    ['memory up to the four slots of the board', [board4, line('4', { id: 4, title: '条' }, { num: 1 })], 1, '增加数量', 5, [undefined, 4]],
    ['a dual kit under four slots stops at 2', [board4, line('4', { id: 4, title: '条', summaryList: ['32GB', '双条'] }, { num: 1 })], 1, '增加数量', 3, [undefined, 2]],
    ['minus never goes below 1', [line('4', { id: 4, title: '条' }, { num: 1 })], 0, '减少数量', 2, [1]],
    ['fans up to 10', [line('9', { id: 9, title: '扇' }, { num: 9 })], 0, '增加数量', 3, [10]],
    ['the first disk up to 2', [line('5', { id: 5, title: '盘' }, { num: 1 })], 0, '增加数量', 2, [2]],
  ])('%s', async (_name, list, index, label, times, expected) => {
    const w = mountLine(list, index)
    await press(w, label, times)
    expect(nums()).toEqual(expected)
  })

  it('shows the stored quantity; a press at a limit still writes the list', async () => {
    const list = [line('4', { id: 4, title: '条' }, { num: 2 })]
    const w = mountLine(list, 0)
    expect((w.find('input[aria-label="数量"]').element as HTMLInputElement).value).toBe('2')
    await press(w, '增加数量')
    expect(useGoodswStore().goodsarr).not.toBe(list)
    expect(nums()).toEqual([2])
  })

  it.each<[string, string, boolean, boolean]>([
    ['first disk alone', '5', true, true],
    ['first fan alone', '9', true, true],
    ['memory', '4', true, false],
    ['CPU', '1', false, false],
  ])('%s: stepper %s, "更多" %s', (_name, type, stepper, more) => {
    const w = mountLine([line(type, { id: 1, title: 'x' })], 0)
    expect([w.find('.stepper').exists(), w.find('button.more').exists()]).toEqual([stepper, more])
  })

  it.each([
    ['5', '5-1'],
    ['9', '9-1'],
  ])('with a second part (%s and %s) "更多" is gone', (first, second) => {
    const w = mountLine([line(first, { id: 1, title: 'a' }), line(second, { id: 2, title: 'b' })], 0)
    expect(w.find('button.more').exists()).toBe(false)
    // The first disk loses its stepper; fans keep theirs.
    expect(w.find('.stepper').exists()).toBe(first === '9')
  })
})

describe('HardwareConfigItem', () => {
  const mountSlot = () => mount(HardwareConfigItem, { props: { name: '显卡', indx: '2' } })

  it('without a login: the toast, then the login page 2 s after it, and no picker', async () => {
    vi.useFakeTimers()
    await mountSlot().find('button.choose').trigger('click')
    expect(toasts(fakes)).toEqual(['您还没有登录，请先登录'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual(['/subpage/users/login/login'])
  })

  it('signed in: opens the part picker for the slot', async () => {
    fakes.storage.set('UserToken', JSON.stringify({ token: 't' }))
    await mountSlot().find('button.choose').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0].url)).toEqual([
      '/subpage/purchaseInformation/addconfig/addconfig?params=%E6%98%BE%E5%8D%A1&indx=2&typeName=%E6%98%BE%E5%8D%A1',
    ])
  })

  it('a picker that cannot open says so', async () => {
    fakes.storage.set('UserToken', JSON.stringify({ token: 't' }))
    vi.mocked(navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    await mountSlot().find('button.choose').trigger('click')
    await vi.waitFor(() => expect(toasts(fakes)).toEqual(['页面跳转失败']))
  })
})
