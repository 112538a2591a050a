import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserToken } from '@/types/api'
import type { AnalysisSnapshot } from '@/types/store'
import { createReportRun, type VipStatusEvent } from './reportRun'

let user: UserToken | null
let snapshot: AnalysisSnapshot
let disposed: boolean
const clearSnapshots = vi.fn()

function setup() {
  return { run: createReportRun({ userToken: () => user, snapshot: () => snapshot, clearSnapshots, isDisposed: () => disposed }) }
}

// Forced starts as the stub of the run reports them.
function forcedStarts(log: { mock: { calls: unknown[][] } }) {
  return log.mock.calls.filter((c) => (c[1] as { forced?: boolean } | undefined)?.forced === true).length
}

beforeEach(() => {
  user = { token: 't', userId: 7, isVip: false }
  snapshot = {}
  disposed = false
  clearSnapshots.mockClear()
})

describe('membership refresh', () => {
  const bought: VipStatusEvent = { isVip: true, userId: '7', from: 'analysis' }

  it.each<[string, VipStatusEvent, number]>([
    ['bought from the analysis by this user', bought, 1],
    ['bought from the membership page itself', { ...bought, from: 'vip' }, 0],
    ['announced for another user', { ...bought, userId: 8 }, 0],
    ['not a membership', { ...bought, isVip: false }, 0],
  ])('shown page, %s: %i forced report', (_name, event, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { run } = setup()
    run.onShow()
    run.handleVipActivated(event)
    expect(forcedStarts(log)).toBe(expected)
  })

  it('announced while hidden: one forced report at the next show, none at later shows', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { run } = setup()
    run.onShow()
    run.onHide()
    run.handleVipActivated(bought)
    expect(forcedStarts(log)).toBe(0)
    user = { ...user!, isVip: true }
    run.onShow()
    run.onHide()
    run.onShow()
    expect(forcedStarts(log)).toBe(1)
  })

  it.each<[string, unknown, number]>([
    ['with access denied', { access: { allowed: false } }, 1],
    ['with access allowed', { access: { allowed: true } }, 0],
  ])('membership gained elsewhere while hidden, report %s: %i forced report', (_name, report, expected) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    snapshot = { report, analysisStatus: 200 }
    const { run } = setup()
    run.onShow()
    run.onHide()
    user = { ...user!, isVip: true }
    run.onShow()
    expect(forcedStarts(log)).toBe(expected)
  })

  it('does nothing once the page is gone', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { run } = setup()
    run.onShow()
    disposed = true
    run.handleVipActivated(bought)
    expect(forcedStarts(log)).toBe(0)
  })
})

describe('visibility and user change', () => {
  it('pauses and resumes the runner, and a user change cancels it and empties the snapshots', () => {
    const { run } = setup()
    const runner = { pause: vi.fn(), resume: vi.fn(), cancel: vi.fn() }
    run.run.reportRunner = runner
    run.run._reportCreateAttempt = { input: {} }
    run.onHide()
    run.onShow()
    run.onUserChange()
    expect([runner.pause.mock.calls.length, runner.resume.mock.calls.length, runner.cancel.mock.calls.length]).toEqual([1, 1, 1])
    expect([run.run.reportRunner, run.run._reportCreateAttempt]).toEqual([null, null])
    expect(clearSnapshots).toHaveBeenCalledTimes(1)
  })
})

describe('while the report service is not wired in', () => {
  it('a start says so and empties the snapshot, so the strip does not stay "分析中"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { installFakePlatform } = await import('@/platform/fakes')
    const fakes = installFakePlatform()
    const { run } = setup()
    run.getAiaylsisDataFn(true)
    expect(clearSnapshots).toHaveBeenCalledOnce()
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['Qibbo分析暂未开放，敬请期待'])
  })
})
