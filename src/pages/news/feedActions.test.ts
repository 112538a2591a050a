import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installFakePlatform, ok } from '@/platform/fakes'
import { navigateTo, parseUrl, reLaunch } from '@/platform/navigation'
import type { ArticleRecord } from '@/types/store'
import type { RawArticleRecord } from '@/types/square'
import { createFeedActions, createFeedState } from './feedActions'
import { flush, signed } from '@/test-support/kit'
import { answerSquare, type SquareStep as Step } from '@/test-support/squareFeed'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo', 'reLaunch', 'stopPullDownRefresh'))

let fakes: ReturnType<typeof installFakePlatform>
const listRequests = () => fakes.http.requests.filter((r) => new URL(r.url).pathname === '/message/square').map(signed)
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)
const posts = (from: number, n: number): RawArticleRecord[] => Array.from({ length: n }, (_, i) => ({ id: from + i, scoreAvg: 8 }))
const ids = (list: { id?: unknown }[]) => list.map((p) => p.id)

const answers = (...steps: Step[]) => answerSquare(fakes, ...steps)
function held() {
  let release!: (v: RawArticleRecord[]) => void
  const promise = new Promise<RawArticleRecord[]>((r) => (release = r))
  return { promise, release }
}

function make() {
  const state = reactive(createFeedState())
  const square = reactive({ article: {} as ArticleRecord, hasPublis: false, RESET_HASPUBLIS: vi.fn(() => (square.hasPublis = false)) })
  const scrolled: unknown[] = []
  const actions = createFeedActions({ state, square, scrollToTop: (a) => scrolled.push(a) })
  return { state, square, actions, scrolled }
}
const login = () => fakes.storage.set('UserToken', JSON.stringify({ token: 't', userId: 9 }))

beforeEach(() => {
  fakes = installFakePlatform()
  fakes.http.on('/common/getSquareActivitiesShow', ok({ code: 0, msg: '', data: { p1: 'Y', p2: 'https://x/b.png', server_url: 'https://x/a?b=1&c=2' } }))
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading the feed', () => {
  it('loads the first tab on load with type 1 and its tag; the feed keeps scores as numbers', async () => {
    answers(posts(1, 20), posts(21, 5))
    const f = make()
    f.actions.onLoad()
    await flush()
    expect(listRequests()).toEqual([{ page: 1, type: 1, tag: 'new' }])
    expect(f.state.slots[0]).toMatchObject({ tabPages: 1, tabLoadingStatus: 'more' })
    expect(f.state.slots[0].tabLists[0].scoreAvg).toBe(8)
    await f.actions.handleLoadMore()
    expect(listRequests()[1]).toEqual({ page: 2, type: 1, tag: 'new' })
    expect(f.state.slots[0]).toMatchObject({ tabPages: 2, tabLoadingStatus: 'noMore' })
    expect(f.state.slots[0].tabLists).toHaveLength(25)
  })

  it.each([500, 'fail' as const])('a page answered %s keeps the page counter and goes back to "more"', async (step) => {
    answers(posts(1, 20), step)
    const f = make()
    await f.actions.initTab()
    await f.actions.getTabList()
    expect(f.state.slots[0]).toMatchObject({ tabPages: 1, tabLoadingStatus: 'more' })
    expect(f.state.isLoading).toBe(false)
    expect(fakes.ui.toasts.filter((t) => t.title === '加载失败，请重试')).toEqual([])
  })

  it('a tab entered while another loads stays empty at "more"; the answer lands in the tab that asked', async () => {
    const first = held()
    answers(first.promise)
    const f = make()
    const loading = f.actions.initTab()
    await flush()
    f.actions.switchTab(2)
    expect(f.state.currentTab).toBe(2)
    expect(f.state.slots[2]).toMatchObject({ tabLists: [], tabLoadingStatus: 'more', tabPages: 0 })
    first.release(posts(1, 3))
    await loading
    expect(ids(f.state.slots[0].tabLists)).toEqual([1, 2, 3])
    expect(f.state.slots[2].tabLists).toEqual([])
    expect(listRequests()).toHaveLength(1)
  })

  it.each([
    ['an empty answer', [[]], 'ready'],
    ['a refused answer', [500], 'failed'],
    ['an offline start', ['fail' as const], 'failed'],
  ])('the tab reads "loading" until its first answer; %s leaves it %s', async (_, steps, phase) => {
    answers(...(steps as Step[]))
    const f = make()
    const loading = f.actions.initTab()
    expect(f.state.slots[0].tabPhase).toBe('loading')
    await loading
    expect(f.state.slots[0].tabPhase).toBe(phase)
  })

  it('a pull-down while a request is in flight empties the tab and loads nothing', async () => {
    const second = held()
    answers(posts(1, 4), second.promise)
    const f = make()
    await f.actions.initTab()
    f.actions.switchTab(1)
    await flush()
    await f.actions.onTabRefresherRefresh(0)
    expect(f.state.slots[0]).toMatchObject({ tabLists: [], tabRefreshTriggered: false, tabLoadingStatus: 'more' })
    expect(listRequests()).toHaveLength(2)
    second.release([])
  })

  it('a tap on 广场 while it is shown reloads all four tabs and returns to the tab current when 关注 was chosen', async () => {
    login()
    answers(posts(1, 2), posts(10, 2), posts(20, 2), posts(30, 2))
    const f = make()
    await f.actions.initTab()
    await f.actions.switchTab(3)
    await f.actions.onItem({ type: 'follow' })
    expect(listRequests()[2]).toEqual({ page: 1, type: 6 })
    expect(f.state.previousSquareTab).toBe(3)
    await f.actions.onItem({ type: 'square' })
    expect(f.state.currentTab).toBe(3)
    expect(listRequests()[3]).toEqual({ page: 1, type: 1, tag: 'official' })
    expect(f.state.slots.map((s) => s.tabLists.length)).toEqual([0, 0, 0, 2])
  })

  it('a menu tap while a page loads is ignored', async () => {
    login()
    const first = held()
    answers(first.promise)
    const f = make()
    const loading = f.actions.initTab()
    await flush()
    f.actions.onItem({ type: 'follow' })
    expect(f.state.type).toBe('square')
    first.release([])
    await loading
  })

  it('a guest tapping 关注 gets the login page and stays on 广场', () => {
    const f = make()
    f.actions.onItem({ type: 'follow' })
    expect(opened()).toEqual(['/subpage/users/login/login'])
    expect(f.state.type).toBe('square')
    expect(listRequests()).toEqual([])
  })

  it('delItem removes from the given tab in 广场 and from slot 0 in 关注', async () => {
    answers(posts(1, 3))
    const f = make()
    await f.actions.initTab()
    f.state.slots[2].tabLists = f.state.slots[0].tabLists.slice()
    f.actions.delItem(0, 2)
    expect(ids(f.state.slots[2].tabLists)).toEqual([2, 3])
    f.state.type = 'follow'
    f.actions.delItem(1, 2)
    expect(ids(f.state.slots[0].tabLists)).toEqual([1, 3])
  })
})

describe('showing the tab', () => {
  it('a show with "squareShouldRefresh" false removes the flag and does nothing else', () => {
    fakes.storage.set('squareShouldRefresh', false)
    const seen = vi.fn()
    fakes.events.on('switchTab', seen)
    const f = make()
    f.square.hasPublis = true
    f.actions.onShow()
    expect(fakes.storage.get('squareShouldRefresh')).toBeUndefined()
    expect(seen).not.toHaveBeenCalled()
    expect(f.square.RESET_HASPUBLIS).not.toHaveBeenCalled()
  })

  it('a stored post replaces its entry in every tab list; the store keeps it; a publish reloads the shown list', async () => {
    answers(posts(1, 2), posts(1, 2))
    const seen = vi.fn()
    fakes.events.on('switchTab', seen)
    const f = make()
    await f.actions.initTab()
    f.state.slots[1].tabLists = f.state.slots[0].tabLists.slice()
    const stored = { id: 2, likeStatus: 1, likeNum: 9 }
    f.square.article = stored
    f.actions.onShow()
    expect(f.state.slots[0].tabLists[1]).toEqual(stored)
    expect(f.state.slots[1].tabLists[1]).toEqual(stored)
    expect(f.square.article).toEqual(stored)
    expect(seen).toHaveBeenCalledWith(1)
    expect(listRequests()).toHaveLength(1)
    f.square.hasPublis = true
    f.actions.onShow()
    await flush()
    expect(f.square.RESET_HASPUBLIS).toHaveBeenCalledTimes(1)
    expect(listRequests()).toHaveLength(2)
  })
})

describe('layout, guide and banner', () => {
  it.each([
    [undefined, 'double'],
    ['single', 'single'],
  ])('stored layout %s gives %s', (stored, mode) => {
    if (stored) fakes.storage.set('layoutMode', stored)
    answers([])
    const f = make()
    f.actions.onLoad()
    expect(f.state.layoutMode).toBe(mode)
    f.actions.toggleLayoutMode()
    expect(fakes.storage.get('layoutMode')).toBe(mode === 'double' ? 'single' : 'double')
  })

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('stored guide flag %s shows the guide: %s; a tap stores false', (stored, shown) => {
    if (stored !== undefined) fakes.storage.set('hasShownShareGuideNew', stored)
    answers([])
    const f = make()
    f.actions.onLoad()
    expect(f.state.showGuide).toBe(shown)
    f.actions.hideGuide()
    expect(f.state.showGuide).toBe(false)
    expect(fakes.storage.get('hasShownShareGuideNew')).toBe(false)
  })

  it('the banner shows 100 ms after load for 3 s; a tap on the hidden one shows it again, on the shown one opens its page', async () => {
    vi.useFakeTimers()
    answers([])
    const f = make()
    f.actions.onLoad()
    await vi.advanceTimersByTimeAsync(99)
    expect(f.state.isBannerVisible).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(f.state).toMatchObject({ isBannerVisible: true, hasAnimated: true })
    expect(f.state.activityConfig?.p1).toBe('Y')
    await vi.advanceTimersByTimeAsync(3000)
    expect(f.state.isBannerVisible).toBe(false)
    f.actions.showBanner()
    expect(opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(2999)
    f.actions.showBanner()
    const url = parseUrl(opened()[0])
    expect(url.route).toBe('subpage/configuration/webview/webview')
    expect(url.query).toEqual({ arcurl: 'https://x/a?b=1&c=2', status: '1', userLogin: 'true' })
    await vi.advanceTimersByTimeAsync(1)
    expect(f.state.isBannerVisible).toBe(false)
    f.actions.onUnload()
  })

  it('a shown banner without an address does nothing on a tap', () => {
    const f = make()
    f.state.activityConfig = { p1: 'Y', p2: 'x' }
    f.state.isBannerVisible = true
    f.actions.showBanner()
    expect(opened()).toEqual([])
  })
})

describe('header actions', () => {
  it.each([
    ['handleShare', '/subpage/square/publish/index?pageType=share'],
    ['handleHelp', '/subpage/square/publish/index?pageType=help'],
  ] as const)('%s opens the publish page, and relaunches a guest at the login page', (name, url) => {
    const f = make()
    f.actions.onIcon('editor', { left: 300, bottom: 80 })
    expect(f.state).toMatchObject({ showDropdown: true, dropdownTop: 80, dropdownLeft: 260 })
    f.actions[name]()
    expect(f.state.showDropdown).toBe(false)
    expect(vi.mocked(reLaunch).mock.calls.map(([o]) => o.url)).toEqual(['/subpage/users/login/login'])
    login()
    f.actions[name]()
    expect(opened()).toEqual([url])
  })

  it('search opens for guests too', () => {
    make().actions.onIcon('search')
    expect(opened()).toEqual(['/subpage/square/search/search'])
  })
})

describe('back to top', () => {
  it.each([
    [[500], true],
    [[500, 405], true],
    [[500, 395], false],
    [[405, 398], false],
    [[8], false],
  ])('scrolling through %j shows the button: %s', (tops, shown) => {
    const f = make()
    for (const t of tops) f.actions.onScroll(0, t)
    expect(f.state.showBackTop).toBe(shown)
  })

  it('small moves are not recorded; an area that is not shown records but leaves the button', () => {
    const f = make()
    f.actions.onScroll(0, 8)
    expect(f.state.lastScrollTop['0']).toBeUndefined()
    f.actions.onScroll(1, 900)
    expect(f.state.showBackTop).toBe(false)
    expect(f.state.lastScrollTop['1']).toBe(900)
  })

  it('a tap hides the button and scrolls the shown area to the top', () => {
    const f = make()
    f.state.currentTab = 2
    f.actions.onScroll(2, 800)
    f.actions.backTop()
    expect(f.state.showBackTop).toBe(false)
    expect(f.state.lastScrollTop['2']).toBe(0)
    expect(f.scrolled).toEqual([2])
  })
})
