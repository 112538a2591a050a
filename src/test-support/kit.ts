// The shared kit of the unit tests: what a request carried, fake answers, letting work settle, the page host.
import { defineComponent, h } from 'vue'
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import type { HttpRequest, HttpResponse } from '@/platform'
import { ok, type installFakePlatform } from '@/platform/fakes'
import { registerPages, resetRuntimeForTests, type PageDef } from '@/platform/navigation'
import PageHost from '@/platform/host/PageHost.vue'
import NavHeader from '@/components/navHeader/navHeader.vue'

type Fakes = ReturnType<typeof installFakePlatform>

/** The parameter text a request carried in its signed header, after the 16 digest characters. */
export const signedText = (req: Pick<HttpRequest, 'headers'>): string => atob(req.headers.sign).slice(16)

/** The parameters a request carried, as the server reads them back (undefined when it sent none). */
export function signed<T = Record<string, unknown>>(req: Pick<HttpRequest, 'headers'>): T {
  const text = signedText(req)
  return (text === '' ? undefined : JSON.parse(text)) as T
}
const pathOf = (req: HttpRequest) => new URL(req.url).pathname

export function sent(fakes: Fakes, path: string): Record<string, unknown>[] {
  return fakes.http.requests.filter((r) => pathOf(r) === path).map((r) => signed(r))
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

/** Lets pending promises and zero-delay timers run, `turns` times over. */
export async function flush(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setTimeout(r, 0))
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

/** A fresh page runtime with these pages, and the host mounted over it. */
export function openHost(pages: PageDef[], options: Parameters<typeof mountHost>[0] = {}): VueWrapper {
  resetRuntimeForTests()
  registerPages(pages)
  return mountHost(options)
}
