/** Small checks and conversions for values read from the server or storage. */

/** A plain record: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Any object, lists included (for readers that take a list as a record too). */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** A code or id as text; absent gives "". */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Neither absent nor "". */
export function hasId(id: unknown): boolean {
  return id !== undefined && id !== null && id !== ''
}
