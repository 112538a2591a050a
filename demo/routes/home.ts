// The home tab and the "我的" tab: banners of every position, the new-user
// coupon (shown until claimed, one claim per user), the user's counts, the
// unread-notice summary and the profile.
import { unreadSummaryOf } from './account'
import { userProfileOf } from './userHome'
import type { DemoState } from '../db'
import { MACHINES } from '../machines'
import { fail, header, ok, type RouteFn } from '../router'
import { followsOf, squareStore } from './square'

export interface DemoBanner {
  id: number
  type: string
  url: string
  img: string
  color: string
  position: string
  is_enable: string
}

type BannerSeed = [id: number, type: string, url: string, img: string, color?: string]

const MACHINES_PAGE = '/subpage/configuration/completeMachineGoods/index'
// A video banner promotes one machine: the page is handed the machine it shows.
const featured = MACHINES[0]
const MACHINE_VIDEO_PAGE = `/subpage/configuration/completeMachineVideo/index?productId=${featured.id}&itemData=${encodeURIComponent(JSON.stringify(featured))}`

// "{host}" becomes the demo's own host, so pictures and pages come from it.
const SEEDS: Record<string, BannerSeed[]> = {
  home: [
    [101, 'h5', 'http://{host}/doc/square-activity.html?from=banner&act=spring', 'common/banners/home-1.svg', '#9EC1FF'],
    [102, 'appPage', '/subpage/aiFun/recommend/aiConfig', 'common/banners/home-2.svg', '#FFD59E'],
    [103, 'jdApplet', 'pages/union/proxy/proxy?spreadUrl=demo', 'common/banners/home-3.svg', '#C8B8FF'],
    [104, 'appPage', MACHINES_PAGE, 'common/banners/home-4.svg', '#8FA8EE'],
    [105, 'appPage', MACHINE_VIDEO_PAGE, 'common/banners/home-5.svg', '#A99BD6'],
  ],
  homeActivity: [
    [201, 'appPage', '//pages/news/news?from=activity', 'common/banners/activity-1.svg'],
    [202, 'appPage', MACHINE_VIDEO_PAGE, 'common/banners/activity-2.svg'],
  ],
  completeMachinePage: [[301, 'h5', 'http://{host}/doc/square-activity.html?from=machine', 'common/banners/machine-1.svg']],
  help: [[401, 'h5', 'http://{host}/doc/square-activity.html?from=help', 'common/banners/help-1.svg']],
}

/** The banners of one position as the service places them; undefined for an unknown position. */
export function bannersAt(position: string, host: string): DemoBanner[] | undefined {
  return SEEDS[position]?.map(([id, type, url, img, color = '']) => ({
    id,
    type,
    url: url.replace('{host}', host),
    img: `http://${host}/res/${img}`,
    color,
    position,
    is_enable: '1',
  }))
}

const claimedByState = new WeakMap<DemoState, Set<number>>()
function claimed(state: DemoState): Set<number> {
  let set = claimedByState.get(state)
  if (!set) {
    set = new Set()
    claimedByState.set(state, set)
  }
  return set
}

/** Likes and copies of the user's public posts, and the users who follow them. */
function focusOf(ctx: { params: Record<string, unknown> }): number | null {
  const id = Number(ctx.params.focusId)
  return Number.isInteger(id) && id > 0 ? id : null
}

function countsOf(state: DemoState, userId: number): { favoriteNum: number; fansNum: number; copyNum: number } {
  const store = squareStore(state)
  const own = store.posts.filter((p) => p.userId === userId && !p.deleted)
  let fans = 0
  for (const followerId of store.follows.keys()) if (followerId !== userId && followsOf(state, followerId).has(userId)) fans += 1
  return {
    favoriteNum: own.reduce((n, p) => n + p.likeNum, 0),
    fansNum: fans,
    copyNum: own.reduce((n, p) => n + p.copyNum, 0),
  }
}

const needLogin = () => fail(-701, '登录已过期')

export default function registerHome(route: RouteFn): void {
  route('POST', '/common/getActivityBanner', (ctx) => {
    const position = typeof ctx.params.position === 'string' ? ctx.params.position : ''
    if (!position) return fail(-1, '缺少广告位')
    return ok(bannersAt(position, header(ctx.headers, 'host') || '127.0.0.1:8787') ?? null)
  })

  // Signed-out visitors see the offer too; claiming needs a login.
  route('GET', '/common/getNewUserCouponShow', (ctx) => ok(ctx.user && claimed(ctx.state).has(ctx.user.userId) ? 'N' : 'Y'))

  route('POST', '/order/getNewUserCoupon', (ctx) => {
    if (!ctx.user) return needLogin()
    const set = claimed(ctx.state)
    if (set.has(ctx.user.userId)) return fail(-1, '您已领取过新人专属优惠券', true)
    set.add(ctx.user.userId)
    return ok(true, '领取成功，优惠券已放入您的账户')
  })

  // With `focusId` the user home page asks about another user.
  route('POST', '/userCenter/getFavFansCopyNum', (ctx) => (ctx.user ? ok(countsOf(ctx.state, focusOf(ctx) ?? ctx.user.userId)) : needLogin()))

  route('POST', '/userCenter/noticeUnreadSummary', (ctx) => (ctx.user ? ok(unreadSummaryOf(ctx.state, ctx.user.userId)) : needLogin()))

  route('POST', '/userCenter/nickNameAndProfile', (ctx) => {
    const u = ctx.user
    if (!u) return needLogin()
    const focus = focusOf(ctx)
    if (focus !== null && focus !== u.userId) {
      const other = userProfileOf(ctx.state, focus)
      return other ? ok(other) : fail(-1, '用户不存在')
    }
    return ok({ profileUrl: u.profileUrl || '/square/avatar-1.svg', nickName: u.nickName, userLabel: u.userLabel, isVip: u.isVip, vipTime: u.vipTime, vip: u.vip })
  })
}
