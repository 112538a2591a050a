/**
 * The page runtime: pages live on a stack as on a phone, not in a URL router.
 * Every page on the stack stays mounted; tab pages stay alive across
 * `switchTab`. The host component (PageHost.vue) renders `runtime.rendered`
 * and reports back when a page has mounted, which fires its hooks.
 */
import { markRaw, reactive, type Component } from 'vue'
import { createEventChannel, type EventChannel, type EventChannelSide } from './event-channel'
import { parseUrl } from './query'

export { buildUrl, parseQuery, parseUrl, safeDecode } from './query'
export type { EventChannel } from './event-channel'

export interface PageFlags {
  /** Title named to the platform (and drawn by the platform title bar). */
  title?: string
  tabIndex?: number
  /** 'default' draws the platform title bar; 'custom' leaves the header to the page. */
  navigationStyle?: 'custom' | 'default'
  titleBarBackground?: string
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  disableBounce?: boolean
  disableScroll?: boolean
  /** Drawn over the page below, which stays visible. */
  transparent?: boolean
  /** Fade-in duration in ms when the page opens. */
  fadeIn?: number
  /** The back key on this page quits the app (tab pages). */
  backQuits?: boolean
  noBackGesture?: boolean
}

export interface PageDef {
  route: string
  flags: PageFlags
  load: () => Promise<Component>
}

export interface PageRecord {
  /** Unique per page instance; a request can compare pages by identity. */
  readonly id: number
  readonly route: string
  /** The decoded query the page was opened with. */
  readonly options: Record<string, string>
}

export type BackPressFrom = 'backbutton' | 'navigateBack'
type Hook<A = void> = (arg: A) => unknown

export interface PageHooks {
  load: Hook<Record<string, string>>[]
  show: Hook[]
  ready: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDownRefresh: Hook[]
  reachBottom: Hook[]
  pageScroll: Hook<{ scrollTop: number }>[]
  backPress: Hook<{ from: BackPressFrom }>[]
}

/** One page on the stack. One stable object per page instance. */
export interface PageInstance extends PageRecord {
  readonly def: PageDef
  readonly isTab: boolean
  component: Component | null
  readonly hooks: PageHooks
  readonly channel: EventChannelSide | null
  /** Fade-in of this opening, in ms (0: none). */
  fade: number
  title: string
  refreshing: boolean
  /** The page's scroll element, set by the host. */
  scrollEl: HTMLElement | null
  state: 'loading' | 'shown' | 'hidden' | 'unloaded'
  /** Resolved by the host once the page has mounted and its load and show hooks ran. */
  mounted: Promise<void>
  markMounted: () => void
}

export interface NavigateOptions {
  url: string
  animationType?: string
  animationDuration?: number
  events?: Record<string, (payload: unknown) => void>
}

export interface NavigationFailure {
  errMsg: string
}

interface RuntimeState {
  /** Bottom to top; the current tab, when there is one, is at the bottom. */
  stack: PageInstance[]
  /** Tab pages that have been opened and are kept alive. */
  tabs: PageInstance[]
}

const table = new Map<string, PageDef>()
let nextId = 1
const state = reactive<RuntimeState>({ stack: [], tabs: [] }) as RuntimeState
const listeners = new Set<(top: PageInstance | undefined) => void>()

/** The pages the host draws, bottom to top, and which of them are visible. */
export const runtime = {
  state,
  get rendered(): PageInstance[] {
    // A stable order keeps each page's DOM (and its scroll position) in place.
    return [...state.tabs, ...state.stack.filter((p) => !p.isTab)]
  },
  isVisible(page: PageInstance): boolean {
    for (let i = state.stack.length - 1; i >= 0; i--) {
      const p = state.stack[i]
      if (p === page) return true
      if (!p.def.flags.transparent) return false
    }
    return false
  },
  onTopChange(fn: (top: PageInstance | undefined) => void): () => void {
    listeners.add(fn)
    return () => listeners.delete(fn)
  },
}

export function registerPages(defs: PageDef[]): void {
  for (const d of defs) table.set(d.route, d)
}

export function getPageDef(route: string): PageDef | undefined {
  return table.get(route.replace(/^\/+/, ''))
}

export function getCurrentPages(): PageInstance[] {
  return [...state.stack]
}

function topPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

function fail(op: string, msg: string): NavigationFailure {
  return { errMsg: `${op}:fail ${msg}` }
}

function runHooks<A>(page: PageInstance, list: Hook<A>[], arg: A, name: string): unknown[] {
  const results: unknown[] = []
  for (const fn of [...list]) {
    try {
      results.push(fn(arg))
    } catch (e) {
      console.error(`${__LOG_TAG__} 页面 ${name} 钩子出错`, page.route, e)
    }
  }
  return results
}

function show(page: PageInstance | undefined): void {
  if (!page || page.state === 'shown' || page.state === 'loading' || page.state === 'unloaded') return
  page.state = 'shown'
  runHooks(page, page.hooks.show, undefined, 'onShow')
}

function hide(page: PageInstance | undefined): void {
  if (!page || page.state !== 'shown') return
  page.state = 'hidden'
  runHooks(page, page.hooks.hide, undefined, 'onHide')
}

function unload(page: PageInstance): void {
  if (page.state === 'unloaded') return
  hide(page)
  page.state = 'unloaded'
  runHooks(page, page.hooks.unload, undefined, 'onUnload')
  page.channel?.dispose()
  // A page removed before the host mounted it still settles whoever waits to open it.
  page.markMounted()
}

function notifyTop(): void {
  const top = topPage()
  for (const fn of listeners) fn(top)
}

function createInstance(def: PageDef, options: Record<string, string>, channel: EventChannelSide | null, fade: number): PageInstance {
  let markMounted = () => {}
  const mounted = new Promise<void>((r) => (markMounted = r))
  const page = reactive({
    id: nextId++,
    route: def.route,
    options,
    def: markRaw(def),
    isTab: def.flags.tabIndex !== undefined,
    component: null,
    hooks: markRaw<PageHooks>({
      load: [],
      show: [],
      ready: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      pageScroll: [],
      backPress: [],
    }),
    channel: channel ? markRaw(channel) : null,
    fade,
    title: def.flags.title ?? '',
    refreshing: false,
    scrollEl: null,
    state: 'loading',
    mounted,
    markMounted: () => markMounted(),
  }) as unknown as PageInstance
  return page
}

async function loadComponent(page: PageInstance): Promise<void> {
  const comp = await page.def.load()
  page.component = markRaw(comp)
}

/**
 * Called by the host once the page's component has mounted: fires load and show,
 * then ready on the next turn.
 */
export function pageMounted(page: PageInstance, scrollEl: HTMLElement | null = null): void {
  if (page.state !== 'loading') return
  page.scrollEl = scrollEl
  runHooks(page, page.hooks.load, page.options, 'onLoad')
  page.state = 'hidden'
  if (topPage() === page) show(page)
  page.markMounted()
  setTimeout(() => {
    if (page.state !== 'unloaded') runHooks(page, page.hooks.ready, undefined, 'onReady')
  }, 0)
}

function resolveDef(op: string, url: string): { def: PageDef; query: Record<string, string> } {
  const { route, query } = parseUrl(url)
  const def = table.get(route)
  if (!def) throw fail(op, `page "${route}" is not found`)
  return { def, query }
}

async function openPage(def: PageDef, query: Record<string, string>, channel: EventChannelSide | null, fade: number): Promise<PageInstance> {
  const page = createInstance(def, query, channel, fade)
  await loadComponent(page)
  return page
}

async function pushPage(page: PageInstance): Promise<void> {
  hide(topPage())
  state.stack.push(page)
  if (page.isTab && !state.tabs.includes(page)) state.tabs.push(page)
  notifyTop()
  await page.mounted
}

/** Routes being opened now: a second tap while the first page opens opens nothing more. */
const opening = new Map<string, Promise<{ eventChannel: EventChannel }>>()
/** A tap pair can land its second tap just after the page opened: the same address within this time opens nothing more. */
const REPEAT_MS = 1000
let lastOpened: { url: string; page: PageInstance; at: number; result: { eventChannel: EventChannel } } | null = null

export function navigateTo(opts: NavigateOptions): Promise<{ eventChannel: EventChannel }> {
  let route: string
  try {
    route = resolveDef('navigateTo', opts.url).def.route
  } catch (e) {
    return Promise.reject(e)
  }
  const url = opts.url.replace(/^\/+/, '')
  const pending = opening.get(route)
  const repeat = lastOpened?.url === url && lastOpened.page === topPage() && Date.now() - lastOpened.at < REPEAT_MS ? lastOpened : null
  if (pending || repeat) {
    console.log(`${__LOG_TAG__} 页面正在打开，忽略重复跳转`, route)
    return pending ?? Promise.resolve(repeat!.result)
  }
  const open = openAndPush(opts)
    .then((result) => {
      lastOpened = { url, page: topPage()!, at: Date.now(), result }
      return result
    })
    .finally(() => opening.delete(route))
  opening.set(route, open)
  return open
}

async function openAndPush(opts: NavigateOptions): Promise<{ eventChannel: EventChannel }> {
  const { def, query } = resolveDef('navigateTo', opts.url)
  if (def.flags.tabIndex !== undefined) throw fail('navigateTo', 'can not navigateTo a tabbar page')
  const channel = createEventChannel()
  for (const [name, fn] of Object.entries(opts.events ?? {})) channel.opener.on(name, fn)
  const fade = opts.animationType === 'fade-in' ? (opts.animationDuration ?? 300) : def.flags.fadeIn ?? 0
  let page: PageInstance
  try {
    page = await openPage(def, query, channel.opened, fade)
  } catch (e) {
    console.error(`${__LOG_TAG__} 页面加载失败`, def.route, e)
    throw fail('navigateTo', `page "${def.route}" failed to load`)
  }
  await pushPage(page)
  return { eventChannel: channel.opener }
}

export async function redirectTo(opts: { url: string }): Promise<void> {
  const { def, query } = resolveDef('redirectTo', opts.url)
  if (def.flags.tabIndex !== undefined) throw fail('redirectTo', 'can not redirectTo a tabbar page')
  const page = await openPage(def, query, null, 0)
  const top = topPage()
  if (top && !top.isTab) {
    state.stack.pop()
    unload(top)
  } else {
    hide(top)
  }
  state.stack.push(page)
  notifyTop()
  await page.mounted
}

const backKeyFirst: ((top: PageInstance) => boolean)[] = []

/** What is drawn over the top page (its popups) takes the back key before the page; true swallows it. */
export function takeBackKeyFirst(fn: (top: PageInstance) => boolean): void {
  backKeyFirst.push(fn)
}

/** The back key on the top page: closes what is drawn over it, else asks `onBackPress`, then goes back one page. */
export async function handleBackKey(): Promise<'swallowed' | 'back' | 'root'> {
  const top = topPage()
  if (!top) return 'root'
  if (backKeyFirst.some((fn) => fn(top))) return 'swallowed'
  if (askBackPress(top, 'backbutton')) return 'swallowed'
  if (state.stack.length <= 1) return 'root'
  await goBack(1)
  return 'back'
}

/** The first handler that swallows the key ends it: one press closes one thing. */
function askBackPress(page: PageInstance, from: BackPressFrom): boolean {
  for (const fn of [...page.hooks.backPress]) {
    if (runHooks(page, [fn], { from }, 'onBackPress')[0] === true) return true
  }
  return false
}

async function goBack(delta: number): Promise<void> {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  for (let i = 0; i < n; i++) {
    const page = state.stack.pop()!
    unload(page)
  }
  notifyTop()
  show(topPage())
}

export async function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  const top = topPage()
  if (!top || state.stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page.')
  if (askBackPress(top, 'navigateBack')) return
  await goBack(opts.delta ?? 1)
}

export async function switchTab(opts: { url: string }): Promise<void> {
  const { def } = resolveDef('switchTab', opts.url)
  if (def.flags.tabIndex === undefined) throw fail('switchTab', 'can not switch to no-tabBar page')
  let tab = state.tabs.find((t) => t.route === def.route)
  if (!tab) {
    try {
      tab = await openPage(def, {}, null, 0)
    } catch (e) {
      console.error(`${__LOG_TAG__} 页面加载失败`, def.route, e)
      throw fail('switchTab', `page "${def.route}" failed to load`)
    }
  }
  // Close the pages above the tab first (top first), then show the tab.
  while (state.stack.length > 0 && !state.stack[state.stack.length - 1].isTab) unload(state.stack.pop()!)
  const current = state.stack[0]
  if (current !== tab) {
    hide(current)
    state.stack.splice(0, state.stack.length, tab)
    if (!state.tabs.includes(tab)) state.tabs.push(tab)
  }
  notifyTop()
  if (tab.state === 'loading') await tab.mounted
  else show(tab)
}

export async function reLaunch(opts: { url: string }): Promise<void> {
  const { def, query } = resolveDef('reLaunch', opts.url)
  const page = await openPage(def, query, null, 0)
  while (state.stack.length > 0) unload(state.stack.pop()!)
  for (const t of state.tabs.splice(0)) unload(t)
  state.stack.push(page)
  if (page.isTab) state.tabs.push(page)
  notifyTop()
  await page.mounted
}

/** The app went to the background (false) or came back (true): the top page hides or shows. */
export function appActiveChanged(active: boolean): void {
  if (active) show(topPage())
  else hide(topPage())
}

// ---- page services -------------------------------------------------------

/** The user pulled the page down: shows the refresher until `stopPullDownRefresh`. */
export function startPullDownRefresh(page: PageInstance): void {
  page.refreshing = true
  runHooks(page, page.hooks.pullDownRefresh, undefined, 'onPullDownRefresh')
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

/** Scrolls the top page; `duration` 0 jumps. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = topPage()?.scrollEl
  if (!el) return
  const smooth = (opts.duration ?? 300) > 0 && !matchMedia?.('(prefers-reduced-motion: reduce)').matches
  el.scrollTo({ top: opts.scrollTop, behavior: smooth ? 'smooth' : 'auto' })
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.title = opts.title
}

/** Test helper: drops every page and the table's instances. */
export function resetRuntimeForTests(): void {
  for (const p of [...state.stack, ...state.tabs]) p.state = 'unloaded'
  state.stack.splice(0)
  state.tabs.splice(0)
  listeners.clear()
  opening.clear()
  lastOpened = null
}

/**
 * The platform's own tab bar is declared custom and never drawn; the tab pages
 * draw theirs. Kept as a call so start-up and show say what they mean.
 */
export function hideTabBar(): void {}
