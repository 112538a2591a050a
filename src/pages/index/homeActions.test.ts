import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installFakePlatform, ok } from '@/platform/fakes'
import { navigateTo, pageScrollTo, stopPullDownRefresh } from '@/platform/navigation'
import type { ApiResponse } from '@/types/api'
import type { ArticleRecord } from '@/types/store'
import { aiToolCatalog } from '@/utils/ai/aiTools'
import { AD_SOURCE_MAX_BYTES } from './adSource'
import { homeTiles, stampIcon } from './aiTiles'
import { createHomeActions } from './homeActions'
import { createHomeState } from './homeState'
import { flush, signed } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
  stopPullDownRefresh: vi.fn(),
  pageScrollTo: vi.fn(),
}))

let fakes: ReturnType<typeof installFakePlatform>
const calls = (path: string) => fakes.http.requests.filter((r) => new URL(r.url).pathname === path)
const env = (code: number, data: unknown = null, msg = ''): ApiResponse => ({ code, msg, data })
const post = (id: number) => ({ id, title: `帖子${id}`, tvkProfile: '/a/p.png', imageUrls: '/i/1.png,/i/2.png', scoreAvg: id % 2 ? 7.25 : 0 })
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))

type Answer = ApiResponse | 'fail' | Promise<ApiResponse>
function squarePages(...pages: Answer[]) {
  fakes.http.on('/message/square', async () => {
    const next = pages.shift()
    if (next === undefined || next === 'fail') throw { errMsg: 'request:fail timeout' }
    return ok(await next)
  })
}
function banners(home: Answer, activity: Answer = env(0, [])) {
  fakes.http.on('/common/getActivityBanner', async (req) => {
    const a = signed(req).position === 'home' ? home : activity
    if (a === 'fail') throw { errMsg: 'request:fail' }
    return ok(await a)
  })
}

function make() {
  const state = reactive(createHomeState())
  const goodsw = { SET_CONFIG_NEED: vi.fn() }
  const square = { article: {} as ArticleRecord }
  const watchers: (() => void)[] = []
  let t = 1000
  const actions = createHomeActions({ state, goodsw, square, now: () => t, network: (fn) => (watchers.push(fn), () => {}) })
  return { state, goodsw, square, actions, watchers, tick: (v: number) => (t = v) }
}

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(stopPullDownRefresh).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  banners(env(0, null))
  squarePages(env(0, []))
  fakes.http.on('/common/getNewUserCouponShow', ok(env(0, 'N')))
})

describe('load', () => {
  it.each([
    [{}, false],
    [{ clickid: 'c1', from: 'ad' }, true],
    [{ gdt_vid: '' }, false],
    [{ bd_vid: 'b' }, true],
  ])('launch query %o stores AdSourceParam: %s', (query, stored) => {
    fakes.storage.set('AdSourceParam', { earlier: '1' })
    make().actions.onLoad(query)
    expect(fakes.storage.get('AdSourceParam')).toEqual(stored ? query : { earlier: '1' })
  })

  // The record is posted with every configuration view and save.
  it.each<[string, Record<string, string>, Record<string, string> | undefined]>([
    ['a huge extra entry is left out, the click id kept', { gdt_vid: 'g1', utm: 'u', junk: 'x'.repeat(20000) }, { gdt_vid: 'g1', utm: 'u' }],
    ['the click ids are kept before the other entries', { a: 'y'.repeat(1500), b: 'z'.repeat(1500), clickid: 'c1' }, { a: 'y'.repeat(1500), clickid: 'c1' }],
    ['a click id past the size alone is not kept', { bd_vid: 'b'.repeat(3000) }, undefined],
  ])('a long launch query: %s', (_, query, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    make().actions.onLoad(query)
    const kept = fakes.storage.get('AdSourceParam')
    expect(kept).toEqual(stored)
    expect(JSON.stringify(kept ?? {}).length).toBeLessThanOrEqual(AD_SOURCE_MAX_BYTES)
  })

  it('reads userId from the stored login record and sends it into the first page', async () => {
    fakes.storage.set('UserToken', JSON.stringify({ token: 't', userId: 77 }))
    const { state, actions } = make()
    actions.onLoad({})
    await flush()
    expect(state.userId).toBe(77)
    expect(calls('/message/square')).toHaveLength(1)
  })

  it('an unreadable login record leaves userId empty', () => {
    fakes.storage.set('UserToken', '{broken')
    const { state, actions } = make()
    actions.onLoad({})
    expect(state.userId).toBe('')
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('解析用户信息失败'), expect.anything())
  })

  it('tiles are the home entries, stamped once, and restamped when the network comes back', () => {
    const { state, actions, watchers, tick } = make()
    actions.onLoad({})
    const home = aiToolCatalog.filter((e) => e.showHome)
    expect(state.aiLaboratoryList.map((e) => e.id)).toEqual(home.map((e) => e.id))
    expect(state.aiLaboratoryList.filter((e) => e.homeIcon).every((e) => e.homeIcon.endsWith('t=1000'))).toBe(true)
    tick(2000)
    watchers.forEach((fn) => fn())
    expect(state.aiLaboratoryList.filter((e) => e.homeIcon).every((e) => e.homeIcon.endsWith('t=2000'))).toBe(true)
    expect(home.every((e) => !e.homeIcon.includes('t='))).toBe(true)
  })

  it.each([
    ['https://x/a.png', 'https://x/a.png?t=5'],
    ['https://x/a.png?v=2', 'https://x/a.png?v=2&t=5'],
  ])('stampIcon %s → %s', (url, out) => expect(stampIcon(url, 5)).toBe(out))

  it('an entry without homeIcon is taken unchanged', () => {
    const entry = { ...aiToolCatalog[0], showHome: true, homeIcon: '' }
    expect(homeTiles([entry], 9)[0]).toBe(entry)
  })
})

describe('banners', () => {
  const one = { id: 9, type: 'h5', url: 'https://a.cn', img: 'https://a.cn/b.png', color: '#ff0000' }
  it.each<[string, Answer, number | 'builtin']>([
    ['one object becomes a list of one', env(0, one), 1],
    ['an empty list leaves no banner', env(200, []), 0],
    ['no data keeps the built-in banner', env(0, null), 'builtin'],
    ['another code keeps the built-in banner', env(500, [one]), 'builtin'],
    ['a failure keeps the built-in banner', 'fail', 'builtin'],
  ])('home: %s', async (_, answer, expected) => {
    banners(answer)
    const { state, actions } = make()
    await actions.getHomeBanner()
    if (expected === 'builtin') expect(state.bannerData).toEqual([expect.objectContaining({ id: 4, url: '' })])
    else expect(state.bannerData).toHaveLength(expected)
  })

  it.each<[Answer, number]>([
    [env(0, [one, one]), 2],
    [env(0, null), 0],
  ])('activity answer %o gives %i banners', async (answer, n) => {
    banners(env(0, null), answer)
    const { state, actions } = make()
    state.homeActivityBannerData = [one]
    await actions.getHomeActivityBanner()
    expect(state.homeActivityBannerData).toHaveLength(n)
  })

  it('a refused activity answer keeps the list', async () => {
    banners(env(0, null), env(-1, null))
    const { state, actions } = make()
    state.homeActivityBannerData = [one]
    await actions.getHomeActivityBanner()
    expect(state.homeActivityBannerData).toEqual([one])
  })

  it('tapping the built-in banner does nothing', () => {
    const { state, actions } = make()
    actions.onBanner(state.bannerData[0])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('hot posts', () => {
  it('shapes posts for the card and sends type 0 with the page', async () => {
    squarePages(env(0, [post(1), post(2)]))
    const { state, actions } = make()
    await actions.getList()
    expect(signed(calls('/message/square')[0])).toEqual({ page: 1, type: 0 })
    expect(state.list[0]).toMatchObject({ scoreAvg: '7.3', imageUrls: [expect.stringMatching(/^https?:.*\/i\/1\.png$/), expect.stringMatching(/\/i\/2\.png$/)] })
    expect(String(state.list[0].tvkProfile)).toMatch(/^https?:.*\/a\/p\.png$/)
    expect(state.list[1].scoreAvg).toBe(0)
    expect(stopPullDownRefresh).toHaveBeenCalled()
  })

  it('19 posts end the list: reaching the bottom sends nothing more', async () => {
    squarePages(env(0, posts(1, 19)))
    const { state, actions } = make()
    await actions.getList()
    await actions.getList()
    expect([state.loadingStatus, calls('/message/square').length]).toEqual(['noMore', 1])
  })

  it('20 posts keep "more" and the next page is appended', async () => {
    squarePages(env(0, posts(1, 20)), env(0, posts(21, 3)))
    const { state, actions } = make()
    await actions.getList()
    expect(state.loadingStatus).toBe('more')
    await actions.getList()
    expect(calls('/message/square').map((r) => signed(r).page)).toEqual([1, 2])
    expect(state.list).toHaveLength(23)
  })

  it.each<[string, Answer]>([
    ['refused', env(500, null, '服务繁忙')],
    ['failed', 'fail'],
  ])('a %s page 3 is asked for again, keeping the posts and showing no toast', async (_, bad) => {
    squarePages(env(0, posts(1, 20)), env(0, posts(21, 20)), bad, env(0, posts(41, 2)))
    const { state, actions } = make()
    await actions.getList()
    await actions.getList()
    await actions.getList()
    expect([state.page, state.loadingStatus, state.list.length, state.isLoading]).toEqual([2, 'more', 40, false])
    await actions.getList()
    expect(calls('/message/square').map((r) => signed(r).page)).toEqual([1, 2, 3, 3])
    expect(fakes.ui.toasts.filter((t) => t.title === '加载失败，请重试')).toEqual([])
  })

  it.each<[string, Answer]>([
    ['refused', env(-1, null, '服务繁忙')],
    ['failed', 'fail'],
  ])('a %s first page says so until a pull-down refresh loads it', async (_, bad) => {
    squarePages(bad, env(0, posts(1, 3)))
    const { state, actions } = make()
    await actions.getList()
    expect([state.list.length, state.listFailed]).toEqual([0, true])
    actions.init()
    await vi.waitFor(() => expect(state.list.length).toBe(3))
    expect(state.listFailed).toBe(false)
  })

  it('a one-request-at-a-time guard ignores a second call while loading', async () => {
    let release!: (v: ApiResponse) => void
    squarePages(new Promise<ApiResponse>((r) => (release = r)))
    const { actions } = make()
    const first = actions.getList()
    await actions.getList()
    release(env(0, []))
    await first
    expect(calls('/message/square')).toHaveLength(1)
  })

  it('a refresh drops the answer of the request made before it', async () => {
    let release!: (v: ApiResponse) => void
    squarePages(env(0, posts(1, 20)), new Promise<ApiResponse>((r) => (release = r)), env(0, posts(100, 2)))
    const { state, actions } = make()
    await actions.getList()
    const stale = actions.getList()
    actions.init()
    await flush()
    release(env(0, posts(21, 20)))
    await stale
    expect(state.list.map((p) => p.id)).toEqual([100, 101])
    expect([state.page, state.loadingStatus, state.isLoading]).toEqual([1, 'noMore', false])
  })

  it.each([[-1], [5], [1.5]])('delItem ignores index %d outside the list', (i) => {
    const { state, actions } = make()
    state.list = [post(1), post(2)] as never
    actions.delItem(i)
    expect(state.list).toHaveLength(2)
  })

  it('delItem removes the post at the index', () => {
    const { state, actions } = make()
    state.list = [post(1), post(2)] as never
    actions.delItem(0)
    expect(state.list.map((p) => p.id)).toEqual([2])
  })
})

describe('show', () => {
  const switches = () => {
    const seen: unknown[] = []
    fakes.events.on('switchTab', (i: unknown) => seen.push(i))
    return seen
  }

  it('announces the tab, patches the open post back in and shows the coupon on "Y"', async () => {
    fakes.http.on('/common/getNewUserCouponShow', ok(env(0, 'Y')))
    const { state, square, actions } = make()
    const seen = switches()
    state.list = [post(1), post(2)] as never
    square.article = { id: 2, title: '改过的' }
    actions.onShow()
    await flush()
    expect(seen).toEqual([0])
    expect(state.list.map((p) => p.title)).toEqual(['帖子1', '改过的'])
    expect(state.newUserCouponPopUp).toBe(true)
  })

  it.each<[string, Answer | 'fail']>([
    ['"N"', env(0, 'N')],
    ['a failure', 'fail'],
  ])('coupon answer %s leaves the popup as it was', async (_, answer) => {
    fakes.http.on('/common/getNewUserCouponShow', () => {
      if (answer === 'fail') throw { errMsg: 'request:fail' }
      return ok(answer)
    })
    const { state, actions } = make()
    actions.onShow()
    await flush()
    expect(state.newUserCouponPopUp).toBe(false)
  })

  it('"squareShouldRefresh" false is removed and the show stops there', async () => {
    fakes.storage.set('squareShouldRefresh', false)
    const { state, square, actions } = make()
    const seen = switches()
    state.list = [post(1)] as never
    square.article = { id: 1, title: '改过的' }
    actions.onShow()
    await flush()
    expect(fakes.storage.get('squareShouldRefresh')).toBeUndefined()
    expect([seen, state.list[0].title, calls('/common/getNewUserCouponShow').length]).toEqual([[], '帖子1', 0])
  })

  it.each([
    [1, undefined],
    [0, ['x']],
  ])('with %i posts shown, "popupsList" afterwards is %o', (n, left) => {
    fakes.storage.set('popupsList', ['x'])
    const { state, actions } = make()
    state.list = posts(1, n) as never
    actions.onShow()
    expect(fakes.storage.get('popupsList')).toEqual(left)
  })
})

describe('budget popup and entries', () => {
  it('"开始DIY" untouched writes the empty need, opens the editor and closes', () => {
    const { state, goodsw, actions } = make()
    actions.createConfig()
    actions.customizeDiy()
    expect(goodsw.SET_CONFIG_NEED).toHaveBeenCalledWith('{"recommend":"","sliderNum":0}')
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/subpage/configuration/configurationPage/configurationPage?historyval=true')
    expect(state.popupShow).toBe(false)
  })

  it('a chosen usage and budget are written; an index outside the list changes nothing', () => {
    const { state, goodsw, actions } = make()
    state.sliderNum = 8000
    actions.chooseUseIn(2)
    actions.chooseUseIn(9)
    actions.customizeDiy()
    expect(goodsw.SET_CONFIG_NEED).toHaveBeenCalledWith('{"recommend":"GAME","sliderNum":8000}')
    expect(state.useInIndex).toBe(2)
  })

  it.each([
    [401, true],
    [400, false],
  ])('scroll position %i shows the back-to-top button: %s', (y, shown) => {
    const { state, actions } = make()
    actions.onPageScroll(y)
    expect(state.isBackTop).toBe(shown)
    actions.backTop()
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
  })

  it('a tool tile opens its page with its id', () => {
    make().actions.navigateToAiTool('/subpage/aiFun/aiTool/cofigAiAnalysis', 3)
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/subpage/aiFun/aiTool/cofigAiAnalysis?id=3')
  })
})
