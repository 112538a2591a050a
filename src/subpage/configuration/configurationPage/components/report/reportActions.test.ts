import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fakes'
import { navigateTo } from '@/platform/navigation'
import type { ApiResponse } from '@/types/api'
import type { AnalysisReport } from '@/types/report'
import { buildReportPoster } from '@/utils/report/reportPoster'
import { requestApi } from '@/utils/request/request'
import { showVipPrompt } from '@/utils/ui/vipPrompt'
import {
  createPanelState,
  feedback,
  loadGamePopularity,
  onReportChanged,
  retryAi,
  shareReport,
  showVip,
  submitGameSearch,
  viewStateOf,
  type PanelHost,
} from './reportActions'
import { flush } from '@/test-support/kit'

vi.mock('@/utils/request/request', () => ({ requestApi: vi.fn() }))
vi.mock('@/utils/ui/vipPrompt', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/ui/vipPrompt')>()), showVipPrompt: vi.fn() }))
vi.mock('@/utils/report/reportPoster', () => ({ buildReportPoster: vi.fn(() => ({ sections: [{ title: 'T', rows: [] }] })) }))
vi.mock('@/platform/navigation', () => ({ navigateTo: vi.fn() }))

let fakes: ReturnType<typeof installFakePlatform>
const toasts = () => fakes.ui.toasts.map((t) => `${t.title}|${t.icon}`)
const calls = () => vi.mocked(requestApi).mock.calls.map(([c]) => c)


/** A request the test answers (or fails) later. */
function pendingRequest() {
  let settle!: { resolve(a: ApiResponse): void; reject(e: unknown): void }
  vi.mocked(requestApi).mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        settle = { resolve: resolve as (a: ApiResponse) => void, reject }
      }),
  )
  return {
    answer: async (code: number, data: unknown = null, msg = '') => {
      settle.resolve({ code, msg, data })
      await flush()
    },
    fail: async () => {
      settle.reject({ errMsg: 'request:fail timeout' })
      await flush()
    },
  }
}

const ready = (extra: AnalysisReport = {}): AnalysisReport => ({
  reportId: 'a/b 1',
  task: { status: 'READY' },
  ai: { review: { status: 'FAILED' }, radar: { status: 'READY' } },
  ...extra,
})

function makeHost(report: AnalysisReport, vip = false) {
  const events: unknown[][] = []
  const host: PanelHost & { current: AnalysisReport; events: unknown[][] } = {
    state: createPanelState(),
    current: report,
    events,
    report: () => host.current,
    isVip: () => vip,
    emitUpdate: (r) => events.push(['update', r]),
    emitRefresh: () => events.push(['refresh']),
    emitReanalyze: () => events.push(['reanalyze']),
  }
  return host
}


beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(requestApi).mockReset()
  vi.mocked(navigateTo).mockReset()
  vi.mocked(showVipPrompt).mockReset()
  vi.mocked(buildReportPoster).mockClear()
})

describe('view state', () => {
  it('starts from the defaults overridden by what the host kept', () => {
    const state = createPanelState({ onlyAttention: false, gameQuery: 'cs', resolutionIndex: 2 })
    expect(viewStateOf(state)).toEqual({ onlyAttention: false, allChecks: false, allGames: false, gameQuery: 'cs', resolutionIndex: 2, summaryExpanded: false })
    expect(state.retryingPart).toBeNull()
  })
})

describe('retryAi', () => {
  it('posts the part to the encoded path, then emits update and refresh', async () => {
    const host = makeHost(ready())
    const req = pendingRequest()
    const run = retryAi(host, 'review')
    expect(host.state.retryingPart).toBe('review')
    await retryAi(host, 'radar') // one retry at a time
    expect(calls()).toEqual([{ url: '/ai/report/a%2Fb%201/retry-ai', method: 'POST', data: { part: 'review' } }])
    const updated = ready({ ai: { review: { status: 'PENDING' } } })
    await req.answer(0, updated)
    await run
    expect(host.events).toEqual([['update', updated], ['refresh']])
    expect(host.state.retryingPart).toBeNull()
  })

  it.each<[string, AnalysisReport]>([
    ['no report id', ready({ reportId: undefined })],
    ['task not ready', ready({ task: { status: 'PROCESSING' } })],
    ['incomplete', ready({ rating: { missingParts: ['x'] } })],
  ])('does nothing with %s', async (_name, report) => {
    await retryAi(makeHost(report), 'review')
    expect(requestApi).not.toHaveBeenCalled()
  })

  it.each<[string, (r: ReturnType<typeof pendingRequest>) => Promise<void>, string[]]>([
    ['a failure code shows its msg', (r) => r.answer(500, null, '服务繁忙'), ['服务繁忙|none']],
    ['a failure code without msg', (r) => r.answer(500), ['重试失败|none']],
    ['a network failure', (r) => r.fail(), ['重试失败|none']],
    ['-709 is silent: requestApi prompts', (r) => r.answer(-709, null, '额度'), []],
  ])('%s', async (_name, settle, expected) => {
    const host = makeHost(ready())
    const req = pendingRequest()
    const run = retryAi(host, 'review')
    await settle(req)
    await run
    expect(toasts()).toEqual(expected)
    expect(host.events).toEqual([])
    expect(host.state.retryingPart).toBeNull()
  })

  it.each<[string, (h: ReturnType<typeof makeHost>) => void]>([
    ['the report id changed', (h) => (h.current = ready({ reportId: 'other' }))],
    ['the panel was closed', (h) => (h.state.disposed = true)],
  ])('drops an answer after %s', async (_name, change) => {
    const host = makeHost(ready())
    const req = pendingRequest()
    const run = retryAi(host, 'review')
    change(host)
    if (host.current.reportId === 'other') onReportChanged(host.state)
    await req.fail()
    await run
    expect(toasts()).toEqual([])
    expect(host.events).toEqual([])
  })

  it('does not clear the flag of a newer report', async () => {
    const host = makeHost(ready())
    const first = pendingRequest()
    const run = retryAi(host, 'review')
    host.current = ready({ reportId: 'next' })
    onReportChanged(host.state)
    const second = pendingRequest()
    const rerun = retryAi(host, 'radar')
    await first.answer(0, ready())
    await run
    expect(host.state.retryingPart).toBe('radar')
    await second.answer(0, ready({ reportId: 'next' }))
    await rerun
    expect(host.state.retryingPart).toBeNull()
  })
})

describe('feedback', () => {
  it('posts the judgement, emits the answer and thanks', async () => {
    const host = makeHost(ready())
    const req = pendingRequest()
    const run = feedback(host, false)
    await feedback(host, true) // one at a time
    expect(calls()).toEqual([{ url: '/ai/report/a%2Fb%201/feedback', method: 'POST', data: { reasonable: false } }])
    const updated = ready({ feedback: { reasonable: false } })
    await req.answer(200, updated)
    await run
    expect(host.events).toEqual([['update', updated]])
    expect(toasts()).toEqual(['已收到反馈|none'])
    expect(host.state.feedbackSending).toBe(false)
  })

  it.each<[string, (r: ReturnType<typeof pendingRequest>) => Promise<void>, string]>([
    ['-709 is a failure with its msg', (r) => r.answer(-709, null, '请开通会员'), '请开通会员|none'],
    ['a failure without msg', (r) => r.answer(1), '提交失败|none'],
    ['a network failure', (r) => r.fail(), '提交失败|none'],
  ])('%s', async (_name, settle, expected) => {
    const host = makeHost(ready())
    const req = pendingRequest()
    const run = feedback(host, true)
    await settle(req)
    await run
    expect(toasts()).toEqual([expected])
    expect(host.events).toEqual([])
    expect(host.state.feedbackSending).toBe(false)
  })

  it('needs a ready task', async () => {
    await feedback(makeHost(ready({ task: { status: 'FAILED' } })), true)
    expect(requestApi).not.toHaveBeenCalled()
  })
})

describe('game popularity', () => {
  const withGames = ready({ games: [{ name: 'A' }, { name: 'B' }] })

  it('takes the names of a list answer in order', async () => {
    const host = makeHost(withGames)
    host.state.gameRanking = ['old']
    vi.mocked(requestApi).mockResolvedValueOnce({ code: 0, msg: '', data: [{ name: 'B' }, { name: 7 }, null, { name: 'A' }] })
    const run = loadGamePopularity(host)
    expect(host.state.gameRanking).toEqual([])
    await run
    expect(calls()).toEqual([{ url: '/ai/report/a%2Fb%201/games/ranking', method: 'GET' }])
    expect(host.state.gameRanking).toEqual(['B', 'A'])
  })

  it.each<[string, ApiResponse | Error]>([
    ['a failure code', { code: 500, msg: '', data: [{ name: 'B' }] }],
    ['a non-list answer', { code: 0, msg: '', data: { name: 'B' } }],
    ['a network failure', new Error('down')],
  ])('keeps report order on %s', async (_name, answer) => {
    const host = makeHost(withGames)
    if (answer instanceof Error) vi.mocked(requestApi).mockRejectedValueOnce(answer)
    else vi.mocked(requestApi).mockResolvedValueOnce(answer)
    await loadGamePopularity(host)
    expect(host.state.gameRanking).toEqual([])
  })

  it('asks nothing without games or report id', async () => {
    await loadGamePopularity(makeHost(ready()))
    await loadGamePopularity(makeHost({ games: [{ name: 'A' }] }))
    expect(requestApi).not.toHaveBeenCalled()
  })

  it('discards an answer for an older game list', async () => {
    const host = makeHost(withGames)
    const req = pendingRequest()
    const run = loadGamePopularity(host)
    host.current = { ...withGames, games: [{ name: 'C' }] }
    await req.answer(0, [{ name: 'B' }])
    await run
    expect(host.state.gameRanking).toEqual([])
  })

  it('discards an answer overtaken by a newer load', async () => {
    const host = makeHost(withGames)
    const first = pendingRequest()
    const run = loadGamePopularity(host)
    vi.mocked(requestApi).mockResolvedValueOnce({ code: 0, msg: '', data: [{ name: 'A' }] })
    await loadGamePopularity(host)
    await first.answer(0, [{ name: 'B' }])
    await run
    expect(host.state.gameRanking).toEqual(['A'])
  })
})

describe('game search', () => {
  it.each<[string, { name?: string } | undefined, object | null]>([
    ['  Cyber ', undefined, { query: 'Cyber' }],
    ['cy', { name: 'Cyberpunk 2077' }, { query: 'cy', game: 'Cyberpunk 2077' }],
    ['   ', { name: 'A' }, null],
    ['', undefined, null],
  ])('query %j with game %j', async (query, game, body) => {
    const host = makeHost(ready())
    host.state.gameQuery = query
    vi.mocked(requestApi).mockRejectedValue(new Error('ignored'))
    await submitGameSearch(host, game)
    expect(calls()).toEqual(body ? [{ url: '/ai/report/a%2Fb%201/games/search', method: 'POST', data: body }] : [])
    expect(toasts()).toEqual([])
  })
})

describe('lock action', () => {
  it('a member asks once for a new analysis', () => {
    const host = makeHost(ready({ access: { allowed: false, status: 'UNAVAILABLE' } }), true)
    showVip(host)
    showVip(host)
    expect(host.events).toEqual([['reanalyze']])
    onReportChanged(host.state)
    showVip(host)
    expect(host.events).toHaveLength(2)
  })

  it('an unavailable review is retried instead of offering membership', async () => {
    const host = makeHost(ready({ access: { allowed: false, status: 'UNAVAILABLE' } }))
    vi.mocked(requestApi).mockResolvedValueOnce({ code: 0, msg: '', data: ready() })
    showVip(host)
    await flush()
    expect(calls()[0]).toMatchObject({ url: '/ai/report/a%2Fb%201/retry-ai', data: { part: 'review' } })
    expect(showVipPrompt).not.toHaveBeenCalled()
  })

  it('otherwise shows the membership prompt without page context', () => {
    showVip(makeHost(ready({ access: { allowed: false } })))
    expect(showVipPrompt).toHaveBeenCalledWith()
  })
})

describe('shareReport', () => {
  const shareable = ready({ ai: { review: { status: 'READY' }, radar: { status: 'READY' } } })

  it('opens the share page and hands it the poster', async () => {
    const channel = { emit: vi.fn() }
    vi.mocked(navigateTo).mockResolvedValueOnce({ eventChannel: channel as never })
    const host = makeHost(shareable)
    const run = shareReport(host)
    expect(host.state.sharing).toBe(true)
    await shareReport(host) // one navigation at a time
    await run
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/subpage/configuration/report/share' }]])
    expect(buildReportPoster).toHaveBeenCalledWith(shareable)
    expect(channel.emit).toHaveBeenCalledWith('reportSnapshot', { sections: [{ title: 'T', rows: [] }] })
    expect(host.state.sharing).toBe(false)
  })

  it('a failed navigation tells the user and frees the button', async () => {
    vi.mocked(navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    const host = makeHost(shareable)
    await shareReport(host)
    expect(toasts()).toEqual(['分享页打开失败，请重试|none'])
    expect(host.state.sharing).toBe(false)
  })

  it('says nothing when the panel has closed meanwhile', async () => {
    vi.mocked(navigateTo).mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    const host = makeHost(shareable)
    const run = shareReport(host)
    host.state.disposed = true
    await run
    expect(toasts()).toEqual([])
  })

  it('a locked report runs the lock action and opens nothing', async () => {
    await shareReport(makeHost(ready({ access: { allowed: false } })))
    expect(showVipPrompt).toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('does nothing while a part is pending', async () => {
    await shareReport(makeHost(ready({ ai: { review: { status: 'PENDING' } } })))
    expect(navigateTo).not.toHaveBeenCalled()
    expect(buildReportPoster).not.toHaveBeenCalled()
  })
})
