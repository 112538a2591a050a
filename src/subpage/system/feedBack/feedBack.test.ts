// The feedback page on screen: the kind's extra field, clearing and the login popup.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { ok } from '@/platform/fakes'
import { getCurrentPages, navigateTo } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import { type Fakes, flush, pageAt, startApp, stubAt } from '@/test-support/kit'
import { HOME, LOGIN } from '@/test-support/routes'

const PAGE = 'subpage/system/feedBack/feedBack'

let fakes: Fakes
let host: VueWrapper
const page = () => host.find(`[data-route="${PAGE}"]`)
const pickKind = async (text: string) => {
  await page().find('.van-dropdown-menu__item').trigger('click')
  await flush(4)
  const option = host.findAll('.van-dropdown-item__option').find((o) => o.text() === text)
  if (!option) throw new Error(`no kind ${text}`)
  await option.trigger('click')
  await flush(4)
}

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home'),
    stubAt(LOGIN, 'login'),
    pageAt(PAGE, () => import('./feedBack.vue')),
  ], { header: true }))
  fakes.http.on('/userCenter/opinion', ok({ code: 0, msg: '', data: true }))
})
afterEach(() => host.unmount())

describe('feedback page', () => {
  it('changing from kind 4 to kind 2 drops the typed texts on screen', async () => {
    useUserStore().setUserToken({ token: 't', userId: 3 })
    await navigateTo({ url: '/' + PAGE })
    await flush(4)
    await pickKind('举报/投诉')
    expect(page().find('label[for="userInfo"]').text()).toBe('请输入举报用户ID/名称')
    await page().find('#userInfo').setValue('u100')
    await page().find('textarea').setValue('刷屏')
    await pickKind('产品不全/信息错误')
    expect(page().find('#userInfo').exists()).toBe(false)
    expect((page().find('#productName').element as HTMLInputElement).placeholder).toBe('产品名称')
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await page().find('#productName').setValue('主板')
    await page().find('textarea').setValue('缺型号')
    await page().find('.submit').trigger('click')
    await flush(4)
    expect((page().find('#productName').element as HTMLInputElement).value).toBe('')
  })

  it('a logged-out user confirms the popup and reaches the login page', async () => {
    await navigateTo({ url: '/' + PAGE })
    await flush(4)
    await page().find('.submit').trigger('click')
    await flush(4)
    expect(document.body.textContent).toContain('您还没有登录，请先登录')
    const confirm = host.findAll('button').find((b) => b.text() === '确认')
    await confirm!.trigger('click')
    await flush(4)
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, PAGE, LOGIN])
  })
})
