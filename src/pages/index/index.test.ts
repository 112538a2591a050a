import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, ok } from '@/platform/fakes'
import { registerPages, resetRuntimeForTests } from '@/platform/navigation'
import { flush, launchOn } from '@/test-support/kit'
import { HOME } from '@/test-support/routes'

// The card is the square's own; here it only has to show which post it got.
vi.mock('@/components/square/PostCard.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return { default: defineComponent({ props: { item: { type: Object, required: true }, pageType: String }, setup: (p) => () => h('article', { class: `card-${p.pageType}` }, String((p.item as { title?: string }).title)) }) }
})

let fakes: ReturnType<typeof installFakePlatform>
let host: VueWrapper
const page = () => host.find(`[data-route="${HOME}"]`)

async function open(banner: unknown, couponShow = 'N') {
  fakes.http.on('/common/getActivityBanner', ok({ code: 0, msg: '', data: banner }))
  fakes.http.on('/message/square', ok({ code: 0, msg: '', data: [{ id: 1, title: '我的第一台主机', content: '晒单', imageUrls: '', nickName: '小王' }] }))
  fakes.http.on('/common/getNewUserCouponShow', ok({ code: 0, msg: '', data: couponShow }))
  host = await launchOn('/' + HOME, { header: true })
}

beforeEach(() => {
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  resetRuntimeForTests()
  registerPages([{ route: HOME, flags: { tabIndex: 0, enablePullDownRefresh: true }, load: () => import('./index.vue').then((m) => m.default) }])
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  host?.unmount()
  vi.restoreAllMocks()
})

describe('HomePage', () => {
  it('draws the tiles, the AI lab and the hot posts; an empty banner list starts the gradient from #BBCFFF', async () => {
    await open([])
    const text = page().text()
    for (const t of ['创建配置单', '自定义DIY电脑配置单', '识别配置', '配置助手', 'AI智能生成配置', '组装帮助', '快速规划装机思路', 'AI实验室', '热门帖子', '我的第一台主机', '没有更多']) {
      expect(text).toContain(t)
    }
    expect(page().findAll('.banner')).toHaveLength(0)
    expect(page().find('.gradient').attributes('style')).toMatch(/#BBCFFF|187, 207, 255/i)
    expect(page().findAll('.lab-tile')).toHaveLength(4)
    expect(page().findAll('.card-home')).toHaveLength(1)
  })

  it('a single banner object shows one slide and colours the header with it', async () => {
    await open({ id: 9, type: 'h5', url: 'https://a.cn', img: 'https://a.cn/b.png', color: '#ff0000' })
    expect(page().findAll('.banner .slide')).toHaveLength(1)
    expect(page().find('.gradient').attributes('style')).toMatch(/#ff0000|255, 0, 0/i)
  })

  it('the budget sheet opens from the tile, and the coupon shows on "Y" and closes from its icon', async () => {
    await open(null, 'Y')
    expect(document.body.textContent).toContain('新人专属福利，领券下单更优惠')
    await page().find('.tile.main .main-hit').trigger('click')
    await flush()
    expect(document.body.textContent).toContain('简单配置需求，更好的完成DIY')
    ;(document.querySelector('.coupon .close') as HTMLElement).click()
    await flush()
    expect(document.querySelector('.coupon')).toBeNull()
  })
})
