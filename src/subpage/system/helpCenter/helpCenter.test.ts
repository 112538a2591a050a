import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app-config'
import { installFakePlatform, ok } from '@/platform/fakes'
import { navigateTo, parseUrl } from '@/platform/navigation'
import { createHelpState, getHomeBanner, getModelInfo, onClickInList, scrollTolower, showList, type HelpModel } from './helpCenter'
import { signed, toasts } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo'))

const videos = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ contentPic: `help/v${from + i}.png`, contentTitle: `视频${from + i}`, contentUrl: `https://v.example/${from + i}.mp4` }))
const group: HelpModel = { model: { modelId: 7, modelTitle: '装机入门', modelDesc: '从零开始' }, itemList: videos(2) }

let fakes: ReturnType<typeof installFakePlatform>
const morePages = () => fakes.http.requests.filter((r) => r.url.endsWith('/helpingCenter/modelMore')).map((r) => signed(r).page)

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(navigateTo).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

describe('banners', () => {
  it.each([
    ['a list', { code: 0, data: [{ id: 1, type: 'h5', img: 'a.png' }, { id: 2, img: 'b.png' }] }, 2],
    ['one banner', { code: 200, data: { id: 1, type: 'h5', img: 'a.png' } }, 1],
    ['no data: one default banner', { code: 0, data: '' }, 1],
    ['another code', { code: 500, msg: '错误', data: [{ id: 1 }] }, 0],
  ])('%s', async (_, body, count) => {
    fakes.http.on('/common/getActivityBanner', ok(body))
    const s = createHelpState()
    await getHomeBanner(s)
    expect(s.bannerData).toHaveLength(count)
    expect(signed(fakes.http.requests[0])).toEqual({ position: 'help' })
  })

  it('an answer without data gives a banner with an empty image', async () => {
    fakes.http.on('/common/getActivityBanner', ok({ code: 0, data: null }))
    const s = createHelpState()
    await getHomeBanner(s)
    expect(s.bannerData).toEqual([{ img: '' }])
  })
})

describe('groups', () => {
  it('makes the pictures absolute and ends loading', async () => {
    fakes.http.on('/helpingCenter/modelInfo', ok({ code: 200, data: [group] }))
    const s = createHelpState()
    const done = getModelInfo(s)
    expect(s.isLoading).toBe(true)
    await done
    expect(s.isLoading).toBe(false)
    expect(s.modelInfo[0].itemList?.[0].contentPic).toBe(appConfig.IMGURL + 'help/v0.png')
  })

  it('a network failure leaves the groups empty and ends loading', async () => {
    const s = createHelpState()
    await getModelInfo(s)
    expect(s.modelInfo).toEqual([])
    expect(s.isLoading).toBe(false)
  })

  it('scrolling the popup while the groups load says so', async () => {
    const s = createHelpState()
    s.isLoading = true
    await scrollTolower(s)
    expect(toasts(fakes)).toEqual(['加载中...'])
    expect(fakes.http.requests).toHaveLength(0)
  })
})

describe('popup list', () => {
  it('a full first page allows a second, an empty second ends the list', async () => {
    const pages: Record<number, unknown[]> = { 1: videos(20), 2: [] }
    fakes.http.on('/helpingCenter/modelMore', (req) => ok({ code: 0, data: pages[signed(req).page as number] }))
    const s = createHelpState()
    await showList(s, group)
    expect(s.popupShow).toBe(true)
    expect(s.modelMoreList).toHaveLength(20)
    expect(s.isNomore).toBe(false)
    await scrollTolower(s)
    expect(s.isNomore).toBe(true)
    await scrollTolower(s)
    expect(toasts(fakes)).toEqual(['没有更多了'])
    expect(morePages()).toEqual([1, 2])
    expect(signed(fakes.http.requests[0])).toEqual({ page: 1, size: 20, modelId: 7 })
  })

  it('a failed page appends nothing and the next scroll asks for the following page', async () => {
    let calls = 0
    fakes.http.on('/helpingCenter/modelMore', () => {
      calls += 1
      return calls === 2 ? ok({ code: 500, msg: '繁忙', data: [] }) : ok({ code: 0, data: videos(20, calls * 20) })
    })
    const s = createHelpState()
    await showList(s, group)
    await scrollTolower(s)
    expect(s.modelMoreList).toHaveLength(20)
    expect(s.isLoading).toBe(false)
    await scrollTolower(s)
    expect(morePages()).toEqual([1, 2, 3])
    expect(s.modelMoreList).toHaveLength(40)
  })

  it('reopening starts again from the first page', async () => {
    fakes.http.on('/helpingCenter/modelMore', ok({ code: 0, data: videos(3) }))
    const s = createHelpState()
    await showList(s, group)
    s.popupShow = false
    await showList(s, group)
    expect(s.modelMoreList).toHaveLength(3)
    expect(morePages()).toEqual([1, 1])
  })
})

describe('playing a video', () => {
  it.each([
    ['http://v.example/a.mp4?x=http://y', 'https://v.example/a.mp4?x=http://y'],
    ['https://v.example/b.mp4', 'https://v.example/b.mp4'],
  ])('%s opens the player with %s', (from, to) => {
    const item = { contentUrl: from }
    onClickInList(item)
    expect(item.contentUrl).toBe(to)
    const { route, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0][0].url)
    expect(route).toBe('subpage/configuration/webview/webview')
    expect(query).toEqual({ arcurl: JSON.stringify(to), status: '0' })
  })
})
