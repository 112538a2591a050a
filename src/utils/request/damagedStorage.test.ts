import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { setPlatform } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import { createWebStorage } from '@/platform/storage'
import { createFeedActions, createFeedState } from '@/pages/news/feedActions'
import { createHomeActions } from '@/pages/index/homeActions'
import { createHomeState } from '@/pages/index/homeState'
import { createSquareActions, createSquareState } from '@/pages/square/squareActions'
import { useGoodswStore } from '@/store/modules/goodsw'
import { readHistory } from '@/subpage/square/search/searchActions'
import type { ArticleRecord } from '@/types/store'
import { payDataStore } from '../order/checkoutHandoff'
import { readStored } from './cache'
import { beginTabShow } from '../ui/tabShow'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo', 'reLaunch', 'stopPullDownRefresh', 'hideTabBar'))

let fakes: ReturnType<typeof installFakePlatform>
let warn: ReturnType<typeof vi.spyOn>

function feed() {
  const state = reactive(createFeedState())
  const square = reactive({ article: {} as ArticleRecord, hasPublis: false, RESET_HASPUBLIS: () => undefined })
  return { state, actions: createFeedActions({ state, square, scrollToTop: () => undefined }) }
}

const squareListAsked = () => fakes.http.requests.some((r) => new URL(r.url).pathname === '/message/square')

beforeEach(() => {
  fakes = installFakePlatform()
  localStorage.clear()
  setPlatform({ storage: createWebStorage(localStorage) })
  setActivePinia(createPinia())
  fakes.http.on('/message/square', ok({ code: 0, msg: '', data: [] }))
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

// Each key holds text that is not JSON, as a broken write or an old version may leave it.
describe.each([
  ['UserToken', () => {
    const { state, actions } = feed()
    actions.onLoad()
    expect(squareListAsked()).toBe(true)
    expect(state.userId).toEqual(createFeedState().userId)
  }],
  ['hasShownShareGuideNew', () => {
    const { state, actions } = feed()
    actions.onLoad()
    expect(state.showGuide).toBe(true)
    expect(squareListAsked()).toBe(true)
  }],
  ['layoutMode', () => {
    const { state, actions } = feed()
    actions.onLoad()
    expect(state.layoutMode).toBe('double')
  }],
  ['squareShouldRefresh', () => expect(beginTabShow()).toBe(true)],
  ['popupsList', () => {
    const state = reactive(createHomeState())
    const actions = createHomeActions({ state, goodsw: { SET_CONFIG_NEED: () => undefined }, square: { article: {} as ArticleRecord }, network: () => () => {} })
    expect(() => actions.onShow()).not.toThrow()
  }],
  ['configPageShouldRefresh', () => {
    const state = reactive(createSquareState())
    const actions = createSquareActions({ state, goodsw: useGoodswStore(), userToken: () => null })
    expect(() => actions.onShow()).not.toThrow()
  }],
  ['localSearchArr', () => expect(readHistory()).toEqual([])],
  ['TEMP_PAY_DATA_SECURE', () => expect(payDataStore.getPayData()).toBeNull()],
])('a damaged "%s"', (key, use) => {
  it('falls back to its default and warns, naming the key', () => {
    localStorage.setItem(key, '{not json')
    use()
    expect(warn.mock.calls.some((c: unknown[]) => c.includes(key))).toBe(true)
  })
})

describe('readStored', () => {
  it.each([
    ['absent', null, 'd'],
    ['damaged', '{x', 'd'],
    ['JSON false', 'false', false],
    ['JSON list', '[1]', [1]],
  ])('%s', (_name, raw, expected) => {
    if (raw !== null) localStorage.setItem('k', raw)
    expect(readStored('k', 'test', 'd')).toEqual(expected)
  })

  it('names the reading file in its warning, never the stored text', () => {
    localStorage.setItem('UserToken', '{"token":"secret-tok')
    readStored('UserToken', 'pages/news/feedActions')
    expect(String(warn.mock.calls[0]?.[0])).toContain('pages/news/feedActions')
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-tok')
  })
})
