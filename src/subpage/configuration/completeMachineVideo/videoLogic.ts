/** Rules of the complete-machine video page: its query, the machine's picture and where its video page is. */
import { appConfig } from '@/app-config'
import type { CompleteMachineGoods } from '@/types/config'
import type { ApiResponse } from '@/types/api'
import { machineHardware, machineTypeKey, parseImages } from '@/utils/config/completeMachine'
import { DEFAULT_PRODUCT_IMAGE, processingPicture } from '@/utils/ui/picture'
import { requestApi } from '@/utils/request/request'

const LOG = __LOG_TAG__
const CASE_TYPE = '7'
const FALLBACK_FIELDS = ['videoUrl', 'playUrl', 'h5Url', 'pubUrl', 'linkUrl', 'url'] as const

interface VideoQuery {
  productId: string
  productInfo: CompleteMachineGoods
}

/** The page's query, already decoded once by the page runtime. */
export function readVideoQuery(query: Record<string, unknown>): VideoQuery {
  const productId = typeof query.productId === 'string' ? query.productId : ''
  let productInfo: CompleteMachineGoods = {}
  const raw = query.itemData
  if (typeof raw === 'string' && raw !== '') {
    try {
      const parsed: unknown = JSON.parse(raw)
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) productInfo = parsed as CompleteMachineGoods
    } catch (e) {
      console.warn(`${LOG} 解析商品数据失败`, e instanceof Error ? e.message : e)
    }
  }
  return { productId, productInfo }
}

export function productCoverOf(machine: CompleteMachineGoods): string {
  const first = parseImages(machine.images)[0]
  return typeof first === 'string' && first !== '' ? processingPicture(first, 0, { sourceType: 'form' }) : DEFAULT_PRODUCT_IMAGE
}

export function shouldShowCard(machine: CompleteMachineGoods): boolean {
  const { id, title } = machine
  return (id !== undefined && id !== null && id !== '') || (typeof title === 'string' && title !== '')
}

/** The name of the machine's first case entry, untrimmed; "" when it has none. */
function caseNameOf(machine: CompleteMachineGoods): string {
  const entry = (machineHardware(machine) ?? []).find((e) => machineTypeKey(e) === CASE_TYPE)
  if (!entry) return ''
  const name = entry.name || entry.productName || entry.goodsName || entry.title
  return typeof name === 'string' ? name : ''
}

function buildDouyinSearchUrl(name: string, base = appConfig.VIDEO_SEARCH_URL): string {
  const trimmed = name.trim()
  return trimmed ? `${base}/search/${encodeURIComponent(trimmed)}` : ''
}

function getFallbackVideoUrl(machine: CompleteMachineGoods): string {
  for (const field of FALLBACK_FIELDS) {
    const value = machine[field]
    if (typeof value === 'string' && value.trim() !== '') return value.trim()
  }
  return ''
}

/** Only web addresses and paths of the service: never javascript:, data: or the like. */
export function normalizeWebUrl(value: unknown): string {
  if (typeof value !== 'string') return ''
  const url = value.replace(/`/g, '').trim()
  return /^https?:\/\//i.test(url) || url.startsWith('/') ? url : ''
}

export type VideoUrlRequest = (params: { productId: string; chassisName: string }) => Promise<ApiResponse<unknown>>

const requestGoodsVideoUrl: VideoUrlRequest = (params) =>
  requestApi<unknown>({ url: '/common/getGoodsVideoUrl', method: 'GET', data: params })

/** The search page of the case model, else the server's address, else an address of the machine itself. */
export async function fetchVideoPageUrl(
  productId: string,
  machine: CompleteMachineGoods,
  request: VideoUrlRequest = requestGoodsVideoUrl,
): Promise<unknown> {
  const chassisName = caseNameOf(machine)
  const search = buildDouyinSearchUrl(chassisName)
  if (search) return search
  if (productId) {
    try {
      const res = await request({ productId, chassisName })
      if (res.code === 0 && res.data) return res.data
    } catch (e) {
      console.warn(`${LOG} 获取商品视频地址失败`, productId, e)
    }
  }
  return getFallbackVideoUrl(machine)
}
