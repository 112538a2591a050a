// Endpoint registry of the demo service. Areas register their endpoints in
// demo/routes/; the server looks them up by method and path.
import type { IncomingHttpHeaders, ServerResponse } from 'node:http'
import type { DemoState, DemoUser } from './db'

export type Method = 'GET' | 'POST'

export interface Envelope {
  code: number
  msg: string
  data: unknown
}

/** A reply that is not an envelope: a status, headers and a body as given. */
export interface RawAnswer {
  kind: 'raw'
  status?: number
  headers?: Record<string, string>
  body?: string | Buffer
}

/** A reply written while it grows (event streams); CORS headers are already set. */
export interface StreamAnswer {
  kind: 'stream'
  write: (res: ServerResponse) => Promise<void>
}

export type Answer = Envelope | RawAnswer | StreamAnswer

export interface RouteContext {
  method: string
  path: string
  /** The signed parameters when they form an object, else {}. */
  params: Record<string, unknown>
  /** The signed parameters as parsed (a list stays a list); null when none were signed. */
  json: unknown
  headers: IncomingHttpHeaders
  query: URLSearchParams
  user: DemoUser | null
  state: DemoState
  /** Raw request body (multipart uploads); empty for plain API calls. */
  body: Buffer
  /** Server clock in ms, including the configured skew. */
  now: () => number
}

export type Handler = (ctx: RouteContext) => Answer | Promise<Answer>
export type RouteFn = (method: Method, path: string, handler: Handler) => void

interface Route {
  method: Method
  path: string
  area: string
  handler: Handler
}

export function ok(data: unknown = null, msg = ''): Envelope {
  return { code: 0, msg, data }
}

export function fail(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data }
}

export function raw(answer: Omit<RawAnswer, 'kind'>): RawAnswer {
  return { kind: 'raw', ...answer }
}

export function stream(write: StreamAnswer['write']): StreamAnswer {
  return { kind: 'stream', write }
}

export function isEnvelope(answer: Answer): answer is Envelope {
  return !('kind' in answer)
}

/** First value of a header, '' when absent. */
export function header(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name.toLowerCase()]
  return (Array.isArray(v) ? v[0] : v) ?? ''
}

/**
 * The path parameters of `path` under a pattern whose segments may be "{name}"
 * (one non-empty segment, URL-decoded); null when the path does not fit.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/')
  const got = path.split('/')
  if (want.length !== got.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < want.length; i++) {
    const name = /^\{(\w+)\}$/.exec(want[i])?.[1]
    if (name === undefined) {
      if (want[i] !== got[i]) return null
      continue
    }
    if (got[i] === '') return null
    try {
      params[name] = decodeURIComponent(got[i])
    } catch {
      return null
    }
  }
  return params
}

export class Router {
  private readonly routes = new Map<string, Route>()
  private readonly paths = new Set<string>()
  /** Routes with "{name}" segments, tried in registration order when no fixed path fits. */
  private readonly patterns: Route[] = []

  /** Registers one area's endpoints under its name (for the start-up summary). */
  area(name: string, register: (route: RouteFn) => void): void {
    register((method, path, handler) => {
      const key = `${method} ${path}`
      if (this.routes.has(key)) throw new Error(`[demo/router] 接口重复注册: ${key}`)
      const route = { method, path, area: name, handler }
      this.routes.set(key, route)
      if (path.includes('{')) this.patterns.push(route)
      else this.paths.add(path)
    })
  }

  find(method: string, path: string): Route | undefined {
    // A fixed path is never taken for a pattern's parameter (another method gets 405).
    if (this.paths.has(path)) return this.routes.get(`${method} ${path}`)
    return this.patterns.find((r) => r.method === method && matchPath(r.path, path) !== null)
  }

  hasPath(path: string): boolean {
    return this.paths.has(path) || this.patterns.some((r) => matchPath(r.path, path) !== null)
  }

  counts(): { area: string; count: number }[] {
    const byArea = new Map<string, number>()
    for (const r of this.routes.values()) byArea.set(r.area, (byArea.get(r.area) ?? 0) + 1)
    return [...byArea].map(([area, count]) => ({ area, count }))
  }

  get size(): number {
    return this.routes.size
  }
}
