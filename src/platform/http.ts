/** One HTTP request with a JSON answer. */
export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers: Record<string, string>
  /** JSON body; the API calls send none. */
  body?: unknown
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: unknown
}

/** What a request rejects with when no HTTP answer arrived. */
export interface HttpFailure {
  errMsg: string
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
}

export function isHttpFailure(e: unknown): e is HttpFailure {
  return typeof e === 'object' && e !== null && typeof (e as HttpFailure).errMsg === 'string'
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Browser transport. `date` is a forbidden request header in browsers, so the
 * same value also travels as `x-date`; the phones send `date` as given.
 */
export function createFetchHttp(fetchImpl: typeof fetch = (...a) => fetch(...a)): HttpService {
  return {
    async request(req) {
      const headers: Record<string, string> = { ...req.headers }
      if (headers.date !== undefined) headers['x-date'] = headers.date
      const ctrl = new AbortController()
      const timer = setTimeout(() => ctrl.abort(), req.timeout ?? 60000)
      try {
        const res = await fetchImpl(req.url, {
          method: req.method,
          headers,
          body: req.body === undefined ? undefined : JSON.stringify(req.body),
          signal: ctrl.signal,
        })
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text) }
      } catch (e) {
        const failure: HttpFailure = {
          errMsg: ctrl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? String(e)}`,
        }
        throw failure
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

/** Native transport: Capacitor's native HTTP sends every header as given and knows no CORS. */
export function createNativeHttp(): HttpService {
  return {
    async request(req) {
      const { CapacitorHttp } = await import('@capacitor/core')
      try {
        const res = await CapacitorHttp.request({
          url: req.url,
          method: req.method,
          headers: req.headers,
          data: req.body,
          connectTimeout: req.timeout ?? 60000,
          readTimeout: req.timeout ?? 60000,
          responseType: 'text',
        })
        const data = typeof res.data === 'string' ? parseBody(res.data) : res.data
        return { statusCode: res.status, data }
      } catch (e) {
        const failure: HttpFailure = { errMsg: `request:fail ${(e as Error)?.message ?? String(e)}` }
        throw failure
      }
    },
  }
}
