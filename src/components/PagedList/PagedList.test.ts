import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import PagedList from './PagedList.vue'

const texts = { more: '更多', loading: '稍候', noMore: '到底了' }

function render(list: number[], props: Record<string, unknown> = {}) {
  return mount(PagedList, {
    props: { list, ...props },
    attrs: { class: 'mine' },
    slots: { default: ({ list: shown }: { list: readonly unknown[] }) => shown.map((n) => h('i', String(n))) },
  })
}

describe('a paged list frame', () => {
  it.each([
    ['more', '更多'],
    ['loading', '稍候'],
    ['noMore', '到底了'],
  ])('shows the entries and the %s line under them', (status, line) => {
    const w = render([1, 2], { status, texts })
    expect(w.findAll('i').map((i) => i.text())).toEqual(['1', '2'])
    expect(w.get('.load-more-footer').text()).toBe(line)
    expect(w.classes()).toContain('mine')
  })

  it('has no load-more line without a status', () => {
    expect(render([1]).find('.load-more-footer').exists()).toBe(false)
  })

  it('without entries shows the empty picture at its own spacing, not the caller\'s class', () => {
    const w = render([], { status: 'noMore', emptyTop: 120 })
    expect(w.text()).toBe('暂无数据')
    expect(w.get('.empty img').attributes('src')).toBe('/static/images/empty.png')
    expect(w.classes()).not.toContain('mine')
    expect(w.get('.empty').attributes('style')).toContain('calc(120 * var(--rpx))')
  })

  it.each([
    ['loading', '加载中...'],
    ['failed', '加载失败重试'],
    ['ready', '暂无数据'],
  ])('without entries while %s it reads "%s"', (phase, text) => {
    expect(render([], { phase }).text()).toBe(text)
  })

  it('a failed first page offers the retry', async () => {
    const w = render([], { phase: 'failed' })
    await w.get('button.retry').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })

  it('leaves the loading line to a running pull-down refresher', () => {
    expect(render([], { phase: 'loading', refreshing: true }).text()).toBe('')
  })

  it('shows entries whatever the phase', () => {
    expect(render([1], { phase: 'failed' }).findAll('i')).toHaveLength(1)
  })
})
