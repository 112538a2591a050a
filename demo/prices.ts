// Prices of the running demo: the catalogue's and the machines' own, unless a
// test moved one through the control switch (kept per state, so a reset
// restores the catalogue).
import { priceToday, type DemoProduct } from './catalog'
import type { DemoState } from './db'
import type { DemoMachine } from './machines'

interface Moved {
  products: Map<string, number | null>
  machines: Map<string, number>
}

const moved = new WeakMap<DemoState, Moved>()

function movedOf(state: DemoState): Moved {
  let m = moved.get(state)
  if (!m) {
    m = { products: new Map(), machines: new Map() }
    moved.set(state, m)
  }
  return m
}

/** A product's price now; null when the shop has none. */
export function productPriceNow(state: DemoState, p: DemoProduct): number | null {
  const m = movedOf(state).products
  return m.has(String(p.id)) ? (m.get(String(p.id)) ?? null) : priceToday(p)
}

export function machinePriceNow(state: DemoState, machine: DemoMachine): number {
  return movedOf(state).machines.get(String(machine.id)) ?? machine.price
}

export type PriceMove = { productId: number; price: number | null } | { machineId: number; price: number }

/** Checks a /__control/price body; gives the move or the reason it was refused. */
export function parsePriceMove(input: unknown, known: { product: (id: unknown) => unknown; machine: (id: unknown) => unknown }): PriceMove | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return '请求体必须是 JSON 对象'
  const { productId, machineId, price } = input as Record<string, unknown>
  const validPrice = typeof price === 'number' && Number.isFinite(price) && price > 0
  if (productId !== undefined) {
    if (!known.product(productId)) return '未知商品'
    if (price !== null && !validPrice) return 'price 必须是正数或 null（无货）'
    return { productId: Number(productId), price: price as number | null }
  }
  if (machineId !== undefined) {
    if (!known.machine(machineId)) return '未知整机'
    if (!validPrice) return 'price 必须是正数'
    return { machineId: Number(machineId), price: price as number }
  }
  return '需要 productId 或 machineId'
}

export function movePrice(state: DemoState, move: PriceMove): void {
  const m = movedOf(state)
  if ('productId' in move) m.products.set(String(move.productId), move.price)
  else m.machines.set(String(move.machineId), move.price)
}
