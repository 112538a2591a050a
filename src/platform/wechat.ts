/**
 * WeChat: the sign-in code, sharing an image to a chat and opening a mini
 * program. On the phones the maintained WeChat plug-in (`@capgo/capacitor-wechat`)
 * talks to WeChat's SDK; development and test builds in a browser get a
 * stand-in sheet that says it is one.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import { appConfig } from '@/app-config'
import { devRecord } from './dev-controls'
import { readAsBase64 } from './media'
import { NATIVE_PLUGINS } from './native-plugins'
import type { StandInAnswer } from './wechat-sheet'


/** What the platform answers to a sign-in; `code` is missing when WeChat gave none. */
export interface WechatAuthResult {
  code?: string
  errMsg?: string
  authResult?: unknown
  [key: string]: unknown
}

/** What a failed sign-in or mini-program call rejects with. */
export interface WechatFailure {
  errMsg: string
  code?: number | string
  errCode?: number | string
}

/** An image shared to a WeChat chat; `imageUrl` is a local address (e.g. an exported PNG). */
export interface WechatShareImage {
  provider: 'weixin'
  scene: 'WXSceneSession'
  /** 2: an image. */
  type: 2
  imageUrl: string
}

export interface WechatService {
  /** Sign-in with provider "weixin", authorisation only (no user profile). */
  login(): Promise<WechatAuthResult>
  /** `originalId`: the mini program's original id ("gh_…"), which WeChat's SDK opens it by. */
  openMiniProgram(originalId: string, path: string): Promise<void>
  /** Rejects {errMsg}; a dismissed share's message contains "cancel". */
  share(opts: WechatShareImage): Promise<void>
}

/** The calls of the WeChat plug-in this service makes. */
export type WechatPlugin = Pick<CapacitorWechatPlugin, 'auth' | 'share' | 'openMiniProgram'>

const WECHAT_PLUGIN = NATIVE_PLUGINS.wechat.jsName

/** WeChat's sign-in scope; the server trades the code for the user's identity. */
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo'
/** Scene 0 of WeChat's SDK: a chat. */
const SCENE_SESSION = 0
/** A release mini program (not a test or preview build). */
const MINI_PROGRAM_RELEASE = 0

/** The plug-in's failure as `{errMsg}`; a dismissed WeChat reads "<op>:fail cancel", as the stand-in's does. */
function toFailure(e: unknown, op: string): WechatFailure {
  const o = (typeof e === 'object' && e !== null ? e : {}) as { message?: unknown; errMsg?: unknown; code?: unknown; errCode?: unknown }
  const text = typeof o.errMsg === 'string' ? o.errMsg : typeof o.message === 'string' ? o.message : String(e)
  const pick = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined)
  if (/cancel/i.test(text)) return { errMsg: `${op}:fail cancel`, code: -2, errCode: -2 }
  return { errMsg: text.startsWith(op) ? text : `${op}:fail ${text}`, code: pick(o.code), errCode: pick(o.errCode) }
}

export function createNativeWechat(plugin: WechatPlugin = registerPlugin<CapacitorWechatPlugin>(WECHAT_PLUGIN)): WechatService {
  return {
    async login() {
      let answer: { code?: unknown }
      try {
        answer = await plugin.auth({ scope: WECHAT_AUTH_SCOPE })
      } catch (e) {
        console.warn(`${__LOG_TAG__} 微信授权失败`, e instanceof Error ? e.message : e)
        throw toFailure(e, 'login')
      }
      const code = typeof answer?.code === 'string' && answer.code !== '' ? answer.code : undefined
      return code ? { code, errMsg: 'login:ok' } : { errMsg: 'login:ok' }
    },
    async openMiniProgram(originalId, path) {
      try {
        await plugin.openMiniProgram({ username: originalId, path, type: MINI_PROGRAM_RELEASE })
      } catch (e) {
        throw toFailure(e, 'openMiniProgram')
      }
    },
    async share({ imageUrl }) {
      try {
        const imageData = await readAsBase64(imageUrl)
        await plugin.share({ scene: SCENE_SESSION, type: 'image', imageUrl: `data:image/png;base64,${imageData}` })
      } catch (e) {
        throw toFailure(e, 'share')
      }
    },
  }
}

/**
 * What the stand-in answers next, set by browser tests through
 * `window.__platform.wechat`: "code:<code>", "nocode", "fail" or "cancel";
 * `nextMiniProgram`: "ok" or "fail"; `nextShare`: "ok", "fail" or "cancel".
 * Each is used once; unset, the sheet asks.
 */
export interface WechatStandInControl {
  next?: string
  nextMiniProgram?: string
  nextShare?: string
}

function parseStandInAnswer(text: string): StandInAnswer | null {
  if (text.startsWith('code:') && text.length > 5) return { kind: 'code', code: text.slice(5) }
  if (text === 'nocode' || text === 'fail' || text === 'cancel') return { kind: text }
  return null
}

function answerToResult(a: StandInAnswer): WechatAuthResult {
  switch (a.kind) {
    case 'code':
      return { code: a.code, errMsg: 'login:ok' }
    case 'nocode':
      return { errMsg: 'login:ok' }
    case 'fail':
      throw { errMsg: 'login:fail 模拟授权失败', code: -1, errCode: -1 } satisfies WechatFailure
    case 'cancel':
      throw { errMsg: 'login:fail cancel', code: -2, errCode: -2 } satisfies WechatFailure
  }
}

function take(control: WechatStandInControl, key: keyof WechatStandInControl): string | undefined {
  const v = control[key]
  control[key] = undefined
  return typeof v === 'string' ? v : undefined
}

/** The development stand-in; `control` reads what `window.__platform.wechat` holds at each call. */
export function createStandInWechat(control: () => WechatStandInControl = () => ({})): WechatService {
  return {
    async login() {
      const told = take(control(), 'next')
      const answer = told !== undefined ? parseStandInAnswer(told) : await (await import('./wechat-sheet')).askSignIn()
      if (!answer) throw { errMsg: `login:fail 未知的模拟应答 ${told}` } satisfies WechatFailure
      return answerToResult(answer)
    },
    async openMiniProgram(originalId, path) {
      const told = take(control(), 'nextMiniProgram')
      const ok = told !== undefined ? told === 'ok' : await (await import('./wechat-sheet')).askMiniProgram(originalId, path)
      if (!ok) throw { errMsg: 'openMiniProgram:fail 模拟打开失败' } satisfies WechatFailure
    },
    async share(opts) {
      const told = take(control(), 'nextShare')
      const answer = told ?? (await (await import('./wechat-sheet')).askShare(opts.imageUrl))
      if (answer === 'cancel') throw { errMsg: 'share:fail cancel' } satisfies WechatFailure
      if (answer !== 'ok') throw { errMsg: 'share:fail 模拟分享失败' } satisfies WechatFailure
    },
  }
}

function unavailable(): WechatService {
  const fail = (op: string) => Promise.reject<never>({ errMsg: `${op}:fail 当前环境不支持微信` } satisfies WechatFailure)
  return { login: () => fail('login'), openMiniProgram: () => fail('openMiniProgram'), share: () => fail('share') }
}

interface PlatformControlWindow {
  __platform?: Record<string, unknown>
}

export function createWechat(): WechatService {
  if (Capacitor.isNativePlatform()) return createNativeWechat()
  // The stand-in never runs in a production build.
  if (!appConfig.DEV || typeof window === 'undefined') return unavailable()
  // Ready for `window.__platform.wechat.next = ...` in a browser test.
  const w = window as unknown as PlatformControlWindow
  w.__platform ??= {}
  w.__platform.wechat ??= {}
  return createStandInWechat(() => devRecord('wechat') as WechatStandInControl)
}

/** An answer of the test fake that rejects. */
interface FakeWechatRejection {
  reject: WechatFailure
}

/** Test fake: answers from a queue (default: a code), records the calls; shares answer from `shareAnswers` (default: done). */
export function createFakeWechat(): WechatService & {
  answers: (WechatAuthResult | Promise<WechatAuthResult> | FakeWechatRejection)[]
  calls: string[]
  shares: WechatShareImage[]
  shareAnswers: (WechatFailure | Promise<void>)[]
} {
  const fake = {
    answers: [] as (WechatAuthResult | Promise<WechatAuthResult> | FakeWechatRejection)[],
    calls: [] as string[],
    shares: [] as WechatShareImage[],
    shareAnswers: [] as (WechatFailure | Promise<void>)[],
    async share(opts: WechatShareImage) {
      fake.shares.push(opts)
      const answer = fake.shareAnswers.shift()
      if (answer instanceof Promise) return answer
      if (answer) throw answer
    },
    async login(): Promise<WechatAuthResult> {
      fake.calls.push('login')
      const a = fake.answers.shift() ?? { code: 'fake-code', errMsg: 'login:ok' }
      if (a instanceof Promise) return a
      if ('reject' in a && typeof a.reject === 'object' && a.reject !== null) throw a.reject
      return a as WechatAuthResult
    },
    async openMiniProgram(originalId: string, path: string) {
      fake.calls.push(`openMiniProgram ${originalId} ${path}`)
    },
  }
  return fake
}
