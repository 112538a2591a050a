/**
 * How a saved configuration becomes the configuration being edited, and the
 * texts and links its card needs.
 */
import { buildUrl } from '@/platform/navigation'
import type { PartDetailEntry } from '@/types/config'
import type { ChannelGoodsItem, ConfigItem, ConfigWares } from '@/types/store'
import { detailTexts } from '@/utils/config/configRecord'
import { asText, hasId } from '@/utils/value'
import { getPartTypeName } from '@/utils/config/partTypes'
import type { ConfigForm, ConfigFormLine, DetailWithTexts, PublishConfigData } from './squareTypes'

export const EDITOR_PAGE = '/subpage/configuration/configurationPage/configurationPage'
const IMAGE_SHARE_PAGE = '/subpage/sqshare/imgshare/imgshare'
const PUBLISH_PAGE = '/subpage/square/publish/index'

export function formLines(form: ConfigForm | null | undefined): ConfigFormLine[] {
  const lines = form?.oneForm
  return Array.isArray(lines) ? lines.filter((l) => typeof l === 'object' && l !== null) : []
}

/** The "/config/configDetail" request: one {type, id} per line, in line order. */
export function detailRequest(form: ConfigForm): { type: unknown; id: unknown }[] {
  return formLines(form).map((l) => ({ type: l.type, id: l.configId }))
}

/** The answer items, each with its parameter texts "name: value". */
export function withDetailArrays(data: unknown): DetailWithTexts[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((e): e is PartDetailEntry => typeof e === 'object' && e !== null)
    .map((e) => ({ ...e, detailArray: detailTexts(e.detail) }))
}

function splitList(text: unknown, separator: string): string[] {
  return typeof text === 'string' && text !== '' ? text.split(separator) : []
}

function waresOf(line: ConfigFormLine, detail: DetailWithTexts | undefined): ConfigWares {
  return {
    id: line.configId,
    pic: line.configPic,
    price: line.configPrice,
    originalPrice: line.originalPrice,
    summary: line.configSummary ?? undefined,
    summaryList: splitList(line.configSummary, '|'),
    title: line.configTitle,
    src: line.src,
    zjmid: line.zjmid,
    jdPrice: line.jdPrice,
    sourceId: line.sourceId,
    sourceType: line.sourceType,
    score: detail?.score ?? 0,
  }
}

function offerOf(form: ConfigForm, line: ConfigFormLine): ChannelGoodsItem {
  return {
    type: asText(line.type),
    choosePagePath: line.choosePagePath,
    goodSign: line.chooseGoodSign,
    goodsChannel: line.chooseChannel,
    goodsImageUrl: line.choosePic,
    goodsImageUrls: splitList(line.choosePicUrls, ','),
    goodsName: line.chooseName,
    mallName: line.chooseMallName,
    minNormalPrice: line.choosePrice,
    salesTip: line.chooseSales,
    comments: line.chooseComments,
    status: line.chooseStatus,
    materialId: line.materialId,
    userFormId: form.userFormId,
  }
}

/**
 * The lines of a saved configuration as the editor's items, linked back to it,
 * and the shop offers chosen for them. A later answer item of a type replaces
 * an earlier one.
 */
export function buildConfigAndChooseData(
  form: ConfigForm,
  details: readonly DetailWithTexts[],
): { items: ConfigItem[]; offers: ChannelGoodsItem[] } {
  const byType = new Map<string, DetailWithTexts>()
  for (const d of details) byType.set(asText(d.type), d)
  const items: ConfigItem[] = []
  const offers: ChannelGoodsItem[] = []
  for (const line of formLines(form)) {
    const type = asText(line.type)
    const detail = byType.get(type)
    items.push({
      fromtitle: form.title,
      tagList: form.tagList,
      userFormId: form.userFormId,
      formId: line.formId,
      zjid: line.id,
      details: detail ? detail.detailArray : [],
      type,
      name: getPartTypeName(type),
      num: line.num,
      wares: waresOf(line, detail),
    })
    if (line.chooseChannel !== null && line.chooseChannel !== undefined) offers.push(offerOf(form, line))
  }
  return { items, offers }
}

/**
 * The lines and offers that do not belong to the deleted configuration; null
 * when nothing is removed. A configuration without an id owns no local lines.
 */
export function withoutForm<T extends { userFormId?: unknown }>(list: readonly T[] | null | undefined, userFormId: unknown): T[] | null {
  if (!Array.isArray(list) || list.length === 0 || !hasId(userFormId)) return null
  const id = asText(userFormId)
  return list.filter((e) => !(typeof e === 'object' && e !== null && asText(e.userFormId) === id))
}

export const copyTextOf = (form: ConfigForm) => `TarvikDIY配置单id：${asText(form.formIntId)}`

/** The price change beside the title; null when the record carries none. */
export function priceChange(form: ConfigForm): { up: boolean; text: string } | null {
  const rate = form.increaseRate
  if (rate === undefined || rate === null || rate === '') return null
  return { up: Number(rate) > 0, text: ` ￥${asText(rate)}` }
}

export function imageShareUrl(form: ConfigForm): string {
  // The query is encoded once and decoded once by the page runtime, so any title arrives intact.
  return buildUrl(IMAGE_SHARE_PAGE, { id: asText(formLines(form)[0]?.formId), type: 'configPage', title: asText(form.title) })
}

function publishData(form: ConfigForm): PublishConfigData {
  return {
    title: form.title,
    configNum: formLines(form).length,
    createTime: form.date,
    formId: form.userFormId,
    totalPrice: form.totalPrice,
  }
}

/** The publish page, preselecting the first configuration when there is one. */
export function publishUrl(first: ConfigForm | undefined): string {
  return first ? buildUrl(PUBLISH_PAGE, { pageType: 'share', configData: publishData(first) }) : buildUrl(PUBLISH_PAGE, { pageType: 'share' })
}
