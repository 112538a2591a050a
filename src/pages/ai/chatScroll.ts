/**
 * Scrolling of the chat's message list. The app moves the list by setting
 * `scrollTop` and marks its own movements with an auto-scroll window, so that
 * the scroll reports they cause are not taken for the user's.
 */
import type { ChatState } from './chatState'

export const AUTO_SCROLL_MS = 800
/** A requested bottom beyond any real list height (the list clamps it). */
const BOTTOM = 999999
const SHOW_INPUT_DELTA = 3
const HIDE_INPUT_DELTA = -60
const USER_MOVE_PX = 2

export type ScrollState = Pick<
  ChatState,
  'scrollTop' | 'lastScrollTop' | 'isAutoScrolling' | 'autoScrollUntil' | 'userPausedScroll' | 'pinnedMessage' | 'showSendContainer'
>

/** The list's box top, the record's box top, and the list's scroll offset (null when it cannot be read). */
export interface RecordMeasure {
  listTop: number
  recordTop: number
  offset: number | null
}

interface ChatScrollHost {
  /** Runs fn after the next render. */
  afterRender(fn: () => void): void
  /** Boxes of the list and of the record "chat-message-" + position; null when either cannot be measured. */
  measure(position: number): RecordMeasure | null
  now?(): number
  random?(): number
}

export interface ChatScroll {
  beginAutoScroll(): void
  scrollToBottom(): void
  scrollIfNeeded(): void
  scrollToMessage(position: number): void
  /**
   * The list's content changed height (a card drawn, a picture loaded): a
   * pinned message moves towards the top again, else the newest content stays
   * in view unless the user took over the scrolling.
   */
  onContentResize(): void
  onScroll(position: number): void
  onScrollToLower(): void
  onTouchStart(): void
  /** Cancels the auto-scroll timer (page unload). */
  dispose(): void
}

export function createChatScroll(state: ScrollState, host: ChatScrollHost): ChatScroll {
  const now = host.now ?? (() => Date.now())
  const random = host.random ?? Math.random
  let autoScrollTimer: ReturnType<typeof setTimeout> | undefined
  /** Position of the record pinned last. */
  let pinnedAt: number | null = null

  function cancelTimer(): void {
    clearTimeout(autoScrollTimer)
    autoScrollTimer = undefined
  }

  function beginAutoScroll(): void {
    state.isAutoScrolling = true
    state.autoScrollUntil = now() + AUTO_SCROLL_MS
    cancelTimer()
    autoScrollTimer = setTimeout(() => {
      autoScrollTimer = undefined
      state.isAutoScrolling = false
    }, AUTO_SCROLL_MS)
  }

  function scrollToBottom(): void {
    if (state.pinnedMessage) return
    beginAutoScroll()
    // A different value every time, so the list moves even when the last request was the bottom too.
    host.afterRender(() => {
      state.scrollTop = BOTTOM + random() * 0.1
    })
  }

  function scrollIfNeeded(): void {
    if (state.pinnedMessage || state.userPausedScroll) return
    scrollToBottom()
  }

  /** The scroll position that puts the measured record at the top of the list. */
  function recordPosition(m: RecordMeasure): number {
    const offset = m.offset ?? (state.lastScrollTop || 0)
    return Math.max(0, offset + m.recordTop - m.listTop)
  }

  function scrollToMessage(position: number): void {
    pinnedAt = position
    beginAutoScroll()
    host.afterRender(() => {
      const m = host.measure(position)
      if (!m) {
        state.pinnedMessage = false
        return
      }
      state.scrollTop = recordPosition(m) + 0.1
    })
  }

  // A record can only reach the top once enough content lies below it: right
  // after sending, the list stops short (or does not move at all, when
  // everything fits) and no scroll report ends the pin. Without this the
  // growing answer, or a thinking card drawn late, would stay hidden under
  // the input area.
  function onContentResize(): void {
    if (!state.pinnedMessage) return scrollIfNeeded()
    if (pinnedAt === null) return
    const position = pinnedAt
    host.afterRender(() => {
      if (!state.pinnedMessage) return
      const m = host.measure(position)
      if (!m) return
      const target = recordPosition(m)
      // Already at the top: the answer grows below without pulling the list.
      if (Math.abs(target - (m.offset ?? state.lastScrollTop)) < 1) return
      beginAutoScroll()
      // A different value every time: the list clamps the last request, which may equal this one.
      state.scrollTop = target + 0.1 + random() * 0.01
    })
  }

  function onScroll(position: number): void {
    const delta = position - state.lastScrollTop
    if (!state.isAutoScrolling && Math.abs(delta) > USER_MOVE_PX) state.userPausedScroll = true
    if (state.isAutoScrolling || now() < state.autoScrollUntil) {
      state.lastScrollTop = position
      return
    }
    state.pinnedMessage = false
    // Small moves leave the reference where it is, so they add up.
    if (delta >= SHOW_INPUT_DELTA) {
      state.showSendContainer = true
      state.lastScrollTop = position
    } else if (delta <= HIDE_INPUT_DELTA) {
      state.showSendContainer = false
      state.lastScrollTop = position
    }
  }

  function onScrollToLower(): void {
    state.userPausedScroll = false
    state.pinnedMessage = false
  }

  function onTouchStart(): void {
    state.userPausedScroll = true
    state.pinnedMessage = false
    state.isAutoScrolling = false
    state.autoScrollUntil = 0
    cancelTimer()
  }

  return { beginAutoScroll, scrollToBottom, scrollIfNeeded, scrollToMessage, onContentResize, onScroll, onScrollToLower, onTouchStart, dispose: cancelTimer }
}
