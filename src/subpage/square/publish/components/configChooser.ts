/** Paging of the viewer's saved configurations for the chooser sheet. */
import { fetchMyConfigSummaries } from '@/utils/request/api'
import { toast } from '@/utils/ui/toast'
import type { MyConfigSummary } from '../types'

const TAG = __LOG_TAG__
const CHOOSER_PAGE_SIZE = 20

export interface ChooserState {
  list: MyConfigSummary[]
  /** The last loaded page, 0 before any. */
  page: number
  loading: boolean
  hasMore: boolean
  /** A page has loaded since the last reload. */
  initialized: boolean
  /** Answers to an older version are dropped. */
  requestVersion: number
}

export function createChooserState(): ChooserState {
  return { list: [], page: 0, loading: false, hasMore: true, initialized: false, requestVersion: 0 }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The price as "¥" text: two decimals with a trailing ".00" dropped; absent is 0, not a number shows 0. */
export function formatConfigPrice(value: unknown): string {
  const n = value === undefined || value === null ? 0 : Number(value)
  if (!Number.isFinite(n)) return '¥0'
  const text = n.toFixed(2)
  return `¥${text.endsWith('.00') ? text.slice(0, -3) : text}`
}

export function createChooser(state: ChooserState, onListChange: (list: MyConfigSummary[]) => void) {
  async function loadMore(): Promise<void> {
    if (state.loading || !state.hasMore) return
    const version = state.requestVersion
    state.loading = true
    const page = state.page + 1
    try {
      const res = await fetchMyConfigSummaries<MyConfigSummary[]>({ page })
      if (version !== state.requestVersion) return
      if (res.code !== 0) return
      const entries = Array.isArray(res.data) ? res.data : []
      const seen = new Set(state.list.map((e) => String(e.formId)))
      const added: MyConfigSummary[] = []
      for (const entry of entries) {
        if (typeof entry !== 'object' || entry === null || !present(entry.formId)) continue
        const key = String(entry.formId)
        if (seen.has(key)) continue
        seen.add(key)
        added.push(entry)
      }
      state.list = [...state.list, ...added]
      state.page = page
      state.hasMore = entries.length >= CHOOSER_PAGE_SIZE
      state.initialized = true
      onListChange([...state.list])
    } catch (e) {
      console.error(`${TAG} 配置列表加载失败`, page, e)
      if (version === state.requestVersion) toast('配置列表加载失败，请重试')
    } finally {
      if (version === state.requestVersion) state.loading = false
    }
  }

  function reload(): Promise<void> {
    state.requestVersion += 1
    state.list = []
    state.page = 0
    state.hasMore = true
    state.initialized = false
    state.loading = false
    return loadMore()
  }

  return { loadMore, reload }
}
