import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { installFakePlatform, ok } from '@/platform/fakes'
import { navigateTo, parseUrl } from '@/platform/navigation'
import { createResultActions, createSearchActions, createSearchState, readHistory, withKeyword } from './searchActions'
import { signed, toasts } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo'))

let fakes: ReturnType<typeof installFakePlatform>
const opened = () => vi.mocked(navigateTo).mock.calls.map(([o]) => o.url)
const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`)

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(navigateTo).mockClear()
})

describe('the history', () => {
  it.each([
    ['a new keyword goes first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['the second of three moves to the front', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['a full history drops its oldest', words(20), '新', ['新', ...words(19)]],
    ['a full history with the keyword in it stays at 20', words(20), '词20', ['词20', ...words(19)]],
    ['a 10,000-character keyword is kept as its first 50', ['a'], '显'.repeat(10000), ['显'.repeat(50), 'a']],
    ['50 emoji stay whole', [], '😀'.repeat(51), ['😀'.repeat(50)]],
    ['a long keyword replaces its kept head', ['x'.repeat(50)], 'x'.repeat(80), ['x'.repeat(50)]],
  ])('%s', (_, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })

  it('reads at most 20 texts and nothing from a missing or odd value', () => {
    expect(readHistory()).toEqual([])
    fakes.storage.set('localSearchArr', [...words(25), 3])
    expect(readHistory()).toEqual(words(20))
    fakes.storage.set('localSearchArr', 'x')
    expect(readHistory()).toEqual([])
    fakes.storage.set('localSearchArr', ['长'.repeat(300)])
    expect(readHistory()).toEqual(['长'.repeat(50)])
  })
})

describe('the search page', () => {
  function make(answer: boolean | null = true) {
    const state = reactive(createSearchState())
    const confirm = vi.fn(async () => answer)
    return { state, confirm, actions: createSearchActions(state, confirm) }
  }

  it('a hot word fills the input, goes first in the history and opens the results with the whole keyword', async () => {
    fakes.storage.set('localSearchArr', ['旧'])
    fakes.http.on('/message/hotSearch', ok({ code: 0, msg: '', data: ['R&D #1'] }))
    const p = make()
    await p.actions.init()
    expect(p.state.hotSearchArr).toEqual(['R&D #1'])
    p.actions.search(p.state.hotSearchArr[0])
    expect(p.state.keyword).toBe('R&D #1')
    expect(fakes.storage.get('localSearchArr')).toEqual(['R&D #1', '旧'])
    const url = parseUrl(opened()[0])
    expect(url.route).toBe('subpage/square/search/searchResult')
    expect(url.query).toEqual({ keyword: 'R&D #1' })
  })

  it.each(['', '   '])('the keyword %j shows the toast and neither stores nor opens', (keyword) => {
    const p = make()
    p.actions.search(keyword)
    expect(toasts(fakes)).toEqual(['请输入搜索内容'])
    expect(fakes.storage.get('localSearchArr')).toBeUndefined()
    expect(opened()).toEqual([])
  })

  it('a failing hot-word request keeps the words it had', async () => {
    const p = make()
    p.state.hotSearchArr = ['5K']
    fakes.http.on('/message/hotSearch', ok({ code: 500, msg: '忙', data: null }))
    await p.actions.init()
    fakes.http.on('/message/hotSearch', () => {
      throw { errMsg: 'request:fail' }
    })
    await p.actions.init()
    expect(p.state.hotSearchArr).toEqual(['5K'])
  })

  it.each([
    [true, []],
    [false, ['a', 'b']],
    [null, ['a', 'b']],
  ])('clearing answered %s leaves %j', async (answer, left) => {
    fakes.storage.set('localSearchArr', ['a', 'b'])
    fakes.http.on('/message/hotSearch', ok({ code: 0, msg: '', data: [] }))
    const p = make(answer)
    await p.actions.init()
    await p.actions.clearHistory()
    expect(p.state.history).toEqual(left)
    expect(fakes.storage.get('localSearchArr')).toEqual(left.length ? left : undefined)
  })
})

describe('a typed keyword', () => {
  it('is searched and stored without its outer blanks, its inner space kept, on both pages', async () => {
    const p = reactive(createSearchState())
    createSearchActions(p, async () => true).search('  RTX 5080 ')
    expect(p.keyword).toBe('RTX 5080')
    expect(parseUrl(opened()[0]).query.keyword).toBe('RTX 5080')
    fakes.http.on('/message/square', ok({ code: 0, msg: '', data: [] }))
    const r = createResultActions()
    await r.search(' RTX 4090  ')
    expect(r.keyword).toBe('RTX 4090')
    expect(signed(fakes.http.requests[0]).keyword).toBe('RTX 4090')
    expect(fakes.storage.get('localSearchArr')).toEqual(['RTX 4090', 'RTX 5080'])
  })
})

describe('the result page', () => {
  it('loads type 7 with the keyword, searches again in place and updates the stored history', async () => {
    fakes.storage.set('localSearchArr', ['a', '5K'])
    fakes.http.on('/message/square', ok({ code: 0, msg: '', data: [{ id: 1, scoreAvg: 8 }] }))
    const r = createResultActions()
    await r.load({ keyword: '5K' })
    expect(signed(fakes.http.requests[0])).toEqual({ type: 7, keyword: '5K', page: 1 })
    expect(r.list.state.list[0].scoreAvg).toBe('8.0')
    await r.search('海景房')
    expect(signed(fakes.http.requests[1])).toEqual({ type: 7, keyword: '海景房', page: 1 })
    expect(fakes.storage.get('localSearchArr')).toEqual(['海景房', 'a', '5K'])
    expect(opened()).toEqual([])
  })

  it('without a keyword asks with ""; a blank search only toasts', async () => {
    fakes.http.on('/message/square', ok({ code: 0, msg: '', data: [] }))
    const r = createResultActions()
    await r.load({})
    expect(signed(fakes.http.requests[0]).keyword).toBe('')
    await r.search(' ')
    expect(fakes.http.requests).toHaveLength(1)
    expect(toasts(fakes)).toEqual(['请输入搜索内容'])
  })
})
