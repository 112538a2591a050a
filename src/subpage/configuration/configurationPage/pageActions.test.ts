import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installFakePlatform } from '@/platform/fakes'
import type { ConfigItem } from '@/types/store'
import { buildFormData } from '@/utils/config/configFormRows'
import { getTotalPrice } from '@/utils/config/configEdits'
import { buildShareForm } from './lineActions'
import { partSetChanged } from './configChange'
import { createPageActions } from './pageActions'
import type { PageGoodsStore } from './pageState'
import { createPageState } from './pageState'

let fakes: ReturnType<typeof installFakePlatform>
let calls: string[]

function recordingStore(): PageGoodsStore {
  const note = (name: string) => (...args: unknown[]) => void calls.push(args.length ? `${name}(${JSON.stringify(args[0])})` : name)
  return {
    goodsarr: null,
    analysisStoreData: {},
    setgoodsarr: note('setgoodsarr'),
    removegoodsarr: note('removegoodsarr'),
    removeaddcars: note('removeaddcars'),
    setMatchCompleteMachinePrice: note('setMatchCompleteMachinePrice'),
    setMatchCompleteMachineId: note('setMatchCompleteMachineId'),
    setMatchCompleteMachineImages: note('setMatchCompleteMachineImages'),
    setanalysis: note('setanalysis'),
    setShareAnalysis: note('setShareAnalysis'),
    setIsManualConfigApplying: note('setIsManualConfigApplying'),
    removeAnalysisStoreData: note('removeAnalysisStoreData'),
    removeShareAnalysisStoreData: note('removeShareAnalysisStoreData'),
    REMOVE_CONFIG_NEED: note('REMOVE_CONFIG_NEED'),
  }
}

function makeActions() {
  const state = reactive(createPageState())
  const actions = createPageActions({
    state,
    goodsw: recordingStore(),
    pkpageval: {} as Parameters<typeof createPageActions>[0]['pkpageval'],
    userToken: () => null,
    afterRender: () => Promise.resolve(),
  })
  return { state, actions }
}

beforeEach(() => {
  fakes = installFakePlatform()
  calls = []
})

afterEach(() => vi.useRealTimers())

describe('unload', () => {
  it('runs its steps in order', async () => {
    const { actions } = makeActions()
    await actions.loadPage({})
    const events = fakes.events
    const off = events.off.bind(events)
    const emit = events.emit.bind(events)
    events.off = (name, handler) => (calls.push(`off ${name}`), off(name, handler))
    events.emit = (name, ...payload) => (calls.push(`emit ${name}`), emit(name, ...payload))
    const storage = fakes.storage
    const set = storage.set.bind(storage)
    const remove = storage.remove.bind(storage)
    storage.set = (key, value) => (calls.push(`storage.set ${key}=${JSON.stringify(value)}`), set(key, value))
    storage.remove = (key) => (calls.push(`storage.remove ${key}`), remove(key))
    actions.report.forgetCreateAttempt = () => void calls.push(`forgetCreateAttempt closed=${actions.isClosed()}`)
    actions.report.cancel = () => void calls.push('cancel run')
    calls = []
    actions.unload()
    expect(calls).toEqual([
      'off vipStatusChanged',
      'forgetCreateAttempt closed=true',
      'cancel run',
      'storage.set squareShouldRefresh=false',
      'setIsManualConfigApplying(false)',
      'removeAnalysisStoreData',
      'removeShareAnalysisStoreData',
      'storage.remove copyConfig',
      'REMOVE_CONFIG_NEED',
      'emit clearAnimation',
    ])
    expect(events.count('vipStatusChanged')).toBe(0)
  })

  it('cancels the waits of the image preview and of the scroll re-measure', () => {
    vi.useFakeTimers()
    const { actions } = makeActions()
    const show = vi.fn()
    const measure = vi.fn(() => 0)
    actions.previewImage('a.png', show)
    actions.onListTouchEnd(measure)
    actions.unload()
    vi.advanceTimersByTime(1000)
    expect([show.mock.calls.length, measure.mock.calls.length]).toEqual([0, 0])
  })
})

describe('scroll re-measure after a touch', () => {
  it('measures once, 100 ms after the last touch end', () => {
    vi.useFakeTimers()
    const { state, actions } = makeActions()
    const measure = vi.fn(() => 500)
    actions.onListTouchEnd(measure)
    vi.advanceTimersByTime(60)
    actions.onListTouchEnd(measure)
    vi.advanceTimersByTime(99)
    expect(measure).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect([measure.mock.calls.length, state.swiperZIndex]).toEqual([1, 2])
  })
})

describe('part set', () => {
  const l = (id?: number | string): ConfigItem => ({ type: '1', name: '', details: [], wares: id === undefined ? {} : { id } })
  it.each<[string, ConfigItem[] | null, ConfigItem[] | null, boolean]>([
    ['same ids in another order', [l(1), l(2)], [l(2), l(1)], false],
    ['a number and its text are the same id', [l(1)], [l('1')], false],
    ['lines without id do not count', [l(1), l()], [l(1)], false],
    ['another id', [l(1)], [l(3)], true],
    ['no configuration on one side', null, [], true],
    ['no configuration on both sides', null, null, true],
  ])('%s', (_name, next, prev, changed) => {
    expect(partSetChanged(next, prev)).toBe(changed)
  })
})

describe('an own price is one rule for the editor, the share picture and the save', () => {
  it.each<[string, unknown, number]>([
    ['"0" keeps the platform price', '0', 5299],
    ['"0.00" keeps the platform price', '0.00', 5299],
    ['0 keeps the platform price', 0, 5299],
    ['a blank keeps the platform price', ' ', 5299],
    ['an unreadable text keeps the platform price', 'abc', 5299],
    ['an amount is the own price', '4999', 4999],
    ['a number is the own price', 4999, 4999],
  ])('%s', (_name, configPrice, price) => {
    const lines: ConfigItem[] = [
      { type: '2', name: '显卡', details: [], wares: { id: 3, title: 'RTX 5070', price: 5299, configPrice: configPrice as string } },
      { type: '1', name: 'CPU', details: [], wares: { id: 1, title: 'R5', price: 1000 } },
    ]
    expect(getTotalPrice(lines, 'zdy')).toBe((price + 1000).toFixed(2))
    const shared = buildShareForm(lines)!.oneForm.map((r) => Number(r.configPrice))
    const saved = buildFormData(lines, true).formList.map((r) => Number(r.configPrice))
    expect(shared).toEqual([price, 1000])
    expect(saved).toEqual([price, 1000])
  })
})
