import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { PAGE_DEFS } from '@/pages'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { routes, startApp, stubAt } from '@/test-support/kit'
import { HOME } from '@/test-support/routes'

const AI = 'subpage/aiFun/recommend/aiConfig'
const NEVER_OPENED = ['itemScenario', 'recommendedConfig', 'selectUsageScenario'].map((n) => `subpage/aiFun/recommend/${n}`)

let host: VueWrapper

beforeEach(async () => {
  ;({ host } = await startApp([stubAt(HOME, 'home', { tabIndex: 0 }), stubAt(AI, 'ai'), ...PAGE_DEFS.filter((d) => NEVER_OPENED.includes(d.route))]))
})
afterEach(() => host.unmount())

describe.each(NEVER_OPENED)('%s', (route) => {
  it('goes back to the page below without a word', async () => {
    await reLaunch({ url: '/' + HOME })
    await navigateTo({ url: '/' + AI })
    await navigateTo({ url: '/' + route })
    await expect.poll(routes).toEqual([HOME, AI])
    expect(host.text()).not.toContain('建设中')
  })

  it('opened alone, lands on the home page', async () => {
    await reLaunch({ url: '/' + route })
    await expect.poll(routes).toEqual([HOME])
  })
})
