import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform'
import { installFakePlatform } from '@/platform/fakes'
import type { MyConfigSummary } from '../types'
import { createChooser, createChooserState, formatConfigPrice, type ChooserState } from './configChooser'
import { envelope, signed, toasts as toastsOf } from '@/test-support/kit'

let fakes: ReturnType<typeof installFakePlatform>
let state: ChooserState
let changes: MyConfigSummary[][]
let chooser: ReturnType<typeof createChooser>

const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ formId: from + i, title: `配置${from + i}` }))
const ids = () => state.list.map((e) => e.formId)

beforeEach(() => {
  fakes = installFakePlatform()
  state = createChooserState()
  changes = []
  chooser = createChooser(state, (list) => changes.push(list))
})

describe('formatConfigPrice', () => {
  it.each([
    [99.9, '¥99.90'],
    [100, '¥100'],
    ['12.5', '¥12.50'],
    [undefined, '¥0'],
    ['abc', '¥0'],
  ])('%j shows %s', (v, text) => {
    expect(formatConfigPrice(v)).toBe(text)
  })
})

describe('paging', () => {
  it('repeated formIds leave one row, a full page with repeats still allows the next, a short page ends the list', async () => {
    const pages: Record<number, unknown[]> = { 1: entries(1, 20), 2: [...entries(15, 10), ...entries(21, 10)], 3: entries(31, 3) }
    fakes.http.on('/message/myConfig', (req) => envelope(0, pages[signed<{ page: number }>(req).page]))
    await chooser.reload()
    await chooser.loadMore()
    expect(ids()).toEqual(entries(1, 30).map((e) => e.formId))
    expect(state.hasMore).toBe(true)
    await chooser.loadMore()
    expect([state.list.length, state.page, state.hasMore, state.initialized]).toEqual([33, 3, false, true])
    await chooser.loadMore()
    expect(fakes.http.requests).toHaveLength(3)
    expect(changes.map((c) => c.length)).toEqual([20, 30, 33])
  })

  it('entries without a formId are skipped; data that is not a list counts as empty', async () => {
    fakes.http.on('/message/myConfig', envelope(0, [{ title: '无编号' }, { formId: '' }, { formId: 7 }]))
    await chooser.reload()
    expect(ids()).toEqual([7])
    fakes.http.on('/message/myConfig', envelope(0, { formId: 8 }))
    await chooser.reload()
    expect([state.list.length, state.initialized, state.hasMore]).toEqual([0, true, false])
  })

  it('reload while a page is in flight asks again at once and drops the old answer', async () => {
    let release: (r: HttpResponse) => void = () => undefined
    fakes.http.on('/message/myConfig', () => new Promise<HttpResponse>((r) => (release = r)))
    const first = chooser.loadMore()
    const releaseFirst = release
    const second = chooser.reload()
    expect(fakes.http.requests).toHaveLength(2)
    release(envelope(0, entries(50, 2)))
    await second
    releaseFirst(envelope(0, entries(1, 20)))
    await first
    expect(ids()).toEqual([50, 51])
    expect(state.loading).toBe(false)
  })

  it.each([
    ['an error code changes nothing and stays silent', () => envelope(500), []],
    [
      'a network failure toasts',
      () => {
        throw { errMsg: 'request:fail' }
      },
      ['配置列表加载失败，请重试'],
    ],
  ])('%s; the next opening tries again', async (_, handler, toasts) => {
    fakes.http.on('/message/myConfig', handler)
    await chooser.reload()
    expect([state.initialized, state.loading, state.list.length]).toEqual([false, false, 0])
    expect(toastsOf(fakes).filter((t) => t !== '请求失败')).toEqual(toasts)
  })
})
