import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { DEFAULT_PRODUCT_IMAGE } from '@/utils/ui/picture'
import { pageAt, startApp, stubAt, visit } from '@/test-support/kit'
import { HOME } from '@/test-support/routes'

const PAGE = 'subpage/purchaseInformation/gamerate/gamerate'
let host: VueWrapper

const page = () => host.find(`[data-route="${PAGE}"]`)
const NOTE = '配置性能参考；2K / 4K为服务端模型换算，非独立实测。历史数据缺少场景时显示待补充。'

beforeEach(async () => {
  ;({ host } = await startApp([stubAt(HOME, 'home', { tabIndex: 0 }), pageAt(PAGE, () => import('./gamerate.vue'))], { header: true }))
})

afterEach(() => host.unmount())

describe('the frame-rate page', () => {
  it('shows each game with its image, name and three labelled rings in list order', async () => {
    await visit(PAGE, {
      gameRateData: [
        { name: '黑神话：悟空', pic: 'https://img.example.cn/wukong.jpg', fps: 120, scenes: [{ fps: 120 }, { fps: 60 }, {}] },
        { name: '英雄联盟', pic: 'https://img.example.cn/lol.jpg', fps: 300 },
      ],
    })
    expect(page().find('.note').text()).toBe(NOTE)
    const games = page().findAll('.game')
    expect(games.map((g) => g.find('.game-name').text())).toEqual(['黑神话：悟空', '英雄联盟'])
    expect(games[0].find('.game-pic').attributes('src')).toBe('https://img.example.cn/wukong.jpg')
    const rings = games[0].findAll('.ring-box').map((r) => [r.find('.ring-value').text(), r.find('.ring-label').text(), r.find('.ring').attributes('style')])
    expect(rings).toEqual([
      ['120', '1080P', '--fill: 360deg;'],
      ['60', '2K', '--fill: 180deg;'],
      ['待补充', '4K', '--fill: 0deg;'],
    ])
  })

  it.each([
    ['no query', {}],
    ['an empty list', { gameRateData: [] }],
  ])('shows only the header and the note for %s', async (_, query) => {
    await visit(PAGE, query)
    expect(page().find('.note').text()).toBe(NOTE)
    expect(page().findAll('.game')).toHaveLength(0)
  })

  it('a game without a picture, or whose picture fails, shows the default picture and no broken-image text', async () => {
    await visit(PAGE, { gameRateData: [{ name: '原神', fps: 90 }, { name: '英雄联盟', pic: 'https://img.example.cn/gone.jpg', fps: 300 }] })
    const pics = page().findAll('.game-pic')
    expect(pics[0].attributes('src')).toBe(DEFAULT_PRODUCT_IMAGE)
    await pics[1].trigger('error')
    expect((pics[1].element as HTMLImageElement).src).toContain(DEFAULT_PRODUCT_IMAGE)
    expect(pics.map((p) => p.attributes('alt'))).toEqual(['', ''])
  })
})
