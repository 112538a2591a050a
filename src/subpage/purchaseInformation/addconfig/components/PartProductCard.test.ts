import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { ProductRecord } from '@/types/store'
import { DEFAULT_PRODUCT_IMAGE } from '@/utils/ui/picture'
import PartProductCard from './PartProductCard.vue'

const BASE: ProductRecord = { id: 1, title: '锐龙7 9800X3D', pic: 'parts/cpu-a.svg', summary: '8核16线程', price: 2999, jdPrice: 3119, score: 96, itInStock: true }

function card(information: Partial<ProductRecord>, props: Record<string, unknown> = {}) {
  return mount(PartProductCard, { props: { information: { ...BASE, ...information }, nowItemType: '1', ...props } })
}

describe('product card', () => {
  it('shows the product at a glance', () => {
    const w = card({ hotTag: '1', recommendTag: '1' }, { nowItemScore: 80 })
    expect(w.find('.stop-tag').exists()).toBe(false)
    expect(w.find('.title').text()).toBe('锐龙7 9800X3D 热门推荐')
    expect(w.find('.jd').text()).toBe('￥3119')
    expect(w.find('.score').text()).toBe('9620%')
    expect(w.find('.price').text()).toBe('￥2999')
  })

  it.each<[string, Partial<ProductRecord>, string, string]>([
    ['off sale, empty texts', { itInStock: false, summary: '', pic: '', price: 0, jdPrice: 0 }, '--', '暂无报价'],
    ['no stock flag', { itInStock: undefined, price: '' }, '8核16线程', '暂无报价'],
  ])('%s', (_, info, summary, price) => {
    const w = card(info)
    expect(w.find('.stop-tag').text()).toBe('停售')
    expect(w.find('.summary').text()).toBe(summary)
    expect(w.find('.price').text()).toBe(price)
    expect(w.find('.jd').exists()).toBe(info.jdPrice !== 0)
  })

  it('an empty pic shows the default image', () => {
    expect(card({ pic: '' }).find('.image').attributes('src')).toBe(DEFAULT_PRODUCT_IMAGE)
  })

  it('a tap on the conflict line asks to hide and is no tap on the card', async () => {
    let cardTaps = 0
    const host = defineComponent({
      setup: () => () =>
        h(PartProductCard, {
          information: { ...BASE, mismatchedItemsList: ['接口不兼容', '功耗过高', '尺寸不符'] },
          nowItemType: '1',
          onClick: () => cardTaps++,
        }),
    })
    const w = mount(host)
    expect(w.find('.conflict-text').text()).toBe('接口不兼容')
    await w.find('.conflict').trigger('click')
    expect(w.findComponent(PartProductCard).emitted('changeMatchedItemsListStatus')).toHaveLength(1)
    expect(cardTaps).toBe(0)
    await w.find('.title').trigger('click')
    expect(cardTaps).toBe(1)
  })

  it('hiding removes every conflict line', () => {
    expect(card({ mismatchedItemsList: ['接口不兼容'] }, { isHiddenMismatches: true }).find('.conflict').exists()).toBe(false)
  })
})
