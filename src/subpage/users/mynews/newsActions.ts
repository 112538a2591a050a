/**
 * The messages page: two paged lists (interactions, notices), their unread dot,
 * marking read, and where a tapped entry leads. A restart or a tab change makes
 * answers still in flight stale (`requestVersion` and the remembered tab).
 */
import { openPage } from '@/utils/ui/openPage'
import type { UserToken } from '@/types/api'
import { fetchArticleStatus, noticeClean, noticeUnreadSummary } from '@/utils/request/api'
import { loginUserId, readLoginRecord } from '@/utils/account/loginRecord'
import { avatarPicture } from '@/utils/ui/picture'
import { requestApi } from '@/utils/request/request'
import type { InteractionRecord, MessageEntry, MessageKind, NoticeRecord, UnreadSummary } from './newsTypes'
import { toast } from '@/utils/ui/toast'

const WHERE = __LOG_TAG__
const PAGE_SIZE = 20

export const tabs: readonly { name: string; type: MessageKind }[] = [
  { name: '互动', type: 'interaction' },
  { name: '通知', type: 'notice' },
]

const userOperation: Readonly<Record<number, string>> = {
  0: '阅读',
  1: '复制了你的配置单',
  2: '点赞了你的配置单',
  3: '点赞了你的评论',
  4: '评论了你配置单',
  5: '关注了你',
}

type LoadingStatus = 'loadmore' | 'loading' | 'nomore'

interface NewsState {
  type: MessageKind
  list: MessageEntry[]
  page: number
  pageSize: number
  loadingStatus: LoadingStatus
  requestVersion: number
  hasNotice: boolean
  userInfo: Partial<UserToken>
}

export function createNewsState(): NewsState {
  return { type: 'interaction', list: [], page: 0, pageSize: PAGE_SIZE, loadingStatus: 'loadmore', requestVersion: 0, hasNotice: false, userInfo: {} }
}

/** The one line of an interaction: who, what, and the post's title when there is one. */
export function interactionLine(item: InteractionRecord): string {
  return `${item.nickName ?? ''}${userOperation[item.type] ?? ''}${item.title ?? ''}`
}

/** An interaction as the list shows it: the date alone and an absolute avatar. */
export function shapeInteraction(item: InteractionRecord): InteractionRecord {
  const time = typeof item.createTime === 'string' ? item.createTime.split(' ')[0] : item.createTime
  return { ...item, createTime: time, profile: avatarPicture(item.profile) }
}

function open(url: string): void {
  openPage(url, `${WHERE} 打开页面失败`)
}

export function createNewsActions(state: NewsState) {
  const userId = () => loginUserId(state.userInfo)

  async function getList(): Promise<void> {
    if (state.loadingStatus === 'nomore' || state.loadingStatus === 'loading') return
    const page = state.page + 1
    const version = state.requestVersion
    const type = state.type
    state.loadingStatus = 'loading'
    const url = type === 'interaction' ? '/userCenter/interactionList' : '/userCenter/noticeList'
    try {
      const res = await requestApi<MessageEntry[]>({ url, method: 'POST', data: { page, userId: userId() } })
      if (version !== state.requestVersion || type !== state.type) return
      if (res.code !== 0) {
        state.loadingStatus = 'loadmore'
        return
      }
      const rows = Array.isArray(res.data) ? res.data : []
      state.page = page
      state.loadingStatus = rows.length < PAGE_SIZE ? 'nomore' : 'loadmore'
      const shaped = type === 'interaction' ? (rows as InteractionRecord[]).map(shapeInteraction) : rows
      state.list = page === 1 ? shaped : [...state.list, ...shaped]
    } catch (e) {
      if (version !== state.requestVersion) return
      console.error(`${WHERE} 消息列表加载失败`, type, page, e)
      state.loadingStatus = 'loadmore'
      toast('加载失败，请重试')
    }
  }

  function restart(): Promise<void> {
    state.requestVersion += 1
    state.page = 0
    state.loadingStatus = 'loadmore'
    state.list = []
    return getList()
  }

  async function checkNoticeStatus(): Promise<void> {
    const type = state.type
    try {
      const res = await noticeUnreadSummary<UnreadSummary>({ userId: userId() })
      if (res.code !== 0 || type !== state.type) return
      const n = Number((type === 'interaction' ? res.data?.interactionUnread : res.data?.systemUnread) ?? 0) || 0
      state.hasNotice = n > 0
    } catch (e) {
      console.warn(`${WHERE} 未读状态获取失败`, e)
    }
  }

  function onLoad(): Promise<void> | undefined {
    state.userInfo = readLoginRecord() ?? {}
    if (userId() === undefined || userId() === '') return undefined
    return restart()
  }

  function onShow(): Promise<void> | undefined {
    if (userId() === undefined || userId() === '') return undefined
    return checkNoticeStatus()
  }

  async function onTab(type: MessageKind): Promise<void> {
    if (type === state.type) return
    state.type = type
    await Promise.all([restart(), checkNoticeStatus()])
  }

  async function onClear(): Promise<void> {
    const type = state.type
    const params = type === 'interaction' ? { type: 0, scope: 'interaction' } : { type: 1, scope: 'system' }
    try {
      const res = await noticeClean({ ...params, noticeId: '', userId: userId() })
      if (res.code !== 0 || type !== state.type) return
      state.hasNotice = false
      state.list = state.list.map((item) => ({ ...item, status: 1 }))
      await checkNoticeStatus()
    } catch (e) {
      console.error(`${WHERE} 全部已读失败`, type, e)
    }
  }

  /** Replaces the entry at `index` when it is still the same entry. */
  function markRead(entry: MessageEntry, index: number): void {
    if (state.list[index]?.id !== entry.id) return
    const next = state.list.slice()
    next[index] = { ...entry, status: 1 }
    state.list = next
  }

  async function getArticleStatus(articleId: InteractionRecord['articleId']): Promise<void> {
    const res = await fetchArticleStatus({ articleId })
    if (res.code !== 0) return
    if (res.data === 1) toast('该分享已作者被删除')
    else open(`/subpage/square/detail/index?id=${encodeURIComponent(String(articleId ?? ''))}`)
  }

  async function onItem(kind: MessageKind, entry: MessageEntry, index: number): Promise<void> {
    if (kind === 'notice') {
      markRead(entry, index)
      open(`/subpage/users/Notice/Notice?noticeId=${encodeURIComponent(String((entry as NoticeRecord).id))}`)
      return
    }
    const item = entry as InteractionRecord
    try {
      const res = await noticeClean({ type: 0, noticeId: item.id, userId: userId() })
      if (res.code !== 0) return
      markRead(item, index)
      if (item.type === 5) open(`/subpage/square/fans/index?userId=${encodeURIComponent(String(item.userId ?? ''))}`)
      else await getArticleStatus(item.articleId)
    } catch (e) {
      console.error(`${WHERE} 打开互动消息失败`, item.id, e)
    }
  }

  return { getList, restart, checkNoticeStatus, onLoad, onShow, onTab, onClear, onItem }
}
