import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installFakePlatform } from '@/platform/fakes'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, type PageInstance } from '@/platform/navigation'
import { createDetailActions } from './detailActions'
import { createDetailState } from './detailState'
import type { DetailPost } from './postType'
import { answer, flush, sent, toasts } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(async () => ({ eventChannel: {} })),
  navigateBack: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
  getCurrentPages: vi.fn(() => []),
  pageScrollTo: vi.fn(),
}))

let fakes: ReturnType<typeof installFakePlatform>
const rows = [{ type: 1, configTitle: 'CPU' }]
const raw = { id: 42, userId: 3, title: '标题', content: 'a\r\nb', type: 1, likeNum: 4, likeStatus: 0, copyNum: 2, publishFormId: 40001, formId: 30011, scoreAvg: 8, imageUrls: '' }

function setup(viewer = '7', stored: Record<string, unknown> = {}) {
  const state = reactive(createDetailState())
  const commits: DetailPost[] = []
  const listInit = vi.fn()
  const actions = createDetailActions({ state, square: { article: stored, SET_ARTICLE: (p) => commits.push(p) }, viewerId: () => viewer, listInit })
  return { state, actions, commits, listInit }
}

function serve(configRows: unknown[] = rows) {
  answer(fakes, '/message/articleDetail', { data: raw })
  answer(fakes, '/message/configFormDetail', { data: { totalPrice: 3299, configFormDetailList: configRows } })
  answer(fakes, '/message/focus', { data: 1 })
}

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(getCurrentPages).mockReturnValue([])
})
afterEach(() => vi.useRealTimers())

describe('loading the post', () => {
  it('takes the id from the scene over the query id and loads what follows', async () => {
    serve()
    const { state, actions, listInit } = setup()
    await actions.load({ scene: encodeURIComponent('from:x!id:42'), id: '7' })
    await vi.waitFor(() => expect(state.focusStatus).toBe(1))
    expect(sent(fakes, '/message/articleDetail')).toEqual([{ articleId: '42' }])
    expect(sent(fakes, '/message/configFormDetail')).toEqual([{ formId: 30011, publishFormId: 40001, type: 2 }])
    expect(sent(fakes, '/message/focus')).toEqual([{ focusId: 3 }])
    expect(state.post.scoreAvg).toBe('8.0')
    expect(state.content).toBe('a\nb')
    expect(listInit).toHaveBeenCalledOnce()
    expect(state.configForm.configFormDetailList[0].typeName).toBe('CPU')
  })

  it('a post the server does not return keeps the empty record and loads nothing else', async () => {
    answer(fakes, '/message/articleDetail', { code: -1, msg: '该文章已被删除' })
    const { state, actions, listInit } = setup()
    await actions.load({ id: '9' })
    expect(state.post.id).toBe(0)
    expect(listInit).not.toHaveBeenCalled()
    expect(fakes.http.requests).toHaveLength(1)
  })

  it('without an id works on the stored post and asks no follow status at load', async () => {
    serve()
    const { state, actions, listInit } = setup('7', { ...raw, imageUrls: [], scoreAvg: '8.0' })
    await actions.load({})
    expect(state.post.title).toBe('标题')
    expect(listInit).toHaveBeenCalledOnce()
    expect(sent(fakes, '/message/articleDetail')).toEqual([])
    expect(sent(fakes, '/message/focus')).toEqual([])
  })

  it('knows when the user home page stands in the stack', async () => {
    serve()
    vi.mocked(getCurrentPages).mockReturnValue([{ route: 'subpage/square/fans/index' }, { route: 'subpage/square/detail/index' }] as PageInstance[])
    const { state, actions } = setup()
    await actions.load({ id: '42' })
    actions.onAuthorPage()
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(state.hasTargetUserPage).toBe(true)
  })
})

describe('actions on the post', () => {
  async function loaded(viewer = '7', configRows: unknown[] = rows) {
    serve(configRows)
    const s = setup(viewer)
    await s.actions.load({ id: '42' })
    await vi.waitFor(() => expect(fakes.http.requests.length).toBeGreaterThanOrEqual(2))
    await flush()
    return s
  }

  it('a second like while the first runs does nothing; success flips and commits', async () => {
    const { state, actions, commits } = await loaded()
    let release: () => void = () => {}
    fakes.http.on('/message/like', () => new Promise((r) => (release = () => r({ statusCode: 200, data: { code: 0, msg: '', data: true } }))))
    const first = actions.onOpts('like')
    await actions.onOpts('like')
    release()
    await first
    expect(sent(fakes, '/message/like')).toEqual([{ publishId: 42, type: 1, likeType: 0, title: '标题', content: 'a\r\nb', authorId: 3 }])
    expect(state.post).toMatchObject({ likeStatus: 1, likeNum: 5 })
    expect(toasts(fakes)).toContain('点赞成功')
    expect(commits.at(-1)?.likeNum).toBe(5)
    expect(state.isLike).toBe(false)
  })

  it.each(['fail', { code: -1 }] as const)('a like answered %o clears the busy flag and changes nothing', async (reply) => {
    const { state, actions } = await loaded()
    answer(fakes, '/message/like', reply)
    await actions.onOpts('like')
    expect(state.isLike).toBe(false)
    expect(state.post.likeNum).toBe(4)
  })

  it('a copy counts up, marks the copy and opens the editor on the published form', async () => {
    const { state, actions, commits } = await loaded()
    answer(fakes, '/message/operate', { data: true })
    await actions.onOpts('copy')
    expect(sent(fakes, '/message/operate')).toEqual([{ articleId: 42, operateType: 1, title: '标题', content: 'a\r\nb', authorId: 3 }])
    expect(state.post.copyNum).toBe(3)
    expect(commits).toHaveLength(1)
    expect(fakes.storage.get('copyConfig')).toBe(true)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/subpage/configuration/configurationPage/configurationPage?id=40001&type=1' })
  })

  it.each([
    [0, 1, '已关注'],
    [1, 0, '已取消关注'],
  ])('follow from %i sends focus %i and says %s', async (from, focus, text) => {
    const { state, actions } = await loaded()
    state.focusStatus = from
    answer(fakes, '/userCenter/getFocus', { data: true })
    await actions.onFollow()
    expect(sent(fakes, '/userCenter/getFocus').at(-1)).toEqual({ focusId: 3, focus })
    expect(state.focusStatus).toBe(focus)
    expect(toasts(fakes)).toContain(text)
  })

  it('a guest is sent to the login page 2000 ms after the toast, and nothing is requested', async () => {
    const { actions } = await loaded('')
    vi.useFakeTimers()
    const before = fakes.http.requests.length
    await actions.onOpts('like')
    await actions.onFollow()
    expect(fakes.http.requests).toHaveLength(before)
    expect(toasts(fakes)).toContain('您还没有登录，请先登录')
    vi.advanceTimersByTime(1999)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reLaunch).toHaveBeenCalledWith({ url: '/subpage/users/login/login' })
  })

  it('two taps on share open and close the sheet, fetching the code each time', async () => {
    const { state, actions } = await loaded()
    answer(fakes, '/wx/getQrCode', { data: { base64QRCode: btoa('png') } })
    await actions.share('switch')
    expect(state.show).toBe(true)
    expect(state.qrCode).toBe('data:image/png;base64,' + btoa('png'))
    await actions.share('switch')
    expect(state.show).toBe(false)
    expect(sent(fakes, '/wx/getQrCode')).toEqual([
      { page: 'subpage/square/detail/index', scene: 'id:42' },
      { page: 'subpage/square/detail/index', scene: 'id:42' },
    ])
  })

  it.each([
    ['no configuration rows', [], { data: { base64QRCode: btoa('png') } }],
    ['no code', rows, { code: -1 }],
  ] as const)('share with %s says to wait', async (_, configRows, reply) => {
    const { state, actions } = await loaded('7', [...configRows])
    answer(fakes, '/wx/getQrCode', reply)
    await actions.share('switch')
    expect(state.show).toBe(false)
    expect(toasts(fakes)).toContain('请等待配置单生成')
  })

  it('saving the image hands the post and its configuration to the share page', async () => {
    const { actions } = await loaded()
    await actions.share('save')
    const handed = JSON.parse(fakes.storage.get<string>('shareImgData') ?? '{}') as { article: DetailPost; configForm: { totalPrice: number } }
    expect(handed.article).toMatchObject({ id: 42, scoreAvg: '8.0' })
    expect(handed.configForm.totalPrice).toBe(3299)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/subpage/square/detail/share?id=42' })
  })
})

describe('back and the copy guide', () => {
  it.each([
    [1, 'relaunch'],
    [2, 'back'],
  ])('back with %i page(s) in the stack: %s', (count, how) => {
    vi.mocked(getCurrentPages).mockReturnValue(Array.from({ length: count }, () => ({}) as PageInstance))
    setup().actions.safeNavigateBack(1, '/pages/index/index')
    if (how === 'back') expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
    else expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('once dismissed, the guide stays hidden on the next post', () => {
    const first = setup()
    first.actions.checkAndShowGuide()
    expect(first.state.showGuide).toBe(true)
    first.actions.hideGuide()
    const next = setup()
    next.actions.checkAndShowGuide()
    expect(next.state.showGuide).toBe(false)
  })
})
