import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform, ok } from '@/platform/fakes'
import { navigateTo, parseUrl, stopPullDownRefresh } from '@/platform/navigation'
import { useGoodswStore } from '@/store/modules/goodsw'
import type { ApiResponse, UserToken } from '@/types/api'
import type { ConfigItem } from '@/types/store'
import { createSquareActions, createSquareState } from './squareActions'
import type { ConfigForm } from './squareTypes'
import { flush, requestsTo, signed, toasts } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo', 'stopPullDownRefresh'))

let fakes: ReturnType<typeof installFakePlatform>
let login: UserToken | null
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)
const answer = (code: number, data: unknown = null): ApiResponse => ({ code, msg: code === 0 ? '' : '服务繁忙', data })

function savedForm(n: number, lines = 1): ConfigForm {
  return {
    userFormId: `uf${n}`,
    formIntId: 1000 + n,
    title: `配置${n}`,
    date: '2025-03-08 21:14:05',
    totalPrice: 5000 + n,
    tagList: [1],
    oneForm: Array.from({ length: lines }, (_, i) => ({ formId: 30000 + n, id: n * 100 + i, type: String(i + 1), configId: 1001 + i, configTitle: `件${i}`, configPrice: 100, num: 1 })),
  }
}
const forms = (from: number, count: number) => Array.from({ length: count }, (_, i) => savedForm(from + i))

/** Answers the list pages in turn: a list, an envelope, or a thrown network failure. */
function listPages(...pages: (ConfigForm[] | ApiResponse | 'fail')[]) {
  fakes.http.on('/config/myConfigForm', () => {
    const next = pages.shift()
    if (next === undefined || next === 'fail') throw { errMsg: 'request:fail timeout' }
    return ok(Array.isArray(next) ? answer(0, next) : next)
  })
}

function make() {
  const state = reactive(createSquareState())
  const goodsw = useGoodswStore()
  const actions = createSquareActions({ state, goodsw, userToken: () => login })
  return { state, goodsw, actions }
}

const localLine = (type: string, userFormId?: string): ConfigItem => ({ type, name: '', details: [], wares: { id: type }, ...(userFormId ? { userFormId } : {}) })

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  vi.mocked(navigateTo).mockClear()
  vi.mocked(stopPullDownRefresh).mockClear()
  login = { token: 'tok', userId: 8 }
})

describe('showing the tab', () => {
  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    ['a plain show reloads', {}, true, {}],
    ['a return by the back arrow skips one reload', { squareShouldRefresh: false }, false, {}],
    ['a save reloads even when told to skip', { configPageShouldRefresh: true, squareShouldRefresh: false }, true, {}],
    ['the part-popup flag is dropped', { popupsList: { type: '1' } }, true, {}],
  ])('%s', async (_name, stored, reloads, left) => {
    for (const [k, v] of Object.entries(stored)) fakes.storage.set(k, v)
    const seen: unknown[] = []
    fakes.events.on('switchTab', (i) => seen.push(i))
    listPages(forms(1, 2))
    const { actions } = make()
    actions.onShow()
    await flush()
    expect(requestsTo(fakes, '/config/myConfigForm')).toHaveLength(reloads ? 1 : 0)
    expect(seen).toEqual(reloads ? [3] : [])
    expect(actions.configs.list.value).toHaveLength(reloads ? 2 : 0)
    for (const k of ['configPageShouldRefresh', 'squareShouldRefresh', 'popupsList']) expect(fakes.storage.get(k)).toBe(left[k])
  })

  it('asks for page "1" with the user id, and loads nothing without a login', async () => {
    listPages(forms(1, 1))
    const { actions } = make()
    actions.onShow()
    await flush()
    expect(signed(requestsTo(fakes, '/config/myConfigForm')[0])).toEqual({ page: '1' })
    login = null
    actions.onShow()
    await flush()
    expect(requestsTo(fakes, '/config/myConfigForm')).toHaveLength(1)
    expect(actions.configs.list.value).toHaveLength(1)
  })

  it('offers the share guide after a save, once per installation', async () => {
    listPages(forms(1, 1), forms(1, 1))
    const { state, actions } = make()
    fakes.storage.set('popupConfigPages', true)
    actions.onShow()
    expect(state.showShareDialog).toBe(true)
    expect(fakes.storage.get('popupConfigPages')).toBeUndefined()
    expect(fakes.storage.get('firstSharingGuideDialog')).toBe(true)
    state.showShareDialog = false
    fakes.storage.set('popupConfigPages', true)
    actions.onShow()
    expect(state.showShareDialog).toBe(false)
  })
})

describe('paging', () => {
  it('a full page allows one more; an empty next page ends the list', async () => {
    listPages(forms(1, 20), [])
    const { actions } = make()
    actions.onShow()
    await flush()
    expect(actions.configs.status.value).toBe('more')
    await actions.loadMore()
    expect(signed(requestsTo(fakes, '/config/myConfigForm')[1])).toMatchObject({ page: '2' })
    expect(actions.configs.list.value).toHaveLength(20)
    expect(actions.configs.status.value).toBe('noMore')
    await actions.loadMore()
    expect(requestsTo(fakes, '/config/myConfigForm')).toHaveLength(2)
  })

  it.each<[string, ApiResponse | 'fail', string]>([
    ['a refused page', answer(-1), '获取配置单失败'],
    ['a network failure', 'fail', '网络请求失败'],
  ])('%s keeps the cards and lets the same page be asked again', async (_name, failure, message) => {
    listPages(forms(1, 20), failure, forms(21, 3))
    const { state, actions } = make()
    actions.onShow()
    await flush()
    await actions.loadMore()
    expect(toasts(fakes)).toContain(message)
    expect(actions.configs.list.value).toHaveLength(20)
    await actions.loadMore()
    expect(requestsTo(fakes, '/config/myConfigForm').map((r) => signed(r).page)).toEqual(['1', '2', '2'])
    expect(actions.configs.list.value.map((f) => f.userFormId).slice(-1)).toEqual(['uf23'])
    expect(state.myConfigFormparms.page).toBe('2')
  })

  it('a pull-to-refresh reloads page 1 and ends the refresher even when it fails', async () => {
    listPages(forms(1, 20), forms(21, 20), 'fail')
    const { state, actions } = make()
    actions.onShow()
    await flush()
    await actions.loadMore()
    const refresh = actions.handlePullDownRefresh()
    expect(state.isRefreshing).toBe(true)
    await refresh
    expect(requestsTo(fakes, '/config/myConfigForm').map((r) => signed(r).page)).toEqual(['1', '2', '1'])
    expect(state.isRefreshing).toBe(false)
    expect(stopPullDownRefresh).toHaveBeenCalledTimes(1)
  })
})

describe('deleting', () => {
  async function withList() {
    const made = make()
    listPages([savedForm(1, 2), savedForm(2)])
    made.actions.onShow()
    await flush()
    made.goodsw.setgoodsarr([localLine('1', 'uf1'), localLine('2', 'uf1'), localLine('3')])
    made.goodsw.setaddcars([{ type: '1', userFormId: 'uf1' }, { type: '4', userFormId: 'uf9' }])
    made.actions.removepz(made.actions.configs.list.value[0])
    return made
  }

  it('removes the card and that configuration’s parts and offers, and keeps parts from elsewhere', async () => {
    const { state, goodsw, actions } = await withList()
    fakes.http.on('/config/deleteForm', ok(answer(0)))
    await actions.confirm()
    expect(signed(requestsTo(fakes, '/config/deleteForm')[0])).toEqual({ formId: 30001 })
    expect(actions.configs.list.value.map((f) => f.userFormId)).toEqual(['uf2'])
    expect(goodsw.goodsarr?.map((l) => l.type)).toEqual(['3'])
    expect(fakes.storage.get('selectProductInfo')).toEqual(goodsw.goodsarr)
    expect(goodsw.addcars).toEqual([{ type: '4', userFormId: 'uf9' }])
    expect(state.customize_show).toBe(false)
    expect(toasts(fakes)).toEqual(['删除成功'])
  })

  it.each<[string, () => void, boolean, string]>([
    ['a refused delete keeps the dialog open', () => fakes.http.on('/config/deleteForm', ok(answer(-1))), true, '删除失败'],
    ['a network failure closes it', () => fakes.http.on('/config/deleteForm', () => Promise.reject({ errMsg: 'request:fail' })), false, '删除请求失败'],
  ])('%s and changes nothing', async (_name, arrange, stillOpen, message) => {
    const { state, goodsw, actions } = await withList()
    arrange()
    await actions.confirm()
    expect(state.customize_show).toBe(stillOpen)
    expect(actions.configs.list.value).toHaveLength(2)
    expect(goodsw.goodsarr).toHaveLength(3)
    expect(goodsw.addcars).toHaveLength(2)
    expect(toasts(fakes).at(-1)).toBe(message)
  })

  it('a double tap sends one request; a configuration without lines just closes', async () => {
    const { state, actions } = await withList()
    fakes.http.on('/config/deleteForm', ok(answer(0)))
    await Promise.all([actions.confirm(), actions.confirm()])
    expect(requestsTo(fakes, '/config/deleteForm')).toHaveLength(1)
    actions.removepz(savedForm(3, 0))
    await actions.confirm()
    expect(state.customize_show).toBe(false)
    expect(requestsTo(fakes, '/config/deleteForm')).toHaveLength(1)
  })
})

describe('viewing and copying into the editor', () => {
  const detailAnswer = answer(0, [{ type: '1', score: 90, detail: { 核心: '8' } }])

  it.each([
    ['Viewdetails', false],
    ['Copytails', true],
  ] as const)('%s stores the lines and offers and opens the editor (copyConfig %s)', async (action, copy) => {
    fakes.http.on('/config/configDetail', ok(detailAnswer))
    const { goodsw, actions } = make()
    goodsw.setMatchCompleteMachineId(880001)
    const form = savedForm(1, 2)
    form.oneForm![1].chooseChannel = 'jd'
    await actions[action](form)
    expect(signed(requestsTo(fakes, '/config/configDetail')[0])).toEqual({ hardwardList: [{ type: '1', id: 1001 }, { type: '2', id: 1002 }] })
    expect(goodsw.goodsarr?.map((l) => [l.type, l.details, l.userFormId])).toEqual([
      ['1', ['核心: 8'], 'uf1'],
      ['2', [], 'uf1'],
    ])
    expect(goodsw.addcars).toEqual([expect.objectContaining({ type: '2', goodsChannel: 'jd', userFormId: 'uf1' })])
    expect(goodsw.matchCompleteMachineId).toBe('')
    expect(fakes.storage.get('copyConfig')).toBe(copy ? true : undefined)
    expect(opened().map((u) => parseUrl(u))).toEqual([{ route: 'subpage/configuration/configurationPage/configurationPage', query: { pageType: 'myConfig' } }])
  })

  it.each<[string, () => void, string]>([
    ['refused details', () => fakes.http.on('/config/configDetail', ok(answer(-1))), '获取配置详情失败'],
    ['a network failure', () => fakes.http.on('/config/configDetail', () => Promise.reject({ errMsg: 'request:fail' })), '操作失败'],
  ])('%s leave the current configuration as it was', async (_name, arrange, message) => {
    arrange()
    const { goodsw, actions } = make()
    goodsw.setgoodsarr([localLine('7')])
    await actions.Copytails(savedForm(1))
    expect(goodsw.goodsarr?.map((l) => l.type)).toEqual(['7'])
    expect(fakes.storage.get('copyConfig')).toBeUndefined()
    expect(opened()).toEqual([])
    expect(toasts(fakes).at(-1)).toBe(message)
  })
})

describe('the other actions', () => {
  it.each([
    [false, ['已复制配置单ID：1024'], ['TarvikDIY配置单id：1024']],
    [true, ['复制失败'], []],
  ])('copying the number (clipboard fails: %s)', async (fail, shown, written) => {
    fakes.clipboard.fail = fail
    const { actions } = make()
    await actions.copyFormId({ formIntId: 1024 })
    expect(toasts(fakes)).toEqual(shown)
    expect(fakes.clipboard.written).toEqual(written)
  })

  it('the guide’s 分享 closes it and opens the publish page, without configData for an empty list', async () => {
    const { state, actions } = make()
    state.showShareDialog = true
    actions.onShareToSquare()
    expect(state.showShareDialog).toBe(false)
    listPages([savedForm(5)])
    actions.onShow()
    await flush()
    actions.onShareToSquare()
    const [empty, withData] = opened().map((u) => parseUrl(u).query)
    expect(empty).toEqual({ pageType: 'share' })
    expect(JSON.parse(withData.configData)).toMatchObject({ formId: 'uf5', configNum: 1 })
  })

  it.each([
    [true, '/subpage/configuration/configurationPage/configurationPage?historyval=true'],
    [false, '/subpage/users/login/login'],
  ])('the empty state creates (logged in: %s)', (stored, url) => {
    if (stored) fakes.storage.set('UserToken', JSON.stringify(login))
    make().actions.creatfrome()
    expect(opened()).toEqual([url])
  })
})
