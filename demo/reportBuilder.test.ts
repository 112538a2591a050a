// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isReportInProgress } from '@/utils/report/reportState'
import { buildReport, FINAL_STEP, gradeOf, reportAtStep, WEIGHTS, type BuiltReport } from './reportBuilder'
import { estimatePower, factsOf, recommendedPsu, resolveParts } from './reportParts'

type Item = string | number | Record<string, unknown>

const request = (items: Item[]): Record<string, unknown>[] =>
  items.map((i) => (typeof i === 'object' ? i : { id: String(i), type: '', quantity: 1 }))

const build = (items: Item[], allowed = true): BuiltReport =>
  buildReport(request(items), { reportId: 'rpt_test', createdAt: Date.UTC(2025, 5, 1, 4), allowed })

const statusOf = (items: Item[], id: string): string | undefined => build(items).checks.find((c) => c.id === id)?.status

// 9800X3D, RTX 5070 Ti, B650M, 32GB kit, 2TB NVMe, air cooler, mid tower, 850 W.
const GOOD = [1001, 2001, 3001, 4001, 5001, 6001, 7001, 8001]
const unknownBoard = { id: '880001', type: '3', title: '某品牌 B850M 主板', quantity: 1 }

describe('compatibility checks', () => {
  it('passes every check of a sound configuration', () => {
    const checks = build(GOOD).checks
    expect(checks.map((c) => c.id)).toEqual([
      'cpu-socket',
      'memory-type',
      'memory-slots',
      'm2-slots',
      'case-form',
      'gpu-length',
      'cooler-socket',
      'cooler-capacity',
      'cooler-fit',
      'gpu-connector',
      'psu-load',
    ])
    expect(checks.filter((c) => c.status !== 'PASS')).toEqual([])
  })

  it.each<[string, Item[], string, string]>([
    ['LGA1851 CPU on an AM5 board', [1004, 3001], 'cpu-socket', 'FAIL'],
    ['a board not in the catalogue', [1001, unknownBoard], 'cpu-socket', 'UNKNOWN'],
    ['no board at all', [1001], 'cpu-socket', 'UNKNOWN'],
    ['one memory stick', [3001, 4003], 'memory-slots', 'WARN'],
    ['three kits (6 sticks) on 4 slots', [3001, { id: '4001', type: '4', quantity: 3 }], 'memory-slots', 'FAIL'],
    ['four M.2 drives on a board with 3 slots', [3003, { id: '5001', type: '5', quantity: 4 }], 'm2-slots', 'FAIL'],
    ['ATX board in an M-ATX case', [3002, 7003], 'case-form', 'FAIL'],
    ['Mini-ITX board in an ITX-ready case', [3003, 7003], 'case-form', 'PASS'],
    ['a 360 mm card in a 330 mm case', [2006, 7003], 'gpu-length', 'FAIL'],
    ['a 329 mm card in a 330 mm case', [2001, 7003], 'gpu-length', 'WARN'],
    ['a 164 mm air cooler under a 160 mm limit', [1001, 6002, 7003], 'cooler-fit', 'FAIL'],
    ['a 360 mm radiator in a small tower', [1001, 6003, 7002], 'cooler-fit', 'FAIL'],
    ['a 360 mm radiator in a mid tower', [1001, 6003, 7001], 'cooler-fit', 'PASS'],
    ['a 16-pin card on a 2×8Pin supply', [2002, 8004], 'gpu-connector', 'WARN'],
    ['an 8-pin card on a 2×8Pin supply', [2005, 8004], 'gpu-connector', 'PASS'],
    ['RTX 5090 and 9950X3D on 650 W', [1003, 2006, 8004], 'psu-load', 'FAIL'],
    ['9800X3D and 5070 Ti on 650 W', [1001, 2001, 3001, 8004], 'psu-load', 'WARN'],
    ['a part of unknown draw', [1001, 2001, unknownBoard, 8001], 'psu-load', 'UNKNOWN'],
    ['no supply', [1001, 2001], 'psu-load', 'UNKNOWN'],
  ])('%s: %s is %s', (_name, items, id, status) => {
    expect(statusOf(items, id)).toBe(status)
  })

  it('leaves out the checks of optional parts that are not chosen', () => {
    const ids = build([1001, 3001, 4001, 5001, 8001]).checks.map((c) => c.id)
    expect(ids).toEqual(['cpu-socket', 'memory-type', 'memory-slots', 'm2-slots', 'psu-load'])
  })

  it('sends the parameters it used under known keys, unknown ones as null', () => {
    const socket = build([1004, unknownBoard]).checks.find((c) => c.id === 'cpu-socket')
    expect(socket?.inputs).toEqual({ cpuInterface: 'LGA1851', motherInterface: null })
  })
})

describe('power', () => {
  it.each([
    [545, 850],
    [266, 450],
    // 315 / 0.7 + 50 is exactly 500; floating point must not push it to 550.
    [315, 500],
    [1, 100],
  ])('advises for a load of %i W a %i W supply', (load, psu) => {
    expect(recommendedPsu(load)).toBe(psu)
  })

  it('adds up the known draws of a configuration', () => {
    // 120 W × 1.35 + 300 + board 50 + two sticks 10 + drive 8 + air cooler 5
    expect(estimatePower(factsOf(resolveParts(request(GOOD))))).toEqual({
      estimatedLoad: 535,
      knownSubtotal: 535,
      missingItems: [],
      selectedPsu: 850,
      recommendedPsu: 850,
    })
  })

  it('gives no load but the known subtotal while a part is unknown', () => {
    const power = estimatePower(factsOf(resolveParts(request([1001, 2001, unknownBoard, 8001]))))
    expect(power).toMatchObject({ estimatedLoad: null, knownSubtotal: 462, missingItems: ['某品牌 B850M 主板'], selectedPsu: 850 })
  })
})

describe('parts of a request', () => {
  it.each<[string, Record<string, unknown>, { type: string; title: string; quantity: number }]>([
    ['a catalogue id wins over the sent type', { id: 2001, type: '5', title: 'x', quantity: 2 }, { type: '2', title: '七彩虹 iGame GeForce RTX 5070 Ti Ultra W OC 16GB', quantity: 2 }],
    ['an unknown id keeps its type code', { id: 'x1', type: '5-1', title: '某 2TB 固态', quantity: 1 }, { type: '5', title: '某 2TB 固态', quantity: 1 }],
    ['an unknown id without type is told by its title', { id: 'x2', type: null, title: '某品牌 850W 金牌电源' }, { type: '8', title: '某品牌 850W 金牌电源', quantity: 1 }],
    ['a silly quantity counts as one', { id: 1001, quantity: -3 }, { type: '1', title: 'AMD 锐龙7 9800X3D 盒装处理器', quantity: 1 }],
  ])('%s', (_name, item, want) => {
    expect(resolveParts([item])[0]).toMatchObject(want)
  })

  it('skips entries that are not records', () => {
    expect(resolveParts([null, 'x', 7, [1]])).toEqual([])
    expect(resolveParts('not a list')).toEqual([])
  })
})

describe('rating', () => {
  it('rates a complete catalogue configuration with a settled grade', () => {
    const r = build(GOOD).rating
    expect(r).toMatchObject({ status: 'RATED', missingParts: [], protocolVersion: expect.any(String) })
    expect(r.grade).toBe(r.gradeLow)
    expect(r.scoreRange).toEqual({ low: r.scoreEstimate, high: r.scoreEstimate })
    const dims = r.dimensions!
    const overall = (['P', 'B', 'M', 'E'] as const).reduce((s, k) => s + dims[k]!.score! * WEIGHTS[k], 0)
    expect(r.scoreEstimate).toBeCloseTo(overall, 0)
    expect(r.grade).toBe(gradeOf(r.scoreEstimate!, dims.P!.score!, dims.B!.score!))
    for (const d of Object.values(dims)) expect(d.items!.reduce((s, i) => s + (i.max ?? 0), 0)).toBe(100)
  })

  it('keeps a range for parameters to be confirmed, with a null item score', () => {
    const r = build([1001, 2001, unknownBoard, 4001, 5001, 6001, 7001, 8001]).rating
    expect(r.status).toBe('PROVISIONAL')
    expect(r.grade).toBeUndefined()
    expect(r.scoreRange!.high!).toBeGreaterThan(r.scoreRange!.low!)
    expect(r.dimensions!.E).toMatchObject({ low: expect.any(Number), high: expect.any(Number) })
    expect(r.dimensions!.E!.score).toBeUndefined()
    expect(r.dimensions!.E!.items!.find((i) => i.name === 'M.2余量')?.score).toBeNull()
  })

  it('blocks the rating on a settled conflict', () => {
    const r = build([1004, ...GOOD.slice(1)]).rating
    expect(r.status).toBe('BLOCKED')
    expect(r.message).toContain('1 项')
  })

  it('names the missing core parts in order and gives no sub-scores', () => {
    const r = build([2001, 4001, 7001]).rating
    expect(r).toMatchObject({ status: 'INSUFFICIENT_DATA', missingParts: ['CPU', '主板', '硬盘', '电源'], message: '配置不完整，请先补齐：CPU、主板、硬盘、电源' })
    expect(r.dimensions).toBeUndefined()
  })

  it.each([
    [95, 90, 85, 'S'],
    [95, 80, 85, 'A'],
    [85, 90, 60, 'B'],
    [65, 90, 90, 'C'],
    [40, 90, 90, 'D'],
  ])('total %i, P %i, B %i is grade %s', (total, p, b, grade) => {
    expect(gradeOf(total, p, b)).toBe(grade)
  })
})

describe('games', () => {
  it('estimates the suite with three scenes that fall with the resolution', () => {
    const games = build(GOOD).games
    expect(games).toHaveLength(8)
    for (const g of games) {
      const fps = g.scenes!.map((s) => s.fps!)
      expect(fps[0]).toBeGreaterThan(fps[1])
      expect(fps[1]).toBeGreaterThan(fps[2])
      for (const s of g.scenes!) expect(s.low! <= s.fps! && s.fps! <= s.high!).toBe(true)
    }
  })

  it('gives no frame rates without a graphics card, and says why', () => {
    const games = build([1001, 3001]).games
    expect(new Set(games.map((g) => `${g.method} ${g.reason} ${g.scenes!.length}`))).toEqual(new Set(['UNAVAILABLE 未选择显卡，暂无法预估帧率 0']))
  })
})

describe('the report while it is being made', () => {
  const full = build(GOOD)
  const steps = Array.from({ length: FINAL_STEP + 1 }, (_, i) => reportAtStep(full, i))

  it('moves its sections from loading through partial to ready, then writes the review and the five scores', () => {
    expect(
      steps.map((r) => [r.task?.status, r.sectionStatus?.benchmark, r.sectionStatus?.games, r.games?.length ?? 0, r.ai?.review?.status, r.ai?.radar?.status]),
    ).toEqual([
      ['PROCESSING', undefined, undefined, 0, 'PENDING', 'PENDING'],
      ['PROCESSING', 'PARTIAL', undefined, 0, 'PENDING', 'PENDING'],
      ['PROCESSING', 'READY', 'PARTIAL', 4, 'PENDING', 'PENDING'],
      ['PROCESSING', 'READY', 'READY', 8, 'PENDING', 'PENDING'],
      ['READY', 'READY', 'READY', 8, 'PENDING', 'PENDING'],
      ['READY', 'READY', 'READY', 8, 'READY', 'PENDING'],
      ['READY', 'READY', 'READY', 8, 'READY', 'READY'],
    ])
    expect(steps.map((r) => isReportInProgress(r))).toEqual([true, true, true, true, true, true, false])
  })

  it('gives the rating and the supplement only once the core analysis is done', () => {
    expect(steps.map((r) => [r.rating?.status, r.supplement?.status])).toEqual([
      ...Array(4).fill([undefined, 'RUNNING']),
      ...Array(3).fill(['RATED', 'READY']),
    ])
    expect(steps[FINAL_STEP].supplement!.evidence!.some((e) => e.field === 'game.黑神话：悟空' && e.value === undefined)).toBe(true)
  })

  it('marks an incomplete report from the start and skips the review and the five scores', () => {
    const b = build([2001, 7001], false)
    for (const step of [0, FINAL_STEP]) {
      const r = reportAtStep(b, step)
      expect(r.rating?.missingParts).toEqual(['CPU', '主板', '内存', '硬盘', '电源'])
      expect([r.ai?.review?.status, r.ai?.radar?.status]).toEqual(['SKIPPED', 'SKIPPED'])
      // An incomplete report is never locked.
      expect(r.access).toEqual({ allowed: true })
    }
  })

  it('withholds the rating and the review beyond the free quota, and keeps the five scores', () => {
    const r = reportAtStep(build(GOOD, false), FINAL_STEP)
    expect(r.access).toEqual({ allowed: false, message: '今日免费分析额度已用尽，开通会员可无限次使用' })
    expect(r.rating).toEqual({ missingParts: [], protocolVersion: 'TR-2025.2' })
    expect(r.ai?.review).toEqual({ status: 'LOCKED', message: '开通会员后查看完整点评与总结' })
    expect(r.ai?.radar?.status).toBe('READY')
    expect(isReportInProgress(r)).toBe(false)
  })
})
