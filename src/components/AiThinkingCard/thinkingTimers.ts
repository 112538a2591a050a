/**
 * Timing and phases of the thinking card, without Vue, so the component stays
 * thin:
 *
 *   const state = reactive(createThinkingState())
 *   const card = createThinkingCard(state, {
 *     measureSteps: async () => { await nextTick(); return inner.value?.offsetHeight ?? 0 },
 *     stepCount: () => props.steps.length,
 *     emitToggle: (collapsed) => emit('toggle', { collapsed }),
 *   })
 *   onMounted(() => card.mount(props.startedAt, props.phase))
 *   watch(() => props.phase, (p) => card.setPhase(p))
 *   onBeforeUnmount(card.clearTimers)
 *   // head tap: card.onHeadClick(props.phase); texts: thinkingTitle, timerText, stepsStyle
 *
 * The controller mutates the state it is given (pass the reactive object).
 */
import type { ThinkPhase, ThinkStep } from '@/types/ai'

const SHOW_DELAY_MS = 180
const CLOCK_TICK_MS = 1000
/** The counter appears at the first tick that reads this many seconds. */
const CLOCK_SHOW_FROM_S = 3
const FOLD_AFTER_ERROR_MS = 1200
const FOLD_AFTER_DONE_MS = 700
const MEASURE_FALLBACK_MS = 220
/** The fade (120 ms) runs before the shrink. */
const FADE_MS = 120
/** "toggle" follows once the height (240 ms) has settled. */
const TOGGLE_AFTER_FOLD_MS = 360
const TOGGLE_AFTER_UNFOLD_MS = 300
const UNFOLD_FADE_IN_MS = 20
const STEP_HEIGHT_PX = 26
const STEPS_PADDING_PX = 8

export interface ThinkingCardState {
  visible: boolean
  collapsed: boolean
  collapsing: boolean
  /** Fixed height of the steps area in px; null means natural height. */
  stepsHeight: number | null
  stepsOpacity: number
  startingAt: number
  /** Whole seconds since `startingAt`. */
  elapsed: number
  showTimer: boolean
  /** The end has been handled; the clock is frozen. */
  finishing: boolean
}

export function createThinkingState(): ThinkingCardState {
  return {
    visible: false,
    collapsed: false,
    collapsing: false,
    stepsHeight: null,
    stepsOpacity: 1,
    startingAt: 0,
    elapsed: 0,
    showTimer: false,
    finishing: false,
  }
}

export function thinkingTitle(phase: ThinkPhase | string): string {
  if (phase === 'done') return '思考完成'
  if (phase === 'error') return '思考中断'
  return 'Qibbo正在思考'
}

export function doneCount(steps: readonly ThinkStep[]): number {
  return steps.filter((s) => s.status === 'done').length
}

export function timerText(phase: ThinkPhase | string, elapsed: number, done: number): string {
  return phase === 'running' ? `${elapsed}s` : `${done} 步 · ${elapsed}s`
}

export function stepsStyle(state: Pick<ThinkingCardState, 'stepsHeight' | 'stepsOpacity'>): Record<string, string> {
  if (state.stepsHeight === null) return {}
  return { height: `${state.stepsHeight}px`, opacity: String(state.stepsOpacity) }
}

interface ThinkingCardHost {
  /** Height of the steps' inner block after the next render; 0 when it cannot be measured. */
  measureSteps(): Promise<number>
  stepCount(): number
  /** Sends the "toggle" event. */
  emitToggle(collapsed: boolean): void
  now?(): number
}

interface ThinkingCard {
  mount(startedAt: number, phase: ThinkPhase | string): void
  /** A change of the phase property. */
  setPhase(phase: ThinkPhase | string): void
  /** A tap on the head: fold or unfold, only once the answer is not running. */
  onHeadClick(phase: ThinkPhase | string): void
  finish(error: boolean): void
  collapse(): void
  expand(): void
  estimateStepsHeight(): number
  emitResize(delay: number): void
  clearTimers(): void
}

type Timer = ReturnType<typeof setTimeout>

export function createThinkingCard(state: ThinkingCardState, host: ThinkingCardHost): ThinkingCard {
  const now = host.now ?? (() => Date.now())
  let showHandle: Timer | undefined
  let timerHandle: ReturnType<typeof setInterval> | undefined
  let finishHandle: Timer | undefined
  let collapseHandle: Timer | undefined
  let collapseFallback: Timer | undefined
  let expandHandle: Timer | undefined
  let resizeHandle: Timer | undefined
  // Raised by every fold, unfold and unmount: a measurement that comes back late is dropped.
  let operation = 0
  let finished = false

  const seconds = () => Math.max(0, Math.round((now() - state.startingAt) / 1000))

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

  function finish(error: boolean): void {
    if (finished) return
    finished = true
    state.finishing = true
    state.elapsed = seconds()
    clearInterval(timerHandle)
    timerHandle = undefined
    state.showTimer = true
    const delay = error ? FOLD_AFTER_ERROR_MS : state.elapsed < 2 ? 0 : FOLD_AFTER_DONE_MS
    finishHandle = setTimeout(collapse, delay)
  }

  function setPhase(phase: ThinkPhase | string): void {
    if (phase === 'done') finish(false)
    else if (phase === 'error') finish(true)
  }

  function mount(startedAt: number, phase: ThinkPhase | string): void {
    state.startingAt = startedAt || now()
    showHandle = setTimeout(() => {
      state.visible = true
    }, SHOW_DELAY_MS)
    timerHandle = setInterval(() => {
      if (state.finishing) return
      state.elapsed = seconds()
      if (state.elapsed >= CLOCK_SHOW_FROM_S) state.showTimer = true
    }, CLOCK_TICK_MS)
    setPhase(phase)
  }

  function onHeadClick(phase: ThinkPhase | string): void {
    if (phase === 'running') return
    if (state.collapsed) expand()
    else collapse()
  }

  function clearTimers(): void {
    operation++
    for (const t of [showHandle, finishHandle, collapseHandle, collapseFallback, expandHandle, resizeHandle]) clearTimeout(t)
    clearInterval(timerHandle)
  }

  return { mount, setPhase, onHeadClick, finish, collapse, expand, estimateStepsHeight, emitResize, clearTimers }
}
