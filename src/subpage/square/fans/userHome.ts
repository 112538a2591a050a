/**
 * One user's home page: the profile header with the follow toggle and the
 * counts, and the user's public posts.
 */
import { reactive } from 'vue'
import type { UserToken } from '@/types/api'
import type { ArticleRecord as StoredArticle } from '@/types/store'
import { getFavFansCopyNum, getFollowStatus, nickNameAndProfile, setFollowStatus } from '@/utils/request/api'
import { avatarPicture } from '@/utils/ui/picture'
import { createSquareList } from '@/utils/square/squareLists'
import { loginUserId } from '@/utils/account/loginRecord'
import { isRecord } from '@/utils/value'
import { toast } from '@/utils/ui/toast'

const WHERE = __LOG_TAG__

/** The header's record: the profile answer's fields plus the follow state and counts. */
interface AuthorInfo {
  nickName?: string
  profileUrl?: string
  /** 1 the viewer follows the user. */
  followStatus?: number
  copyNum?: number
  fansNum?: number
  favoriteNum?: number
  [key: string]: unknown
}

interface Counts {
  copyNum?: number
  fansNum?: number
  favoriteNum?: number
}

function emptyAuthorInfo(): AuthorInfo {
  return { nickName: '', profileUrl: '', followStatus: 0, copyNum: 0, fansNum: 0, favoriteNum: 0 }
}

interface UserHomeState {
  /** The shown user. */
  userId: number
  /** The viewer. */
  ownerId: number
  authorInfo: AuthorInfo
}

/** The follow button stands beside a loaded user who is not the viewer. */
export function showsFollowButton(state: UserHomeState): boolean {
  return typeof state.authorInfo.nickName === 'string' && state.authorInfo.nickName !== '' && state.userId !== state.ownerId
}

export function createUserHome() {
  const state = reactive<UserHomeState>({ userId: 0, ownerId: 0, authorInfo: emptyAuthorInfo() })
  const list = createSquareList({
    query: () => ({ type: 5, authorId: state.userId }),
    shape: { score: 'text', imagesByBase: true },
    where: 'subpage/square/fans/index',
  })

  function load(query: Record<string, string | undefined>, login: UserToken | null): Promise<void> {
    state.ownerId = Number(loginUserId(login) ?? 0)
    state.userId = Number(query.userId)
    return list.init()
  }

  async function getUserInfo(): Promise<void> {
    const focusId = state.userId
    try {
      const profile = await nickNameAndProfile({ focusId })
      const data = isRecord(profile.data) ? { ...profile.data } : {}
      if (profile.code === 0) data.profileUrl = avatarPicture(data.profileUrl)
      state.authorInfo = data

      const follow = await getFollowStatus({ focusId })
      if (follow.code === 0) state.authorInfo = { ...state.authorInfo, followStatus: Number(follow.data) }

      const counts = await getFavFansCopyNum<Counts>({ focusId })
      if (counts.code === 0 && isRecord(counts.data)) {
        const { copyNum, fansNum, favoriteNum } = counts.data as Counts
        state.authorInfo = { ...state.authorInfo, copyNum, fansNum, favoriteNum }
      }
    } catch (e) {
      console.warn(WHERE, '用户信息加载失败', focusId, e)
    }
  }

  async function focusUser(): Promise<void> {
    const focus = state.authorInfo.followStatus === 0 ? 1 : 0
    try {
      const res = await setFollowStatus({ focusId: state.userId, focus })
      if (res.code !== 0) return
      state.authorInfo = { ...state.authorInfo, followStatus: focus }
      toast(focus === 1 ? '已关注' : '已取消关注')
    } catch (e) {
      console.warn(WHERE, '关注操作失败', state.userId, focus, e)
    }
  }

  /** Every show: the header again, then the like state of a post changed meanwhile. */
  async function show(store: { article: StoredArticle; RESET_ARTICLE(): void }): Promise<void> {
    const header = getUserInfo()
    list.articleChange(store)
    await header
  }

  return { state, list, load, getUserInfo, focusUser, show }
}
