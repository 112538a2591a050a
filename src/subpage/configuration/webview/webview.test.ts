import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import { appConfig } from '@/app-config'
import { ok } from '@/platform/fakes'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { showAppModal } from '@/utils/ui/dialog'
import { type Fakes, flush, pageAt, routes, startApp, stubAt, toasts as toastsOf } from '@/test-support/kit'
import { HOME, VIEWER } from '@/test-support/routes'

vi.mock('@/utils/ui/dialog', () => ({ showAppModal: vi.fn(async () => true) }))

// The web view itself is the browser's; here it is a stand-in the test drives.
const frames: { url: string; emit: (event: string, ...args: unknown[]) => void }[] = []
vi.mock('./components/WebFrame.vue', () => ({
  default: defineComponent({
    props: { url: { type: String, required: true } },
    emits: ['load', 'message', 'error'],
    setup(props, { emit }) {
      const entry = {
        get url() {
          return props.url
        },
        emit: emit as (event: string, ...args: unknown[]) => void,
      }
      frames.push(entry)
      return () => h('div', { class: 'web-frame', 'data-url': props.url })
    },
  }),
}))

const OWN = `http://${appConfig.OWN_WEB_HOSTS[0]}`

let fakes: Fakes
let host: VueWrapper
const frameUrl = () => host.find('.web-frame').attributes('data-url')

async function open(query: Record<string, string | number>) {
  await navigateTo({ url: buildUrl('/' + VIEWER, query) })
  await flush()
}

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    pageAt(VIEWER, () => import('./webview.vue')),
  ]))
  frames.length = 0
  vi.mocked(showAppModal).mockClear()
})

afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

describe('loading', () => {
  it.each([
    ['no arcurl', {}],
    ['a javascript: address', { arcurl: 'javascript:alert(document.cookie)' }],
    ['a data: address', { arcurl: '"data:text/html,<b>x</b>"' }],
  ])('%s: "页面加载失败", nothing loads, back 1500 ms later', async (_name, query) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const opened = navigateTo({ url: buildUrl('/' + VIEWER, query) })
    await vi.advanceTimersByTimeAsync(0)
    await opened
    expect(fakes.ui.toasts).toEqual([{ title: '页面加载失败', icon: 'none', duration: undefined }])
    expect(host.find('.web-frame').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1400)
    expect(routes()).toEqual([HOME, VIEWER])
    await vi.advanceTimersByTimeAsync(100)
    expect(routes()).toEqual([HOME])
  })

  it.each([
    ['a JSON text record', JSON.stringify({ token: 'tk 1' }), `${OWN}/doc/a.html?x=1&userId=tk%201`],
    ['an object record', { token: 'tk 1' }, `${OWN}/doc/a.html?x=1&userId=tk%201`],
    ['a record without token', JSON.stringify({ userId: 3 }), `${OWN}/doc/a.html?x=1`],
    ['an unreadable record', '{not json', `${OWN}/doc/a.html?x=1`],
  ])('with userLogin and %s stored, an own page loads as %s', async (_name, stored, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakes.storage.set('UserToken', stored)
    await open({ arcurl: `${OWN}/doc/a.html?x=1`, userLogin: 'true' })
    expect(frameUrl()).toBe(expected)
  })

  it('hands an app scheme to the phone and leaves the page empty', async () => {
    await open({ arcurl: 'weixin://dl/business' })
    expect(fakes.app.external).toEqual(['weixin://dl/business'])
    expect(showAppModal).not.toHaveBeenCalled()
    expect(host.find('.web-frame').exists()).toBe(false)
    expect(routes()).toEqual([HOME, VIEWER])
  })

  it.each([
    [true, ['jd://item/1'], ['链接已复制']],
    [false, [], []],
  ])('an app the phone cannot open asks to copy the link (confirm %s)', async (confirm, written, toasts) => {
    fakes.app.canOpen = false
    vi.mocked(showAppModal).mockResolvedValueOnce(confirm)
    await open({ arcurl: 'jd://item/1' })
    await flush()
    expect(showAppModal).toHaveBeenCalledWith({ title: '提示', content: '无法打开外部应用，是否复制链接？', confirmText: '确定', cancelText: '取消' })
    expect(fakes.clipboard.written).toEqual(written)
    expect(toastsOf(fakes)).toEqual(toasts)
    if (confirm) expect(fakes.ui.toasts[0].icon).toBe('success')
    expect(routes()).toEqual([HOME, VIEWER])
  })
})

describe('events of the loaded page', () => {
  beforeEach(() => open({ arcurl: `${OWN}/doc/a.html` }))

  it.each([
    ['an own page redirects', `${OWN}`, { type: 'redirect', url: 'https://shop.example.com/p' }, 'https://shop.example.com/p'],
    ['another host is ignored', 'https://evil.example.com', { type: 'redirect', url: 'https://phish.example.com' }, `${OWN}/doc/a.html`],
    ['only the first message of a batch counts', `${OWN}`, [{ type: 'other' }, { type: 'redirect', url: 'https://shop.example.com/p' }], `${OWN}/doc/a.html`],
  ])('%s', async (_name, origin, message, expected) => {
    const batch = Array.isArray(message) ? message : [message]
    frames[0].emit('message', batch, origin)
    await flush()
    expect(frameUrl()).toBe(expected)
  })

  it('a redirect to an app scheme from an own page opens the app', async () => {
    frames[0].emit('message', [{ type: 'redirect', url: 'alipay://platformapi/startapp' }], OWN)
    await flush()
    expect(fakes.app.external).toEqual(['alipay://platformapi/startapp'])
    expect(frameUrl()).toBe(`${OWN}/doc/a.html`)
  })

  it('the payment return page of an own host, with the server counting the user a member, says "支付成功" and closes the viewer 1500 ms later', async () => {
    fakes.http.on('/userCenter/nickNameAndProfile', ok({ code: 0, msg: '', data: { isVip: true } }))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    frames[0].emit('load', `${OWN}/pay/aliPayVipNotify?out=1`)
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes.ui.toasts).toEqual([{ title: '支付成功', icon: 'success', duration: 2000 }])
    await vi.advanceTimersByTimeAsync(1500)
    expect(routes()).toEqual([HOME])
  })

  it.each([
    ['another host', 'https://other.example.com/pay/aliPayVipNotify?out=1', { code: 0, msg: '', data: { isVip: true } }, 0],
    ['an own host the server does not confirm', `${OWN}/pay/aliPayVipNotify?out=1`, { code: 0, msg: '', data: { isVip: false } }, 1],
    ['an own host whose check is refused', `${OWN}/pay/aliPayVipNotify?out=1`, { code: 500, msg: '', data: null }, 1],
  ])('the payment return page of %s says nothing and stays', async (_name, url, profile, asked) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakes.http.on('/userCenter/nickNameAndProfile', ok(profile))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    frames[0].emit('load', url)
    await vi.advanceTimersByTimeAsync(2000)
    expect(fakes.ui.toasts.filter((t) => t.title === '支付成功')).toEqual([])
    expect(fakes.http.requests.filter((r) => r.url.includes('/userCenter/nickNameAndProfile'))).toHaveLength(asked)
    expect(routes()).toEqual([HOME, VIEWER])
  })

  it('a load error says "页面加载失败" and the page stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    frames[0].emit('error', 'net::ERR_FAILED')
    expect(toastsOf(fakes)).toEqual(['页面加载失败'])
    expect(routes()).toEqual([HOME, VIEWER])
  })
})
