// The AI rework of a complete machine: the graphics card and the CPU are swapped
// for catalogue products so that the machine lands inside the asked budget.
import { PRODUCTS, TYPE_NAMES, type DemoProduct } from '../catalog'
import { machineById, type DemoHardwareEntry } from '../machines'
import { fail, ok, type RouteFn } from '../router'

export const RECONFIG_PATH = '/ai/wholeMachineAiConfig'

/** The budget band of the request text, or null when it has none. */
export function budgetOf(request: string): { low: number; high: number } | null {
  const m = /\[指定预算\](\d+)-(\d+)/.exec(request)
  return m ? { low: Number(m[1]), high: Number(m[2]) } : null
}

function entryOf(p: DemoProduct, typeId: number | string): DemoHardwareEntry {
  return {
    id: p.id,
    typeId,
    type: String(typeId),
    title: p.title,
    price: p.price,
    pic: p.pic,
    category: p.category,
    typeName: TYPE_NAMES[p.type],
    quantity: 1,
    summary: p.summary,
  }
}

const total = (list: DemoHardwareEntry[]) => list.reduce((s, e) => s + e.price * e.quantity, 0)

/** Tries every CPU and graphics card of the catalogue and keeps the list closest to the budget's middle. */
export function rework(hardware: DemoHardwareEntry[], target: number): DemoHardwareEntry[] {
  const options = (type: string) => {
    const current = hardware.find((e) => String(e.typeId) === type)
    return current ? PRODUCTS.filter((p) => p.type === type).map((p) => entryOf(p, current.typeId)) : [undefined]
  }
  let best = hardware
  for (const cpu of options('1')) {
    for (const gpu of options('2')) {
      const list = hardware.map((e) => (cpu && String(e.typeId) === '1' ? cpu : gpu && String(e.typeId) === '2' ? gpu : e))
      if (Math.abs(total(list) - target) < Math.abs(total(best) - target)) best = list
    }
  }
  return best
}

export default function registerMachines(route: RouteFn): void {
  route('POST', RECONFIG_PATH, (ctx) => {
    if (!ctx.user) return fail(-701, '登录已过期')
    const machine = machineById(ctx.params.currentCompleteMachineId)
    if (!machine) return fail(-1, '未找到该整机')
    const request = typeof ctx.params.request === 'string' ? ctx.params.request : ''
    const budget = budgetOf(request)
    if (!budget) return fail(-1, '请指定预算')
    const hardware = rework(machine.hardwareData ?? machine.configForm ?? [], (budget.low + budget.high) / 2)
    return ok({ title: `${machine.title}（AI改配）`, totalPrice: total(hardware), hardwareData: hardware })
  })
}
