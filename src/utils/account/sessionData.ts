/**
 * What a signed-in session leaves on the phone. Personal data (the order form
 * handed to the cashier, the last chosen address of each user, the square's
 * search history) goes with the
 * session; the configuration being built is the user's work on this phone and
 * outlives an expired login.
 */
import { platform } from '@/platform'
import { readStored, removeCache } from '../request/cache'
import { PAY_DATA_KEY } from '../order/checkoutHandoff'

const FILE = 'utils/sessionData'
export const ADDRESS_KEY_PREFIX = 'ORDER_SELECTED_ADDRESS_'
/** Every keyword searched in the square. */
export const SEARCH_HISTORY_KEY = 'localSearchArr'

/** The configuration being edited with its matched machine and chosen offers. */
const CONFIGURATION_KEYS = [
  'selectProductInfo',
  'carsinfo',
  'matchCompleteMachinePrice',
  'matchCompleteMachineId',
  'matchCompleteMachineImages',
] as const

/** Removes the personal data of whoever was signed in: on sign-out, cancellation and a change of user. */
export function clearPersonalData(): void {
  removeCache(PAY_DATA_KEY)
  removeCache(SEARCH_HISTORY_KEY)
  let keys: string[] = []
  try {
    keys = platform.storage.keys()
  } catch (e) {
    console.error(`[${FILE}] 读取存储键失败`, e)
  }
  for (const key of keys) if (key.startsWith(ADDRESS_KEY_PREFIX)) removeCache(key)
}

/** A confirmed expired login: everything stored goes but the configuration being built. */
export function clearExpiredSession(): void {
  const kept = CONFIGURATION_KEYS.map((key) => [key, readStored(key, FILE)] as const)
  platform.storage.clear()
  for (const [key, value] of kept) {
    if (value === undefined) continue
    try {
      platform.storage.set(key, value)
    } catch (e) {
      console.error(`[${FILE}] 保留配置单失败`, key, e)
    }
  }
}
