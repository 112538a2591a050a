// Complete machines: the paged list and matching a configuration with one.
import { coreKey, machineImages, MACHINES } from '../machines'
import { fail, ok, type RouteFn } from '../router'

const MAX_SIZE = 50

function positiveInt(v: unknown, fallback: number): number {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export default function registerQuotation(route: RouteFn): void {
  route('POST', '/quotation/getConfigForm', (ctx) => {
    const page = positiveInt(ctx.params.page, 1)
    const size = Math.min(positiveInt(ctx.params.size, 20), MAX_SIZE)
    const records = MACHINES.slice((page - 1) * size, page * size)
    return { code: 200, msg: '', data: { records, total: MACHINES.length, page, size } }
  })

  route('POST', '/quotation/matchCompleteMachine', (ctx) => {
    const products = ctx.params.products
    if (!Array.isArray(products)) return fail(-1, '参数错误：缺少 products')
    const wanted = coreKey(products.filter((p): p is { typeId: unknown; diyId: unknown } => typeof p === 'object' && p !== null).map((p) => ({ typeId: p.typeId, id: p.diyId })))
    const machine = MACHINES.find((m) => coreKey(m.hardwareData ?? m.configForm ?? []) === wanted)
    if (!machine) return ok(null, '未匹配到整机')
    // The service sends the pictures as JSON text.
    return ok({ price: machine.price, id: machine.id, images: JSON.stringify(machineImages(machine)) })
  })
}
