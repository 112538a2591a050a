/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Popup } from 'vant'
import { type VueWrapper } from '@vue/test-utils'
import {
  appActiveChanged,
  getCurrentPages,
  handleBackKey,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  registerPages,
  resetRuntimeForTests,
  switchTab,
  type PageFlags,
} from './navigation'
import { getOpenerEventChannel, onBackPress, onHide, onLoad, onReady, onShow, onUnload } from './page-hooks'
import { joinBackKey, STAYS_ON_BACK } from './popup-back'
import { buildUrl } from './query'
import { flush, mountHost, routes } from '@/test-support/kit'

let log: string[] = []
let swallowBack = false

function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress((e) => {
        log.push(`${name}:back ${e.from}`)
        return swallowBack
      })
      return () => h('div', { class: `p-${name}` }, name)
    },
  })
}

const channelPage = defineComponent({
  setup() {
    const ch = getOpenerEventChannel()
    ch?.on('toChild', (p) => log.push(`child got ${String(p)}`))
    ch?.emit('toOpener', 'hello')
    return () => h('div', 'channel')
  },
})

/** A sheet that closes on a backdrop tap, above it a dialog that must stay. */
const sheet = ref(false)
const staying = ref(false)
const sheetsPage = defineComponent({
  setup() {
    onBackPress(() => {
      log.push('sheets:back')
      return false
    })
    return () => [
      h(Popup, { show: sheet.value, 'onUpdate:show': (v: boolean) => (sheet.value = v) }, () => 'sheet'),
      h(Popup, { show: staying.value, closeOnClickOverlay: false, [STAYS_ON_BACK]: '' }, () => 'staying'),
    ]
  },
})

function def(route: string, comp: ReturnType<typeof defineComponent>, flags: PageFlags = {}) {
  return { route, flags, load: async () => comp }
}

let host: VueWrapper

beforeEach(() => {
  log = []
  swallowBack = false
  resetRuntimeForTests()
  registerPages([
    def('pages/index/index', page('home'), { tabIndex: 0 }),
    def('pages/news/news', page('news'), { tabIndex: 1 }),
    def('sub/a/a', page('a')),
    def('sub/b/b', page('b')),
    def('sub/c/c', page('c')),
    def('sub/overlay/overlay', page('overlay'), { transparent: true }),
    def('sub/channel/channel', channelPage),
    def('sub/sheets/sheets', sheetsPage),
  ])
  host = mountHost({ global: { plugins: [{ install: joinBackKey }] } })
})

afterEach(() => host.unmount())

describe('page stack', () => {
  it('fires load, show and ready on open; hide and show when covered and uncovered; unload on back', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await flush()
    await navigateTo({ url: '/sub/a/a?x=1' })
    await flush()
    await navigateBack()
    expect(log).toEqual([
      'home:load',
      'home:show',
      'home:ready',
      'home:hide',
      'a:load {"x":"1"}',
      'a:show',
      'a:ready',
      'a:back navigateBack',
      'a:hide',
      'a:unload',
      'home:show',
    ])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('redirects by unloading the top page and goes back several pages at once', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/sub/a/a' })
    await redirectTo({ url: '/sub/b/b' })
    expect(routes()).toEqual(['pages/index/index', 'sub/b/b'])
    expect(log).toContain('a:unload')
    await navigateTo({ url: '/sub/c/c' })
    log = []
    await navigateBack({ delta: 2 })
    expect(log).toEqual(['c:back navigateBack', 'c:hide', 'c:unload', 'b:unload', 'home:show'])
    expect(routes()).toEqual(['pages/index/index'])
  })

  it.each([
    ['one page', 1, ['pages/index/index', 'sub/a/a']],
    ['a delta beyond the stack: to the first page', 9, ['pages/index/index']],
    ['a delta of 0: one page', 0, ['pages/index/index', 'sub/a/a']],
  ])('navigateBack by %s', async (_name, delta, left) => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/sub/a/a' })
    await navigateTo({ url: '/sub/b/b' })
    await navigateBack({ delta })
    expect(routes()).toEqual(left)
    expect(host.find(`[data-route="${left.at(-1)}"]`).isVisible()).toBe(true)
  })

  it('keeps tab pages alive across switchTab and closes the other pages first', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/sub/a/a' })
    await flush()
    log = []
    await switchTab({ url: '/pages/news/news' })
    expect(log).toEqual(['a:hide', 'a:unload', 'news:load', 'news:show'])
    expect(routes()).toEqual(['pages/news/news'])
    log = []
    await switchTab({ url: '/pages/index/index' })
    expect(log).toEqual(['news:hide', 'home:show'])
    await nextTick()
    // The news tab stays mounted while hidden.
    expect(host.find('.p-news').exists()).toBe(true)
  })

  it('a page removed before it mounted still settles its navigateTo', async () => {
    await reLaunch({ url: '/pages/index/index' })
    host.unmount()
    let settled = false
    void navigateTo({ url: '/sub/a/a' }).then(() => (settled = true))
    await flush()
    void reLaunch({ url: '/sub/b/b' })
    await flush()
    expect(settled).toBe(true)
    host = mountHost()
  })

  it('reLaunch unloads every page, tabs included', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/sub/a/a' })
    await reLaunch({ url: '/sub/b/b' })
    expect(routes()).toEqual(['sub/b/b'])
    expect(log).toEqual(expect.arrayContaining(['a:unload', 'home:unload', 'b:show']))
  })

  it.each([
    ['navigateTo', () => navigateTo({ url: '/sub/none/none' })],
    ['navigateTo a tab', () => navigateTo({ url: '/pages/news/news' })],
    ['switchTab to a non-tab', () => switchTab({ url: '/sub/a/a' })],
    ['redirectTo', () => redirectTo({ url: '/nowhere' })],
    ['reLaunch', () => reLaunch({ url: '/nowhere' })],
  ])('%s rejects for a route it cannot open', async (_n, call) => {
    await reLaunch({ url: '/pages/index/index' })
    await expect(call()).rejects.toHaveProperty('errMsg')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('rejects navigateBack on the first page', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await expect(navigateBack()).rejects.toHaveProperty('errMsg')
  })
})

describe('back key', () => {
  it('stops at the first handler that swallows it, so one press closes one thing', async () => {
    const open = { sheet: true, drawer: true }
    const layered = defineComponent({
      setup() {
        onBackPress(() => open.sheet && !(open.sheet = false))
        onBackPress(() => open.drawer && !(open.drawer = false))
        return () => h('div', 'layered')
      },
    })
    registerPages([def('pages/index/index', page('home'), { tabIndex: 0 }), def('sub/layered/layered', layered)])
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/sub/layered/layered' })
    expect(await handleBackKey()).toBe('swallowed')
    expect(open).toEqual({ sheet: false, drawer: true })
    expect(await handleBackKey()).toBe('swallowed')
    expect(open).toEqual({ sheet: false, drawer: false })
    expect(await handleBackKey()).toBe('back')
  })

  it('lets onBackPress swallow the key and tells it from a programmatic back', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/sub/a/a' })
    swallowBack = true
    expect(await handleBackKey()).toBe('swallowed')
    await navigateBack()
    expect(routes()).toEqual(['pages/index/index', 'sub/a/a'])
    expect(log.filter((l) => l.includes(':back'))).toEqual(['a:back backbutton', 'a:back navigateBack'])
    swallowBack = false
    expect(await handleBackKey()).toBe('back')
    expect(routes()).toEqual(['pages/index/index'])
    expect(await handleBackKey()).toBe('root')
  })
})

describe('transparent pages', () => {
  it('keep the page below visible but hidden for its hooks', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/sub/overlay/overlay' })
    await nextTick()
    expect(log).toContain('home:hide')
    const frames = host.findAll('.page-frame')
    expect(frames.map((f) => f.classes('is-hidden'))).toEqual([false, false])
    await navigateBack()
    expect(log.at(-1)).toBe('home:show')
  })
})

describe('the phone', () => {
  it('the back key closes the top popup first, holds while a staying one shows, then goes back', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/sub/sheets/sheets' })
    sheet.value = true
    await nextTick()
    expect(await handleBackKey()).toBe('swallowed')
    expect(sheet.value).toBe(false)
    staying.value = true
    await nextTick()
    expect(await handleBackKey()).toBe('swallowed')
    expect(staying.value).toBe(true)
    expect(routes()).toEqual(['pages/index/index', 'sub/sheets/sheets'])
    staying.value = false
    await nextTick()
    expect(log.filter((l) => l === 'sheets:back')).toEqual([])
    expect(await handleBackKey()).toBe('back')
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('a popup of a page below is not closed by the back key of the page above', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/sub/sheets/sheets' })
    sheet.value = true
    await nextTick()
    await navigateTo({ url: '/sub/a/a' })
    expect(await handleBackKey()).toBe('back')
    expect(sheet.value).toBe(true)
    sheet.value = false
  })

  it('the app going to the background hides the top page, and coming back shows it', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/sub/a/a' })
    log = []
    appActiveChanged(false)
    appActiveChanged(true)
    expect(log).toEqual(['a:hide', 'a:show'])
  })

  it('a tap pair opens the page once; another address opens its own', async () => {
    await reLaunch({ url: '/pages/index/index' })
    const first = navigateTo({ url: '/sub/a/a?id=1' })
    const second = navigateTo({ url: '/sub/a/a?id=1' })
    expect(await second).toBe(await first)
    // The second tap may land just after the page opened.
    await navigateTo({ url: '/sub/a/a?id=1' })
    expect(routes()).toEqual(['pages/index/index', 'sub/a/a'])
    await navigateTo({ url: '/sub/a/a?id=2' })
    expect(routes()).toEqual(['pages/index/index', 'sub/a/a', 'sub/a/a'])
  })
})

describe('event channel', () => {
  it('delivers in both directions, keeping events sent before the other side listens', async () => {
    await reLaunch({ url: '/pages/index/index' })
    const got: unknown[] = []
    const { eventChannel } = await navigateTo({ url: '/sub/channel/channel', events: { toOpener: (p) => got.push(p) } })
    eventChannel.emit('toChild', 42)
    expect(got).toEqual(['hello'])
    expect(log).toContain('child got 42')
  })
})

describe('query contract', () => {
  it.each([
    [{ title: '100%' }, '100%'],
    [{ title: 'a&b=c' }, 'a&b=c'],
    [{ title: '显卡 RTX' }, '显卡 RTX'],
  ])('carries %j through buildUrl and one decode', async (query, expected) => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: buildUrl('/sub/a/a', query) })
    expect(getCurrentPages().at(-1)!.options.title).toBe(expected)
  })

  it('keeps a raw value that is not valid encoding', async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/sub/a/a?title=100%' })
    expect(getCurrentPages().at(-1)!.options.title).toBe('100%')
  })
})
