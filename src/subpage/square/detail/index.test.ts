import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform/fakes'
import DetailPage from './index.vue'
import { answer, mountPageAlone } from '@/test-support/kit'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'getCurrentPages'))

let fakes: ReturnType<typeof installFakePlatform>
const ROWS = [
  { type: 1, configTitle: 'i5-14400F', configPrice: 1099 },
  { type: 2, configTitle: 'RTX 4060', configPrice: 2399 },
]

async function open(post: Record<string, unknown>, rows: unknown[] = ROWS, viewer: number | null = 7) {
  if (viewer !== null) fakes.storage.set('UserToken', JSON.stringify({ token: 't', userId: viewer }))
  answer(fakes, '/message/articleDetail', { data: { id: 42, userId: 3, nickName: '老王', title: '标题', content: '正文', type: 1, likeNum: 2, copyNum: 1, scoreAvg: 0, imageUrls: '', ...post } })
  answer(fakes, '/message/configFormDetail', { data: { totalPrice: 3498, configFormDetailList: rows } })
  answer(fakes, '/message/focus', { data: 0 })
  answer(fakes, '/message/hasScore', { data: { score: 0 } })
  answer(fakes, '/message/scoreList', { data: { scoreRspList: [], commentTotal: 0 } })
  setActivePinia(createPinia())
  return mountPageAlone(DetailPage, { load: { id: '42' } })
}

beforeEach(() => {
  fakes = installFakePlatform()
})

describe('the post detail page', () => {
  it('a help post has no share icon and its text starts with the tag 求助', async () => {
    const w = await open({ type: 2 })
    expect(w.find('[data-test="share"]').exists()).toBe(false)
    expect(w.get('.content').text()).toBe('求助正文')
  })

  it('a post without configuration rows shows no configuration block and no copy or rate control', async () => {
    const w = await open({}, [])
    expect(['config', 'copy', 'rate'].map((t) => w.find(`[data-test="${t}"]`).exists())).toEqual([false, false, false])
    expect(w.find('[data-test="like"]').exists()).toBe(true)
  })

  it('an unrated post reads 暂无评分 in the header and the bottom bar; the list shows one row until expanded', async () => {
    const w = await open({})
    expect(w.get('[data-test="rate-head"]').text()).toBe('暂无评分')
    expect(w.get('[data-test="rate"]').text()).toContain('暂无评分')
    expect(w.findAll('.row')).toHaveLength(1)
    await w.get('[data-test="expand"]').trigger('click')
    expect(w.findAll('.row')).toHaveLength(2)
    expect(w.get('[data-test="expand"]').text()).toBe('收起展开')
  })

  it('a rated average reads with "/评分"', async () => {
    const w = await open({ scoreAvg: 8 })
    expect(w.get('[data-test="rate-head"]').text()).toBe('8.0/评分')
  })

  it.each([
    [3, false],
    [9, true],
  ])('the viewer %i sees the follow button: %s', async (viewer, shown) => {
    const w = await open({}, ROWS, viewer)
    expect(w.find('[data-test="follow"]').exists()).toBe(shown)
  })

  it('no comments show the empty picture and 暂无评分', async () => {
    const w = await open({})
    expect(w.get('[data-test="comments-empty"]').text()).toBe('暂无评分')
    expect(w.get('.head').text()).toBe('评论（0）')
  })
})
