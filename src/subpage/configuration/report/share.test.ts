import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/navigation'
import type { ReportPoster } from '@/types/report'
import { createRecordingCanvas } from '@/test-support/posterTestCanvas'
import { type Fakes, flush, pageAt, startApp, stubAt, toasts } from '@/test-support/kit'
import { HOME } from '@/test-support/routes'

// The browser canvas is not in the test DOM; a surface that exports numbered files stands in.
const surfaceLog = { exported: 0, released: [] as string[] }
vi.mock('./posterSurface', () => ({
  createCanvasSurface: () => ({
    context: () => createRecordingCanvas(),
    resize: () => {},
    exportPng: (ok: (p: string) => void) => ok(`blob:page/${++surfaceLog.exported}`),
    release: (p: string) => surfaceLog.released.push(p),
  }),
  loadPosterAsset: (path: string, ok: (img: unknown) => void) => ok(path),
}))

const SHARE = 'subpage/configuration/report/share'
const radar = (i: number) => ({ title: `第${i}节`, rows: [{ kind: 'radar' as const, values: [1, 2, 3, 4, 5] }] })
/** Two pages at the default limit. */
const POSTER: ReportPoster = { sections: Array.from({ length: 10 }, (_, i) => radar(i)) }

let fakes: Fakes
let host: VueWrapper
const text = (sel: string) => host.find(sel).text()

beforeEach(async () => {
  ;({ fakes, host } = await startApp([
    stubAt(HOME, 'home', { tabIndex: 0 }),
    pageAt(SHARE, () => import('./share.vue')),
  ], { global: { stubs: { navHeader: true } } }))
  surfaceLog.exported = 0
  surfaceLog.released = []
})

afterEach(() => host.unmount())

describe('report share page', () => {
  it('without a poster stays on the empty card with the buttons off', async () => {
    await navigateTo({ url: '/' + SHARE })
    await flush()
    expect(text('.state-card')).toContain('还没有可分享的分析')
    expect(host.findAll('.btn').every((b) => b.attributes('disabled') !== undefined)).toBe(true)
  })

  it('shows the pages of the poster it is sent, selects, saves and shares', async () => {
    const { eventChannel } = await navigateTo({ url: '/' + SHARE })
    eventChannel.emit('reportSnapshot', POSTER)
    await flush()
    await flush()
    expect(host.findAll('.page-no').map((n) => n.text())).toEqual(['01', '02'])
    expect(text('.gallery-count')).toBe('共 2 张')
    expect(text('.hint')).toBe('保存全部 2 张 · 微信分享第 1 张')

    await host.find('[aria-label="选择第 2 张分享"]').trigger('click')
    expect(text('.hint')).toBe('保存全部 2 张 · 微信分享第 2 张')
    expect(host.findAll('.poster-card')[1].classes()).toContain('selected')
    expect(host.findAll('.mark').map((m) => m.text())).toEqual(['选择分享', '已选中'])

    await host.find('.btn.save').trigger('click')
    await flush()
    expect(fakes.media.saved).toEqual(['blob:page/1', 'blob:page/2'])
    expect(toasts(fakes)).toEqual(['已保存 2 张图片'])

    await host.find('.btn.wechat').trigger('click')
    await flush()
    expect(fakes.wechat.shares.map((s) => s.imageUrl)).toEqual(['blob:page/2'])
  })

  it('releases its files when it closes', async () => {
    const { eventChannel } = await navigateTo({ url: '/' + SHARE })
    eventChannel.emit('reportSnapshot', POSTER)
    await flush()
    await flush()
    await navigateBack()
    await flush()
    expect(surfaceLog.released).toEqual(['blob:page/1', 'blob:page/2'])
  })
})
