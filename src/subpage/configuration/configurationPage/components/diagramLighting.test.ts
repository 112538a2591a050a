import { describe, expect, it } from 'vitest'
import type { ConfigItem } from '@/types/store'
import { createDiagramState, diagramKey, getAnimationClass, getRAMAnimationClass, getRAMColor, getSSDAnimationClass, getSSDColor, handleClearAnimation, setMotherboard, type DiagramState, type LightingClock } from './diagramLighting'

function line(type: string, num?: number | null, id: number | string = Number(type.replace('-', '')) * 100): ConfigItem {
  return { type, name: '', details: [], num, wares: { id, title: `part ${id}` } }
}

/** A clock whose time moves on by 1 ms per lit item and whose draws come from `draws` (0 once used up). */
function clock(draws: number[] = [], start = 1000): LightingClock {
  let t = start
  return { now: () => ++t, random: () => draws.shift() ?? 0 }
}

function lit(list: ConfigItem[], c = clock()): DiagramState {
  const state = createDiagramState()
  setMotherboard(state, list, c)
  return state
}

const litKeys = (s: DiagramState) => Object.entries(s.motherboardItems).filter(([, i]) => i.hasAnimate).map(([k]) => k)
const ramSlots = (s: DiagramState) => [1, 2, 3, 4].filter((n) => getRAMColor(s, n) !== 'transparent' && getRAMAnimationClass(s, n) !== '')
const ssdSlots = (s: DiagramState) => [1, 2].filter((n) => getSSDColor(s, n) !== 'transparent' && getSSDAnimationClass(s, n) !== '')

describe('lighting', () => {
  it.each([null, undefined, []])('an empty configuration (%s) leaves the bare board', (list) => {
    const state = lit([line('1'), line('3')])
    setMotherboard(state, list, clock())
    expect(state.hasMotherboard).toBe(false)
    expect(litKeys(state)).toEqual([])
    expect(state.motherboardItems.cpu).toMatchObject({ animateColor: '', animateType: null, animationKey: 0 })
  })

  it('lights every drawn part in its own colour and leaves the others dark', () => {
    const state = lit(['1', '2', '3', '4', '5', '5-1', '6', '7', '8', '9', '10'].map((t) => line(t)))
    expect(litKeys(state)).toEqual(['cpu', 'motherboard', 'gpu', 'ram', 'ssd', 'ssd1', 'radiator'])
    expect(Object.values(state.motherboardItems).map((i) => i.animateColor)).toEqual([
      '#a55de2',
      '#5379f3',
      '#5dcdc9',
      '#5cb9ff',
      '#f8503c',
      '#ffffff',
      '#ffd88b',
    ])
    expect(state.hasMotherboard).toBe(true)
  })

  it('a case, a power supply, fans and a monitor light nothing', () => {
    const state = lit(['7', '8', '9', '10'].map((t) => line(t)))
    expect(litKeys(state)).toEqual([])
    expect(state.hasMotherboard).toBe(false)
  })

  it.each<[string, number, string]>([
    ['1', 0, 'animate'],
    ['1', 0.34, 'animate-flow'],
    ['1', 0.999, 'animate-blink'],
    ['3', 0.49, 'motherboard-animate'],
    ['3', 0.5, 'motherboard-animate-shadow'],
  ])('type %s with the draw %d plays %s', (type, draw, cls) => {
    const state = lit([line(type)], clock([draw]))
    expect(getAnimationClass(state, type === '3' ? 'motherboard' : 'cpu')).toBe(cls)
  })

  it('a part replaced by another of its type, or a new quantity, does not replay', () => {
    const c = clock([0.9, 0.1])
    const state = lit([line('1', 1, 1001), line('4', 1)], c)
    const before = JSON.parse(JSON.stringify(state.motherboardItems)) as DiagramState['motherboardItems']
    setMotherboard(state, [line('1', 1, 1002), line('4', 2)], c)
    expect(state.motherboardItems.cpu).toEqual(before.cpu)
    expect(state.motherboardItems.ram).toEqual({ ...before.ram, num: 2 })
  })

  it('a part that leaves is unlit and replays when it comes back', () => {
    const c = clock([0, 0, 0.9])
    const state = lit([line('1'), line('6')], c)
    const first = state.motherboardItems.radiator.animationKey
    expect(getAnimationClass(state, 'radiator')).toBe('animate')
    setMotherboard(state, [line('1')], c)
    expect(state.motherboardItems.radiator).toMatchObject({ hasAnimate: false, animateColor: '', animateType: null, animationKey: 0 })
    expect(getAnimationClass(state, 'radiator')).toBe('')
    setMotherboard(state, [line('1'), line('6')], c)
    expect(state.motherboardItems.radiator.animationKey).toBeGreaterThan(first)
    expect(getAnimationClass(state, 'radiator')).toBe('animate-blink')
  })

  it.each<[number | null | undefined, number]>([
    [undefined, 1],
    [null, 1],
    [0, 1],
    [3, 3],
  ])('a quantity of %s counts as %d', (num, counted) => {
    expect(lit([line('4', num)]).motherboardItems.ram.num).toBe(counted)
  })
})

describe('overlay classes', () => {
  it.each<[number | null, string]>([
    [null, 'animate'],
    [2, 'animate-blink'],
    [9, 'animate-blink'],
  ])('an animation index of %s gives %s', (index, cls) => {
    const state = lit([line('2')])
    state.motherboardItems.gpu.animateType = index
    expect(getAnimationClass(state, 'gpu')).toBe(cls)
  })

  it.each<[string, ConfigItem[], number[]]>([
    ['no memory', [line('1')], []],
    ['one module', [line('4', 1)], [2, 4]],
    ['two modules', [line('4', 2)], [1, 2, 3, 4]],
  ])('memory slots with %s', (_, list, slots) => {
    const state = lit(list, clock([0.5]))
    expect(ramSlots(state)).toEqual(slots)
    for (const n of slots) expect([getRAMColor(state, n), getRAMAnimationClass(state, n)]).toEqual(['#5cb9ff', 'animate-flow'])
  })

  it.each<[string, ConfigItem[], number[], string]>([
    ['no disk', [line('1')], [], 'transparent'],
    ['one disk', [line('5', 1)], [2], '#f8503c'],
    ['one disk of quantity 2', [line('5', 2)], [1, 2], '#f8503c'],
    ['two disks', [line('5', 1), line('5-1', 1)], [1, 2], '#f8503c'],
    ['a second disk alone', [line('5-1', 1)], [2], '#ffffff'],
    ['a second disk alone of quantity 2', [line('5-1', 2)], [1, 2], '#ffffff'],
  ])('disk slots with %s', (_, list, slots, color) => {
    const state = lit(list)
    expect(ssdSlots(state)).toEqual(slots)
    expect(getSSDColor(state, 2)).toBe(color)
  })

  it('the disk slots take the first disk animation, and the first one when only the second disk is lit', () => {
    const both = lit([line('5'), line('5-1')], clock([0.99, 0]))
    expect([getSSDAnimationClass(both, 1), getSSDAnimationClass(both, 2)]).toEqual(['animate-blink', 'animate-blink'])
    const second = lit([line('5-1')], clock([0.99]))
    expect(getSSDAnimationClass(second, 2)).toBe('animate')
  })

  it('the quantity an unlit disk kept does not light the first slot', () => {
    const state = lit([line('5', 2)])
    setMotherboard(state, [line('5-1', 1)], clock())
    expect(ssdSlots(state)).toEqual([2])
  })

  it('a disk colour that went missing falls back to the disk red', () => {
    const state = lit([line('5')])
    state.motherboardItems.ssd.animateColor = ''
    expect(getSSDColor(state, 2)).toBe('#f8503c')
  })
})

describe('clearing', () => {
  it.each<[string, unknown[], number]>([
    ['false', [false], 3],
    ['no payload', [], 0],
    ['true', [true], 0],
    ['a record', [{ from: 'page' }], 0],
  ])('the payload %s leaves %d parts lit', (_, args, count) => {
    const state = lit([line('1'), line('2'), line('3')])
    handleClearAnimation(state, ...args)
    expect(litKeys(state)).toHaveLength(count)
  })
})

describe('diagramKey', () => {
  const base = [line('1', 1, 1001), line('5', 1, 5001)]
  it.each<[string, boolean, ConfigItem[]]>([
    ['a name or a price', false, [{ ...base[0], name: 'x', wares: { ...base[0].wares, price: 9 } }, base[1]]],
    ['a part', true, [line('1', 1, 1002), base[1]]],
    ['a quantity', true, [line('1', 2, 1001), base[1]]],
    ['the source', true, [{ ...base[0], wares: { ...base[0].wares, sourceId: 'jd-1' } }, base[1]]],
    ['the order', true, [base[1], base[0]]],
  ])('changing %s changes it: %s', (_, changed, list) => {
    expect(diagramKey(list) !== diagramKey(base)).toBe(changed)
  })

  it('is the same for a missing and an empty configuration', () => {
    expect(diagramKey(null)).toBe(diagramKey([]))
  })
})
