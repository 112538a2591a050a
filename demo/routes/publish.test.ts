// @vitest-environment node
// Publishing and the AI rework of a complete machine, called signed as the app calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken } from '../db'
import { MACHINES } from '../machines'
import { startDemoServer, type DemoServer } from '../server'
import { budgetOf } from './machines'

interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}
interface Post {
  id: number
  type: number
  status: number
  title: string
  content: string
  imageUrls: string
  totalPrice: number
}
interface Summary {
  formId: number
  totalPrice: number
}
interface Rework {
  title: string
  totalPrice: number
  hardwareData: { id: number; typeId: number | string; price: number; quantity: number }[]
}

let demo: DemoServer
let token = ''

async function api<T = unknown>(path: string, params: unknown = {}, as = token): Promise<Answer<T>> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method: 'POST', headers: { sign, date: String(date), token: as } })
  return (await res.json()) as Answer<T>
}
const own = async () => (await api<Post[]>('/message/square', { page: 1, type: 4 })).data
const firstConfig = async () => (await api<Summary[]>('/message/myConfig', { page: 1 })).data[0]
const share = (extra: Record<string, unknown>) => api('/message/configShare', { title: '我的主机', content: '很满意', imageUrls: '', totalPrice: '', type: 1, ...extra })

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})
beforeEach(() => {
  token = createUserWithToken(demo.state()).token
})

describe('/message/configShare', () => {
  it('a share of a saved configuration lands in the own list under review', async () => {
    const config = await firstConfig()
    const res = await share({ formId: config.formId, imageUrls: '/upload/share/a.png,/upload/share/b.png' })
    expect(res.code).toBe(0)
    const [post] = await own()
    expect(post).toMatchObject({ type: 1, status: 0, title: '我的主机', totalPrice: config.totalPrice, imageUrls: '/upload/share/a.png,/upload/share/b.png' })
  })

  it('a help post needs no configuration and carries no title', async () => {
    expect((await api('/message/configShare', { formId: '', title: '', content: '开机黑屏', imageUrls: '', totalPrice: '', type: 2 })).code).toBe(0)
    expect((await own())[0]).toMatchObject({ type: 2, title: '', content: '开机黑屏' })
  })

  it.each([
    ['no configuration', { formId: '' }],
    ['someone else’s configuration', { formId: 999999 }],
    ['an empty text', { formId: 'first', content: '' }],
    ['a text over 500', { formId: 'first', content: '字'.repeat(501) }],
    ['six images', { formId: 'first', imageUrls: 'a,b,c,d,e,f' }],
    ['an unknown type', { formId: 'first', type: 3 }],
  ])('refuses %s', async (_, extra) => {
    const formId = extra.formId === 'first' ? (await firstConfig()).formId : extra.formId
    const res = await share({ ...extra, formId })
    expect(res.code).not.toBe(0)
    expect(await own()).toEqual([])
  })

  it('needs a login', async () => {
    expect((await api('/message/configShare', { type: 2, content: 'x' }, '')).code).toBe(-701)
  })
})

describe('/ai/wholeMachineAiConfig', () => {
  it.each([
    ['[指定预算]500-1000', { low: 500, high: 1000 }],
    ['[主要用途]办公兼游戏', null],
  ])('reads the budget of %j', (text, band) => {
    expect(budgetOf(text)).toEqual(band)
  })

  it('a lower budget gives a cheaper machine whose total is the sum of its parts', async () => {
    const machine = MACHINES[0]
    const res = await api<Rework>('/ai/wholeMachineAiConfig', { request: '[指定预算]4500-5500\n[主要用途]主力游戏机\n[要求整机颜色]默认', currentCompleteMachineId: machine.id, otherRemarks: '' })
    expect(res.code).toBe(0)
    expect(res.data.totalPrice).toBeLessThan(machine.price)
    expect(res.data.totalPrice).toBe(res.data.hardwareData.reduce((s, e) => s + e.price * e.quantity, 0))
    expect(res.data.hardwareData.map((e) => String(e.typeId))).toEqual((machine.hardwareData ?? []).map((e) => String(e.typeId)))
  })

  it.each([
    ['an unknown machine', { request: '[指定预算]4500-5500', currentCompleteMachineId: 1 }],
    ['no budget', { request: '[主要用途]主力游戏机', currentCompleteMachineId: MACHINES[0].id }],
  ])('refuses %s', async (_, params) => {
    expect((await api('/ai/wholeMachineAiConfig', params)).code).toBe(-1)
  })
})
