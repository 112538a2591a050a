import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, ok } from '@/platform/fakes'
import { registerPages, resetRuntimeForTests } from '@/platform/navigation'
import { flush, launchOn } from '@/test-support/kit'

const NEWS = 'subpage/users/mynews/mynews'
let fakes: ReturnType<typeof installFakePlatform>
let host: VueWrapper
const page = () => host.find(`[data-route="${NEWS}"]`)

async function open() {
  host = await launchOn('/' + NEWS, { header: true })
}

beforeEach(() => {
  fakes = installFakePlatform()
  resetRuntimeForTests()
  registerPages([{ route: NEWS, flags: {}, load: () => import('./mynews.vue').then((m) => m.default) }])
  fakes.http.on('/userCenter/noticeUnreadSummary', ok({ code: 0, msg: '', data: { interactionUnread: 1, systemUnread: 0 } }))
  fakes.http.on('/userCenter/interactionList', ok({ code: 0, msg: '', data: [
    { id: 1, type: 3, userId: 801, nickName: '装机老王', profile: 'a.png', title: null, content: '说得对', createTime: '2025-03-20 20:00:00', status: 0 },
  ] }))
  fakes.http.on('/userCenter/noticeList', ok({ code: 0, msg: '', data: [{ id: 9, title: '维护通知', summary: '今晚维护', createTime: '3月5日 9:07', status: 1 }] }))
})

afterEach(() => host?.unmount())

describe('MessagesPage', () => {
  it('without a login record shows the empty list and asks nothing', async () => {
    await open()
    expect(page().text()).toContain('暂无数据')
    expect(fakes.http.requests).toHaveLength(0)
  })

  it('draws an unread interaction and the clear dot, then the notice tab', async () => {
    fakes.storage.set('UserToken', JSON.stringify({ token: 'tok', userId: 8 }))
    await open()
    const item = page().find('.item')
    expect(item.text()).toContain('装机老王点赞了你的评论')
    expect(item.text()).toContain('2025-03-20')
    expect(item.find('.dot').exists()).toBe(true)
    expect(page().find('.clear .dot').exists()).toBe(true)
    await page().findAll('[role="tab"]')[1]!.trigger('click')
    await flush()
    await flush()
    expect(page().find('.item').text()).toContain('维护通知')
    expect(page().find('.item .dot').exists()).toBe(false)
    expect(page().find('.clear .dot').exists()).toBe(false)
  })
})
