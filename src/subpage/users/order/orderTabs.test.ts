import { describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/types/api'
import { createOrderTabs, tabFromQuery, type FetchOrderPage } from './orderTabs'

const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, status: 1 }))
const ok = (data: unknown): ApiResponse<unknown> => ({ code: 200, msg: '', data })

/** Answers from a script of pages, keyed by "type:page"; logs every ask. */
function server(pages: Record<string, ApiResponse<unknown> | Error>) {
  const asked: string[] = []
  const fetch: FetchOrderPage = async (type, p) => {
    const key = `${type}:${p}`
    asked.push(key)
    const answer = pages[key] ?? ok([])
    if (answer instanceof Error) throw answer
    return answer
  }
  return { asked, fetch }
}

describe('opening on a tab', () => {
  it.each([
    ['3', ['null:1', '3:1'], 3],
    ['null', ['null:1'], 0],
    ['9', ['null:1'], 0],
    ['0', ['null:1'], 0],
    [undefined, ['null:1'], 0],
  ])('type %s asks %j and shows tab %i', async (type, asked, shown) => {
    const s = server({})
    const tabs = createOrderTabs(s.fetch)
    await tabs.load({ type })
    await vi.waitFor(() => expect(s.asked).toEqual(asked))
    expect(tabs.state.currentTab).toBe(shown)
  })

  it.each([
    ['2', 2],
    ['4abc', 4],
    ['-1', null],
    ['', null],
  ])('reads %j as tab %s', (text, tab) => {
    expect(tabFromQuery(text)).toBe(tab)
  })
})

describe('paging a tab', () => {
  it('a full page leaves more; an empty next page ends the list', async () => {
    const s = server({ 'null:1': ok(page(20)), 'null:2': ok([]) })
    const tabs = createOrderTabs(s.fetch)
    await tabs.loadOrders(0)
    expect(tabs.state.tabs[0]).toMatchObject({ noMore: false, loading: false })
    await tabs.loadMore(0)
    expect(tabs.state.tabs[0]).toMatchObject({ noMore: true, page: 2 })
    expect(tabs.state.tabs[0].orders).toHaveLength(20)
    await tabs.loadMore(0)
    expect(s.asked).toEqual(['null:1', 'null:2'])
  })

  it('appends later pages and keeps one request in flight', async () => {
    const s = server({ 'null:1': ok(page(20)), 'null:2': ok(page(5, 20)) })
    const tabs = createOrderTabs(s.fetch)
    await tabs.loadOrders(0)
    await Promise.all([tabs.loadMore(0), tabs.loadMore(0)])
    expect(s.asked).toEqual(['null:1', 'null:2'])
    expect(tabs.state.tabs[0].orders.map((o) => o.id)).toEqual([...Array(25).keys()])
  })

  it('a network failure while loading more keeps the list and asks the same page again', async () => {
    const pages: Record<string, ApiResponse<unknown> | Error> = { 'null:1': ok(page(20)), 'null:2': new Error('offline') }
    const s = server(pages)
    const tabs = createOrderTabs(s.fetch)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await tabs.loadOrders(0)
    await tabs.loadMore(0)
    expect(tabs.state.tabs[0]).toMatchObject({ page: 1, loading: false, noMore: false })
    expect(tabs.state.tabs[0].orders).toHaveLength(20)
    pages['null:2'] = ok(page(3, 20))
    await tabs.loadMore(0)
    expect(s.asked).toEqual(['null:1', 'null:2', 'null:2'])
    expect(tabs.state.tabs[0].orders).toHaveLength(23)
  })

  it('another code than 200 is an empty page: ends paging, or empties on refresh', async () => {
    const pages: Record<string, ApiResponse<unknown> | Error> = { 'null:1': ok(page(20)), 'null:2': { code: 500, msg: '系统繁忙', data: null } }
    const s = server(pages)
    const tabs = createOrderTabs(s.fetch)
    await tabs.loadOrders(0)
    await tabs.loadMore(0)
    expect(tabs.state.tabs[0]).toMatchObject({ noMore: true })
    expect(tabs.state.tabs[0].orders).toHaveLength(20)
    pages['null:1'] = { code: 500, msg: '', data: null }
    await tabs.onRefresh(0)
    expect(tabs.state.tabs[0]).toMatchObject({ orders: [], noMore: true, refreshing: false, page: 1 })
  })

  it('refresh restarts paging from page 1 and a failed refresh keeps the list', async () => {
    const pages: Record<string, ApiResponse<unknown> | Error> = { 'null:1': ok(page(20)), 'null:2': ok(page(1, 20)) }
    const s = server(pages)
    const tabs = createOrderTabs(s.fetch)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await tabs.loadOrders(0)
    await tabs.loadMore(0)
    expect(tabs.state.tabs[0].noMore).toBe(true)
    await tabs.onRefresh(0)
    expect(tabs.state.tabs[0]).toMatchObject({ page: 1, noMore: false })
    expect(tabs.state.tabs[0].orders).toHaveLength(20)
    pages['null:1'] = new Error('offline')
    await tabs.onRefresh(0)
    expect(tabs.state.tabs[0]).toMatchObject({ refreshing: false })
    expect(tabs.state.tabs[0].orders).toHaveLength(20)
  })
})

describe('switching tabs', () => {
  it('loads a tab on entry only while its list is empty, and not the current one', async () => {
    const s = server({ 'null:1': ok(page(2)), '2:1': ok(page(1)) })
    const tabs = createOrderTabs(s.fetch)
    await tabs.load({})
    tabs.switchTab(0)
    tabs.switchTab(1)
    tabs.switchTab(2)
    await vi.waitFor(() => expect(tabs.state.tabs[2].orders).toHaveLength(1))
    tabs.switchTab(1) // empty last time: asked again
    tabs.enterTab(2) // has a list: not asked
    await vi.waitFor(() => expect(s.asked).toEqual(['null:1', '1:1', '2:1', '1:1']))
  })
})
