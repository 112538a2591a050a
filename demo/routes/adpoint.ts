// Ad-source points: the app posts the stored ad click parameters.
import { fail, ok, type RouteFn } from '../router'

const TYPES = ['configPage', 'saveConfig']

export default function registerAdPoint(route: RouteFn): void {
  route('POST', '/common/submitAdPoint', (ctx) => {
    const type = ctx.query.get('type') ?? ''
    if (!TYPES.includes(type)) return fail(-1, '未知的埋点类型')
    console.log('[demo/adpoint] 广告来源埋点', type, Object.keys(ctx.params).join(','))
    return ok(null)
  })
}
