/**
 * In-memory fakes of the platform services, for unit tests.
 * `installFakePlatform()` swaps them in and returns them with their controls.
 */
import { setPlatform } from './index'
import type { AppService } from './app'
import type { DeviceService, LaunchOptions, WindowInfo } from './device'
import { createMemoryConsent } from './consent'
import { createEvents } from './events'
import type { HttpRequest, HttpResponse, HttpService } from './http'
import { createMemoryStorage } from './storage'
import type { ModalOptions, ModalResult, ToastOptions, UiService } from './ui'
import { createFakeClipboard } from './clipboard'
import { createFakeIdentifiers } from './identifiers'
import { createFakeOaid } from './oaid'
import { createFakeUpload } from './upload'
import { createFakeMedia } from './media'
import { createFakeWechat } from './wechat'
import { createFakeWebview } from './webview'
import { createFakeStream } from './stream'
import { createFakeFeedback } from './feedback'
import { createFakePayment } from './payment'

type FakeHttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

/** Answers requests by path (`APIURL` stripped) with handlers; records every request. */
function createFakeHttp(): HttpService & {
  requests: HttpRequest[]
  on(path: string, handler: FakeHttpHandler | HttpResponse): void
  fallback: FakeHttpHandler
} {
  const routes = new Map<string, FakeHttpHandler>()
  const fake = {
    requests: [] as HttpRequest[],
    fallback: ((req: HttpRequest) => {
      throw { errMsg: `request:fail no fake for ${req.url}` }
    }) as FakeHttpHandler,
    on(path: string, handler: FakeHttpHandler | HttpResponse) {
      routes.set(path, typeof handler === 'function' ? handler : () => handler)
    },
    async request(req: HttpRequest) {
      fake.requests.push(req)
      const path = new URL(req.url, 'http://x').pathname
      const handler = routes.get(path) ?? fake.fallback
      return handler(req)
    },
  }
  return fake
}

export function createFakeUi(): UiService & {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loading: boolean
  loadingShows: number
  /** What the next platform modals answer (default: confirm). */
  modalAnswers: ModalResult[]
  sheetAnswers: number[]
} {
  const ui = {
    toasts: [] as ToastOptions[],
    modals: [] as ModalOptions[],
    loading: false,
    loadingShows: 0,
    modalAnswers: [] as ModalResult[],
    sheetAnswers: [] as number[],
    async toast(opts: ToastOptions) {
      ui.toasts.push(opts)
    },
    showLoading() {
      ui.loading = true
      return ++ui.loadingShows
    },
    hideLoading(which?: number) {
      if (which !== undefined && which !== ui.loadingShows) return
      ui.loading = false
    },
    async modal(opts: ModalOptions) {
      ui.modals.push(opts)
      return ui.modalAnswers.shift() ?? { confirm: true, cancel: false }
    },
    async actionSheet() {
      return { tapIndex: ui.sheetAnswers.shift() ?? -1 }
    },
  }
  return ui
}

export function createFakeDevice(init: Partial<{ platform: 'android' | 'ios' | 'web'; launch: LaunchOptions; window: Partial<WindowInfo> }> = {}): DeviceService & {
  state: { platform: 'android' | 'ios' | 'web'; launch: LaunchOptions }
} {
  const state = {
    platform: init.platform ?? 'web',
    launch: init.launch ?? { path: 'pages/index/index', query: {} },
  }
  const win: WindowInfo = {
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    statusBarHeight: 20,
    safeArea: { top: 20, bottom: 810, left: 0, right: 390, width: 390, height: 790 },
    safeAreaInsets: { top: 20, bottom: 34, left: 0, right: 0 },
    pixelRatio: 3,
    ...init.window,
  }
  return {
    state,
    platform: () => state.platform,
    launchOptions: () => state.launch,
    windowInfo: () => win,
  }
}

function createFakeApp(): AppService & { calls: string[]; external: string[]; canOpen: boolean; quittable: boolean } {
  const fake = {
    calls: [] as string[],
    external: [] as string[],
    canOpen: true,
    quittable: true,
    canQuit() {
      return fake.quittable
    },
    async hideSplash() {
      fake.calls.push('hideSplash')
    },
    quit() {
      fake.calls.push('quit')
    },
    async version() {
      return '1.4.0'
    },
    async openExternal(url: string) {
      fake.external.push(url)
      return fake.canOpen
    },
    async setFullscreen(on: boolean) {
      fake.calls.push(on ? 'fullscreen' : 'exitFullscreen')
    },
    onStateChange() {},
    onBackButton() {},
  }
  return fake
}

export function installFakePlatform() {
  const fakes = {
    storage: createMemoryStorage(),
    http: createFakeHttp(),
    ui: createFakeUi(),
    device: createFakeDevice(),
    app: createFakeApp(),
    events: createEvents(),
    consent: createMemoryConsent(),
    clipboard: createFakeClipboard(),
    identifiers: createFakeIdentifiers(),
    oaid: createFakeOaid(),
    upload: createFakeUpload(),
    media: createFakeMedia(),
    wechat: createFakeWechat(),
    webview: createFakeWebview(),
    stream: createFakeStream(),
    feedback: createFakeFeedback(),
    payment: createFakePayment(),
  }
  setPlatform(fakes)
  return fakes
}

/** An HTTP 200 answer with a JSON envelope. */
export function ok(body: unknown, statusCode = 200): HttpResponse {
  return { statusCode, data: body }
}
