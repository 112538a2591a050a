/*
 * Starts a small app with the tool list and stub pages for its targets, then checks the rows,
 * their badges and where a tap leads. The counts request is left unanswered by default, so the
 * starting badges stay visible; one test swaps in a real answer and returns to the page to load
 * it. A counter in the fake endpoint shows how often the page asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { ok } from '@/platform/fakes'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { flush, pageAt, startApp, stubAt, type Fakes } from '@/test-support/kit'
import { HOME, LAB } from '@/test-support/routes'
import { freshToolBadges } from '@/test-support/aiToolBadges'

const LIST = 'subpage/aiFun/aiTool/aiTool'
const LADDER = 'subpage/system/LadderDiagram/LadderDiagram'
const SYSDL = 'subpage/system/SysDL/SysDL'

let fakes: Fakes
let host: VueWrapper
let countCalls = 0
const top = () => getCurrentPages().at(-1)!
/**
 * Scoped to this page's route, since other pages on the stack may be mounted in the same host.
 */
const rows = () => host.findAll(`[data-route="${LIST}"] .row`)
const rowText = () => rows().map((r) => [r.attributes('data-id'), r.find('.title').text(), r.find('.badge').text()])

freshToolBadges()

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    pageAt(LIST, () => import('./aiTool.vue')),
    stubAt(LAB, 'lab'),
    stubAt(LADDER, 'ladder'),
    stubAt(SYSDL, 'sysdl'),
  ], { header: true }))
  countCalls = 0
  fakes.http.on('/ai/getAiUseCount', () => {
    countCalls++
    // Never settles, so no test sees the badges change unless it registers its own answer.
    return new Promise(() => {})
  })
  await navigateTo({ url: '/' + LIST })
  await flush()
})

afterEach(() => {
  host.unmount()
  // Restores the clock even when the pull-down test fails halfway, so fake timers do not reach the
  // next test.
  vi.useRealTimers()
})

describe('the tool list', () => {
  // The order is fixed by the list and not by id: tool 6 stands before tool 5.
  it('shows the seven tools in order with their starting badges until the counts arrive', () => {
    expect(host.find('.title').text()).toBe('AI实验室功能列表')
    expect(rowText()).toEqual([
      ['0', 'CPU天梯图', '免费'],
      ['1', '显卡天梯图', '免费'],
      ['2', 'Windows系统', '免费'],
      ['3', '整机配置排雷排坑', '0/0'],
      ['4', '高U低显检测', '0/0'],
      ['6', 'CPU主板检测', '0/0'],
      ['5', '低U高显检测', '0/0'],
    ])
    expect(rows()[0].find('.icon').attributes('src')).toBe('/static/images/icon_ai_tool_cpu.png')
  })

  it('shows a count given for one check and "免费" on the three others', async () => {
    // The first request is already pending for good, so this answer is only picked up by the show
    // that follows navigateBack.
    fakes.http.on('/ai/getAiUseCount', ok({ code: 0, msg: '', data: [{ id: 4, count: '1/3' }] }))
    await navigateTo({ url: '/' + LAB })
    await navigateBack()
    await flush()
    // The answer names only tool 4. Tools 3, 5 and 6 drop their "0/0" for "免费", and the first
    // three were free already.
    expect(rowText().map((r) => r[2])).toEqual(['免费', '免费', '免费', '免费', '1/3', '免费', '免费'])
  })

  // Options arrive as strings, as they were parsed from the URL, even though the ids here are
  // numbers.
  it.each([
    [1, LADDER, { type: '1', id: '1' }],
    [2, SYSDL, { id: '2' }],
    [6, LAB, { id: '6' }],
  ])('a tap on tool %i opens %s with %o', async (id, route, options) => {
    await host.find(`[data-route="${LIST}"] .row[data-id="${id}"]`).trigger('click')
    await flush()
    expect([top().route, top().options]).toEqual([route, options])
  })

  it('fetches the counts on every show, coming back from a tool included', async () => {
    expect(countCalls).toBe(1)
    await navigateTo({ url: '/' + LAB + '?id=3' })
    await navigateBack()
    await flush()
    expect(countCalls).toBe(2)
  })

  it('pull-down refresh spins for 1000 ms and reloads nothing', async () => {
    // Only setTimeout is faked, so the other timing functions keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = host.findComponent(PullRefresh)
    page.vm.$emit('refresh')
    page.vm.$emit('update:modelValue', true)
    // Stopping at 999 ms and then moving 1 ms on pins the end of the spinner to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.props('modelValue')).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.props('modelValue')).toBe(false)
    expect(countCalls).toBe(1)
  })
})
