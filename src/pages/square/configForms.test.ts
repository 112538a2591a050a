import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/navigation'
import type { ConfigItem } from '@/types/store'
import { buildConfigAndChooseData, copyTextOf, imageShareUrl, priceChange, publishUrl, withDetailArrays, withoutForm } from './configForms'
import type { ConfigForm, ConfigFormLine } from './squareTypes'

const line = (type: ConfigFormLine['type'], configId: number, extra: Partial<ConfigFormLine> = {}): ConfigFormLine => ({
  formId: 30001,
  id: 700000 + configId,
  type,
  configId,
  configPic: `p${configId}.png,g${configId}.png`,
  configPrice: 999,
  originalPrice: 1099,
  configSummary: '8核|16线程',
  configTitle: `产品${configId}`,
  src: 1,
  zjmid: '',
  num: 1,
  jdPrice: 1199,
  sourceId: 's1',
  sourceType: '1',
  chooseChannel: null,
  ...extra,
})

const form = (oneForm: ConfigFormLine[], extra: Partial<ConfigForm> = {}): ConfigForm => ({
  userFormId: '189000000030001',
  formIntId: 1024,
  title: '装机方案-3',
  date: '2025-03-08 21:14:05',
  totalPrice: 8888,
  tagList: [1, 3],
  oneForm,
  ...extra,
})

describe('a saved configuration as editor lines', () => {
  const details = withDetailArrays([
    { type: 1, score: 80, detail: { 核心: '6' } },
    { type: '1', score: 95, detail: { 核心: '8', 线程: '16' } },
    null,
    { type: '5-1', detail: null },
  ])

  it('links each line to the configuration and takes the saved product, price and details of its type', () => {
    const { items } = buildConfigAndChooseData(form([line(1, 1001, { num: 2 })]), details)
    expect(items).toEqual<ConfigItem[]>([
      {
        fromtitle: '装机方案-3',
        tagList: [1, 3],
        userFormId: '189000000030001',
        formId: 30001,
        zjid: 701001,
        // The later answer item of type 1 wins.
        details: ['核心: 8', '线程: 16'],
        type: '1',
        name: 'CPU',
        num: 2,
        wares: {
          id: 1001,
          pic: 'p1001.png,g1001.png',
          price: 999,
          originalPrice: 1099,
          summary: '8核|16线程',
          summaryList: ['8核', '16线程'],
          title: '产品1001',
          src: 1,
          zjmid: '',
          jdPrice: 1199,
          sourceId: 's1',
          sourceType: '1',
          score: 95,
        },
      },
    ])
  })

  it.each<[string, ConfigFormLine, Partial<ConfigItem>, Partial<ConfigItem['wares']>]>([
    ['no summary', line('3', 3001, { configSummary: undefined }), { name: '主板', details: [] }, { summaryList: [], score: 0 }],
    ['an empty summary', line('3', 3001, { configSummary: '' }), {}, { summaryList: [] }],
    ['a detail entry without parameters', line('5-1', 5005), { type: '5-1', name: '硬盘', details: [] }, { score: 0 }],
    ['an unknown type', line(11, 1101), { type: '11', name: '外设' }, {}],
  ])('%s', (_name, l, item, wares) => {
    const [built] = buildConfigAndChooseData(form([l]), details).items
    expect(built).toMatchObject(item)
    expect(built.wares).toMatchObject(wares)
  })

  it('keeps the line order and makes an offer only for lines with a chosen channel', () => {
    const offered = line('2', 2001, {
      chooseChannel: 'jd',
      choosePagePath: '/pages/item?id=1',
      chooseGoodSign: 'sign-1',
      choosePic: 'a.jpg',
      choosePicUrls: 'a.jpg,b.jpg',
      chooseName: '显卡 京东自营',
      chooseMallName: '京东',
      choosePrice: 5299,
      chooseSales: '月销1000+',
      chooseComments: '2万+条评价',
      chooseStatus: 1,
      materialId: 'm1',
    })
    const { items, offers } = buildConfigAndChooseData(form([line('1', 1001), offered, line('4', 4001, { chooseChannel: 'pdd', choosePicUrls: null })]), [])
    expect(items.map((i) => i.type)).toEqual(['1', '2', '4'])
    expect(offers).toEqual([
      {
        type: '2',
        choosePagePath: '/pages/item?id=1',
        goodSign: 'sign-1',
        goodsChannel: 'jd',
        goodsImageUrl: 'a.jpg',
        goodsImageUrls: ['a.jpg', 'b.jpg'],
        goodsName: '显卡 京东自营',
        mallName: '京东',
        minNormalPrice: 5299,
        salesTip: '月销1000+',
        comments: '2万+条评价',
        status: 1,
        materialId: 'm1',
        userFormId: '189000000030001',
      },
      expect.objectContaining({ type: '4', goodsChannel: 'pdd', goodsImageUrls: [] }),
    ])
  })
})

describe('local lines of a deleted configuration', () => {
  const local = [{ userFormId: '7', n: 1 }, { userFormId: 7, n: 2 }, { n: 3 }, { userFormId: '8', n: 4 }]

  it.each<[string, unknown, unknown[] | null, number[] | null]>([
    ['removes its lines, number or text, and keeps the others', '7', local, [3, 4]],
    ['a configuration without an id owns nothing', '', local, null],
    ['nothing to filter', '7', [], null],
    ['no configuration', '7', null, null],
  ])('%s', (_name, id, list, kept) => {
    const result = withoutForm(list as { userFormId?: unknown; n: number }[] | null, id)
    expect(result === null ? null : result.map((e) => e.n)).toEqual(kept)
  })
})

describe('card texts and links', () => {
  it.each<[unknown, { up: boolean; text: string } | null]>([
    [120.5, { up: true, text: ' ￥120.5' }],
    [-80, { up: false, text: ' ￥-80' }],
    [0, { up: false, text: ' ￥0' }],
    ['15', { up: true, text: ' ￥15' }],
    [undefined, null],
    [null, null],
  ])('price change %j', (increaseRate, expected) => {
    expect(priceChange(form([], { increaseRate: increaseRate as ConfigForm['increaseRate'] }))).toEqual(expected)
  })

  it('copies the number with its prefix', () => {
    expect(copyTextOf(form([]))).toBe('TarvikDIY配置单id：1024')
  })

  it('opens the image share page with the first line’s formId and a title that survives "&" and "%"', () => {
    const url = imageShareUrl(form([line('1', 1001, { formId: 30007 }), line('2', 2001, { formId: 1 })], { title: '游戏&创作 100%' }))
    expect(parseUrl(url)).toEqual({ route: 'subpage/sqshare/imgshare/imgshare', query: { id: '30007', type: 'configPage', title: '游戏&创作 100%' } })
  })

  it('publishes with the first configuration, or with nothing to preselect', () => {
    const first = form([line('1', 1001), line('2', 2001)])
    const { route, query } = parseUrl(publishUrl(first))
    expect(route).toBe('subpage/square/publish/index')
    expect(query.pageType).toBe('share')
    expect(JSON.parse(query.configData)).toEqual({ title: '装机方案-3', configNum: 2, createTime: '2025-03-08 21:14:05', formId: '189000000030001', totalPrice: 8888 })
    expect(parseUrl(publishUrl(undefined)).query).toEqual({ pageType: 'share' })
  })
})
