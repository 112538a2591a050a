import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import type { HttpRequest, HttpResponse } from '@/platform'
import { ok } from '@/platform/fakes'
import { navigateTo } from '@/platform/navigation'
import { useGoodswStore } from '@/store/modules/goodsw'
import { usePkpagevalStore } from '@/store/modules/pkpageval'
import { useUserStore } from '@/store/modules/user'
import type { ConfigItem, ConfigWares } from '@/types/store'
import { envelope, type Fakes, flush, pageAt, routes, signed, startApp, stubAt, tapButton, toasts as toastsOf } from '@/test-support/kit'
import { EDITOR, HOME, SQUARE } from '@/test-support/routes'

const PAGE = 'subpage/configuration/scoresave/scoresave'

let fakes: Fakes
let host: VueWrapper

const pathOf = (req: HttpRequest) => new URL(req.url).pathname
const paths = () => fakes.http.requests.map(pathOf)
const sent = (path: string) => fakes.http.requests.filter((r) => pathOf(r) === path)
const page = () => host.find(`[data-route="${PAGE}"]`)
const toastTitles = () => toastsOf(fakes)

const TAGS = [
  { id: 1, tag: '电竞游戏', type: 0 },
  { id: 2, tag: 'ITX小机箱', type: 0 },
  { id: 3, tag: '海景房', type: 0 },
]

function line(type: string, wares: ConfigWares, extra: Partial<ConfigItem> = {}): ConfigItem {
  return { type, name: '', details: [], wares, ...extra }
}

const origin = { formId: 30001, userFormId: 9, fromtitle: '装机方案-3', tagList: [3] }
function savedConfig(): ConfigItem[] {
  return [
    line('1', { id: 1001, title: 'AMD 锐龙7 9800X3D', price: 3299, configPrice: 3199 }, { ...origin, zjid: 700001, num: 1 }),
    line('2', { id: 2001, title: 'RTX 5070 Ti', price: 6799 }, { ...origin, zjid: 700002, num: 1 }),
  ]
}

async function openPage() {
  await navigateTo({ url: '/' + PAGE })
  await flush()
  await flush()
}

const tap = (text: string, settle?: () => Promise<unknown>) => tapButton(page(), text, settle)

const nameInput = () => page().find<HTMLInputElement>('#save-config-name')
const chips = () => page().findAll('.chip:not(.add)')
const selectedChips = () => chips().filter((c) => c.attributes('aria-pressed') === 'true').map((c) => c.text())
const popupInput = () => document.querySelector<HTMLInputElement>('.tag-input')

async function addOwnTag(text: string) {
  await tap('添加标签')
  const input = popupInput()!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
  document.querySelectorAll<HTMLButtonElement>('.tag-popup .done')[0].click()
  await flush()
}

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    stubAt(SQUARE, 'square', { tabIndex: 3 }),
    stubAt(EDITOR, 'editor'),
    pageAt(PAGE, () => import('./scoresave.vue')),
  ], { header: true }))
  await navigateTo({ url: '/' + EDITOR })
  useUserStore().setUserToken({ token: 't', userId: 7 })
  fakes.http.on('/config/tagInfo', envelope(0, TAGS))
  fakes.http.on('/config/saveForm', envelope(0, 30001))
  fakes.http.on('/common/oceanReport', envelope(0))
  fakes.http.on('/common/submitAdPoint', envelope(0))
})

afterEach(() => {
  vi.useRealTimers()
  host.unmount()
})

describe('opening', () => {
  it('proposes the saved title, shows the server tags and preselects the ones the configuration carries', async () => {
    useGoodswStore().setgoodsarr(savedConfig())
    await openPage()
    expect(nameInput().element.value).toBe('装机方案-3')
    expect(chips().map((c) => c.text())).toEqual(['电竞游戏', 'ITX小机箱', '海景房'])
    expect(selectedChips()).toEqual(['海景房'])
    expect(chips()[2].attributes('style')).toContain('#1648CE')
  })

  it('a failed tag load leaves the own tags usable', async () => {
    fakes.http.on('/config/tagInfo', () => Promise.reject({ errMsg: 'request:fail timeout' }))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    useGoodswStore().setgoodsarr(savedConfig())
    await openPage()
    expect(chips()).toHaveLength(0)
    expect(error.mock.calls.some((c) => c.join(' ').includes('获取标签信息失败:'))).toBe(true)
    await addOwnTag('静音')
    expect(selectedChips()).toEqual(['静音'])
    error.mockRestore()
  })
})

describe('own tags', () => {
  beforeEach(async () => {
    useGoodswStore().setgoodsarr(savedConfig())
    await openPage()
  })

  it.each<[string, string]>([
    ['静', '标签长度需大于2位字符'],
    ['一二三四五六七八九十一', '标签长度需小于10位字符'],
    ['   ', '标签名称不能为空'],
  ])('refuses %j with "%s" and keeps the popup open', async (text, message) => {
    await addOwnTag(text)
    expect(fakes.ui.toasts.at(-1)).toEqual({ title: message, icon: 'none', duration: 2000 })
    expect(page().findAll('.chip.own')).toHaveLength(0)
    expect(popupInput()).not.toBeNull()
  })

  it('adds a tag selected, refuses a selected one again, and accepts it again once deselected', async () => {
    await addOwnTag('静音')
    expect(page().findAll('.chip.own').map((c) => c.text())).toEqual(['静音'])
    expect(selectedChips()).toEqual(['海景房', '静音'])
    await addOwnTag('静音')
    expect(toastTitles().at(-1)).toBe('该标签已存在')
    document.querySelector<HTMLButtonElement>('.tag-popup .close')!.click()
    await flush()
    await tap('静音')
    expect(selectedChips()).toEqual(['海景房'])
    await addOwnTag('静音')
    expect(page().findAll('.chip.own').map((c) => c.text())).toEqual(['静音', '静音'])
    // One tap on either chip removes every equal text from the selection.
    expect(selectedChips()).toEqual(['海景房', '静音', '静音'])
    await tap('海景房')
    await page().findAll('.chip.own')[0].trigger('click')
    expect(selectedChips()).toEqual([])
  })
})

describe('saving', () => {
  it.each<[string, string]>([
    ['   ', '请输入配置单名称'],
    ['一二三四五六七八九十一二三四五六七八九十一', '表单名称不得大于20位字符'],
  ])('refuses the name %j with "%s" and sends nothing', async (name, message) => {
    useGoodswStore().setgoodsarr([line('1', { id: 1001, title: 'CPU', price: 1 })])
    await openPage()
    await nameInput().setValue(name)
    await tap('保存')
    expect(toastTitles()).toEqual([message])
    expect(sent('/config/saveForm')).toHaveLength(0)
  })

  it('updates the saved configuration, clears the local data and switches to the tab 2 s after the toast', async () => {
    const goodsw = useGoodswStore()
    goodsw.setgoodsarr(savedConfig())
    goodsw.setMatchCompleteMachineId(88)
    goodsw.setaddcars([{ id: 1 }])
    usePkpagevalStore().setcpupkarr({ type: 1 })
    usePkpagevalStore().setsupplypkarr({ type: 8 })
    const announced: unknown[] = []
    fakes.events.on('switchTab', (i: unknown) => announced.push(i))
    await openPage()
    await addOwnTag('静音')
    vi.useFakeTimers()
    await tap('保存', () => vi.advanceTimersByTimeAsync(0))

    const body = signed(sent('/config/saveForm')[0])
    expect(body).toEqual({
      title: '装机方案-3',
      formId: 30001,
      userFormId: 9,
      tagList: [
        { id: 3, tag: '海景房', type: 0 },
        { tag: '静音', type: 1 },
      ],
      formList: [
        expect.objectContaining({ type: '1', configId: 1001, configPrice: 3199, originalPrice: 3299, id: 700001, num: 1 }),
        expect.objectContaining({ type: '2', configId: 2001, configPrice: 6799, id: 700002 }),
      ],
    })
    expect(signed(sent('/common/oceanReport')[0])).toMatchObject({ eventName: 'create_config', data: { title: '装机方案-3', formId: 30001 } })
    expect(fakes.ui.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
    expect(fakes.ui.loading).toBe(false)
    expect(goodsw.goodsarr).toBeNull()
    expect(goodsw.addcars).toBeNull()
    expect(goodsw.matchCompleteMachineId).toBe('')
    expect(usePkpagevalStore().cpupkarr).toBeNull()
    expect(usePkpagevalStore().supplypkarr).toBeNull()
    expect(['selectProductInfo', 'carsinfo', 'matchCompleteMachineId', 'cpupkinfo', 'supplypkinfo'].map((k) => fakes.storage.get(k))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    // No stored ad parameters: no ad point.
    expect(sent('/common/submitAdPoint')).toHaveLength(0)

    await vi.advanceTimersByTimeAsync(1999)
    expect(routes().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await flush()
    expect(routes()).toEqual([SQUARE])
    expect(fakes.storage.get('popupConfigPages')).toBe(true)
    expect(fakes.storage.get('configPageShouldRefresh')).toBe(true)
    expect(announced).toEqual([3])
  })

  it('a copy keeps the proposed name but creates a new configuration; the ad point is posted', async () => {
    fakes.storage.set('copyConfig', true)
    fakes.storage.set('AdSourceParam', { clickid: 'c-1' })
    useGoodswStore().setgoodsarr(savedConfig())
    await openPage()
    expect(nameInput().element.value).toBe('装机方案-3')
    await tap('保存')
    const body = signed(sent('/config/saveForm')[0])
    expect(body).not.toHaveProperty('formId')
    expect(body).not.toHaveProperty('userFormId')
    expect((body.formList as object[]).some((r) => 'id' in r)).toBe(false)
    const point = sent('/common/submitAdPoint')
    expect(point.map((r) => new URL(r.url).search)).toEqual(['?type=saveConfig'])
    expect(signed(point[0])).toEqual({ clickid: 'c-1' })
  })

  it('a double tap sends one request', async () => {
    let answer!: (r: HttpResponse) => void
    fakes.http.on('/config/saveForm', () => new Promise<HttpResponse>((r) => (answer = r)))
    useGoodswStore().setgoodsarr(savedConfig())
    await openPage()
    await tap('保存')
    expect(fakes.ui.loading).toBe(true)
    await tap('保存')
    answer(envelope(0, 30001))
    await flush()
    expect(sent('/config/saveForm')).toHaveLength(1)
  })

  it.each<[string, () => Promise<HttpResponse>]>([
    ['a refusing answer', async () => envelope(-1, null, '配置单名称重复')],
    ['a network failure', () => Promise.reject({ errMsg: 'request:fail timeout' })],
  ])('after %s everything stays and the next tap sends again', async (_name, answer) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.http.on('/config/saveForm', answer)
    useGoodswStore().setgoodsarr(savedConfig())
    await openPage()
    await tap('海景房')
    await tap('保存')
    expect(fakes.ui.loading).toBe(false)
    expect(useGoodswStore().goodsarr).toHaveLength(2)
    expect(toastTitles()).not.toContain('保存成功')
    expect(sent('/common/oceanReport')).toHaveLength(0)
    fakes.http.on('/config/saveForm', envelope(0, 30001))
    await tap('保存')
    const bodies = sent('/config/saveForm').map(signed)
    expect(bodies).toHaveLength(2)
    expect(bodies[1].tagList).toEqual([])
    expect(routes().at(-1)).toBe(PAGE)
    error.mockRestore()
  })

  // One message per failure: the page's own only where the request layer showed none.
  it.each<[string, () => Promise<HttpResponse>, string[]]>([
    ['a dropped connection', () => Promise.reject({ errMsg: 'request:fail' }), ['保存失败，请重试']],
    ['HTTP 500 without a body', async () => ok('', 500), ['保存失败，请重试']],
    ['HTTP 500 with a message', async () => ok({ code: 500, msg: '服务繁忙' }, 500), ['服务繁忙']],
    ['an error code with data and a message', async () => envelope(-1, { field: 'title' }, '配置单名称重复'), ['配置单名称重复']],
    ['an error code with data and no message', async () => envelope(-1, {}), ['保存失败，请重试']],
    ['an error code without data (the request layer toasts)', async () => envelope(-1, null, '配置单名称重复'), ['配置单名称重复']],
    ['code 200, not the save\'s success', async () => envelope(200, 1), ['保存失败，请重试']],
  ])('%s: the user is told, the name and tags stay', async (_name, answer, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakes.http.on('/config/saveForm', answer)
    useGoodswStore().setgoodsarr(savedConfig())
    await openPage()
    await tap('电竞游戏')
    const tagsBefore = selectedChips()
    fakes.ui.toasts.length = 0
    await tap('保存')
    expect(toastTitles()).toEqual(toasts)
    expect(fakes.ui.loading).toBe(false)
    expect([nameInput().element.value, selectedChips()]).toEqual(['装机方案-3', tagsBefore])
    expect(tagsBefore).toHaveLength(2)
    vi.restoreAllMocks()
  })

  it('a new configuration from a titled source gets the numbered name and no link', async () => {
    useGoodswStore().setgoodsarr([line('1', { id: 1001, title: 'CPU', price: 1 }, { fromtitle: '游戏主机-1' })])
    await openPage()
    expect(nameInput().element.value).toBe('游戏主机-2')
    await tap('保存')
    const body = signed(sent('/config/saveForm')[0])
    expect(body.title).toBe('游戏主机-2')
    expect(body).not.toHaveProperty('formId')
    expect(paths()).toEqual(['/config/tagInfo', '/config/saveForm', '/common/oceanReport'])
  })
})
