import { appConfig } from '@/app-config'

export const DEFAULT_PRODUCT_IMAGE = '/static/images/icon_default_product_img.png'
/** A person without a picture of their own. */
export const DEFAULT_AVATAR = '/static/images/defaultAvatar.png'

interface PictureOptions {
  /** "form": images of complete-machine listings, under their own base. */
  sourceType?: string
}

// Doubled slashes collapse, except the two after a scheme's ":".
const DOUBLE_SLASH = /([^:])\/{2,}/g

function toAddress(entry: string, base: string): string {
  const full = entry.includes('http://') || entry.includes('https://') ? entry : base + entry
  return full.replace(DOUBLE_SLASH, '$1/')
}

/**
 * Turns the server's comma-separated image paths into addresses.
 * Mode 0 gives the first (cover) address; mode 1 the gallery: every address
 * after the cover, or the one address when there is only one.
 */
export function processingPicture(value: unknown, mode?: 0, options?: PictureOptions): string
export function processingPicture(value: unknown, mode: 1, options?: PictureOptions): string[]
export function processingPicture(value: unknown, mode?: number, options?: PictureOptions): string | string[] | undefined
export function processingPicture(value: unknown, mode = 0, options: PictureOptions = {}): string | string[] | undefined {
  const base = options.sourceType === 'form' ? appConfig.FORM_IMGURL : appConfig.IMGURL
  const list = typeof value === 'string' && value !== '' ? value.split(',').map((e) => toAddress(e, base)) : [DEFAULT_PRODUCT_IMAGE]
  if (mode === 0) return list[0]
  if (mode === 1) return list.length >= 2 ? list.slice(1) : list
  return undefined
}

/** A person's picture as an address; none gives the default avatar, never the product placeholder. */
export function avatarPicture(value: unknown): string {
  return typeof value === 'string' && value !== '' ? processingPicture(value, 0) : DEFAULT_AVATAR
}
