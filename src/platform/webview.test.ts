import { describe, expect, it, vi } from 'vitest'
import type { PluginListenerHandle } from '@capacitor/core'
import { createNativeWebview, messageBridgeScript, newBridgeKey, originOf, type WebviewPlugin } from './webview'

type Listener = (e: Record<string, unknown>) => void

/** The in-app browser plug-in, driven by hand: `emit` plays what the native side reports. */
function fakeBrowser(openedId = 'w1') {
  const listeners = new Map<string, Set<Listener>>()
  const calls: [string, unknown][] = []
  const plugin = {
    async addListener(event: string, fn: Listener): Promise<PluginListenerHandle> {
      if (!listeners.has(event)) listeners.set(event, new Set())
      listeners.get(event)!.add(fn)
      return { remove: async () => void listeners.get(event)!.delete(fn) }
    },
    async openWebView(opts: unknown) {
      calls.push(['openWebView', opts])
      // The first page may report before the id is known.
      plugin.emit('urlChangeEvent', { id: openedId, url: 'https://own.test/start?x=1' })
      return { id: openedId }
    },
    async setUrl(opts: unknown) {
      calls.push(['setUrl', opts])
    },
    async show(opts: unknown) {
      calls.push(['show', opts])
    },
    async hide(opts: unknown) {
      calls.push(['hide', opts])
    },
    async close(opts: unknown) {
      calls.push(['close', opts])
    },
    async executeScript(opts: unknown) {
      calls.push(['executeScript', opts])
    },
    emit(event: string, e: Record<string, unknown>) {
      listeners.get(event)?.forEach((fn) => fn(e))
    },
    listening: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  }
  return { plugin, calls }
}

function recorder() {
  const log: unknown[][] = []
  return {
    log,
    events: {
      load: (url: string) => log.push(['load', url]),
      message: (batch: unknown[], origin: string) => log.push(['message', batch, origin]),
      error: (detail: string) => log.push(['error', detail]),
    },
  }
}

describe('native web view over the in-app browser plug-in', () => {
  it('opens over the given area in whole points, without a toolbar, with the message bridge', async () => {
    const { plugin, calls } = fakeBrowser()
    await createNativeWebview(plugin as unknown as WebviewPlugin, undefined, () => 'k1').open('https://own.test/a', { x: 0, y: 44.4, width: 390, height: 799.6 }, recorder().events)
    expect(calls[0]).toEqual([
      'openWebView',
      expect.objectContaining({
        url: 'https://own.test/a',
        x: 0,
        y: 44,
        width: 390,
        height: 800,
        toolbarType: 'blank',
        preShowScript: messageBridgeScript('k1'),
        preShowScriptInjectionTime: 'documentStart',
        isPresentAfterPageLoad: true,
      }),
    ])
  })

  it('reports loads with the address reached, messages with its origin, errors; other views are not its own', async () => {
    const { plugin } = fakeBrowser()
    const { log, events } = recorder()
    await createNativeWebview(plugin as unknown as WebviewPlugin, undefined, () => 'k1').open('https://own.test/a', { x: 0, y: 0, width: 390, height: 800 }, events)
    plugin.emit('browserPageLoaded', { id: 'w1' })
    plugin.emit('urlChangeEvent', { id: 'w1', url: 'https://pay.test/pay/aliPayVipNotify?ok=1' })
    plugin.emit('urlChangeEvent', { id: 'other', url: 'https://evil.test/' })
    plugin.emit('browserPageLoaded', { id: 'w1' })
    plugin.emit('messageFromWebview', { id: 'w1', detail: { type: 'redirect', url: 'weixin://x' }, bridgeKey: 'k1', origin: 'https://pay.test' })
    plugin.emit('messageFromWebview', { id: 'other', detail: { type: 'redirect', url: 'https://evil.test/' }, bridgeKey: 'k1', origin: 'https://pay.test' })
    plugin.emit('pageLoadError', { id: 'w1' })
    expect(log).toEqual([
      ['load', 'https://own.test/start?x=1'],
      ['load', 'https://pay.test/pay/aliPayVipNotify?ok=1'],
      ['message', [{ type: 'redirect', url: 'weixin://x' }], 'https://pay.test'],
      ['error', expect.stringContaining('https://pay.test/pay/aliPayVipNotify')],
    ])
  })

  // The plug-in offers its bridge to every frame of the page; an embedded frame may call it directly.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the top page through the bridge', { bridgeKey: 'k1', origin: 'https://own.test' }, 'https://own.test'],
    ['a frame calling the plug-in directly', { origin: 'https://own.test' }, null],
    ['a frame that guesses a key', { bridgeKey: 'guess', origin: 'https://own.test' }, null],
    ['a page claiming another origin than the view shows', { bridgeKey: 'k1', origin: 'https://pay.test' }, ''],
    ['a page naming no origin', { bridgeKey: 'k1' }, ''],
  ])('a message from %s', async (_, sent, origin) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { plugin } = fakeBrowser()
    const { log, events } = recorder()
    await createNativeWebview(plugin as unknown as WebviewPlugin, undefined, () => 'k1').open('https://own.test/a', { x: 0, y: 0, width: 1, height: 1 }, events)
    plugin.emit('messageFromWebview', { id: 'w1', detail: { type: 'redirect', url: 'weixin://x' }, ...sent })
    expect(log).toEqual(origin === null ? [] : [['message', [{ type: 'redirect', url: 'weixin://x' }], origin]])
  })

  it('every loaded page gets the bridge again, since Android runs the pre-show script in the first page only', async () => {
    const { plugin, calls } = fakeBrowser()
    await createNativeWebview(plugin as unknown as WebviewPlugin, undefined, () => 'k1').open('https://own.test/a', { x: 0, y: 0, width: 1, height: 1 }, recorder().events)
    plugin.emit('browserPageLoaded', { id: 'w1' })
    plugin.emit('browserPageLoaded', { id: 'other' })
    expect(calls.filter(([name]) => name === 'executeScript')).toEqual([['executeScript', { id: 'w1', code: messageBridgeScript('k1') }]])
  })

  it('each view gets its own bridge key', () => {
    expect(newBridgeKey()).toMatch(/^[0-9a-f]{32}$/)
    expect(newBridgeKey()).not.toBe(newBridgeKey())
  })

  it('loads, hides, shows, runs scripts in and closes its own view; closing drops its listeners', async () => {
    const { plugin, calls } = fakeBrowser()
    const handle = await createNativeWebview(plugin as unknown as WebviewPlugin).open('https://own.test/a', { x: 0, y: 0, width: 1, height: 1 }, recorder().events)
    await handle.load('https://own.test/b')
    await handle.setVisible(false)
    await handle.setVisible(true)
    await handle.runScript('1+1')
    await handle.close()
    expect(calls.slice(1)).toEqual([
      ['setUrl', { id: 'w1', url: 'https://own.test/b' }],
      ['hide', { id: 'w1' }],
      ['show', { id: 'w1' }],
      ['executeScript', { id: 'w1', code: '1+1' }],
      ['close', { id: 'w1' }],
    ])
    expect(plugin.listening()).toBe(0)
  })

  it('the user closing the view natively leaves the page; closing it ourselves does not', async () => {
    const { plugin } = fakeBrowser()
    const left = vi.fn()
    const service = createNativeWebview(plugin as unknown as WebviewPlugin, left)
    const handle = await service.open('https://own.test/a', { x: 0, y: 0, width: 1, height: 1 }, recorder().events)
    plugin.emit('closeEvent', { id: 'other' })
    expect(left).not.toHaveBeenCalled()
    plugin.emit('closeEvent', { id: 'w1', url: 'https://own.test/a' })
    expect(left).toHaveBeenCalledTimes(1)
    // The page unmounts and closes its handle: the plug-in's own close report is no longer heard.
    await handle.close()
    plugin.emit('closeEvent', { id: 'w1' })
    expect(left).toHaveBeenCalledTimes(1)
  })

  it('a view that fails to open leaves no listeners behind', async () => {
    const { plugin } = fakeBrowser()
    plugin.openWebView = vi.fn(async () => Promise.reject(new Error('no activity')))
    await expect(createNativeWebview(plugin as unknown as WebviewPlugin).open('https://x.test/', { x: 0, y: 0, width: 1, height: 1 }, recorder().events)).rejects.toThrow('no activity')
    expect(plugin.listening()).toBe(0)
  })
})

describe('the page side of the message bridge', () => {
  it('hands objects the page posts to itself to the plug-in, once, and ignores text', async () => {
    const sent: unknown[] = []
    const w = window as unknown as { mobileApp?: unknown; __tarvikBridge?: boolean }
    w.mobileApp = { postMessage: (m: unknown) => sent.push(m) }
    try {
      new Function(messageBridgeScript('k1'))()
      new Function(messageBridgeScript('k1'))()
      window.dispatchEvent(new MessageEvent('message', { data: { type: 'redirect', url: 'https://own.test/b' }, source: window }))
      window.dispatchEvent(new MessageEvent('message', { data: 'tick', source: window }))
      expect(sent).toEqual([{ detail: { type: 'redirect', url: 'https://own.test/b' }, bridgeKey: 'k1', origin: location.origin }])
    } finally {
      delete w.mobileApp
      delete w.__tarvikBridge
    }
  })

  it('stays silent inside an embedded frame', () => {
    const listen = vi.fn()
    const frame = { top: {}, addEventListener: listen, mobileApp: { postMessage: vi.fn() } }
    new Function('window', 'location', messageBridgeScript('k1'))(frame, { origin: 'https://ad.test' })
    expect(listen).not.toHaveBeenCalled()
  })

  it.each([
    ['https://own.test/a?b=1', 'https://own.test'],
    ['not an address', ''],
    ['about:blank', ''],
  ])('origin of %s', (url, origin) => {
    expect(originOf(url)).toBe(origin)
  })
})
