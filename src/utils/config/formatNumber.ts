import Big from 'big.js'

// A constructor of our own: settings made on the shared Big elsewhere cannot reach it.
const Dec = Big()
const ROUND_HALF_AWAY = 1

const NUMERIC = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i
const DASH = '—'

function placesOf(places: unknown): number {
  return typeof places === 'number' && Number.isInteger(places) && places >= 0 && places <= 20 ? places : 1
}

function groupThousands(integer: string): string {
  const sign = integer.startsWith('-') ? '-' : ''
  const digits = sign ? integer.slice(1) : integer
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',')
}

/**
 * Display text of a number or numeric text: rounded exactly in decimal to
 * `places` digits (ties away from zero), trailing zeros dropped, thousands
 * grouped; "—" for anything that is not a finite number.
 */
export function formatNumber(value: unknown, places: unknown = 1): string {
  let text: string
  if (typeof value === 'number') text = String(value)
  else if (typeof value === 'string') text = value.trim()
  else return DASH
  if (!NUMERIC.test(text) || !Number.isFinite(Number(text))) return DASH
  try {
    // The decimal type refuses a leading "+", which the pattern allows.
    const fixed = new Dec(text.startsWith('+') ? text.slice(1) : text).toFixed(placesOf(places), ROUND_HALF_AWAY)
    let [integer, fraction = ''] = fixed.split('.')
    fraction = fraction.replace(/0+$/, '')
    if (integer === '-0' && fraction === '') integer = '0'
    const grouped = groupThousands(integer)
    return fraction ? `${grouped}.${fraction}` : grouped
  } catch (e) {
    console.warn(`${__LOG_TAG__} 数字格式化失败`, value, e)
    return DASH
  }
}
