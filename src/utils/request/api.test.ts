import { beforeEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/app-config'
import type { HttpRequest } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import { signed } from '@/test-support/kit'
import * as api from './api'

let fakes: ReturnType<typeof installFakePlatform>


function lastRequest(): HttpRequest {
  const req = fakes.http.requests.at(-1)
  if (!req) throw new Error('no request sent')
  return req
}

beforeEach(() => {
  fakes = installFakePlatform()
  fakes.http.fallback = () => ok({ code: 0, msg: '', data: null })
})

type Call = () => Promise<unknown>
const P = { page: 1 }

// wrapper, call, method, path with query
const TABLE: [string, Call, 'GET' | 'POST', string][] = [
  ['getCaptcha', () => api.getCaptcha({ phone: '13800000000' }), 'POST', '/login/getCaptcha'],
  ['fetchMyConfigSummaries', () => api.fetchMyConfigSummaries(P), 'POST', '/message/myConfig'],
  ['getSquareList', () => api.getSquareList(P), 'POST', '/message/square'],
  ['operateArticle', () => api.operateArticle(P), 'POST', '/message/operate'],
  ['likeArticle', () => api.likeArticle(P), 'POST', '/message/like'],
  ['getConfigFormDetail', () => api.getConfigFormDetail(P), 'POST', '/message/configFormDetail'],
  ['getFollowStatus', () => api.getFollowStatus(P), 'POST', '/message/focus'],
  ['addTag', () => api.addTag(P), 'POST', '/message/addTag'],
  ['scoreArticle', () => api.scoreArticle(P), 'POST', '/message/score'],
  ['fetchArticleStatus', () => api.fetchArticleStatus(P), 'POST', '/message/articleStatus'],
  ['getArticleDetail', () => api.getArticleDetail(P), 'POST', '/message/articleDetail'],
  ['getWxQrCode', () => api.getWxQrCode(P), 'POST', '/wx/getQrCode'],
  ['getConfigDetail', () => api.getConfigDetail({ hardwardList: [{ type: '1', id: 3 }] }), 'POST', '/config/configDetail'],
  ['fetchHardwareList', () => api.fetchHardwareList(P), 'POST', '/config/hardwareInfo'],
  ['fetchHardwareListHidingMismatches', () => api.fetchHardwareListHidingMismatches(P), 'POST', '/config/notDisplay'],
  ['saveConfigForm', () => api.saveConfigForm(P), 'POST', '/config/saveForm'],
  ['requestTagInfo', () => api.requestTagInfo(), 'POST', '/config/tagInfo'],
  ['getQuotationConfigForm', () => api.getQuotationConfigForm(P), 'POST', '/quotation/getConfigForm'],
  ['getActivityBanner', () => api.getActivityBanner({ position: 'home' }), 'POST', '/common/getActivityBanner'],
  ['getAiUseCount', () => api.getAiUseCount([1, 2]), 'POST', '/ai/getAiUseCount'],
  ['getOrderPayStatus', () => api.getOrderPayStatus({ orderId: 'o1', orderType: 'vip' }), 'GET', '/order/orderPayStatus'],
  ['openVipOrder', () => api.openVipOrder({ amount: 1 }, 'alipay'), 'POST', '/order/openVip?payType=alipay&payScene=app'],
  ['getFavFansCopyNum', () => api.getFavFansCopyNum(), 'POST', '/userCenter/getFavFansCopyNum'],
  ['submitAdPoint', () => api.submitAdPoint('configPage', { clickid: 'c' }), 'POST', '/common/submitAdPoint?type=configPage'],
  ['setFollowStatus', () => api.setFollowStatus({ focusId: 2, focus: 1 }), 'POST', '/userCenter/getFocus'],
  ['noticeClean', () => api.noticeClean({ type: 0, noticeId: '' }), 'POST', '/userCenter/noticeClean'],
  ['noticeUnreadSummary', () => api.noticeUnreadSummary(), 'POST', '/userCenter/noticeUnreadSummary'],
  ['nickNameAndProfile', () => api.nickNameAndProfile(), 'POST', '/userCenter/nickNameAndProfile'],
]

describe('the shared endpoint wrappers', () => {
  it('covers every exported wrapper', () => {
    expect(TABLE.map((r) => r[0]).sort()).toEqual(Object.keys(api).sort())
  })

  it.each(TABLE)('%s calls %s %s once', async (_name, call, method, path) => {
    await call()
    expect(fakes.http.requests).toHaveLength(1)
    expect(lastRequest().method).toBe(method)
    expect(lastRequest().url).toBe(appConfig.APIURL + path)
  })

  it.each([
    ['with a pay type', () => api.openVipOrder({ a: 1 }, 'wxpay'), '/order/openVip?payType=wxpay&payScene=app'],
    ['without a pay type', () => api.openVipOrder({ a: 1 }), '/order/openVip?payType=&payScene=app'],
  ])('openVipOrder %s builds its query', async (_c, call, path) => {
    await call()
    expect(lastRequest().url).toBe(appConfig.APIURL + path)
    expect(signed(lastRequest())).toEqual({ a: 1 })
  })

  it('getOrderPayStatus carries its parameters only inside sign', async () => {
    await api.getOrderPayStatus({ orderId: 'A1', orderType: 'vip' })
    expect(lastRequest().url).not.toContain('?')
    expect(lastRequest().body).toBeUndefined()
    expect(signed(lastRequest())).toEqual({ orderId: 'A1', orderType: 'vip' })
  })

  it('getAiUseCount sends a list untouched', async () => {
    await api.getAiUseCount([3, 'userId', 5])
    expect(signed(lastRequest())).toEqual([3, 'userId', 5])
  })

  it('a wrapper called with userId and focusId sends focusId alone', async () => {
    await api.nickNameAndProfile({ userId: 7, focusId: 9 })
    expect(signed(lastRequest())).toEqual({ focusId: 9 })
  })

  it('hands back the answer of the request layer', async () => {
    fakes.http.on('/message/focus', ok({ code: 0, msg: '', data: 1 }))
    await expect(api.getFollowStatus({ focusId: 2 })).resolves.toMatchObject({ code: 0, data: 1 })
  })
})
