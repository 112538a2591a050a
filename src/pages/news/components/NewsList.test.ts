import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ArticleRecord } from '@/types/square'
import { shapeArticle } from '@/utils/square/squareLists'
import NewsList from './NewsList.vue'

const post = (id: number, over: Record<string, unknown> = {}): ArticleRecord =>
  shapeArticle({ id, title: `帖${id}`, status: 1, type: 1, totalPrice: 599, likeNum: 1, ...over }, { score: 'number' })

beforeEach(() => {
  setActivePinia(createPinia())
})

describe('a feed list', () => {
  it('double layout alternates the posts between two columns in list order', () => {
    const w = mount(NewsList, { props: { list: [1, 2, 3, 4, 5].map((i) => post(i)), layoutMode: 'double' } })
    const columns = w.findAll('.column').map((c) => c.findAll('.feed-card .text').map((t) => t.text()))
    expect(columns).toEqual([
      ['帖1', '帖3', '帖5'],
      ['帖2', '帖4'],
    ])
    expect(w.text()).toContain('滚动查看更多')
  })

  it('single layout shows full cards; a card that removes itself passes its index on', async () => {
    const w = mount(NewsList, { props: { list: [post(1), post(2)], layoutMode: 'single', loadingStatus: 'noMore' } })
    expect(w.findAll('.post-card')).toHaveLength(2)
    w.findAllComponents({ name: 'PostCard' })[1].vm.$emit('delItem')
    expect(w.emitted('delItem')).toEqual([[1]])
    expect(w.text()).toContain('没有更多')
  })

  it('an empty list shows the empty picture and no footer', () => {
    const w = mount(NewsList, { props: { list: [] } })
    expect(w.find('.empty img').attributes('src')).toBe('/static/images/empty.png')
    expect(w.text()).toBe('暂无数据')
  })
})

describe('what the cards show', () => {
  const full = (over: Record<string, unknown>) => mount(NewsList, { props: { list: [post(1, over)], layoutMode: 'single' } }).find('.post-card')
  const compact = (over: Record<string, unknown>) => mount(NewsList, { props: { list: [post(1, over)], layoutMode: 'double' } }).find('.feed-card')

  it.each([
    [{ type: 1, scoreAvg: 8 }, '8', '￥599'],
    [{ type: 1, scoreAvg: 0 }, '暂无评分', '￥599'],
    [{ type: 2, scoreAvg: 8 }, null, ''],
  ])('full card %j: rating %s, price %j', (over, rating, price) => {
    const card = full(over)
    expect(card.find('.score').exists() ? card.find('.score').text() : null).toBe(rating)
    expect(card.find('.price').text()).toBe(price)
  })

  it('a post under review shows "审核中" and no counters', () => {
    const card = full({ status: 0 })
    expect(card.find('.review').text()).toBe('审核中')
    expect(card.find('.actions').exists()).toBe(false)
  })

  it.each([
    [599, '¥599'],
    [599.5, '¥599.50'],
  ])('compact card without a picture shows the price %s as %s', (totalPrice, shown) => {
    expect(compact({ totalPrice, cpuTitle: 'R5 9600X', imageUrls: '' }).find('.brief-price').text()).toBe(shown)
  })

  it('compact card with a picture shows the picture, its mark and the title, or the plain text without one', () => {
    const card = compact({ imageUrls: 'https://x.cn/a.png', type: 2, title: '', content: '<p>求推荐</p>' })
    expect(card.find('.pic').attributes('src')).toBe('https://x.cn/a.png')
    expect(card.find('.mark').text()).toBe('求助')
    expect(card.find('.title').text()).toBe('求推荐')
  })
})
