import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installFakePlatform, ok } from '@/platform/fakes'
import * as navigation from '@/platform/navigation'
import { setCache } from '@/utils/request/cache'
import { ADD_CONFIG_BACK, createPageActions, GENERATE_FAILED } from './pageActions'
import { createPageState, loadPageState } from './pageState'
import { onClickItem } from './scenarioPicks'
import { signed, toasts } from '@/test-support/kit'

// The request layer carries the parameters in the sign header, after 16 characters of salt.
const INITIAL_TEXT = '[指定预算]7500-8500\n[主要用途]办公兼游戏\n[要求整机颜色]默认'
const SHEETS = [{ id: 1, title: '方案一', totalPrice: '7999', recommendedReason: '均衡', hardwareData: [] }]

let fakes: ReturnType<typeof installFakePlatform>
let answers: (() => ReturnType<typeof ok>)[]

function page() {
  const state = reactive(createPageState())
  loadPageState(state)
  const actions = createPageActions(state)
  actions.load()
  return { state, actions }
}
const sheetRequests = () => fakes.http.requests.filter((r) => r.url.endsWith('/ai/aiConfigSheet')).map((r) => signed(r).request)
const answer = (code: number, data: unknown) => () => ok({ code, msg: code === 0 ? 'ok' : '失败', data })

beforeEach(() => {
  vi.useFakeTimers()
  fakes = installFakePlatform()
  answers = []
  fakes.http.on('/ai/aiConfigSheet', () => (answers.shift() ?? answer(0, SHEETS))())
})

afterEach(() => {
  vi.useRealTimers()
})

describe('generating', () => {
  it('sends the initial requirement text and applies the answer 500 ms after it arrived', async () => {
    const { state, actions } = page()
    actions.onAiConfig()
    expect(state).toMatchObject({ popupAiConfig: true, isAiLoading: true, resetChildSelection: true, aiGeneratesStr: INITIAL_TEXT })
    await vi.advanceTimersByTimeAsync(0)
    expect(sheetRequests()).toEqual([INITIAL_TEXT])
    expect(state.isAiLoading).toBe(false)
    expect(state.aiConfigForm).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(state.aiConfigForm).toEqual(SHEETS)
  })

  it('sends once for unchanged inputs, again after an input changes', async () => {
    const { state, actions } = page()
    actions.onAiConfig()
    await vi.advanceTimersByTimeAsync(500)
    state.popupAiConfig = false
    actions.onAiConfig()
    expect(state.popupAiConfig).toBe(true)
    state.sliderNum = 9000
    actions.onAiConfig()
    await vi.advanceTimersByTimeAsync(500)
    expect(sheetRequests()).toHaveLength(2)
    expect(String(sheetRequests()[1]).split('\n')[0]).toBe('[指定预算]8500-9500')
  })

  it('a tap while a request runs only reopens the sheet', async () => {
    const { state, actions } = page()
    fakes.http.on('/ai/aiConfigSheet', () => new Promise(() => {}))
    actions.onAiConfig()
    state.popupAiConfig = false
    state.sliderNum = 12000
    actions.onAiConfig()
    await vi.advanceTimersByTimeAsync(0)
    expect(state.popupAiConfig).toBe(true)
    expect(fakes.http.requests).toHaveLength(1)
  })

  it('writes the picks and the chosen parts into the text', async () => {
    const { state, actions } = page()
    for (const i of [0, 1]) onClickItem(state.gamesDataList[i], state.gamesDataList, state.gamesList)
    onClickItem(state.worksDataList[18], state.worksDataList, state.worksList)
    fakes.events.emit(ADD_CONFIG_BACK, { title: 'RTX 4070 SUPER', pic: 'a.png', type: '2' })
    state.selectedColor = '纯黑色'
    actions.onAiConfig()
    await vi.advanceTimersByTimeAsync(0)
    expect(sheetRequests()[0]).toBe(
      '[指定预算]7500-8500\n[主要用途]办公兼游戏\n[主玩游戏]永劫无间,无畏契约\n[主办公软件]Blender\n[指定使用显卡]RTX 4070 SUPER\n[要求整机颜色]纯黑色',
    )
  })
})

describe('failures', () => {
  it.each([
    ['500 with the service message', answer(500, '预算过低，无法生成'), '预算过低，无法生成'],
    ['500 without a message', answer(500, ''), GENERATE_FAILED],
    ['another code', answer(-1, '内部'), GENERATE_FAILED],
    // Success without configurations is no result: the sheet must not wait for good.
    ['success with an empty list', answer(0, []), GENERATE_FAILED],
    ['success without a list', answer(0, null), GENERATE_FAILED],
    ['success with a record instead of a list', answer(0, { id: 1 }), GENERATE_FAILED],
  ])('%s: error popup, sheet closed, next tap sends again', async (_name, reply, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { state, actions } = page()
    answers.push(reply)
    actions.onAiConfig()
    await vi.advanceTimersByTimeAsync(499)
    expect(state.showError).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state).toMatchObject({ popupAiConfig: false, showError: true, errorText: message, aiGeneratesStr: '', aiConfigForm: [] })
    actions.closeErrorText()
    expect(state).toMatchObject({ showError: false, errorText: null })
    actions.onAiConfig()
    expect(sheetRequests()).toHaveLength(2)
  })

  it('a network failure closes the sheet at once, without a message of its own', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { state, actions } = page()
    fakes.http.on('/ai/aiConfigSheet', () => Promise.reject({ errMsg: 'request:fail' }))
    actions.onAiConfig()
    await vi.advanceTimersByTimeAsync(0)
    expect(state).toMatchObject({ popupAiConfig: false, isAiLoading: false, aiGeneratesStr: '', showError: false })
  })

  it('an answer after the page was left changes nothing', async () => {
    const { state, actions } = page()
    actions.onAiConfig()
    await vi.advanceTimersByTimeAsync(0)
    actions.unload()
    await vi.advanceTimersByTimeAsync(500)
    expect(state.aiConfigForm).toEqual([])
  })
})

describe('regenerating', () => {
  it('sends the text with the suffix, and a following tap with unchanged inputs sends nothing', async () => {
    const { state, actions } = page()
    actions.onAiConfig()
    await vi.advanceTimersByTimeAsync(500)
    actions.aiRequestingCallback()
    expect(state).toMatchObject({ aiConfigForm: [], isAiLoading: true, resetChildSelection: true, aiGeneratesStr: INITIAL_TEXT })
    await vi.advanceTimersByTimeAsync(500)
    actions.onAiConfig()
    expect(sheetRequests()).toEqual([INITIAL_TEXT, `${INITIAL_TEXT}\n帮我再优化一下`])
  })

  it('drops the answer of a request it replaced', async () => {
    const { state, actions } = page()
    let release: (v: ReturnType<typeof ok>) => void = () => {}
    fakes.http.on('/ai/aiConfigSheet', () => new Promise((r) => (release = r)))
    actions.onAiConfig()
    const first = release
    actions.aiRequestingCallback()
    await vi.advanceTimersByTimeAsync(0)
    first(answer(0, [{ id: 'old' }])())
    await vi.advanceTimersByTimeAsync(500)
    expect(state.aiConfigForm).toEqual([])
    expect(state.isAiLoading).toBe(true)
  })
})

describe('the part picker', () => {
  it.each([
    [{ title: '机箱A', type: '7' }, '', '机箱A'],
    [{ title: '显卡A', type: '2' }, '显卡A', ''],
    [{ type: '2' }, '', ''],
    [{ title: 'CPU A', type: '1' }, '', ''],
    [null, '', ''],
  ])('the answer %o sets gpu "%s" and case "%s"', (payload, gpu, jx) => {
    const { state } = page()
    fakes.events.emit(ADD_CONFIG_BACK, payload as never)
    expect([state.gpuTitle, state.jxTitle]).toEqual([gpu, jx])
  })

  it('removes only its own listener on unload', () => {
    const other = vi.fn()
    fakes.events.on(ADD_CONFIG_BACK, other)
    const { state, actions } = page()
    actions.unload()
    fakes.events.emit(ADD_CONFIG_BACK, { title: '显卡A', pic: '', type: '2' })
    expect(state.gpuTitle).toBe('')
    expect(other).toHaveBeenCalledOnce()
  })

  it('opens the picker for a signed-in user', () => {
    const open = vi.spyOn(navigation, 'navigateTo').mockResolvedValue({ eventChannel: {} } as never)
    setCache('UserToken', { token: 't' })
    page().actions.selectProduct(7, '机箱')
    expect(open).toHaveBeenCalledWith({ url: navigation.buildUrl('/subpage/purchaseInformation/addconfig/addconfig', { params: '机箱', indx: 7, sourceType: 'aiConfig' }) })
  })

  it('without a login: the toast, then the login page 2000 ms later', async () => {
    const relaunch = vi.spyOn(navigation, 'reLaunch').mockResolvedValue(undefined as never)
    const open = vi.spyOn(navigation, 'navigateTo')
    page().actions.selectProduct(2, '显卡')
    expect(toasts(fakes)).toEqual(['您还没有登录，请先登录'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(relaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunch).toHaveBeenCalledWith({ url: '/subpage/users/login/login' })
    expect(open).not.toHaveBeenCalled()
  })
})
