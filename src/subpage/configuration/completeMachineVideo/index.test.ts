import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import type { QueryValue } from '@/platform/query'
import { buildUrl, getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { useGoodswStore } from '@/store/modules/goodsw'
import { DOUYIN_CLEAN_SCRIPT } from './cleanScript'
import { FLOATING_CARD_ID, getNativeFloatingLayout } from './floatingCard'
import { envelope, type Fakes, flush, pageAt, startApp, stubAt, toasts } from '@/test-support/kit'
import { EDITOR, HOME } from '@/test-support/routes'

// The web view itself is the browser's; here it is a stand-in the test drives.
const frames: { emit: (event: string, ...args: unknown[]) => void; scripts: string[] }[] = []
vi.mock('../webview/components/WebFrame.vue', () => ({
  default: defineComponent({
    props: { url: { type: String, required: true } },
    emits: ['load', 'message', 'error'],
    setup(props, { emit, expose }) {
      const frame = { emit: emit as (event: string, ...args: unknown[]) => void, scripts: [] as string[] }
      frames.push(frame)
      expose({ runScript: async (script: string) => void frame.scripts.push(script) })
      return () => h('div', { class: 'web-frame', 'data-url': props.url })
    },
  }),
}))

const PAGE = 'subpage/configuration/completeMachineVideo/index'

let fakes: Fakes
let host: VueWrapper
const page = () => host.find(`[data-route="${PAGE}"]`)
const card = () => document.getElementById(FLOATING_CARD_ID)

const MACHINE = {
  id: 880001,
  title: '黑神话 9800X3D 主机',
  price: 12999,
  hardwareData: [
    { id: 1001, typeId: 1, title: 'AMD 锐龙7 9800X3D', price: 2999 },
    { id: 7001, typeId: 7, title: '', price: 399 },
  ],
}

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    stubAt(EDITOR, 'editor'),
    pageAt(PAGE, () => import('./index.vue')),
  ]))
  fakes.http.on('/config/configDetail', envelope(0, []))
})
afterEach(() => host.unmount())

const open = (query: Record<string, QueryValue>) => navigateTo({ url: buildUrl('/' + PAGE, query) })

describe('the video page', () => {
  it('loads the server’s address and orders the machine from the card', async () => {
    fakes.http.on('/common/getGoodsVideoUrl', envelope(0, '`/doc/machine-video.html`'))
    await open({ productId: '880001', itemData: MACHINE })
    await flush(4)
    expect(page().find('.web-frame').attributes('data-url')).toBe('/doc/machine-video.html')
    expect(page().text()).toContain('视频加载中...')
    frames.at(-1)!.emit('load', '/doc/machine-video.html')
    await flush(4)
    expect(page().text()).not.toContain('视频加载中...')
    expect(card()?.textContent).toContain('立即下单')
    card()!.click()
    await flush(4)
    expect(getCurrentPages().at(-1)?.route).toBe(EDITOR)
    expect(useGoodswStore().matchCompleteMachineId).toBe(880001)
  })

  it.each([
    ['an address that is not a web address', { productId: '9', itemData: { id: 9 } }, 'www.example.com', true],
    ['no machine and no product', { itemData: '{not json' }, null, false],
  ])('shows the empty screen for %s', async (_n, query, address, withCard) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    if (address) fakes.http.on('/common/getGoodsVideoUrl', envelope(0, address))
    await open(query)
    await flush(4)
    expect(page().find('.web-frame').exists()).toBe(false)
    expect(page().text()).toContain('暂无可播放视频没有获取到可用的视频页面地址，请稍后重试。')
    expect(Boolean(card())).toBe(withCard)
  })

  // On the phones the web view is a native view drawn over the whole app, the card included.
  it('with the shell’s web view: the cleaning script runs through it, and it leaves the card’s area free', async () => {
    vi.spyOn(fakes.webview, 'available').mockReturnValue(true)
    await open({ itemData: { ...MACHINE, hardwareData: [], playUrl: 'https://v.example.com/p' } })
    await flush()
    const panel = getNativeFloatingLayout(fakes.device.windowInfo())
    expect(page().find<HTMLElement>('.video-frame').element.style.bottom).toBe(`${panel.panelHeight}px`)
    expect(card()!.style.top).toBe(`${panel.panelTop}px`)
    vi.useFakeTimers()
    try {
      frames.at(-1)!.emit('load', 'https://v.example.com/p')
      await vi.advanceTimersByTimeAsync(500)
    } finally {
      vi.useRealTimers()
    }
    expect(frames.at(-1)!.scripts).toEqual([DOUYIN_CLEAN_SCRIPT])
  })

  it('a load error empties the page, keeps the card, and leaving removes the card', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await open({ itemData: { ...MACHINE, hardwareData: [], playUrl: 'https://v.example.com/p' } })
    await flush(4)
    frames.at(-1)!.emit('error', 'net::ERR_FAILED')
    await flush(4)
    expect(page().text()).toContain('视频页面加载失败，请检查网络或稍后重试。')
    expect(toasts(fakes)).toContain('网页加载失败')
    expect(card()?.style.display).toBe('block')
    useGoodswStore().setIsManualConfigApplying(true)
    await navigateBack()
    await flush(4)
    expect(card()).toBeNull()
    expect(useGoodswStore().isManualConfigApplying).toBe(false)
  })
})
