import type { Page } from '@playwright/test'

export interface Box {
  x: number
  y: number
  w: number
  h: number
}

/** The RGBA bytes of a PNG (Base64), whole or of one box, decoded by the browser. */
export function pngRegion(page: Page, base64: string, box?: Box): Promise<{ width: number; height: number; rgba: number[] }> {
  return page.evaluate(
    async ([b64, b]) => {
      const img = new Image()
      img.src = `data:image/png;base64,${b64}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const r = b ?? { x: 0, y: 0, w: canvas.width, h: canvas.height }
      return { width: canvas.width, height: canvas.height, rgba: Array.from(ctx.getImageData(r.x, r.y, r.w, r.h).data) }
    },
    [base64, box] as const,
  )
}
