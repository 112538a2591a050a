/**
 * The square's post lists: shaping the posts of an answer, loading one list
 * page by page (with a version counter that makes a reload drop the answer of
 * an older request), and taking back a post changed on the detail page.
 */
import { reactive } from 'vue'
import { appConfig } from '@/app-config'
import type { ArticleRecord as StoredArticle } from '@/types/store'
import type { ArticleRecord, LoadingStatus, RawArticleRecord, SquareListQuery } from '@/types/square'
import { toast } from '@/utils/ui/toast'
import { phaseAfter, type ListPhase } from '../ui/pagedList'
import { getSquareList } from '../request/api'
import { avatarPicture, processingPicture } from '../ui/picture'

export const SQUARE_PAGE_SIZE = 20

/** The load-more footer's texts of every square list. */
export const SQUARE_FOOTER_TEXTS = { more: '滚动查看更多', loading: '加载中', noMore: '没有更多' } as const

interface ShapeOptions {
  /** "number" for the feed (8, 7.5); "text" elsewhere ("8.0"). */
  score: 'number' | 'text'
  /** The user home page puts the image base before each unchanged path. */
  imagesByBase?: boolean
  /** The my-ratings list: add the viewer's stars. */
  withStars?: boolean
}

function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The average rating rounded to one decimal; 0 when not rated. */
export function shapeScore(value: unknown, as: 'number' | 'text'): number | string {
  const n = toNumber(value)
  if (n === 0) return 0
  const rounded = Math.round(n * 10) / 10
  return as === 'text' ? rounded.toFixed(1) : rounded
}

/** Stars 0 to 5 from a ten-point rating, halved and rounded half up. */
export function starsOf(myScore: unknown): number {
  const n = toNumber(myScore)
  if (n <= 0) return 0
  return Math.min(5, Math.floor(n / 2 + 0.5))
}

function imageList(value: unknown, byBase: boolean): string[] {
  if (typeof value !== 'string' || value === '') return []
  const paths = value.split(',')
  return byBase ? paths.map((p) => appConfig.IMGURL + p) : paths.map((p) => processingPicture(p, 0))
}

export function shapeArticle(raw: RawArticleRecord, options: ShapeOptions): ArticleRecord {
  const shaped: ArticleRecord = {
    ...raw,
    scoreAvg: shapeScore(raw.scoreAvg, options.score),
    tvkProfile: avatarPicture(raw.tvkProfile),
    imageUrls: imageList(raw.imageUrls, options.imagesByBase === true),
  }
  if (options.withStars) shaped.myRealScore = starsOf(raw.myScore)
  return shaped
}

/** The posts of an answer's `data`; anything that is not a list of records gives none. */
export function shapeArticles(data: unknown, options: ShapeOptions): ArticleRecord[] {
  if (!Array.isArray(data)) return []
  return data.filter((r): r is RawArticleRecord => typeof r === 'object' && r !== null).map((r) => shapeArticle(r, options))
}

/** The store's `article` holds a post (it is {} when nothing was handed over). */
export function hasStoredArticle(article: StoredArticle | null | undefined): article is StoredArticle {
  return article !== null && article !== undefined && Object.keys(article).length > 0
}

/** The list with the entry of the stored post's id replaced by the stored record (the feed's rule). */
export function replaceEntry(list: ArticleRecord[], stored: StoredArticle): ArticleRecord[] {
  const at = list.findIndex((p) => String(p.id) === String(stored.id))
  if (at < 0) return list
  const next = list.slice()
  next[at] = stored as unknown as ArticleRecord
  return next
}

/** Copies the stored post's like state onto the entry with its id, in place; true when one matched. */
export function takeLikeBack(list: ArticleRecord[], stored: StoredArticle): boolean {
  const entry = list.find((p) => String(p.id) === String(stored.id))
  if (!entry) return false
  entry.likeStatus = stored.likeStatus as number | undefined
  entry.likeNum = stored.likeNum as number | undefined
  return true
}

interface SquareListState {
  /** The last page loaded, 0 for none. */
  page: number
  list: ArticleRecord[]
  isLoading: boolean
  loadingStatus: LoadingStatus
  /** Where the first page stands. */
  phase: ListPhase
  requestVersion: number
}

interface SquareListOptions {
  /** The list's type and keys, read at each request. */
  query(): SquareListQuery
  shape: ShapeOptions
  /** Where console lines come from ("subpage/square/search/searchResult"). */
  where: string
  /** Runs after each current answer or failure (the my-lists page ends its pull-down refresh). */
  onSettled?(): void
}

interface SquareList {
  state: SquareListState
  getList(): Promise<void>
  init(): Promise<void>
  delItem(index: number): void
  /** On show: take back the like state of the stored post, then clear the store's post. */
  articleChange(store: { article: StoredArticle; RESET_ARTICLE(): void }): void
}

export function createSquareList(options: SquareListOptions): SquareList {
  const state = reactive<SquareListState>({ page: 0, list: [], isLoading: false, loadingStatus: 'more', phase: 'loading', requestVersion: 0 })

  async function getList(): Promise<void> {
    if (state.loadingStatus === 'noMore' || state.isLoading) return
    const version = state.requestVersion
    const asked = state.page + 1
    state.isLoading = true
    state.loadingStatus = 'loading'
    try {
      const res = await getSquareList<unknown>({ ...options.query(), page: asked })
      if (version !== state.requestVersion) return
      state.phase = phaseAfter(state.phase, asked, res.code === 0)
      if (res.code === 0) {
        const posts = shapeArticles(res.data, options.shape)
        state.page = asked
        state.loadingStatus = posts.length < SQUARE_PAGE_SIZE ? 'noMore' : 'more'
        state.list = asked === 1 ? posts : [...state.list, ...posts]
      } else {
        console.warn(`[${options.where}] 帖子列表加载失败`, res.code, asked)
        state.loadingStatus = 'more'
      }
    } catch (e) {
      if (version !== state.requestVersion) return
      console.error(`[${options.where}] 帖子列表请求失败`, asked, e)
      state.loadingStatus = 'more'
      state.phase = phaseAfter(state.phase, asked, false)
      toast('加载失败，请重试')
    }
    // An outdated answer returned above: the reload that outdated it has cleared the flag.
    state.isLoading = false
    options.onSettled?.()
  }

  function init(): Promise<void> {
    state.requestVersion += 1
    state.page = 0
    state.loadingStatus = 'more'
    state.phase = 'loading'
    state.isLoading = false
    return getList()
  }

  function delItem(index: number): void {
    if (index < 0 || index >= state.list.length) return
    state.list = state.list.filter((_, i) => i !== index)
  }

  function articleChange(store: { article: StoredArticle; RESET_ARTICLE(): void }): void {
    if (!hasStoredArticle(store.article)) return
    takeLikeBack(state.list, store.article)
    store.RESET_ARTICLE()
  }

  return { state, getList, init, delItem, articleChange }
}
