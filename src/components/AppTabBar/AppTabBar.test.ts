/*
 * Checks which tab the bar selects and how several mounted bars stay in step. Navigation is
 * mocked, so a test sets the current page with onTop and reads the requested switch from the mock.
 * Bars share the "switchTab" event of the fake platform: a tap announces the tab's index there,
 * and each listening bar takes its selection from it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installFakePlatform } from '@/platform/fakes'
import { getCurrentPages, switchTab } from '@/platform/navigation'
import AppTabBar from './AppTabBar.vue'

// Vitest hoists this call above the imports, so the component too gets the mocked navigation.
vi.mock('@/platform/navigation', () => ({
  switchTab: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => []),
}))

type Page = ReturnType<typeof getCurrentPages>[number]
let fakes: ReturnType<typeof installFakePlatform>

function onTop(route: string): void {
  // Only a stack of one page is returned; the cast covers the page members the test leaves out.
  vi.mocked(getCurrentPages).mockReturnValue([{ id: 1, route, options: {} } as unknown as Page])
}

/**
 * Gives the position of the current tab, or -1 when none is marked.
 */
const selected = (bar: VueWrapper) => bar.findAll('button').findIndex((b) => b.attributes('aria-current') === 'page')
const tab = (bar: VueWrapper, name: string) => bar.get(`button[aria-label="${name}"]`)

beforeEach(() => {
  fakes = installFakePlatform()
  // Clearing drops the recorded calls but keeps the async implementation, so switchTab still
  // returns a promise.
  vi.mocked(switchTab).mockClear()
  onTop('pages/index/index')
})

describe('AppTabBar', () => {
  // The login page belongs to no tab, and the bar then falls back to the first one.
  it.each([
    ['pages/index/index', 0],
    ['pages/ai/ai', 2],
    ['pages/my/my', 4],
    ['subpage/users/login/login', 0],
  ])('on %s selects tab %i at mount', async (route, index) => {
    onTop(route)
    const bar = mount(AppTabBar)
    await nextTick()
    expect(selected(bar)).toBe(index)
  })

  it('shows the selected icon and colour on the selected tab only', () => {
    const bar = mount(AppTabBar)
    expect(tab(bar, '首页').get('img').attributes('src')).toBe('/static/tabbar/home-active.png')
    expect(tab(bar, '首页').get('.text').attributes('style')).toContain('color: #1648CE')
    expect(tab(bar, '配置').get('img').attributes('src')).toBe('/static/tabbar/config.png')
    expect(tab(bar, '配置').get('.text').attributes('style')).toContain('color: #929CAD')
    expect(tab(bar, 'AI').find('.text').exists()).toBe(false)
  })

  it('a tap selects the tab in every mounted bar, announces it once and switches to its page', async () => {
    const a = mount(AppTabBar)
    const b = mount(AppTabBar)
    const heard: unknown[] = []
    fakes.events.on('switchTab', (i) => heard.push(i))
    await tab(a, '配置').trigger('click')
    await nextTick()
    // Bar b was never tapped, so its selection can only have come through the event.
    expect([selected(a), selected(b)]).toEqual([3, 3])
    expect(heard).toEqual([3])
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/square/square' })
  })

  it('a tap on the selected tab neither announces nor switches', async () => {
    const bar = mount(AppTabBar)
    const heard = vi.fn()
    fakes.events.on('switchTab', heard)
    // The page set before each test is the index page, so this tab is already selected.
    await tab(bar, '首页').trigger('click')
    expect(heard).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('an unmounted bar removes only its own listener', async () => {
    const a = mount(AppTabBar)
    const b = mount(AppTabBar)
    expect(fakes.events.count('switchTab')).toBe(2)
    a.unmount()
    expect(fakes.events.count('switchTab')).toBe(1)
    // The event comes from the test itself, which shows that the remaining listener is b's and
    // still works.
    fakes.events.emit('switchTab', 4)
    await nextTick()
    expect(selected(b)).toBe(4)
  })
})
