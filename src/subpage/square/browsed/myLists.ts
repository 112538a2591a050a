/**
 * The viewer's own lists: their posts, the posts they liked, or the posts they
 * rated (with their rating, which a re-rating on the detail page updates).
 */
import { ref } from 'vue'
import { stopPullDownRefresh } from '@/platform/navigation'
import type { UserToken } from '@/types/api'
import type { ArticleRecord as StoredArticle, RatingRecord } from '@/types/store'
import type { ArticleRecord, SquareListType } from '@/types/square'
import { createSquareList, starsOf } from '@/utils/square/squareLists'
import { loginUserIdText } from '@/utils/account/loginRecord'

const WHERE = __LOG_TAG__

interface ListKind {
  title: string
  type: SquareListType
}

const KINDS: Record<string, ListKind> = {
  myConfig: { title: '我的发布', type: 4 },
  myLikes: { title: '我的点赞', type: 2 },
  myScore: { title: '我的评分', type: 3 },
}

/** The title and list type of a `pageType`; an unknown one gives no title and the rated posts. */
export function listKindOf(pageType: string): ListKind {
  return Object.prototype.hasOwnProperty.call(KINDS, pageType) ? KINDS[pageType] : { title: '', type: 3 }
}

/** Applies a re-rating to its entry, in place; true when one matched. */
function applyRateChange(list: ArticleRecord[], change: RatingRecord): boolean {
  if (Object.keys(change).length === 0) return false
  const entry = list.find((p) => String(p.id) === String(change.publishId))
  if (!entry) return false
  entry.myScore = change.score as number | string | undefined
  entry.myRealScore = starsOf(change.score)
  entry.myContent = change.content as string | undefined
  return true
}

interface MyListsStore {
  article: StoredArticle
  changeRateInfo: RatingRecord
  RESET_ARTICLE(): void
}

export function createMyLists() {
  const pageType = ref('myScore')
  const title = ref('')
  let type: SquareListType = 3
  const list = createSquareList({
    query: () => ({ type }),
    shape: {
      score: 'text',
      // Read at each answer: the page type is known only once the page loads.
      get withStars() {
        return pageType.value === 'myScore'
      },
    },
    where: 'subpage/square/browsed/index',
    onSettled: () => stopPullDownRefresh(),
  })

  function setTitle(): void {
    const kind = listKindOf(pageType.value)
    title.value = kind.title
    type = kind.type
  }

  function load(query: Record<string, string | undefined>, login: UserToken | null): Promise<void> {
    pageType.value = query.pageType ?? 'myScore'
    setTitle()
    if (loginUserIdText(login) === '') {
      console.warn(WHERE, '未登录，列表不加载', pageType.value)
      // Nothing will be asked: the list is empty rather than loading.
      list.state.phase = 'ready'
      return Promise.resolve()
    }
    return list.init()
  }

  function show(store: MyListsStore): void {
    list.articleChange(store)
    applyRateChange(list.state.list, store.changeRateInfo)
  }

  return { pageType, title, list, load, setTitle, show, refresh: () => list.init() }
}
