import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, ok } from '@/platform/fakes'
import { buildUrl, getCurrentPages, registerPages, resetRuntimeForTests } from '@/platform/navigation'
import { flush, launchOn } from '@/test-support/kit'
import { LOGIN } from '@/test-support/routes'

const INFO = 'subpage/users/userInformation/userInformation'
const COMPARE_KEYS = ['cpupkinfo', 'gpupkinfo', 'carpkinfo', 'Memoryinfo', 'diskinfo', 'heatpkinfo', 'chassisinfo', 'supplypkinfo']
let fakes: ReturnType<typeof installFakePlatform>
let host: VueWrapper

beforeEach(() => {
  fakes = installFakePlatform()
  resetRuntimeForTests()
  registerPages([
    { route: INFO, flags: {}, load: () => import('./userInformation.vue').then((m) => m.default) },
    { route: LOGIN, flags: {}, load: async () => ({ template: '<p>登录</p>' }) },
  ])
  fakes.storage.set('UserToken', JSON.stringify({ token: 'tok', userId: 8 }))
  fakes.storage.set('selectProductInfo', [{ type: 1 }])
  fakes.storage.set('carsinfo', [{ id: 1 }])
  for (const k of COMPARE_KEYS) fakes.storage.set(k, [{ id: 1 }])
  fakes.http.on('/userCenter/nickNameAndProfile', ok({ code: 0, msg: '', data: { nickName: '装机老王', profileUrl: 'avatar/8.png' } }))
})

afterEach(() => host?.unmount())

describe('UserInformationPage', () => {
  it('shows the profile, and sign-out leaves nothing of the user and only the login page', async () => {
    setActivePinia(createPinia())
    host = await launchOn(buildUrl('/' + INFO, { params: { userId: 8 } }), { header: true })
    const page = host.find(`[data-route="${INFO}"]`)
    expect(page.text()).toContain('装机老王')
    expect(page.find('img.avatar').attributes('src')).toMatch(/avatar\/8\.png\?timestamp=\d+$/)

    await page.findAll('button').find((b) => b.text() === '退出登录')!.trigger('click')
    await flush()
    const confirm = [...document.querySelectorAll('button')].find((b) => b.textContent === '确认')!
    confirm.click()
    await flush()
    await flush()
    for (const k of ['UserToken', 'selectProductInfo', 'carsinfo', ...COMPARE_KEYS]) expect(fakes.storage.get(k), k).toBeFalsy()
    expect(getCurrentPages().map((p) => p.route)).toEqual([LOGIN])
  })
})
