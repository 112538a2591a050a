/**
 * The login gate of the actions that need a signed-in user: with a stored
 * login record it passes; otherwise it tells the user and opens the sign-in
 * page after the pause the caller names.
 */
import { platform } from '@/platform'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { isLoggedIn } from '../account/loginRecord'

export const LOGIN_ROUTE = '/subpage/users/login/login'
export const LOGIN_PROMPT = '您还没有登录，请先登录'

interface LoginGateOptions {
  /** ms between the toast and the sign-in page. */
  delay: number
  /** Count the pause from the end of the toast instead of its start. */
  afterToastEnds?: boolean
  /** Relaunch the app at the sign-in page instead of opening it on top. */
  relaunch?: boolean
}

export { isLoggedIn }

function openLogin(relaunch: boolean): void {
  const open = relaunch ? reLaunch({ url: LOGIN_ROUTE }) : navigateTo({ url: LOGIN_ROUTE })
  open.catch((e: unknown) => console.error(`${__LOG_TAG__} 打开登录页失败`, e))
}

/** True when signed in; otherwise false after starting the toast and the delayed sign-in page. */
export function requireLogin(options: LoginGateOptions): boolean {
  if (isLoggedIn()) return true
  const later = () => setTimeout(() => openLogin(options.relaunch === true), options.delay)
  const shown = platform.ui.toast({ title: LOGIN_PROMPT, icon: 'none' }).catch((e: unknown) => {
    console.warn(`${__LOG_TAG__} 提示显示失败`, e)
  })
  if (options.afterToastEnds) void shown.then(later)
  else later()
  return false
}
