/**
 * The shell's in-app web view for outside pages: the maintained in-app browser
 * plug-in (`@capgo/inappbrowser`) draws the page natively over the given area,
 * reports its addresses, loads and errors, hands over the messages the page
 * posts and runs scripts inside it. In the browser the viewer shows outside
 * pages in an iframe instead.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import type { InAppBrowserPlugin, ToolBarType } from '@capgo/inappbrowser'
import { NATIVE_PLUGINS } from './native-plugins'

interface WebviewArea {
  x: number
  y: number
  width: number
  height: number
}

interface WebviewEvents {
  /** A page finished loading; the address it ended on. */
  load(url: string): void
  /** Messages the page posted, in one batch, with the origin of the page that sent them. */
  message(batch: unknown[], origin: string): void
  error(detail: string): void
}

export interface WebviewHandle {
  load(url: string): Promise<void>
  /** Hidden while another page covers the viewer. */
  setVisible(visible: boolean): Promise<void>
  /** Runs a script inside the page the view shows. */
  runScript(code: string): Promise<void>
  close(): Promise<void>
}

export interface WebviewService {
  /** False: no native web view here, the page uses an iframe. */
  available(): boolean
  open(url: string, area: WebviewArea, events: WebviewEvents): Promise<WebviewHandle>
}

/** The calls of the in-app browser plug-in this service makes. */
export type WebviewPlugin = Pick<InAppBrowserPlugin, 'openWebView' | 'setUrl' | 'show' | 'hide' | 'close' | 'executeScript'> & {
  addListener(event: 'urlChangeEvent', fn: (e: { id?: string; url: string }) => void): Promise<PluginListenerHandle>
  addListener(event: 'browserPageLoaded', fn: (e: { id?: string }) => void): Promise<PluginListenerHandle>
  addListener(event: 'pageLoadError', fn: (e: { id?: string }) => void): Promise<PluginListenerHandle>
  addListener(event: 'messageFromWebview', fn: (e: BridgeMessage) => void): Promise<PluginListenerHandle>
  addListener(event: 'closeEvent', fn: (e: { id?: string; url?: string }) => void): Promise<PluginListenerHandle>
}

/** What the bridge posts, as the plug-in reports it. */
interface BridgeMessage {
  id?: string
  detail?: unknown
  bridgeKey?: unknown
  origin?: unknown
}

/** The Android back key at the start of the view's history closes the view natively: the page goes with it. */
function leaveViewerPage(): void {
  import('./navigation')
    .then((n) => n.navigateBack())
    .catch((e: unknown) => console.warn(`${__LOG_TAG__} 网页视图关闭后返回失败`, e))
}

const WEBVIEW_PLUGIN = NATIVE_PLUGINS.inAppBrowser.jsName

/**
 * Run in every page before its own scripts: a page posts to the app as it
 * would to the frame's parent (`window.parent.postMessage`, which for a
 * top-level page lands on its own window); objects are handed to the plug-in.
 * The plug-in offers its bridge to every frame, so only the top frame speaks,
 * with its own origin and a key that a frame calling the plug-in directly lacks.
 */
export function messageBridgeScript(key: string): string {
  return `(function () {
  if (window.top !== window || window.__tarvikBridge) return;
  window.__tarvikBridge = true;
  var key = ${JSON.stringify(key)};
  window.addEventListener('message', function (e) {
    if (e.source !== window || !e.data || typeof e.data !== 'object') return;
    if (window.mobileApp && typeof window.mobileApp.postMessage === 'function') window.mobileApp.postMessage({ detail: e.data, bridgeKey: key, origin: location.origin });
  });
})();`
}

/** A fresh key for one view's bridge. */
export function newBridgeKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The origin of an address; "" when it has none. */
export function originOf(url: string): string {
  try {
    const origin = new URL(url).origin
    return origin === 'null' ? '' : origin
  } catch {
    return ''
  }
}

export function createNativeWebview(
  plugin: WebviewPlugin = registerPlugin<InAppBrowserPlugin>(WEBVIEW_PLUGIN) as unknown as WebviewPlugin,
  closedByUser: () => void = leaveViewerPage,
  bridgeKey: () => string = newBridgeKey,
): WebviewService {
  return {
    available: () => true,
    async open(url, area, events) {
      // Listeners first, so that nothing the first page reports is missed.
      let id: string | null = null
      let current = url
      const key = bridgeKey()
      const bridge = messageBridgeScript(key)
      // Android runs the pre-show script in the first page only: every later page gets the bridge
      // once it has loaded (it installs itself once per page).
      const rearmBridge = () => {
        if (id !== null) plugin.executeScript({ id, code: bridge }).catch((e: unknown) => console.warn(`${__LOG_TAG__} 网页消息桥注入失败`, e))
      }
      // The origin is the sending top page's own, and only while the view still shows that origin.
      const fromTopPage = (e: BridgeMessage) => {
        if (e.bridgeKey !== key) {
          console.warn(`${__LOG_TAG__} 忽略不是顶层页面发出的网页消息`, { page: originOf(current) })
          return
        }
        const origin = typeof e.origin === 'string' && e.origin === originOf(current) ? e.origin : ''
        events.message([e.detail], origin)
      }
      const early: (() => void)[] = []
      const mine = (e: { id?: string }, deliver: () => void) => {
        if (id === null) early.push(() => (e.id === undefined || e.id === id) && deliver())
        else if (e.id === undefined || e.id === id) deliver()
      }
      const listeners = await Promise.all([
        plugin.addListener('urlChangeEvent', (e) =>
          mine(e, () => {
            if (typeof e.url === 'string' && e.url !== '') current = e.url
          }),
        ),
        plugin.addListener('browserPageLoaded', (e) =>
          mine(e, () => {
            rearmBridge()
            events.load(current)
          }),
        ),
        plugin.addListener('pageLoadError', (e) => mine(e, () => events.error(`页面加载失败 ${current}`))),
        plugin.addListener('messageFromWebview', (e) => mine(e, () => fromTopPage(e))),
        // Our own close() drops the listeners first, so this is only ever the user's back key.
        plugin.addListener('closeEvent', (e) => mine(e, closedByUser)),
      ])
      const removeAll = () => Promise.all(listeners.map((l) => l.remove()))
      try {
        const opened = await plugin.openWebView({
          url,
          // The plug-in takes whole points.
          x: Math.round(area.x),
          y: Math.round(area.y),
          width: Math.round(area.width),
          height: Math.round(area.height),
          // No toolbar: the app's own header and back action lead out. (A type-only import keeps the plug-in's web code out of the bundle.)
          toolbarType: 'blank' as unknown as ToolBarType,
          preShowScript: bridge,
          preShowScriptInjectionTime: 'documentStart',
          // Both shells refuse a pre-show script unless the view is presented after the first load.
          isPresentAfterPageLoad: true,
          // The Android back key steps back through the page's own history first, as in a browser.
          activeNativeNavigationForWebview: true,
        })
        id = opened.id
      } catch (e) {
        await removeAll()
        throw e
      }
      const viewId = id
      early.splice(0).forEach((deliver) => deliver())
      return {
        load: (next) => plugin.setUrl({ id: viewId, url: next }),
        setVisible: (visible) => (visible ? plugin.show({ id: viewId }) : plugin.hide({ id: viewId })),
        runScript: (code) => plugin.executeScript({ id: viewId, code }),
        async close() {
          await removeAll()
          await plugin.close({ id: viewId })
        },
      }
    },
  }
}

function iframeOnly(): WebviewService {
  return {
    available: () => false,
    open: () => Promise.reject(new Error('no native web view')),
  }
}

export function createWebview(): WebviewService {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(WEBVIEW_PLUGIN) ? createNativeWebview() : iframeOnly()
}

/** Test fake: no native web view, so pages take the iframe path. */
export function createFakeWebview(): WebviewService {
  return iframeOnly()
}
