/**
 * The drawing primitives every poster paints with. The context is an adapter
 * (`PosterCanvas`), so the painting can be checked against a fake and run on
 * the browser's canvas through `canvas2dPoster`.
 */

/** Whatever the context can draw as an image (an `<img>`, a bitmap, a test token). */
export type PosterImage = unknown

type PosterAlign = 'left' | 'center' | 'right'

export interface PosterCanvas {
  setFillStyle(color: string): void
  setStrokeStyle(color: string): void
  setLineWidth(width: number): void
  /** px, in the default sans-serif face. */
  setFontSize(px: number): void
  setTextAlign(align: PosterAlign): void
  setTextBaseline(baseline: 'alphabetic' | 'top' | 'middle' | 'bottom'): void
  measureText(text: string): number
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  beginPath(): void
  moveTo(x: number, y: number): void
  lineTo(x: number, y: number): void
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void
  closePath(): void
  stroke(): void
  fill(): void
  drawImage(image: PosterImage, x: number, y: number, w: number, h: number): void
}

export const MIN_FONT = 12
const ELLIPSIS = '…'

export function fillRoundRect(ctx: PosterCanvas, x: number, y: number, w: number, h: number, r: number, color: string): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2))
  ctx.beginPath()
  ctx.moveTo(x + radius, y)
  ctx.lineTo(x + w - radius, y)
  ctx.quadraticCurveTo(x + w, y, x + w, y + radius)
  ctx.lineTo(x + w, y + h - radius)
  ctx.quadraticCurveTo(x + w, y + h, x + w - radius, y + h)
  ctx.lineTo(x + radius, y + h)
  ctx.quadraticCurveTo(x, y + h, x, y + h - radius)
  ctx.lineTo(x, y + radius)
  ctx.quadraticCurveTo(x, y, x + radius, y)
  ctx.closePath()
  ctx.setFillStyle(color)
  ctx.fill()
}

export function drawText(ctx: PosterCanvas, text: string, x: number, baseline: number, size: number, color: string): void {
  ctx.setFillStyle(color)
  ctx.setFontSize(size)
  ctx.fillText(text, x, baseline)
}

/** The text as it fits `boxWidth` at the current font: whole, or cut and ended with "…". */
export function fitText(ctx: PosterCanvas, text: string, boxWidth: number): string {
  if (ctx.measureText(text) <= boxWidth) return text
  const chars = [...text]
  let kept = chars.length - 1
  while (kept > 0 && ctx.measureText(chars.slice(0, kept).join('') + ELLIPSIS) > boxWidth) kept -= 1
  const cut = chars.slice(0, kept).join('') + ELLIPSIS
  return ctx.measureText(cut) <= boxWidth ? cut : ''
}

/**
 * Shrinks the font (not below 12) until the text fits the box, ends it with
 * "…" where even 12 is too wide, then draws it aligned in the box.
 */
export function drawFittedText(
  ctx: PosterCanvas,
  text: string,
  left: number,
  baseline: number,
  boxWidth: number,
  startSize: number,
  color: string,
  align: PosterAlign = 'left',
): void {
  let size = startSize
  ctx.setFontSize(size)
  while (size > MIN_FONT && ctx.measureText(text) > boxWidth) {
    size -= 1
    ctx.setFontSize(size)
  }
  const shown = fitText(ctx, text, boxWidth)
  const width = ctx.measureText(shown)
  const x = align === 'center' ? left + (boxWidth - width) / 2 : align === 'right' ? left + boxWidth - width : left
  drawText(ctx, shown, x, baseline, size, color)
}

/** The browser's Canvas 2D behind the adapter. */
export function canvas2dPoster(ctx: CanvasRenderingContext2D): PosterCanvas {
  return {
    setFillStyle: (c) => (ctx.fillStyle = c),
    setStrokeStyle: (c) => (ctx.strokeStyle = c),
    setLineWidth: (w) => (ctx.lineWidth = w),
    setFontSize: (px) => (ctx.font = `${px}px sans-serif`),
    setTextAlign: (a) => (ctx.textAlign = a),
    setTextBaseline: (b) => (ctx.textBaseline = b),
    measureText: (t) => ctx.measureText(t).width,
    fillRect: (x, y, w, h) => ctx.fillRect(x, y, w, h),
    fillText: (t, x, y) => ctx.fillText(t, x, y),
    beginPath: () => ctx.beginPath(),
    moveTo: (x, y) => ctx.moveTo(x, y),
    lineTo: (x, y) => ctx.lineTo(x, y),
    quadraticCurveTo: (cpx, cpy, x, y) => ctx.quadraticCurveTo(cpx, cpy, x, y),
    closePath: () => ctx.closePath(),
    stroke: () => ctx.stroke(),
    fill: () => ctx.fill(),
    drawImage: (image, x, y, w, h) => ctx.drawImage(image as CanvasImageSource, x, y, w, h),
  }
}
