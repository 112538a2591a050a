// @vitest-environment node
// Saving a configuration, called signed as the save page calls it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildFormData, buildTagData } from '@/subpage/configuration/scoresave/saveForm'
import type { RateTag } from '@/types/save'
import type { ConfigItem } from '@/types/store'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'

interface ConfigForm {
  userFormId?: string
  title?: string
  tagList?: unknown[]
  totalPrice?: number
  oneForm?: { id?: number; formId?: number; type?: unknown; configId?: unknown; configTitle?: unknown; configPrice?: unknown }[]
}

let demo: DemoServer
let token = ''

async function api<T>(path: string, params: unknown = {}, as = token): Promise<{ code: number; msg: string; data: T }> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method: 'POST', headers: { sign, date: String(date), token: as } })
  return (await res.json()) as { code: number; msg: string; data: T }
}

const list = async () => (await api<ConfigForm[]>('/config/myConfigForm', { page: '1' })).data

function line(type: string, id: number, title: string, price: number, extra: Partial<ConfigItem> = {}): ConfigItem {
  return { type, name: '', details: [], wares: { id, title, price, pic: 'p.png', summary: 'a|b', src: 1, sourceType: 'jd', sourceId: `jd${id}` }, num: 1, ...extra }
}

function body(items: ConfigItem[], title: string, own: string[] = [], server: RateTag[] = [], isCopy = false) {
  return { userId: 1, title, ...buildFormData(items, isCopy), tagList: buildTagData(server, own) }
}

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})
beforeEach(() => {
  token = createUserWithToken(demo.state()).token
})

describe('tags', () => {
  it('offers the service tags, then the own tags the user saved before', async () => {
    const first = await api<RateTag[]>('/config/tagInfo')
    expect(first.code).toBe(0)
    expect(first.data.slice(0, 3)).toEqual([
      { id: 1, tag: '电竞游戏', type: 0 },
      { id: 2, tag: '小钢炮ITX', type: 0 },
      { id: 3, tag: '海景房', type: 0 },
    ])
    await api('/config/saveForm', body([line('1', 1002, 'AMD 锐龙5 9600X', 1299)], '入门主机', ['白色主题', '白色主题']))
    const again = await api<RateTag[]>('/config/tagInfo')
    expect(again.data.filter((t) => t.type === 1).map((t) => t.tag)).toEqual(['白色主题'])
    const other = createUserWithToken(demo.state()).token
    expect((await api<RateTag[]>('/config/tagInfo', {}, other)).data.some((t) => t.type === 1)).toBe(false)
  })
})

describe('saving', () => {
  it('a new configuration comes first in the list with its server tags and answers its id', async () => {
    const before = (await list()).length
    const res = await api<number>('/config/saveForm', body([line('1', 1002, 'AMD 锐龙5 9600X', 1299), line('2', 2005, 'RTX 4060', 2399)], '  入门主机  ', ['静音'], [{ id: 3, tag: '海景房' }]))
    expect(res).toMatchObject({ code: 0, data: expect.any(Number) })
    const forms = await list()
    expect(forms).toHaveLength(before + 1)
    expect(forms[0]).toMatchObject({ title: '入门主机', tagList: [3], totalPrice: 3698 })
    expect(forms[0].oneForm?.map((l) => [l.formId, l.configId])).toEqual([
      [res.data, 1002],
      [res.data, 2005],
    ])
  })

  it('a save with the link of a saved configuration updates it; a copy adds a new one', async () => {
    const [first] = await list()
    const lines = first.oneForm ?? []
    const items = lines.map((l) =>
      line(String(l.type), Number(l.configId), String(l.configTitle), Number(l.configPrice), { formId: l.formId, userFormId: first.userFormId, zjid: l.id }),
    )
    const count = (await list()).length
    const update = await api<number>('/config/saveForm', body(items, '改过的名字'))
    expect(update).toMatchObject({ code: 0, data: lines[0].formId })
    let forms = await list()
    expect(forms).toHaveLength(count)
    expect(forms[0]).toMatchObject({ userFormId: first.userFormId, title: '改过的名字' })
    expect(forms[0].oneForm?.map((l) => l.id)).toEqual(lines.map((l) => l.id))

    const copy = await api<number>('/config/saveForm', body(items, '改过的名字', [], [], true))
    expect(copy.data).not.toBe(lines[0].formId)
    forms = await list()
    expect(forms).toHaveLength(count + 1)
    expect(forms[0].userFormId).not.toBe(first.userFormId)
  })

  it.each<[string, Record<string, unknown>, number, string]>([
    ['an empty name', { title: '   ', formList: [{ type: '1' }] }, -1, '请输入配置单名称'],
    ['a name over 20 characters', { title: '一二三四五六七八九十一二三四五六七八九十一', formList: [{ type: '1' }] }, -1, '配置单名称不得超过20个字符'],
    ['no lines', { title: '空的', formList: [] }, -1, '配置单中还没有配件'],
    ['a configuration that is gone', { title: '旧的', formList: [{ type: '1' }], userFormId: 'nope' }, -1, '配置单不存在或已删除'],
  ])('refuses %s', async (_name, params, code, msg) => {
    const before = (await list()).length
    expect(await api('/config/saveForm', params)).toMatchObject({ code, msg })
    expect(await list()).toHaveLength(before)
  })

  it.each(['/config/saveForm', '/config/tagInfo'])('%s asks for a login', async (path) => {
    expect((await api(path, { title: 'x', formList: [{}] }, '')).code).toBe(-701)
  })
})
