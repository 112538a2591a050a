import { describe, expect, it } from 'vitest'
import type { AnalysisReport, CompatibilityCheck, GameEstimate } from '@/types/report'
import {
  checkEvidence,
  completionEvidence,
  completionLabel,
  dimensionEvidence,
  evidenceLabel,
  evidenceValue,
  gameEvidence,
  powerEvidence,
  ratingEvidence,
} from './reportEvidence'

const RULE_LINES = [
  '缺失参数保留范围，不当0分，也不重新分配权重。性能区间来自当前参考数据，非本机实测。',
  '评级与安装兼容状态分开展示；存在待确认参数时仅提供预估评级，确定冲突仍需先处理。',
]
const SCALING = '2K/4K按固定模型换算，基础场景的采集条件仍待核验，不作为独立实测证据。'

const CYBERPUNK: GameEstimate = {
  name: '赛博朋克2077',
  method: 'AI_ESTIMATE',
  datasetVersion: 'g-2024.09',
  scenes: [{ fps: 121.6 }, { fps: 88.4 }, { fps: 47.5 }],
  references: [{ cpu: 'R7 7800X3D', gpu: 'RTX 4070', fps: 118.2 }],
}

describe('ratingEvidence', () => {
  it('lists weights, grade limits, the rules, sourced parameters and the protocol in order', () => {
    const report: AnalysisReport = {
      rating: {
        weights: { P: 0.4, B: 0.285, M: 0.2, E: 0.115 },
        gradeLimits: [
          { grade: 'S', total: 90, performance: 85, balance: 80 },
          { grade: 'A', total: 80.5, performance: 0 },
          { grade: 'B', total: 70, balance: 60 },
        ],
        protocolVersion: 'rating-v3',
      },
      games: [CYBERPUNK],
      supplement: {
        evidence: [
          { title: '官网', field: 'gpu.gpuLength', value: 285, url: 'https://example.com/spec', quote: '长度285mm' },
          { field: 'game.赛博朋克2077' },
        ],
      },
    }
    expect(ratingEvidence(report, 1)).toEqual({
      title: '综合分如何计算',
      lines: [
        // 0.285 × 100 computed in decimal reads 29, not the 28 of binary floating point.
        '性能 40% + 搭配 29% + 内存存储 20% + 扩展 12%',
        'S：总分≥90，性能≥85，搭配≥80',
        'A：总分≥80.5',
        'B：总分≥70，搭配≥60',
        ...RULE_LINES,
        '官网 · 显卡长度 / mm：285；资料：https://example.com/spec；依据：长度285mm',
        '游戏参考 · 赛博朋克2077帧率：88',
        '协议：rating-v3',
      ],
    })
  })

  it.each<[string, AnalysisReport | null]>([
    ['an empty report', {}],
    ['no report', null],
    ['null lists', { rating: { gradeLimits: null as never }, supplement: { evidence: [null as never] } }],
  ])('keeps the fixed lines for %s', (_name, report) => {
    expect(ratingEvidence(report).lines).toEqual(['基础报告完成后展示本次采用的权重。', ...RULE_LINES, '协议：计算中'])
  })

  it('counts a missing weight as 0 %', () => {
    expect(ratingEvidence({ rating: { weights: { P: 1 } } }).lines[0]).toBe('性能 100% + 搭配 0% + 内存存储 0% + 扩展 0%')
  })
})

describe('dimensionEvidence', () => {
  it('writes one line per scoring item, an unscored item as its open range', () => {
    const report: AnalysisReport = {
      rating: {
        dimensions: {
          P: {
            score: 82,
            items: [
              { name: '游戏性能', score: 34.25, max: 40, reason: '高画质帧率充足。' },
              { name: '生产力', score: null, max: 20, reason: '缺少渲染参考。' },
              { name: '能效' },
            ],
          },
        },
      },
    }
    expect(dimensionEvidence(report, 'P')).toEqual({
      title: '性能评分',
      lines: ['游戏性能：34.3 / 40分。高画质帧率充足。', '生产力：待确认（0—20） / 20分。缺少渲染参考。', '能效：待确认（0——） / —分。'],
    })
  })

  it('gives no lines for an empty item list', () => {
    expect(dimensionEvidence({ rating: { dimensions: { B: { score: 70, items: [] } } } }, 'B')).toEqual({ title: '搭配评分', lines: [] })
  })

  it.each<[string, AnalysisReport, 'M' | 'E', string]>([
    ['a settled score', { rating: { dimensions: { M: { score: 76.6 } } } }, 'M', '当前分值：77'],
    ['a range', { rating: { dimensions: { E: { low: 60.4, high: 72.5 } } } }, 'E', '当前分值：60—73'],
    ['no such sub-score', { rating: {} }, 'E', '当前分值：—'],
  ])('without items explains the rule and shows %s', (_name, report, key, valueLine) => {
    expect(dimensionEvidence(report, key).lines).toEqual([
      '固定游戏套件按场景权重计算。参考范围综合了已知结果与预估范围；没有对应数据时不临时替换游戏。',
      valueLine,
    ])
  })
})

describe('checkEvidence', () => {
  it('shows the message, each input with its label and value, then the rule set', () => {
    const check: CompatibilityCheck = {
      status: 'WARN',
      message: '显卡长度接近机箱限长',
      inputs: {
        gpuPower: 220,
        memoryType: 'ATX',
        slotInterface: ['PCIe 4.0 x16', 'PCIe 3.0 x4'],
        selected: { selected: 3, maximum: 2 },
        nvme: true,
        散热器: '风冷',
        someNewKey: null,
      },
      ruleVersion: 'compat-2024.1',
    }
    expect(checkEvidence({}, check)).toEqual({
      title: '需注意',
      lines: [
        '显卡长度接近机箱限长',
        '显卡功耗 / W：220',
        '主板规格：ATX',
        '扩展插槽：PCIe 4.0 x16、PCIe 3.0 x4',
        '已选数量：已选数量：3；支持上限：2',
        'NVMe协议：是',
        '散热器：风冷',
        '参考参数：待确认',
        '规则：compat-2024.1',
      ],
    })
  })

  it.each<[string | undefined, string]>([
    ['PASS', '已通过'],
    ['FAIL', '存在冲突'],
    ['UNKNOWN', '待确认'],
    ['SOMETHING', '待确认'],
    [undefined, '待确认'],
  ])('titles a %s check %s', (status, title) => {
    expect(checkEvidence({}, { status }).title).toBe(title)
  })

  it('falls back to the default rule set and survives a check without anything', () => {
    expect(checkEvidence({}, {}).lines).toEqual(['', '规则：兼容规则V2'])
    expect(checkEvidence(null, null)).toEqual({ title: '待确认', lines: ['', '规则：兼容规则V2'] })
  })
})

describe('labels and values', () => {
  it.each<[string, string]>([
    ['memoryType', '主板规格'],
    ['power', '负载功耗 / W'],
    ['内存频率', '内存频率'],
    ['unknownAscii', '参考参数'],
    ['constructor', '参考参数'],
    ['game.Dota2', 'Dota2帧率'],
    ['game.原神', 'game.原神'],
  ])('evidenceLabel(%s) is %s', (key, label) => {
    expect(evidenceLabel(key)).toBe(label)
  })

  it.each<[unknown, string]>([
    ['cpu.memoryType', '内存类型'],
    ['memoryType', '内存类型'],
    ['game.黑神话：悟空', '黑神话：悟空帧率'],
    ['game.score', '参考跑分'],
    ['case.sideWindow', '参考参数'],
    [undefined, '参考参数'],
  ])('completionLabel(%s) is %s', (field, label) => {
    expect(completionLabel(field)).toBe(label)
  })

  it.each<[unknown, string]>([
    [null, '待确认'],
    [undefined, '待确认'],
    ['', '待确认'],
    [0, '0'],
    [12.345, '12.3'],
    [false, '否'],
    [[1, null, 'x'], '1、待确认、x'],
    [{ unit: 'W', status: [true, false] }, '单位：W；状态：是、否'],
    ['DDR5', 'DDR5'],
  ])('evidenceValue(%j) is %s', (value, textOut) => {
    expect(evidenceValue(value)).toBe(textOut)
  })
})

describe('completionEvidence of a game field', () => {
  const report: AnalysisReport = { games: [CYBERPUNK, { name: '原神', scenes: [{ fps: 60 }] }] }

  it.each<[number, string]>([
    [0, '游戏参考 · 赛博朋克2077帧率：122'],
    [1, '游戏参考 · 赛博朋克2077帧率：88'],
    [2, '游戏参考 · 赛博朋克2077帧率：48'],
  ])('at resolution %i shows that scene', (index, line) => {
    expect(completionEvidence({ field: 'game.赛博朋克2077' }, report, index)).toBe(line)
  })

  it.each<[string, Parameters<typeof completionEvidence>[0], string]>([
    ['a given value with 0 decimals', { title: '评测', field: 'game.原神', value: 59.6 }, '评测 · 原神帧率：60'],
    ['a scene the game lacks', { field: 'game.原神' }, '游戏参考 · 原神帧率：待确认'],
    ['an unknown game', { field: 'game.艾尔登法环' }, '游戏参考 · 艾尔登法环帧率：待确认'],
  ])('at 1440p shows %s', (_name, evidence, line) => {
    expect(completionEvidence(evidence, report, 1)).toBe(line)
  })

  it('takes the later of two games with one name, as the panel shows it', () => {
    const twice: AnalysisReport = { games: [{ name: 'A', scenes: [{ fps: 30 }] }, { name: 'A', scenes: [{ fps: 90 }] }] }
    expect(completionEvidence({ field: 'game.A' }, twice, 0)).toBe('游戏参考 · A帧率：90')
  })
})

describe('powerEvidence', () => {
  const FIXED = [
    '预计负载按已知配件功耗累加。建议电源按“负载÷0.7＋50W”向上取整至50W倍数。',
    '资料不完整时显示已知部分合计，不把未知功耗当0W。额定功率更大不代表压力测试通过。',
  ]
  it.each<[string, AnalysisReport | null, string[]]>([
    ['missing items', { power: { missingItems: ['显卡', '散热器'] } }, ['缺少功耗：显卡', '缺少功耗：散热器']],
    ['no power record', {}, []],
    ['no report', null, []],
  ])('with %s', (_name, report, extra) => {
    expect(powerEvidence(report)).toEqual({ title: '功耗与电源建议', lines: [...FIXED, ...extra] })
  })
})

describe('gameEvidence', () => {
  it('shows the rate at the chosen resolution, the method, the data version and the references', () => {
    expect(gameEvidence({}, CYBERPUNK, 2)).toEqual({
      title: '赛博朋克2077',
      lines: ['3840×2160：48 FPS', '根据当前配置计算的参考帧率，非本机实测结果。', SCALING, '数据版本：g-2024.09', '参照 R7 7800X3D / RTX 4070：118 FPS'],
    })
  })

  it.each<[string, GameEstimate, string]>([
    ['LADDER_ESTIMATE', { method: 'LADDER_ESTIMATE' }, '使用天梯特征及邻近CPU/GPU组合预估，参考范围来自分组留出残差。'],
    ['UNAVAILABLE with a reason', { method: 'UNAVAILABLE', reason: '该游戏暂无基准' }, '该游戏暂无基准'],
    ['UNAVAILABLE without a reason', { method: 'UNAVAILABLE' }, '缺少可靠参考，暂不提供预估'],
    ['another method', { method: 'R7-7800X3D+RTX4070' }, '来自相同标准性能身份的数据库参考。'],
    ['no method', {}, '来自相同标准性能身份的数据库参考。'],
  ])('explains %s', (_name, game, line) => {
    expect(gameEvidence({}, game, 0).lines[1]).toBe(line)
  })

  it('writes "—" for a missing scene and never fails on a bare game', () => {
    expect(gameEvidence({}, { name: '原神', scenes: [{ fps: 60 }] }, 1).lines[0]).toBe('2560×1440：— FPS')
    expect(gameEvidence({}, { references: [null as never, {}] }, 0)).toEqual({
      title: '',
      lines: ['1920×1080：— FPS', '来自相同标准性能身份的数据库参考。', SCALING, '数据版本：暂无', '参照  / ：— FPS'],
    })
  })
})
