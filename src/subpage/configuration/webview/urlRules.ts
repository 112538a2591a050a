/**
 * Address rules of the web page viewer: what its query asks for, which
 * addresses may load, which hosts are the service's own, and redirects.
 */

/** Addresses handed to the phone to open another app, compared case-insensitively. */
const APP_SCHEMES = ['weixin://', 'wechat://', 'bilibili://', 'taobao://', 'tmall://', 'jd://', 'pinduoduo://', 'alipay://', 'mailto:', 'tel:']

function isAppScheme(url: string): boolean {
  const lower = url.toLowerCase()
  return APP_SCHEMES.some((s) => lower.startsWith(s))
}

function parse(url: string): URL | null {
  try {
    return new URL(url)
  } catch {
    return null
  }
}

/** Only web addresses load in the viewer: never javascript:, data:, file: or the like. */
function isLoadable(url: string): boolean {
  const u = parse(url)
  return u !== null && (u.protocol === 'https:' || u.protocol === 'http:')
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
}

export interface HostRules {
  /** The service's own hosts ("host" or "host:port"), matched exactly. */
  ownHosts: readonly string[]
  /** Development and test builds: a loopback host counts over plain http too. */
  dev: boolean
}

/** An address or an origin on one of the service's own hosts, over https (loopback over http in development). */
export function isOwnHost(urlOrOrigin: string, rules: HostRules): boolean {
  const u = parse(urlOrOrigin)
  if (!u) return false
  const secure = u.protocol === 'https:' || (rules.dev && u.protocol === 'http:' && isLoopback(u.hostname))
  if (!secure) return false
  const host = u.host.toLowerCase()
  return rules.ownHosts.some((h) => h.trim().toLowerCase() === host)
}

/** The target of `arcurl` (already decoded once by the page runtime): a JSON string gives the address. */
export function parseArcurl(arcurl: string): { target: string; json: boolean } {
  try {
    const value: unknown = JSON.parse(arcurl)
    if (typeof value === 'string') return { target: value, json: true }
  } catch {
    // not JSON: the text is the address
  }
  return { target: arcurl, json: false }
}

function appendToken(target: string, token: string): string {
  return target + (target.includes('?') ? '&' : '?') + 'userId=' + encodeURIComponent(token)
}

function videoPlayerAddress(playerUrl: string, target: string): string {
  return playerUrl + '?videoUrl=' + encodeURIComponent(target)
}

export type ViewerAction = { kind: 'load'; url: string } | { kind: 'external'; url: string } | { kind: 'refuse'; url: string }

/** What to do with an address the viewer was asked to show. */
function actionFor(url: string): ViewerAction {
  if (isAppScheme(url)) return { kind: 'external', url }
  if (isLoadable(url)) return { kind: 'load', url }
  return { kind: 'refuse', url }
}

export interface ViewerQuery {
  arcurl?: unknown
  status?: unknown
  userLogin?: unknown
}

interface ViewerContext extends HostRules {
  /** The token of the stored login record, "" when none. */
  token: string
  videoPlayerUrl: string
}

/** The loading steps: target, login token for own hosts, video player, app scheme or web address. */
export function resolveViewerQuery(query: ViewerQuery, ctx: ViewerContext): ViewerAction | { kind: 'missing' } {
  const arcurl = typeof query.arcurl === 'string' ? query.arcurl : ''
  if (!arcurl) return { kind: 'missing' }
  let target = parseArcurl(arcurl).target
  const userLogin = query.userLogin === 'true' || query.userLogin === true
  if (userLogin && ctx.token && isOwnHost(target, ctx)) target = appendToken(target, ctx.token)
  if (query.status === '0' || query.status === 0) return actionFor(videoPlayerAddress(ctx.videoPlayerUrl, target))
  return actionFor(target)
}

interface ViewerMessage {
  type?: unknown
  url?: unknown
}

/** A message of the loaded page: only a "redirect" with an address, from one of the own hosts, has an effect. */
export function redirectFor(message: unknown, origin: string, rules: HostRules): ViewerAction | null {
  if (typeof message !== 'object' || message === null) return null
  const { type, url } = message as ViewerMessage
  if (type !== 'redirect' || typeof url !== 'string' || url === '') return null
  if (!isOwnHost(origin, rules)) return null
  return actionFor(url)
}

/** The return page of the service's web membership payment: only on one of the own hosts, since any page can name that path. */
export function isVipPaymentReturn(url: string, rules: HostRules): boolean {
  return url.includes('pay/aliPayVipNotify') && isOwnHost(url, rules)
}

/** An address as it may be logged: web addresses without query or fragment, other schemes by name only. */
export function addressForLog(url: string): string {
  const u = parse(url)
  if (!u) return '(无效地址)'
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin + u.pathname : u.protocol
}
