// The hot posts of the home tab: one page at a time, a reload drops the answer
// of the request before it, a failed page can be asked again.
import { stopPullDownRefresh } from '@/platform/navigation'
import type { ArticleRecord } from '@/types/square'
import { getSquareList } from '@/utils/request/api'
import { shapeArticles } from '@/utils/square/squareLists'
import type { HomeState } from './homeState'

const WHERE = __LOG_TAG__

/** The posts of a page, or null when the request was refused or failed; undefined when a reload came meanwhile. */
async function fetchPage(state: HomeState, asked: number): Promise<ArticleRecord[] | null | undefined> {
  const version = state.requestVersion
  try {
    const res = await getSquareList<unknown>({ page: asked, userId: state.userId, type: 0 })
    if (version !== state.requestVersion) return undefined
    if (res.code === 0) return shapeArticles(res.data, { score: 'text' })
    console.warn(`${WHERE} 热门帖子加载失败`, res.code, asked)
  } catch (e) {
    if (version !== state.requestVersion) return undefined
    console.error(`${WHERE} 热门帖子请求失败`, asked, e)
  }
  return null
}

export async function getList(state: HomeState): Promise<void> {
  if (state.loadingStatus === 'noMore' || state.isLoading) return
  state.page += 1
  state.isLoading = true
  state.loadingStatus = 'loading'
  const asked = state.page
  const posts = await fetchPage(state, asked)
  if (posts === undefined) return
  state.listFailed = posts === null
  if (posts) {
    state.loadingStatus = posts.length < state.pageSize ? 'noMore' : 'more'
    state.list = asked === 1 ? posts : [...state.list, ...posts]
  } else {
    state.page -= 1
    state.loadingStatus = 'more'
  }
  stopPullDownRefresh()
  state.isLoading = false
}

/** Starts the list again from its first page; an answer still on its way is dropped. */
export function reloadList(state: HomeState): Promise<void> {
  state.requestVersion += 1
  state.page = 0
  state.loadingStatus = 'more'
  state.isLoading = false
  return getList(state)
}

export function delItem(state: HomeState, index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= state.list.length) return
  state.list = state.list.filter((_, i) => i !== index)
}
