import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fakes'
import type { MyConfigSummary } from './types'
import { createPublishActions, createPublishState, pendingFormIdOf, type PublishPageState } from './publishActions'
import { envelope, signed, toasts } from '@/test-support/kit'

const m = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
  chooseImageSheet: vi.fn(),
  requestImagePermission: vi.fn(),
  uploadSigned: vi.fn(),
}))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateBack: m.navigateBack,
  navigateTo: m.navigateTo,
}))
vi.mock('@/utils/ui/dialog', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/ui/dialog')>()), chooseImageSheet: m.chooseImageSheet }))
vi.mock('@/utils/ui/permission', () => ({ requestImagePermission: m.requestImagePermission }))
vi.mock('@/utils/request/upload', () => ({ uploadSigned: m.uploadSigned }))

let fakes: ReturnType<typeof installFakePlatform>
let state: PublishPageState
let actions: ReturnType<typeof createPublishActions>

const published = () => fakes.http.requests.filter((r) => r.url.endsWith('/message/configShare')).map(signed)
const CONFIG: MyConfigSummary = { formId: 30002, id: 12, title: '2K 游戏主机', configNum: 8, createTime: '2025-03-08', totalPrice: 8999.5 }

function open(query: Record<string, string> = {}) {
  actions.onLoad(query, 7)
}

beforeEach(() => {
  fakes = installFakePlatform()
  for (const f of Object.values(m)) f.mockReset()
  m.navigateBack.mockResolvedValue(undefined)
  m.navigateTo.mockResolvedValue({})
  m.requestImagePermission.mockResolvedValue(true)
  state = createPublishState()
  actions = createPublishActions(state)
  fakes.http.on('/message/configShare', envelope(0))
})

describe('opening', () => {
  it.each([
    [{ pageType: 'help' }, 'help'],
    [{ pageType: 'share' }, 'share'],
    [{ pageType: 'other' }, 'share'],
    [{}, 'share'],
  ])('%j is a %s page', (query, type) => {
    open(query)
    expect(state.pageType).toBe(type)
  })

  it.each([
    [JSON.stringify({ title: 'x', formId: 30002 }), '30002'],
    ['not json', ''],
    [JSON.stringify({ title: 'x' }), ''],
    [undefined, ''],
  ])('configData %j waits for formId %j', (configData, id) => {
    expect(pendingFormIdOf(configData)).toBe(id)
  })

  it('the handed-in configuration is chosen only when the page that holds it has loaded', () => {
    open({ pageType: 'share', configData: JSON.stringify({ formId: 30002 }) })
    actions.onListChange([{ formId: 1 }])
    expect(state.selectConfigInfo).toBeNull()
    actions.onListChange([{ formId: 1 }, CONFIG])
    expect(state.selectConfigInfo).toEqual(CONFIG)
    expect(state.inputParams).toMatchObject({ formId: 30002, totalPrice: 8999.5 })
    expect(state.pendingConfigFormId).toBe('')
    actions.onListChange([{ formId: 1 }])
    expect(state.selectConfigInfo).toEqual(CONFIG)
  })
})

describe('adding images', () => {
  beforeEach(() => open())

  it('without any saved configuration nothing is asked', async () => {
    await actions.chooseImage()
    expect(toasts(fakes)).toEqual(['请先创建配置单'])
    expect(m.requestImagePermission).not.toHaveBeenCalled()
  })

  it('uploads one after another; a failure among three leaves two and one toast', async () => {
    state.configList = [CONFIG]
    state.imageList = ['/upload/share/old.png']
    m.chooseImageSheet.mockResolvedValue({ tempFilePaths: ['a', 'b', 'c'] })
    m.uploadSigned.mockResolvedValueOnce({ code: 0, data: '/upload/share/a.png' }).mockRejectedValueOnce({ code: 500 }).mockResolvedValueOnce({ code: 0, data: '/upload/share/c.png' })
    const loading: string[] = []
    const showLoading = fakes.ui.showLoading.bind(fakes.ui)
    fakes.ui.showLoading = (o) => {
      loading.push(o.title)
      return showLoading(o)
    }
    await actions.chooseImage()
    expect(m.chooseImageSheet).toHaveBeenCalledWith({ count: 4, sizeType: ['compressed'] })
    expect(m.uploadSigned.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['a', '/common/uploadMyShare'],
      ['b', '/common/uploadMyShare'],
      ['c', '/common/uploadMyShare'],
    ])
    expect(loading).toEqual(['正在上传第1张图片', '正在上传第2张图片', '正在上传第3张图片'])
    expect(state.imageList).toEqual(['/upload/share/old.png', '/upload/share/a.png', '/upload/share/c.png'])
    expect(toasts(fakes)).toEqual(['部分图片上传失败'])
  })

  it('an answer without data counts as a failure', async () => {
    state.configList = [CONFIG]
    m.chooseImageSheet.mockResolvedValue({ tempFilePaths: ['a'] })
    m.uploadSigned.mockResolvedValue({ code: 0, data: '' })
    await actions.chooseImage()
    expect([state.imageList, toasts(fakes)]).toEqual([[], ['部分图片上传失败']])
  })

  it.each([
    ['a dismissed permission prompt', () => m.requestImagePermission.mockRejectedValue(false)],
    ['a cancelled sheet', () => m.chooseImageSheet.mockRejectedValue({ errMsg: 'chooseImage:cancel' })],
  ])('%s ends quietly', async (_, arrange) => {
    state.configList = [CONFIG]
    arrange()
    await actions.chooseImage()
    expect([toasts(fakes), m.uploadSigned.mock.calls.length]).toEqual([[], 0])
  })
})

describe('publishing', () => {
  function fill(title: string, content: string) {
    state.inputParams = { ...state.inputParams, title, content }
  }

  it('a help post without a configuration sends formId, totalPrice and title empty', async () => {
    open({ pageType: 'help' })
    fill('不该发出的标题', '电脑开机黑屏怎么办')
    state.imageList = ['/u/1.png', '/u/2.png']
    await actions.publish()
    expect(published()).toEqual([{ formId: '', title: '', content: '电脑开机黑屏怎么办', totalPrice: '', imageUrls: '/u/1.png,/u/2.png', type: 2 }])
    expect(state.customize_show).toBe(true)
  })

  it('a share post sends the chosen configuration as type 1', async () => {
    open()
    actions.selectConfig(CONFIG)
    fill('我的新主机', '  ')
    await actions.publish()
    expect(published()).toEqual([{ formId: 30002, title: '我的新主机', content: '  ', totalPrice: 8999.5, imageUrls: '', type: 1 }])
  })

  it.each([
    ['share without a configuration', 'share', null, '标题', '内容', '请选择一个配置单'],
    ['share with an empty title', 'share', CONFIG, '', '内容', '请填写完整信息'],
    ['share with an empty text', 'share', CONFIG, '标题', '', '请填写完整信息'],
    ['help with an empty text', 'help', CONFIG, '', '', '请输入您求助的内容'],
  ])('%s is refused and the button works again', async (_, pageType, config, title, content, message) => {
    open({ pageType })
    if (config) actions.selectConfig(config)
    fill(title, content)
    await actions.publish()
    expect([published().length, toasts(fakes), state.isComplete]).toEqual([0, [message], false])
  })

  it('taps while sending and after success send nothing; closing the popup goes back and frees the lock', async () => {
    open({ pageType: 'help' })
    fill('', '求助')
    const first = actions.publish()
    await actions.publish()
    await first
    await actions.publish()
    expect(published()).toHaveLength(1)
    actions.closeSuccess()
    expect([state.customize_show, state.isComplete, m.navigateBack.mock.calls.length]).toEqual([false, false, 1])
  })

  it.each([
    ['an error code', () => envelope(-1, null, '内容含敏感词'), []],
    [
      'a network failure',
      () => {
        throw { errMsg: 'request:fail' }
      },
      ['发布失败，请重试'],
    ],
  ])('%s frees the lock and keeps the form', async (_, handler, ownToasts) => {
    fakes.http.on('/message/configShare', handler)
    open({ pageType: 'help' })
    fill('', '求助')
    await actions.publish()
    expect([state.isComplete, state.customize_show, state.inputParams.content]).toEqual([false, false, '求助'])
    expect(toasts(fakes).filter((t) => t !== '内容含敏感词')).toEqual(ownToasts)
  })
})
