/*
 * Drives the bottom drawer with simulated touches and checks where it comes to rest and what it
 * reports. happy-dom has no layout, so stubLayout supplies the content block's rectangle from
 * blockHeight and the drawer's own transform. mountDrawer waits until the drawer rests half open,
 * drag plays one whole gesture, and offset and expands read the result. With a block of 1000 px
 * and proportionShow 0.7, the half state hides 300 px, which gives the offset -300.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import BottomDrawer from './BottomDrawer.vue'

const WINDOW = 844
const H = 1000
let blockHeight = H

/** The content block measures H px; its top follows the drawer's offset. */
function stubLayout(): void {
  // A regular function is needed here, because an arrow function would not receive the measured
  // element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('block')) return new DOMRect(0, 0, 0, 0)
    // The block has no transform of its own, so the shift is read from its parent. Half open, the
    // top is 844 - 1000 + 300 = 144.
    const shift = Number(/translateY\((-?[\d.]+)px\)/.exec((this.parentElement as HTMLElement).style.transform)?.[1] ?? 0)
    return new DOMRect(0, WINDOW - blockHeight + shift, 390, blockHeight)
  })
}

async function mountDrawer(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const w = mount(BottomDrawer, { props: { proportionShow: 0.7, dragLength: 100, ...props }, slots: { default: '<p class="content">报告</p>' } })
  // Two ticks let the first measurement and the render of its result pass, so tests start from the
  // measured half state.
  await nextTick()
  await nextTick()
  return w
}

/** The drawer's offset: 0 fully open, negative below the bottom edge. */
function offset(w: VueWrapper): number {
  const m = /translateY\((-?[\d.]+)px\)/.exec((w.element as HTMLElement).style.transform)
  // The sign is flipped, and `|| 0` turns -0 into 0, which toBe would tell apart. Without a
  // transform the result is NaN, which matches no expected offset.
  return m ? -Number(m[1]) || 0 : Number.NaN
}

/**
 * The first value is where the finger lands and the rest are moves; a single value is therefore a
 * tap. The touchend carries no touches, so the drawer has to settle from what it saw before.
 */
async function drag(w: VueWrapper, ...ys: number[]): Promise<void> {
  const [start, ...moves] = ys
  await w.trigger('touchstart', { touches: [{ clientY: start }] })
  for (const y of moves) await w.trigger('touchmove', { touches: [{ clientY: y }] })
  await w.trigger('touchend', { touches: [] })
}

const expands = (w: VueWrapper) => (w.emitted('callExpand') ?? []).map((e) => (e[0] as { value: boolean }).value)

beforeEach(() => {
  // The late layout test changes the height, so it is put back before each test.
  blockHeight = H
  stubLayout()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('BottomDrawer', () => {
  it('reports the owner’s wish at mount, then rests half open after the first layout', async () => {
    const w = await mountDrawer()
    expect(offset(w)).toBe(-300)
    expect(expands(w)).toEqual([false, false])
    // With no shift the block's top is 844 - 1000 = -156, so the first reported mask height is 844
    // + 156 = 1000 px.
    expect(w.emitted('getMaskHeight')?.[0]).toEqual([`${WINDOW - (WINDOW - H + 0)}px`])
    expect(w.get('.content').text()).toBe('报告')
    expect(w.get('.handle').attributes('style')).toContain('height: 20px')
  })

  it('estimates the half state from menuHeight before the first measurement', () => {
    const w = mount(BottomDrawer, { props: { proportionShow: 0.7, menuHeight: 600 } })
    // No tick is awaited, so nothing has been measured yet. The estimate uses 600 + 20 = 620 px
    // and hides 30 % of it, 186 px.
    expect(offset(w)).toBeCloseTo(-0.3 * 620)
  })

  // Going up the limit is exclusive: 500 to 400 is exactly dragLength and stays half, 101 px
  // opens. Going down, a single pixel is enough to close.
  it.each([
    ['the first tap opens fully', [500], 0, false],
    ['a pull up of exactly dragLength stays half', [500, 400], -300, false],
    ['one px more opens', [500, 399], 0, false],
    ['a pull down of 1 px closes', [500, 501], -750, true],
  ])('from the half state: %s', async (_name, ys, settled, closed) => {
    const w = await mountDrawer()
    await drag(w, ...ys)
    expect(offset(w)).toBe(settled)
    expect(w.emitted('closeBtmDrawerApp') !== undefined).toBe(closed)
    expect(expands(w).at(-1)).toBe(settled === 0)
  })

  it.each([
    ['a pull down of dragLength - 1 springs back open', 599, 0],
    ['a pull down of dragLength settles half, not closed', 600, -300],
  ])('from the open state: %s', async (_name, to, settled) => {
    const w = await mountDrawer()
    // The first tap opens the drawer fully, so the next drag starts from offset 0. Here the limit
    // is inclusive: 99 px springs back, 100 px settles half.
    await drag(w, 500)
    await drag(w, 500, to)
    expect(offset(w)).toBe(settled)
    expect(w.emitted('closeBtmDrawerApp')).toBeUndefined()
  })

  it('follows the finger without animation, never lower than 30 px visible, and settles with the transition', async () => {
    const w = await mountDrawer({ transitionTime: 0.3 })
    await w.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await w.trigger('touchmove', { touches: [{ clientY: 150 }] })
    expect(offset(w)).toBe(-350)
    expect((w.element as HTMLElement).style.transition).toBe('none')
    // Unlimited, this move would give -300 - 2900 = -3200; the limit keeps 30 of the 1000 px
    // visible, hence -970.
    await w.trigger('touchmove', { touches: [{ clientY: 3000 }] })
    expect(offset(w)).toBe(-970)
    await w.trigger('touchend')
    expect((w.element as HTMLElement).style.transition).toBe('transform 0.3s ease')
  })

  it('sends the mask height only when it changes during a drag', async () => {
    const w = await mountDrawer()
    const before = w.emitted('getMaskHeight')?.length ?? 0
    await w.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await w.trigger('touchmove', { touches: [{ clientY: 90 }] })
    await w.trigger('touchmove', { touches: [{ clientY: 90 }] })
    await w.trigger('touchmove', { touches: [{ clientY: 80 }] })
    // Three moves reach only two new positions, 90 and 80, so the repeated 90 must send nothing.
    expect((w.emitted('getMaskHeight') ?? []).length - before).toBe(2)
  })

  it('with canDrag false touches neither move nor settle it', async () => {
    const w = await mountDrawer({ canDrag: false })
    const reports = expands(w).length
    // A pull up of 400 px would open the drawer if dragging were allowed.
    await drag(w, 500, 100)
    expect(offset(w)).toBe(-300)
    expect(expands(w)).toHaveLength(reports)
  })

  it('settles by the owner’s wish: open, then back to half', async () => {
    const w = await mountDrawer()
    await w.setProps({ isExpand: true })
    await nextTick()
    await nextTick()
    expect(offset(w)).toBe(0)
    expect(expands(w).at(-1)).toBe(true)
    await w.setProps({ isExpand: false })
    await nextTick()
    await nextTick()
    expect(offset(w)).toBe(-300)
  })

  it('does nothing once removed: the late re-measurement is cancelled', async () => {
    // The fake clock must be in place before mounting, or the delayed re-measurement would be set
    // on the real one.
    vi.useFakeTimers()
    // The listener is passed as a prop, so its calls can be counted without asking the removed
    // wrapper.
    const onCallExpand = vi.fn()
    const w = await mountDrawer({ onCallExpand })
    const events = onCallExpand.mock.calls.length
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(onCallExpand).toHaveBeenCalledTimes(events)
  })

  it('re-measures 300 ms after mount for content that lays out late', async () => {
    vi.useFakeTimers()
    blockHeight = 400
    const w = await mountDrawer()
    // The half state hides 30 % of what is measured: 120 of 400 px now, 300 of 1000 px after the
    // re-measurement.
    expect(offset(w)).toBe(-120)
    blockHeight = H
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(offset(w)).toBe(-300)
  })
})
