/**
 * One generation of the poster's images: the logo and QR pictures, then the
 * pages at the usual height limit, and once more at a lower one when an export
 * fails (a too large canvas). A failure shows the text of its step.
 */
import type { ReportPoster } from '@/types/report'
import type { PosterImage } from '@/utils/canvas/posterCanvas'
import { renderPosterPages } from './posterPages'
import { messageOf, PosterStageError, promiseWithTimeout, type PosterStage } from './posterSteps'
import { LOG, setImages, type SharePage } from './shareState'

const LOGO_ASSET = '/subpage/configuration/static/report-app-logo.png'
const QR_ASSET = '/subpage/configuration/static/report-download-qr.png'
const PAGE_LIMIT = 3200
const RETRY_PAGE_LIMIT = 1700

const STAGE_TEXT: Record<PosterStage, string> = {
  assets: '海报图片资源加载失败，请重新生成。',
  draw: '海报绘制未完成，请重新生成。',
  export: '图片导出失败，请重新生成。',
}

/** Local asset paths as the image-information service may give them ("static/x.png") made absolute. */
export function toLocalAssetPath(path: string): string {
  return path.startsWith('subpage/') || path.startsWith('static/') ? `/${path}` : path
}

interface GenerationDeps {
  /** The poster received from the opening page, null until then. */
  poster(): ReportPoster | null
  loadAsset(path: string, success: (image: PosterImage) => void, fail: (error: unknown) => void): void
  afterRender(): Promise<void>
}

export function createPosterGeneration(page: SharePage, deps: GenerationDeps) {
  const { state, disposed } = page

  function loadAssets(): Promise<PosterImage[]> {
    return Promise.all([LOGO_ASSET, QR_ASSET].map((p) => promiseWithTimeout<PosterImage>((ok, fail) => deps.loadAsset(toLocalAssetPath(p), ok, fail))))
  }

  /** The pages at the usual limit, or all of them again at the lower one after an export failure. */
  async function renderWithRetry(logo: PosterImage, qr: PosterImage): Promise<string[]> {
    const render = (limit: number) => renderPosterPages(page, { poster: deps.poster(), logo, qr, limit, afterRender: deps.afterRender })
    try {
      return await render(PAGE_LIMIT)
    } catch (e) {
      if (!(e instanceof PosterStageError && e.stage === 'export') || disposed()) throw e
      console.warn(LOG, '导出失败，缩短页面重试', e.message)
      return render(RETRY_PAGE_LIMIT)
    }
  }

  async function generate(): Promise<void> {
    if (!state.canvasReady || !deps.poster() || state.generating || disposed()) return
    state.generating = true
    state.error = ''
    setImages(page, [])
    state.progressPercent = 6
    state.progress = '正在准备海报素材…'
    let stage: PosterStage = 'assets'
    try {
      const [logo, qr] = await loadAssets()
      if (disposed()) return
      stage = 'draw'
      const paths = await renderWithRetry(logo, qr)
      if (disposed()) return
      setImages(page, paths)
      state.selectedIndex = 0
      state.progressPercent = 100
    } catch (e) {
      if (disposed()) return
      const failed = e instanceof PosterStageError ? e.stage : stage
      state.error = STAGE_TEXT[failed]
      console.warn(LOG, failed, messageOf(e) || 'unknown')
    } finally {
      if (!disposed()) state.generating = false
    }
  }

  return generate
}
