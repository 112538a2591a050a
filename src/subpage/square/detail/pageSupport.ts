// Small helpers the detail page's handlers share.
import { requireLogin } from '@/utils/ui/requireLogin'
import { toast as showToast } from '@/utils/ui/toast'

const TOAST_PAUSE = 2000

export function toast(title: string): void {
  if (title) showToast(title)
}

/** A network failure's errMsg for the log; never the request. */
export function failureText(e: unknown): unknown {
  return typeof e === 'object' && e !== null && 'errMsg' in e ? (e as { errMsg: unknown }).errMsg : e
}

/** Passes with a viewer; otherwise the toast and, 2000 ms later, the login page. */
export function loginGate(viewerId: string, relaunch = true): boolean {
  if (viewerId !== '') return true
  requireLogin({ delay: TOAST_PAUSE, relaunch })
  return false
}

/** The catch of an opened page: the log names what was opened. */
export function logOpenFailure(what: string) {
  return (e: unknown) => console.error(`${__LOG_TAG__} 打开页面失败`, what, e)
}

export function later(fn: () => void, ms = TOAST_PAUSE): void {
  setTimeout(fn, ms)
}
