/**
 * Searching the square: the history kept on the phone (newest first, at most
 * 20, no two equal), the server's hot words, and the result list.
 */
import { platform } from '@/platform'
import { buildUrl } from '@/platform/navigation'
import { SEARCH_HISTORY_KEY } from '@/utils/account/sessionData'
import { openPage } from '@/utils/ui/openPage'
import { readStored } from '@/utils/request/cache'
import { requestApi } from '@/utils/request/request'
import { createSquareList } from '@/utils/square/squareLists'
import { toast } from '@/utils/ui/toast'

/** Signing out clears it with the other personal data. */
const HISTORY_KEY = SEARCH_HISTORY_KEY
const HISTORY_MAX = 20
const RESULT_ROUTE = '/subpage/square/search/searchResult'
const WHERE = __LOG_TAG__

/** Longest keyword kept in the history; the search itself uses the whole text. */
const HISTORY_KEYWORD_MAX = 50

/** A keyword as the history keeps it: its first 50 characters (an emoji counts as one). */
function historyEntry(keyword: string): string {
  const chars = Array.from(keyword)
  return chars.length > HISTORY_KEYWORD_MAX ? chars.slice(0, HISTORY_KEYWORD_MAX).join('') : keyword
}

/** The stored history, at most its first 20 texts. */
export function readHistory(): string[] {
  const stored = readStored(HISTORY_KEY, 'subpage/square/search/searchActions')
  if (!Array.isArray(stored)) return []
  return stored
    .filter((e): e is string => typeof e === 'string')
    .slice(0, HISTORY_MAX)
    .map(historyEntry)
}

/** The history with the keyword first: its equal removed, the oldest dropped at 20. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  const entry = historyEntry(keyword)
  const rest = history.filter((e) => e !== entry)
  if (rest.length >= HISTORY_MAX) rest.length = HISTORY_MAX - 1
  return [entry, ...rest]
}

/** The keyword a search takes from typed text: without leading and trailing blanks. */
export const searchKeyword = (typed: string): string => typed.trim()

/** A blank keyword is refused with the toast; true when the search may go on. */
function acceptable(keyword: string): boolean {
  if (keyword.trim() !== '') return true
  toast('请输入搜索内容')
  return false
}

interface SearchState {
  keyword: string
  history: string[]
  hotSearchArr: string[]
}

export function createSearchState(): SearchState {
  return { keyword: '', history: [], hotSearchArr: [] }
}

export function createSearchActions(state: SearchState, confirmClear: () => Promise<boolean | null>) {
  async function init(): Promise<void> {
    state.history = readHistory()
    try {
      const res = await requestApi({ url: '/message/hotSearch', method: 'POST' })
      if (res.code === 0 && Array.isArray(res.data)) state.hotSearchArr = res.data.filter((w): w is string => typeof w === 'string')
    } catch (e) {
      console.warn(WHERE, '热门搜索加载失败', e)
    }
  }

  function search(text: string): void {
    const keyword = searchKeyword(text)
    state.keyword = keyword
    if (!acceptable(keyword)) return
    state.history = withKeyword(state.history, keyword)
    platform.storage.set(HISTORY_KEY, state.history)
    openPage(buildUrl(RESULT_ROUTE, { keyword }), `${WHERE} 打开搜索结果失败`)
  }

  async function clearHistory(): Promise<void> {
    if ((await confirmClear()) !== true) return
    state.history = []
    platform.storage.remove(HISTORY_KEY)
  }

  return { init, search, clearHistory }
}

export function createResultActions() {
  let keyword = ''
  const list = createSquareList({ query: () => ({ type: 7, keyword }), shape: { score: 'text' }, where: 'subpage/square/search/searchResult' })

  return {
    list,
    get keyword() {
      return keyword
    },
    /** The query's keyword arrives decoded once by the page runtime. */
    load(query: Record<string, string | undefined>): Promise<void> {
      keyword = query.keyword ?? ''
      return list.init()
    },
    /** Searches again in place: the history is updated from storage, then the list reloads. */
    search(typed: string): Promise<void> | undefined {
      const text = searchKeyword(typed)
      if (!acceptable(text)) return
      keyword = text
      platform.storage.set(HISTORY_KEY, withKeyword(readHistory(), text))
      return list.init()
    },
  }
}
