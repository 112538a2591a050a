import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, ok } from '@/platform/fakes'
import { navigateTo } from '@/platform/navigation'
import { showAppModal } from '../ui/dialog'
import { buildJdAppLink, JD_APP_LINK, openJdGuideLink } from './jdGuide'
import { flush, signed } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo', 'getCurrentPages'))
vi.mock('../ui/dialog', () => ({ showAppModal: vi.fn() }))

let fakes: ReturnType<typeof installFakePlatform>
const WEB = 'https://item.m.jd.com/product/100012.html'

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(showAppModal).mockReset().mockResolvedValue(true)
  vi.mocked(navigateTo).mockClear()
  fakes.http.on('/common/getProductGuideLink', ok({ code: 0, msg: '', data: { jdkUrl: `  ${WEB} ` } }))
})

describe('openJdGuideLink', () => {
  it('asks first, looks the link up by GET with the product id signed, and opens the JD app', async () => {
    await expect(openJdGuideLink(100012)).resolves.toBe(true)
    expect(showAppModal).toHaveBeenCalledWith({ title: '提示', content: '确定打开京东APP查看吗', showCancel: true })
    const req = fakes.http.requests[0]
    expect(req.method).toBe('GET')
    expect(req.url).not.toContain('?')
    expect(signed(req)).toEqual({ productId: 100012 })
    await flush()
    expect(fakes.app.external).toEqual([buildJdAppLink(WEB)])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('builds the JD link with its keys in order around the trimmed web link', () => {
    const link = buildJdAppLink(WEB)
    expect(link.startsWith(JD_APP_LINK + '?params=')).toBe(true)
    expect(decodeURIComponent(link.slice(link.indexOf('=') + 1))).toBe(
      `{"category":"jump","des":"m","sourceValue":"babel-act","sourceType":"babel","url":"${WEB}","M_sourceFrom":"h5auto","msf_type":"auto"}`,
    )
  })

  it('without the JD app opens the web link in the web page viewer', async () => {
    fakes.app.canOpen = false
    await expect(openJdGuideLink(1)).resolves.toBe(true)
    await flush()
    expect(navigateTo).toHaveBeenCalledWith({ url: '/subpage/configuration/webview/webview?arcurl=' + encodeURIComponent(WEB) })
  })

  it.each([[false], [null]])('declined (%s) makes no request', async (answer) => {
    vi.mocked(showAppModal).mockResolvedValue(answer)
    await expect(openJdGuideLink(1)).resolves.toBe(false)
    expect(fakes.http.requests).toEqual([])
    expect(fakes.ui.toasts).toEqual([])
  })

  it.each([
    ['a code other than 0', ok({ code: 3, msg: '商品不存在', data: { jdkUrl: WEB } })],
    ['an empty link', ok({ code: 0, msg: '', data: { jdkUrl: '   ' } })],
    ['a link that is not text', ok({ code: 0, msg: '', data: { jdkUrl: 42 } })],
    ['no data', ok({ code: 0, msg: '', data: null })],
  ])('%s shows "暂无导购链接" and opens nothing', async (_case, res) => {
    fakes.http.on('/common/getProductGuideLink', res)
    await expect(openJdGuideLink(1)).resolves.toBe(false)
    expect(fakes.ui.toasts).toContainEqual({ title: '暂无导购链接', icon: 'none' })
    expect(fakes.app.external).toEqual([])
  })

  it('a network failure of the look-up shows "暂无导购链接"', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.http.on('/common/getProductGuideLink', () => Promise.reject({ errMsg: 'request:fail' }))
    await expect(openJdGuideLink(1)).resolves.toBe(false)
    expect(fakes.ui.toasts).toEqual([{ title: '暂无导购链接', icon: 'none' }])
  })
})
