import { describe, expect, it, vi } from 'vitest'
import type { LadderItem } from '@/types/rank'
import {
  GraphicsList,
  beatText,
  cellText,
  choiceForKind,
  choiceForQuery,
  computeRank,
  coreList,
  flipCpuList,
  getProcessedName,
  ladderItemsOf,
  ladderRows,
  tableFor,
  valueText,
} from './ladder'

const CPU_MULTI = { which: 'web_cpu', whichList: 'multi', platformType: 'desktop' }
const CPU_SINGLE = { which: 'web_cpu', whichList: 'single', platformType: 'desktop' }
const GPU = { which: 'web_gpu', whichList: '', platformType: 'desktop' }

describe('query and switches', () => {
  it.each([
    [{ type: '1' }, 1, GPU],
    [{ type: '1', id: '1' }, 1, GPU],
    [{ type: '0', id: '0' }, 0, CPU_MULTI],
    [{}, 0, CPU_MULTI],
    [{ type: '' }, 0, CPU_MULTI],
    [{ type: ' 1' }, 0, CPU_MULTI],
    [{ type: '2' }, 0, CPU_MULTI],
    [{ id: '1' }, 0, CPU_MULTI],
  ])('query %j opens kind %i', (query, current, pageForm) => {
    expect(choiceForQuery(query)).toEqual({ current, typeindex: 0, pageForm })
  })

  it('flipping the CPU list goes single, then multi again', () => {
    const single = flipCpuList(choiceForKind(0))
    expect(single).toEqual({ current: 0, typeindex: 1, pageForm: CPU_SINGLE })
    expect(flipCpuList(single)).toEqual({ current: 0, typeindex: 0, pageForm: CPU_MULTI })
  })

  it('graphics cards and back to CPU returns to the multi-core list', () => {
    const single = flipCpuList(choiceForKind(0))
    const gpu = choiceForKind(1)
    expect(gpu.pageForm).toEqual(GPU)
    expect(single.typeindex).toBe(1)
    expect(choiceForKind(0)).toEqual({ current: 0, typeindex: 0, pageForm: CPU_MULTI })
  })
})

describe('answer', () => {
  const items: LadderItem[] = [{ showName: 'AMD Ryzen 9 9950X', score: 42500, rank: 1 }]
  it.each([
    ['code 0 with the list as JSON text', { code: 0, data: JSON.stringify({ data: items }) }, items],
    ['another code', { code: -1, data: JSON.stringify({ data: items }) }, []],
    ['data already an object', { code: 0, data: { data: items } }, []],
    ['data not JSON', { code: 0, data: '{"data":[' }, []],
    ['parsed object without a list', { code: 0, data: JSON.stringify({ list: items }) }, []],
    ['parsed null', { code: 0, data: 'null' }, []],
    ['an empty list', { code: 0, data: JSON.stringify({ data: [] }) }, []],
  ])('%s', (_, res, want) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(ladderItemsOf(res)).toEqual(want)
  })

  it('drops entries of the list that are not records', () => {
    expect(ladderItemsOf({ code: 0, data: JSON.stringify({ data: [null, 3, { showName: 'x' }] }) })).toEqual([{ showName: 'x' }])
  })
})

describe('ladder rows', () => {
  it.each([
    ['AMD Ryzen 9 7950X3D', '9 7950X3D', 'left'],
    ['Intel Core i9-14900K', 'i9-14900K', 'right'],
    ['Intel Core Ultra 9 285K', 'Ultra 9 285K', 'right'],
    ['AMD Radeon RX 7900 XTX', 'Radeon RX 7900 XTX', 'left'],
    ['NVIDIA GeForce RTX 4090', 'RTX 4090', 'right'],
    ['NVIDIA RTX A4000', 'RTX A4000', 'right'],
    ['Intel Arc B580', 'Arc B580', 'right'],
    ['AMD', '', 'left'],
    ['amd ryzen 5 5600', 'amd ryzen 5 5600', 'right'],
    ['', '', 'right'],
  ])('%s reads "%s" on the %s', (showName, name, side) => {
    expect(ladderRows([{ showName }])[0]).toMatchObject({ position: 1, name, side })
  })

  it('a missing name reads empty, and positions follow the list', () => {
    expect(getProcessedName(undefined)).toBe('')
    expect(getProcessedName(null)).toBe('')
    const rows = ladderRows([{ showName: 'Intel Core i5-14400F' }, { showName: null }, { showName: 'AMD Ryzen 5 7500F' }])
    expect(rows.map((r) => [r.position, r.side, r.name])).toEqual([
      [1, 'right', 'i5-14400F'],
      [2, 'right', ''],
      [3, 'left', '5 7500F'],
    ])
  })
})

describe('击败对手', () => {
  it.each([
    [1, 200, '99.50'],
    [200, 200, '0.00'],
    [1, 3, '66.67'],
    [2, 3, '33.33'],
    [1, 8, '87.50'],
    [1, 6, '83.33'],
    // A tie at the third decimal rounds up.
    [1, 800, '99.88'],
    [5, 6, '16.67'],
    ['3', 4, '25.00'],
  ])('rank %s of %i beats %s', (rank, n, want) => {
    expect(computeRank(rank, n)).toBe(want)
    expect(beatText(rank, n)).toBe(want + '%')
  })

  it('an empty list gives 0, a missing rank "-"', () => {
    expect(computeRank(1, 0)).toBe('0')
    expect(beatText(undefined, 10)).toBe('-')
    expect(beatText('', 10)).toBe('-')
  })
})

describe('field tables', () => {
  it('the CPU table reads each field as sent, "-" for missing, empty or 0', () => {
    const cpu: LadderItem = { coreNum: 16, threadNum: 0, maxSpeed: '5.7GHz', tdp: '', kernel: null, '1stCache': '1280KB', socket: 'AM5' }
    expect(tableFor(0)).toBe(coreList)
    expect(coreList.map((r) => [cellText(cpu, r.left), r.right && cellText(cpu, r.right)])).toEqual([
      ['核心数量: 16', '线程数量: -'],
      ['最大睿频: 5.7GHz', '散热功耗: -'],
      ['核心代号: -', '发布时间: -'],
      ['一级缓存: 1280KB', '二级缓存: -'],
      ['三级缓存: -', '内存通道: -'],
      ['内存支持: -', '支持插槽: AM5'],
    ])
  })

  it('the graphics table ends with one cell, 辅助电源接口', () => {
    const gpu: LadderItem = { streamProcessors: 16384, additionalPowerConnector: '1×16pin', memoryBitWidth: '384bit' }
    expect(tableFor(1)).toBe(GraphicsList)
    expect(GraphicsList.map((r) => [r.left.title, r.right?.title])).toEqual([
      ['流处理器数量', '核心频率'],
      ['显存容量', '显存类型'],
      ['加速频率', '发布时间'],
      ['显存带宽', '显存位宽'],
      ['显存频率', '显存功率'],
      ['辅助电源接口', undefined],
    ])
    expect(cellText(gpu, GraphicsList[0].left)).toBe('流处理器数量: 16384')
    expect(cellText(gpu, GraphicsList[3].right!)).toBe('显存位宽: 384bit')
    expect(cellText(gpu, GraphicsList[5].left)).toBe('辅助电源接口: 1×16pin')
  })

  it.each([
    [0, '-'],
    ['0', '0'],
    [' ', ' '],
    [8, '8'],
    ['DDR5-5600', 'DDR5-5600'],
  ])('value %j reads %j', (v, want) => {
    expect(valueText(v)).toBe(want)
  })
})
