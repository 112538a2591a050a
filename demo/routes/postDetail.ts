// The post detail page: one post, its configuration's follow state, the
// mini-program code, comments with replies, comment likes and deletes, the
// viewer's rating and custom rating tags. Posts, likes and follows are the
// square area's (square.ts); comments live here, per running demo.
import { deflateSync } from 'node:zlib'
import type { DemoState, DemoUser } from '../db'
import { fail, ok, type RouteFn } from '../router'
import { savedConfigs, totalOf } from './myconfig'
import { followsOf, likePost, postById, postView, recordRating } from './square'

const PAGE_SIZE = 20
const LOGIN_EXPIRED = '登录已过期，请重新登录'

export interface DemoReply {
  id: number
  applyId: number
  applyName: string
  applyProfile: string
  authorName: string
  authorProfile: string
  content: string
  createTime: string
  configPublishFormId: number | null
  configCpuTitle: string
  configGpuTitle: string
  configTotalPrice: number
  configItems: { type: string; title: string; num: number }[]
}

export interface DemoComment extends Omit<DemoReply, 'applyId' | 'applyName' | 'applyProfile' | 'authorName' | 'authorProfile'> {
  publishId: number
  userId: number
  nickName: string
  tvkProfile: string
  userLabel: string
  /** 0 a plain comment, twice the stars for a rating. */
  score: number
  /** Tag ids of a rating. */
  tagIds: number[]
  tagList: string[]
  likeNum: number
  subScoreList: DemoReply[]
}

interface Store {
  comments: DemoComment[]
  /** userId -> liked comment ids. */
  likes: Map<number, Set<number>>
  /** userId -> own rating tags. */
  tags: Map<number, { id: number; tag: string; type: 1 }[]>
  nextId: number
}

const RATING_TAGS: Readonly<Record<number, string>> = { 1: '电竞游戏', 2: '小钢炮ITX', 3: '海景房', 4: 'AI创作', 5: '高性价比', 6: '静音主机', 7: '办公家用', 8: '直播推流' }

interface Writer {
  userId: number
  nickName: string
  tvkProfile: string
  userLabel: string
}

const WRITERS: readonly Writer[] = [
  { userId: 802, nickName: '海景房爱好者', tvkProfile: 'square/avatar-2.svg', userLabel: 'square/badge-star.svg' },
  { userId: 803, nickName: '小钢炮玩家', tvkProfile: 'square/avatar-3.svg', userLabel: '' },
  { userId: 801, nickName: '装机老王', tvkProfile: 'square/avatar-1.svg', userLabel: 'square/badge-v.svg' },
]

const TEXTS = ['这套性价比很高，已经抄了', '电源可以再升级一档', '', '散热够用吗？夏天会不会很热', '同款配置，用了半年很稳', '显卡选得好，2K 完全够']

/** The comment's copy of one of the writer's own configurations: its lines' titles and its total, as the card shows them. */
function attachedConfig(state: DemoState, userId: number, formId: unknown): typeof noConfig | undefined {
  const config = savedConfigs(state, userId).find((c) => String(c.formId) === String(formId))
  if (!config) return undefined
  const titleOf = (type: string) => config.lines.find((l) => String(l.type).split('-')[0] === type)?.configTitle ?? ''
  return {
    configPublishFormId: config.formId,
    configCpuTitle: titleOf('1'),
    configGpuTitle: titleOf('2'),
    configTotalPrice: totalOf(config),
    configItems: config.lines.map((l) => ({ type: String(l.type), title: l.configTitle, num: l.num })),
  }
}

const noConfig: Pick<DemoReply, 'configPublishFormId' | 'configCpuTitle' | 'configGpuTitle' | 'configTotalPrice' | 'configItems'> = { configPublishFormId: null, configCpuTitle: '', configGpuTitle: '', configTotalPrice: 0, configItems: [] }

function timeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

const BASE = Date.parse('2025-03-21T09:00:00+08:00')

function reply(id: number, from: Writer, to: Writer, content: string, n: number): DemoReply {
  return { id, applyId: from.userId, applyName: from.nickName, applyProfile: from.tvkProfile, authorName: to.nickName, authorProfile: to.tvkProfile, content, createTime: timeText(BASE + n * 600_000), ...noConfig }
}

// The first post gets 22 comments (two pages); its first comment a thread of three replies.
function seedComments(): DemoComment[] {
  const list: DemoComment[] = []
  let id = 70001
  for (let n = 0; n < 22; n++) {
    const w = WRITERS[n % WRITERS.length]
    const rating = n % 3 !== 1
    list.push({
      id: id++,
      publishId: 50001,
      ...w,
      content: TEXTS[n % TEXTS.length],
      createTime: timeText(BASE - n * 3600_000),
      score: rating ? [10, 8, 7, 6, 9][n % 5] : 0,
      tagIds: rating ? [5] : [],
      tagList: rating ? [RATING_TAGS[5]] : [],
      likeNum: (n * 5) % 9,
      subScoreList: [],
      ...(n === 4
        ? { configPublishFormId: 40002, configCpuTitle: 'AMD 锐龙7 9800X3D', configGpuTitle: '七彩虹 RTX 5080', configTotalPrice: 16999, configItems: [] }
        : noConfig),
    })
  }
  const [a, b, c] = WRITERS
  list[0].subScoreList = [reply(id++, b, a, '同意，电源我也换了 850W', 1), reply(id++, a, b, '850W 金牌足够了', 2), reply(id++, c, b, '分享了一个配置单，更新APP查看', 3)]
  list[0].subScoreList[2] = { ...list[0].subScoreList[2], configPublishFormId: 40001, configCpuTitle: 'Intel 酷睿 i5-14400F', configTotalPrice: 3299.5 }
  list.push({
    id: id++,
    publishId: 50002,
    ...b,
    content: '白色主题太好看了',
    createTime: timeText(BASE),
    score: 10,
    tagIds: [3],
    tagList: [RATING_TAGS[3]],
    likeNum: 3,
    subScoreList: [reply(id, a, b, '灯效怎么同步的？', 4)],
    ...noConfig,
  })
  return list
}

const stores = new WeakMap<DemoState, Store>()

function storeOf(state: DemoState): Store {
  let store = stores.get(state)
  if (!store) {
    store = { comments: seedComments(), likes: new Map(), tags: new Map(), nextId: 71001 }
    stores.set(state, store)
  }
  return store
}

function likedOf(state: DemoState, userId: number): Set<number> {
  const store = storeOf(state)
  if (!store.likes.has(userId)) store.likes.set(userId, new Set())
  return store.likes.get(userId)!
}

/** The viewer's own rating tags (custom tags of "/message/addTag"). */
export function ratingTagsOf(state: DemoState, userId: number): { id: number; tag: string; type: 1 }[] {
  const store = storeOf(state)
  if (!store.tags.has(userId)) store.tags.set(userId, [])
  return store.tags.get(userId)!
}

function tagText(state: DemoState, userId: number, id: number): string {
  return RATING_TAGS[id] ?? ratingTagsOf(state, userId).find((t) => t.id === id)?.tag ?? ''
}

function commentsOf(state: DemoState, postId: number): DemoComment[] {
  return storeOf(state).comments.filter((c) => c.publishId === postId)
}

/** A like or unlike of a comment ("/message/like" with `likeType` 1); the square area's route hands these here. */
function likeComment(state: DemoState, user: DemoUser, params: Record<string, unknown>) {
  const comment = storeOf(state).comments.find((c) => String(c.id) === String(params.publishId))
  if (!comment) return fail(-1, '该评论已被删除')
  const liked = likedOf(state, user.userId)
  const want = Number(params.type) === 1
  if (want && !liked.has(comment.id)) {
    liked.add(comment.id)
    comment.likeNum += 1
  } else if (!want && liked.has(comment.id)) {
    liked.delete(comment.id)
    comment.likeNum = Math.max(0, comment.likeNum - 1)
  }
  return ok(true)
}

function commentView(state: DemoState, c: DemoComment, viewer: DemoUser | null) {
  const { publishId: _p, tagIds: _t, ...rest } = c
  return { ...rest, likeStatus: viewer && likedOf(state, viewer.userId).has(c.id) ? 1 : 0 }
}

// The average of the ratings on the ten-point scale, as the server keeps it.
function refreshAverage(state: DemoState, postId: number): void {
  const post = postById(state, postId)
  const scores = commentsOf(state, postId).filter((c) => c.score > 0).map((c) => c.score)
  if (post && scores.length > 0) post.scoreAvg = Number((scores.reduce((s, x) => s + x, 0) / scores.length).toFixed(1))
}

// A real mini-program code is the WeChat service's; the demo draws a small grey PNG.
function qrPng(seed: string): string {
  const size = 21
  const crc = (buf: Buffer) => {
    let c = ~0
    for (const b of buf) {
      c ^= b
      for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
    }
    return ~c >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const rows: number[] = []
  let h = [...seed].reduce((s, ch) => (s * 31 + ch.charCodeAt(0)) >>> 0, 7)
  for (let y = 0; y < size; y++) {
    rows.push(0)
    for (let x = 0; x < size; x++) {
      h = (h * 1103515245 + 12345) >>> 0
      const corner = (x < 7 && y < 7) || (x >= size - 7 && y < 7) || (x < 7 && y >= size - 7)
      rows.push(corner ? (x % 6 === 0 || y % 6 === 0 || (x % 6 > 1 && x % 6 < 5 && y % 6 > 1 && y % 6 < 5) ? 0 : 255) : h & 0x10000 ? 0 : 255)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  ihdr.writeUInt8(8, 8)
  ihdr.writeUInt8(0, 9)
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
  return png.toString('base64')
}

export default function registerPostDetail(route: RouteFn): void {
  route('POST', '/message/articleDetail', (ctx) => {
    const post = postById(ctx.state, ctx.params.articleId)
    if (!post) return fail(-1, '该文章已被删除')
    post.readNum += 1
    return ok(postView(ctx.state, post, ctx.user))
  })

  // One endpoint likes both posts and comments: the kind decides whose store changes.
  route('POST', '/message/like', (ctx) => {
    if (!ctx.user) return fail(-701, LOGIN_EXPIRED)
    if (Number(ctx.params.likeType) === 1) return likeComment(ctx.state, ctx.user, ctx.params)
    if (Number(ctx.params.likeType) !== 0) return fail(-1, '暂不支持该点赞类型')
    return likePost(ctx.state, ctx.user, ctx.params)
  })

  route('POST', '/message/focus', (ctx) => {
    if (!ctx.user) return fail(-701, LOGIN_EXPIRED)
    return ok(followsOf(ctx.state, ctx.user.userId).has(Number(ctx.params.focusId)) ? 1 : 0)
  })

  route('POST', '/userCenter/getFocus', (ctx) => {
    if (!ctx.user) return fail(-701, LOGIN_EXPIRED)
    const id = Number(ctx.params.focusId)
    if (!Number.isInteger(id) || id <= 0) return fail(-1, '用户不存在')
    if (id === ctx.user.userId) return fail(-1, '不能关注自己')
    const follows = followsOf(ctx.state, ctx.user.userId)
    if (Number(ctx.params.focus) === 1) follows.add(id)
    else follows.delete(id)
    return ok(true)
  })

  route('POST', '/wx/getQrCode', (ctx) => {
    if (typeof ctx.params.scene !== 'string' || ctx.params.scene === '') return fail(-1, '缺少场景值')
    return ok({ base64QRCode: qrPng(`${String(ctx.params.page)}?${ctx.params.scene}`) })
  })

  route('POST', '/message/scoreList', (ctx) => {
    const page = Number(ctx.params.page)
    if (!Number.isInteger(page) || page < 1) return fail(-1, '页码错误')
    const all = commentsOf(ctx.state, Number(ctx.params.publishId))
    const rows = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    return ok({ scoreRspList: rows.map((c) => commentView(ctx.state, c, ctx.user)), commentTotal: all.length })
  })

  route('POST', '/message/hasScore', (ctx) => {
    if (!ctx.user) return fail(-701, LOGIN_EXPIRED)
    const own = commentsOf(ctx.state, Number(ctx.params.publishId)).find((c) => c.userId === ctx.user!.userId && c.score > 0)
    return ok(own ? { score: own.score, content: own.content, tagList: own.tagIds.join(','), id: own.id } : { score: 0 })
  })

  route('POST', '/message/addTag', (ctx) => {
    if (!ctx.user) return fail(-701, LOGIN_EXPIRED)
    const tag = typeof ctx.params.tag === 'string' ? ctx.params.tag.trim() : ''
    if ([...tag].length < 2 || [...tag].length > 10) return fail(-1, '标签长度需为2~10位字符')
    const mine = ratingTagsOf(ctx.state, ctx.user.userId)
    if (Object.values(RATING_TAGS).includes(tag) || mine.some((t) => t.tag === tag)) return fail(-1, '标签已存在')
    mine.push({ id: storeOf(ctx.state).nextId++, tag, type: 1 })
    return ok(true)
  })

  route('POST', '/message/score', (ctx) => {
    if (!ctx.user) return fail(-701, LOGIN_EXPIRED)
    const user = ctx.user
    const p = ctx.params
    const post = postById(ctx.state, p.publishId)
    if (!post) return fail(-1, '该文章已被删除')
    const content = typeof p.content === 'string' ? p.content : ''
    if ([...content].length > 500) return fail(-1, '内容不能超过500字')
    const store = storeOf(ctx.state)
    const at = ctx.now()
    const config = p.configFormId ? attachedConfig(ctx.state, user.userId, p.configFormId) : noConfig
    if (!config) return fail(-1, '配置单不存在')
    const score = Number(p.score ?? 0)
    if (p.parentId !== undefined && p.parentId !== '') {
      const parent = store.comments.find((c) => String(c.id) === String(p.parentId))
      if (!parent) return fail(-1, '该评论已被删除')
      if (content === '' && !p.configFormId) return fail(-1, '请输入内容')
      const answered = parent.subScoreList.find((r) => String(r.applyId) === String(p.authorId))
      const target =
        String(p.authorId) === String(parent.userId) || !answered
          ? { name: parent.nickName, profile: parent.tvkProfile }
          : { name: answered.applyName, profile: answered.applyProfile }
      const made: DemoReply = {
        id: store.nextId++,
        applyId: user.userId,
        applyName: user.nickName,
        applyProfile: user.profileUrl,
        authorName: target.name,
        authorProfile: target.profile,
        content,
        createTime: timeText(at),
        ...config,
      }
      parent.subScoreList.unshift(made)
      return ok(made)
    }
    if (score > 0) {
      if (!Number.isInteger(score) || score < 2 || score > 10 || score % 2 !== 0) return fail(-1, '评分无效')
      const tagIds = typeof p.tagList === 'string' && p.tagList !== '' ? p.tagList.split(',').map(Number) : []
      if (tagIds.length > 3) return fail(-1, '最多选择3个标签')
      const own = store.comments.find((c) => c.publishId === post.id && c.userId === user.userId && c.score > 0)
      if (p.id !== undefined && p.id !== '' && (!own || String(own.id) !== String(p.id))) return fail(-1, '评分不存在')
      if (p.id === undefined && own) return fail(-1, '您已经评过分了')
      const fields = { content, score, tagIds, tagList: tagIds.map((id) => tagText(ctx.state, user.userId, id)) }
      if (own) Object.assign(own, fields)
      else store.comments.unshift(newComment(store, post.id, user, at, { ...fields, ...config }))
      recordRating(ctx.state, user.userId, post.id, score, content, at)
      refreshAverage(ctx.state, post.id)
      return ok(true)
    }
    if (content === '' && !p.configFormId) return fail(-1, '请输入内容')
    store.comments.unshift(newComment(store, post.id, user, at, { content, score: 0, tagIds: [], tagList: [], ...config }))
    return ok(true)
  })

  route('POST', '/message/deleteComment', (ctx) => {
    if (!ctx.user) return fail(-701, LOGIN_EXPIRED)
    const id = String(ctx.params.id ?? '')
    const store = storeOf(ctx.state)
    const at = store.comments.findIndex((c) => String(c.id) === id)
    if (at >= 0) {
      if (store.comments[at].userId !== ctx.user.userId) return fail(-1, '只能删除自己的评论')
      const [gone] = store.comments.splice(at, 1)
      refreshAverage(ctx.state, gone.publishId)
      return ok(true)
    }
    for (const c of store.comments) {
      const r = c.subScoreList.findIndex((x) => String(x.id) === id)
      if (r < 0) continue
      if (c.subScoreList[r].applyId !== ctx.user.userId) return fail(-1, '只能删除自己的回复')
      c.subScoreList.splice(r, 1)
      return ok(true)
    }
    return fail(-1, '该评论已被删除')
  })
}

function newComment(store: Store, publishId: number, user: DemoUser, at: number, fields: Partial<DemoComment>): DemoComment {
  return {
    id: store.nextId++,
    publishId,
    userId: user.userId,
    nickName: user.nickName,
    tvkProfile: user.profileUrl,
    userLabel: user.userLabel,
    content: '',
    createTime: timeText(at),
    score: 0,
    tagIds: [],
    tagList: [],
    likeNum: 0,
    subScoreList: [],
    ...noConfig,
    ...fields,
  }
}

