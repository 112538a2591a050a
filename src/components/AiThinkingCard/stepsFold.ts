/**
 * Folding and unfolding of the thinking card's steps area: measure the natural
 * height, fade, then shrink (or grow, then fade in), and tell the host once the
 * height has settled.
 */

const MEASURE_FALLBACK_MS = 220
/** The fade (120 ms) runs before the shrink. */
const FADE_MS = 120
/** "toggle" follows once the height (240 ms) has settled. */
const TOGGLE_AFTER_FOLD_MS = 360
const TOGGLE_AFTER_UNFOLD_MS = 300
const UNFOLD_FADE_IN_MS = 20
const STEP_HEIGHT_PX = 26
const STEPS_PADDING_PX = 8

export interface StepsFoldState {
  collapsed: boolean
  collapsing: boolean
  /** Fixed height of the steps area in px; null means natural height. */
  stepsHeight: number | null
  stepsOpacity: number
}

export interface StepsFoldHost {
  /** Height of the steps' inner block after the next render; 0 when it cannot be measured. */
  measureSteps(): Promise<number>
  stepCount(): number
  /** Sends the "toggle" event. */
  emitToggle(collapsed: boolean): void
}

interface StepsFold {
  collapse(): void
  expand(): void
  estimateStepsHeight(): number
  emitResize(delay: number): void
  /** Stops every pending step and drops measurements still under way. */
  cancel(): void
}

type Timer = ReturnType<typeof setTimeout>

export function createStepsFold(state: StepsFoldState, host: StepsFoldHost): StepsFold {
  let collapseHandle: Timer | undefined
  let collapseFallback: Timer | undefined
  let expandHandle: Timer | undefined
  let resizeHandle: Timer | undefined
  // Raised by every fold, unfold and cancel: a measurement that comes back late is dropped.
  let operation = 0

  function emitResize(delay: number): void {
    clearTimeout(resizeHandle)
    resizeHandle = setTimeout(() => {
      resizeHandle = undefined
      host.emitToggle(state.collapsed)
    }, delay)
  }

  function measure(): Promise<number> {
    return host.measureSteps().then(
      (h) => (Number.isFinite(h) && h > 0 ? h : 0),
      () => 0,
    )
  }

  function foldAtOnce(): void {
    state.collapsed = true
    state.stepsHeight = 0
    state.stepsOpacity = 0
    state.collapsing = false
    emitResize(0)
  }

  function collapse(): void {
    if (state.collapsed || state.collapsing) return
    const op = ++operation
    clearTimeout(expandHandle)
    state.collapsing = true
    let settled = false
    collapseFallback = setTimeout(() => {
      if (settled || op !== operation) return
      settled = true
      foldAtOnce()
    }, MEASURE_FALLBACK_MS)
    void measure().then((h) => {
      if (settled || op !== operation) return
      settled = true
      clearTimeout(collapseFallback)
      if (h === 0) return foldAtOnce()
      state.stepsHeight = h
      state.stepsOpacity = 0
      collapseHandle = setTimeout(() => {
        state.collapsed = true
        state.stepsHeight = 0
        state.collapsing = false
        emitResize(TOGGLE_AFTER_FOLD_MS)
      }, FADE_MS)
    })
  }

  function estimateStepsHeight(): number {
    return host.stepCount() * STEP_HEIGHT_PX + STEPS_PADDING_PX
  }

  function expand(): void {
    if (!state.collapsed) return
    const op = ++operation
    state.collapsed = false
    state.stepsOpacity = 0
    void measure().then((h) => {
      if (op !== operation) return
      state.stepsHeight = h || estimateStepsHeight()
      expandHandle = setTimeout(() => {
        state.stepsOpacity = 1
        emitResize(TOGGLE_AFTER_UNFOLD_MS)
      }, UNFOLD_FADE_IN_MS)
    })
  }

  function cancel(): void {
    operation++
    for (const t of [collapseHandle, collapseFallback, expandHandle, resizeHandle]) clearTimeout(t)
  }

  return { collapse, expand, estimateStepsHeight, emitResize, cancel }
}
