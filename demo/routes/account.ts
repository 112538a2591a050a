// The account pages: the user's interactions and notices (paged, marked read
// one by one or per kind), one notice's text, the nickname change and the
// account cancellation. Messages are made for each user on first use.
import type { DemoState } from '../db'
import { fail, ok, type RouteFn } from '../router'

const PAGE_SIZE = 20
const NICKNAME_MAX = 10

interface DemoInteraction {
  id: number
  type: number
  userId: number
  nickName: string
  profile: string
  articleId: number | null
  title: string | null
  content: string
  createTime: string
  status: number
}

interface DemoNotice {
  id: number
  title: string
  summary: string
  message: string
  createTime: string
  status: number
}

interface Mailbox {
  interactions: DemoInteraction[]
  notices: DemoNotice[]
}

const ACTORS = [
  { userId: 801, nickName: '装机老王', profile: 'square/avatar-1.svg' },
  { userId: 802, nickName: '海景房爱好者', profile: 'square/avatar-2.svg' },
  { userId: 803, nickName: '小钢炮玩家', profile: 'square/avatar-3.svg' },
] as const

/** A post that no longer exists: tapping its message tells that it was deleted. */
export const DELETED_POST_ID = 59999

const POSTS: readonly [id: number, title: string][] = [
  [50001, '3000元档1080P电竞入门，网游全高稳帧'],
  [50002, '白色海景房 RTX 5080，2K 畅玩 3A'],
  [50006, 'AI 绘图 5090 工作站，Stable Diffusion 出图飞快'],
  [DELETED_POST_ID, '已删除的配置分享'],
]

const COMMENTS = ['这套配置电源余量够吗？', '抄作业了，谢谢分享', '散热压得住吗', '']

function timeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

const BASE = Date.parse('2025-03-22T21:30:00+08:00')

// 23 interactions (two pages), newest first; the first four are unread.
function seedInteractions(): DemoInteraction[] {
  return Array.from({ length: 23 }, (_, n) => {
    const type = [4, 2, 5, 1, 3, 0][n % 6]!
    const actor = ACTORS[n % ACTORS.length]!
    const [articleId, title] = POSTS[n % POSTS.length]!
    const follow = type === 5
    return {
      id: 70001 + n,
      type,
      ...actor,
      articleId: follow ? null : articleId,
      title: follow || type === 3 ? null : title,
      content: type === 4 || type === 3 ? COMMENTS[n % COMMENTS.length]! : '',
      createTime: timeText(BASE - n * 3 * 3600_000),
      status: n < 4 ? 0 : 1,
    }
  })
}

function seedNotices(): DemoNotice[] {
  return [
    {
      id: 80001,
      title: '系统维护通知',
      summary: '3月25日凌晨 2:00-4:00 进行服务器维护',
      message: '尊敬的用户：\n为提供更稳定的服务，我们将于3月25日凌晨 2:00-4:00 进行服务器维护，期间配置单保存与广场发布可能无法使用。\n给您带来的不便敬请谅解。',
      createTime: '3月22日 9:05',
      status: 0,
    },
    {
      id: 80002,
      title: '新功能上线：AI 配置分析报告',
      summary: '一键生成配置单的兼容性与性能分析',
      message: '配置单页面新增「AI 分析」，可查看兼容性、性能瓶颈与升级建议，欢迎体验。',
      createTime: '3月18日 20:30',
      status: 0,
    },
    {
      id: 80003,
      title: '社区规范更新',
      summary: '请勿在广场发布广告及引流信息',
      message: '为维护良好的交流氛围，广场禁止发布广告、引流及与装机无关的内容，违规内容将被删除。',
      createTime: '2025-02-28 10:00:00',
      status: 1,
    },
  ]
}

const boxesByState = new WeakMap<DemoState, Map<number, Mailbox>>()

function mailbox(state: DemoState, userId: number): Mailbox {
  let boxes = boxesByState.get(state)
  if (!boxes) {
    boxes = new Map()
    boxesByState.set(state, boxes)
  }
  let box = boxes.get(userId)
  if (!box) {
    box = { interactions: seedInteractions(), notices: seedNotices() }
    boxes.set(userId, box)
  }
  return box
}

/** Unread counts of a user's mailbox, in the shape of "/userCenter/noticeUnreadSummary". */
export function unreadSummaryOf(state: DemoState, userId: number): { hasUnread: boolean; interactionUnread: number; systemUnread: number } {
  const box = mailbox(state, userId)
  const interactionUnread = box.interactions.filter((m) => m.status === 0).length
  const systemUnread = box.notices.filter((m) => m.status === 0).length
  return { hasUnread: interactionUnread + systemUnread > 0, interactionUnread, systemUnread }
}

function pageOf<T>(rows: T[], page: unknown): T[] {
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  return rows.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE)
}

const needLogin = () => fail(-701, '登录已过期')

export default function registerAccount(route: RouteFn): void {
  route('POST', '/userCenter/interactionList', (ctx) =>
    ctx.user ? ok(pageOf(mailbox(ctx.state, ctx.user.userId).interactions, ctx.params.page)) : needLogin(),
  )

  // The list carries no full text; the detail does.
  route('POST', '/userCenter/noticeList', (ctx) =>
    ctx.user ? ok(pageOf(mailbox(ctx.state, ctx.user.userId).notices, ctx.params.page).map(({ message: _m, ...rest }) => rest)) : needLogin(),
  )

  route('POST', '/userCenter/noticeDetail', (ctx) => {
    if (!ctx.user) return needLogin()
    const notice = mailbox(ctx.state, ctx.user.userId).notices.find((m) => String(m.id) === String(ctx.params.noticeId))
    if (!notice) return fail(-1, '通知不存在')
    return ok({ title: notice.title, createTime: notice.createTime, message: notice.message })
  })

  route('POST', '/userCenter/noticeClean', (ctx) => {
    if (!ctx.user) return needLogin()
    const box = mailbox(ctx.state, ctx.user.userId)
    const kind = Number(ctx.params.type)
    if (kind !== 0 && kind !== 1) return fail(-1, '消息类型错误')
    const rows: { id: number; status: number }[] = kind === 0 ? box.interactions : box.notices
    const id = ctx.params.noticeId
    if (id === undefined || id === null || id === '') {
      for (const m of rows) m.status = 1
      return ok(null, '已全部标记为已读')
    }
    const one = rows.find((m) => String(m.id) === String(id))
    if (!one) return fail(-1, '消息不存在')
    one.status = 1
    return ok(null)
  })

  route('POST', '/userCenter/nickNameModify', (ctx) => {
    const user = ctx.user
    if (!user) return needLogin()
    const name = typeof ctx.params.nickName === 'string' ? ctx.params.nickName.trim() : ''
    if (!name) return fail(-1, '昵称不能为空')
    if ([...name].length > NICKNAME_MAX) return fail(-1, '昵称不得超过10位')
    ctx.state.users.set(user.userId, { ...user, nickName: name })
    return ok(null, '修改成功')
  })

  // The user and every token of theirs go; the phone may sign up again as a new user.
  route('POST', '/userCenter/deleteAccount', (ctx) => {
    const user = ctx.user
    if (!user) return needLogin()
    ctx.state.users.delete(user.userId)
    for (const [token, id] of ctx.state.tokens) if (id === user.userId) ctx.state.tokens.delete(token)
    boxesByState.get(ctx.state)?.delete(user.userId)
    return ok(null, '注销成功')
  })
}
