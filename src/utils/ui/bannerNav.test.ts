import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app-config'
import { platform } from '@/platform'
import { createFakeUi } from '@/platform/fakes'
import { navigateTo, parseUrl, switchTab } from '@/platform/navigation'
import {
  bannerColor,
  bannerImage,
  bannerListFromAnswer,
  builtInHomeBanner,
  navigateToAppPage,
  navigateToMiniProgram,
  onBanner,
  onHelpBanner,
  type BannerItem,
  type BannerPosition,
} from './bannerNav'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo', 'switchTab'))

const wechatCalls = () => (platform.wechat as unknown as { calls: string[] }).calls
const toasts = () => (platform.ui as ReturnType<typeof createFakeUi>).toasts.map((t) => t.title)

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('home and goods banner taps', () => {
  it.each<[string, BannerItem]>([
    ['the built-in banner (empty url)', builtInHomeBanner()],
    ['an id of 0', { id: 0, type: 'h5', url: 'https://a.cn' }],
    ['no type', { id: 1, url: 'https://a.cn' }],
    ['a blank id', { id: '', type: 'appPage', url: 'pages/my/my' }],
  ])('%s does nothing', async (_, banner) => {
    await onBanner(banner)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(wechatCalls()).toEqual([])
  })

  // WeChat's SDK opens a mini program by its original id, not by its app id.
  it.each([
    ['jdApplet', 'gh_45b306365c3d'],
    ['pddApplet', 'gh_0e7477744313'],
  ])('%s opens its mini program by its original id at the url', async (type, originalId) => {
    await onBanner({ id: 7, type, url: 'pages/item/index?sku=1' })
    expect(wechatCalls()).toEqual([`openMiniProgram ${originalId} pages/item/index?sku=1`])
  })

  it('a mini program without a known original id is not opened, and says why', async () => {
    await navigateToMiniProgram('wx0000000000000000', 'pages/index/index')
    expect(wechatCalls()).toEqual([])
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('没有已知的原始 ID'), 'wx0000000000000000', 'pages/index/index')
  })

  it('a mini program that fails is only logged', async () => {
    vi.spyOn(platform.wechat, 'openMiniProgram').mockRejectedValue({ errMsg: 'openMiniProgram:fail' })
    await expect(onBanner({ id: 7, type: 'jdApplet', url: 'p' })).resolves.toBeUndefined()
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('跳转小程序失败'), 'wx91d27dbf599dff74', 'p', expect.anything())
    expect(toasts()).toEqual([])
  })

  it('an h5 url with its own query reaches the viewer whole, with the login flag', async () => {
    const address = 'https://act.example.cn/p?a=1&b=%E4%B8%AD'
    await onBanner({ id: 3, type: 'h5', url: address })
    const url = vi.mocked(navigateTo).mock.calls[0][0].url
    expect(url.startsWith('/subpage/configuration/webview/webview?arcurl=')).toBe(true)
    expect(parseUrl(url).query).toEqual({ arcurl: address, status: '1', userLogin: 'true' })
  })

  it('an unknown type only warns', async () => {
    await onBanner({ id: 3, type: 'video', url: 'x' })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(console.warn).toHaveBeenCalledWith(expect.any(String), 'video')
  })
})

describe('navigateToAppPage', () => {
  it.each([
    ['//pages/my/my?from=banner', '/pages/my/my'],
    ['pages/index/index', '/pages/index/index'],
  ])('tab route %s switches to %s and drops the query', async (url, tab) => {
    await navigateToAppPage(url)
    expect(switchTab).toHaveBeenCalledWith({ url: tab })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['subpage/system/helpCenter/index', '/subpage/system/helpCenter/index'],
    [' ///subpage/users/openVip/openVip?from=banner ', '/subpage/users/openVip/openVip?from=banner'],
  ])('other route %s opens %s as a new page', async (url, path) => {
    await navigateToAppPage(url)
    expect(navigateTo).toHaveBeenCalledWith({ url: path })
  })

  it.each([['   '], [''], [42], [null]])('%o does nothing', async (url) => {
    await navigateToAppPage(url)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['subpage/none/x', navigateTo],
    ['pages/ai/ai', switchTab],
  ])('a failure on %s shows "跳转失败:" and the platform message', async (url, fn) => {
    vi.mocked(fn).mockRejectedValueOnce({ errMsg: 'navigateTo:fail page not found' })
    await navigateToAppPage(url)
    expect(toasts()).toEqual(['跳转失败:navigateTo:fail page not found'])
  })
})

describe('help center banner taps', () => {
  it.each<[string, BannerItem]>([
    ['jdApplet', { id: 1, type: 'jdApplet', url: 'p' }],
    ['appPage', { id: 1, type: 'appPage', url: 'pages/my/my' }],
    ['the placeholder of an empty answer', { img: '' }],
    ['an h5 banner with a null id', { id: null, type: 'h5', url: 'https://a.cn' }],
  ])('%s does nothing', async (_, banner) => {
    await onHelpBanner(banner)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(wechatCalls()).toEqual([])
  })

  it('h5 opens the viewer with the address as JSON text and no login flag', async () => {
    const address = 'https://help.example.cn/a?x=1&y=2'
    await onHelpBanner({ id: 0, type: 'h5', url: address })
    expect(parseUrl(vi.mocked(navigateTo).mock.calls[0][0].url).query).toEqual({ arcurl: JSON.stringify(address), status: '1' })
  })
})

describe('banner lists per position', () => {
  const one = { id: 1, type: 'h5', url: 'u', img: 'i' }
  it.each<[BannerPosition, { code: number; data: unknown }, BannerItem[] | undefined]>([
    ['home', { code: 0, data: [one, one] }, [one, one]],
    ['home', { code: 200, data: one }, [one]],
    ['home', { code: 0, data: null }, undefined],
    ['home', { code: 0, data: [] }, []],
    ['homeActivity', { code: 0, data: null }, []],
    ['completeMachinePage', { code: 200, data: undefined }, []],
    ['help', { code: 0, data: null }, [{ img: '' }]],
    ['homeActivity', { code: 500, data: [one] }, undefined],
    ['help', { code: -1, data: null }, undefined],
  ])('%s with %o gives %o', (position, res, expected) => {
    expect(bannerListFromAnswer(position, res)).toEqual(expected)
  })

  it('images and colours fall back to the defaults', () => {
    expect(bannerImage({ img: '' })).toBe(appConfig.RESURL + 'common/banner_default.png')
    expect(bannerImage({ img: 'https://x/a.png' })).toBe('https://x/a.png')
    expect([bannerColor(undefined), bannerColor({}), bannerColor({ color: '#123456' })]).toEqual(['#BBCFFF', '#BBCFFF', '#123456'])
  })
})
