import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { platform } from '@/platform'
import type { createFakeFeedback } from '@/platform/feedback'
import RulerPicker from './RulerPicker.vue'

let frameWidth = 300
let wrapper: VueWrapper | null = null
const feedback = () => platform.feedback as ReturnType<typeof createFakeFeedback>

beforeEach(() => {
  vi.useFakeTimers()
  frameWidth = 300
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('ruler') ? frameWidth : 0
    return { width, height: 60, top: 0, left: 0, right: width, bottom: 60, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

async function mountRuler(modelValue = 8000) {
  wrapper = mount(RulerPicker, { props: { modelValue, min: 1000, max: 80000, step: 100 } })
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}

const scroller = (w: VueWrapper) => w.find('.scroller').element as HTMLElement
async function scrollTo(w: VueWrapper, x: number) {
  scroller(w).scrollLeft = x
  await w.find('.scroller').trigger('scroll')
}
const emitted = (w: VueWrapper) => (w.emitted('update:modelValue') ?? []).map((e) => e[0])
const ticks = () => feedback().log.filter((l) => l === 'vibrate').length

describe('RulerPicker', () => {
  it('draws 791 marks with 80 labels from 1k to 80k', async () => {
    const w = await mountRuler()
    expect(w.findAll('.mark')).toHaveLength(791)
    const labels = w.findAll('.label').map((l) => l.text())
    expect(labels).toHaveLength(80)
    expect([labels[0], labels[79]]).toEqual(['1k', '80k'])
  })

  it('scrolls a bound value between marks to the nearest mark without reporting it', async () => {
    const w = await mountRuler(7999)
    expect(scroller(w).scrollLeft).toBe(700)
    expect(emitted(w)).toEqual([])
  })

  it.each([
    ['between marks', 14599, 1350, 14500],
    ['above the top', 85000, 7800, 79000],
  ])('a bound value %s is kept through the ruler’s own scroll, and a move of the user reports', async (_, value, x, moved) => {
    const w = await mountRuler(value)
    // the browser reports the ruler's own positioning as a scroll, too
    await w.find('.scroller').trigger('scroll')
    expect(emitted(w)).toEqual([])
    expect(w.find('[role=slider]').attributes('aria-valuenow')).toBe(String(value))
    await scrollTo(w, x)
    expect(emitted(w)).toEqual([moved])
  })

  it.each([
    [14, 1100],
    [15, 1200],
    [9000, 80000],
  ])('offset %i reports %i with both events', async (x, value) => {
    const w = await mountRuler(1000)
    await scrollTo(w, x)
    expect(emitted(w)).toEqual([value])
    expect(w.emitted('change')).toEqual([[value]])
  })

  it('clicks each time the value has moved 500 since the last click', async () => {
    const w = await mountRuler(8000)
    for (const x of [710, 720, 730, 740]) await scrollTo(w, x)
    expect(ticks()).toBe(0)
    await scrollTo(w, 750)
    expect(ticks()).toBe(1)
    expect(feedback().log.filter((l) => l === 'replay')).toHaveLength(1)
    await scrollTo(w, 790)
    expect(ticks()).toBe(1)
    await scrollTo(w, 700)
    expect(ticks()).toBe(2)
  })

  it('a jump of 700 clicks once; the next click needs 500 from there', async () => {
    const w = await mountRuler(8000)
    await scrollTo(w, 770)
    expect(ticks()).toBe(1)
    await scrollTo(w, 810)
    expect(ticks()).toBe(1)
    await scrollTo(w, 820)
    expect(ticks()).toBe(2)
  })

  it('ignores an outside value while scrolling, takes it 150 ms after', async () => {
    const w = await mountRuler(8000)
    await scrollTo(w, 720)
    await w.setProps({ modelValue: 20000 })
    expect(scroller(w).scrollLeft).toBe(720)
    await vi.advanceTimersByTimeAsync(150)
    await w.setProps({ modelValue: 30000 })
    expect(scroller(w).scrollLeft).toBe(2900)
    expect(emitted(w)).toEqual([8200])
  })

  it('snaps to the mark of the value when the finger lifts', async () => {
    const w = await mountRuler(8000)
    await scrollTo(w, 724)
    await w.find('.scroller').trigger('touchend')
    await vi.advanceTimersByTimeAsync(0)
    expect(scroller(w).scrollLeft).toBe(720)
  })

  it('retries an unmeasured frame 8 times, then stays without margins until refreshed', async () => {
    frameWidth = 0
    const w = await mountRuler(8000)
    await vi.advanceTimersByTimeAsync(3 * 120 + 5 * 220 - 1)
    frameWidth = 300
    await vi.advanceTimersByTimeAsync(1)
    // The eighth retry found the width.
    expect(w.find('.row').attributes('style')).toContain('padding-left: 145px')
    w.unmount()
    frameWidth = 0
    const again = await mountRuler(8000)
    await vi.advanceTimersByTimeAsync(5000)
    frameWidth = 300
    await vi.advanceTimersByTimeAsync(5000)
    expect(again.find('.row').attributes('style')).toContain('padding-left: 0px')
    ;(again.vm as unknown as { refresh(): void }).refresh()
    await vi.advanceTimersByTimeAsync(0)
    expect(again.find('.row').attributes('style')).toContain('padding-left: 145px')
    expect(scroller(again).scrollLeft).toBe(700)
  })

  it('releases its sound on unmount and still vibrates without one', async () => {
    const w = await mountRuler(8000)
    w.unmount()
    wrapper = null
    expect(feedback().log.at(-1)).toBe('release')
    feedback().canPlay = false
    feedback().log.length = 0
    const quiet = await mountRuler(8000)
    await scrollTo(quiet, 800)
    expect(feedback().log).toEqual(['vibrate'])
  })
})
