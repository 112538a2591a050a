/**
 * The platform layer: the only way to the network, storage, the page stack and
 * the device. Every service sits on the `platform` object, so tests can swap
 * one for a fake with `setPlatform` and callers always reach the current one.
 */
import { Capacitor } from '@capacitor/core'
import { createApp as createAppService, type AppService } from './app'
import { createDevice, createNativeDevice, type DeviceService } from './device'
import { createEvents, type EventsService } from './events'
import { createMemoryConsent, createWebConsent, type ConsentService } from './consent'
import { createFetchHttp, createNativeHttp, type HttpService } from './http'
import { createMemoryStorage, createNativeStorage, createWebStorage, type StorageService } from './storage'
import { createVantUi, type UiService } from './ui'
import { createClipboard, type ClipboardService } from './clipboard'
import { createIdentifiers, type IdentifiersService } from './identifiers'
import { createOaid, type OaidService } from './oaid'
import { createUpload, type UploadService } from './upload'
import { createMedia, type MediaService } from './media'
import { createWechat, type WechatService } from './wechat'
import { createWebview, type WebviewService } from './webview'
import { createStream, type StreamService } from './stream'
import { createWebFeedback, type FeedbackService } from './feedback'
import { createPayment, type PaymentService } from './payment'

interface Platform {
  storage: StorageService
  http: HttpService
  ui: UiService
  device: DeviceService
  app: AppService
  events: EventsService
  consent: ConsentService
  clipboard: ClipboardService
  identifiers: IdentifiersService
  oaid: OaidService
  upload: UploadService
  media: MediaService
  wechat: WechatService
  webview: WebviewService
  stream: StreamService
  feedback: FeedbackService
  payment: PaymentService
}

function defaultStorage(): StorageService {
  try {
    return typeof localStorage === 'undefined' ? createMemoryStorage() : createWebStorage()
  } catch {
    return createMemoryStorage()
  }
}

export const platform: Platform = {
  storage: defaultStorage(),
  http: createFetchHttp(),
  ui: createVantUi(),
  device: createDevice(),
  app: createAppService(),
  events: createEvents(),
  consent: typeof localStorage === 'undefined' ? createMemoryConsent() : createWebConsent(),
  clipboard: createClipboard(),
  identifiers: createIdentifiers(() => platform.device.platform()),
  oaid: createOaid((title) => void platform.ui.toast({ title, icon: 'none' })),
  upload: createUpload(),
  media: createMedia(),
  wechat: createWechat(),
  webview: createWebview(),
  stream: createStream(),
  feedback: createWebFeedback(),
  payment: createPayment(),
}

/** Replaces services (native start-up, tests). */
export function setPlatform(parts: Partial<Platform>): void {
  Object.assign(platform, parts)
}

/** In the native shell, the storage, HTTP and device services of the shell, in place before the app mounts. */
export async function startShellServices(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  setPlatform({ storage: await createNativeStorage(), http: createNativeHttp(), device: await createNativeDevice() })
}

export type { HttpRequest, HttpResponse } from './http'
export type { ModalOptions, ModalResult } from './ui'
export type { LaunchOptions } from './device'
export type { UploadRequest } from './upload'
export * from './navigation'
