import { describe, expect, it } from 'vitest'
import type { RateTag } from '@/types/save'
import type { ConfigItem, ConfigWares } from '@/types/store'
import { buildFormData, buildTagData, generateDefaultTitle, preselectedTags, saveFailureMessage, titleProblem, toggleOwnTag, toggleServerTag, validateTagInput } from './saveForm'

function line(type: string, wares: ConfigWares, extra: Partial<ConfigItem> = {}): ConfigItem {
  return { type, name: '', details: [], wares, ...extra }
}

const cpu: ConfigWares = { id: 1001, title: 'AMD 锐龙7 9800X3D', pic: 'cpu/a.png,cpu/b.png', summary: '8核|16线程', price: 3299, src: 1, zjmid: '', sourceType: 'jd', sourceId: '100012' }
const saved = { formId: 30001, userFormId: 9, fromtitle: '装机方案-3', tagList: [1, 3] }

describe('generateDefaultTitle', () => {
  it.each<[string, Partial<ConfigItem>[], string, string]>([
    ['a saved configuration gets its title back', [saved, { zjid: 2 }], '', '装机方案-3'],
    ['a saved configuration replaces a typed name', [saved], '我改的名字', '装机方案-3'],
    ['a saved configuration without a title empties the name', [{}, { formId: 30001 }], '我改的名字', ''],
    ['the first title counts, even on a later line', [{}, { fromtitle: '游戏主机' }, { fromtitle: '别的' }], '', '游戏主机-1'],
    ['a numbered source title counts up', [{ fromtitle: '游戏主机-1' }], '', '游戏主机-2'],
    ['-9 becomes -10', [{ fromtitle: 'A-9' }], '', 'A-10'],
    ['leading zeros go', [{ fromtitle: 'A-007' }], '', 'A-8'],
    ['only the last number counts', [{ fromtitle: '2025-03-08' }], '', '2025-03-9'],
    ['long digit runs count exactly', [{ fromtitle: 'A-99999999999999999999' }], '', 'A-100000000000000000000'],
    ['a dash without digits is not a number', [{ fromtitle: 'A-' }], '', 'A--1'],
    ['no title, no formId: the typed name stays', [{}, {}], '我的配置', '我的配置'],
    ['an empty formId does not count', [{ formId: '', fromtitle: 'B' }], '', 'B-1'],
  ])('%s', (_name, extras, current, expected) => {
    const items = extras.map((e, i) => line(String(i + 1), cpu, e))
    expect(generateDefaultTitle(items, current)).toBe(expected)
  })

  it('leaves the name alone without a configuration', () => {
    expect(generateDefaultTitle(null, 'x')).toBe('x')
  })
})

describe('titleProblem', () => {
  it.each<[string, string | null]>([
    ['', '请输入配置单名称'],
    ['   ', '请输入配置单名称'],
    ['a', null],
    ['一二三四五六七八九十一二三四五六七八九十', null],
    ['一二三四五六七八九十一二三四五六七八九十一', '表单名称不得大于20位字符'],
    // An emoji is two code units.
    ['一二三四五六七八九十一二三四五六七八九😀', '表单名称不得大于20位字符'],
  ])('%j → %s', (name, expected) => {
    expect(titleProblem(name)).toBe(expected)
  })
})

describe('validateTagInput', () => {
  it.each<[string, string[], string | null]>([
    ['', [], '标签名称不能为空'],
    ['  ', [], '标签名称不能为空'],
    ['静', [], '标签长度需大于2位字符'],
    ['静音', [], null],
    [' 静音 ', [], null],
    ['一二三四五六七八九十', [], null],
    ['一二三四五六七八九十一', [], '标签长度需小于10位字符'],
    ['静音', ['办公', '静音'], '该标签已存在'],
  ])('%j with %j selected → %s', (text, selected, expected) => {
    expect(validateTagInput(text, selected)).toBe(expected)
  })
})

describe('tags', () => {
  const offered: RateTag[] = [
    { id: 1, tag: '电竞游戏', type: 0 },
    { id: 2, tag: 'ITX小机箱', type: 0 },
    { id: 3, tag: '海景房', type: 0 },
  ]

  it('preselects the offered tags any line carries, in the server order, ids as text or number', () => {
    const items = [line('1', cpu, { tagList: ['3'] }), line('2', cpu, { tagList: [1, 99] }), line('3', cpu)]
    expect(preselectedTags(offered, items).map((t) => t.id)).toEqual([1, 3])
    expect(preselectedTags(offered, [line('1', cpu)])).toEqual([])
  })

  it('toggles a server tag by id and an own tag by text', () => {
    const once = toggleServerTag([], offered[2])
    const twice = toggleServerTag(once, offered[0])
    expect(twice.map((t) => t.tag)).toEqual(['海景房', '电竞游戏'])
    expect(toggleServerTag(twice, { ...offered[2], tag: '改名' }).map((t) => t.id)).toEqual([1])
    expect(toggleOwnTag(['静音', '办公', '静音'], '静音')).toEqual(['办公'])
    expect(toggleOwnTag(['办公'], '静音')).toEqual(['办公', '静音'])
  })

  it('sends the server tags with type 0 before the own ones with type 1', () => {
    expect(buildTagData([{ id: 3, tag: '海景房', type: 5 }], ['静音', '办公'])).toEqual([
      { id: 3, tag: '海景房', type: 0 },
      { tag: '静音', type: 1 },
      { tag: '办公', type: 1 },
    ])
  })
})

describe('buildFormData', () => {
  const items = [
    line('1', { ...cpu, configPrice: 3199 }, { ...saved, zjid: 700001, num: 1 }),
    line('5-1', { id: 5001, title: '三星 990 PRO 1TB', price: 799, configPrice: 0 }, { zjid: 700002, userFormId: 11 }),
    line('9', { id: 9001, title: '风扇', price: 59, configPrice: '' }, { num: 3 }),
  ]

  it('builds one row per line and keeps the link to the saved configuration', () => {
    const data = buildFormData(items, false)
    expect(data.formId).toBe(30001)
    expect(data.userFormId).toBe(9)
    expect(data.formList[0]).toEqual({
      type: '1',
      originalPrice: 3299,
      configPrice: 3199,
      configId: 1001,
      configTitle: 'AMD 锐龙7 9800X3D',
      configPic: 'cpu/a.png,cpu/b.png',
      configSummary: '8核|16线程',
      src: 1,
      zjmid: '',
      num: 1,
      sourceType: 'jd',
      sourceId: '100012',
      id: 700001,
    })
    // A zero or empty user price falls back to the product's price.
    expect(data.formList.map((r) => [r.type, r.configPrice, r.id, r.num])).toEqual([
      ['1', 3199, 700001, 1],
      ['5-1', 799, 700002, undefined],
      ['9', 59, undefined, 3],
    ])
    expect('num' in data.formList[1]).toBe(false)
    expect('id' in data.formList[2]).toBe(false)
  })

  it('a copy carries no formId, no userFormId and no row id', () => {
    const data = buildFormData(items, true)
    expect(Object.keys(data)).toEqual(['formList'])
    expect(data.formList.some((r) => 'id' in r)).toBe(false)
    expect(data.formList).toHaveLength(3)
  })

  it('a new configuration carries no link; a line without a product still gives a row', () => {
    const broken = { type: '4', name: '内存', details: [] } as unknown as ConfigItem
    const data = buildFormData([line('1', cpu), broken], false)
    expect(Object.keys(data)).toEqual(['formList'])
    expect(data.formList[1]).toMatchObject({ type: '4', configId: undefined })
  })
})

describe('saveFailureMessage', () => {
  it.each<[string, Parameters<typeof saveFailureMessage>[0], string | null]>([
    ['no answer at all', null, '保存失败，请重试'],
    ['the server\'s message', { code: -1, msg: '名称重复', data: {} }, '名称重复'],
    ['the request layer\'s stand-in for an HTTP error', { code: 502, msg: '请求失败' }, '保存失败，请重试'],
    ['a blank message', { code: -1, msg: '  ', data: 0 }, '保存失败，请重试'],
    ['an error without data, already toasted', { code: -1, msg: '名称重复', data: null }, null],
    ['an error with empty data, already toasted', { code: -1, msg: '', data: '' }, null],
    ['the membership prompt was shown', { code: -709, msg: '会员专享', data: {} }, null],
    ['the login expired', { code: -701, msg: '登录过期', data: {} }, null],
  ])('%s', (_name, answer, expected) => {
    expect(saveFailureMessage(answer)).toBe(expected)
  })
})
