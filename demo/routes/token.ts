// Clock synchronisation and token refresh, called by the app at start-up.
import { issueToken } from '../db'
import { fail, header, ok, type RouteFn } from '../router'

export default function registerToken(route: RouteFn): void {
  route('POST', '/token/localTimestamp', (ctx) => {
    // The app sends its time both as a header and inside the signed parameters.
    const fromHeader = header(ctx.headers, 'dateTime')
    const value = fromHeader !== '' ? Number(fromHeader) : Number(ctx.params.dateTime)
    if (!Number.isFinite(value)) return fail(-1, '参数错误')
    return ok(Math.round(ctx.now() - value))
  })

  route('POST', '/token/refreshToken', (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期')
    return ok(issueToken(ctx.state, ctx.user.userId))
  })
}
