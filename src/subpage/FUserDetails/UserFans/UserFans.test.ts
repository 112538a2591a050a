/*
 * Mounts the fans page alone on the fake platform and checks what a user sees and taps: the follow
 * button, the entry itself and the empty text. The list logic behind it is covered in
 * fansList.test.ts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakePlatform, ok } from '@/platform/fakes'
import { navigateTo } from '@/platform/navigation'
import FansPage from './UserFans.vue'
import { mountPageAlone } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo'))

let fakes: ReturnType<typeof installFakePlatform>
const answer = (data: unknown) => ok({ code: 0, msg: '', data })

/**
 * Both answers are registered before mounting, because the page asks for its fans as soon as it is
 * shown.
 */
async function open(fans: unknown[]) {
  fakes.http.on('/userCenter/getFansList', answer(fans))
  fakes.http.on('/userCenter/getFocus', answer(true))
  return mountPageAlone(FansPage, { show: true, stubs: { navHeader: true } })
}

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(navigateTo).mockClear()
})

describe('the fans page', () => {
  it('the button follows back without opening the fan; the entry opens their home page', async () => {
    const w = await open([
      { fansId: 801, nickName: '装机老王', profileUrl: 'a.svg', focusStatus: 1 },
      { fansId: 901, nickName: '追风的显卡', profileUrl: 'b.svg', focusStatus: 0 },
    ])
    expect(w.findAll('.follow').map((b) => b.text())).toEqual(['已关注', '关注'])
    await w.findAll('.follow')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('.follow')[1].text()).toBe('已关注')
    // The button sits inside the tappable entry, so this fails if its click also reaches the entry
    // and opens the fan.
    expect(navigateTo).not.toHaveBeenCalled()
    await w.findAll('.fan')[1].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/subpage/square/fans/index?userId=901')
  })

  it('without fans shows "暂无数据"', async () => {
    const w = await open([])
    expect(w.get('.empty').text()).toBe('暂无数据')
  })
})
