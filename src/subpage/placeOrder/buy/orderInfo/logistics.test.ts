import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/types/api'
import { createLogistics, shownTraces } from './logistics'

function sheet(answers: (ApiResponse<unknown> | Error)[]) {
  const asked: number[] = []
  const l = createLogistics(async (id) => {
    asked.push(id)
    const a = answers.shift() ?? { code: 500, msg: '', data: null }
    if (a instanceof Error) throw a
    return a
  })
  return { ...l, asked }
}
const ok = (data: unknown): ApiResponse<unknown> => ({ code: 200, msg: '', data })

describe('logistics sheet data', () => {
  it('shows the traces newest first', () => {
    const list = [{ desc: 'A' }, { desc: 'B' }, { desc: 'C' }]
    expect(shownTraces({ logisticsTraceDetailList: list }).map((t) => t.desc)).toEqual(['C', 'B', 'A'])
    expect(list.map((t) => t.desc)).toEqual(['A', 'B', 'C'])
    expect(shownTraces({})).toEqual([])
  })

  it.each<[string, ApiResponse<unknown> | Error, number]>([
    ['a loaded list, even empty, is kept', ok({ logisticsCompanyName: '顺丰速运', mailNo: 'SF1', logisticsTraceDetailList: [] }), 1],
    ['an answer without a list is asked again', ok({ logisticsCompanyName: '顺丰速运' }), 2],
    ['another code is asked again', { code: 500, msg: '查询失败', data: null }, 2],
    ['a network failure is asked again', new Error('offline'), 2],
  ])('%s', async (_, first, asks) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = sheet([first, ok({ logisticsTraceDetailList: [{ desc: 'x' }] })])
    await s.getLogistics(12)
    await s.getLogistics(12)
    expect(s.asked).toEqual(Array(asks).fill(12))
  })

  it('a failed answer clears what an earlier partial answer showed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const s = sheet([ok({ logisticsCompanyName: '顺丰速运', mailNo: 'SF1' }), { code: 500, msg: '', data: null }])
    await s.getLogistics(3)
    expect(s.state.info.mailNo).toBe('SF1')
    await s.getLogistics(3)
    expect(s.state.info).toEqual({})
  })
})
