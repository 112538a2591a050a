// The one slot through which a purchase reaches the cashier: the payload plus
// a checksum, so the cashier refuses a payload changed in storage after it
// was written. It only detects tampering by hand; the server re-prices anyway.
import { platform } from '@/platform'
import { readStored } from '../request/cache'

export const PAY_DATA_KEY = 'TEMP_PAY_DATA_SECURE'

/** What the cashier is to charge. */
export interface CheckoutPayload {
  orderType: 'order' | 'vip' | string
  /** The body of the payment request. */
  payData: Record<string, unknown>
  /** Two decimals, e.g. "9.90". */
  amount: string
  /** Receiver's name, "，" and phone; "" for the membership. */
  recipientInfo: string
}

interface StoredEntry {
  payload: CheckoutPayload
  sign: string
}

// Shared by writer and reader; changing either invalidates hand-offs in flight.
const CHECKSUM_SUFFIX = 'TARVIK_CHECKOUT_SEAL_V'
const MULTIPLIER = 31

export function payDataChecksum(payload: CheckoutPayload): string {
  const text = JSON.stringify(payload) + CHECKSUM_SUFFIX
  let hash = 0
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, MULTIPLIER) + text.charCodeAt(i)) | 0
  return hash.toString(16)
}

function setPayData(payload: CheckoutPayload): void {
  const entry: StoredEntry = { payload, sign: payDataChecksum(payload) }
  platform.storage.set(PAY_DATA_KEY, JSON.stringify(entry))
}

function readEntry(): StoredEntry | null {
  const value = readStored(PAY_DATA_KEY, 'utils/checkoutHandoff')
  if (typeof value !== 'string') return null
  try {
    const entry = JSON.parse(value) as unknown
    if (typeof entry !== 'object' || entry === null) return null
    return entry as StoredEntry
  } catch {
    return null
  }
}

function getPayData(): CheckoutPayload | null {
  const entry = readEntry()
  if (!entry) return null
  const { payload, sign } = entry
  if (typeof payload !== 'object' || payload === null || payDataChecksum(payload) !== sign) {
    console.error(`${__LOG_TAG__} 数据安全校验失败：检测到非法篡改！`)
    return null
  }
  return payload
}

function clearPayData(): void {
  platform.storage.remove(PAY_DATA_KEY)
}

export const payDataStore = { setPayData, getPayData, clearPayData }
