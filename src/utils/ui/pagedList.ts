/**
 * A list loaded page by page: page numbers from 1, a page shorter than the
 * page size ends the list ("noMore"), page 1 replaces the list and later
 * pages are appended, one request in flight, and a restart or cancel makes
 * the answer of an older request harmless.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

export type LoadStatus = 'more' | 'loading' | 'noMore'

/** Where a list's first page stands: asked, failed (or refused), or answered. */
export type ListPhase = 'loading' | 'failed' | 'ready'

/** The phase after an answer (or failure) to the page `asked`; later pages leave it. */
export function phaseAfter(current: ListPhase, asked: number, ok: boolean): ListPhase {
  if (asked !== 1) return current
  return ok ? 'ready' : 'failed'
}

interface PagedListOptions<R, T> {
  /** Page size; a shorter page ends the list. */
  size?: number
  request(page: number, size: number): Promise<R>
  /** The records of an accepted answer, or null when the answer refuses. */
  accept(answer: R): T[] | null
  /** A refusing answer (already known to be current). */
  onRefused?(answer: R): void
  /** A failed request (already known to be current). */
  onFailure?(error: unknown): void
}

export interface PagedList<T> {
  list: ShallowRef<T[]>
  /** The next page to request. */
  page: Ref<number>
  hasMore: Ref<boolean>
  loading: Ref<boolean>
  phase: Ref<ListPhase>
  status: ComputedRef<LoadStatus>
  /** Empties the list and requests page 1. */
  restart(): Promise<void>
  /** The next page, unless one is loading or the list has ended. */
  loadMore(): Promise<void>
  /** A request in flight is dropped. */
  cancel(): void
}

export const PAGE_SIZE = 20

export function usePagedList<R, T>(options: PagedListOptions<R, T>): PagedList<T> {
  const size = options.size ?? PAGE_SIZE
  const list = shallowRef<T[]>([])
  const page = ref(1)
  const hasMore = ref(true)
  const loading = ref(false)
  const phase = ref<ListPhase>('loading')
  let loadVersion = 0

  async function loadPage(): Promise<void> {
    if (loading.value) return
    const version = loadVersion
    const asked = page.value
    loading.value = true
    try {
      const answer = await options.request(asked, size)
      if (version !== loadVersion) return
      const records = options.accept(answer)
      phase.value = phaseAfter(phase.value, asked, records !== null)
      if (records === null) {
        hasMore.value = false
        options.onRefused?.(answer)
        return
      }
      list.value = asked === 1 ? records : [...list.value, ...records]
      if (records.length < size) hasMore.value = false
      else page.value = asked + 1
    } catch (e) {
      if (version !== loadVersion) return
      hasMore.value = false
      phase.value = phaseAfter(phase.value, asked, false)
      options.onFailure?.(e)
    } finally {
      // A restart that changed the version has already reset the flag.
      if (version === loadVersion) loading.value = false
    }
  }

  function cancel(): void {
    loadVersion += 1
  }

  function restart(): Promise<void> {
    cancel()
    loading.value = false
    page.value = 1
    hasMore.value = true
    list.value = []
    phase.value = 'loading'
    return loadPage()
  }

  function loadMore(): Promise<void> {
    if (loading.value || !hasMore.value) return Promise.resolve()
    return loadPage()
  }

  const status = computed<LoadStatus>(() => (loading.value ? 'loading' : hasMore.value ? 'more' : 'noMore'))

  return { list, page, hasMore, loading, phase, status, restart, loadMore, cancel }
}

/** px from the bottom within which a scrolled list counts as at its end. */
const END_THRESHOLD = 50

/** The scroll area has been scrolled to (near) its bottom. */
export function reachedEnd(el: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>, threshold = END_THRESHOLD): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - threshold
}
