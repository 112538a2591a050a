import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { ok } from '@/platform/fakes'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { useGoodswStore } from '@/store/modules/goodsw'
import type { ConfigItem } from '@/types/store'
import { setCache } from '@/utils/request/cache'
import { type Fakes, flush, pageAt, requestsTo, routes, signed, startApp, stubAt, toasts } from '@/test-support/kit'
import { EDITOR as CONFIG, HOME, LOGIN } from '@/test-support/routes'

const { chooseImageSheet, requestImagePermission } = vi.hoisted(() => ({
  chooseImageSheet: vi.fn(),
  requestImagePermission: vi.fn(),
}))
vi.mock('@/utils/ui/dialog', async (original) => ({ ...(await original<object>()), chooseImageSheet }))
vi.mock('@/utils/ui/permission', async (original) => ({ ...(await original<object>()), requestImagePermission }))

const PAGE = 'subpage/configuration/Identify/Identify'

let fakes: Fakes
let host: VueWrapper

const page = () => host.find(`[data-route="${PAGE}"]`)
const titles = () => toasts(fakes)
const chosenPicture = () => page().find('.chosen-img')

async function tap(text: string, selector = 'button') {
  const button = page()
    .findAll(selector)
    .find((b) => b.text().trim() === text || b.attributes('aria-label') === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flush(4)
}

const ITEMS = [
  { id: 1001, typeId: '1', category: 'cpu', title: 'AMD 锐龙7 9800X3D', price: 3199 },
  { id: 4001, typeId: '4', category: '内存', title: '金士顿 FURY 32GB', price: 699 },
  { id: 4002, typeId: '4', category: '内存', title: '芝奇 64GB', price: 1399 },
]
const DETAILS = [
  { type: '1', detail: { 核心数: '8核' } },
  { type: '4', detail: { 容量: '32GB' } },
  { type: '4', detail: { 容量: '64GB' } },
]

function answer(path: string, body: unknown) {
  fakes.http.on(path, ok(body))
}

function signIn() {
  // Stored as JSON text, as the sign-in stores it.
  setCache('UserToken', JSON.stringify({ token: 't', userId: 7 }))
}

async function typeText(text: string) {
  await page().find('textarea').setValue(text)
}

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    pageAt(PAGE, () => import('./Identify.vue')),
    stubAt(CONFIG, 'config'),
    stubAt(LOGIN, 'login'),
  ], { header: true }))
  chooseImageSheet.mockReset().mockResolvedValue({ tempFilePaths: ['blob:photo/1', 'blob:photo/2'] })
  requestImagePermission.mockReset().mockResolvedValue(true)
  answer('/ai/getImgConfig', { code: 0, msg: '', data: ITEMS })
  answer('/config/configDetail', { code: 0, msg: '', data: DETAILS })
  await navigateTo({ url: '/' + PAGE })
  await flush(4)
})

afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

describe('tabs', () => {
  it('shows the picture tab first and drops its picture when the other tab is shown', async () => {
    expect(page().find('.nav-header').text()).toContain('识别配置')
    expect(page().findAll('[role="tab"]').map((t) => [t.text(), t.classes().includes('active')])).toEqual([
      ['图片识别', true],
      ['文字识别', false],
    ])
    await tap('选择配置图片')
    expect(chosenPicture().attributes('src')).toBe('blob:photo/1')
    await tap('文字识别')
    expect(page().find('textarea').exists()).toBe(true)
    await tap('图片识别')
    expect(chosenPicture().exists()).toBe(false)
    expect(page().text()).toContain('选择配置图片')
  })
})

describe('picture tab', () => {
  it('asks for one picture of either size, and a refusal or a cancel changes nothing', async () => {
    requestImagePermission.mockRejectedValueOnce(false)
    await tap('选择配置图片')
    expect(chooseImageSheet).not.toHaveBeenCalled()
    chooseImageSheet.mockRejectedValueOnce({ errMsg: 'chooseImage:cancel' })
    await tap('选择配置图片')
    expect(chooseImageSheet).toHaveBeenCalledWith({ count: 1, sizeType: ['original', 'compressed'] })
    expect(chosenPicture().exists()).toBe(false)
  })

  it('without a picture says so and uploads nothing', async () => {
    await tap('识别生成')
    expect(titles()).toEqual(['请先选择图片'])
    expect(fakes.upload.requests).toEqual([])
  })

  it('uploads the picture, reads it, takes the later details of a type and replaces itself by the editor', async () => {
    await tap('选择配置图片')
    await tap('识别生成')
    expect(fakes.upload.requests.map((r) => [r.url.replace(/^.*?\/common/, '/common'), r.filePath])).toEqual([['/common/uploadAiImg', 'blob:photo/1']])
    expect(fakes.ui.loadingShows).toBe(1)
    expect(requestsTo(fakes, '/ai/getImgConfig').map(signed)).toEqual([{ imgUrl: '/upload/fake.jpg' }])
    expect(signed(requestsTo(fakes, '/config/configDetail')[0])).toEqual({
      hardwardList: [
        { type: '1', id: 1001 },
        { type: '4', id: 4001 },
        { type: '4', id: 4002 },
      ],
    })
    const goodsarr = useGoodswStore().goodsarr as ConfigItem[]
    expect(goodsarr.map((l) => [l.type, l.name, l.details])).toEqual([
      ['1', 'CPU', ['核心数: 8核']],
      ['4', '内存', ['容量: 64GB']],
      ['4', '内存', ['容量: 64GB']],
    ])
    expect(goodsarr[1].wares).toMatchObject(ITEMS[1])
    expect(routes()).toEqual([HOME, CONFIG])
    expect(fakes.ui.loading).toBe(false)
  })

  it.each<[string, () => void]>([
    ['an answer code other than 0', () => (fakes.upload.handler = () => ({ statusCode: 200, data: JSON.stringify({ code: -1, msg: '太大了', data: null }) }))],
    ['a code of 200', () => (fakes.upload.handler = () => ({ statusCode: 200, data: JSON.stringify({ code: 200, msg: '', data: '/x.png' }) }))],
    ['a network failure', () => (fakes.upload.handler = () => Promise.reject({ errMsg: 'uploadFile:fail' }))],
  ])('a failed upload (%s) hides the indicator, says so and keeps the picture', async (_, fail) => {
    fail()
    await tap('选择配置图片')
    await tap('识别生成')
    expect(titles()).toContain('图片上传失败')
    expect(fakes.ui.loading).toBe(false)
    expect(requestsTo(fakes, '/ai/getImgConfig')).toEqual([])
    expect(chosenPicture().exists()).toBe(true)
  })

  it('clears the picture once the reading answers, also when it found no parts', async () => {
    answer('/ai/getImgConfig', { code: 0, msg: '', data: [] })
    useGoodswStore().setgoodsarr([{ type: '7', name: '机箱', details: [], wares: { id: 7001 } }])
    await tap('选择配置图片')
    await tap('识别生成')
    expect(titles()).toEqual(['未提取到配置'])
    expect(chosenPicture().exists()).toBe(false)
    expect(useGoodswStore().goodsarr?.map((l) => l.type)).toEqual(['7'])
    expect(routes()).toEqual([HOME, PAGE])
  })

  it('keeps the picture when the reading is refused', async () => {
    answer('/ai/getImgConfig', { code: -1, msg: '识别失败', data: [] })
    await tap('选择配置图片')
    await tap('识别生成')
    expect(titles()).toEqual(['图片配置提取失败'])
    expect(chosenPicture().exists()).toBe(true)
    expect(routes()).toEqual([HOME, PAGE])
  })
})

describe('text tab', () => {
  beforeEach(async () => {
    await tap('文字识别')
  })

  it('without a login says so and opens the login page 2000 ms later, keeping the text', async () => {
    vi.useFakeTimers()
    await typeText('锐龙7 9800X3D')
    await page().findAll('button').find((b) => b.text() === '识别生成')!.trigger('click')
    expect(titles()).toEqual(['您还没有登录，请先登录'])
    await vi.advanceTimersByTimeAsync(1999)
    expect(routes()).toEqual([HOME, PAGE])
    await vi.advanceTimersByTimeAsync(1)
    expect(routes()).toEqual([HOME, PAGE, LOGIN])
    expect(requestsTo(fakes, '/ai/getImgConfig')).toEqual([])
    vi.useRealTimers()
    await navigateBack()
    await flush(4)
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('锐龙7 9800X3D')
  })

  it('refuses an empty text for 2000 ms and sends a text of blanks as typed', async () => {
    signIn()
    await tap('识别生成')
    expect(fakes.ui.toasts).toEqual([{ title: '粘贴文本不能为空', icon: 'none', duration: 2000 }])
    expect(requestsTo(fakes, '/ai/getImgConfig')).toEqual([])
    answer('/ai/getImgConfig', { code: 0, msg: '', data: [] })
    await typeText('  ')
    await tap('识别生成')
    expect(requestsTo(fakes, '/ai/getImgConfig').map(signed)).toEqual([{ text: '  ' }])
    expect(titles()).toContain('未提取到配置')
  })

  it('sends the text, and the editor replaces the page', async () => {
    signIn()
    await typeText('CPU：锐龙7 9800X3D\n内存：金士顿 32GB')
    await tap('识别生成')
    expect(fakes.ui.loadingShows).toBe(1)
    expect(requestsTo(fakes, '/ai/getImgConfig').map(signed)).toEqual([{ text: 'CPU：锐龙7 9800X3D\n内存：金士顿 32GB' }])
    expect(routes()).toEqual([HOME, CONFIG])
  })

  it.each<[string, unknown, string]>([
    ['a refused reading', { code: -1, msg: '', data: [] }, '图片配置提取失败'],
    ['a refused detail request', null, '获取配置失败'],
  ])('%s keeps the text and the configuration', async (_, reading, message) => {
    signIn()
    if (reading) answer('/ai/getImgConfig', reading)
    else answer('/config/configDetail', { code: -1, msg: '', data: [] })
    await typeText('锐龙7 9800X3D')
    await tap('识别生成')
    expect(titles()).toContain(message)
    expect(useGoodswStore().goodsarr).toBeNull()
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('锐龙7 9800X3D')
    expect(routes()).toEqual([HOME, PAGE])
  })

  it('a network failure of the reading adds no message of its own', async () => {
    signIn()
    fakes.http.on('/ai/getImgConfig', () => Promise.reject({ errMsg: 'request:fail' }))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await typeText('锐龙7 9800X3D')
    await tap('识别生成')
    expect(titles()).toEqual([])
    expect(fakes.ui.loading).toBe(false)
    expect(routes()).toEqual([HOME, PAGE])
  })

  it.each<[string, string]>([
    ['a list', 'CPU 锐龙5 9600X'],
    ['nothing', ''],
  ])('pasting %s replaces the whole text', async (_, clip) => {
    await typeText('旧的文字')
    fakes.clipboard.text = clip
    await tap('粘贴')
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe(clip)
    expect(fakes.ui.toasts).toEqual([{ title: '粘贴成功', icon: 'success' }])
  })

  it('an unreadable clipboard keeps the text', async () => {
    await typeText('旧的文字')
    fakes.clipboard.readFail = true
    await tap('粘贴')
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('旧的文字')
    expect(titles()).toEqual(['粘贴失败'])
  })

  it('a reading that answers after the page has gone changes nothing', async () => {
    signIn()
    let release: (r: HttpResponse) => void = () => {}
    fakes.http.on('/ai/getImgConfig', () => new Promise<HttpResponse>((r) => (release = r)))
    await typeText('锐龙7 9800X3D')
    await tap('识别生成')
    await navigateBack()
    await flush(4)
    release(ok({ code: 0, msg: '', data: ITEMS }))
    await flush(4)
    expect(requestsTo(fakes, '/config/configDetail')).toEqual([])
    expect(useGoodswStore().goodsarr).toBeNull()
    expect(routes()).toEqual([HOME])
  })
})
