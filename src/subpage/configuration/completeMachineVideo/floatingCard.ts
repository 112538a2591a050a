/** The order card over the video: its layout, its drawing and its one view. */
import type { WindowInfo } from '@/platform/device'
import { formatPrice } from '../completeMachineGoods/goodsLogic'
import type { DrawElement, NativeView, NativeViewHost, ViewFrame } from './nativeView'

export const FLOATING_CARD_ID = 'complete-machine-native-floating-card'
export const PACKAGED_DEFAULT_IMAGE = '_www/static/images/icon_default_product_img.png'
const TITLE_LIMIT = 26
const Z_INDEX = 999999

function pxFromRpx(value: number, width: number): number {
  return Math.round((value * width) / 750)
}

export function truncateNativeText(text: string, limit: number): string {
  const chars = Array.from(text)
  return chars.length > limit ? chars.slice(0, limit).join('') + '...' : text
}

interface FloatingLayout {
  width: number
  panelTop: number
  panelHeight: number
  card: ViewFrame
  image: ViewFrame
  contentLeft: number
  button: ViewFrame
  px: (v: number) => number
}

const positive = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null)

export function getNativeFloatingLayout(info: Partial<WindowInfo> | null | undefined): FloatingLayout {
  const W = positive(info?.windowWidth) ?? positive(info?.screenWidth) ?? 375
  const H = positive(info?.windowHeight) ?? positive(info?.screenHeight) ?? 667
  const px = (v: number) => pxFromRpx(v, W)
  const panelHeight = px(236)
  const cardLeft = px(24)
  const card = { left: cardLeft, top: px(10), width: W - 2 * cardLeft, height: px(200) }
  const size = px(152)
  const image = { left: card.left + px(24), top: card.top + px(24), width: size, height: size }
  const bw = px(160)
  const bh = px(60)
  const button = { left: card.left + card.width - bw - px(24), top: card.top + card.height - bh - px(24), width: bw, height: bh }
  return { width: W, panelTop: Math.max(0, H - panelHeight), panelHeight, card, image, contentLeft: image.left + size + px(24), button, px }
}

interface CardContent {
  title?: unknown
  price?: unknown
  cover: string
}

export function drawNativeFloatingCard(l: FloatingLayout, content: CardContent): DrawElement[] {
  const { card, button, px, contentLeft } = l
  const title = typeof content.title === 'string' && content.title !== '' ? content.title : '整机商品'
  return [
    { id: 'card-border', kind: 'rect', frame: card, radius: px(26), gradient: ['#00F2FE', '#4FACFE', '#7F00FF'] },
    {
      id: 'card-bg',
      kind: 'rect',
      frame: { left: card.left + px(12), top: card.top + px(12), width: card.width - 2 * px(12), height: card.height - 2 * px(12) },
      radius: px(24),
      color: '#FFFFFF',
    },
    { id: 'product-image', kind: 'image', frame: l.image, src: content.cover || PACKAGED_DEFAULT_IMAGE },
    {
      id: 'title',
      kind: 'text',
      frame: { left: contentLeft, top: card.top + px(24), width: card.width - (contentLeft - card.left) - px(24), height: px(80) },
      text: truncateNativeText(title, TITLE_LIMIT),
      size: px(30),
      color: '#333333',
      bold: true,
      align: 'left',
      verticalAlign: 'top',
      wrap: true,
    },
    {
      id: 'price',
      kind: 'text',
      frame: { left: contentLeft, top: button.top, width: button.left - contentLeft - px(10), height: button.height },
      text: `¥${formatPrice(content.price)}`,
      size: px(38),
      color: '#FF4500',
      bold: true,
      align: 'left',
      verticalAlign: 'middle',
      wrap: false,
    },
    { id: 'button-bg', kind: 'rect', frame: button, radius: px(30), color: '#141519' },
    {
      id: 'button-text',
      kind: 'text',
      frame: button,
      text: '立即下单',
      size: px(26),
      color: '#FFFFFF',
      bold: true,
      align: 'center',
      verticalAlign: 'middle',
      wrap: false,
    },
  ]
}

interface FloatingCardInputs {
  show: boolean
  content: CardContent
  windowInfo: Partial<WindowInfo> | null
}

/** One card per page: synchronised from the page's current inputs, never duplicated. */
export function createFloatingCard(host: () => NativeViewHost | null, onTap: () => void) {
  let view: NativeView | null = null
  return {
    get view() {
      return view
    },
    sync(inputs: FloatingCardInputs): void {
      if (!inputs.show) {
        view?.hide()
        return
      }
      const views = host()
      if (!views) return
      const l = getNativeFloatingLayout(inputs.windowInfo)
      const frame = { left: 0, top: l.panelTop, width: l.width, height: l.panelHeight }
      if (view) {
        view.setFrame(frame)
        view.clear()
      } else {
        view = views.create(FLOATING_CARD_ID, frame, Z_INDEX, onTap)
      }
      view.draw(drawNativeFloatingCard(l, inputs.content))
      view.interceptTouch(true)
      view.show()
    },
    hide(): void {
      view?.hide()
    },
    destroy(): void {
      view?.hide()
      view?.close()
      view = null
    },
  }
}
