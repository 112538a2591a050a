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
import { createStepsFold, type StepsFoldHost, type StepsFoldState } from './stepsFold'

const SHOW_DELAY_MS = 180
const CLOCK_TICK_MS = 1000
/** The counter appears at the first tick that reads this many seconds. */
const CLOCK_SHOW_FROM_S = 3
const FOLD_AFTER_ERROR_MS = 1200
const FOLD_AFTER_DONE_MS = 700

export interface ThinkingCardState extends StepsFoldState {
  visible: boolean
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

interface ThinkingCardHost extends StepsFoldHost {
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
  const fold = createStepsFold(state, host)
  let showHandle: Timer | undefined
  let timerHandle: ReturnType<typeof setInterval> | undefined
  let finishHandle: Timer | undefined
  let finished = false

  const seconds = () => Math.max(0, Math.round((now() - state.startingAt) / 1000))

  function finish(error: boolean): void {
    if (finished) return
    finished = true
    state.finishing = true
    state.elapsed = seconds()
    clearInterval(timerHandle)
    timerHandle = undefined
    state.showTimer = true
    const delay = error ? FOLD_AFTER_ERROR_MS : state.elapsed < 2 ? 0 : FOLD_AFTER_DONE_MS
    finishHandle = setTimeout(fold.collapse, delay)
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
    if (state.collapsed) fold.expand()
    else fold.collapse()
  }

  function clearTimers(): void {
    fold.cancel()
    for (const t of [showHandle, finishHandle]) clearTimeout(t)
    clearInterval(timerHandle)
  }

  const { collapse, expand, estimateStepsHeight, emitResize } = fold
  return { mount, setPhase, onHeadClick, finish, collapse, expand, estimateStepsHeight, emitResize, clearTimers }
}
