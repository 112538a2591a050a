// Test helpers of the detail page's handler tests.
import type { HttpRequest } from '@/platform'
import { ok, type installFakePlatform } from '@/platform/fakes'

type Fakes = ReturnType<typeof installFakePlatform>

/** The parameters a request carried, from its signed header. */
export const signed = (req: HttpRequest) => JSON.parse(atob(req.headers.sign).slice(16)) as Record<string, unknown>
export const pathOf = (req: HttpRequest) => new URL(req.url).pathname

export function sent(fakes: Fakes, path: string): Record<string, unknown>[] {
  return fakes.http.requests.filter((r) => pathOf(r) === path).map(signed)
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

export const toasts = (fakes: Fakes) => fakes.ui.toasts.map((t) => t.title)
export const flush = () => new Promise((r) => setTimeout(r, 0))
