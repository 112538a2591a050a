// What the share-image page receives and how its poster data is built.
import type { ApiResponse } from '@/types/api'
import type { ConfigFormDetail } from '@/types/config'
import { getConfigFormDetail } from '@/utils/request/api'
import { requestApi } from '@/utils/request/request'
import { embedPicture } from '../shareFiles'
import { performanceSums, posterRows, rowPicture, totalPriceOf, type PosterRow, type ShareRow } from './posterRules'

export interface ReConfigList {
  oneForm: ShareRow[]
  title?: string
}

export interface ShareQuery {
  params?: string
  type?: string
  id?: string
  title?: string
}

const LOG = __LOG_TAG__

function rowsOf(value: unknown): ShareRow[] {
  return Array.isArray(value) ? value.filter((r): r is ShareRow => typeof r === 'object' && r !== null) : []
}

/** The configuration as handed in; a saved one is fetched by its form id. */
export async function loadReConfigList(query: ShareQuery, fetchDetail = getConfigFormDetail<ConfigFormDetail>): Promise<ReConfigList> {
  if (query.type === 'configPage') {
    try {
      const res = await fetchDetail({ formId: '', publishFormId: query.id ?? '', type: 0 })
      if (res.code === 0) return { oneForm: rowsOf(res.data?.configFormDetailList), title: query.title }
      console.warn(LOG, '配置单加载失败', res.code, res.msg)
    } catch (e) {
      console.warn(LOG, '配置单加载失败', e instanceof Error ? e.message : e)
    }
    return { oneForm: [], title: query.title }
  }
  // The runtime already decoded the query once; a value that is still encoded is decoded here.
  let text = query.params ?? ''
  try {
    if (/^%7B/i.test(text)) text = decodeURIComponent(text)
    const parsed = JSON.parse(text) as { oneForm?: unknown }
    return { oneForm: rowsOf(parsed?.oneForm) }
  } catch (e) {
    console.warn(LOG, '配置参数解析失败', e instanceof Error ? e.message : e)
    return { oneForm: [] }
  }
}

function fetchPerformance(rows: ShareRow[]): Promise<ApiResponse<unknown>> {
  return requestApi<unknown>({ url: '/config/getPerformanceData', method: 'POST', data: rows })
}

export async function loadPerformance(rows: ShareRow[], fetch = fetchPerformance): Promise<{ ldsScore: number; markData: number }> {
  try {
    const res = await fetch(rows)
    if (res.code === 200) return performanceSums(res.data)
    console.warn(LOG, '性能数据加载失败', res.code, res.msg)
  } catch (e) {
    console.warn(LOG, '性能数据加载失败', e instanceof Error ? e.message : e)
  }
  return { ldsScore: 0, markData: 0 }
}

export function initialPoster(list: ReConfigList): { rows: PosterRow[]; totalPrice: string } {
  return { rows: posterRows(list.oneForm), totalPrice: totalPriceOf(list.oneForm) }
}

/** Embeds the pictures one row after another. */
export async function embedRowPictures(rows: PosterRow[], embed = embedPicture): Promise<PosterRow[]> {
  const out: PosterRow[] = []
  for (const row of rows) out.push({ ...row, displayPic: await embed(rowPicture(row.configPic)) })
  return out
}

export function sendShareRecord(type: number): Promise<unknown> {
  return requestApi({ url: '/config/configShareRecord', method: 'POST', data: { type } })
}
