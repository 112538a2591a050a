/**
 * The report share page's state and handlers: it turns the received poster
 * into PNG pages on a hidden canvas, then saves them or shares one to WeChat.
 * The canvas and the asset loading come in as dependencies, so the sequence
 * (time-outs, retry at a lower page limit, disposal) runs in tests without one.
 */
import { platform } from '@/platform'
import type { EventChannel } from '@/platform/navigation'
import type { ReportPoster } from '@/types/report'
import { paginatePoster, PAGE_WIDTH } from '@/utils/report/reportPosterLayout'
import type { PosterCanvas, PosterImage } from '@/utils/canvas/posterCanvas'
import { drawPosterPage } from '@/utils/report/reportPosterPaint'

const LOG = '[report-poster]'

const LOGO_ASSET = '/subpage/configuration/static/report-app-logo.png'
const QR_ASSET = '/subpage/configuration/static/report-download-qr.png'
const PAGE_LIMIT = 3200
const RETRY_PAGE_LIMIT = 1700
const STEP_TIMEOUT = 15000
const TIMEOUT_MESSAGE = '图片处理超时，请重试'

type PosterStage = 'assets' | 'draw' | 'export'

const STAGE_TEXT: Record<PosterStage, string> = {
  assets: '海报图片资源加载失败，请重新生成。',
  draw: '海报绘制未完成，请重新生成。',
  export: '图片导出失败，请重新生成。',
}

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

/** A failure that knows which step of the generation it belongs to. */
class PosterStageError extends Error {
  constructor(
    readonly stage: PosterStage,
    message: string,
  ) {
    super(message)
  }
}

/**
 * Runs a call in success-and-failure callback form as a promise; after `ms`
 * (0: never) it rejects with "图片处理超时，请重试". A throwing call rejects at once.
 */
export function promiseWithTimeout<T>(call: (resolve: (value: T) => void, reject: (error: unknown) => void) => void, ms = STEP_TIMEOUT): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const settle = (answer: () => void) => {
      if (timer !== undefined) clearTimeout(timer)
      answer()
    }
    if (ms > 0) timer = setTimeout(() => reject(new Error(TIMEOUT_MESSAGE)), ms)
    try {
      call(
        (value) => settle(() => resolve(value)),
        (error) => settle(() => reject(error)),
      )
    } catch (e) {
      settle(() => reject(e))
    }
  })
}

/** Local asset paths as the image-information service may give them ("static/x.png") made absolute. */
export function toLocalAssetPath(path: string): string {
  return path.startsWith('subpage/') || path.startsWith('static/') ? `/${path}` : path
}

/** Size of a page's PNG: twice the page, but never taller than 4096. */
export function exportSize(pageHeight: number): { width: number; height: number } {
  const r = Math.min(2, 4096 / pageHeight)
  return { width: Math.round(PAGE_WIDTH * r), height: Math.round(pageHeight * r) }
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'object' && e !== null) {
    const o = e as { errMsg?: unknown; message?: unknown }
    if (typeof o.errMsg === 'string') return o.errMsg
    if (typeof o.message === 'string') return o.message
  }
  return typeof e === 'string' ? e : ''
}

function isPoster(payload: unknown): payload is ReportPoster {
  const sections = (typeof payload === 'object' && payload !== null ? payload : {}) as { sections?: unknown }
  return Array.isArray(sections.sections) && sections.sections.length > 0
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

  function toast(title: string): void {
    platform.ui.toast({ title, icon: 'none' }).catch((e: unknown) => console.warn(LOG, '提示显示失败', e))
  }

  function setImages(paths: string[]): void {
    const surface = deps.surface()
    for (const old of state.images) if (!paths.includes(old)) surface?.release(old)
    state.images = paths
  }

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

  async function renderPages(logo: PosterImage, qr: PosterImage, limit: number): Promise<string[]> {
    const surface = deps.surface()
    if (!surface || !poster) throw new PosterStageError('draw', 'canvas missing')
    const ctx = surface.context()
    const pages = paginatePoster(poster, ctx, limit)
    const paths: string[] = []
    try {
      for (let i = 0; i < pages.length; i++) {
        if (disposed) return []
        const page = pages[i]
        state.canvasHeight = page.height
        state.progress = `正在生成第 ${i + 1} / ${pages.length} 张…`
        await deps.afterRender()
        if (disposed) return []
        const size = exportSize(page.height)
        await promiseWithTimeout<void>((done) => {
          surface.resize(page.height, size.width, size.height)
          drawPosterPage(surface.context(), page, logo, qr, i, pages.length)
          done()
        })
        if (disposed) return []
        let path: string
        try {
          path = await promiseWithTimeout<string>((ok, fail) => surface.exportPng(ok, fail))
          if (!path) throw new Error('')
        } catch (e) {
          throw new PosterStageError('export', messageOf(e) || 'Canvas export failed')
        }
        paths.push(path)
      }
      return paths
    } catch (e) {
      for (const p of paths) surface.release(p)
      throw e
    } finally {
      if (disposed) for (const p of paths) surface.release(p)
    }
  }

  async function generate(): Promise<void> {
    if (!state.canvasReady || !poster || state.generating || disposed) return
    state.generating = true
    state.error = ''
    setImages([])
    state.progressPercent = 6
    state.progress = '正在准备海报素材…'
    let stage: PosterStage = 'assets'
    try {
      const [logo, qr] = await Promise.all(
        [LOGO_ASSET, QR_ASSET].map((p) => promiseWithTimeout<PosterImage>((ok, fail) => deps.loadAsset(toLocalAssetPath(p), ok, fail))),
      )
      if (disposed) return
      stage = 'draw'
      let paths: string[]
      try {
        paths = await renderPages(logo, qr, PAGE_LIMIT)
      } catch (e) {
        if (!(e instanceof PosterStageError && e.stage === 'export') || disposed) throw e
        console.warn(LOG, '导出失败，缩短页面重试', e.message)
        paths = await renderPages(logo, qr, RETRY_PAGE_LIMIT)
      }
      if (disposed) return
      setImages(paths)
      state.selectedIndex = 0
      state.progressPercent = 100
    } catch (e) {
      if (disposed) return
      const failed = e instanceof PosterStageError ? e.stage : stage
      state.error = STAGE_TEXT[failed]
      console.warn(LOG, failed, messageOf(e) || 'unknown')
    } finally {
      if (!disposed) state.generating = false
    }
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
    setImages([])
  }

  async function saveImages(): Promise<void> {
    if (state.images.length === 0 || state.action || state.generating) return
    state.action = 'save'
    let saved = 0
    try {
      for (const path of [...state.images]) {
        try {
          await platform.media.saveImageToPhotosAlbum(path)
        } catch (e) {
          if (disposed) return
          console.warn(LOG, '保存图片失败', saved, messageOf(e))
          toast(saved > 0 ? `已保存 ${saved} 张，其余请重试` : '保存失败，请检查相册权限后重试')
          return
        }
        if (disposed) return
        saved++
      }
      toast(`已保存 ${saved} 张图片`)
    } finally {
      if (!disposed) state.action = ''
    }
  }

  async function shareImage(): Promise<void> {
    if (state.images.length === 0 || state.action || state.generating) return
    state.action = 'share'
    const imageUrl = state.images[state.selectedIndex] ?? state.images[0]
    try {
      await platform.wechat.share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl })
    } catch (e) {
      if (disposed) return
      const message = messageOf(e)
      if (!/cancel/i.test(message)) {
        console.warn(LOG, '微信分享失败', message)
        toast('分享未完成，可先保存图片')
      }
    } finally {
      if (!disposed) state.action = ''
    }
  }

  function unload(): void {
    disposed = true
    channel?.off('reportSnapshot', onSnapshot)
    channel = null
    const surface = deps.surface()
    for (const p of state.images) surface?.release(p)
  }

  return { load, onSnapshot, onReady, generate, renderPages, select, preview, previewError, saveImages, shareImage, unload }
}
