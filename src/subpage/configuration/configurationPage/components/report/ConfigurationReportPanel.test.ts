import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { ApiResponse } from '@/types/api'
import type { AnalysisReport, ReportPanelViewState } from '@/types/report'
import { requestApi } from '@/utils/request/request'
import { showVipPrompt } from '@/utils/ui/vipPrompt'
import ConfigurationReportPanel from './ConfigurationReportPanel.vue'

vi.mock('@/utils/request/request', () => ({ requestApi: vi.fn() }))
vi.mock('@/utils/ui/vipPrompt', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/ui/vipPrompt')>()), showVipPrompt: vi.fn() }))

let pinia: Pinia
const EChartStub = { name: 'EChart', props: ['option', 'label'], template: '<div class="chart-stub"></div>' }

function mountPanel(report: AnalysisReport, props: { changed?: boolean; viewState?: Partial<ReportPanelViewState>; 'onView-state'?: (s: ReportPanelViewState) => void } = {}): VueWrapper {
  return mount(ConfigurationReportPanel, {
    props: { report, ...props },
    global: { plugins: [pinia], stubs: { EChart: EChartStub } },
  })
}

const section = (w: VueWrapper, title: string) => {
  const found = w.findAll('section').find((s) => s.find('h3, .caption').exists() && s.find('h3, .caption').text() === title)
  if (!found) throw new Error(`no section ${title}`)
  return found
}
const button = (w: VueWrapper, label: string) => {
  const found = w.findAll('button').find((b) => b.text() === label || b.attributes('aria-label') === label)
  if (!found) throw new Error(`no button ${label}`)
  return found
}
const skeletons = (w: VueWrapper, title: string) => section(w, title).findAll('.rp-skel, .rp-loading').length
const searchCalls = () => vi.mocked(requestApi).mock.calls.map(([c]) => c).filter((c) => c.url.endsWith('/games/search'))

const READY_AI = { review: { status: 'READY', comment: '点评正文', summary: '第一行\n第二行' }, radar: { status: 'READY', scoreFive: { face: 8 } } }
const ready = (extra: AnalysisReport = {}): AnalysisReport => ({
  reportId: 'r1',
  task: { status: 'READY' },
  ai: READY_AI,
  rating: { status: 'RATED', grade: 'A', scoreEstimate: 88, dimensions: { P: { score: 90 } } },
  ...extra,
})

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  vi.mocked(requestApi).mockReset()
  vi.mocked(requestApi).mockResolvedValue({ code: 500, msg: '', data: null })
  vi.mocked(showVipPrompt).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('while the report is being made', () => {
  it('the run placeholder shows placeholders everywhere and no re-analysis', () => {
    const w = mountPanel({ task: { status: 'PROCESSING', stage: 'IDENTITY' } })
    expect(w.find('[role="status"]').text()).toBe('正在生成报告')
    expect(button(w, '重新分析').attributes('disabled')).toBeDefined()
    for (const title of ['整机综合评级', '需要关注', 'Qibbo点评', '兼容性检查', '参考跑分', '功耗与电源', '游戏表现', '五项评分', '总结']) {
      expect(skeletons(w, title), title).toBeGreaterThan(0)
    }
    expect(section(w, '整机综合评级').findAll('.cell')).toHaveLength(4)
  })

  it('a partial section shows its values with the updating line', () => {
    const w = mountPanel({ task: { status: 'PROCESSING' }, sectionStatus: { benchmark: 'PARTIAL' }, benchmark: { total: 1000, cpu: 400 } })
    const bench = section(w, '参考跑分')
    expect(bench.text()).toContain('分析继续中，结果将自动更新')
    expect(bench.text()).toContain('1,000')
    expect(bench.find('.rp-loading').exists()).toBe(false)
    expect(section(w, '功耗与电源').text()).not.toContain('分析继续中')
  })
})

describe('notices', () => {
  it('a run that failed before any report shows both notices with their links', async () => {
    const w = mountPanel({ task: { status: 'FAILED' }, networkMessage: '网络不稳定' }, { changed: true })
    const notices = w.findAll('.notice').map((n) => n.text())
    expect(notices).toEqual(['配置已变化，当前展示上一次报告', '网络不稳定继续查看 ›', '本次分析未完成，已获取的数据仍可查看重新分析 ›'])
    expect(w.find('[role="status"]').text()).toBe('分析未完成')
    expect(w.find('.dot').classes()).toContain('failed')
    await button(w, '继续查看 ›').trigger('click')
    await button(w, '重新分析 ›').trigger('click')
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(w.emitted('reanalyze')).toHaveLength(1)
  })
})

describe('locks', () => {
  it('covers rating, commentary and summary; the rest stays readable', async () => {
    const w = mountPanel(ready({ access: { allowed: false }, checks: [{ id: 1, status: 'FAIL', message: '冲突' }] }))
    expect(w.findAll('.lock')).toHaveLength(3)
    for (const title of ['整机综合评级', 'Qibbo点评', '总结']) expect(section(w, title).find('.lock').exists(), title).toBe(true)
    expect(section(w, '兼容性检查').text()).toContain('冲突')
    expect(w.findAll('.lock')[0].text()).toContain('今日免费分析额度已用尽，开通会员可无限次使用开通会员 ›')
    await w.findAll('.lock')[1].trigger('click')
    expect(showVipPrompt).toHaveBeenCalledTimes(1)
    // Share is enabled, but runs the lock action.
    const share = button(w, '生成分享卡')
    expect(share.attributes('disabled')).toBeUndefined()
    await share.trigger('click')
    expect(showVipPrompt).toHaveBeenCalledTimes(2)
  })

  it('an incomplete report has no lock and shows what is missing', () => {
    const w = mountPanel(ready({ access: { allowed: false }, rating: { missingParts: ['显卡', '电源'] } }))
    expect(w.findAll('.lock')).toHaveLength(0)
    expect(section(w, '需要关注').text()).toContain('待补齐：显卡、电源')
    for (const title of ['Qibbo点评', '五项评分', '总结']) expect(section(w, title).text(), title).toContain('配置不完整，请先补齐：显卡、电源')
    expect(w.find('[role="status"]').text()).toBe('基础分析已完成，补齐配置后可点评和评分')
  })
})

describe('checks', () => {
  const threeImportant = ready({
    checks: [
      { id: 'a', status: 'WARN', message: '注意一' },
      { id: 'b', status: 'FAIL', message: '冲突一' },
      { id: 'c', status: 'ODD', message: '待定一' },
      { id: 'd', status: 'PASS', message: '通过一' },
    ],
  })

  it('the attention card shows two and counts the rest', () => {
    const card = section(mountPanel(threeImportant), '需要关注')
    expect(card.findAll('.line').map((l) => l.text())).toEqual(['!冲突一›', '!注意一›'])
    expect(card.text()).toContain('另有 1 项待关注，可在兼容检查中查看')
  })

  it('lists with filter and expand, and a tap emits the evidence', async () => {
    const w = mountPanel(threeImportant)
    const list = () => section(w, '兼容性检查')
    expect(list().text()).toContain('1 项通过 · 1 项冲突 · 1 项需注意')
    expect(list().findAll('.line').map((l) => l.text())).toEqual(['!存在冲突冲突一›', '!需注意注意一›', '?待确认待定一›'])
    await button(w, '全部 4').trigger('click')
    expect(list().findAll('.line')).toHaveLength(3)
    await button(w, '展开全部 4 项 ⌄').trigger('click')
    expect(list().findAll('.line')).toHaveLength(4)
    expect(button(w, '收起 ⌃').exists()).toBe(true)
    await list().findAll('.line')[2].trigger('click')
    expect(w.emitted('evidence')?.[0]?.[0]).toMatchObject({ title: '待确认' })
  })

  it.each<[AnalysisReport, string]>([
    [ready({ checks: [{ id: 1, status: 'PASS' }] }), '当前没有待关注检查项'],
    [{ task: { status: 'FAILED' } }, '兼容检查暂不可用'],
    [ready(), '暂未获得兼容检查结果'],
  ])('empty list text %#', (report, text) => {
    expect(section(mountPanel(report), '兼容性检查').text()).toContain(text)
  })
})

describe('review and summary', () => {
  it('a failed review offers both retries, which read "正在重试…" while running', async () => {
    let answer!: (a: ApiResponse) => void
    vi.mocked(requestApi).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const w = mountPanel(ready({ ai: { review: { status: 'FAILED' }, radar: { status: 'READY' } } }))
    expect(section(w, 'Qibbo点评').find('.retry').text()).toBe('重试点评 ›')
    expect(section(w, '总结').find('.retry').text()).toBe('重试点评与总结 ›')
    await section(w, '总结').find('.retry').trigger('click')
    expect(section(w, 'Qibbo点评').find('.retry').text()).toBe('正在重试…')
    expect(section(w, '总结').find('.retry').text()).toBe('正在重试…')
    expect(button(w, '生成分享卡').attributes('disabled')).toBeDefined()
    answer({ code: 0, msg: '', data: ready() })
    await flushPromises()
    expect(w.emitted('update')).toHaveLength(1)
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(section(w, '总结').find('.retry').text()).toBe('重试点评与总结 ›')
  })

  it('an absent review offers the commentary retry only', () => {
    const w = mountPanel(ready({ ai: { radar: { status: 'READY' } } }))
    expect(section(w, 'Qibbo点评').text()).toBe('Qibbo点评AI 解读点评暂未完成，其他结果可继续查看重试点评 ›')
    expect(section(w, '总结').text()).toBe('总结暂无总结')
  })

  it('the summary keeps its lines and expands', async () => {
    const w = mountPanel(ready())
    const summary = () => section(w, '总结').find('.summary')
    expect(summary().element.textContent).toBe('第一行\n第二行')
    expect(summary().classes()).toContain('clamped')
    await button(w, '展开全文 ⌄').trigger('click')
    expect(summary().classes()).not.toContain('clamped')
    expect(button(w, '收起总结 ⌃').exists()).toBe(true)
  })
})

describe('games', () => {
  it('a game without the current scene shows dashes and "待补充"', async () => {
    const w = mountPanel(ready({ games: [{ name: 'CS2', method: 'AI_ESTIMATE', scenes: [{ fps: 300, low: 250, high: 320 }] }] }))
    const row = () => section(w, '游戏表现').find('.game')
    expect(row().text()).toBe('CS2300 FPS预估帧率250—320 ›')
    expect(row().find('.marker').exists()).toBe(true)
    await button(w, '4K').trigger('click')
    expect(section(w, '游戏表现').text()).toContain('3840×2160 · 预估游戏表现')
    expect(row().text()).toBe('CS2— FPS预估帧率待补充 ›')
    expect(row().find('.marker').exists()).toBe(false)
  })

  it('games without any frame rate: the empty text and the link to all of them', async () => {
    const w = mountPanel(ready({ games: [{ name: 'A', scenes: [{ fps: 0 }] }, { name: 'B' }] }))
    const games = () => section(w, '游戏表现')
    expect(games().text()).toContain('暂未找到可用游戏帧率，其他区块仍可查看')
    await button(w, '查看全部 2 款游戏 ⌄').trigger('click')
    expect(games().findAll('.game')).toHaveLength(2)
    expect(button(w, '收起游戏列表 ⌄').exists()).toBe(true)
  })

  it('confirming the search records a non-blank query; a row tap records the game too', async () => {
    const w = mountPanel(ready({ games: [{ name: 'Cyberpunk', scenes: [{ fps: 60 }] }, { name: 'Apex', scenes: [{ fps: 90 }] }] }))
    const input = w.find('input.search')
    await input.setValue('   ')
    await input.trigger('keydown', { key: 'Enter' })
    expect(searchCalls()).toEqual([])
    await input.setValue(' cyber ')
    await input.trigger('keydown', { key: 'Enter' })
    expect(section(w, '游戏表现').findAll('.game')).toHaveLength(1)
    await section(w, '游戏表现').find('.game').trigger('click')
    expect(searchCalls().map((c) => c.data)).toEqual([{ query: 'cyber' }, { query: 'cyber', game: 'Cyberpunk' }])
    expect(w.emitted('evidence')?.[0]?.[0]).toMatchObject({ title: 'Cyberpunk' })
    await input.setValue('zzz')
    expect(section(w, '游戏表现').text()).toContain('本份报告未找到匹配的游戏')
  })

  it('orders the games by the popularity ranking', async () => {
    vi.mocked(requestApi).mockResolvedValue({ code: 0, msg: '', data: [{ name: 'B' }] })
    const w = mountPanel(ready({ games: [{ name: 'A', scenes: [{ fps: 60 }] }, { name: 'B', scenes: [{ fps: 60 }] }] }))
    await flushPromises()
    expect(section(w, '游戏表现').findAll('.name').map((n) => n.text())).toEqual(['B', 'A'])
  })
})

describe('rating card and evidence', () => {
  it('shows grade, score, sub-scores and opens their evidence', async () => {
    const w = mountPanel(ready({ rating: { status: 'PROVISIONAL', grade: 'A', scoreEstimate: 88.04, scoreRange: { low: 80, high: 90 }, gradeLow: 'B', gradeHigh: 'A', dimensions: { P: { low: 70, high: 80 } } } }))
    const card = section(w, '整机综合评级')
    expect(card.find('.grade').text()).toBe('A')
    expect(card.find('.score').text()).toBe('88 / 100')
    expect(card.text()).toContain('参考范围 80—90 分 · B—A 待确认')
    expect(card.findAll('.cell').map((c) => c.text())).toEqual(['性能70—80', '搭配—', '内存存储—', '扩展—'])
    await card.findAll('.cell')[0].trigger('click')
    await button(w, '查看评分依据 ↗').trigger('click')
    expect(w.emitted('evidence')?.map(([e]) => (e as { title: string }).title)).toEqual(['性能评分', '综合分如何计算'])
  })

  it('the power link emits its evidence', async () => {
    const w = mountPanel(ready({ power: { knownSubtotal: 321.4 } }))
    expect(section(w, '功耗与电源').text()).toContain('已知部分合计 321 W，完整负载仍需补充资料。')
    await button(w, '如何计算 ›').trigger('click')
    expect(w.emitted('evidence')?.[0]?.[0]).toMatchObject({ title: '功耗与电源建议' })
  })
})

describe('feedback and lifecycle', () => {
  it('highlights the given judgement and sends a new one', async () => {
    vi.mocked(requestApi).mockResolvedValue({ code: 0, msg: '', data: ready({ feedback: { reasonable: true } }) })
    const w = mountPanel(ready({ feedback: { reasonable: false } }))
    expect(button(w, '不合理').classes()).toContain('on')
    expect(button(w, '合理').classes()).not.toContain('on')
    await button(w, '合理').trigger('click')
    await flushPromises()
    expect(vi.mocked(requestApi).mock.calls.map(([c]) => c)).toContainEqual({ url: '/ai/report/r1/feedback', method: 'POST', data: { reasonable: true } })
    expect(w.emitted('update')).toHaveLength(1)
  })

  it('feedback is disabled unless the task is ready', () => {
    const w = mountPanel({ task: { status: 'PROCESSING' } })
    expect(button(w, '合理').attributes('disabled')).toBeDefined()
  })

  it('starts from the kept view state and hands it back on unmount', async () => {
    const kept = vi.fn()
    const w = mountPanel(ready({ games: [{ name: 'A', scenes: [{}, { fps: 144 }] }] }), { viewState: { resolutionIndex: 1, onlyAttention: false }, 'onView-state': kept })
    expect(section(w, '游戏表现').find('.fps').text()).toBe('144 FPS')
    await button(w, '4K').trigger('click')
    w.unmount()
    expect(kept.mock.calls).toEqual([[{ onlyAttention: false, allChecks: false, allGames: false, gameQuery: '', resolutionIndex: 2, summaryExpanded: false }]])
  })

  it('enters 60 ms after mount and again after a new report id', async () => {
    vi.useFakeTimers()
    const w = mountPanel(ready())
    expect(w.classes()).not.toContain('rp-entered')
    await vi.advanceTimersByTimeAsync(60)
    expect(w.classes()).toContain('rp-entered')
    await w.setProps({ report: ready({ reportId: 'r2' }) })
    expect(w.classes()).not.toContain('rp-entered')
    await vi.advanceTimersByTimeAsync(60)
    expect(w.classes()).toContain('rp-entered')
  })
})
