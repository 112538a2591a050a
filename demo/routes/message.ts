// Saved and published configuration forms.
import { formByIds } from '../machines'
import { fail, ok, type RouteFn } from '../router'

export default function registerMessage(route: RouteFn): void {
  route('POST', '/message/configFormDetail', (ctx) => {
    const form = formByIds(ctx.params.publishFormId, ctx.params.formId)
    if (!form) return fail(-1, '配置单不存在或已删除')
    const total = form.lines.reduce((s, l) => s + l.configPrice * l.num, 0)
    return ok({ configFormDetailList: form.lines, totalPrice: Number(total.toFixed(2)), title: form.title, tagList: form.tagList })
  })
}
