import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ok } from '@/platform/fakes'
import { navigateTo } from '@/platform/navigation'
import { type Fakes, pageAt, startApp, stubAt } from '@/test-support/kit'
import { HOME } from '@/test-support/routes'

const PAGE = 'subpage/aiFun/recommend/aiConfig'
let fakes: Fakes
let host: VueWrapper

beforeEach(async () => {
  ;({ fakes, host } = await startApp([stubAt(HOME, 'home'), pageAt(PAGE, () => import('./aiConfig.vue'))], { header: true }))
  await navigateTo({ url: '/' + PAGE })
  await flushPromises()
})

afterEach(() => host.unmount())

const page = () => host.find('.ai-config')
const buttonNamed = (text: string) => host.findAll('button').find((b) => b.text() === text)!

describe('AI recommendation page', () => {
  it('starts with the budget, the usage label and the two placeholders', () => {
    expect(page().find('.nav-header').text()).toContain('AI配置助手')
    expect(page().find('.budget').text()).toBe('￥8000')
    expect(page().text()).toContain('办公兼游戏')
    expect(page().findAll('.scenario-row .tile').map((t) => t.text())).toEqual(['选择游戏', '选择办公软件'])
  })

  it('a pick in the games sheet shows in the row before the placeholder', async () => {
    await page().findAll('.scenario-row .tile')[0].trigger('click')
    const sheet = host.find('.van-popup.sheet')
    expect(sheet.find('.title').text()).toBe('选择游戏')
    await sheet.findAll('.tile')[2].trigger('click')
    expect(page().findAll('.scenario-row')[0].findAll('.tile').map((t) => t.text())).toEqual(['LOL英雄联盟', '选择游戏'])
  })

  it('"生成配置单" opens the results sheet and shows the answer as cards', async () => {
    fakes.http.on('/ai/aiConfigSheet', ok({ code: 0, msg: '', data: [{ id: 1, title: '电竞游戏主机', totalPrice: '￥7999', recommendedReason: '均衡', hardwareData: [] }] }))
    await buttonNamed('生成配置单').trigger('click')
    expect(host.find('.recommended .waiting').exists()).toBe(true)
    await new Promise((r) => setTimeout(r, 1100))
    await flushPromises()
    expect(host.find('.recommended .card-title').text()).toBe('电竞游戏主机')
  })

  it('a code-500 answer shows the service message under "提示"', async () => {
    fakes.http.on('/ai/aiConfigSheet', ok({ code: 500, msg: '', data: '预算不足' }))
    await buttonNamed('生成配置单').trigger('click')
    await new Promise((r) => setTimeout(r, 600))
    await flushPromises()
    expect(host.find('.error-box').text()).toContain('预算不足')
    await buttonNamed('确认').trigger('click')
    await flushPromises()
    expect(host.find('.error-box').isVisible()).toBe(false)
  })
})
