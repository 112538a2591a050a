/** What the report share page shows, and the list of exported pages it owns. */
import type { PosterCanvas } from '@/utils/canvas/posterCanvas'

/** The page's log tag, shared by its steps. */
export const LOG = '[report-poster]'

export interface ShareState {
  canvasReady: boolean
  hasSnapshot: boolean
  canvasHeight: number
  images: string[]
  selectedIndex: number
  generating: boolean
  progress: string
  progressPercent: number
  error: string
  action: '' | 'save' | 'share'
}

export function createShareState(): ShareState {
  return {
    canvasReady: false,
    hasSnapshot: false,
    canvasHeight: 600,
    images: [],
    selectedIndex: 0,
    generating: false,
    progress: '',
    progressPercent: 6,
    error: '',
    action: '',
  }
}

/** The hidden canvas "report-poster". */
export interface PosterSurface {
  context(): PosterCanvas
  /** Sizes the drawing buffer for a page of `pageHeight` exported at `width` × `height`. */
  resize(pageHeight: number, width: number, height: number): void
  /** Exports what was painted as a PNG file; `success` gets its local path. */
  exportPng(success: (path: string) => void, fail: (error: unknown) => void): void
  /** Frees an exported file that is no longer listed. */
  release(path: string): void
}

/** The share page as each of its steps sees it. */
export interface SharePage {
  readonly state: ShareState
  /** Null while the canvas is not in the page. */
  surface(): PosterSurface | null
  /** The page has unloaded: a step that was waiting writes nothing. */
  disposed(): boolean
}

/** Lists these exported files, freeing the ones no longer listed. */
export function setImages({ state, surface }: SharePage, paths: string[]): void {
  const current = surface()
  for (const old of state.images) if (!paths.includes(old)) current?.release(old)
  state.images = paths
}
