/**
 * Page hooks as composables. A page's component (or any component inside it)
 * registers them in setup; they are removed when that component unmounts.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { BackPressFrom, EventChannel, PageHooks, PageInstance } from './navigation'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page instance the calling component lives in. */
export function useCurrentPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = useCurrentPage()
  if (!page) {
    console.warn(`${__LOG_TAG__} 页面钩子只能在页面内注册`, kind)
    return
  }
  const list = page.hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Record<string, string>) => unknown) => register('load', fn)
export const onShow = (fn: () => unknown) => register('show', fn)
export const onReady = (fn: () => unknown) => register('ready', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('pageScroll', fn)
/** Return true to swallow the back key (or a programmatic back). */
export const onBackPress = (fn: (e: { from: BackPressFrom }) => boolean | void) => register('backPress', fn)

/** The channel to the page that opened this one with `navigateTo({ events })`. */
export function getOpenerEventChannel(): EventChannel | null {
  return useCurrentPage()?.channel ?? null
}
