import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, ok } from '@/platform/fakes'
import UserHomePage from './index.vue'
import { mountPageAlone } from '@/test-support/kit'

let fakes: ReturnType<typeof installFakePlatform>
const answer = (data: unknown) => ok({ code: 0, msg: '', data })

async function open(userId: string, viewer = 10001) {
  fakes.storage.set('UserToken', JSON.stringify({ token: 't', userId: viewer }))
  fakes.http.on('/userCenter/nickNameAndProfile', answer({ nickName: '装机老王', profileUrl: 'a.svg' }))
  fakes.http.on('/message/focus', answer(0))
  fakes.http.on('/userCenter/getFavFansCopyNum', answer({ favoriteNum: 12, fansNum: 3, copyNum: 5 }))
  fakes.http.on('/userCenter/getFocus', answer(true))
  fakes.http.on('/message/square', answer([]))
  setActivePinia(createPinia())
  return mountPageAlone(UserHomePage, { load: { userId }, show: true, stubs: { navHeader: true } })
}

beforeEach(() => {
  fakes = installFakePlatform()
})

describe('the user home page', () => {
  it('shows the counts under their labels, "暂无数据" without posts, and a follow button that turns to 已关注', async () => {
    const w = await open('801')
    expect(w.get('.counts').text()).toBe('12点赞3粉丝5复制')
    expect(w.get('.empty').text()).toBe('暂无数据')
    await w.get('.follow').trigger('click')
    await flushPromises()
    expect(w.get('.follow').text()).toBe('已关注')
    expect(w.get('.follow').classes()).toContain('followed')
  })

  it('one’s own page has no follow button', async () => {
    const w = await open('10001')
    expect(w.get('.name').text()).toBe('装机老王')
    expect(w.find('.follow').exists()).toBe(false)
  })
})
