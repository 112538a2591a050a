// @vitest-environment node
// The AI lab's endpoints, called signed as the app calls them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { signRequest } from '@/utils/request/security'
import { createUserWithToken, DEMO_MEMBER_PHONE } from '../db'
import { startDemoServer, type DemoServer } from '../server'
import { FREE_CHECKS_PER_DAY } from './aitools'

interface Answer {
  code: number
  msg: string
  data: unknown
}

let demo: DemoServer
let token = ''

async function api(path: string, params: unknown, as = token): Promise<Answer> {
  const { sign, date } = signRequest(params)
  const res = await fetch(demo.url + path, { method: 'POST', headers: { sign, date: String(date), token: as } })
  return (await res.json()) as Answer
}

async function uploadPhoto(): Promise<string> {
  const form = new FormData()
  form.append('file', new File([new Uint8Array([137, 80, 78, 71, 1, 2])], 'p.png', { type: 'image/png' }))
  const { sign, date } = signRequest({})
  const res = await fetch(demo.url + '/common/uploadAiImg', { method: 'POST', headers: { sign, date: String(date), token }, body: form })
  return ((await res.json()) as Answer).data as string
}

const counts = async (as = token) => (await api('/ai/getAiUseCount', [3, 4, 6, 5], as)).data
const pair = (id: number, cpu: string, second: string, productType = id === 6 ? 3 : 2, as = token) =>
  api('/ai/cpuGpuAnalysis', { cpu, gpu: second, motherboard: second, productType, id }, as)

const X3D = 'AMD 锐龙7 9800X3D 盒装处理器'
const R5 = 'AMD 锐龙5 9600X 盒装处理器'
const R9 = 'AMD 锐龙9 9950X3D 盒装处理器'
const I5 = '英特尔 酷睿 i5-14600KF 盒装处理器'
const GPU_LOW = '七彩虹 战斧 GeForce RTX 4060 DUO 8GB'
const GPU_TOP = '技嘉 AORUS GeForce RTX 5090 MASTER 32G'
const GPU_MID = '蓝宝石 Radeon RX 9070 XT 超白金 16GB'

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, control: false })
})
afterAll(async () => {
  await demo.close()
})
beforeEach(() => {
  token = createUserWithToken(demo.state()).token
})

describe('use counts', () => {
  it('answers the asked counted tools as used/quota, and a member the plain number of uses', async () => {
    expect(await counts()).toEqual([
      { id: 3, count: '0/3' },
      { id: 4, count: '0/3' },
      { id: 6, count: '0/3' },
      { id: 5, count: '0/3' },
    ])
    await pair(4, X3D, GPU_LOW)
    expect(await counts()).toContainEqual({ id: 4, count: '1/3' })
    const member = createUserWithToken(demo.state(), { phone: DEMO_MEMBER_PHONE }).token
    expect(await counts(member)).toContainEqual({ id: 4, count: 0 })
  })

  it('refuses parameters that are not a list', async () => {
    expect((await api('/ai/getAiUseCount', { ids: [3] })).code).toBe(-1)
  })
})

describe('pair checks', () => {
  it.each([
    [4, X3D, GPU_LOW, '**存在高U低显**'],
    [4, R5, GPU_MID, '**不存在明显的高U低显**'],
    [5, R5, GPU_TOP, '**存在低U高显**'],
    [5, X3D, GPU_MID, '**不存在明显的低U高显**'],
    [6, R9, '铭瑄 MS-挑战者 A620M-E', '**供电偏弱**'],
    [6, R5, '微星 MAG B650M MORTAR WIFI 迫击炮', '**可以跑满**'],
    [6, I5, '微星 MAG B650M MORTAR WIFI 迫击炮', '**不兼容**'],
    [4, 'AMD 锐龙3 1200', GPU_LOW, '暂无该型号的完整数据'],
  ])('tool %i: %s with %s → %s', async (id, cpu, second, verdict) => {
    const res = await pair(id, cpu, second)
    expect(res.code).toBe(0)
    expect(res.data).toContain(verdict)
    expect(res.data).toContain(`| ${cpu} |`)
  })

  it('the motherboard check reads the board from `motherboard` when productType is 3', async () => {
    const res = await api('/ai/cpuGpuAnalysis', { cpu: R5, gpu: '', motherboard: '微星 MAG B650M MORTAR WIFI 迫击炮', productType: 3, id: 6 })
    expect(res.data).toContain('## CPU主板检测结果')
  })

  it.each([
    ['no login', () => pair(4, X3D, GPU_LOW, 2, ''), -701],
    ['an unknown tool', () => pair(3, X3D, GPU_LOW, 2), -1],
    ['no CPU', () => pair(4, '', GPU_LOW), -1],
  ])('%s is refused', async (_name, call, code) => {
    expect((await call()).code).toBe(code)
  })

  it('a non-member gets the limit after the free checks of a tool; other tools and members go on', async () => {
    for (let i = 0; i < FREE_CHECKS_PER_DAY; i++) expect((await pair(4, X3D, GPU_LOW)).code).toBe(0)
    expect(await pair(4, X3D, GPU_LOW)).toMatchObject({ code: -706, data: null })
    expect((await pair(5, X3D, GPU_LOW)).code).toBe(0)
    const member = createUserWithToken(demo.state(), { phone: DEMO_MEMBER_PHONE }).token
    for (let i = 0; i <= FREE_CHECKS_PER_DAY; i++) expect((await pair(4, X3D, GPU_LOW, 2, member)).code).toBe(0)
  })
})

describe('whole-machine check', () => {
  it('flags the lines of a text without brand or model and passes complete ones', async () => {
    const config = 'CPU：AMD 锐龙5 9600X\n显卡：RTX显卡\n电源：500W 拆机'
    const res = await api('/ai/computerAnalysis', { config, id: 3 })
    expect(res.code).toBe(0)
    const md = res.data as string
    expect(md).toContain('| CPU：AMD 锐龙5 9600X | ✅ 信息完整 |')
    expect(md).toContain('| 显卡：RTX显卡 | ⚠️ 未写明品牌；未写明具体型号 |')
    expect(md).toContain('可能是拆机、矿卡或翻新件')
    expect(md).toContain('发现 **2** 处风险')
  })

  it('reads an uploaded photo by its full address, and refuses one never uploaded', async () => {
    const path = await uploadPhoto()
    const res = await api('/ai/computerAnalysis', { config: `http://127.0.0.1:8787/img${path}`, id: 3 })
    expect(res.code).toBe(0)
    expect(res.data).toContain('从图片中识别到以下配置')
    expect((await api('/ai/computerAnalysis', { config: 'http://127.0.0.1:8787/img/upload/ai/none.png', id: 3 })).code).toBe(-1)
  })

  it('counts against its own quota', async () => {
    for (let i = 0; i < FREE_CHECKS_PER_DAY; i++) await api('/ai/computerAnalysis', { config: 'CPU：AMD 锐龙5 9600X', id: 3 })
    expect((await api('/ai/computerAnalysis', { config: 'CPU：AMD 锐龙5 9600X', id: 3 })).code).toBe(-706)
    expect(await counts()).toContainEqual({ id: 3, count: '3/3' })
  })
})
