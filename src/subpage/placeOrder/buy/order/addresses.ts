// Picking the order's address and the region picker of the address editor.
import { ADDRESS_KEY_PREFIX } from '@/utils/account/sessionData'
import type { RegionTree, UserAddress } from './types'

export const REGION_PLACEHOLDER = '请选择所在区域'
const ROOT = '86'

/** Storage key of the user's last confirmed address; null without a user id. */
export function selectedAddressKey(userId: string | number | null | undefined): string | null {
  if (userId === null || userId === undefined || userId === '') return null
  return `${ADDRESS_KEY_PREFIX}${userId}`
}

const idText = (id: unknown) => (id === null || id === undefined ? null : String(id))

interface AddressPick {
  list: UserAddress[]
  pick: UserAddress | null
  /** The remembered id is gone from the list: its key is to be removed. */
  forgetRemembered: boolean
}

/**
 * The pick after a load: the wanted id (the current pick or the order page's
 * address), else the remembered one, else the first default address.
 */
export function pickAddress(list: readonly UserAddress[], wantedId: unknown, rememberedId: unknown): AddressPick {
  const byId = (id: unknown) => {
    const text = idText(id)
    return text === null ? undefined : list.find((a) => idText(a.id) === text)
  }
  let pick = byId(wantedId)
  let forgetRemembered = false
  const remembered = rememberedId === '' ? null : rememberedId
  if (!pick && remembered !== null && remembered !== undefined) {
    pick = byId(remembered)
    if (!pick) forgetRemembered = true
  }
  if (!pick) pick = list.find((a) => a.isDefault === true)
  const marked = list.map((a) => ({ ...a, choice: a === pick }))
  return { list: marked, pick: marked[list.indexOf(pick as UserAddress)] ?? null, forgetRemembered }
}

/** Names of a level, in rising order of their codes. */
function namesOf(level: Record<string, string> | undefined): string[] {
  if (!level) return []
  return Object.keys(level)
    .sort((a, b) => Number(a) - Number(b))
    .map((code) => level[code])
}

/** The code of a name within a level; of two equal names the higher code wins. */
function codeOf(level: Record<string, string> | undefined, name: string): string | undefined {
  if (!level) return undefined
  let found: string | undefined
  for (const code of Object.keys(level)) if (level[code] === name && (found === undefined || Number(code) > Number(found))) found = code
  return found
}

function firstCode(level: Record<string, string> | undefined): string | undefined {
  if (!level) return undefined
  return Object.keys(level).sort((a, b) => Number(a) - Number(b))[0]
}

/** The three columns when the picker opens: set only when all three levels exist. */
export function initialColumns(tree: RegionTree | null): string[][] {
  if (!tree) return []
  const provinces = tree[ROOT]
  const p = firstCode(provinces)
  const cities = p === undefined ? undefined : tree[p]
  const c = firstCode(cities)
  const districts = c === undefined ? undefined : tree[c]
  if (!provinces || !cities || !districts || namesOf(provinces).length === 0) return []
  return [namesOf(provinces), namesOf(cities), namesOf(districts)]
}

/** Columns after the province column turned to `name`; null when nothing changes. */
export function afterProvinceTurn(tree: RegionTree, columns: string[][], name: string): string[][] | null {
  const code = codeOf(tree[ROOT], name)
  if (code === undefined) return null
  const cities = tree[code]
  if (!cities || namesOf(cities).length === 0) return [columns[0] ?? [], [], []]
  const firstCity = firstCode(cities) as string
  return [columns[0] ?? [], namesOf(cities), namesOf(tree[firstCity])]
}

/** Columns after the city column turned to `name` under the chosen province. */
export function afterCityTurn(tree: RegionTree, columns: string[][], provinceName: string, name: string): string[][] | null {
  const province = codeOf(tree[ROOT], provinceName)
  if (province === undefined) return null
  const city = codeOf(tree[province], name)
  return [columns[0] ?? [], columns[1] ?? [], city === undefined ? [] : namesOf(tree[city])]
}

/** The chosen names joined by blanks; an empty column adds nothing. */
export function regionText(chosen: readonly (string | undefined)[]): string {
  return chosen.filter((n): n is string => typeof n === 'string' && n !== '').join(' ')
}

interface AddressDraft {
  name: string
  phone: string
  region: string
  address: string
}

/** The first failing check's toast, or null. */
export function draftProblem(d: AddressDraft): string | null {
  if (d.name.trim() === '') return '请填写收货人姓名'
  if (d.phone.trim() === '') return '请填写收货人手机号码'
  if (d.region === REGION_PLACEHOLDER) return '请选择所在区域'
  if (d.address.trim() === '') return '请填写详细地址'
  return null
}

/** The editor's record from its `addressData` query (already decoded once by the runtime). */
export function addressFromQuery(text: unknown): UserAddress | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value = JSON.parse(text) as unknown
    return typeof value === 'object' && value !== null ? (value as UserAddress) : null
  } catch {
    console.warn(`${__LOG_TAG__} 地址参数无法解析`)
    return null
  }
}
