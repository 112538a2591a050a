/**
 * What the configuration page loads: a published configuration by its id and
 * the latest prices of the stored one. Both drop a late answer: the load by the
 * page's load sequence number, the prices by the identity of the list.
 */
import type { ConfigFormDetail, ConfigFormPart, LatestPriceAnswerItem, PartDetailEntry } from '@/types/config'
import type { ConfigItem } from '@/types/store'
import { getConfigDetail, getConfigFormDetail } from '@/utils/request/api'
import { detailTexts, oldishowPur, type ConfigStore } from '@/utils/config/configRecord'
import { asText } from '@/utils/value'
import { buildLatestPriceRequest, mergeLatestPrices } from '@/utils/config/configEdits'
import { requestApi } from '@/utils/request/request'

const TAG = __LOG_TAG__

/** `data` of "/order/latestPrice". */
interface LatestPriceAnswer {
  productList?: LatestPriceAnswerItem[] | null
}

interface LoadGuard {
  /** The page has unloaded. */
  isClosed(): boolean
}

/** The page's load sequence number: a newer load (or the unload) makes an older one write nothing. */
export interface LoadSequence {
  value: number
}

function quantity(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

function slotName(type: string): string {
  return oldishowPur.find((s) => s.type === type)?.name ?? ''
}

/**
 * The lines of a published configuration: the saved products with their
 * prices, the details and score of the answer entry of the same type, and no
 * link to the saved form (a save creates a new configuration).
 */
export function buildPublishedLines(parts: readonly ConfigFormPart[], answer: readonly PartDetailEntry[] | null | undefined): ConfigItem[] {
  const entries = (answer ?? []).filter((e): e is PartDetailEntry => typeof e === 'object' && e !== null)
  return parts
    .filter((p): p is ConfigFormPart => typeof p === 'object' && p !== null)
    .map((part) => {
      const type = asText(part.type)
      const entry = entries.find((e) => asText(e.type) === type)
      const summary = typeof part.configSummary === 'string' ? part.configSummary : ''
      return {
        type,
        name: slotName(type),
        num: quantity(part.num) ?? quantity(entry?.num) ?? 1,
        details: detailTexts(entry?.detail),
        wares: {
          id: part.configId,
          pic: part.configPic,
          price: part.configPrice,
          originalPrice: part.originalPrice,
          summary: part.configSummary,
          summaryList: summary ? summary.split('|') : [],
          title: part.configTitle,
          jdPrice: part.jdPrice,
          src: part.src,
          zjmid: part.zjmid,
          score: entry?.score ?? 0,
          sourceId: part.sourceId,
          sourceType: part.sourceType,
          goodsPic: part.goodsPic,
        },
      }
    })
}

/**
 * Loads the published configuration `id` into the store. True when written;
 * false for a refusal, an empty form, a network failure or a late answer, in
 * which case the stored configuration stays and no toast of the page shows.
 */
export async function getConfigInfo(
  id: string,
  type: string | undefined,
  deps: { store: Pick<ConfigStore, 'setgoodsarr' | 'removegoodsarr'>; guard: LoadGuard; sequence: LoadSequence },
): Promise<boolean> {
  const { store, guard, sequence } = deps
  const mine = ++sequence.value
  const stale = () => guard.isClosed() || sequence.value !== mine
  try {
    const form = await getConfigFormDetail<ConfigFormDetail>({ formId: '', publishFormId: id, type: type ?? 0 })
    if (stale() || form.code !== 0) return false
    const parts = form.data?.configFormDetailList
    if (!Array.isArray(parts) || parts.length === 0) return false
    const details = await getConfigDetail<PartDetailEntry[]>({
      hardwardList: parts.map((p) => ({ type: p?.type, id: p?.configId, formId: null })),
    })
    if (stale() || details.code !== 0) return false
    const list = buildPublishedLines(parts, Array.isArray(details.data) ? details.data : [])
    store.removegoodsarr()
    store.setgoodsarr(list)
    return true
  } catch (e) {
    console.warn(`${TAG} 加载配置单失败`, id, e)
    return false
  }
}

/**
 * Refreshes the prices of the stored configuration. An answer that arrives
 * after the list was replaced (any edit meanwhile) is dropped, as is any
 * failure. True when the answer was applied.
 */
export async function getTheLatestPrices(deps: { store: Pick<ConfigStore, 'goodsarr' | 'setgoodsarr'>; guard: LoadGuard }): Promise<boolean> {
  const { store, guard } = deps
  const asked = store.goodsarr
  if (!Array.isArray(asked) || asked.length === 0) return false
  try {
    const res = await requestApi<LatestPriceAnswer>({
      url: '/order/latestPrice',
      method: 'POST',
      data: { productList: buildLatestPriceRequest(asked) },
    })
    if (guard.isClosed() || store.goodsarr !== asked) return false
    if (res.code !== 200) return false
    const merged = mergeLatestPrices(asked, res.data?.productList)
    if (merged) store.setgoodsarr(merged)
    return true
  } catch (e) {
    console.warn(`${TAG} 获取最新价格失败`, e)
    return false
  }
}
