/**
 * The image area of the configuration page: the reference pictures of the
 * case, the photos of the matched complete machine, the mode toggle's
 * counters, which of image area and part list lies on top, and the two
 * restartable waits (image preview, scroll re-measure).
 */
import { rpxToPx } from '@/platform/layout'
import type { Configuration } from '@/types/store'
import { asText } from '@/utils/value'
import { processingPicture } from '@/utils/ui/picture'

export type ViewMode = 'legend' | 'real'

/** The image area lies above the list and takes touches. */
export const IMAGE_AREA_ON_TOP = 3
/** The list lies above the image area. */
const LIST_ON_TOP = 2
/** Scroll offset of the list up to which the image area stays on top. */
const LAYER_THRESHOLD_RPX = 20
const PREVIEW_DELAY_MS = 300
const TOUCH_END_DELAY_MS = 100

/** The case's reference pictures: every piece of `pic` of each line of type "7", as addresses. */
export function exampleImages(goodsarr: Configuration): string[] {
  const out: string[] = []
  for (const line of Array.isArray(goodsarr) ? goodsarr : []) {
    if (typeof line !== 'object' || line === null || asText(line.type) !== '7') continue
    const pic: unknown = line.wares?.pic
    if (typeof pic !== 'string') {
      out.push(processingPicture(pic, 0))
      continue
    }
    for (const piece of pic.split(',')) {
      const path = piece.trim()
      if (path) out.push(processingPicture(path, 0))
    }
  }
  return out
}

/** Photos of the matched complete machine, on the form image base. */
export function realImageList(images: readonly unknown[] | null | undefined): string[] {
  return (images ?? []).map((p) => processingPicture(p, 0, { sourceType: 'form' }))
}

/** The counter of a mode in the toggle: "position/total". */
export function modePosition(mode: ViewMode, viewMode: ViewMode, currentIndex: number, total: number): string {
  const position = mode === viewMode ? currentIndex + 1 : 1
  return `${position}/${total}`
}

/**
 * The shown slide once the slide show has `total` slides: the slide show
 * itself falls back to its last slide without reporting it, so the counter
 * follows it (a deleted case picture must not leave "3/1").
 */
export function clampSlideIndex(index: number, total: number): number {
  if (total <= 0 || !Number.isInteger(index) || index < 0) return 0
  return Math.min(index, total - 1)
}

/** Which layer is on top for a scroll offset of the list (both in px). */
function layerFor(scrollTop: number, thresholdPx: number): number {
  return scrollTop <= thresholdPx ? IMAGE_AREA_ON_TOP : LIST_ON_TOP
}

/** A wait that a newer call restarts; `cancel` drops a pending one. */
interface RestartableWait {
  run(fn: () => void): void
  cancel(): void
}

function createRestartableWait(ms: number): RestartableWait {
  let timer: ReturnType<typeof setTimeout> | null = null
  const cancel = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    run(fn) {
      cancel()
      timer = setTimeout(() => {
        timer = null
        fn()
      }, ms)
    },
    cancel,
  }
}

/** What the image area's handlers change of the page's state. */
interface ImageAreaState {
  viewMode: ViewMode
  currentSwiperIndex: number
  swiperZIndex: number
}

/** The page's handlers of the image area: mode toggle, preview, and which layer is on top. */
export function createImageAreaActions(state: ImageAreaState) {
  const previewWait = createRestartableWait(PREVIEW_DELAY_MS)
  const touchEndWait = createRestartableWait(TOUCH_END_DELAY_MS)
  const layerThresholdPx = rpxToPx(LAYER_THRESHOLD_RPX)

  function switchMode(mode: ViewMode): void {
    if (state.viewMode === mode) return
    state.viewMode = mode
    state.currentSwiperIndex = 0
  }

  function previewImage(url: string, show: (url: string) => void): void {
    previewWait.run(() => show(url))
  }

  function onListScroll(scrollTop: number): void {
    state.swiperZIndex = layerFor(scrollTop, layerThresholdPx)
  }

  /** A scroll that ends by inertia is caught by measuring again after the touch. */
  function onListTouchEnd(measure: () => number | null): void {
    touchEndWait.run(() => {
      const top = measure()
      if (top !== null) state.swiperZIndex = layerFor(top, layerThresholdPx)
    })
  }

  /** Drops the pending waits when the page unloads. */
  function cancelWaits(): void {
    previewWait.cancel()
    touchEndWait.cancel()
  }

  return { switchMode, previewImage, onListScroll, onListTouchEnd, cancelWaits }
}
