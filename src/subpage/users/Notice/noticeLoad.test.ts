import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import { createNoticeState, loadNotice } from './noticeLoad'
import { signed, toasts } from '@/test-support/kit'

let fakes: ReturnType<typeof installFakePlatform>

beforeEach(() => {
  fakes = installFakePlatform()
})

describe('loading a notice', () => {
  it('takes the detail and its message', async () => {
    fakes.http.on('/userCenter/noticeDetail', ok({ code: 0, msg: '', data: { title: '维护通知', createTime: '3月5日 9:07', message: '今晚 <b>维护</b>' } }))
    const state = createNoticeState()
    await loadNotice(state, 'n 1')
    expect(signed(fakes.http.requests[0]!)).toEqual({ noticeId: 'n 1' })
    expect(state).toEqual({ itemdata: { title: '维护通知', createTime: '3月5日 9:07', message: '今晚 <b>维护</b>' }, richText: '今晚 <b>维护</b>' })
  })

  it.each([
    ['a refusal with a message', () => ok({ code: -1, msg: '通知已下线', data: 'x' }), '通知已下线'],
    ['a refusal without one', () => ok({ code: -1, msg: '', data: 'x' }), '通知不存在'],
    ['a failure', (): Promise<HttpResponse> => Promise.reject({ errMsg: 'request:fail' }), '通知加载失败'],
  ])('%s leaves the page empty with a toast', async (_n, answer, text) => {
    fakes.http.on('/userCenter/noticeDetail', answer)
    const state = createNoticeState()
    await loadNotice(state, '5')
    expect(state).toEqual(createNoticeState())
    expect(toasts(fakes)).toContain(text)
  })
})
