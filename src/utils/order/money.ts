/**
 * The one rounding of money: two decimals, a half rounded up, on the decimal
 * text of the amount (1.005 reads "1.01", where a double's toFixed gives "1.00").
 * Every amount shown or compared on the order pages goes through here, so the
 * order page and the cashier never disagree by a cent.
 */
import Big from 'big.js'

/** The amount of a number, numeric text or Big; null when it does not read as a finite number. */
function moneyValue(value: unknown): Big | null {
  if (value instanceof Big) return value
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return null
  // The text as written keeps "1.005" exact; a number goes through its shortest decimal form.
  return new Big(typeof value === 'string' ? value.trim() : n)
}

/** Two decimals, half up; null for anything that is not an amount. */
export function toMoney(value: unknown): string | null {
  const v = moneyValue(value)
  return v === null ? null : v.toFixed(2, Big.roundHalfUp)
}

/** Two decimals, half up; "0.00" for anything that is not an amount. */
export function money(value: unknown): string {
  return toMoney(value) ?? '0.00'
}
