import { describe, expect, it, vi } from 'vitest'
import { createChatState } from './chatState'
import { AUTO_SCROLL_MS, createChatScroll, type RecordMeasure, type ScrollState } from './chatScroll'
import { fakeTimersFrom } from '@/test-support/kit'

const T0 = 1_700_000_000_000

fakeTimersFrom(T0)

function setup(init: Partial<ScrollState> = {}, measured: RecordMeasure | null = { listTop: 100, recordTop: 400, offset: 250 }) {
  const state: ScrollState = Object.assign(createChatState(), init)
  const renders: (() => void)[] = []
  const fractions = [0.5, 0.25]
  const scroll = createChatScroll(state, {
    afterRender: (fn) => renders.push(fn),
    measure: () => measured,
    random: () => fractions.shift() ?? 0,
  })
  const render = () => renders.splice(0).forEach((fn) => fn())
  return { state, scroll, render }
}

describe('auto-scroll window', () => {
  it('lasts 800 ms from the latest start', () => {
    const { state, scroll } = setup()
    scroll.beginAutoScroll()
    expect(state).toMatchObject({ isAutoScrolling: true, autoScrollUntil: T0 + AUTO_SCROLL_MS })
    vi.advanceTimersByTime(500)
    scroll.beginAutoScroll()
    vi.advanceTimersByTime(500)
    expect(state.isAutoScrolling).toBe(true)
    vi.advanceTimersByTime(300)
    expect(state.isAutoScrolling).toBe(false)
  })

  it('is ended by a touch, whose timer then changes nothing', () => {
    const { state, scroll } = setup({ pinnedMessage: true })
    scroll.beginAutoScroll()
    scroll.onTouchStart()
    expect(state).toMatchObject({ isAutoScrolling: false, autoScrollUntil: 0, userPausedScroll: true, pinnedMessage: false })
    state.isAutoScrolling = true
    vi.advanceTimersByTime(AUTO_SCROLL_MS)
    expect(state.isAutoScrolling).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('moving the list', () => {
  it('goes to the bottom after the next render with a value that differs every time', () => {
    const { state, scroll, render } = setup()
    scroll.scrollToBottom()
    expect(state.scrollTop).toBe(0)
    render()
    expect(state.scrollTop).toBe(999999.05)
    scroll.scrollToBottom()
    render()
    expect(state.scrollTop).toBe(999999.025)
  })

  it.each([
    { pinnedMessage: false, userPausedScroll: false, bottom: true, ifNeeded: true },
    { pinnedMessage: false, userPausedScroll: true, bottom: true, ifNeeded: false },
    { pinnedMessage: true, userPausedScroll: false, bottom: false, ifNeeded: false },
  ])('pinned $pinnedMessage, paused $userPausedScroll: bottom $bottom, if needed $ifNeeded', ({ bottom, ifNeeded, ...init }) => {
    for (const [call, moves] of [
      ['scrollToBottom', bottom],
      ['scrollIfNeeded', ifNeeded],
    ] as const) {
      const { state, scroll, render } = setup(init)
      scroll[call]()
      render()
      expect(state.scrollTop > 0).toBe(moves)
      expect(state.isAutoScrolling).toBe(moves)
    }
  })

  it.each<[string, RecordMeasure | null, Partial<ScrollState>, Partial<ScrollState>]>([
    ['the measured offset', { listTop: 100, recordTop: 400, offset: 250 }, { pinnedMessage: true }, { scrollTop: 550.1, pinnedMessage: true }],
    ['the reference when the offset is unreadable', { listTop: 100, recordTop: 400, offset: null }, { lastScrollTop: 30 }, { scrollTop: 330.1 }],
    ['never above the top', { listTop: 100, recordTop: 20, offset: 10 }, {}, { scrollTop: 0.1 }],
    ['no pin when the record cannot be measured', null, { pinnedMessage: true, scrollTop: 7 }, { scrollTop: 7, pinnedMessage: false }],
  ])('a message goes to the top: %s', (_name, measured, init, expected) => {
    const { state, scroll, render } = setup(init, measured)
    scroll.scrollToMessage(3)
    expect(state.isAutoScrolling).toBe(true)
    render()
    expect(state).toMatchObject(expected)
  })
})

describe('the content changing height', () => {
  // The list had too little content below the record to bring it to the top.
  function pinnedShort() {
    const measured: RecordMeasure = { listTop: 100, recordTop: 400, offset: 0 }
    const t = setup({}, measured)
    t.state.pinnedMessage = true
    t.scroll.scrollToMessage(3)
    t.render()
    vi.advanceTimersByTime(AUTO_SCROLL_MS)
    return { ...t, measured }
  }

  it('moves towards the record again, with a new value each time, until it is at the top', () => {
    const { state, scroll, render, measured } = pinnedShort()
    expect(state.scrollTop).toBe(300.1)
    // The list stopped at 40; the answer then grew.
    Object.assign(measured, { recordTop: 360, offset: 40 })
    scroll.onContentResize()
    render()
    expect(state.scrollTop).toBe(300.105)
    expect(state.isAutoScrolling).toBe(true)
    scroll.onContentResize()
    render()
    expect(state.scrollTop).toBe(300.1025)
    // The record has reached the top: nothing moves any more.
    Object.assign(measured, { recordTop: 100, offset: 300 })
    vi.advanceTimersByTime(AUTO_SCROLL_MS)
    scroll.onContentResize()
    render()
    expect(state.scrollTop).toBe(300.1025)
    expect(state.isAutoScrolling).toBe(false)
  })

  it.each<[string, (s: ReturnType<typeof pinnedShort>) => void, number]>([
    ['a touch leaves the list where the user holds it', (t) => t.scroll.onTouchStart(), 300.1],
    ['arriving at the end follows the newest content', (t) => t.scroll.onScrollToLower(), 999999.05],
  ])('once the pin has ended, %s', (_name, end, scrollTop) => {
    const t = pinnedShort()
    Object.assign(t.measured, { recordTop: 360, offset: 40 })
    end(t)
    t.scroll.onContentResize()
    t.render()
    expect(t.state.scrollTop).toBe(scrollTop)
  })

  it('does nothing before any message was pinned', () => {
    const { state, scroll, render } = setup({ pinnedMessage: true })
    scroll.onContentResize()
    render()
    expect(state.scrollTop).toBe(0)
  })

  it.each([
    [false, 999999.05],
    [true, 0],
  ])('without a pin keeps the newest content in view unless the user paused (%s)', (userPausedScroll, scrollTop) => {
    const { state, scroll, render } = setup({ userPausedScroll })
    scroll.onContentResize()
    render()
    expect(state.scrollTop).toBe(scrollTop)
  })
})

describe('scroll reports', () => {
  type Step = [position: number, expected: Partial<ScrollState>]
  it.each<[string, Partial<ScrollState>, Step[]]>([
    [
      'moves towards the newest show the input area; small moves add up until 60 px back hide it',
      { showSendContainer: false, lastScrollTop: 500 },
      [
        [503, { showSendContainer: true, lastScrollTop: 503, userPausedScroll: true }],
        [470, { showSendContainer: true, lastScrollTop: 503 }],
        [444, { showSendContainer: true, lastScrollTop: 503 }],
        [443, { showSendContainer: false, lastScrollTop: 443 }],
        [445, { showSendContainer: false, lastScrollTop: 443 }],
      ],
    ],
    ['a move of 2 px is not the user', { lastScrollTop: 100 }, [[102, { userPausedScroll: false, lastScrollTop: 100 }]]],
    ['the user ends a pin', { pinnedMessage: true, lastScrollTop: 100 }, [[101, { pinnedMessage: false }]]],
  ])('%s', (_name, init, steps) => {
    const { state, scroll } = setup(init)
    for (const [position, expected] of steps) {
      scroll.onScroll(position)
      expect(state).toMatchObject(expected)
    }
  })

  it('inside the auto-scroll window only moves the reference', () => {
    const { state, scroll } = setup({ pinnedMessage: true, showSendContainer: false })
    scroll.beginAutoScroll()
    scroll.onScroll(900)
    expect(state).toMatchObject({ lastScrollTop: 900, userPausedScroll: false, pinnedMessage: true, showSendContainer: false })
    // The flag may end early (a stream's end clears it); the window still holds.
    state.isAutoScrolling = false
    scroll.onScroll(1000)
    expect(state).toMatchObject({ lastScrollTop: 1000, userPausedScroll: true, pinnedMessage: true })
    vi.advanceTimersByTime(AUTO_SCROLL_MS)
    scroll.onScroll(1010)
    expect(state).toMatchObject({ pinnedMessage: false, showSendContainer: true })
  })

  it('reaching the end gives the scrolling back to the app', () => {
    const { state, scroll } = setup({ userPausedScroll: true, pinnedMessage: true })
    scroll.onScrollToLower()
    expect(state).toMatchObject({ userPausedScroll: false, pinnedMessage: false })
  })
})
