// The signed-in user's saved configurations as the AI chat attaches them:
// the summary list and the parts of one of them.
import { TYPE_NAMES } from '../catalog'
import { FORMS, type DemoForm } from '../machines'
import { fail, ok, type RouteFn } from '../router'

const PAGE_SIZE = 20
// Saved configurations only: the published ones belong to the square.
const SAVED = FORMS.filter((f) => f.publishFormId === undefined)
const CREATED: readonly string[] = ['2025-03-08 21:14:05', '2025-02-16 10:02:47', '2025-01-27 18:40:12']

function totalOf(form: DemoForm): number {
  return Number(form.lines.reduce((s, l) => s + l.configPrice * l.num, 0).toFixed(2))
}

export function configSummary(form: DemoForm, index: number) {
  return {
    formId: form.formId,
    id: form.formId,
    title: form.title,
    configNum: form.lines.length,
    createTime: CREATED[index % CREATED.length],
    totalPrice: totalOf(form),
  }
}

export default function registerMyConfig(route: RouteFn): void {
  route('POST', '/message/myConfig', (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期')
    const page = Math.max(1, Math.trunc(Number(ctx.params.page)) || 1)
    const from = (page - 1) * PAGE_SIZE
    return ok(SAVED.map(configSummary).slice(from, from + PAGE_SIZE))
  })

  // This endpoint answers its success with code 200.
  route('POST', '/config/configFormDetail', (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期')
    const form = SAVED.find((f) => String(f.formId) === String(ctx.params.formId ?? ''))
    if (!form) return fail(-1, '配置单不存在或已删除')
    const parts = form.lines.map((l) => ({ ...l, typeName: TYPE_NAMES[String(l.type).split('-')[0]] ?? '外设' }))
    return { code: 200, msg: '', data: parts }
  })
}
