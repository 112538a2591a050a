// @vitest-environment node
// The square's endpoints, called signed as the app calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'
import { addPost } from './square'

interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}
interface Post {
  id: number
  userId: number
  type: number
  status: number
  likeNum: number
  likeStatus: number
  readNum: number
  copyNum: number
  totalPrice: number
  imageUrls: string
  title: string
}

let demo: DemoServer
let token = ''

async function api<T = unknown>(method: 'GET' | 'POST', path: string, params: unknown = {}, as = token): Promise<Answer<T>> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method, headers: { sign, date: String(date), token: as } })
  return (await res.json()) as Answer<T>
}
const list = (params: Record<string, unknown>, as = token) => api<Post[]>('POST', '/message/square', { page: 1, ...params }, as)

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})
beforeEach(() => {
  token = createUserWithToken(demo.state()).token
})

describe('lists by type', () => {
  it('the newest tab fills a page of 20 and ends on a shorter second page', async () => {
    const [p1, p2] = [await list({ type: 1, tag: 'new' }), await list({ type: 1, tag: 'new', page: 2 })]
    expect(p1.data).toHaveLength(20)
    expect(p2.data.length).toBeGreaterThan(0)
    expect(p2.data.length).toBeLessThan(20)
    expect(new Set([...p1.data, ...p2.data].map((p) => p.id)).size).toBe(p1.data.length + p2.data.length)
  })

  it.each([
    ['help', [2]],
    ['share', [1]],
    ['official', [3, 4]],
  ])('the tab %s holds only the types %j', async (tag, types) => {
    const r = await list({ type: 1, tag })
    expect(r.data.length).toBeGreaterThan(0)
    expect(r.data.every((p) => types.includes(p.type))).toBe(true)
  })

  it.each([2, 3, 4, 6])('type %s needs a login', async (type) => {
    expect((await list({ type }, '')).code).toBe(-701)
  })

  it('the follow feed holds only followed authors; a guest reads the public tabs', async () => {
    const r = await list({ type: 6 })
    expect(r.data.length).toBeGreaterThan(0)
    expect(new Set(r.data.map((p) => p.userId))).toEqual(new Set([801, 803]))
    expect((await list({ type: 1, tag: 'new' }, '')).code).toBe(0)
  })

  it.each([
    ['5K', (p: Post) => p.totalPrice >= 5000 && p.totalPrice < 6000],
    ['海景房', (p: Post) => p.title.includes('海景房')],
  ])('a search for %s finds matching posts', async (keyword, fits) => {
    const r = await list({ type: 7, keyword })
    expect(r.data.length).toBeGreaterThan(0)
    expect(r.data.every(fits)).toBe(true)
  })

  it('a search for nothing known finds nothing; hot words are texts', async () => {
    expect((await list({ type: 7, keyword: '不存在的词' })).data).toEqual([])
    const hot = await api<string[]>('POST', '/message/hotSearch')
    expect(hot.data.length).toBeGreaterThan(0)
    expect(hot.data.every((w) => typeof w === 'string')).toBe(true)
  })
})

describe('acting on a post', () => {
  const first = async () => (await list({ type: 1, tag: 'share' })).data[0]
  const again = async (id: number) => (await list({ type: 1, tag: 'share' })).data.find((p) => p.id === id)!

  it('a like counts once per user and shows in the liked list; an unlike takes it back', async () => {
    const post = await first()
    const like = (type: number) => api('POST', '/message/like', { publishId: post.id, type, likeType: 0 })
    await like(1)
    await like(1)
    expect(await again(post.id)).toMatchObject({ likeStatus: 1, likeNum: post.likeNum + 1 })
    expect((await list({ type: 2 })).data.map((p) => p.id)).toEqual([post.id])
    await like(0)
    expect(await again(post.id)).toMatchObject({ likeStatus: 0, likeNum: post.likeNum })
  })

  it('reads and copies count', async () => {
    const post = await first()
    await api('POST', '/message/operate', { articleId: post.id, operateType: 0 })
    await api('POST', '/message/operate', { articleId: post.id, operateType: 1 })
    expect(await again(post.id)).toMatchObject({ readNum: post.readNum + 1, copyNum: post.copyNum + 1 })
  })

  it('only the author deletes; a deleted post reports status 1 and leaves the lists', async () => {
    const me = createUserWithToken(demo.state())
    const mine = addPost(demo.state(), me.user, { title: '我的帖子', status: 1 }, Date.now())
    expect((await api('POST', '/message/articleDelete', { articleId: mine.id })).code).not.toBe(0)
    expect((await list({ type: 4 }, me.token)).data.map((p) => p.id)).toEqual([mine.id])
    expect((await api('POST', '/message/articleStatus', { articleId: mine.id })).data).toBe(0)
    expect((await api('POST', '/message/articleDelete', { articleId: mine.id }, me.token)).code).toBe(0)
    expect((await api('POST', '/message/articleStatus', { articleId: mine.id })).data).toBe(1)
    expect((await list({ type: 4 }, me.token)).data).toEqual([])
  })
})

it('the activity banner is shown and points at pictures of this service', async () => {
  const r = await api<{ p1: string; p2: string; server_url: string }>('GET', '/common/getSquareActivitiesShow')
  expect(r.data.p1).toBe('Y')
  const pic = await fetch(r.data.p2)
  expect(pic.status).toBe(200)
})
