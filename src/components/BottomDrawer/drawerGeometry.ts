/**
 * Geometry and drag rules of the bottom drawer, free of the DOM: the drawer
 * component measures its content and feeds touches and measurements in; each
 * step gives the next state and what to tell the owner.
 *
 * Offset: distance of the drawer from the bottom edge in px, never above 0;
 * 0 is fully open, negative pushes the drawer below the edge.
 */

export interface DrawerSettings {
  /** px of the drag handle above the content. */
  dragHandleHeight: number
  /** Share of the content visible in the half state. */
  proportionShow: number
  /** Share of the content that always stays visible. */
  proportionMiniShow: number
  /** px of finger travel that decides a settle. */
  dragLength: number
  canDrag: boolean
  /** px, the expected content height before it is measured; 0 = not given. */
  menuHeight: number
}

export const DRAWER_DEFAULTS: Readonly<DrawerSettings> = {
  dragHandleHeight: 20,
  proportionShow: 0.5,
  proportionMiniShow: 0,
  dragLength: 50,
  canDrag: true,
  menuHeight: 0,
}

/** px of the content block that a drag always leaves visible. */
const MIN_VISIBLE = 30
/** A closing drawer slides this many times the half-state offset down. */
const CLOSE_FACTOR = 2.5

export interface DrawerState {
  offset: number
  /** Measured height of the content block (handle and content); 0 before the first measurement. */
  height: number
  /** Settle decision: open fully. */
  toTop: boolean
  /** Settle decision: close (when not opening). */
  isContinue: boolean
  isDrawerOpen: boolean
  /** The offset follows a transition (settling) rather than the finger. */
  animated: boolean
  startOffset: number
  startY: number
  dragging: boolean
  /** The drag's own measurement has arrived. */
  measured: boolean
  /** Finger position not applied yet. */
  pendingY: number | null
  maskBase: number | null
  dragSeq: number
  lastMask: string
}

/** A measurement of the content block after layout. */
export interface BlockMeasure {
  /** Top of the block from the top of the window, px. */
  top: number
  height: number
  windowHeight: number
}

export interface StepResult {
  state: DrawerState
  /** Send `getMaskHeight` with this text. */
  mask?: string
}

interface SettleResult {
  state: DrawerState
  /** Send `callExpand` with this value. */
  expanded: boolean
  /** Send `closeBtmDrawerApp`. */
  close: boolean
}

function halfStateOffset(height: number, proportionShow: number): number {
  // Written so that 0.7 of 1000 px leaves exactly -300, not -300.00000000000006.
  return -(height - proportionShow * height)
}

/** The state at creation; a given `menuHeight` estimates the half state before measuring. */
export function createDrawerState(settings: DrawerSettings): DrawerState {
  const offset = settings.menuHeight !== 0 ? halfStateOffset(settings.menuHeight + settings.dragHandleHeight, settings.proportionShow) : 0
  return {
    offset,
    height: 0,
    toTop: true,
    isContinue: false,
    isDrawerOpen: false,
    animated: false,
    startOffset: 0,
    startY: 0,
    dragging: false,
    measured: false,
    pendingY: null,
    maskBase: null,
    dragSeq: 0,
    lastMask: '',
  }
}

/**
 * First-layout measurement: the drawer rests in the half state. Null when it
 * must be ignored (a drag is running). `expanded` is the `callExpand` value.
 */
export function firstLayout(state: DrawerState, settings: DrawerSettings, m: BlockMeasure): (StepResult & { expanded: boolean }) | null {
  if (state.dragging) return null
  const offset = halfStateOffset(m.height, settings.proportionShow)
  const mask = `${m.windowHeight - m.top}px`
  return { state: { ...state, height: m.height, animated: false, offset, lastMask: mask }, mask, expanded: offset === 0 }
}

/** Touch start: the drawer follows the finger from here. Measure the block next and pass the returned `dragSeq`. */
export function touchStart(state: DrawerState, settings: DrawerSettings, y: number): DrawerState {
  if (!settings.canDrag) return state
  return {
    ...state,
    animated: false,
    startOffset: state.offset,
    startY: y,
    dragging: true,
    measured: false,
    pendingY: null,
    maskBase: null,
    dragSeq: state.dragSeq + 1,
  }
}

function applyMove(state: DrawerState, settings: DrawerSettings, y: number): StepResult {
  const d = y - state.startY
  // Fully open: stays open unless pulled down by dragLength. Half: opens only when
  // pulled up by more than dragLength, and any pull down (or none) closes.
  const open = state.startOffset === 0
  const toTop = open ? d < settings.dragLength : d < 0 && Math.abs(d) > settings.dragLength
  const isContinue = !open && d >= 0
  const next: DrawerState = { ...state, toTop, isContinue, pendingY: null }
  const h = state.height
  if (h === 0) return { state: next }
  let offset = Math.min(0, state.startOffset - d)
  offset = Math.max(offset, MIN_VISIBLE - h)
  offset = Math.max(offset, -(h - settings.proportionMiniShow * h))
  next.offset = offset
  if (state.maskBase === null) return { state: next }
  const mask = `${state.maskBase + offset}px`
  if (mask === state.lastMask) return { state: next }
  next.lastMask = mask
  return { state: next, mask }
}

/** The drag's measurement; ignored (state unchanged) when it belongs to an ended or older drag. */
export function dragMeasured(state: DrawerState, settings: DrawerSettings, seq: number, m: BlockMeasure): StepResult {
  if (!state.dragging || seq !== state.dragSeq) return { state }
  const next: DrawerState = { ...state, height: m.height, maskBase: m.windowHeight - m.top - state.offset, measured: true }
  return next.pendingY === null ? { state: next } : applyMove(next, settings, next.pendingY)
}

/** Touch move: applied at once once the drag is measured, else kept for later. */
export function touchMove(state: DrawerState, settings: DrawerSettings, y: number): StepResult {
  if (!settings.canDrag || !state.dragging) return { state }
  const next = { ...state, pendingY: y }
  return next.measured ? applyMove(next, settings, y) : { state: next }
}

/** Touch end or cancel: a waiting move is applied with the height known so far; then settle. */
export function touchEnd(state: DrawerState, settings: DrawerSettings): StepResult {
  if (!settings.canDrag) return { state }
  const moved = state.pendingY === null ? { state } : applyMove(state, settings, state.pendingY)
  return { ...moved, state: { ...moved.state, dragging: false, pendingY: null, dragSeq: moved.state.dragSeq + 1 } }
}

/** Settle by the decision, with the block's height just measured. */
export function settle(state: DrawerState, settings: DrawerSettings, height: number): SettleResult {
  let offset = halfStateOffset(height, settings.proportionShow)
  let close = false
  if (state.toTop) offset = 0
  else if (state.isContinue) {
    offset = CLOSE_FACTOR * halfStateOffset(height, settings.proportionShow)
    close = true
  }
  const expanded = offset === 0
  return { state: { ...state, animated: true, height, offset, isDrawerOpen: expanded }, expanded, close }
}

/** The owner's `isExpand` changed: the new decision to settle by, or null when the drawer is already so. */
export function ownerWish(state: DrawerState, isExpand: boolean): DrawerState | null {
  return isExpand === state.isDrawerOpen ? null : { ...state, toTop: isExpand }
}
