/**
 * The shell's in-app web view for outside pages. A shell that carries the
 * plug-in "TarvikWebview" draws the page natively over the given area; until
 * then (and in the browser) the viewer shows outside pages in an iframe.
 */
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core'

export interface WebviewArea {
  x: number
  y: number
  width: number
  height: number
}

export interface WebviewEvents {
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
  close(): Promise<void>
}

export interface WebviewService {
  /** False: no native web view here, the page uses an iframe. */
  available(): boolean
  open(url: string, area: WebviewArea, events: WebviewEvents): Promise<WebviewHandle>
}

/** The plug-in contract a shell registers. */
export interface TarvikWebviewPlugin {
  open(opts: { url: string } & WebviewArea): Promise<{ id: string }>
  load(opts: { id: string; url: string }): Promise<void>
  setVisible(opts: { id: string; visible: boolean }): Promise<void>
  close(opts: { id: string }): Promise<void>
  addListener(event: 'load', fn: (e: { id: string; url: string }) => void): Promise<PluginListenerHandle>
  addListener(event: 'message', fn: (e: { id: string; data: unknown[]; origin: string }) => void): Promise<PluginListenerHandle>
  addListener(event: 'error', fn: (e: { id: string; message: string }) => void): Promise<PluginListenerHandle>
}

export const WEBVIEW_PLUGIN = 'TarvikWebview'

export function createNativeWebview(plugin = registerPlugin<TarvikWebviewPlugin>(WEBVIEW_PLUGIN)): WebviewService {
  return {
    available: () => true,
    async open(url, area, events) {
      const { id } = await plugin.open({ url, ...area })
      const listeners = await Promise.all([
        plugin.addListener('load', (e) => e.id === id && events.load(e.url)),
        plugin.addListener('message', (e) => e.id === id && events.message(Array.isArray(e.data) ? e.data : [e.data], e.origin)),
        plugin.addListener('error', (e) => e.id === id && events.error(e.message)),
      ])
      return {
        load: (next) => plugin.load({ id, url: next }),
        setVisible: (visible) => plugin.setVisible({ id, visible }),
        async close() {
          await Promise.all(listeners.map((l) => l.remove()))
          await plugin.close({ id })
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
