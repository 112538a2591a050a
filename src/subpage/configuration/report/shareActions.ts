/**
 * The report share page's handlers: it turns the received poster into PNG
 * pages on a hidden canvas, then saves them or shares one to WeChat. The
 * canvas and the asset loading come in as dependencies, so the sequence
 * (time-outs, retry at a lower page limit, disposal) runs in tests without one.
 */
import type { EventChannel } from '@/platform/navigation'
import type { ReportPoster } from '@/types/report'
import type { PosterImage } from '@/utils/canvas/posterCanvas'
import { createImageOutput } from './imageOutput'
import { createPosterGeneration } from './posterGeneration'
import { LOG, setImages, type PosterSurface, type SharePage, type ShareState } from './shareState'

function isPoster(payload: unknown): payload is ReportPoster {
  const sections = (typeof payload === 'object' && payload !== null ? payload : {}) as { sections?: unknown }
  return Array.isArray(sections.sections) && sections.sections.length > 0
}

interface ShareDeps {
  state: ShareState
  /** Null while the canvas is not in the page. */
  surface(): PosterSurface | null
  loadAsset(path: string, success: (image: PosterImage) => void, fail: (error: unknown) => void): void
  /** Resolves after the next render, when the canvas has its new height. */
  afterRender(): Promise<void>
}

export function createShareActions(deps: ShareDeps) {
  const { state } = deps
  let poster: ReportPoster | null = null
  let disposed = false
  let channel: EventChannel | null = null

  const page: SharePage = { state, surface: deps.surface, disposed: () => disposed }
  const generate = createPosterGeneration(page, { poster: () => poster, loadAsset: deps.loadAsset, afterRender: deps.afterRender })
  const { saveImages, shareImage } = createImageOutput(page)

  function onSnapshot(payload: unknown): void {
    if (disposed || poster || !isPoster(payload)) return
    poster = payload
    state.hasSnapshot = true
    void generate()
  }

  /** Subscribes to the poster that the opening page sends. */
  function load(opener: EventChannel | null): void {
    channel = opener
    if (!opener) console.warn(LOG, '没有打开方的事件通道，无法接收分析')
    opener?.on('reportSnapshot', onSnapshot)
  }

  function onReady(): void {
    state.canvasReady = true
    void generate()
  }

  function select(index: number): void {
    if (index >= 0 && index < state.images.length) state.selectedIndex = index
  }

  function preview(index: number, open: (images: string[], start: number) => void): void {
    if (state.images.length === 0) return
    select(index)
    open(state.images, state.selectedIndex)
  }

  function previewError(path: string): void {
    if (state.generating || !state.images.includes(path)) return
    state.error = '图片预览失败，请重新生成'
    setImages(page, [])
  }

  function unload(): void {
    disposed = true
    channel?.off('reportSnapshot', onSnapshot)
    channel = null
    const surface = deps.surface()
    for (const p of state.images) surface?.release(p)
  }

  return { load, onSnapshot, onReady, generate, select, preview, previewError, saveImages, shareImage, unload }
}
