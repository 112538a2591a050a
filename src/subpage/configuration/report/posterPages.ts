/**
 * Paints the poster page by page on the hidden canvas and exports each as a
 * PNG. A failed or abandoned run frees the files it had made.
 */
import type { ReportPoster } from '@/types/report'
import type { PosterImage } from '@/utils/canvas/posterCanvas'
import { paginatePoster, PAGE_WIDTH } from '@/utils/report/reportPosterLayout'
import { drawPosterPage } from '@/utils/report/reportPosterPaint'
import { messageOf, PosterStageError, promiseWithTimeout } from './posterSteps'
import type { SharePage } from './shareState'

/** Size of a page's PNG: twice the page, but never taller than 4096. */
export function exportSize(pageHeight: number): { width: number; height: number } {
  const r = Math.min(2, 4096 / pageHeight)
  return { width: Math.round(PAGE_WIDTH * r), height: Math.round(pageHeight * r) }
}

interface PageRun {
  poster: ReportPoster | null
  logo: PosterImage
  qr: PosterImage
  /** The tallest page, in page units. */
  limit: number
  /** Resolves after the next render, when the canvas has its new height. */
  afterRender(): Promise<void>
}

/** The exported files in page order; none once the page has unloaded. */
export async function renderPosterPages({ state, surface: surfaceOf, disposed }: SharePage, run: PageRun): Promise<string[]> {
  const surface = surfaceOf()
  if (!surface || !run.poster) throw new PosterStageError('draw', 'canvas missing')
  const pages = paginatePoster(run.poster, surface.context(), run.limit)
  const paths: string[] = []
  try {
    for (let i = 0; i < pages.length; i++) {
      if (disposed()) return []
      const page = pages[i]
      state.canvasHeight = page.height
      state.progress = `正在生成第 ${i + 1} / ${pages.length} 张…`
      await run.afterRender()
      if (disposed()) return []
      const size = exportSize(page.height)
      await promiseWithTimeout<void>((done) => {
        surface.resize(page.height, size.width, size.height)
        drawPosterPage(surface.context(), page, run.logo, run.qr, i, pages.length)
        done()
      })
      if (disposed()) return []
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
    if (disposed()) for (const p of paths) surface.release(p)
  }
}
