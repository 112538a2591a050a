/*
 * Checks the card's timing and folding without Vue, on a plain state object and a fake clock. The
 * card helper wires a controller to a host whose measurement is fixed and whose toggles are logged
 * with their time. The timeline table drives most of the timing: each case gives a phase change,
 * state samples at set moments and the moment of the toggle, and one loop plays them in time
 * order. The remaining tests cover head taps, replaced or cancelled timers and the pure text and
 * style functions.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ThinkStep } from '@/types/ai'
import {
  createThinkingCard,
  createThinkingState,
  doneCount,
  stepsStyle,
  thinkingTitle,
  timerText,
  type ThinkingCardState,
} from './thinkingTimers'
import { fakeTimersFrom } from '@/test-support/kit'

const T0 = 1_700_000_000_000

fakeTimersFrom(T0)

/** `measure`: the steps' height, or "never" when the measurement never comes back. */
function card(measure: number | 'never' = 100, stepCount = 3) {
  // A plain object is enough: the controller writes to the very object it is given, so the tests
  // read the result straight from it.
  const state = createThinkingState()
  const toggles: { at: number; collapsed: boolean }[] = []
  const ctl = createThinkingCard(state, {
    // The promise that never settles leaves only the 220 ms fallback to complete a fold.
    measureSteps: () => (measure === 'never' ? new Promise<number>(() => {}) : Promise.resolve(measure)),
    stepCount: () => stepCount,
    // Times are kept relative to T0, so a toggle's `at` can be compared directly with the moments
    // in the table.
    emitToggle: (collapsed) => toggles.push({ at: Date.now() - T0, collapsed }),
  })
  return { state, ctl, toggles }
}

type Sample = Partial<ThinkingCardState>

describe('timeline', () => {
  // Sample and toggle times are milliseconds after mounting. Take the error at 100: the fold
  // starts 1200 later at 1300, the 120 ms fade ends at 1420, and the toggle follows 360 after
  // that, at 1780. Rounding decides the wait after "done": 1.4 s reads as 1, below 2, and folds at
  // once, while 2.6 s reads as 3 and waits 700 ms.
  it.each<{
    name: string
    startedAgo?: number
    mountPhase?: 'running' | 'done' | 'error'
    end?: [number, 'done' | 'error']
    measure?: number | 'never'
    samples: [number, Sample][]
    toggleAt?: number
  }>([
    {
      name: 'the card shows at 180 ms; the clock appears from the tick that reads 3 s',
      samples: [
        [179, { visible: false }],
        [180, { visible: true }],
        [2000, { elapsed: 2, showTimer: false }],
        [3000, { elapsed: 3, showTimer: true }],
        [5000, { elapsed: 5 }],
      ],
    },
    {
      name: 'an error at 0.1 s: drawn finished at 180 ms, folds 1200 ms after the error',
      end: [100, 'error'],
      samples: [
        [100, { finishing: true, elapsed: 0, showTimer: true, visible: false }],
        [180, { visible: true, collapsed: false }],
        [1299, { collapsing: false, collapsed: false }],
        [1300, { collapsing: true, stepsHeight: 100, stepsOpacity: 0 }],
        [1420, { collapsed: true, stepsHeight: 0, collapsing: false }],
      ],
      toggleAt: 1780,
    },
    {
      name: 'done at 1.4 s: elapsed 1, folds at once',
      end: [1400, 'done'],
      samples: [
        [1400, { elapsed: 1, showTimer: true }],
        [1401, { collapsing: true, stepsHeight: 100 }],
        [1520, { collapsed: true }],
        [9000, { elapsed: 1 }],
      ],
      toggleAt: 1880,
    },
    {
      name: 'done at 2.6 s: elapsed 3, the fold waits 700 ms',
      end: [2600, 'done'],
      samples: [
        [2600, { elapsed: 3, collapsing: false }],
        [3299, { collapsing: false }],
        [3300, { collapsing: true }],
      ],
    },
    {
      name: 'mounted already done: finishes at once, timed from startedAt',
      startedAgo: 5000,
      mountPhase: 'done',
      samples: [
        [0, { finishing: true, elapsed: 5, showTimer: true }],
        [699, { collapsing: false }],
        [700, { collapsing: true }],
      ],
    },
    {
      name: 'a fold that cannot measure completes through the 220 ms fallback',
      end: [0, 'done'],
      measure: 'never',
      samples: [
        [219, { collapsing: true, collapsed: false }],
        [220, { collapsed: true, collapsing: false, stepsHeight: 0, stepsOpacity: 0 }],
      ],
      // A toggle "with no delay" is a zero timer: the fake clock runs it 1 ms on.
      toggleAt: 221,
    },
    {
      name: 'a measured height of 0 (hidden steps) folds at once',
      end: [50, 'done'],
      measure: 0,
      samples: [[51, { collapsed: true, stepsHeight: 0, stepsOpacity: 0, collapsing: false }]],
      toggleAt: 51,
    },
  ])('$name', async ({ startedAgo, mountPhase, end, measure, samples, toggleAt }) => {
    const { state, ctl, toggles } = card(measure)
    // A start of 0 counts as not given, so the controller takes the current time instead. With
    // startedAgo 5000 the elapsed time is already 5 s at mount.
    ctl.mount(startedAgo ? T0 - startedAgo : 0, mountPhase ?? 'running')
    // toMatchObject compares only the fields a sample names, so each case lists just what matters
    // at that moment.
    const plan = samples.map(([t, sample]) => ({ t, order: 1, run: () => expect(state, `at ${t} ms`).toMatchObject(sample) }))
    // A phase change runs before the checks of the same moment.
    if (end) plan.push({ t: end[0], order: 0, run: () => ctl.setPhase(end[1]) })
    plan.sort((x, y) => x.t - y.t || x.order - y.order)
    let at = 0
    for (const step of plan) {
      // Only the difference to the previous step is advanced. The async form matters because a
      // fold goes on from a promise: its fade timer is set only after the measurement has
      // resolved.
      await vi.advanceTimersByTimeAsync(step.t - at)
      at = step.t
      step.run()
    }
    if (toggleAt !== undefined) {
      // The check that nothing was sent 1 ms early is possible only if the samples have not run
      // past that moment. The case done at 1.4 s samples up to 9000 with its toggle at 1880, so
      // there the logged time alone proves the moment.
      if (toggleAt - 1 >= at) {
        await vi.advanceTimersByTimeAsync(toggleAt - 1 - at)
        at = toggleAt - 1
        expect(toggles).toEqual([])
      }
      // The difference is negative when the samples ran past the toggle, and the clock must not be
      // asked to go back.
      await vi.advanceTimersByTimeAsync(Math.max(0, toggleAt - at))
      expect(toggles).toEqual([{ at: toggleAt, collapsed: true }])
    }
    // The first case never ends, so its one-second interval is still running here.
    ctl.clearTimers()
  })
})

describe('head taps', () => {
  it('do nothing while running, then alternate fold and unfold with one toggle each', async () => {
    const { state, ctl, toggles } = card(100)
    ctl.mount(0, 'running')
    ctl.onHeadClick('running')
    await vi.advanceTimersByTimeAsync(1000)
    expect(state).toMatchObject({ collapsed: false, collapsing: false })
    ctl.setPhase('done')
    // Done at 1000 ms reads as 1 s and folds at once: collapsed at 1120, toggle at 1480, both well
    // inside these 2000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(state.collapsed).toBe(true)
    expect(toggles.map((t) => t.collapsed)).toEqual([true])

    ctl.onHeadClick('done')
    // The tap clears the collapsed flag and the opacity synchronously; the height comes only with
    // the measurement, which the advance by 0 lets resolve.
    expect(state).toMatchObject({ collapsed: false, stepsOpacity: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(state.stepsHeight).toBe(100)
    await vi.advanceTimersByTimeAsync(20)
    expect(state.stepsOpacity).toBe(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(toggles.map((t) => t.collapsed)).toEqual([true, false])

    ctl.onHeadClick('done')
    // A fold by tap sends its toggle after 120 + 360 = 480 ms.
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.collapsed).toBe(true)
    expect(toggles.map((t) => t.collapsed)).toEqual([true, false, true])
  })

  it('unfolds to the estimate of 26 px per step plus 8 when the steps measure 0', async () => {
    const { state, ctl } = card(0, 4)
    ctl.mount(0, 'done')
    // With 0 s elapsed and a measured height of 0 the fold completes almost at once, so the next
    // tap is an unfold.
    await vi.advanceTimersByTimeAsync(500)
    ctl.onHeadClick('done')
    await vi.advanceTimersByTimeAsync(0)
    expect(state.stepsHeight).toBe(4 * 26 + 8)
  })
})

describe('emitResize and unmounting', () => {
  it('sends only the last of several quick requests', async () => {
    const { ctl, toggles } = card()
    ctl.emitResize(300)
    await vi.advanceTimersByTimeAsync(100)
    // The second request replaces the first, due at 300, and counts from its own moment: 100 + 300
    // = 400.
    ctl.emitResize(300)
    await vi.advanceTimersByTimeAsync(1000)
    expect(toggles).toEqual([{ at: 400, collapsed: false }])
  })

  it('cancels every timer and late measurement on unmount', async () => {
    const { state, ctl, toggles } = card()
    ctl.mount(0, 'running')
    ctl.setPhase('done')
    // The fold timer has no delay but cannot run before the clock moves, so cancelling here stops
    // the fold before it begins. The timer that would show the card is cancelled too.
    ctl.clearTimers()
    // The state is changed in place, so a copy is needed to compare with.
    const before = { ...state }
    await vi.advanceTimersByTimeAsync(5000)
    expect(state).toEqual(before)
    expect(toggles).toEqual([])
  })

  it('finishes once: a later phase change does nothing', async () => {
    const { state, ctl } = card()
    ctl.mount(0, 'running')
    await vi.advanceTimersByTimeAsync(4000)
    ctl.setPhase('done')
    await vi.advanceTimersByTimeAsync(3000)
    // Handled again at 7000 ms, the end would set elapsed to 7 instead of the frozen 4.
    ctl.setPhase('error')
    expect(state.elapsed).toBe(4)
  })
})

describe('texts', () => {
  const steps = (statuses: string[]): ThinkStep[] => statuses.map((status, i) => ({ key: `k${i}`, label: '', detail: '', status }))

  it.each([
    ['running', 'Qibbo正在思考', '7s'],
    ['done', '思考完成', '2 步 · 7s'],
    ['error', '思考中断', '2 步 · 7s'],
  ])('phase %s: title %s, timer %s', (phase, title, timer) => {
    expect(thinkingTitle(phase)).toBe(title)
    // Two of the four statuses are done; failed and pending do not count. The running text leaves
    // the count out.
    expect(timerText(phase, 7, doneCount(steps(['done', 'failed', 'done', 'pending'])))).toBe(timer)
  })

  it('gives a style only for a fixed height', () => {
    // A null height means natural height, and then the opacity is left out as well.
    expect(stepsStyle({ stepsHeight: null, stepsOpacity: 1 })).toEqual({})
    expect(stepsStyle({ stepsHeight: 42, stepsOpacity: 0 })).toEqual({ height: '42px', opacity: '0' })
  })
})
