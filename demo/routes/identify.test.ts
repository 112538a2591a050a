// @vitest-environment node
// Reading a configuration from a photo or a text, called signed as the app calls it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/request/security'
import { productById } from '../catalog'
import { createUserWithToken } from '../db'
import { startDemoServer, type DemoServer } from '../server'
import { productsInText } from './identify'

interface Answer {
  code: number
  msg: string
  data: unknown
}

let demo: DemoServer
let token = ''

async function extract(params: unknown, as = token): Promise<Answer> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + '/ai/getImgConfig', { method: 'POST', headers: { sign, date: String(date), token: as } })
  return (await res.json()) as Answer
}

async function uploadPhoto(bytes: number[]): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array(bytes)], 'list.png', { type: 'image/png' }))
  const { sign, date } = signRequest({})
  const res = await fetch(demo.url + '/common/uploadAiImg', { method: 'POST', headers: { sign, date: String(date), token }, body: form })
  return ((await res.json()) as { data: string }).data
}

const ids = (a: Answer) => (a.data as { id: number }[]).map((i) => i.id)

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})
beforeEach(() => {
  token = createUserWithToken(demo.state()).token
})

describe('/ai/getImgConfig', () => {
  it('reads an uploaded photo as a whole build of catalogue parts, each with its type as typeId', async () => {
    const answer = await extract({ imgUrl: await uploadPhoto([137, 80, 78, 71]) })
    expect(answer.code).toBe(0)
    const items = answer.data as { id: number; typeId: string; category: string; title: string }[]
    expect(items.map((i) => i.typeId)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    for (const item of items) {
      const p = productById(item.id)
      expect(item).toMatchObject({ typeId: p?.type, category: p?.category, title: p?.title })
      expect(item).not.toHaveProperty('type')
    }
  })

  it('reads a pasted list as the parts it names, in its order', async () => {
    const text = ['CPU：AMD 锐龙7 9800X3D', '显卡: 七彩虹 RTX5070Ti Ultra W OC', '内存 金士顿 FURY Beast 32GB DDR5 6000', '硬盘：三星990PRO 2TB', '电源 随便一个'].join('\n')
    const answer = await extract({ text })
    expect(answer.code).toBe(0)
    expect(ids(answer)).toEqual([1001, 2001, 4001, 5001])
  })

  it.each([
    ['blanks', '   '],
    ['words that name no part', '帮我配一台打游戏的电脑'],
    ['a generic word alone', 'DDR5 NVMe'],
  ])('finds nothing in %s', async (_, text) => {
    expect(await extract({ text })).toMatchObject({ code: 0, data: [] })
  })

  it.each<[string, unknown, boolean, number]>([
    ['a photo that was never uploaded', { imgUrl: '/upload/ai/none.png' }, true, -1],
    ['neither a photo nor a text', {}, true, -1],
    ['no login', { text: '锐龙7 9800X3D' }, false, -701],
  ])('refuses %s', async (_, params, signedIn, code) => {
    expect((await extract(params, signedIn ? token : '')).code).toBe(code)
  })
})

describe('productsInText', () => {
  it.each<[string, number[]]>([
    ['锐龙7 9800X3D 和 锐龙7 7800X3D', [1001]],
    ['锐龙7 9800X3D\n锐龙7 7800X3D', [1001, 1006]],
    ['锐龙7 9800X3D\nAMD 9800X3D 盒装', [1001]],
    ['金百达 银爵 DDR5 6000；金士顿 FURY DDR5 6000', [4005, 4001]],
  ])('%s gives %j', (text, expected) => {
    expect(productsInText(text).map((p) => p.id)).toEqual(expected)
  })
})
