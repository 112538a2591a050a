/**
 * Ordering a complete machine: the machine becomes the configuration being
 * edited and the matched complete machine, then the editor opens on it.
 * Shared by the complete-machine goods page and the video page.
 */
import { navigateTo } from '@/platform/navigation'
import type { CompleteMachineGoods, MachineHardwareEntry, PartDetailEntry } from '@/types/config'
import type { ConfigItem, ConfigWares, GoodswStore } from '@/types/store'
import { getConfigDetail } from '../request/api'
import { detailTexts, fullFormRequest, nameFromCategory, nameOfType } from './configRecord'
import { asText, isObject } from '@/utils/value'
import { toast } from '@/utils/ui/toast'

const TAG = __LOG_TAG__
export const EDITOR_ORDER_URL = '/subpage/configuration/configurationPage/configurationPage?pageType=myConfig'
/** How long the editor's own matching stays off after the editor opens. */
const MANUAL_APPLY_HOLD_MS = 1000

export type MachineApplyStore = Pick<
  GoodswStore,
  | 'removeaddcars'
  | 'setgoodsarr'
  | 'setMatchCompleteMachinePrice'
  | 'setMatchCompleteMachineId'
  | 'setMatchCompleteMachineImages'
  | 'setIsManualConfigApplying'
>

interface MachineApplyOptions {
  /** The goods page also takes a line's picture from `image` or `coverImage`. */
  coverPictures?: boolean
}

/**
 * Machine images as a list: a list stays, JSON text of a list is parsed (other
 * JSON gives none), other text is split at "," with blanks and empty pieces dropped.
 */
export function parseImages(images: unknown): string[] {
  if (Array.isArray(images)) return images
  if (typeof images !== 'string') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(images)
  } catch {
    return images
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '')
  }
  return Array.isArray(parsed) ? parsed : []
}

/** The entry's type key as the machine gives it: `typeId`, else `type`, as text. */
export function machineTypeKey(entry: MachineHardwareEntry): string {
  return asText(entry.typeId ?? entry.type)
}

/** The machine's hardware list: `hardwareData`, else `configForm`; null when neither is a list. */
export function machineHardware(machine: CompleteMachineGoods | null | undefined): MachineHardwareEntry[] | null {
  const hardware = machine?.hardwareData ?? machine?.configForm
  return Array.isArray(hardware) ? hardware.filter(isObject) : null
}

/**
 * One line per hardware entry: a lone "5-1"/"9-1" takes the first slot but keeps
 * the details of its own answer entry; the name comes from the detail's
 * category, else the entry's, else the slot name.
 */
export function buildMachineLines(
  hardware: readonly MachineHardwareEntry[],
  answer: readonly PartDetailEntry[],
  options: MachineApplyOptions = {},
): ConfigItem[] {
  const keys = new Set(hardware.map(machineTypeKey))
  const details = answer.filter(isObject)
  return hardware.map((entry) => {
    const key = machineTypeKey(entry)
    let type = key
    if (key === '5-1' && !keys.has('5')) type = '5'
    if (key === '9-1' && !keys.has('9')) type = '9'
    const detailEntry: PartDetailEntry = details.find((d) => asText(d.type) === key) ?? {}
    const name = nameFromCategory(detailEntry.category || entry.category) || nameOfType(type)
    let goodsPic = entry.pic || entry.goodsPic
    if (options.coverPictures) goodsPic = goodsPic || entry.image || entry.coverImage
    const wares = { ...detailEntry, ...entry, configPrice: entry.price, goodsPic } as ConfigWares
    return { type, name, details: detailTexts(detailEntry.detail), wares }
  })
}

// One at a time for every caller: a second tap while the first runs would open a second editor.
let applying = false

/**
 * Writes the machine into the configuration and opens the editor. Resolves true
 * once the editor has been opened (the caller closes its popup), false when
 * nothing was opened (or another apply is still running); every failure is told
 * to the user here.
 */
export async function applyConfigAndOrder(
  machine: CompleteMachineGoods | null | undefined,
  store: MachineApplyStore,
  options: MachineApplyOptions = {},
): Promise<boolean> {
  if (applying) return false
  applying = true
  try {
    return await applyOnce(machine, store, options)
  } finally {
    applying = false
  }
}

async function applyOnce(machine: CompleteMachineGoods | null | undefined, store: MachineApplyStore, options: MachineApplyOptions): Promise<boolean> {
  const hardware = machineHardware(machine)
  if (!machine || !hardware || hardware.length === 0) {
    toast('当前商品缺少配置数据')
    return false
  }
  store.setIsManualConfigApplying(true)
  try {
    const res = await getConfigDetail<PartDetailEntry[]>({ hardwardList: fullFormRequest(hardware) })
    if (res.code !== 0) {
      toast('获取配置详情失败')
      store.setIsManualConfigApplying(false)
      return false
    }
    const lines = buildMachineLines(hardware, Array.isArray(res.data) ? res.data : [], options)
    store.removeaddcars()
    store.setgoodsarr(lines)
    const price = Number(machine.price ?? 0)
    store.setMatchCompleteMachinePrice(Number.isFinite(price) ? price : 0)
    store.setMatchCompleteMachineId(machine.id ?? '')
    store.setMatchCompleteMachineImages(parseImages(machine.images))
    await navigateTo({ url: EDITOR_ORDER_URL })
    setTimeout(() => store.setIsManualConfigApplying(false), MANUAL_APPLY_HOLD_MS)
    return true
  } catch (e) {
    console.error(`${TAG} 应用整机配置失败`, machine.id, e)
    store.setIsManualConfigApplying(false)
    toast('应用配置失败')
    return false
  }
}
