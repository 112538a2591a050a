import { describe, expect, it } from 'vitest'
import type { ConfigItem } from '@/types/store'
import {
  isValidPriceInput,
  lineQuantity,
  quantityLimit,
  settleQuantities,
  showMoreBtn,
  showQuantityOptions,
  shownQuantity,
  stepQuantity,
} from './partLimits'
import { PRICE_TEXTS } from '@/test-support/priceTexts'

function line(type: string, num?: number | null, more: Partial<ConfigItem> = {}): ConfigItem {
  const item: ConfigItem = { type, name: '', details: [], wares: { id: `p${type}` }, ...more }
  if (num !== undefined) item.num = num
  return item
}

const board = (slotText: string) => line('3', undefined, { details: ['芯片组: B650', slotText] })
const memory = (num?: number | null, summary: string[] = ['DDR5 6000']) => line('4', num, { wares: { id: 'mem', summaryList: summary } })
const DUAL = ['32GB(16GB×2)', 'DDR5 6000']

describe('quantity limits', () => {
  it.each<[string, ConfigItem[], string, number]>([
    ['four slots, single modules', [board('内存插槽: 4 个 DDR5 DIMM'), memory()], '4', 4],
    ['four slots, full-width colon', [board('内存插槽：4 个'), memory()], '4', 4],
    ['four slots, a kit marked 双条', [board('内存插槽: 4 个'), memory(1, ['双条'])], '4', 2],
    ['four slots, a kit marked ×2', [board('内存插槽: 4 个'), memory(1, DUAL)], '4', 2],
    ['a kit marked 2×', [board('内存插槽: 4 个'), memory(1, ['2×16GB'])], '4', 2],
    ['nothing after the number: no match, 2 slots', [board('内存插槽: 4'), memory()], '4', 2],
    ['nothing after the number, a kit', [board('内存插槽: 4'), memory(1, DUAL)], '4', 1],
    ['two slots and a kit', [board('内存插槽: 2 个'), memory(1, DUAL)], '4', 1],
    ['two slots and a kit known only by its summary (a complete machine)', [board('内存插槽: 2 个'), line('4', 1, { wares: { id: 'm', summary: '32GB(16GB×2)|DDR5 6000' } })], '4', 1],
    ['one slot and a kit still allows the one line', [board('内存插槽: 1 个'), memory(1, DUAL)], '4', 1],
    ['no board', [memory()], '4', 2],
    ['first disk', [line('5')], '5', 2],
    ['fan', [line('9')], '9', 10],
    ['second fan', [line('9-1')], '9-1', 10],
  ])('%s', (_name, list, type, limit) => {
    const own = list.find((l) => l.type === type)
    expect(quantityLimit(list, type, own?.wares)).toBe(limit)
  })
})

describe('shown, stored and counted quantity agree', () => {
  it.each<[string, ConfigItem[], number[] | null]>([
    ['absent quantity is stored as 1', [line('9')], [1]],
    ['above the memory limit comes down to it', [board('内存插槽: 2 个'), memory(4)], [1, 2]],
    ['one slot with a kit never gives 0', [board('内存插槽: 1 个'), memory(1, DUAL)], null],
    ['0 becomes 1', [memory(0)], [1]],
    ['four single modules on four slots stay four', [board('内存插槽: 4 个'), memory(4)], null],
    ['fans up to 10', [line('9', 12), line('9-1', 10)], [10, 10]],
    ['two disks count one each', [line('5', 2), line('5-1', 2)], [1, 1]],
    ['a lone disk may count 2', [line('5', 2)], null],
    ['other parts are left alone', [line('1', 3), line('7')], null],
  ])('%s', (_name, list, nums) => {
    const settled = settleQuantities(list)
    expect(settled?.map((l) => l.num ?? 1) ?? null).toEqual(nums)
    for (const l of settled ?? list) {
      if (['4', '5', '9', '9-1'].includes(l.type)) expect(lineQuantity(l)).toBe(shownQuantity(settled ?? list, l))
    }
  })

  it.each<[string, ConfigItem['num'], number]>([
    ['absent', undefined, 1],
    ['null', null, 1],
    ['0', 0, 1],
    ['3', 3, 3],
  ])('a line counts %s as %i', (_name, num, counted) => {
    expect(lineQuantity(line('1', num))).toBe(counted)
  })
})

describe('stepper', () => {
  const fourSlots = board('内存插槽: 4 个')
  it.each<[string, ConfigItem[], string, 1 | -1, number]>([
    ['plus below the limit', [fourSlots, memory(2)], '4', 1, 3],
    ['plus at the limit stays', [fourSlots, memory(4)], '4', 1, 4],
    ['minus never goes below 1', [fourSlots, memory(1)], '4', -1, 1],
    ['minus from an absent quantity', [fourSlots, memory()], '4', -1, 1],
    ['plus from a stored quantity above the limit comes down', [board('内存插槽: 2 个'), memory(4)], '4', 1, 2],
    ['fan up to 10', [line('9', 9)], '9', 1, 10],
    ['fan not above 10', [line('9', 10)], '9', 1, 10],
  ])('%s', (_name, list, indx, delta, expected) => {
    expect(stepQuantity(list, indx, delta).find((l) => l.type === indx)?.num).toBe(expected)
  })

  it('writes every line of exactly that type, and copies them', () => {
    const list = [line('9', 1), line('9', 1), line('9-1', 1)]
    const next = stepQuantity(list, '9', 1)
    expect(next.map((l) => l.num)).toEqual([2, 2, 1])
    expect(next[0]).not.toBe(list[0])
    expect(list[0].num).toBe(1)
  })

  it.each<[string, string[], string, boolean, boolean]>([
    ['memory', ['4'], '4', true, false],
    ['first disk alone', ['5'], '5', true, true],
    ['first disk with a second', ['5', '5-1'], '5', false, false],
    ['second disk', ['5', '5-1'], '5-1', false, false],
    ['first fan alone', ['9'], '9', true, true],
    ['first fan with a second', ['9', '9-1'], '9', true, false],
    ['second fan', ['9', '9-1'], '9-1', true, false],
    ['CPU', ['1'], '1', false, false],
  ])('%s: stepper %s, 更多 %s', (_name, typesOf, indx, stepper, more) => {
    const list = typesOf.map((t) => line(t))
    expect([showQuantityOptions(list, indx), showMoreBtn(list, indx)]).toEqual([stepper, more])
  })
})

describe('typed price', () => {
  it.each<[unknown, boolean]>([
    ...PRICE_TEXTS,
    [' 199', false],
    [199, false],
  ])('%o accepted: %s', (text, accepted) => {
    expect(isValidPriceInput(text)).toBe(accepted)
  })
})
