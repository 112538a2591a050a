import { describe, expect, it } from 'vitest'
import type { AnalysisReport, PosterRow, ReportPoster } from '@/types/report'
import { buildReportPoster } from './reportPoster'

const FULL: AnalysisReport = {
  reportId: 'r1',
  task: { status: 'READY' },
  rating: { status: 'RATED', grade: 'A', scoreEstimate: 86.04 },
  ai: {
    review: { status: 'READY', comment: '均衡的游戏配置。', summary: '适合2K游戏。\n可升级内存。' },
    radar: { status: 'READY', scoreFive: { face: 7, work: 8.25, game: 9, price: 6.5, sale: 8 } },
  },
  checks: [
    { id: 'b', status: 'WARN', message: '显卡接近限长' },
    { id: 'c', status: 'PASS', message: '接口匹配' },
    { id: 'a', status: 'WARN', message: '散热余量小' },
    { id: 'z', status: 'FAIL', message: '电源接口不足' },
    { id: '', status: 'ODD', message: '' },
  ],
  benchmark: { total: 20000, cpu: 9000, gpu: 12500.4, memory: 3000 },
  power: { estimatedLoad: 420.4, selectedPsu: 750, recommendedPsu: 650 },
  games: [
    { name: 'G1', scenes: [{ fps: 144.5 }, { fps: 99.4 }, { fps: 51 }] },
    { name: 'G2', scenes: [{ fps: 60 }] },
    { name: 'G3' },
    { name: 'G4', scenes: [] },
    { name: 'G5' },
    { name: 'G6' },
  ],
}

const section = (poster: ReportPoster, title: string): PosterRow[] | undefined => poster.sections.find((s) => s.title === title)?.rows

describe('buildReportPoster of a complete rated report', () => {
  const poster = buildReportPoster(FULL)

  it('has all eight sections in order', () => {
    expect(poster.sections.map((s) => s.title)).toEqual(['整机综合评级', '需要关注', 'Qibbo点评', '参考跑分', '功耗与电源', '游戏帧率', '五项评分', '总结'])
  })

  it('writes every row', () => {
    expect(poster.sections.map((s) => s.rows)).toEqual([
      [{ kind: 'rating', grade: 'A', score: '86 / 100', label: '参考评级' }],
      [
        { text: '存在冲突 · 电源接口不足', tone: 'danger' },
        { text: '需注意 · 散热余量小', tone: 'warning' },
        { text: '需注意 · 显卡接近限长', tone: 'warning' },
        { text: '待确认 · 暂无说明', tone: 'warning' },
      ],
      [{ text: '均衡的游戏配置。', tone: 'normal' }],
      [
        { kind: 'benchmark', label: '综合', value: '20,000', ratio: 1 },
        { kind: 'benchmark', label: 'CPU', value: '9,000', ratio: 0.45 },
        { kind: 'benchmark', label: '显卡', value: '12,500', ratio: 0.62502 },
        { kind: 'benchmark', label: '内存', value: '3,000', ratio: 0.15 },
        { kind: 'benchmark', label: '硬盘', value: '—', ratio: 0 },
      ],
      [
        {
          kind: 'metrics',
          items: [
            { label: '预计负载', value: '420 W' },
            { label: '已选电源', value: '750 W' },
            { label: '建议电源', value: '650 W' },
          ],
        },
      ],
      // Six games give four rows, in the report's order.
      [
        { kind: 'game', name: 'G1', items: [{ label: '1080p', value: '145 FPS' }, { label: '2K', value: '99 FPS' }, { label: '4K', value: '51 FPS' }] },
        { kind: 'game', name: 'G2', items: [{ label: '1080p', value: '60 FPS' }, { label: '2K', value: '— FPS' }, { label: '4K', value: '— FPS' }] },
        { kind: 'game', name: 'G3', items: [{ label: '1080p', value: '— FPS' }, { label: '2K', value: '— FPS' }, { label: '4K', value: '— FPS' }] },
        { kind: 'game', name: 'G4', items: [{ label: '1080p', value: '— FPS' }, { label: '2K', value: '— FPS' }, { label: '4K', value: '— FPS' }] },
      ],
      [
        { kind: 'radar', values: [7, 8.25, 9, 6.5, 8] },
        {
          kind: 'metrics',
          items: [
            { label: '颜值', value: '7 / 10' },
            { label: '办公', value: '8.3 / 10' },
            { label: '游戏', value: '9 / 10' },
            { label: '性价比', value: '6.5 / 10' },
            { label: '售后', value: '8 / 10' },
          ],
        },
      ],
      [{ text: '适合2K游戏。\n可升级内存。', tone: 'normal' }],
    ])
  })

  it('survives being passed between pages unchanged', () => {
    expect(JSON.parse(JSON.stringify(poster))).toEqual(poster)
  })
})

describe('buildReportPoster of an incomplete report', () => {
  it.each<[string, AnalysisReport, string]>([
    ['the rating message', { rating: { missingParts: ['电源'], message: '请补齐电源' }, ai: { review: { message: '点评缺配件' } } }, '请补齐电源'],
    ['the review message', { rating: { missingParts: ['电源'] }, ai: { review: { status: 'SKIPPED', message: '点评缺配件' } } }, '点评缺配件'],
    ['the default text', { ai: { radar: { status: 'SKIPPED' } } }, '配置待补齐，补齐后可点评和评分'],
  ])('tells %s wherever the rating, review, radar and summary stand', (_name, report, message) => {
    const poster = buildReportPoster({ ...report, task: { status: 'READY' }, checks: [{ status: 'PASS' }] })
    expect(section(poster, '整机综合评级')).toEqual([
      { kind: 'rating', grade: '待补齐', score: '', label: '' },
      { text: message, tone: 'warning' },
    ])
    for (const title of ['Qibbo点评', '五项评分', '总结']) expect(section(poster, title)).toEqual([{ text: message, tone: 'normal' }])
  })

  it('ignores a rated status while parts are missing', () => {
    const poster = buildReportPoster({ rating: { status: 'RATED', grade: 'S', scoreEstimate: 95, missingParts: ['内存'] } })
    expect(section(poster, '整机综合评级')?.[0]).toEqual({ kind: 'rating', grade: '待补齐', score: '', label: '' })
  })
})

describe('buildReportPoster rating row', () => {
  it.each<[string, AnalysisReport['rating'], PosterRow]>([
    ['a provisional range of grades', { status: 'PROVISIONAL', gradeLow: 'B', gradeHigh: 'A', scoreRange: { low: 70.04, high: 79.96 } }, { kind: 'rating', grade: 'B—A', score: '70—80 / 100', label: '预估评级' }],
    ['equal low and high grades', { status: 'PROVISIONAL', gradeLow: 'B', gradeHigh: 'B', scoreEstimate: 74 }, { kind: 'rating', grade: 'B', score: '74 / 100', label: '预估评级' }],
    ['only one grade bound', { status: 'PROVISIONAL', gradeLow: 'B', scoreEstimate: 74 }, { kind: 'rating', grade: '—', score: '74 / 100', label: '预估评级' }],
    ['a rating without score', { status: 'RATED', grade: 'A' }, { kind: 'rating', grade: 'A', score: '——— / 100', label: '参考评级' }],
    ['a blocked rating', { status: 'BLOCKED', grade: 'A', scoreEstimate: 80 }, { kind: 'rating', grade: '存在冲突', score: '', label: '' }],
    ['insufficient data', { status: 'INSUFFICIENT_DATA' }, { kind: 'rating', grade: '待确认', score: '', label: '' }],
    ['no rating', undefined, { kind: 'rating', grade: '待确认', score: '', label: '' }],
  ])('for %s', (_name, rating, row) => {
    expect(section(buildReportPoster({ rating }), '整机综合评级')).toEqual([row])
  })
})

describe('buildReportPoster attention section', () => {
  it.each<[string, AnalysisReport, PosterRow[] | undefined]>([
    ['no checks at all', {}, [{ text: '兼容性待确认', tone: 'warning' }]],
    ['only passed checks', { checks: [{ status: 'PASS' }, { status: 'PASS' }] }, undefined],
    [
      'a blocked rating with warnings only',
      { rating: { status: 'BLOCKED', message: '电源功率不足' }, checks: [{ status: 'WARN', message: '显卡接近限长' }] },
      [
        { text: '电源功率不足', tone: 'danger' },
        { text: '需注意 · 显卡接近限长', tone: 'warning' },
      ],
    ],
    [
      'a blocked rating without message or checks',
      { rating: { status: 'BLOCKED' } },
      [
        { text: '存在兼容冲突，请查看完整分析', tone: 'danger' },
        { text: '兼容性待确认', tone: 'warning' },
      ],
    ],
    ['a blocked rating whose conflict is listed', { rating: { status: 'BLOCKED', message: 'x' }, checks: [{ status: 'FAIL', message: '冲突' }] }, [{ text: '存在冲突 · 冲突', tone: 'danger' }]],
  ])('for %s', (_name, report, rows) => {
    expect(section(buildReportPoster(report), '需要关注')).toEqual(rows)
  })

  it('leaves the section out, seven sections remain', () => {
    expect(buildReportPoster({ checks: [{ status: 'PASS' }] }).sections).toHaveLength(7)
  })

  it('orders ties by id, then by message when the id is empty', () => {
    const checks = [
      { id: 10, status: 'WARN', message: 'm10' },
      { id: 2, status: 'WARN', message: 'm2' },
      { status: 'WARN', message: 'b' },
      { id: '', status: 'WARN', message: 'a' },
    ]
    expect(section(buildReportPoster({ checks }), '需要关注')?.map((r) => ('text' in r ? r.text : ''))).toEqual([
      '需注意 · m10',
      '需注意 · m2',
      '需注意 · a',
      '需注意 · b',
    ])
  })
})

describe('buildReportPoster texts and sections without data', () => {
  it.each<[string, AnalysisReport['ai'], string, string]>([
    ['a ready review without texts', { review: { status: 'READY', message: '备注' } }, '暂无点评', '备注'],
    ['a failed review', { review: { status: 'FAILED', message: '点评失败' } }, '点评失败', '点评失败'],
    ['no review', undefined, '点评暂未完成', '暂无总结'],
  ])('%s', (_name, ai, comment, summary) => {
    const poster = buildReportPoster({ ai })
    expect(section(poster, 'Qibbo点评')).toEqual([{ text: comment, tone: 'normal' }])
    expect(section(poster, '总结')).toEqual([{ text: summary, tone: 'normal' }])
  })

  it.each<[string, AnalysisReport['ai'], string]>([
    ['with a message', { radar: { status: 'FAILED', message: '五项评分失败' } }, '五项评分失败'],
    ['without a record', undefined, '五项观点暂不可用'],
  ])('an unavailable radar %s is a muted text', (_name, ai, message) => {
    expect(section(buildReportPoster({ ai }), '五项评分')).toEqual([{ text: message, tone: 'muted' }])
  })

  it('writes null and "—" for a missing radar axis', () => {
    const rows = section(buildReportPoster({ ai: { radar: { status: 'READY', scoreFive: { face: 6, game: 9 } } } }), '五项评分')
    expect(rows?.[0]).toEqual({ kind: 'radar', values: [6, null, 9, null, null] })
    expect(rows?.[1]).toMatchObject({ items: [{ value: '6 / 10' }, { value: '— / 10' }, { value: '9 / 10' }, { value: '— / 10' }, { value: '— / 10' }] })
  })

  it('shows an unknown load as "—" and the known subtotal muted', () => {
    expect(section(buildReportPoster({ power: { estimatedLoad: null, selectedPsu: 650, knownSubtotal: 312.6 } }), '功耗与电源')).toEqual([
      { kind: 'metrics', items: [{ label: '预计负载', value: '— W' }, { label: '已选电源', value: '650 W' }, { label: '建议电源', value: '— W' }] },
      { text: '已知部分合计 313 W', tone: 'muted' },
    ])
  })

  it('says there are no games', () => {
    expect(section(buildReportPoster({ games: [] }), '游戏帧率')).toEqual([{ text: '暂无游戏数据', tone: 'muted' }])
  })

  it.each<[string, AnalysisReport['benchmark'], number[]]>([
    ['without total, against the largest value', { cpu: 500, gpu: 1000 }, [0, 0.5, 1, 0, 0]],
    ['with a zero total and tiny values, against at least 1', { total: 0, cpu: 0.5 }, [0, 0.5, 0, 0, 0]],
    ['clamped to 0 and 1', { total: 100, cpu: 150, gpu: -20 }, [1, 1, 0, 0, 0]],
    ['no benchmark', undefined, [0, 0, 0, 0, 0]],
  ])('benchmark ratios %s', (_name, benchmark, ratios) => {
    const rows = section(buildReportPoster({ benchmark }), '参考跑分') ?? []
    expect(rows.map((r) => ('ratio' in r ? r.ratio : NaN))).toEqual(ratios)
  })
})
