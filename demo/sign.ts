// Checks the `sign` header the way the service does: Base64 of a 16-character
// MD5 slice followed by the escaped JSON text of the parameters.
import { createHash } from 'node:crypto'

export interface DecodedSign {
  slice: string
  /** Escaped JSON text of the parameters; "" when the call had none. */
  text: string
}

export type VerifyFailure = 'missing-sign' | 'missing-date' | 'bad-encoding' | 'bad-slice' | 'bad-json'

export type VerifyResult =
  | { ok: true; text: string; value: unknown }
  | { ok: false; reason: VerifyFailure; text: string | null }

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/
const SLICE_LENGTH = 16

/** Decodes the header; null when it is not Base64 of plain ASCII text of at least a slice. */
export function decodeSign(sign: string): DecodedSign | null {
  const s = sign.trim()
  if (!BASE64.test(s) || s.length % 4 === 1) return null
  const bytes = Buffer.from(s, 'base64')
  // The app escapes everything above U+007E, so any other byte means a broken signer.
  if (bytes.some((b) => b > 0x7e)) return null
  const ascii = bytes.toString('latin1')
  if (ascii.length < SLICE_LENGTH) return null
  return { slice: ascii.slice(0, SLICE_LENGTH), text: ascii.slice(SLICE_LENGTH) }
}

export function signSlice(text: string, date: string, salt: string): string {
  return createHash('md5')
    .update(text + date + salt, 'latin1')
    .digest('hex')
    .slice(8, 24)
}

/** Verifies a request's sign and date headers; the parsed parameters ride along on success. */
export function verifySign(sign: string | undefined, date: string | undefined, salt: string): VerifyResult {
  if (!sign) return { ok: false, reason: 'missing-sign', text: null }
  const decoded = decodeSign(sign)
  if (!decoded) return { ok: false, reason: 'bad-encoding', text: null }
  if (!date || !/^\d+$/.test(date)) return { ok: false, reason: 'missing-date', text: decoded.text }
  if (decoded.slice !== signSlice(decoded.text, date, salt)) {
    return { ok: false, reason: 'bad-slice', text: decoded.text }
  }
  if (decoded.text === '') return { ok: true, text: '', value: null }
  try {
    return { ok: true, text: decoded.text, value: JSON.parse(decoded.text) as unknown }
  } catch {
    return { ok: false, reason: 'bad-json', text: decoded.text }
  }
}

/** The object form handlers read; {} for no parameters or a non-object value (such as a list). */
export function paramsObject(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}
}
