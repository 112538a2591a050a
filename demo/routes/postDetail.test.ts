// @vitest-environment node
// The post detail endpoints, called signed as the app calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { savedConfigs, totalOf } from './myconfig'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'

interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}
interface Comment {
  id: number
  userId: number
  score: number
  content: string
  tagList: string[]
  likeNum: number
  likeStatus: number
  subScoreList: { id: number; applyId: number; authorName: string }[]
}
interface Page {
  scoreRspList: Comment[]
  commentTotal: number
}

let demo: DemoServer
let token = ''
let userId = 0

async function api<T = unknown>(path: string, params: unknown = {}, as = token): Promise<Answer<T>> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method: 'POST', headers: { sign, date: String(date), token: as } })
  return (await res.json()) as Answer<T>
}
const page = (n: number, publishId = 50001) => api<Page>('/message/scoreList', { page: n, publishId })

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})
beforeEach(() => {
  const made = createUserWithToken(demo.state(), { nickName: '测试用户' })
  token = made.token
  userId = made.user.userId
})

describe('the post and its author', () => {
  it('answers a post as sent by the server and counts the read', async () => {
    const a = await api<{ readNum: number; imageUrls: string; scoreAvg: number }>('/message/articleDetail', { articleId: 50001 })
    const b = await api<{ readNum: number }>('/message/articleDetail', { articleId: 50001 })
    expect(a.code).toBe(0)
    expect(typeof a.data.imageUrls).toBe('string')
    expect(b.data.readNum).toBe(a.data.readNum + 1)
    expect((await api('/message/articleDetail', { articleId: 1 })).code).toBe(-1)
  })

  it('follows and unfollows an author; the status follows', async () => {
    expect((await api<number>('/message/focus', { focusId: 802 })).data).toBe(0)
    expect((await api('/userCenter/getFocus', { focusId: 802, focus: 1 })).code).toBe(0)
    expect((await api<number>('/message/focus', { focusId: 802 })).data).toBe(1)
    await api('/userCenter/getFocus', { focusId: 802, focus: 0 })
    expect((await api<number>('/message/focus', { focusId: 802 })).data).toBe(0)
    expect((await api('/userCenter/getFocus', { focusId: userId, focus: 1 })).code).toBe(-1)
  })

  it('draws a PNG mini-program code in Base64', async () => {
    const r = await api<{ base64QRCode: string }>('/wx/getQrCode', { page: 'subpage/square/detail/index', scene: 'id:50001' })
    expect(Buffer.from(r.data.base64QRCode, 'base64').subarray(1, 4).toString()).toBe('PNG')
  })

  it.each(['/message/focus', '/userCenter/getFocus', '/message/hasScore', '/message/score', '/message/deleteComment', '/message/addTag', '/message/like'])(
    '%s asks for a login',
    async (path) => {
      expect((await api(path, { focusId: 802, publishId: 50001 }, '')).code).toBe(-701)
    },
  )
})

describe('comments', () => {
  it('pages 20 comments at a time with the total', async () => {
    const [one, two] = [await page(1), await page(2)]
    expect([one.data.scoreRspList.length, two.data.scoreRspList.length, one.data.commentTotal]).toEqual([20, 2, 22])
    expect(one.data.scoreRspList[0].subScoreList).toHaveLength(3)
  })

  it('a comment on the post comes first; a reply to a reply names whom it answers', async () => {
    expect((await api('/message/score', { authorId: 801, remarkId: userId, publishId: 50001, content: '不错', tagList: '', parentId: '', type: '4', configFormId: '' })).code).toBe(0)
    const first = (await page(1)).data.scoreRspList
    expect(first[0]).toMatchObject({ userId, content: '不错', score: 0 })
    const thread = first[1]
    const answered = thread.subScoreList[2]
    const r = await api<{ applyId: number; authorName: string }>('/message/score', { authorId: answered.applyId, remarkId: userId, publishId: 50001, content: '同感', tagList: '', parentId: thread.id, type: '6', configFormId: '' })
    expect(r.data).toMatchObject({ applyId: userId, authorName: '装机老王' })
    expect((await page(1)).data.scoreRspList[1].subScoreList).toHaveLength(4)
  })

  it.each([
    ['a comment', ''],
    ['a reply', 'reply'],
  ])('%s with one of the writer’s configurations carries its titles, lines and total', async (_w, kind) => {
    const own = savedConfigs(demo.state(), userId)[0]
    const parentId = kind ? String((await page(1)).data.scoreRspList[0].id) : ''
    const r = await api('/message/score', { authorId: 801, remarkId: userId, publishId: 50001, content: '', tagList: '', parentId, type: kind ? '6' : '4', configFormId: String(own.formId) })
    expect(r.code).toBe(0)
    const top = (await page(1)).data.scoreRspList[0] as unknown as Record<string, unknown> & { subScoreList: Record<string, unknown>[] }
    const made = kind ? top.subScoreList[0] : top
    expect(made).toMatchObject({
      configPublishFormId: own.formId,
      configCpuTitle: own.lines.find((l) => String(l.type) === '1')?.configTitle,
      configGpuTitle: own.lines.find((l) => String(l.type) === '2')?.configTitle,
      configTotalPrice: totalOf(own),
      configItems: own.lines.map((l) => ({ type: String(l.type), title: l.configTitle, num: l.num })),
    })
    expect(String(made.configCpuTitle)).not.toBe('')
  })

  it('a comment like counts once per user and an unlike takes it back; an unknown kind of like is refused', async () => {
    const before = (await page(1)).data.scoreRspList[0]
    const like = (type: number, likeType = 1) => api('/message/like', { publishId: before.id, type, likeType })
    await like(1)
    await like(1)
    expect((await page(1)).data.scoreRspList[0]).toMatchObject({ id: before.id, likeStatus: 1, likeNum: before.likeNum + 1 })
    await like(0)
    expect((await page(1)).data.scoreRspList[0]).toMatchObject({ likeStatus: 0, likeNum: before.likeNum })
    expect((await like(1, 2)).code).toBe(-1)
    expect((await api('/message/like', { publishId: 1, type: 1, likeType: 1 })).code).toBe(-1)
  })

  it('refuses a configuration that is not the writer’s', async () => {
    const r = await api('/message/score', { authorId: 801, remarkId: userId, publishId: 50001, content: '看看', tagList: '', parentId: '', type: '4', configFormId: '999999' })
    expect(r.code).not.toBe(0)
  })

  it('deletes only the viewer’s own comments and replies', async () => {
    await api('/message/score', { authorId: 801, remarkId: userId, publishId: 50002, content: '我的', tagList: '', parentId: '', type: '4' })
    const list = (await page(1, 50002)).data.scoreRspList
    const others = list.find((c) => c.userId !== userId)!
    expect((await api('/message/deleteComment', { id: String(others.id) })).code).toBe(-1)
    expect((await api('/message/deleteComment', { id: String(list[0].id) })).code).toBe(0)
    expect((await page(1, 50002)).data.commentTotal).toBe(list.length - 1)
  })
})

describe('ratings', () => {
  it('a first rating shows in the list and as the own rating; a change replaces it', async () => {
    const base = { authorId: 802, remarkId: userId, publishId: 50002, parentId: '', type: '4' }
    expect((await api('/message/score', { ...base, content: '好看', score: 8, tagList: '3' })).code).toBe(0)
    const own = await api<{ score: number; id: number; tagList: string }>('/message/hasScore', { publishId: 50002 })
    expect(own.data).toMatchObject({ score: 8, tagList: '3' })
    expect((await api('/message/score', { ...base, content: '再来', score: 6, tagList: '' })).code).toBe(-1)
    expect((await api('/message/score', { ...base, content: '还行', score: 6, tagList: '', id: own.data.id })).code).toBe(0)
    const mine = (await page(1, 50002)).data.scoreRspList.filter((c) => c.userId === userId)
    expect(mine).toEqual([expect.objectContaining({ score: 6, content: '还行', tagList: [] })])
  })

  it.each([
    [{ score: 7, tagList: '' }, '评分无效'],
    [{ score: 8, tagList: '1,2,3,4' }, '最多选择3个标签'],
  ])('refuses %o', async (fields, msg) => {
    const r = await api('/message/score', { authorId: 802, remarkId: userId, publishId: 50001, parentId: '', type: '4', content: '', ...fields })
    expect(r).toMatchObject({ code: -1, msg })
  })

  it('a custom tag of 2 to 10 characters is kept once', async () => {
    expect((await api('/message/addTag', { tag: '一', type: 1 })).code).toBe(-1)
    expect((await api('/message/addTag', { tag: '水冷信仰', type: 1 })).code).toBe(0)
    expect((await api('/message/addTag', { tag: '水冷信仰', type: 1 })).code).toBe(-1)
  })
})
