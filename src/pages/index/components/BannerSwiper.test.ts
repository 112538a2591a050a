import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BannerSwiper from './BannerSwiper.vue'

const banners = [{ id: 1, img: 'a.png' }, { id: 2, img: 'b.png' }]

describe('BannerSwiper pictures', () => {
  it.each([
    ['the top of home fetches its first picture first', true, [['eager', 'high'], ['lazy', undefined]]],
    ['other swipers wait for their pictures', false, [['lazy', undefined], ['lazy', undefined]]],
  ])('%s', async (_case, eager, expected) => {
    const w = mount(BannerSwiper, { props: { banners, interval: 5000, label: '轮播图', eager }, attachTo: document.body })
    await flushPromises()
    const imgs = w.findAll('img')
    expect(imgs.map((img) => [img.attributes('loading'), img.attributes('fetchpriority')])).toEqual(expected)
  })
})
