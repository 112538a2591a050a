// Renders a painted poster to a PNG data URL on the browser's canvas, at
// twice the view's scale. Pictures are requested anonymously so a foreign one
// without CORS fails to export instead of tainting silently.
import { canvas2dPoster, type PosterCanvas, type PosterImage } from '@/utils/canvas/posterCanvas'

type ImageLoader = (src: string) => Promise<PosterImage | null>

export const loadImage: ImageLoader = (src) =>
  new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => resolve(null)
    img.src = src
  })

export class CaptureError extends Error {}

/** `paint` draws in view units (px of a 375-wide view); the canvas is twice as large. */
export async function renderPoster(
  width: number,
  height: number,
  background: string,
  paint: (ctx: PosterCanvas) => void,
): Promise<string> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.ceil(width * 2)
  canvas.height = Math.ceil(height * 2)
  const raw = canvas.getContext('2d')
  if (!raw) throw new CaptureError('生成失败')
  raw.scale(2, 2)
  raw.fillStyle = background
  raw.fillRect(0, 0, width, height)
  const ctx = canvas2dPoster(raw)
  ctx.setTextBaseline('alphabetic')
  try {
    paint(ctx)
  } catch (e) {
    console.warn(`${__LOG_TAG__} 绘制失败`, e instanceof Error ? e.message : e)
    throw new CaptureError('生成失败')
  }
  try {
    return canvas.toDataURL('image/png')
  } catch (e) {
    console.warn(`${__LOG_TAG__} 导出失败`, e instanceof Error ? e.message : e)
    throw new CaptureError('存在跨域图片无法保存')
  }
}
