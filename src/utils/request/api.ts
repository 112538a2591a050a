/**
 * Endpoints that pages of several areas call: one `requestApi` call each, with
 * a fixed method and path. Callers pass the parameters as they have them; the
 * request layer drops a top-level `userId` before signing.
 */
import type { ApiResponse } from '@/types/api'
import { requestApi } from './request'

/** Parameters as the callers build them. */
export type ApiParams = Record<string, unknown>

function post<T>(url: string, data?: object): Promise<ApiResponse<T>> {
  return requestApi<T>({ url, method: 'POST', data })
}

// GET parameters travel only inside the `sign` header: the address keeps no query.
function get<T>(url: string, data?: object): Promise<ApiResponse<T>> {
  return requestApi<T>({ url, method: 'GET', data })
}

export const getCaptcha = (params: { phone: string } & ApiParams) => post('/login/getCaptcha', params)

export const fetchMyConfigSummaries = <T = unknown>(params: ApiParams) => post<T>('/message/myConfig', params)
export const getSquareList = <T = unknown>(params: ApiParams) => post<T>('/message/square', params)
export const operateArticle = (params: ApiParams) => post('/message/operate', params)
export const likeArticle = (params: ApiParams) => post('/message/like', params)
export const getConfigFormDetail = <T = unknown>(params: ApiParams) => post<T>('/message/configFormDetail', params)
export const getFollowStatus = (params: ApiParams) => post<number>('/message/focus', params)
export const addTag = (params: ApiParams) => post('/message/addTag', params)
export const scoreArticle = <T = unknown>(params: object) => post<T>('/message/score', params)
export const fetchArticleStatus = (params: ApiParams) => post<number>('/message/articleStatus', params)
export const getArticleDetail = <T = unknown>(params: ApiParams) => post<T>('/message/articleDetail', params)
export const getWxQrCode = (params: ApiParams) => post<{ base64QRCode?: string }>('/wx/getQrCode', params)

export const getConfigDetail = <T = unknown>(params: { hardwardList: { type: unknown; id: unknown }[] } & ApiParams) =>
  post<T>('/config/configDetail', params)
export const fetchHardwareList = <T = unknown>(params: ApiParams) => post<T>('/config/hardwareInfo', params)
export const fetchHardwareListHidingMismatches = <T = unknown>(params: ApiParams) => post<T>('/config/notDisplay', params)
export const saveConfigForm = <T = unknown>(params: object) => post<T>('/config/saveForm', params)
export const requestTagInfo = <T = unknown>() => post<T>('/config/tagInfo')

export const getQuotationConfigForm = <T = unknown>(params: ApiParams) => post<T>('/quotation/getConfigForm', params)
export const getActivityBanner = <T = unknown>(params: ApiParams) => post<T>('/common/getActivityBanner', params)

/** The parameters are a list of tool ids, not an object. */
export const getAiUseCount = (ids: (number | string)[]) =>
  post<{ id: number | string; count: number }[]>('/ai/getAiUseCount', ids)

export const getOrderPayStatus = (params: ApiParams) => get<boolean>('/order/orderPayStatus', params)

/** The pay type goes into the query as passed, not encoded. */
export const openVipOrder = <T = unknown>(payData: object, payType?: string) =>
  post<T>(`/order/openVip?payType=${payType ?? ''}&payScene=app`, payData)

export const getFavFansCopyNum = <T = unknown>(params?: ApiParams) => post<T>('/userCenter/getFavFansCopyNum', params)
export const submitAdPoint = (type: string, params?: object) => post(`/common/submitAdPoint?type=${type}`, params)
export const setFollowStatus = (params: ApiParams) => post('/userCenter/getFocus', params)
export const noticeClean = (params: ApiParams) => post('/userCenter/noticeClean', params)
export const noticeUnreadSummary = <T = unknown>(params?: ApiParams) => post<T>('/userCenter/noticeUnreadSummary', params)
export const nickNameAndProfile = <T = unknown>(params?: ApiParams) => post<T>('/userCenter/nickNameAndProfile', params)
