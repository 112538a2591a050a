// The community square: posts, their lists by type, reads, copies, likes,
// deletes, the follow feed, search and hot words, and the activity banner.
// Posts are state of the running demo (fresh after a reset); other areas
// reach them through the helpers exported here.
import type { DemoState, DemoUser } from '../db'
import { FORMS } from '../machines'
import { fail, header, ok, type RouteContext, type RouteFn } from '../router'

const PAGE_SIZE = 20

export interface DemoPost {
  id: number
  userId: number
  nickName: string
  tvkProfile: string
  userLabel: string
  title: string
  content: string
  /** 1 share, 2 help, 3 activity, 4 official. */
  type: number
  /** 0 under review, 1 public. */
  status: number
  imageUrls: string
  likeNum: number
  copyNum: number
  readNum: number
  scoreAvg: number
  createTime: string
  formId: number | null
  publishFormId: number | null
  totalPrice: number
  cpuTitle: string
  gpuTitle: string
  tagList: string[]
  deleted: boolean
}

interface Author {
  userId: number
  nickName: string
  tvkProfile: string
  userLabel: string
}

const AUTHORS: readonly Author[] = [
  { userId: 801, nickName: '装机老王', tvkProfile: 'square/avatar-1.svg', userLabel: 'square/badge-v.svg,square/badge-star.svg' },
  { userId: 802, nickName: '海景房爱好者', tvkProfile: 'square/avatar-2.svg', userLabel: 'square/badge-star.svg' },
  { userId: 803, nickName: '小钢炮玩家', tvkProfile: 'square/avatar-3.svg', userLabel: '' },
  { userId: 804, nickName: 'TarvikDIY官方', tvkProfile: 'square/avatar-4.svg', userLabel: 'square/badge-v.svg' },
]

interface Seed {
  author: number
  type: number
  title: string
  content: string
  /** Index into the published forms (40001..40003), or none. */
  form?: number
  pics?: number[]
  score?: number
  tags?: string[]
  status?: number
}

const SEEDS: readonly Seed[] = [
  { author: 0, type: 1, title: '3000元档1080P电竞入门，网游全高稳帧', content: '预算有限的学生党可以直接抄。\r\n实测英雄联盟、CS2 均稳定 200 帧以上↵电源留了余量，后期可以升级显卡。', form: 0, pics: [1], score: 8.4, tags: ['性价比', '学生党'] },
  { author: 1, type: 1, title: '白色海景房 RTX 5080，2K 畅玩 3A', content: '全白配色，灯效同步。\n黑神话 2K 高画质 100 帧左右。', form: 1, pics: [2, 4], score: 9.2, tags: ['海景房', '2K'] },
  { author: 2, type: 2, title: '', content: '预算 5K，主要玩黑神话和剪辑视频，显卡选 4060 Ti 还是 7700 XT？求大佬指点', tags: ['求助'] },
  { author: 3, type: 4, title: '平台升级公告：配置单支持一键分享海报', content: '<p>本次更新支持把配置单生成<b>分享海报</b>，欢迎体验。</p>' },
  { author: 3, type: 3, title: '晒出你的装机照，赢取定制鼠标垫', content: '活动期间在广场发布带图配置分享，点赞前十名可获得定制鼠标垫一张。', pics: [6] },
  { author: 0, type: 1, title: 'AI 绘图 5090 工作站，Stable Diffusion 出图飞快', content: '64G 内存 + 4TB 固态，\r\n跑大模型也不慌。', form: 2, pics: [3], score: 7.5, tags: ['AI绘图', '工作站'] },
  { author: 2, type: 1, title: 'ITX 小钢炮，放在电视柜里刚刚好', content: '体积不到 12L，\n温度控制得很好。', pics: [5], score: 8, tags: ['ITX'] },
  { author: 1, type: 2, title: '新装的机器开机没有显示怎么办？', content: '主板灯亮、风扇在转，显示器提示无信号，内存已经重新插过了。' },
  { author: 0, type: 1, title: '5K 价位的均衡游戏主机', content: '1080P 高画质，兼顾日常办公。', form: 0, score: 6.8, tags: ['5K', '均衡'] },
  { author: 2, type: 1, title: '7800X3D + 9070 XT 网游电竞', content: '网游帧数拉满，\r\n功耗也不高。', form: 1, pics: [1], score: 0, tags: ['电竞'] },
]

const CREATED_BASE = Date.parse('2025-03-20T20:00:00+08:00')

function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  return d.toISOString().slice(0, 19).replace('T', ' ')
}

function formFacts(index: number | undefined) {
  const published = FORMS.filter((f) => f.publishFormId !== undefined && f.lines.length > 0)
  const form = index === undefined ? undefined : published[index % published.length]
  if (!form) return { formId: null, publishFormId: null, totalPrice: 0, cpuTitle: '', gpuTitle: '' }
  const title = (type: string) => form.lines.find((l) => String(l.type) === type)?.configTitle ?? ''
  return {
    formId: form.formId,
    publishFormId: form.publishFormId ?? null,
    totalPrice: Number(form.lines.reduce((s, l) => s + l.configPrice * l.num, 0).toFixed(2)),
    cpuTitle: title('1'),
    gpuTitle: title('2'),
  }
}

// Three rounds of the seeds make the newest tab two pages long.
function seedPosts(): DemoPost[] {
  const posts: DemoPost[] = []
  for (let round = 0; round < 3; round++) {
    SEEDS.forEach((s, i) => {
      const n = round * SEEDS.length + i
      const a = AUTHORS[s.author]
      posts.push({
        id: 50001 + n,
        ...a,
        title: round === 0 || !s.title ? s.title : `${s.title}（${round + 1}）`,
        content: s.content,
        type: s.type,
        status: s.status ?? 1,
        imageUrls: (s.pics ?? []).map((p) => `square/rig-${p}.svg`).join(','),
        likeNum: (n * 7) % 23,
        copyNum: s.type === 1 ? (n * 3) % 11 : 0,
        readNum: 40 + ((n * 37) % 300),
        scoreAvg: s.score ?? 0,
        createTime: timeText(CREATED_BASE - n * 5 * 3600_000),
        ...(s.type === 1 ? formFacts(s.form) : formFacts(undefined)),
        tagList: s.tags ?? [],
        deleted: false,
      })
    })
  }
  return posts
}

interface SquareStore {
  posts: DemoPost[]
  /** userId -> liked post ids. */
  likes: Map<number, Set<number>>
  /** userId -> followed author ids. */
  follows: Map<number, Set<number>>
  /** userId -> post id -> the viewer's rating (ten-point scale) and text. */
  ratings: Map<number, Map<number, { myScore: number; myContent: string; scoreTime: string }>>
  nextId: number
}

const stores = new WeakMap<DemoState, SquareStore>()

export function squareStore(state: DemoState): SquareStore {
  let store = stores.get(state)
  if (!store) {
    store = { posts: seedPosts(), likes: new Map(), follows: new Map(), ratings: new Map(), nextId: 60001 }
    stores.set(state, store)
  }
  return store
}

function setOf<T>(map: Map<number, Set<T>>, userId: number): Set<T> {
  let set = map.get(userId)
  if (!set) {
    set = new Set()
    map.set(userId, set)
  }
  return set
}

/** Every user starts following two of the demo authors. */
export function followsOf(state: DemoState, userId: number): Set<number> {
  const store = squareStore(state)
  if (!store.follows.has(userId)) store.follows.set(userId, new Set([801, 803]))
  return store.follows.get(userId)!
}

/** A live post by id; undefined when unknown or deleted. */
export function postById(state: DemoState, id: unknown): DemoPost | undefined {
  return squareStore(state).posts.find((p) => String(p.id) === String(id) && !p.deleted)
}

/** The post as the lists and the detail answer send it to this viewer. */
export function postView(state: DemoState, post: DemoPost, viewer: DemoUser | null): Record<string, unknown> {
  const { deleted: _deleted, ...rest } = post
  const liked = viewer ? (squareStore(state).likes.get(viewer.userId)?.has(post.id) ?? false) : false
  const rating = viewer ? squareStore(state).ratings.get(viewer.userId)?.get(post.id) : undefined
  return { ...rest, likeStatus: liked ? 1 : 0, ...(rating ?? {}) }
}

/** Records the viewer's rating of a post (the my-ratings list shows it). */
export function recordRating(state: DemoState, userId: number, postId: number, myScore: number, myContent: string, at: number): void {
  const store = squareStore(state)
  let mine = store.ratings.get(userId)
  if (!mine) {
    mine = new Map()
    store.ratings.set(userId, mine)
  }
  mine.set(postId, { myScore, myContent, scoreTime: timeText(at) })
}

/** Adds a post of the user (under review until `status` says otherwise); newest first. */
export function addPost(state: DemoState, user: DemoUser, fields: Partial<Omit<DemoPost, 'id' | 'userId'>>, at: number): DemoPost {
  const store = squareStore(state)
  const post: DemoPost = {
    id: store.nextId++,
    userId: user.userId,
    nickName: user.nickName,
    tvkProfile: user.profileUrl,
    userLabel: user.userLabel,
    title: '',
    content: '',
    type: 1,
    status: 0,
    imageUrls: '',
    likeNum: 0,
    copyNum: 0,
    readNum: 0,
    scoreAvg: 0,
    formId: null,
    publishFormId: null,
    totalPrice: 0,
    cpuTitle: '',
    gpuTitle: '',
    tagList: [],
    ...fields,
    createTime: timeText(at),
    deleted: false,
  }
  store.posts.unshift(post)
  return post
}

const TAG_TYPES: Record<string, number[]> = { new: [1, 2, 3, 4], help: [2], share: [1], official: [3, 4] }

/** "5K" asks for totals from 5000 to 5999; any other keyword matches the texts. */
function matchesKeyword(post: DemoPost, keyword: string): boolean {
  const k = keyword.trim().toLowerCase()
  if (k === '') return true
  const price = /^(\d+(?:\.\d+)?)k$/.exec(k)
  if (price) {
    const from = Number(price[1]) * 1000
    return post.type === 1 && post.totalPrice >= from && post.totalPrice < from + 1000
  }
  return [post.title, post.content, post.cpuTitle, post.gpuTitle, ...post.tagList].some((t) => t.toLowerCase().includes(k))
}

function listFor(ctx: RouteContext): DemoPost[] | { error: ReturnType<typeof fail> } {
  const store = squareStore(ctx.state)
  const p = ctx.params
  const type = Number(p.type)
  const live = store.posts.filter((x) => !x.deleted)
  const pub = live.filter((x) => x.status === 1)
  const viewer = ctx.user
  const needsLogin = [2, 3, 4, 6].includes(type)
  if (needsLogin && !viewer) return { error: fail(-701, '登录已过期，请重新登录') }
  switch (type) {
    case 0:
      return [...pub].sort((a, b) => b.likeNum - a.likeNum)
    case 1: {
      const types = TAG_TYPES[String(p.tag)]
      if (!types) return { error: fail(-1, '未知的标签') }
      return pub.filter((x) => types.includes(x.type))
    }
    case 2:
      return pub.filter((x) => store.likes.get(viewer!.userId)?.has(x.id))
    case 3:
      return pub.filter((x) => store.ratings.get(viewer!.userId)?.has(x.id))
    case 4:
      return live.filter((x) => x.userId === viewer!.userId)
    case 5:
      return pub.filter((x) => String(x.userId) === String(p.authorId))
    case 6: {
      const follows = followsOf(ctx.state, viewer!.userId)
      return pub.filter((x) => follows.has(x.userId))
    }
    case 7:
      return pub.filter((x) => matchesKeyword(x, typeof p.keyword === 'string' ? p.keyword : ''))
    default:
      return { error: fail(-1, '未知的列表类型') }
  }
}

const HOT_WORDS = ['5K', '海景房', '4060', '9800X3D', 'ITX', 'AI绘图', '白色主机', '电竞']

/** A like or unlike of a post; the route lives with comment likes in the post detail area. */
export function likePost(state: DemoState, user: DemoUser, params: Record<string, unknown>) {
  const post = postById(state, params.publishId)
  if (!post) return fail(-1, '该文章已被删除')
  const liked = setOf(squareStore(state).likes, user.userId)
  const want = Number(params.type) === 1
  if (want && !liked.has(post.id)) {
    liked.add(post.id)
    post.likeNum += 1
  } else if (!want && liked.has(post.id)) {
    liked.delete(post.id)
    post.likeNum = Math.max(0, post.likeNum - 1)
  }
  return ok(true)
}

export default function registerSquare(route: RouteFn): void {
  route('POST', '/message/square', (ctx) => {
    const page = Number(ctx.params.page)
    if (!Number.isInteger(page) || page < 1) return fail(-1, '页码错误')
    const found = listFor(ctx)
    if ('error' in found) return found.error
    const rows = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    return ok(rows.map((x) => postView(ctx.state, x, ctx.user)))
  })

  route('POST', '/message/articleStatus', (ctx) => ok(postById(ctx.state, ctx.params.articleId) ? 0 : 1))

  route('POST', '/message/operate', (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期，请重新登录')
    const post = postById(ctx.state, ctx.params.articleId)
    if (!post) return fail(-1, '该文章已被删除')
    if (Number(ctx.params.operateType) === 1) {
      if (!post.publishFormId) return fail(-1, '该帖子没有可复制的配置单')
      post.copyNum += 1
    } else post.readNum += 1
    return ok(true)
  })

  route('POST', '/message/articleDelete', (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期，请重新登录')
    const post = postById(ctx.state, ctx.params.articleId)
    if (!post) return fail(-1, '该文章已被删除')
    if (post.userId !== ctx.user.userId) return fail(-1, '只能删除自己发布的内容')
    post.deleted = true
    return ok(true)
  })

  route('POST', '/message/hotSearch', () => ok(HOT_WORDS))

  route('GET', '/common/getSquareActivitiesShow', (ctx) => {
    const host = header(ctx.headers, 'host') || '127.0.0.1:8787'
    return ok({ p1: 'Y', p2: `http://${host}/img/square/activity.svg`, server_url: `http://${host}/doc/square-activity.html` })
  })
}
