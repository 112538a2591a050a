import SparkMD5 from 'spark-md5'
import { appConfig } from '@/app-config'
import { getCache } from './cache'

/**
 * Replaces every UTF-16 unit from U+007F to U+FFFF by a lowercase \uXXXX escape,
 * so the signed text is plain ASCII; characters above U+FFFF become their two surrogates.
 */
export function escapeNonAscii(text: string): string {
  return text.replace(/[\u007f-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
}

/** The clock offset to the server, read from storage at every call; anything unusable counts as 0. */
function clockOffset(): number {
  const n = Number(getCache('czvalue'))
  return Number.isFinite(n) ? n : 0
}

/**
 * Signs a parameter object: `sign` carries a slice of the MD5 digest followed by
 * the escaped JSON text, which is how the server receives the parameters.
 */
export function signRequest(params?: unknown): { sign: string; date: number } {
  const date = Date.now() + clockOffset()
  const text = params === undefined || params === null ? '' : JSON.stringify(params)
  const escaped = escapeNonAscii(text)
  const slice = SparkMD5.hash(escaped + String(date) + appConfig.SIGN_SALT).slice(8, 24)
  return { sign: btoa(slice + escaped), date }
}
