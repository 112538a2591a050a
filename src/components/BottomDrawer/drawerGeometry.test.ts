import { describe, expect, it } from 'vitest'
import { createDrawerState, dragMeasured, DRAWER_DEFAULTS, firstLayout, ownerWish, settle, touchEnd, touchMove, touchStart, type BlockMeasure, type DrawerSettings, type DrawerState } from './drawerGeometry'

// The summary bar's drawer: 70 % visible when half open, 100 px decide a settle.
const BAR: DrawerSettings = { ...DRAWER_DEFAULTS, proportionShow: 0.7, dragLength: 100, menuHeight: 0 }
const H = 1000
const WINDOW = 1400
const measure = (offset: number): BlockMeasure => ({ top: WINDOW - H - offset, height: H, windowHeight: WINDOW })

function halfOpen(settings: DrawerSettings): DrawerState {
  const laid = firstLayout(createDrawerState(settings), settings, measure(0))
  if (!laid) throw new Error('layout ignored')
  return laid.state
}

function fullyOpen(settings: DrawerSettings): DrawerState {
  return settle({ ...halfOpen(settings), toTop: true }, settings, H).state
}

/** One drag from y 500 by `travel` px (positive = down; null = a tap), then the settle. */
function drag(settings: DrawerSettings, from: DrawerState, travel: number | null) {
  let s = touchStart(from, settings, 500)
  s = dragMeasured(s, settings, s.dragSeq, measure(s.offset)).state
  if (travel !== null) s = touchMove(s, settings, 500 + travel).state
  const during = s.offset
  const result = settle(touchEnd(s, settings).state, settings, H)
  return { during, offset: result.state.offset, expanded: result.expanded, close: result.close, state: result.state }
}

describe('drag and settle', () => {
  it.each<[string, DrawerSettings, 'half' | 'open', number | null, { offset: number; close: boolean; during?: number }]>([
    ['half: pull up exactly dragLength settles back to half', BAR, 'half', -100, { offset: -300, close: false }],
    ['half: one px more opens', BAR, 'half', -101, { offset: 0, close: false }],
    ['half: pull down 1 px closes, sliding 2.5 × further', BAR, 'half', 1, { offset: -750, close: true }],
    ['half: a move without travel closes', BAR, 'half', 0, { offset: -750, close: true }],
    ['half: the first tap opens fully', BAR, 'half', null, { offset: 0, close: false }],
    ['half: a pull up moves with the finger, never above 0', BAR, 'half', -800, { offset: 0, close: false, during: 0 }],
    ['open: pull down dragLength - 1 springs back open', BAR, 'open', 99, { offset: 0, close: false, during: -99 }],
    ['open: pull down dragLength settles half, not closed', BAR, 'open', 100, { offset: -300, close: false }],
    ['open: a long pull keeps 30 px visible', BAR, 'open', 5000, { offset: -300, close: false, during: -970 }],
    ['default dragLength 50: pull up 51 opens', { ...DRAWER_DEFAULTS }, 'half', -51, { offset: 0, close: false }],
    ['default proportionShow 0.5: a closing pull slides to 2.5 × -500', { ...DRAWER_DEFAULTS }, 'half', 10, { offset: -1250, close: true }],
    ['proportionMiniShow keeps its share visible', { ...BAR, proportionMiniShow: 0.6 }, 'open', 5000, { offset: -300, close: false, during: -400 }],
  ])('%s', (_name, settings, start, travel, expected) => {
    const from = start === 'half' ? halfOpen(settings) : fullyOpen(settings)
    const r = drag(settings, from, travel)
    expect({ offset: r.offset, close: r.close }).toEqual({ offset: expected.offset, close: expected.close })
    expect(r.expanded).toBe(expected.offset === 0)
    expect(r.state.isDrawerOpen).toBe(expected.offset === 0)
    if (expected.during !== undefined) expect(r.during).toBe(expected.during)
  })

  it('after a drag that settled half, taps leave it half', () => {
    const settled = drag(BAR, halfOpen(BAR), -50).state
    expect(settled.offset).toBe(-300)
    expect(drag(BAR, settled, null).offset).toBe(-300)
  })

  it('touches do nothing when dragging is off', () => {
    const off = { ...BAR, canDrag: false }
    const s = halfOpen(off)
    expect(touchStart(s, off, 500)).toBe(s)
    expect(touchMove(s, off, 600).state).toBe(s)
    expect(touchEnd(s, off).state).toBe(s)
  })
})

describe('measurements', () => {
  it('starts from the estimate of a given menu height', () => {
    expect(createDrawerState({ ...BAR, menuHeight: 600 }).offset).toBe(-186)
    expect(createDrawerState(BAR).offset).toBe(0)
  })

  it('first layout rests half open and reports the mask and not expanded', () => {
    const laid = firstLayout(createDrawerState(BAR), BAR, { top: 700, height: H, windowHeight: WINDOW })
    expect(laid && [laid.state.offset, laid.mask, laid.expanded]).toEqual([-300, '700px', false])
  })

  it('first layout is ignored while a drag runs', () => {
    const dragging = touchStart(halfOpen(BAR), BAR, 500)
    expect(firstLayout(dragging, BAR, measure(0))).toBeNull()
  })

  it('a drag that starts and ends before its measurement still moves and settles; the late measurement is dropped', () => {
    let s = touchStart(halfOpen(BAR), BAR, 500)
    const seq = s.dragSeq
    s = touchMove(s, BAR, 300).state
    expect(s.offset).toBe(-300)
    s = touchEnd(s, BAR).state
    expect([s.offset, s.toTop]).toEqual([-100, true])
    expect(dragMeasured(s, BAR, seq, measure(-300)).state).toBe(s)
    expect(settle(s, BAR, H).state.offset).toBe(0)
  })

  it('a measurement of an older drag is dropped', () => {
    const first = touchStart(halfOpen(BAR), BAR, 500)
    const second = touchStart(touchEnd(first, BAR).state, BAR, 500)
    expect(dragMeasured(second, BAR, first.dragSeq, measure(-300)).state).toBe(second)
  })

  it('the mask height follows the drag and is sent only when it changes', () => {
    let s = touchStart(halfOpen(BAR), BAR, 500)
    s = dragMeasured(s, BAR, s.dragSeq, { top: 700, height: H, windowHeight: WINDOW }).state
    const first = touchMove(s, BAR, 450)
    expect(first.mask).toBe('750px')
    expect(touchMove(first.state, BAR, 450).mask).toBeUndefined()
  })
})

describe("the owner's wish", () => {
  it.each<[string, DrawerState, boolean, number | null]>([
    ['open from half', halfOpen(BAR), true, 0],
    ['close from open gives half', fullyOpen(BAR), false, -300],
    ['close after a closing drag closes', { ...fullyOpen(BAR), isContinue: true }, false, -750],
    ['the same as now does nothing', halfOpen(BAR), false, null],
  ])('%s', (_name, state, wish, offset) => {
    const next = ownerWish(state, wish)
    expect(next && settle(next, BAR, H).state.offset).toBe(offset)
  })
})
