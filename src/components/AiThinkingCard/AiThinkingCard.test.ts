/*
 * Mounts the thinking card on a fake clock and checks what it draws and emits as time passes. Each
 * test mounts through mountCard, moves the clock with advance, then reads the DOM, the recorded
 * toggle events or the timer count. The card is not drawn for the first 180 ms, so tests step past
 * that before they look for elements. The steps measure 0 here, so a fold skips its fade and an
 * unfold uses the estimated height.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ThinkStep } from '@/types/ai'
import AiThinkingCard from './AiThinkingCard.vue'
import { fakeTimersFrom } from '@/test-support/kit'

const T0 = 1_700_000_000_000

/**
 * One step per status, with a single done one, so the finished summary reads "1 步". Only the
 * active step has a detail.
 */
const steps: ThinkStep[] = [
  { key: 'understand', label: '已思考', detail: '', status: 'done' },
  { key: 'select', label: '正在挑选配件', detail: '3/8', status: 'active' },
  { key: 'check', label: '检查兼容性', detail: '', status: 'pending' },
  { key: 'price', label: '生成中断', detail: '', status: 'failed' },
]

fakeTimersFrom(T0)

function mountCard(props: { steps?: ThinkStep[]; startedAt?: number; phase?: string } = {}) {
  return mount(AiThinkingCard, { props: { steps, startedAt: T0, ...props } })
}

/**
 * The async advance lets promises settle between timers, which a fold needs because it waits for a
 * measurement. The flush then lets pending renders finish before the DOM is read.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('AiThinkingCard', () => {
  it('is drawn 180 ms after mounting', async () => {
    const w = mountCard()
    await advance(179)
    expect(w.find('.ai-thinking-card').exists()).toBe(false)
    await advance(1)
    expect(w.find('.ai-thinking-card').exists()).toBe(true)
  })

  it.each([
    { phase: 'running', title: 'Qibbo正在思考', dot: 'pulse', bounce: true, chevron: false, cls: '' },
    { phase: 'done', title: '思考完成', dot: null, bounce: false, chevron: true, cls: 'done' },
    { phase: 'error', title: '思考中断', dot: 'still', bounce: false, chevron: true, cls: 'error' },
  ])('draws the head of the $phase phase', async ({ phase, title, dot, bounce, chevron, cls }) => {
    const w = mountCard({ phase })
    await advance(200)
    const card = w.find('.ai-thinking-card')
    expect(card.find('.title').text()).toBe(title)
    expect(card.find('.dot').exists()).toBe(dot !== null)
    // A null dot means no element at all, so the class is read only where one exists. The error
    // phase keeps its dot but without the pulse.
    if (dot) expect(card.find('.dot').classes('pulse')).toBe(dot === 'pulse')
    expect(card.find('.bounce').exists()).toBe(bounce)
    expect(card.find('.chevron').exists()).toBe(chevron)
    // Vue renders a true disabled as an empty attribute and leaves the attribute out when it is
    // false.
    expect(card.find('.head').attributes('disabled')).toBe(phase === 'running' ? '' : undefined)
    if (cls) expect(card.classes(cls)).toBe(true)
  })

  it('shows each step with its status, label and detail', async () => {
    const w = mountCard()
    await advance(200)
    const rows = w.findAll('.step')
    expect(rows.map((r) => r.classes().find((c) => c.startsWith('is-')))).toEqual(['is-done', 'is-active', 'is-pending', 'is-failed'])
    expect(rows.map((r) => r.find('.label').text())).toEqual(['已思考', '正在挑选配件', '检查兼容性', '生成中断'])
    expect(rows[0].find('.icon').text()).toBe('✓')
    expect(rows[1].find('.detail').text()).toBe('3/8')
    expect(rows[2].find('.detail').exists()).toBe(false)
  })

  it('counts from 3 s while running, then freezes the summary and folds when the answer ends', async () => {
    const w = mountCard()
    await advance(2000)
    expect(w.find('.timer').exists()).toBe(false)
    await advance(1000)
    expect(w.find('.timer').text()).toBe('3s')

    // The end comes at 3000 ms: 3 s is not below the 2 s limit for an immediate fold, so the fold
    // is due at 3700 ms.
    await w.setProps({ phase: 'done' })
    await flushPromises()
    expect(w.find('.timer').text()).toBe('1 步 · 3s')
    expect(w.emitted('toggle')).toBeUndefined()
    // Not yet folded: the fold waits 700 ms after a 3 s answer.
    await advance(699)
    expect(w.find('.steps').attributes('style')).toBeUndefined()
    // happy-dom lays nothing out: the steps measure 0, so they fold at once.
    await advance(1)
    // The toggle of an immediate fold is a zero timer set while the clock is ticking, so it needs
    // this extra millisecond.
    await advance(1)
    expect(w.find('.steps').attributes('style')).toContain('height: 0px')
    expect(w.find('.chevron').classes('down')).toBe(true)
    expect(w.emitted('toggle')).toEqual([[{ collapsed: true }]])
    await advance(5000)
    expect(w.find('.timer').text()).toBe('1 步 · 3s')
  })

  it('folds and unfolds on head taps once finished, one toggle each', async () => {
    const w = mountCard({ phase: 'done' })
    await advance(200)
    // Start and mount are both at T0, so 0 s have elapsed and the fold begins without the 700 ms
    // wait.
    expect(w.emitted('toggle')).toEqual([[{ collapsed: true }]])

    await w.find('.head').trigger('click')
    await advance(20)
    // Unfolded to the estimate: 26 px per step plus 8.
    expect(w.find('.steps').attributes('style')).toContain(`height: ${4 * 26 + 8}px`)
    expect(w.find('.head').attributes('aria-expanded')).toBe('true')
    // The toggle follows the 20 ms before the fade-in by another 300 ms, so it is due 320 ms after
    // the tap.
    await advance(300)
    expect(w.emitted('toggle')?.at(-1)).toEqual([{ collapsed: false }])

    await w.find('.head').trigger('click')
    await advance(0)
    expect(w.emitted('toggle')?.at(-1)).toEqual([{ collapsed: true }])
    expect(w.emitted('toggle')).toHaveLength(3)
  })

  it('stops every timer when unmounted', async () => {
    const w = mountCard()
    await advance(200)
    // The error at 200 ms leaves a fold due at 1400 ms, which the unmount has to cancel.
    await w.setProps({ phase: 'error' })
    w.unmount()
    await advance(5000)
    expect(w.emitted('toggle')).toBeUndefined()
    expect(vi.getTimerCount()).toBe(0)
  })
})
