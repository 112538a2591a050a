/** The browser side of the share page's hidden canvas: drawing buffer, PNG export and picture loading. */
import { canvas2dPoster, type PosterImage } from '@/utils/canvas/posterCanvas'
import { PAGE_WIDTH } from '@/utils/report/reportPosterLayout'
import { LOG, type PosterSurface } from './shareState'

export function createCanvasSurface(canvas: HTMLCanvasElement): PosterSurface | null {
  const ctx = canvas.getContext('2d')
  if (!ctx) {
    console.warn(LOG, '画布不可用')
    return null
  }
  const poster = canvas2dPoster(ctx)
  return {
    context: () => poster,
    resize(pageHeight, width, height) {
      // Painting at the export size keeps the PNG sharp; page units stay 600 wide.
      canvas.width = width
      canvas.height = height
      ctx.setTransform(width / PAGE_WIDTH, 0, 0, height / pageHeight, 0, 0)
    },
    exportPng(success, fail) {
      canvas.toBlob((blob) => (blob ? success(URL.createObjectURL(blob)) : fail(new Error('Canvas export failed'))), 'image/png')
    },
    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },
  }
}

export function loadPosterAsset(path: string, success: (image: PosterImage) => void, fail: (error: unknown) => void): void {
  const img = new Image()
  img.onload = () => success(img)
  img.onerror = () => fail(new Error(`image load failed ${path}`))
  img.src = path
}
