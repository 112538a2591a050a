import { describe, expect, it } from 'vitest'
import type { ConfigItem } from '@/types/store'
import { buildFormData } from '@/utils/config/configFormRows'
import { saveTitle } from './savedForm'

const entry = (over: Partial<ConfigItem> = {}, wares: ConfigItem['wares'] = {}): ConfigItem => ({
  type: '1',
  name: 'CPU',
  details: [],
  wares: { id: 1001, title: '锐龙7', price: 2999, pic: 'a.png', summary: '8核', src: 1, zjmid: 'z', sourceType: 'jd', sourceId: 's', ...wares },
  ...over,
})

describe('buildFormData', () => {
  it.each([
    ['a user price', { configPrice: 2799 }, 2799],
    ['a user price of 0', { configPrice: 0 }, 2999],
    ['no user price', {}, 2999],
  ])('takes %s', (_w, wares, price) => {
    expect(buildFormData([entry({}, wares)], false).formList[0]).toMatchObject({ originalPrice: 2999, configPrice: price, configId: 1001 })
  })

  it('carries num, zjid and the first ids only where present', () => {
    const { formList, ...ids } = buildFormData([entry(), entry({ num: 2, zjid: 55, formId: 31001, userFormId: 'u1' }), entry({ formId: 9 })], false)
    expect(formList[0]).not.toHaveProperty('num')
    expect(formList[0]).not.toHaveProperty('id')
    expect(formList[1]).toMatchObject({ num: 2, id: 55 })
    expect(ids).toEqual({ formId: 31001, userFormId: 'u1' })
    expect(buildFormData([entry()], false)).toEqual({ formList: [expect.any(Object)] })
  })
})

it.each([
  [[entry({ fromtitle: '游戏主机' })], '游戏主机'],
  [[entry()], '已购电脑DIY整机-03050709'],
  [[], '已购电脑DIY整机-03050709'],
])('title of %#', (config, title) => {
  expect(saveTitle(config, new Date(2027, 2, 5, 7, 9))).toBe(title)
})
