import { beforeEach, describe, expect, it } from 'vitest'
import { appConfig } from '@/app-config'
import { installFakePlatform, ok } from '@/platform/fakes'
import { createUserHome, showsFollowButton } from './userHome'
import { signed, toasts } from '@/test-support/kit'

let fakes: ReturnType<typeof installFakePlatform>
const sent = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path)).map(signed)
const answer = (data: unknown, code = 0) => ok({ code, msg: code === 0 ? '' : '失败', data })
const store = () => ({ article: {} as Record<string, unknown>, RESET_ARTICLE() { this.article = {} } })

function serve(opts: { profile?: unknown; profileCode?: number; follow?: number; counts?: unknown } = {}) {
  fakes.http.on('/userCenter/nickNameAndProfile', answer('profile' in opts ? opts.profile : { nickName: '装机老王', profileUrl: 'square/avatar-1.svg' }, opts.profileCode))
  fakes.http.on('/message/focus', answer(opts.follow ?? 0))
  fakes.http.on('/userCenter/getFavFansCopyNum', answer(opts.counts ?? { favoriteNum: 12, fansNum: 3, copyNum: 5 }))
  fakes.http.on('/message/square', answer([]))
}

async function opened(userId = '801', viewer = 10001) {
  const home = createUserHome()
  await home.load({ userId }, { token: 't', userId: viewer })
  return home
}

beforeEach(() => {
  fakes = installFakePlatform()
})

describe('the header', () => {
  it('loads the profile, the follow state and the counts of the shown user, one after the other', async () => {
    serve({ follow: 1 })
    const home = await opened()
    await home.getUserInfo()
    expect(home.state.authorInfo).toEqual({
      nickName: '装机老王',
      profileUrl: appConfig.IMGURL + 'square/avatar-1.svg',
      followStatus: 1,
      favoriteNum: 12,
      fansNum: 3,
      copyNum: 5,
    })
    expect(fakes.http.requests.map((r) => new URL(r.url).pathname).slice(1)).toEqual([
      '/userCenter/nickNameAndProfile',
      '/message/focus',
      '/userCenter/getFavFansCopyNum',
    ])
    for (const p of ['/userCenter/nickNameAndProfile', '/message/focus', '/userCenter/getFavFansCopyNum']) expect(sent(p)[0].focusId).toBe(801)
  })

  it('a failing profile answer without data empties the header: no follow button, no counts', async () => {
    serve({ profileCode: -1, profile: null })
    fakes.http.on('/userCenter/getFavFansCopyNum', answer(null, -1))
    const home = await opened()
    await home.getUserInfo()
    expect(home.state.authorInfo.nickName).toBeUndefined()
    expect(home.state.authorInfo.fansNum).toBeUndefined()
    expect(showsFollowButton(home.state)).toBe(false)
  })

  it('a network failure of the profile ends the steps after it', async () => {
    serve()
    fakes.http.on('/userCenter/nickNameAndProfile', () => Promise.reject({ errMsg: 'request:fail' }))
    const home = await opened()
    await home.getUserInfo()
    expect(sent('/message/focus')).toHaveLength(0)
    expect(home.state.authorInfo.nickName).toBe('')
  })

  it.each([
    ['another user', '801', 10001, true],
    ['the viewer themself', '10001', 10001, false],
  ])('the follow button for %s: %s', async (_, userId, viewer, shown) => {
    serve()
    const home = await opened(userId, viewer)
    await home.getUserInfo()
    expect(showsFollowButton(home.state)).toBe(shown)
  })
})

describe('following', () => {
  it('the first tap follows, the second unfollows; the counts stay', async () => {
    serve()
    fakes.http.on('/userCenter/getFocus', answer(true))
    const home = await opened()
    await home.getUserInfo()
    await home.focusUser()
    expect(home.state.authorInfo.followStatus).toBe(1)
    await home.focusUser()
    expect(home.state.authorInfo.followStatus).toBe(0)
    expect(sent('/userCenter/getFocus')).toEqual([
      expect.objectContaining({ focusId: 801, focus: 1 }),
      expect.objectContaining({ focusId: 801, focus: 0 }),
    ])
    expect(toasts(fakes)).toEqual(['已关注', '已取消关注'])
    expect(home.state.authorInfo.fansNum).toBe(3)
  })

  it('a refused toggle changes nothing and shows no toast of its own', async () => {
    serve()
    fakes.http.on('/userCenter/getFocus', answer(true, -1))
    const home = await opened()
    await home.getUserInfo()
    await home.focusUser()
    expect(home.state.authorInfo.followStatus).toBe(0)
    expect(toasts(fakes)).not.toContain('已关注')
  })
})

describe('the posts', () => {
  it('asks for list type 5 of the shown user and puts the image base before each unchanged path', async () => {
    serve()
    fakes.http.on('/message/square', answer([{ id: 1, imageUrls: 'square/rig-1.svg,square/rig-2.svg', scoreAvg: 8 }]))
    const home = await opened()
    expect(sent('/message/square')[0]).toMatchObject({ page: 1, type: 5, authorId: 801 })
    expect(home.list.state.list[0].imageUrls).toEqual([appConfig.IMGURL + 'square/rig-1.svg', appConfig.IMGURL + 'square/rig-2.svg'])
    expect(home.list.state.list[0].scoreAvg).toBe('8.0')
  })

  it('each show loads the header again and takes back the like state of the post changed meanwhile', async () => {
    serve()
    fakes.http.on('/message/square', answer([{ id: 7, likeStatus: 0, likeNum: 2 }]))
    const home = await opened()
    const square = store()
    square.article = { id: 7, likeStatus: 1, likeNum: 3 }
    await home.show(square)
    expect(home.list.state.list[0]).toMatchObject({ likeStatus: 1, likeNum: 3 })
    expect(square.article).toEqual({})
    await home.show(square)
    expect(sent('/userCenter/nickNameAndProfile')).toHaveLength(2)
  })
})
