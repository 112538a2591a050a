/**
 * The Android advertising identifier (OAID) through the shell's native plug-in:
 * module "TarvikDIY-OAID", registered under the plug-in id "TarvikOaid", with one
 * call `getOaidByJs` that answers once with the OAID text (possibly empty) or an error.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import { appConfig } from '@/app-config'
import { devRecord } from './dev-controls'
import { NATIVE_PLUGINS } from './native-plugins'

const OAID_MODULE = 'TarvikDIY-OAID'
const OAID_PLUGIN_ID = NATIVE_PLUGINS.oaid.jsName

export interface OaidService {
  /** Calls `success` or `fail`, exactly one of them, at most once. */
  getOaidByJs(success: (oaid: string) => void, fail: (error: unknown) => void): void
}

/** The Android shell's own plug-in around the OAID library. */
export interface TarvikOaidPlugin {
  getOaidByJs(): Promise<{ oaid?: string }>
}

/** Guards a pair of callbacks so that only the first answer gets through. */
export function answerOnce(success: (oaid: string) => void, fail: (error: unknown) => void) {
  let done = false
  return {
    success(oaid: string) {
      if (done) return
      done = true
      success(oaid)
    },
    fail(error: unknown) {
      if (done) return
      done = true
      fail(error)
    },
  }
}

export function createNativeOaid(plugin: TarvikOaidPlugin = registerPlugin<TarvikOaidPlugin>(OAID_PLUGIN_ID)): OaidService {
  return {
    getOaidByJs(success, fail) {
      const once = answerOnce(success, fail)
      plugin.getOaidByJs().then(
        (r) => once.success(typeof r?.oaid === 'string' ? r.oaid : ''),
        (e: unknown) => once.fail(e),
      )
    },
  }
}

export const STAND_IN_OAID = 'demo-oaid-7f3c9a21'

/**
 * Development stand-in. `window.__platform.oaid = { mode: 'success' | 'empty' | 'fail', oaid, delayMs }`
 * tells it how to answer; it answers with a fixed OAID by default and says on screen that it is a stand-in.
 */
function standInOaid(notice: (text: string) => void): OaidService {
  return {
    getOaidByJs(success, fail) {
      const once = answerOnce(success, fail)
      const c = devRecord('oaid')
      const delay = typeof c.delayMs === 'number' ? c.delayMs : 300
      setTimeout(() => {
        notice('模拟OAID（开发替身）')
        if (c.mode === 'fail') once.fail(new Error('模拟OAID获取失败'))
        else if (c.mode === 'empty') once.success('')
        else once.success(typeof c.oaid === 'string' ? c.oaid : STAND_IN_OAID)
      }, delay)
    },
  }
}

function unavailableOaid(): OaidService {
  return {
    getOaidByJs(_success, fail) {
      fail(new Error(`${OAID_MODULE} 插件不可用`))
    },
  }
}

export function createOaid(notice: (text: string) => void): OaidService {
  if (Capacitor.isNativePlatform()) return createNativeOaid()
  return appConfig.DEV ? standInOaid(notice) : unavailableOaid()
}

export function createFakeOaid(): OaidService & {
  calls: number
  /** How the next call answers; 'none' never answers. */
  answer: { kind: 'success'; oaid: string } | { kind: 'fail'; error: unknown } | { kind: 'throw' } | { kind: 'none' }
} {
  const fake = {
    calls: 0,
    answer: { kind: 'success', oaid: '' } as ReturnType<typeof createFakeOaid>['answer'],
    getOaidByJs(success: (oaid: string) => void, fail: (error: unknown) => void) {
      fake.calls++
      const a = fake.answer
      if (a.kind === 'throw') throw new Error('plug-in missing')
      const once = answerOnce(success, fail)
      queueMicrotask(() => {
        if (a.kind === 'success') once.success(a.oaid)
        else if (a.kind === 'fail') once.fail(a.error)
      })
    },
  }
  return fake
}
