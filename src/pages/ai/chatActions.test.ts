import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { HttpResponse } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import { navigateTo } from '@/platform/navigation'
import type { AttachedConfig, ChatMessage, ChatStreamRequest } from '@/types/ai'
import type { ConfigItem } from '@/types/store'
import { chooseImageSheet } from '@/utils/ui/dialog'
import { requestImagePermission } from '@/utils/ui/permission'
import { createGreeting } from './answerRecords'
import { LOGIN_ROUTE } from '@/utils/ui/requireLogin'
import { createChatActions, createChatAnswers } from './chatActions'
import { CONFIG_PAGE_ROUTE } from './chatConfigCards'
import { createChatScroll } from './chatScroll'
import { createChatState, type MyConfigSummary } from './chatState'
import { flush, requestsTo, signed } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo'))
vi.mock('@/utils/ui/dialog', () => ({ chooseImageSheet: vi.fn(), showAppModal: vi.fn(async () => true) }))
vi.mock('@/utils/ui/permission', () => ({ requestImagePermission: vi.fn(async () => true) }))

let fakes: ReturnType<typeof installFakePlatform>
const toasts = () => fakes.ui.toasts.map((t) => [t.title, t.icon ?? 'none'])
const streamBodies = () => fakes.stream.calls.map((c) => JSON.parse(c.req.body) as ChatStreamRequest)
/** What each record is, in order: "ai", or the user record's kind. */
const kinds = (list: ChatMessage[]) =>
  list.map((m) => (m.sender === 'ai' ? 'ai' : m.image ? `image:${m.image}` : m.config ? `config:${m.config.title}` : `text:${m.content}`))

const SUMMARY: MyConfigSummary = { formId: 30001, id: 30001, title: '我的游戏主机', configNum: 2, createTime: '2025-03-08 21:14:05', totalPrice: 6999.5 }
const PARTS = [
  { configId: 1001, configTitle: '锐龙5 7500F', typeName: 'CPU', type: '1', sourceId: 's1', sourceType: 'jd', configPrice: 899 },
  { configId: 2001, configTitle: 'RTX 4060', typeName: '显卡', type: '2', sourceId: 's2', sourceType: 'jd', configPrice: 2299 },
]
const WITH_PARTS: AttachedConfig = {
  ...SUMMARY,
  items: [
    { id: 1001, configTitle: '锐龙5 7500F', typeName: 'CPU', type: '1', sourceId: 's1', sourceType: 'jd', price: 899 },
    { id: 2001, configTitle: 'RTX 4060', typeName: '显卡', type: '2', sourceId: 's2', sourceType: 'jd', price: 2299 },
  ],
}

function setup({ login = true } = {}) {
  fakes = installFakePlatform()
  if (login) fakes.storage.set('UserToken', JSON.stringify({ token: 'tok', userId: 8 }))
  const state = reactive(createChatState())
  state.userKey = 'key00001'
  const renders: (() => void)[] = []
  const afterRender = (fn: () => void) => renders.push(fn)
  const scroll = createChatScroll(state, { afterRender, measure: () => ({ listTop: 0, recordTop: 0, offset: 0 }) })
  const answers = createChatAnswers(state, scroll, afterRender)
  const detachAll = vi.spyOn(answers, 'detachAll')
  let goodsarr: ConfigItem[] | null = null
  const store = {
    get goodsarr() {
      return goodsarr
    },
    setgoodsarr: vi.fn((list: ConfigItem[] | null) => {
      goodsarr = list
    }),
    removegoodsarr: vi.fn(() => {
      goodsarr = null
    }),
    removeaddcars: vi.fn(),
  }
  const actions = createChatActions({ state, answers, scroll, store, afterRender })
  const render = () => renders.splice(0).forEach((fn) => fn())
  return { state, actions, store, detachAll, render }
}

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(chooseImageSheet).mockReset()
  vi.mocked(requestImagePermission).mockReset().mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the login gate', () => {
  it.each(['sendMessage', 'chooseImage', 'openConfigPopup'] as const)('%s without a login record: the toast, then the login page 1000 ms later', async (action) => {
    vi.useFakeTimers()
    const { state, actions } = setup({ login: false })
    state.inputMessage = '你好'
    state.showPopup = true
    void actions[action]()
    expect(toasts()).toEqual([['您还没有登录，请先登录', 'none']])
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith({ url: LOGIN_ROUTE })
    expect(state).toMatchObject({ inputMessage: '你好', showPopup: true, showConfigPopup: false })
    expect(state.messages).toHaveLength(1)
    expect(fakes.stream.calls).toHaveLength(0)
  })
})

describe('sending', () => {
  it.each([['' as string], ['   ']])('with nothing to send says so (input %j)', async (input) => {
    const { state, actions } = setup()
    state.inputMessage = input
    await actions.sendMessage()
    expect(toasts()).toEqual([['请输入内容', 'none']])
    expect(state.messages).toHaveLength(1)
  })

  it.each([
    { name: 'text', input: ' 推荐一台 ', image: '', config: null, records: ['text: 推荐一台 '], text: ' 推荐一台 ', imgUrl: '', inputAfter: '' },
    { name: 'a picture alone', input: '', image: 'blob:p1', config: null, records: ['image:blob:p1'], text: '', imgUrl: '/upload/fake.jpg', inputAfter: '' },
    {
      name: 'a picture with blanks: the blanks are neither shown nor sent, and stay',
      input: '  ',
      image: 'blob:p1',
      config: null,
      records: ['image:blob:p1'],
      text: '',
      imgUrl: '/upload/fake.jpg',
      inputAfter: '  ',
    },
    {
      name: 'a configuration alone',
      input: '',
      image: '',
      config: WITH_PARTS,
      records: ['config:我的游戏主机'],
      text: '配置单:\n- [CPU]: 锐龙5 7500F\n- [显卡]: RTX 4060\n总价:6999.5\n',
      imgUrl: '',
      inputAfter: '',
    },
    {
      name: 'text with a configuration, and a picture first',
      input: '帮我看看',
      image: 'blob:p2',
      config: WITH_PARTS,
      records: ['image:blob:p2', 'config:我的游戏主机', 'text:帮我看看'],
      text: '帮我看看\n配置单:\n- [CPU]: 锐龙5 7500F\n- [显卡]: RTX 4060\n总价:6999.5\n',
      imgUrl: '/upload/fake.jpg',
      inputAfter: '',
    },
    { name: 'a configuration without parts adds no text', input: '这套怎么样', image: '', config: SUMMARY, records: ['config:我的游戏主机', 'text:这套怎么样'], text: '这套怎么样', imgUrl: '', inputAfter: '' },
  ])('$name', async ({ input, image, config, records, text, imgUrl, inputAfter }) => {
    const { state, actions } = setup()
    state.userPausedScroll = true
    state.inputMessage = input
    state.previewImage = image
    state.previewConfig = config ? { ...config } : null
    state.selectedConfig = config ? SUMMARY : {}
    await actions.sendMessage()
    expect(kinds(state.messages)).toEqual(['ai', ...records, 'ai'])
    expect(streamBodies()).toEqual([{ text, imgUrl, userKey: 'key00001', streamVersion: 2 }])
    expect(state).toMatchObject({ inputMessage: inputAfter, previewImage: '', previewConfig: null, selectedConfig: {} })
    expect(state).toMatchObject({ userPausedScroll: false, pinnedMessage: true, showSendContainer: true, isAutoScrolling: true })
    expect(state.messages.at(-1)).toMatchObject({ sender: 'ai', isStreaming: true, think: { phase: 'running' } })
    expect(fakes.upload.requests.map((r) => r.url.endsWith('/common/uploadAiImg'))).toEqual(image ? [true] : [])
  })

  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['an error code', () => ({ statusCode: 200, data: JSON.stringify({ code: -1, msg: '图片过大', data: null }) })],
    ['code 200, which this upload does not count', () => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: '/x.jpg' }) })],
    ['an HTTP error', () => ({ statusCode: 500, data: '' })],
    ['a network failure', () => Promise.reject({ errMsg: 'uploadFile:fail' })],
  ])('a failed upload (%s) keeps the picture record and everything attached, and asks for no answer', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { state, actions } = setup()
    fakes.upload.handler = answer as typeof fakes.upload.handler
    state.inputMessage = '看图'
    state.previewImage = 'blob:p1'
    state.previewConfig = { ...WITH_PARTS }
    await actions.sendMessage()
    expect(kinds(state.messages)).toEqual(['ai', 'image:blob:p1'])
    expect(toasts().at(-1)).toEqual(['图片上传失败', 'error'])
    expect(state).toMatchObject({ inputMessage: '看图', previewImage: 'blob:p1', previewConfig: { title: '我的游戏主机' } })
    expect(fakes.stream.calls).toHaveLength(0)

    // The next tap uploads again and appends the picture a second time.
    fakes.upload.handler = () => ({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: '/ok.jpg' }) })
    await actions.sendMessage()
    expect(kinds(state.messages)).toEqual(['ai', 'image:blob:p1', 'image:blob:p1', 'config:我的游戏主机', 'text:看图', 'ai'])
    expect(streamBodies()[0].imgUrl).toBe('/ok.jpg')
  })

  it('ignores taps while the picture uploads, and stops when the conversation is cleared meanwhile', async () => {
    const { state, actions } = setup()
    let finish: (r: { statusCode: number; data: string }) => void = () => {}
    fakes.upload.handler = () => new Promise((r) => (finish = r))
    state.previewImage = 'blob:p1'
    const sending = actions.sendMessage()
    await actions.sendMessage()
    expect(fakes.upload.requests).toHaveLength(1)
    actions.onCleanMsg()
    finish({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: '/ok.jpg' }) })
    await sending
    expect(state.messages).toEqual([createGreeting()])
    expect(fakes.stream.calls).toHaveLength(0)
  })

  it('sends what the input holds once the picture is up, so text typed meanwhile is not wiped', async () => {
    const { state, actions } = setup()
    let finish: (r: { statusCode: number; data: string }) => void = () => {}
    fakes.upload.handler = () => new Promise((r) => (finish = r))
    state.inputMessage = '看看'
    state.previewImage = 'blob:p1'
    const sending = actions.sendMessage()
    state.inputMessage = '看看这张图'
    finish({ statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: '/ok.jpg' }) })
    await sending
    expect(kinds(state.messages)).toEqual(['ai', 'image:blob:p1', 'text:看看这张图', 'ai'])
    expect(streamBodies()[0].text).toBe('看看这张图')
    expect(state.inputMessage).toBe('')
  })

  it('an unexpected exception says "消息发送失败"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { state, actions } = setup()
    state.inputMessage = '你好'
    state.messages.push = () => {
      throw new Error('boom')
    }
    await actions.sendMessage()
    expect(toasts()).toEqual([['消息发送失败', 'error']])
  })
})

describe('attachments', () => {
  it('a picture: the popup closes, 320 ms later the permission prompt, then the sheet for one picture', async () => {
    vi.useFakeTimers()
    const { state, actions } = setup()
    vi.mocked(chooseImageSheet).mockResolvedValue({ tempFilePaths: ['blob:chosen', 'blob:other'] })
    state.showPopup = true
    const choosing = actions.chooseImage()
    expect(state.showPopup).toBe(false)
    await vi.advanceTimersByTimeAsync(319)
    expect(requestImagePermission).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await choosing
    expect(chooseImageSheet).toHaveBeenCalledWith({ count: 1 })
    expect(state.previewImage).toBe('blob:chosen')
  })

  it.each([
    ['the permission is refused', () => vi.mocked(requestImagePermission).mockRejectedValue(false)],
    ['the sheet is cancelled', () => vi.mocked(chooseImageSheet).mockRejectedValue({ errMsg: 'chooseImage:cancel' })],
  ])('a picture: nothing changes when %s', async (_name, arrange) => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { state, actions } = setup()
    arrange()
    const choosing = actions.chooseImage()
    await vi.advanceTimersByTimeAsync(320)
    await choosing
    expect(state.previewImage).toBe('')
  })

  it('a saved configuration is attached at once and gets its parts when they arrive', async () => {
    const { state, actions } = setup()
    fakes.http.on('/config/configFormDetail', ok({ code: 200, msg: '', data: PARTS }))
    state.showPopup = true
    actions.openConfigPopup()
    expect(state).toMatchObject({ showPopup: false, showConfigPopup: true })
    const selecting = actions.selectConfig(SUMMARY)
    expect(state).toMatchObject({ selectedConfig: SUMMARY, previewConfig: SUMMARY, showConfigPopup: false })
    await selecting
    expect(signed(requestsTo(fakes, '/config/configFormDetail')[0])).toEqual({ formId: 30001 })
    expect(state.previewConfig).toEqual(WITH_PARTS)
    // The popup's own entry stays as the list gave it.
    expect(SUMMARY).not.toHaveProperty('items')
  })

  it.each<[string, number, (state: ReturnType<typeof setup>['state'], actions: ReturnType<typeof setup>['actions']) => void]>([
    ['another code', 0, () => {}],
    ['an answer for an entry no longer attached', 200, (_state, actions) => void actions.selectConfig({ ...SUMMARY, formId: 30002, title: '另一套' })],
    ['an answer after the attachment was removed', 200, (_state, actions) => actions.clearPreview()],
  ])('a saved configuration gets no parts from %s', async (_name, code, meanwhile) => {
    const { state, actions } = setup()
    const gates: (() => void)[] = []
    fakes.http.on('/config/configFormDetail', async () => {
      await new Promise<void>((r) => gates.push(r))
      return ok({ code, msg: '', data: PARTS })
    })
    const selecting = actions.selectConfig(SUMMARY)
    meanwhile(state, actions)
    const attached = state.previewConfig
    await flush()
    gates[0]()
    await selecting
    expect(state.previewConfig).toBe(attached)
    expect(state.previewConfig?.items).toBeUndefined()
  })

  it('removing clears both attachments and the highlight', () => {
    const { state, actions } = setup()
    Object.assign(state, { previewImage: 'blob:p', previewConfig: { ...SUMMARY }, selectedConfig: SUMMARY })
    actions.clearPreview()
    expect(state).toMatchObject({ previewImage: '', previewConfig: null, selectedConfig: {} })
  })
})

describe('the saved configurations', () => {
  const LIST = [SUMMARY, { ...SUMMARY, formId: 30002, title: '小钢炮' }]

  it('load on show, keep the list on another code, and skip the one show after "squareShouldRefresh" false', async () => {
    const { state, actions } = setup()
    fakes.http.on('/message/myConfig', ok({ code: 0, msg: '', data: LIST }))
    state.showSendContainer = false
    state.lastScrollTop = 300
    actions.handleShow()
    await flush()
    expect(state).toMatchObject({ configList: LIST, showSendContainer: true, lastScrollTop: 0 })
    expect(signed(requestsTo(fakes, '/message/myConfig')[0])).toEqual({ pageType: 'ai', page: 1 })

    fakes.http.on('/message/myConfig', ok({ code: -1, msg: '忙', data: [] }))
    actions.handleShow()
    await flush()
    expect(state.configList).toEqual(LIST)

    fakes.storage.set('squareShouldRefresh', false)
    actions.handleShow()
    await flush()
    expect(requestsTo(fakes, '/message/myConfig')).toHaveLength(2)
    expect(fakes.storage.keys()).not.toContain('squareShouldRefresh')
    actions.handleShow()
    await flush()
    expect(requestsTo(fakes, '/message/myConfig')).toHaveLength(3)
  })

  it('drop entries that are not records, which the popup could not draw', async () => {
    const { state, actions } = setup()
    fakes.http.on('/message/myConfig', ok({ code: 0, msg: '', data: [null, SUMMARY, 'x', 7, [SUMMARY]] }))
    await actions.getConfigList()
    expect(state.configList).toEqual([SUMMARY])
  })

  it('are not asked for without a login record, and say nothing', async () => {
    const { actions } = setup({ login: false })
    actions.handleShow()
    await flush()
    expect(fakes.http.requests).toHaveLength(0)
    expect(fakes.ui.toasts).toHaveLength(0)
  })

  it('take only the latest answer', async () => {
    const { state, actions } = setup()
    const answers = [LIST.slice(0, 1), LIST]
    const gates: (() => void)[] = []
    fakes.http.on('/message/myConfig', async () => {
      const data = answers.shift()
      await new Promise<void>((r) => gates.push(r))
      return ok({ code: 0, msg: '', data })
    })
    const first = actions.getConfigList()
    const second = actions.getConfigList()
    await flush()
    gates[1]()
    await second
    gates[0]()
    await first
    expect(state.configList).toEqual(LIST)
  })
})

describe('clearing the conversation', () => {
  it('leaves the greeting alone with a new key, and nothing of the old answers reaches it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { state, actions, detachAll, render } = setup()
    state.inputMessage = '慢慢说'
    await actions.sendMessage()
    const stream = fakes.stream.last()
    stream.chunk('data: "第一段"\n\n')
    Object.assign(state, {
      inputMessage: '没发的',
      previewImage: 'blob:p',
      previewConfig: { ...SUMMARY },
      selectedConfig: SUMMARY,
      isCleanMsg: true,
      showSendContainer: false,
      userPausedScroll: true,
      lastScrollTop: 400,
      scrollTop: 999999,
    })
    actions.onCleanMsg()
    expect(detachAll).toHaveBeenCalledTimes(1)
    expect(state.messages).toEqual([createGreeting()])
    expect(state).toMatchObject({ inputMessage: '', previewImage: '', previewConfig: null, selectedConfig: {}, isCleanMsg: false })
    expect(state).toMatchObject({ showSendContainer: true, userPausedScroll: false, pinnedMessage: false, lastScrollTop: 0, isAutoScrolling: true })
    expect(state.userKey).toMatch(/^[0-9a-z]{8}$/)
    expect(state.userKey).not.toBe('key00001')
    expect(toasts()).toEqual([['已清空', 'none']])
    render()
    expect(state.scrollTop).toBe(0)

    stream.chunk('event: result\ndata: {"config":[{"id":1,"title":"x","typeName":"CPU"}],"reason":"因为"}\n\n')
    stream.end(200)
    await new Promise((r) => setTimeout(r, 100))
    expect(state.messages).toEqual([createGreeting()])
  })
})

describe('opening a configuration card', () => {
  const EXTRACTED = [
    { id: 1001, typeId: '1', category: 'cpu', title: '锐龙5 7500F', price: 899 },
    { id: '', typeId: 2, category: '显卡', title: '无编号显卡', price: 2299 },
    { id: 5001, typeId: '5', category: '固态硬盘ssd', title: '致态 1TB', price: 469 },
  ]
  const aiCard: ChatMessage = {
    ...createGreeting(),
    content: '',
    config: { title: 'AI推荐配置', items: [{ id: 1001, configTitle: '锐龙5 7500F', typeName: 'CPU' }], totalPrice: 6000 },
  }

  it('asks for the hardware of the AI card, applies the short form and opens the configuration page', async () => {
    const { actions, store } = setup()
    fakes.http.on('/ai/getConfigInfo', ok({ code: 0, msg: '', data: EXTRACTED }))
    fakes.http.on('/config/configDetail', ok({ code: 0, msg: '', data: [{ type: '1', detail: { 核心数: '6核' } }, { type: '5', detail: { 容量: '1TB' } }] }))
    await actions.onConfigCardBtn(aiCard)
    expect(signed(requestsTo(fakes, '/ai/getConfigInfo')[0])).toEqual({ title: 'AI推荐配置', items: [{ id: 1001, configTitle: '锐龙5 7500F', typeName: 'CPU' }], totalPrice: 6000 })
    expect(signed(requestsTo(fakes, '/config/configDetail')[0])).toEqual({
      hardwardList: [
        { type: '1', id: 1001 },
        { type: '5', id: 5001 },
      ],
    })
    expect(store.removegoodsarr).toHaveBeenCalled()
    expect(store.removeaddcars).toHaveBeenCalled()
    expect(store.goodsarr).toEqual([
      { type: '1', name: 'CPU', details: ['核心数: 6核'], wares: EXTRACTED[0] },
      { type: '2', name: '显卡', details: [], wares: EXTRACTED[1] },
      { type: '5', name: '硬盘', details: ['容量: 1TB'], wares: EXTRACTED[2] },
    ])
    expect(navigateTo).toHaveBeenCalledWith({ url: CONFIG_PAGE_ROUTE })
  })

  it('sends the user’s own card as the attached configuration', async () => {
    const { actions } = setup()
    fakes.http.on('/ai/getConfigInfo', ok({ code: 0, msg: '', data: [] }))
    await actions.onConfigCardBtn({ sender: 'user', config: WITH_PARTS })
    expect(signed(requestsTo(fakes, '/ai/getConfigInfo')[0])).toEqual(WITH_PARTS)
  })

  it.each([
    ['"/ai/getConfigInfo" answers another code', { code: -1, msg: '失败', data: {} }, null, '配置提取失败'],
    ['the AI finds no parts', { code: 0, msg: '', data: [] }, null, '未提取到配置'],
    ['the AI gives no list', { code: 0, msg: '', data: null }, null, '未提取到配置'],
    ['"/config/configDetail" answers another code', { code: 0, msg: '', data: EXTRACTED }, { code: 500, msg: '忙', data: [] }, '获取配置失败'],
  ])('when %s: the toast, and the configuration stays', async (_name, info, detail, toast) => {
    const { actions, store } = setup()
    fakes.http.on('/ai/getConfigInfo', ok(info))
    if (detail) fakes.http.on('/config/configDetail', ok(detail))
    await actions.onConfigCardBtn(aiCard)
    expect(toasts().at(-1)).toEqual([toast, 'none'])
    expect(store.setgoodsarr).not.toHaveBeenCalled()
    expect(store.removegoodsarr).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('opens once however often the card is tapped while it loads', async () => {
    const { actions } = setup()
    fakes.http.on('/ai/getConfigInfo', ok({ code: 0, msg: '', data: EXTRACTED }))
    fakes.http.on('/config/configDetail', ok({ code: 0, msg: '', data: [] }))
    await Promise.all([actions.onConfigCardBtn(aiCard), actions.onConfigCardBtn(aiCard)])
    expect(requestsTo(fakes, '/ai/getConfigInfo')).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})
