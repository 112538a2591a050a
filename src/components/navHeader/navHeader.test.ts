import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { installFakePlatform } from '@/platform/fakes'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { resetVipPromptForTests, showVipPrompt, vipPromptHandlers } from '@/utils/ui/vipPrompt'
import NavHeader from './navHeader.vue'

vi.mock('@/platform/navigation', () => ({
  navigateBack: vi.fn(async () => {}),
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
  getCurrentPages: vi.fn(() => []),
}))

type Page = ReturnType<typeof getCurrentPages>[number]
const ROUTE = 'subpage/users/order/myOrder'
let fakes: ReturnType<typeof installFakePlatform>

/** A page holding the header, as the pages do. */
function mountPage(props: Record<string, unknown> = {}) {
  return mount(defineComponent({ render: () => h('div', { class: 'page' }, [h(NavHeader, props), h('p', '内容')]) }), { attachTo: document.body })
}

beforeEach(() => {
  fakes = installFakePlatform()
  resetVipPromptForTests()
  vi.mocked(navigateBack).mockReset().mockResolvedValue(undefined)
  vi.mocked(navigateTo).mockClear()
  vi.mocked(getCurrentPages).mockReturnValue([{ id: 3, route: ROUTE, options: {} } as unknown as Page])
})

describe('navHeader', () => {
  it('fills the status-bar area and shows the title, the back arrow and the page controls', () => {
    const page = mount(NavHeader, { props: { title: '我的订单', titleColor: '#fff', backgroundColor: 'transparent' }, slots: { default: '<button>编辑</button>' } })
    const header = page.get('header')
    expect(header.attributes('style')).toContain('padding-top: 20px')
    expect(header.attributes('style')).toContain('background: transparent')
    expect(page.get('h1').text()).toBe('我的订单')
    expect(page.get('button[aria-label="返回"] img').attributes('src')).toBe('/static/images/arrow-left.png')
    expect(page.get('.controls').text()).toBe('编辑')
  })

  it('without the back arrow keeps an empty area of the same size', () => {
    const page = mount(NavHeader, { props: { showBack: false } })
    expect(page.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(page.find('span.back').exists()).toBe(true)
  })

  it.each([
    ['going back works', () => Promise.resolve()],
    ['there is no page to go back to', () => Promise.reject({ errMsg: 'navigateBack:fail cannot navigate back at first page.' })],
  ])('the back arrow writes squareShouldRefresh = false first (%s)', async (_name, back) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.mocked(navigateBack).mockImplementation(() => {
      expect(fakes.storage.get('squareShouldRefresh')).toBe(false)
      return back()
    })
    const page = mount(NavHeader)
    await page.get('button[aria-label="返回"]').trigger('click')
    await nextTick()
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(fakes.storage.get('squareShouldRefresh')).toBe(false)
  })
})

describe('the membership popup of the header', () => {
  it('opens inside its page on a prompt for its route, with the membership texts', async () => {
    const page = mountPage()
    showVipPrompt()
    await nextTick()
    const popup = page.get('.page [role="dialog"]')
    expect(popup.isVisible()).toBe(true)
    expect(popup.attributes('aria-modal')).toBe('true')
    for (const text of ['让每一套配置，都有完整的参考', '开通 VIP，解锁整机综合评级', 'AI 点评与配置总结 · 会员有效期内不限次数', '稍后再说']) {
      expect(popup.text()).toContain(text)
    }
    expect(popup.get('img').attributes('src')).toBe('/static/images/icon_vip_icon.png')
    expect(fakes.ui.modals).toEqual([])
    page.unmount()
  })

  it.each([
    ['开通 VIP', 1],
    ['稍后再说', 0],
    ['×', 0],
  ])('%s hides the popup', async (button, opened) => {
    const page = mountPage()
    showVipPrompt()
    await nextTick()
    const target = page.findAll('[role="dialog"] button').find((b) => b.text() === button)!
    await target.trigger('click')
    expect(page.get('[role="dialog"]').isVisible()).toBe(false)
    expect(navigateTo).toHaveBeenCalledTimes(opened)
    if (opened) expect(navigateTo).toHaveBeenCalledWith({ url: '/subpage/users/openVip/openVip' })
    page.unmount()
  })

  it('an unmounted header takes its handler away; the page then gets the platform modal', () => {
    const page = mountPage()
    expect(vipPromptHandlers.get(ROUTE)).toHaveLength(1)
    page.unmount()
    expect(vipPromptHandlers.has(ROUTE)).toBe(false)
    showVipPrompt()
    expect(fakes.ui.modals).toHaveLength(1)
  })
})
