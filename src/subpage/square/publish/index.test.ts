import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import { envelope, type Fakes, flush, pageAt, signed, startApp, stubAt } from '@/test-support/kit'
import { HOME } from '@/test-support/routes'

const PAGE = 'subpage/square/publish/index'

let fakes: Fakes
let host: VueWrapper
const page = () => host.find(`[data-route="${PAGE}"]`)
const configs = Array.from({ length: 20 }, (_, i) => ({ formId: 30001 + i, title: `配置${i + 1}`, configNum: 8, createTime: '2025-03-08', totalPrice: 6999 }))

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    pageAt(PAGE, () => import('./index.vue')),
  ], { header: true }))
  useUserStore().setUserToken({ token: 't', userId: 7 })
  fakes.http.on('/message/myConfig', (req) => envelope(0, signed(req).page === 1 ? configs : [{ ...configs[0], formId: 40001, title: '第二页的配置' }]))
  fakes.http.on('/message/configShare', envelope(0))
})
afterEach(() => host.unmount())

async function open(query: Parameters<typeof buildUrl>[1]) {
  await navigateTo({ url: buildUrl('/' + PAGE, query) })
  for (let i = 0; i < 4; i++) await flush()
}

describe('the publish page', () => {
  it('a help page has its own header and no title field', async () => {
    await open({ pageType: 'help' })
    expect(page().find('.nav-header').text()).toContain('问题求助')
    expect(page().find('.title-input').exists()).toBe(false)
    expect(page().text()).toContain('可选择一个已经完成的配置单（可选）')
  })

  it('a handed-in configuration on the second page is chosen once that page loads, then a share is published', async () => {
    await open({ pageType: 'share', configData: { formId: 40001, title: '第二页的配置' } })
    expect(page().find('.config-card').text()).toContain('选择一个已经完成的配置单（必选）')
    await page().find('.config-card').trigger('click')
    await flush()
    document.querySelector<HTMLElement>('.config-select .list')!.dispatchEvent(new Event('scroll'))
    await flush()
    await flush()
    expect(document.querySelector('.config-select .row.selected')?.textContent).toContain('第二页的配置')
    expect(page().find('.config-card').text()).toBe('第二页的配置8个组件 2025-03-08¥6999')
    await page().find('.title-input').setValue('晒晒新主机')
    await page().find('.content-input').setValue('很满意')
    await page().find('.publish').trigger('click')
    await flush()
    await flush()
    const sent = fakes.http.requests.filter((r) => r.url.endsWith('/message/configShare')).map(signed)
    expect(sent).toEqual([{ formId: 40001, title: '晒晒新主机', content: '很满意', totalPrice: 6999, imageUrls: '', type: 1 }])
    const confirm = [...document.querySelectorAll<HTMLButtonElement>('.success button')].find((b) => b.textContent === '确认')!
    confirm.click()
    await flush()
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })
})
