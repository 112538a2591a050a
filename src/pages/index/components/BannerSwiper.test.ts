import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import BannerSwiper from './BannerSwiper.vue'

const banners = [{ id: 1, img: 'a.png' }, { id: 2, img: 'b.png' }]
const swiper = (eager?: boolean) => mount(BannerSwiper, { props: { banners, interval: 5000, label: '轮播图', eager }, attachTo: document.body })

describe('BannerSwiper pictures', () => {
  it.each([
    ['the top of home fetches its first picture first', true, [['eager', 'high'], ['lazy', undefined]]],
    ['other swipers wait for their pictures', false, [['lazy', undefined], ['lazy', undefined]]],
  ])('%s', async (_case, eager, expected) => {
    const w = swiper(eager)
    await vi.waitFor(() => expect(w.find('.van-swipe__track').exists()).toBe(true))
    await flushPromises()
    const imgs = w.findAll('img')
    expect(imgs.map((img) => [img.attributes('loading'), img.attributes('fetchpriority')])).toEqual(expected)
  })

  it('shows its first slide still until the first frame is out, and only then mounts the measuring swiper', async () => {
    const w = swiper(true)
    expect(w.find('.van-swipe__track').exists()).toBe(false)
    expect(w.findAll('img').map((img) => [img.attributes('src'), img.attributes('fetchpriority')])).toEqual([['a.png', 'high']])
    await w.get('button').trigger('click')
    expect(w.emitted('tap')).toEqual([[banners[0]]])
    await vi.waitFor(() => expect(w.find('.van-swipe__track').exists()).toBe(true))
  })
})
