/*
 * Drives createFansList directly, without a page, against a fake fans endpoint. The paging tests
 * follow the page number, the loading and end flags and the phase through full, short, empty,
 * failed and overlapping answers. The fan tests cover the follow toggle and the jump to a fan's
 * home page. Requests are read back from the fake HTTP log, which shows both which pages were
 * asked for and that nothing extra was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/app-config'
import type { HttpRequest } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import { navigateTo } from '@/platform/navigation'
import { createFansList } from './fansList'
import { signed, toasts } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo'))

let fakes: ReturnType<typeof installFakePlatform>
const asked = () => fakes.http.requests.filter((r) => r.url.endsWith('/userCenter/getFansList')).map(signed)
/**
 * Ids count up from `from`, so fans(20, 21) is what page 2 holds: fans 21 to 40.
 */
const fans = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ fansId: from + i, nickName: `粉丝${from + i}`, profileUrl: 'square/avatar-2.svg', focusStatus: 0 }))
const answer = (data: unknown, code = 0) => ok({ code, msg: code === 0 ? '' : '失败', data })

/** Serves the pages of `total` fans. */
function serve(total: number) {
  fakes.http.on('/userCenter/getFansList', (req) => {
    const page = Number(signed(req).page)
    const from = (page - 1) * 20 + 1
    // With 25 fans, page 2 starts at 21 and holds min(20, 25 - 21 + 1) = 5. Past the end the count
    // would be negative, and max turns it into an empty page.
    return answer(fans(Math.max(0, Math.min(20, total - from + 1)), from))
  })
}

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(navigateTo).mockClear()
})

describe('paging', () => {
  it('sends page and the size as text, makes avatars absolute and appends later pages', async () => {
    serve(25)
    const fl = createFansList()
    await fl.show()
    expect(asked()[0]).toMatchObject({ page: 1, size: '20' })
    expect(fl.state.list[0].profileUrl).toBe(appConfig.IMGURL + 'square/avatar-2.svg')
    await fl.loadMore()
    expect(asked().map((p) => p.page)).toEqual([1, 2])
    expect(fl.state.list).toHaveLength(25)
    // Page 2 brought 5 fans, fewer than 20, which set isNomore. These two scrolls therefore only
    // toast.
    await fl.loadMore()
    await fl.loadMore()
    expect(asked()).toHaveLength(2)
    expect(toasts(fakes)).toEqual(['没有更多了', '没有更多了'])
  })

  it('a page of exactly 20 lets the next scroll ask for page 2, which ends the list', async () => {
    serve(20)
    const fl = createFansList()
    await fl.show()
    // A full page cannot tell whether more follow, so the end is found only when page 2 comes back
    // empty.
    expect(fl.state.isNomore).toBe(false)
    await fl.loadMore()
    expect(asked().map((p) => p.page)).toEqual([1, 2])
    expect(fl.state.isNomore).toBe(true)
    expect(fl.state.list).toHaveLength(20)
  })

  // Page 1 succeeds in both rows, so only the step from page 1 to page 2 is under test.
  it.each([
    ['an error code', (req: HttpRequest) => (signed(req).page === 2 ? answer(null, -1) : answer(fans(20)))],
    ['a network failure', (req: HttpRequest) => (signed(req).page === 2 ? Promise.reject({ errMsg: 'request:fail' }) : answer(fans(20)))],
  ])('page 2 failing with %s puts page back to 1 and the next scroll asks for 2 again', async (_, handler) => {
    fakes.http.on('/userCenter/getFansList', handler)
    const fl = createFansList()
    await fl.show()
    await fl.loadMore()
    // loadMore raises the page to 2 before asking. Without the step back, the next scroll would
    // ask for page 3 and 20 fans would be skipped.
    expect(fl.state.page).toBe(1)
    expect(fl.state.list).toHaveLength(20)
    expect(fl.state.isLoading).toBe(false)
    await fl.loadMore()
    expect(asked().map((p) => p.page)).toEqual([1, 2, 2])
  })

  it.each([
    ['no fans', () => answer([]), 'ready'],
    ['an error code', () => answer(null, -1), 'failed'],
    ['a network failure', () => Promise.reject({ errMsg: 'request:fail' }), 'failed'],
  ])('the first page reads "loading" until answered; %s leaves it %s', async (_, handler, phase) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.http.on('/userCenter/getFansList', handler)
    const fl = createFansList()
    // Not awaited yet: the phase has to be read while the request is still open.
    const loading = fl.show()
    expect(fl.state.phase).toBe('loading')
    await loading
    expect(fl.state.phase).toBe(phase)
  })

  it('while a page is in flight a scroll to the end sends nothing', async () => {
    serve(40)
    const fl = createFansList()
    const first = fl.show()
    // isLoading is set before the first await inside show, so this call returns at once and the
    // page number stays at 1.
    void fl.loadMore()
    await first
    expect(asked()).toHaveLength(1)
  })

  it('each show reloads page 1 and replaces the list, dropping an older page still in flight', async () => {
    serve(40)
    const fl = createFansList()
    await fl.show()
    // Replaced with the resolver of the page 2 request, which lets the test answer it after the
    // list was reloaded.
    let release: (v: ReturnType<typeof ok>) => void = () => undefined
    fakes.http.on('/userCenter/getFansList', (req) =>
      signed(req).page === 2 ? new Promise((r) => (release = r)) : answer([{ ...fans(1)[0], focusStatus: 1 }]),
    )
    const more = fl.loadMore()
    // Page 2 has to be on its way before show runs, or there would be no older answer to drop.
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
    await fl.show()
    // This answer belongs to the generation before the second show, so fans 21 to 40 must not be
    // appended.
    release(answer(fans(20, 21)))
    await more
    // focusStatus 1 marks the reloaded entry; the first load gave the same fan a 0.
    expect(fl.state.list).toEqual([expect.objectContaining({ fansId: 1, focusStatus: 1 })])
    expect(fl.state.page).toBe(1)
  })
})

describe('a fan', () => {
  it('following back sends focus 1, flips the entry, and does not open the fan', async () => {
    serve(2)
    fakes.http.on('/userCenter/getFocus', answer(true))
    const fl = createFansList()
    await fl.show()
    await fl.follow(fl.state.list[1], 1)
    expect(signed(fakes.http.requests.at(-1)!)).toMatchObject({ focusId: 2, focus: 1 })
    expect(fl.state.list.map((f) => f.focusStatus)).toEqual([0, 1])
    // The entry is read from the list again because follow puts a new object in its place. The old
    // one still says 0 and would send focus 1 a second time.
    await fl.follow(fl.state.list[1], 1)
    expect(fl.state.list[1].focusStatus).toBe(0)
    expect(toasts(fakes)).toEqual(['已关注', '已取消关注'])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a refused toggle changes nothing', async () => {
    serve(1)
    fakes.http.on('/userCenter/getFocus', answer(null, -1))
    const fl = createFansList()
    await fl.show()
    await fl.follow(fl.state.list[0], 0)
    expect(fl.state.list[0].focusStatus).toBe(0)
    expect(toasts(fakes)).not.toContain('已关注')
  })

  it('a tap opens the fan’s home page', () => {
    createFansList().onItem(fans(1, 805)[0])
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/subpage/square/fans/index?userId=805')
  })
})
