// The shared kit of the unit tests: what a request carried, fake answers, letting work settle, the page host and the app a page test starts.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type DOMWrapper, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { HttpRequest, HttpResponse } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import { buildUrl, getCurrentPages, navigateTo, registerPages, reLaunch, resetRuntimeForTests, type PageDef, type PageFlags, type PageHooks } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/page-hooks'
import PageHost from '@/platform/host/PageHost.vue'
import NavHeader from '@/components/navHeader/navHeader.vue'

export type Fakes = ReturnType<typeof installFakePlatform>

/** The parameter text a request carried in its signed header, after the 16 digest characters. */
export const signedText = (req: Pick<HttpRequest, 'headers'>): string => atob(req.headers.sign).slice(16)

/** The parameters a request carried, as the server reads them back (undefined when it sent none). */
export function signed<T = Record<string, unknown>>(req: Pick<HttpRequest, 'headers'>): T {
  const text = signedText(req)
  return (text === '' ? undefined : JSON.parse(text)) as T
}
const pathOf = (req: HttpRequest) => new URL(req.url).pathname

/** The paths asked, in order. */
export const paths = (fakes: Fakes): string[] => fakes.http.requests.map(pathOf)

/** The requests made to `path`, in order. */
export const requestsTo = (fakes: Fakes, path: string): HttpRequest[] => fakes.http.requests.filter((r) => pathOf(r) === path)

/** The parameters of each request made to `path`, in order. */
export function sent(fakes: Fakes, path: string): Record<string, unknown>[] {
  return requestsTo(fakes, path).map((r) => signed(r))
}

/** Answers a path with an envelope; 'fail' for a network failure. */
export function answer(fakes: Fakes, path: string, reply: { code?: number; msg?: string; data?: unknown } | 'fail' | (() => unknown)): void {
  fakes.http.on(path, () => {
    const r = typeof reply === 'function' ? reply() : reply
    if (r === 'fail') throw { errMsg: 'request:fail' }
    const env = r as { code?: number; msg?: string; data?: unknown }
    return ok({ code: env.code ?? 0, msg: env.msg ?? '', data: env.data === undefined ? null : env.data })
  })
}

/** An answer envelope as the server sends it. */
export const envelope = (code: number, data: unknown = null, msg = ''): HttpResponse => ok({ code, msg, data })

export const toasts = (fakes: Fakes) => fakes.ui.toasts.map((t) => t.title)

/** A page that only shows its name, as text and class. */
export const stubPage = (name: string) => defineComponent({ setup: () => () => h('div', { class: name }, name) })

/** A page the test does not look into, at `route`: it only shows `name`. */
export const stubAt = (route: string, name: string, flags: PageFlags = {}): PageDef => ({ route, flags, load: async () => stubPage(name) })

/** The page under test at `route`, loaded from its module as the app loads it. */
export const pageAt = (route: string, load: () => Promise<{ default: Component }>, flags: PageFlags = {}): PageDef => ({
  route,
  flags,
  load: () => load().then((m) => m.default),
})

/** The routes of the page stack, bottom first. */
export const routes = () => getCurrentPages().map((p) => p.route)

/** Lets pending promises and zero-delay timers run, `turns` times over. */
export async function flush(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0))
}

/** Taps the button under `scope` that reads `text`, then lets the tap settle; a missing one fails the test. */
export async function tapButton(scope: Pick<DOMWrapper<Element>, 'findAll'>, text: string, settle: () => Promise<unknown> = flush): Promise<void> {
  const button = scope.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await settle()
}

type HostGlobal = NonNullable<MountingOptions<Record<string, never>>['global']>

/**
 * Mounts the page host in the document, as the app does; `header` registers the
 * shared page header the pages' templates name.
 */
export function mountHost(options: { header?: boolean; global?: HostGlobal } = {}): VueWrapper {
  const global: HostGlobal = { ...options.global }
  if (options.header) global.components = { navHeader: NavHeader, ...global.components }
  return mount(PageHost, { attachTo: document.body, ...(options.global || options.header ? { global } : {}) })
}

type HostOptions = Parameters<typeof mountHost>[0]

/**
 * Mounts the host and launches the app on `url` among the registered pages, then lets it load
 * for `turns` settles; fakes the page reads while it loads are set up before.
 */
export async function launchOn(url: string, { turns = 2, ...options }: HostOptions & { turns?: number } = {}): Promise<VueWrapper> {
  const host = mountHost(options)
  await reLaunch({ url })
  await flush(turns)
  return host
}

/**
 * A fresh app for a page test: fake platform, a new store, these pages with the host
 * mounted over them, launched on `launch` (the first page unless named).
 */
export async function startApp(pages: PageDef[], { launch, ...host }: HostOptions & { launch?: string } = {}): Promise<{ fakes: Fakes; host: VueWrapper }> {
  const fakes = installFakePlatform()
  setActivePinia(createPinia())
  resetRuntimeForTests()
  registerPages(pages)
  return { fakes, host: await launchOn('/' + (launch ?? pages[0].route), { ...host, turns: 0 }) }
}

/**
 * Mounts a page's component on its own, with a bare page record in place of the runtime, then
 * runs the hooks it registered: `load` with this query when given, `show` when asked.
 */
export async function mountPageAlone(
  page: Component,
  { load, show = false, stubs }: { load?: Record<string, string>; show?: boolean; stubs?: HostGlobal['stubs'] } = {},
): Promise<VueWrapper> {
  const hooks: PageHooks = { load: [], show: [], ready: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] }
  const wrapper = mount(page, { global: { provide: { [PAGE_KEY as symbol]: { hooks } }, ...(stubs ? { stubs } : {}) } })
  if (load) for (const fn of hooks.load) await fn(load)
  if (show) for (const fn of hooks.show) await fn()
  await flushPromises()
  return wrapper
}

/** Opens `route` over the stack with this query and lets it load for `turns` settles. */
export async function visit(route: string, query: Parameters<typeof buildUrl>[1] = {}, turns = 2): Promise<void> {
  await navigateTo({ url: buildUrl('/' + route, query) })
  await flush(turns)
}

/** Every test of the file runs on fake timers with the clock at `start`; the real ones come back after. */
export function fakeTimersFrom(start: number): void {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(start)
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}
