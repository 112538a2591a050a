// The users around the square: who follows whom (the fans list of the
// signed-in user) and a user's public profile. Every user has a fixed crowd of
// fans, among them the square's demo authors, so the list runs to two pages.
import type { DemoState } from '../db'
import { fail, ok, type RouteFn } from '../router'
import { followsOf, squareStore } from './square'

const PAGE_SIZE = 20

export interface DemoProfile {
  profileUrl: string
  nickName: string
  userLabel: string
  isVip: boolean
  vipTime: string
  vip: number
}

const FAN_NAMES = [
  '追风的显卡', '水冷发烧友', '攒机小白', '帧数党', '静音主机控', '光污染爱好者', '办公本升级', '剪辑狗阿杰',
  '周末打游戏', '内存条收藏家', '机箱美学', '理性消费', '老电脑焕新', '双路服务器', '电源要留余量', '一块固态',
  '散热硅脂', '风冷也很强', '显示器党', '二手淘宝客', '键鼠外设控',
]

/** The generated fans: ids from 901, with names and the demo avatars. */
const GENERATED: readonly { userId: number; nickName: string; profileUrl: string }[] = FAN_NAMES.map((nickName, i) => ({
  userId: 901 + i,
  nickName,
  profileUrl: `square/avatar-${(i % 4) + 1}.svg`,
}))

/** The square's authors first, then the generated fans. */
const SEED_FANS = [804, 803, 802, 801, ...GENERATED.map((f) => f.userId)]

const seeded = new WeakMap<DemoState, Set<number>>()

/** The users who follow `userId`, the seeded crowd first, then anyone who followed since. */
export function fansOf(state: DemoState, userId: number): number[] {
  let done = seeded.get(state)
  if (!done) {
    done = new Set()
    seeded.set(state, done)
  }
  if (!done.has(userId)) {
    done.add(userId)
    for (const fan of SEED_FANS) if (fan !== userId) followsOf(state, fan).add(userId)
  }
  const fans: number[] = []
  for (const followerId of squareStore(state).follows.keys()) {
    if (followerId !== userId && followsOf(state, followerId).has(userId)) fans.push(followerId)
  }
  return fans
}

/** The public profile of any user the demo knows; undefined for an unknown id. */
export function userProfileOf(state: DemoState, userId: number): DemoProfile | undefined {
  const user = state.users.get(userId)
  if (user) {
    const { profileUrl, nickName, userLabel, isVip, vipTime, vip } = user
    return { profileUrl: profileUrl || 'square/avatar-1.svg', nickName, userLabel, isVip, vipTime, vip }
  }
  const author = squareStore(state).posts.find((p) => p.userId === userId)
  const fan = GENERATED.find((f) => f.userId === userId)
  const base = author ? { nickName: author.nickName, profileUrl: author.tvkProfile, userLabel: author.userLabel } : fan ? { ...fan, userLabel: '' } : undefined
  if (!base) return undefined
  return { profileUrl: base.profileUrl, nickName: base.nickName, userLabel: base.userLabel, isVip: false, vipTime: '', vip: 0 }
}

export default function registerUserHome(route: RouteFn): void {
  route('POST', '/userCenter/getFansList', (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期，请重新登录')
    const page = Number(ctx.params.page)
    if (!Number.isInteger(page) || page < 1) return fail(-1, '页码错误')
    const size = Number(ctx.params.size)
    const perPage = Number.isInteger(size) && size > 0 && size <= 50 ? size : PAGE_SIZE
    const viewer = ctx.user.userId
    const mine = followsOf(ctx.state, viewer)
    const rows = fansOf(ctx.state, viewer).slice((page - 1) * perPage, page * perPage)
    return ok(
      rows.map((fansId) => {
        const profile = userProfileOf(ctx.state, fansId)
        return { fansId, nickName: profile?.nickName ?? `装机用户${fansId}`, profileUrl: profile?.profileUrl ?? '', focusStatus: mine.has(fansId) ? 1 : 0 }
      }),
    )
  })
}
