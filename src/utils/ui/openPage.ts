/** Opening a page from a tap: a failure is logged with the page asked for, never thrown at the handler. */
import { buildUrl, navigateTo } from '@/platform/navigation'
import type { QueryValue } from '@/platform/query'

export const WEBVIEW_ROUTE = '/subpage/configuration/webview/webview'

/** Opens `url`; `failure` is the caller's tagged log line, e.g. "[pages/my] 打开页面失败". */
export function openPage(url: string, failure: string): void {
  navigateTo({ url }).catch((e: unknown) => console.error(failure, url, e))
}

/** Opens a web address in the app's web page viewer; `query` adds the viewer's options. */
export function openInViewer(address: string, failure: string, query: Record<string, QueryValue> = {}): void {
  openPage(buildUrl(WEBVIEW_ROUTE, { arcurl: address, ...query }), failure)
}
