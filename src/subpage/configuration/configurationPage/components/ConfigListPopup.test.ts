import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { HttpResponse } from '@/platform'
import { installFakePlatform, ok } from '@/platform/fakes'
import type { CompleteMachineGoods } from '@/types/config'
import ConfigListPopup from './ConfigListPopup.vue'
import { signed } from '@/test-support/kit'

let fakes: ReturnType<typeof installFakePlatform>
const asked = () => fakes.http.requests.map((r) => signed(r).page)

function machine(id: number, extra: Partial<CompleteMachineGoods> = {}): CompleteMachineGoods {
  return { id, title: `整机${id}`, price: 5000 + id, images: '[]', hardwareData: [{ type: '1', title: 'i5-13400F' }], ...extra }
}
const machines = (from: number, n: number) => Array.from({ length: n }, (_, i) => machine(from + i))
const page = (records: unknown, code = 200, msg = '') => ok({ code, msg, data: records === undefined ? null : { records } })

/** Answers page by page in order; a function answer may hold the response back. */
function answerPages(...answers: (HttpResponse | (() => Promise<HttpResponse>))[]): void {
  let i = 0
  fakes.http.on('/quotation/getConfigForm', () => {
    const a = answers[Math.min(i++, answers.length - 1)]
    return typeof a === 'function' ? a() : a
  })
}

function mountPopup(props: Record<string, unknown> = {}) {
  return mount(ConfigListPopup, { props: { showPopup: true, ...props }, attachTo: document.body })
}

async function scrollToEnd(w: VueWrapper): Promise<void> {
  const list = w.get('.list').element as HTMLElement
  Object.defineProperties(list, {
    scrollTop: { value: 1000, configurable: true },
    clientHeight: { value: 600, configurable: true },
    scrollHeight: { value: 1600, configurable: true },
  })
  await w.get('.list').trigger('scroll')
  await flushPromises()
}

function status(w: VueWrapper): string {
  const line = w.find('.empty').exists() ? w.find('.empty') : w.find('.load-more-footer')
  return line.exists() ? line.text() : ''
}

beforeEach(() => {
  fakes = installFakePlatform()
})

describe('ConfigListPopup paging', () => {
  it('asks page 1 of 20 on opening; a full page lets the bottom ask page 2, an empty page 2 ends the list', async () => {
    answerPages(page(machines(1, 20)), page([]))
    const w = mountPopup()
    expect(status(w)).toBe('加载中...')
    await flushPromises()
    expect(signed(fakes.http.requests[0])).toEqual({ page: 1, size: 20 })
    expect(w.findAll('.card')).toHaveLength(20)
    expect(status(w)).toBe('')

    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(asked()).toEqual([1, 2])
    expect(w.findAll('.card')).toHaveLength(20)
    expect(status(w)).toBe('没有更多了')
  })

  it.each([
    ['7 machines', page(machines(1, 7)), 7, '没有更多了'],
    ['no machines', page([]), 0, '暂无数据'],
    ['an answer without records', page(undefined, 0), 0, '暂无数据'],
  ])('a first page of %s asks nothing more', async (_name, first, cards, text) => {
    answerPages(first)
    const w = mountPopup()
    await flushPromises()
    await scrollToEnd(w)
    expect(asked()).toEqual([1])
    expect(w.findAll('.card')).toHaveLength(cards)
    expect(status(w)).toBe(text)
  })

  it('closing while page 2 loads drops it; reopening starts again from page 1 only', async () => {
    let release!: (r: HttpResponse) => void
    answerPages(page(machines(1, 20)), () => new Promise((r) => (release = r)), page(machines(101, 3)))
    const w = mountPopup()
    await flushPromises()
    await scrollToEnd(w)
    expect(status(w)).toBe('加载中...')

    await w.get('button[aria-label="关闭"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    await w.setProps({ showPopup: false })
    await w.setProps({ showPopup: true })
    await flushPromises()
    release(page(machines(21, 20)))
    await flushPromises()
    expect(asked()).toEqual([1, 2, 1])
    expect(w.findAll('.card-title').map((c) => c.text())).toEqual(['整机101', '整机102', '整机103'])
  })

  it.each([
    ['an error code with a message', () => page(undefined, -1, '服务繁忙'), '服务繁忙'],
    ['an error code without one', () => page([], -1), '获取列表失败'],
    ['a network failure', () => Promise.reject({ errMsg: 'request:fail' }), '网络错误'],
  ])('page 2 failing with %s keeps the machines, stops paging and tells the user', async (_name, failing, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    answerPages(page(machines(1, 20)), failing as () => Promise<HttpResponse>)
    const w = mountPopup()
    await flushPromises()
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(asked()).toEqual([1, 2])
    expect(w.findAll('.card')).toHaveLength(20)
    // The panel's own toast has no icon (the request layer may add its error toast too).
    expect(fakes.ui.toasts).toContainEqual(expect.objectContaining({ title: toast, icon: 'none' }))
  })
})

describe('ConfigListPopup cards', () => {
  const five = ['1', '2', '3', '4', '5'].map((type) => ({ type, title: `部件${type}` }))

  it('shows the part count, the tags, the first three parts with their type names, "..." and the price as sent', async () => {
    answerPages(
      page([
        machine(1, { title: '电竞主机', tags: '高性价比', price: '6999', hardwareData: five }),
        machine(2, { hardwareData: undefined }),
        // A null entry (a careless answer) still counts and shows as a nameless part.
        machine(3, { hardwareData: [{ type: '5-1', title: 'SSD' }, { type: '11', title: '音箱' }, null as never, { title: '无类型' }] }),
      ]),
    )
    const w = mountPopup()
    await flushPromises()
    const [a, b, c] = w.findAll('.card')
    expect(a.get('.count').text()).toBe('5个组件')
    expect(a.get('.tags').text()).toBe('高性价比')
    expect(a.findAll('.part').map((p) => p.text())).toEqual(['CPU部件1', '显卡部件2', '主板部件3', '...'])
    expect(a.get('.price').text()).toBe('总价约: ¥6999')
    expect(b.get('.count').text()).toBe('0个组件')
    expect(b.find('.parts').exists()).toBe(false)
    expect(b.find('.tags').exists()).toBe(false)
    expect(c.get('.count').text()).toBe('4个组件')
    expect(c.findAll('.part-type').map((p) => p.text())).toEqual(['硬盘', '配件', '配件'])
    expect(c.findAll('.part').at(-1)?.text()).toBe('...')
  })

  it('highlights every machine titled like the applied one and hands a tapped machine over with its images as a list', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    answerPages(page([machine(1, { title: '同名', images: '["a.png"]' }), machine(2, { title: '同名', images: '{bad' }), machine(3)]))
    const w = mountPopup({ selectedId: '同名' })
    await flushPromises()
    expect(w.findAll('.card').map((c) => c.classes('selected'))).toEqual([true, true, false])
    expect(error.mock.calls.some((c) => String(c[0]).includes('解析图片JSON失败'))).toBe(true)

    await w.findAll('.card')[0].trigger('click')
    await w.findAll('.card')[1].trigger('click')
    const chosen = w.emitted('select')?.map((e) => e[0] as CompleteMachineGoods)
    expect(chosen?.map((m) => m.images)).toEqual([['a.png'], []])
    expect(w.emitted('close')).toBeUndefined()
  })

  it('with nothing applied no card is highlighted, even one without a title', async () => {
    answerPages(page([machine(1, { title: undefined })]))
    const w = mountPopup({ selectedId: '' })
    await flushPromises()
    expect(w.get('.card').classes('selected')).toBe(false)
  })

  it('a tap outside the panel asks to close it', async () => {
    answerPages(page([]))
    const w = mountPopup()
    await flushPromises()
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
