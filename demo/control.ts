// Test switches of the demo service: per-endpoint overrides and a log of the
// API requests received. Not signed; disabled with DEMO_CONTROL=0.

export interface Override {
  path: string
  method?: string
  code?: number
  msg?: string
  data?: unknown
  status?: number
  delayMs?: number
  drop?: boolean
  /** Uses left; undefined means every request. */
  times?: number
  /** Event streams: which answer to play, how to cut it into writes, and the pause between writes. */
  scenario?: string
  chunking?: Chunking
  paceMs?: number
}

/** One event per write; events cut at awkward places; several events per write; writes of a few bytes. */
export type Chunking = 'event' | 'split' | 'batch' | 'tiny'
export const CHUNKINGS: readonly Chunking[] = ['event', 'split', 'batch', 'tiny']

export type StreamSwitch = Pick<Override, 'scenario' | 'chunking' | 'paceMs'>

// The stream switches of the request now being answered, by path: the server
// takes the override, then the endpoint reads them here.
const streamSwitches = new Map<string, StreamSwitch>()

/** The switches that the override of the current request to this path carried ({} for none). */
export function streamSwitchFor(path: string): StreamSwitch {
  return streamSwitches.get(path) ?? {}
}

export interface LoggedRequest {
  method: string
  path: string
  params: unknown
  verified: boolean
  headers: {
    date?: string
    xDate?: string
    dateTime?: string
    apiPlat?: string
    appVersion?: string
    hasToken: boolean
  }
}

const LOG_LIMIT = 200

const PHONE_KEY = /phone|mobile/i
const CODE_KEY = /captcha|smscode|verifycode|^code$|token|password/i

/** A phone number keeps its first three and last four digits, as receipts print it. */
export function maskPhone(v: unknown): string {
  const text = String(v)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : '*'.repeat(text.length)
}

/**
 * The logged form of request parameters: phone numbers, SMS codes and tokens
 * at any depth are masked, so the log can be read out without secrets.
 */
export function maskSecrets(value: unknown, key = ''): unknown {
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, key))
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, maskSecrets(v, k)]))
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return value
  if (CODE_KEY.test(key)) return '******'
  if (PHONE_KEY.test(key)) return maskPhone(value)
  return value
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/** Checks a /__control/set body; gives the override or the reason it was refused. */
export function parseOverride(input: unknown): Override | string {
  if (!isRecord(input)) return '请求体必须是 JSON 对象'
  const { path, method, code, msg, data, status, delayMs, drop, times, scenario, chunking, paceMs } = input
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path 必须是以 / 开头的文本'
  const out: Override = { path }
  if (method !== undefined) {
    if (typeof method !== 'string' || !/^(GET|POST)$/i.test(method)) return 'method 只能是 GET 或 POST'
    out.method = method.toUpperCase()
  }
  if (code !== undefined) {
    if (typeof code !== 'number' || !Number.isInteger(code)) return 'code 必须是整数'
    out.code = code
  }
  if (msg !== undefined) {
    if (typeof msg !== 'string') return 'msg 必须是文本'
    out.msg = msg
  }
  if (data !== undefined) out.data = data
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return 'status 必须是 200 到 599 的整数'
    }
    out.status = status
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !(delayMs >= 0)) return 'delayMs 必须是非负数'
    out.delayMs = delayMs
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') return 'drop 必须是布尔值'
    out.drop = drop
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times 必须是正整数'
    out.times = times
  }
  if (scenario !== undefined) {
    if (typeof scenario !== 'string' || scenario === '') return 'scenario 必须是非空文本'
    out.scenario = scenario
  }
  if (chunking !== undefined) {
    if (!CHUNKINGS.includes(chunking as Chunking)) return `chunking 只能是 ${CHUNKINGS.join('、')}`
    out.chunking = chunking as Chunking
  }
  if (paceMs !== undefined) {
    if (typeof paceMs !== 'number' || !(paceMs >= 0)) return 'paceMs 必须是非负数'
    out.paceMs = paceMs
  }
  return out
}

export class Control {
  private readonly overrides = new Map<string, Override>()
  private log: LoggedRequest[] = []

  /** A new override replaces the one for the same method (or any method) and path. */
  set(override: Override): void {
    this.overrides.set(`${override.method ?? '*'} ${override.path}`, { ...override })
  }

  hasPath(path: string): boolean {
    for (const o of this.overrides.values()) if (o.path === path) return true
    return false
  }

  /** The override for this request, counting one use; the exact method wins over any method. */
  take(method: string, path: string): Override | null {
    streamSwitches.delete(path)
    for (const key of [`${method} ${path}`, `* ${path}`]) {
      const o = this.overrides.get(key)
      if (!o) continue
      if (o.times !== undefined) {
        o.times -= 1
        if (o.times <= 0) this.overrides.delete(key)
      }
      if (o.scenario !== undefined || o.chunking !== undefined || o.paceMs !== undefined) {
        streamSwitches.set(path, { scenario: o.scenario, chunking: o.chunking, paceMs: o.paceMs })
      }
      return o
    }
    return null
  }

  record(entry: LoggedRequest): void {
    this.log.push({ ...entry, params: maskSecrets(entry.params) })
    if (this.log.length > LOG_LIMIT) this.log = this.log.slice(-LOG_LIMIT)
  }

  entries(): LoggedRequest[] {
    return [...this.log]
  }

  reset(): void {
    this.overrides.clear()
    streamSwitches.clear()
    this.log = []
  }
}
