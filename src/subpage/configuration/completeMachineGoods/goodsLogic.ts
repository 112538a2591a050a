/** Rules of the complete-machine goods page: listing records, detail rows, prices and the AI rework. */
import type { CompleteMachineGoods, MachineHardwareEntry } from '@/types/config'
import { machineHardware, machineTypeKey, parseImages } from '@/utils/config/completeMachine'
import { PART_TYPE_NAMES } from '@/utils/config/partTypes'
import { DEFAULT_PRODUCT_IMAGE, processingPicture } from '@/utils/ui/picture'

/** A listed machine with the page's two display fields. */
export interface GoodsView extends CompleteMachineGoods {
  imageList: string[]
  coverImage: string
}

/** A row of the detail popup. */
export interface HardwareRow extends MachineHardwareEntry {
  typeName: string
  name: string
  quantity: number | string
}

/** `data` of "/ai/wholeMachineAiConfig". */
export interface AiReconfigAnswer {
  hardwareData?: MachineHardwareEntry[] | null
  totalPrice?: number | string | null
  title?: string
  [key: string]: unknown
}

const present = (v: unknown) => v !== undefined && v !== null

/** Absolute address of the first image, or the default product image. */
function getCoverImage(imageList: readonly string[]): string {
  const first = imageList[0]
  return typeof first === 'string' && first !== '' ? processingPicture(first, 0, { sourceType: 'form' }) : DEFAULT_PRODUCT_IMAGE
}

export function normalizeGoodsItem(goods: CompleteMachineGoods): GoodsView {
  const imageList = parseImages(goods.images)
  return { ...goods, imageList, coverImage: getCoverImage(imageList) }
}

/** Rows of entries with an id, each with its type name, name and quantity. */
export function getHardwareList(goods: CompleteMachineGoods | null | undefined): HardwareRow[] {
  return (machineHardware(goods) ?? [])
    .filter((e) => Boolean(e.id))
    .map((entry) => {
      const key = machineTypeKey(entry)
      const typeName = Object.prototype.hasOwnProperty.call(PART_TYPE_NAMES, key)
        ? PART_TYPE_NAMES[key]
        : entry.category || entry.typeName || '其他'
      const name = entry.name || entry.productName || entry.goodsName || entry.title || '未命名硬件'
      const quantity = entry.quantity || entry.src || entry.count || 1
      return { ...entry, typeName, name, quantity } as HardwareRow
    })
}

/** A whole number without decimals, any other number with two; not a number gives "0". */
export function formatPrice(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return '0'
  return Number.isInteger(n) ? String(n) : n.toFixed(2)
}

/** The count of a row: the listed machine shows `src` as it comes (nothing without one), a reworked one its quantity. */
export function rowCount(row: HardwareRow, asListed: boolean): string {
  if (asListed) return present(row.src) ? `x${String(row.src)}` : ''
  return `x${row.quantity || 1}`
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(present)
}

/** The machine after an AI rework: new title, price and hardware; id, images, tags and cover stay. */
export function reworkedGoods(goods: GoodsView, answer: AiReconfigAnswer | null | undefined): GoodsView {
  const hardware = Array.isArray(answer?.hardwareData) ? answer.hardwareData : []
  const total = answer?.totalPrice
  const price =
    present(total) && total !== ''
      ? total
      : hardware.reduce((sum, e) => sum + (Number(e.price ?? 0) || 0) * Number(firstPresent(e.quantity, e.chooseNum, e.count) ?? 1), 0)
  return { ...goods, title: answer?.title || goods.title, price: price as number | string, hardwareData: hardware, configForm: hardware }
}
