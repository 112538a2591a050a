/**
 * The query contract between pages: openers build every address with
 * `buildUrl`, which encodes each value once; the runtime decodes each value
 * once with `safeDecode`, so pages never decode a second time.
 */
export type QueryValue = string | number | boolean | null | undefined | object

function encodeValue(v: QueryValue): string {
  const text = typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
  return encodeURIComponent(text)
}

/** Joins query keys to an address, with "&" when it already holds "?", else "?". */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeValue(v)}`)
  if (parts.length === 0) return path
  return path + (path.includes('?') ? '&' : '?') + parts.join('&')
}

/** Decodes a query value; text that is not valid encoding (a title "100%") stays as it is. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  if (!search) return out
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
    out[key] = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
  }
  return out
}

/** Splits "/route/path?a=1" into the route without its leading "/" and the decoded query. */
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '')
  return { route, query: parseQuery(q < 0 ? '' : url.slice(q + 1)) }
}
