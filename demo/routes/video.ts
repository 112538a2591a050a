// The video address of a complete machine: a demo page of machine videos on the demo's own document host.
import { fail, header, ok, type RouteFn } from '../router'

export const VIDEO_URL_PATH = '/common/getGoodsVideoUrl'
export const MACHINE_VIDEO_PAGE = '/doc/machine-video.html'

export default function registerVideo(route: RouteFn): void {
  route('GET', VIDEO_URL_PATH, (ctx) => {
    const { productId: id } = ctx.params
    const productId = typeof id === 'string' || typeof id === 'number' ? String(id) : ''
    if (!productId) return fail(-1, '缺少商品编号')
    const host = header(ctx.headers, 'host') || '127.0.0.1:8787'
    return ok(`http://${host}${MACHINE_VIDEO_PAGE}?productId=${encodeURIComponent(productId)}`)
  })
}
