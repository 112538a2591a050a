/**
 * What the "我的" tab does: counts, unread state and profile on each show,
 * the profile written back into the login record, and the entries' targets.
 */
import { platform } from '@/platform'
import { buildUrl, reLaunch } from '@/platform/navigation'
import type { UserProfile, UserToken } from '@/types/api'
import { openPage } from '@/utils/ui/openPage'
import { getFavFansCopyNum, nickNameAndProfile, noticeUnreadSummary } from '@/utils/request/api'
import { loginUserId, readLoginRecord } from '@/utils/account/loginRecord'
import { openCustomerService } from '@/utils/request/links'
import { processingPicture } from '@/utils/ui/picture'
import { announceTab, beginTabShow } from '@/utils/ui/tabShow'

const WHERE = __LOG_TAG__

/** The counts of "/userCenter/getFavFansCopyNum". */
interface FavFansCopyNum {
  favoriteNum?: number | null
  fansNum?: number | null
  copyNum?: number | null
}

export type CountLabel = '点赞' | '粉丝' | '复制'
type CountRecord = Partial<Record<CountLabel, number>>

interface MyState {
  uinformation: UserToken | null
  userData: UserProfile
  getFavobj: CountRecord
  noticestate: 0 | 1
  show: boolean
  userDataContent: string
}

export function createMyState(): MyState {
  return { uinformation: null, userData: {}, getFavobj: {}, noticestate: 1, show: false, userDataContent: '' }
}

export const tablList = [
  { label: '我的发布', icon: '/static/Document.png', pageType: 'myConfig' },
  { label: '我的点赞', icon: '/static/Message.png', pageType: 'myLikes' },
  { label: '我的评分', icon: '/static/Score.png', pageType: 'myScore' },
] as const

export const orderStatusList = [
  { label: '全部', type: null, icon: '/static/images/icon_order_status_all.png' },
  { label: '待接单', type: 1, icon: '/static/images/icon_order_status_djd.png' },
  { label: '装机中', type: 2, icon: '/static/images/icon_order_status_zjz.png' },
  { label: '待收货', type: 3, icon: '/static/images/icon_order_status_dsh.png' },
  { label: '已完成', type: 4, icon: '/static/images/icon_order_status_ywc.png' },
] as const

type MenuAction = string | (() => void)
export const menuList: readonly { label: string; opens: MenuAction }[] = [
  { label: '天梯图', opens: '/subpage/system/LadderDiagram/LadderDiagram' },
  { label: '电脑系统', opens: '/subpage/system/SysDL/SysDL' },
  { label: '写配/排雷/避坑 咨询', opens: openCustomerService },
  { label: '分享软件', opens: '/subpage/sqshare/appShare/appShare' },
  { label: '意见反馈', opens: '/subpage/system/feedBack/feedBack' },
  { label: '关于我们', opens: '/subpage/users/aboutUs/aboutUs' },
]

const count = (n: unknown): number => (typeof n === 'number' && Number.isFinite(n) ? n : Number(n) || 0)

function countsOf(data: FavFansCopyNum | null | undefined): CountRecord {
  return { 点赞: count(data?.favoriteNum), 粉丝: count(data?.fansNum), 复制: count(data?.copyNum) }
}

/** The profile as the page keeps it: the avatar made absolute and stamped so that a new one is not cached. */
function stampProfile(profile: UserProfile, t: number): UserProfile {
  if (!profile.profileUrl) return { ...profile }
  return { ...profile, profileUrl: `${processingPicture(profile.profileUrl, 0)}?timestamp=${t}` }
}

function open(url: string): void {
  openPage(url, `${WHERE} 打开页面失败`)
}

interface MyDeps {
  state: MyState
  user: { userToken: UserToken | null; setUserToken(record: UserToken): void }
  now?: () => number
}

export function createMyActions({ state, user, now = Date.now }: MyDeps) {
  /** The stored login record takes the profile's membership and identity. */
  function updateLocalVipInfo(profile: UserProfile): void {
    const record = readLoginRecord()
    if (!record) return
    const { vip, vipTime, userLabel, isVip, nickName, profileUrl } = profile
    user.setUserToken({ ...record, vip, vipTime, userLabel, isVip, nickName, profileUrl })
  }

  async function fetchUserData(): Promise<void> {
    const userId = loginUserId(state.uinformation)
    if (userId === undefined) return
    try {
      const res = await getFavFansCopyNum<FavFansCopyNum>({ userId })
      if (res.code === 0) state.getFavobj = countsOf(res.data)
    } catch (e) {
      console.error(`${WHERE} 获取用户统计数据失败:`, e)
    }
  }

  async function fetchNoticeStatus(): Promise<void> {
    const userId = loginUserId(state.uinformation)
    if (userId === undefined) return
    try {
      const res = await noticeUnreadSummary<{ hasUnread?: boolean }>({ userId })
      if (res.code === 0) state.noticestate = res.data?.hasUnread ? 0 : 1
    } catch (e) {
      console.error(`${WHERE} 获取通知状态失败:`, e)
    }
  }

  async function fetchUserAvatarAndName(): Promise<void> {
    const userId = loginUserId(user.userToken)
    if (userId === undefined) return
    try {
      const res = await nickNameAndProfile<UserProfile>({ userId })
      if (res.code !== 0) return
      state.userData = stampProfile(res.data ?? {}, now())
      updateLocalVipInfo(state.userData)
    } catch (e) {
      console.error(`${WHERE} 获取头像昵称失败:`, e)
    }
  }

  function onShow(): void {
    if (!beginTabShow()) return
    // Also cleared when signed out, so that no request goes out for a former user.
    state.uinformation = user.userToken
    void fetchUserData()
    void fetchNoticeStatus()
    void fetchUserAvatarAndName()
    announceTab(4)
  }

  const onVipStatusChanged = () => void fetchUserAvatarAndName()

  function onLoad(): void {
    platform.events.on('vipStatusChanged', onVipStatusChanged)
  }

  function onUnload(): void {
    platform.events.off('vipStatusChanged', onVipStatusChanged)
  }

  function perin(): void {
    if (user.userToken) {
      open(buildUrl('/subpage/users/userInformation/userInformation', { params: { userId: user.userToken.userId } }))
    } else {
      reLaunch({ url: '/subpage/users/login/login' }).catch((e: unknown) => console.error(`${WHERE} 打开登录页失败`, e))
    }
  }

  function handleDataItemClick(label: CountLabel, value: number): void {
    if (label === '粉丝') {
      const userId = loginUserId(state.uinformation)
      if (userId !== undefined) open(buildUrl('/subpage/FUserDetails/UserFans/UserFans', { params: JSON.stringify(userId) }))
      return
    }
    state.userDataContent = label === '点赞' ? `您获得了${value}个赞` : `您分享的配置已经被${value}个人使用`
    state.show = true
  }

  function openMenu(opens: MenuAction): void {
    if (typeof opens === 'function') opens()
    else open(opens)
  }

  return {
    onLoad,
    onShow,
    onUnload,
    fetchUserData,
    fetchNoticeStatus,
    fetchUserAvatarAndName,
    updateLocalVipInfo,
    perin,
    handleDataItemClick,
    openMenu,
    openNotices: () => open('/subpage/users/mynews/mynews'),
    openVip: () => open('/subpage/users/openVip/openVip'),
    navigateToItemPage: (pageType: string) => open(buildUrl('/subpage/square/browsed/index', { pageType })),
    onMyOrderBtn: (type: number | null) => open(buildUrl('/subpage/users/order/myOrder', { type: String(type) })),
    closeData: () => {
      state.show = false
    },
  }
}
