import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, ok } from '@/platform/fakes'
import { aiToolCatalog, applyUseCounts, badgeText, fetchUseCounts, toolUrl, type AiToolEntry } from './aiTools'
import { signed } from '@/test-support/kit'
import { freshToolBadges } from '@/test-support/aiToolBadges'

let fakes: ReturnType<typeof installFakePlatform>
const initial = aiToolCatalog.map((e) => e.progress)
const badges = () => aiToolCatalog.map((e) => [e.id, e.progress])

freshToolBadges()

beforeEach(() => {
  fakes = installFakePlatform()
})

describe('the catalogue', () => {
  it('lists the seven tools in display order with their starting badges', () => {
    expect(badges()).toEqual([[0, '免费'], [1, '免费'], [2, '免费'], [3, '0/0'], [4, '0/0'], [6, '0/0'], [5, '0/0']])
  })

  it('gives the checks a Markdown help that ends in the assistant quote, the other tools none', () => {
    for (const e of aiToolCatalog) {
      if (e.fragmentType) expect(e.detailedDes).toMatch(/\n> QibboAI支持一键分析(排雷排坑|检测)$/)
      else expect(e.detailedDes).toBe('')
    }
  })

  it('puts the home pictures on the image host, one slash at the seam', () => {
    const home = aiToolCatalog.filter((e) => e.showHome)
    expect(home.map((e) => e.id)).toEqual([3, 4, 6, 5])
    for (const e of home) expect(e.homeIcon).toMatch(new RegExp(`^https?://[^/]+(/[^/]+)*/common/activity/app/icon-home-aifun-${e.id}\\.png$`))
  })
})

describe('toolUrl', () => {
  it.each([
    [{ id: 1, pages: '/subpage/system/LadderDiagram/LadderDiagram?type=1' }, '/subpage/system/LadderDiagram/LadderDiagram?type=1&id=1'],
    [{ id: 2, pages: '/subpage/system/SysDL/SysDL' }, '/subpage/system/SysDL/SysDL?id=2'],
    [{ id: 6, pages: '/subpage/aiFun/aiTool/cofigAiAnalysis' }, '/subpage/aiFun/aiTool/cofigAiAnalysis?id=6'],
  ])('%o opens %s', (entry, url) => {
    expect(toolUrl(entry)).toBe(url)
  })
})

describe('badges', () => {
  it.each([
    [undefined, '免费'],
    [null, '免费'],
    ['', '免费'],
    [0, '免费'],
    [3, '3'],
    ['2/5', '2/5'],
  ])('count %o reads %s', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it('writes every entry from the answer by id as text; missing ids and odd items read "免费"', () => {
    const entries = aiToolCatalog.map((e) => ({ ...e })) as AiToolEntry[]
    applyUseCounts(entries, [{ id: '4', count: '1/3' }, null, 'x', { id: 6, count: 0 }, { id: 0, count: 9 }])
    expect(entries.map((e) => [e.id, e.progress])).toEqual([[0, '9'], [1, '免费'], [2, '免费'], [3, '免费'], [4, '1/3'], [6, '免费'], [5, '免费']])
  })
})

describe('fetchUseCounts', () => {
  it('asks for the counted ids as a list and writes the shared records', async () => {
    fakes.http.on('/ai/getAiUseCount', ok({ code: 0, msg: '', data: [{ id: 4, count: '2/3' }] }))
    await fetchUseCounts(aiToolCatalog)
    expect(signed(fakes.http.requests[0])).toEqual([3, 4, 6, 5])
    expect(badges()).toEqual([[0, '免费'], [1, '免费'], [2, '免费'], [3, '免费'], [4, '2/3'], [6, '免费'], [5, '免费']])
  })

  it.each([
    ['another code', () => ok({ code: -1, msg: '系统繁忙', data: [{ id: 4, count: 7 }] })],
    ['code 0 without a list', () => ok({ code: 0, msg: '', data: null })],
    ['a network failure', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('keeps the badges on %s', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakes.http.on('/ai/getAiUseCount', answer)
    await fetchUseCounts(aiToolCatalog)
    expect(aiToolCatalog.map((e) => e.progress)).toEqual(initial)
  })

  it('drops an answer the caller no longer wants', async () => {
    fakes.http.on('/ai/getAiUseCount', ok({ code: 0, msg: '', data: [{ id: 4, count: 7 }] }))
    await fetchUseCounts(aiToolCatalog, () => false)
    expect(aiToolCatalog.map((e) => e.progress)).toEqual(initial)
  })
})
