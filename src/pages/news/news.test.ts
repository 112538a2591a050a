import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, ok } from '@/platform/fakes'
import { registerPages, resetRuntimeForTests } from '@/platform/navigation'
import { flush, launchOn, signed } from '@/test-support/kit'

const NEWS = 'pages/news/news'
let fakes: ReturnType<typeof installFakePlatform>
let host: VueWrapper
const page = () => host.find(`[data-route="${NEWS}"]`)
const asked = () => fakes.http.requests.filter((r) => new URL(r.url).pathname === '/message/square').map((r) => signed(r).tag)

beforeEach(async () => {
  fakes = installFakePlatform()
  fakes.storage.set('hasShownShareGuideNew', false)
  fakes.http.on('/common/getSquareActivitiesShow', ok({ code: 0, msg: '', data: { p1: 'N' } }))
  fakes.http.on('/message/square', (req) => {
    const tag = String(signed(req).tag)
    return ok({ code: 0, msg: '', data: [1, 2, 3].map((i) => ({ id: i, title: `${tag}帖${i}`, status: 1, type: 1 })) })
  })
  setActivePinia(createPinia())
  resetRuntimeForTests()
  registerPages([{ route: NEWS, flags: { tabIndex: 1 }, load: () => import('./news.vue').then((m) => m.default) }])
  host = await launchOn('/' + NEWS, { turns: 1 })
})

afterEach(() => {
  host.unmount()
})

describe('the feed tab', () => {
  it('shows the newest posts in two columns with the tab bar, and no banner when it is off', () => {
    expect(asked()).toEqual(['new'])
    expect(page().findAll('.feed-card')).toHaveLength(3)
    expect(page().find('.banner').exists()).toBe(false)
    expect(page().find('nav[aria-label="底部导航"]').exists()).toBe(true)
  })

  it('a tag tap loads its tab; the layout switch turns the lists into full cards', async () => {
    await page().findAll('.tag')[1].trigger('click')
    await flush()
    expect(asked()).toEqual(['new', 'help'])
    await page().find('.layout').trigger('click')
    expect(page().findAll('.post-card').length).toBeGreaterThan(0)
    expect(fakes.storage.get('layoutMode')).toBe('single')
  })
})
