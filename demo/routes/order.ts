// Today's prices of the parts of a configuration.
import { productById } from '../catalog'
import { productPriceNow } from '../prices'
import { fail, type RouteFn } from '../router'

export default function registerOrder(route: RouteFn): void {
  route('POST', '/order/latestPrice', (ctx) => {
    const list = ctx.params.productList
    if (!Array.isArray(list)) return fail(-1, '参数错误：缺少 productList')
    const productList = []
    for (const raw of list) {
      if (typeof raw !== 'object' || raw === null) continue
      const item = raw as Record<string, unknown>
      const p = productById(item.diyId)
      // A product off the shelf has no price today.
      if (p) productList.push({ diyId: p.id, sourceId: p.sourceId, price: productPriceNow(ctx.state, p) })
    }
    return { code: 200, msg: '', data: { productList } }
  })
}
