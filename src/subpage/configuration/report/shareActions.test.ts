import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { createFakeMedia, type ChooseImageFailure } from '@/platform/media'
import { createFakeUi } from '@/platform/fakes'
import { createFakeWechat } from '@/platform/wechat'
import { createEventChannel } from '@/platform/event-channel'
import type { PosterSection, ReportPoster } from '@/types/report'
import { createRecordingCanvas } from '@/test-support/posterTestCanvas'
import { createShareActions } from './shareActions'
import { createShareState, type PosterSurface, type ShareState } from './shareState'
import { exportSize } from './posterPages'
import { toLocalAssetPath } from './posterGeneration'
import { flush } from '@/test-support/kit'

type ExportAnswer = string | { fail: unknown } | 'hang'

function fakeSurface() {
  const surface = {
    exports: [] as ExportAnswer[],
    exported: 0,
    resized: [] as [number, number, number][],
    released: [] as string[],
    next: 0,
    context: () => createRecordingCanvas(),
    resize: (h: number, w: number, dh: number) => void surface.resized.push([h, w, dh]),
    exportPng(ok: (p: string) => void, fail: (e: unknown) => void) {
      surface.exported++
      const a = surface.exports.shift() ?? `blob:page/${++surface.next}`
      if (a === 'hang') return
      if (typeof a === 'string') ok(a)
      else fail(a.fail)
    },
    release: (p: string) => void surface.released.push(p),
  } satisfies PosterSurface & Record<string, unknown>
  return surface
}

const radarSection = (i: number): PosterSection => ({ title: `第${i}节`, rows: [{ kind: 'radar', values: [1, 2, 3, 4, 5] }] })
/** Ten cards of 374: two pages at 3200, four at 1700. */
const LONG: ReportPoster = { sections: Array.from({ length: 10 }, (_, i) => radarSection(i)) }
const SHORT: ReportPoster = { sections: [{ title: '整机综合评级', rows: [{ kind: 'rating', grade: 'A', score: '', label: '' }] }] }

let state: ShareState
let surface: ReturnType<typeof fakeSurface>
let assets: ('ok' | 'fail' | 'hang')[]
let assetCalls: string[]
let ui: ReturnType<typeof createFakeUi>
let media: ReturnType<typeof createFakeMedia>
let wechat: ReturnType<typeof createFakeWechat>
let warn: ReturnType<typeof vi.spyOn>

function setup() {
  state = createShareState()
  surface = fakeSurface()
  assets = []
  assetCalls = []
  return createShareActions({
    state,
    surface: () => surface,
    loadAsset(path, ok, fail) {
      assetCalls.push(path)
      const a = assets.shift() ?? 'ok'
      if (a === 'ok') ok(`img:${path}`)
      else if (a === 'fail') fail(new Error('404'))
    },
    afterRender: () => Promise.resolve(),
  })
}


beforeEach(() => {
  ui = createFakeUi()
  media = createFakeMedia()
  wechat = createFakeWechat()
  Object.assign(platform, { ui, media, wechat })
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A page that has received `poster` and is ready, with its generation finished. */
async function generated(poster: ReportPoster = SHORT) {
  const actions = setup()
  actions.onSnapshot(poster)
  actions.onReady()
  await flush()
  return actions
}

describe('receiving the poster', () => {
  it.each([
    ['before the page is ready', ['snapshot', 'ready']],
    ['after the page is ready', ['ready', 'snapshot']],
  ])('%s: one generation', async (_name, order) => {
    const actions = setup()
    const { opener, opened } = createEventChannel()
    for (const step of order) {
      if (step === 'ready') actions.onReady()
      else {
        actions.load(opened)
        opener.emit('reportSnapshot', SHORT)
      }
    }
    await flush()
    expect([surface.exported, state.images, state.hasSnapshot]).toEqual([1, ['blob:page/1'], true])
  })

  it('ignores a poster without sections and every poster after the first', async () => {
    const actions = setup()
    actions.onReady()
    actions.onSnapshot({ sections: [] })
    actions.onSnapshot(null)
    expect(state.hasSnapshot).toBe(false)
    actions.onSnapshot(SHORT)
    await flush()
    actions.onSnapshot(LONG)
    await flush()
    expect([surface.exported, state.images.length]).toEqual([1, 1])
  })

  it('stops listening on unload', async () => {
    const actions = setup()
    const { opener, opened } = createEventChannel()
    actions.load(opened)
    actions.onReady()
    actions.unload()
    opener.emit('reportSnapshot', SHORT)
    await flush()
    expect([state.hasSnapshot, surface.exported]).toEqual([false, 0])
  })
})

describe('generation', () => {
  it('draws and exports every page, scaled, and selects the first', async () => {
    await generated(LONG)
    expect(state).toMatchObject({ images: ['blob:page/1', 'blob:page/2'], selectedIndex: 0, progressPercent: 100, generating: false, error: '' })
    expect(state.progress).toBe('正在生成第 2 / 2 张…')
    // Pages of 7 and 3 cards (3026 and 1458 high): the tall one is capped at 4096, the other doubled.
    expect(surface.resized).toEqual([
      [3026, 812, 4096],
      [1458, 1200, 2916],
    ])
    expect(assetCalls).toEqual(['/subpage/configuration/static/report-app-logo.png', '/subpage/configuration/static/report-download-qr.png'])
  })

  it.each([
    [514, { width: 1200, height: 1028 }],
    [1700, { width: 1200, height: 3400 }],
    [3200, { width: 768, height: 4096 }],
  ])('a page of %s exports at %o', (h, size) => {
    expect(exportSize(h)).toEqual(size)
  })

  it('after an export failure at 3200 discards the pages and makes them all again at 1700', async () => {
    const actions = setup()
    surface.exports = ['blob:first/1', { fail: { errMsg: 'canvasToTempFilePath:fail too big' } }]
    actions.onSnapshot(LONG)
    actions.onReady()
    await flush()
    expect(state.images).toEqual(['blob:page/1', 'blob:page/2', 'blob:page/3', 'blob:page/4'])
    expect(surface.released).toEqual(['blob:first/1'])
    expect(state.error).toBe('')
  })

  it.each([
    ['an export failure twice', () => (surface.exports = [{ fail: new Error('x') }, { fail: new Error('y') }]), '图片导出失败，请重新生成。', 'export'],
    ['exports without a file path', () => (surface.exports = ['', '']), '图片导出失败，请重新生成。', 'export'],
    ['a missing picture', () => (assets = ['ok', 'fail']), '海报图片资源加载失败，请重新生成。', 'assets'],
    [
      'a failing drawing',
      () =>
        (surface.resize = () => {
          throw new Error('no memory')
        }),
      '海报绘制未完成，请重新生成。',
      'draw',
    ],
  ])('%s fails the generation with its text', async (_name, arrange, text, stage) => {
    const actions = setup()
    arrange()
    actions.onSnapshot(SHORT)
    actions.onReady()
    await flush()
    expect([state.error, state.images, state.generating]).toEqual([text, [], false])
    expect(warn).toHaveBeenCalledWith('[report-poster]', stage, expect.any(String))
  })

  it.each([
    ['asset loading', () => (assets = ['hang']), '海报图片资源加载失败，请重新生成。'],
    ['an export at both limits', () => (surface.exports = ['hang', 'hang']), '图片导出失败，请重新生成。'],
  ])('times out %s after 15 s', async (_name, arrange, text) => {
    vi.useFakeTimers()
    const actions = setup()
    arrange()
    actions.onSnapshot(SHORT)
    actions.onReady()
    await vi.advanceTimersByTimeAsync(14999)
    expect(state.generating).toBe(true)
    await vi.advanceTimersByTimeAsync(15001)
    expect([state.error, state.generating]).toEqual([text, false])
  })

  it('can be started again after a failure', async () => {
    const actions = setup()
    assets = ['fail']
    actions.onSnapshot(SHORT)
    actions.onReady()
    await flush()
    await actions.generate()
    expect([state.error, state.images]).toEqual(['', ['blob:page/1']])
  })

  it('does not start a second generation while one runs', async () => {
    const actions = setup()
    assets = ['hang']
    actions.onSnapshot(SHORT)
    actions.onReady()
    await actions.generate()
    expect(assetCalls.length).toBe(2)
  })

  it('leaves the page untouched after unload', async () => {
    vi.useFakeTimers()
    const actions = setup()
    surface.exports = ['hang']
    actions.onSnapshot(SHORT)
    actions.onReady()
    await vi.advanceTimersByTimeAsync(0)
    const before = { ...state }
    actions.unload()
    await vi.advanceTimersByTimeAsync(40000)
    expect(state).toEqual(before)
    expect(warn).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
  })
})

describe('preview', () => {
  it('selects the tapped page and opens all images there', async () => {
    const actions = await generated(LONG)
    const open = vi.fn()
    actions.preview(1, open)
    expect([state.selectedIndex, open.mock.calls]).toEqual([1, [[state.images, 1]]])
  })

  it('turns a failed image into the error card', async () => {
    const actions = await generated(LONG)
    actions.previewError('blob:page/2')
    expect([state.error, state.images]).toEqual(['图片预览失败，请重新生成', []])
    expect(surface.released).toEqual(['blob:page/1', 'blob:page/2'])
  })
})

const failure: ChooseImageFailure = { errMsg: 'saveImageToPhotosAlbum:fail denied' }

describe('saving', () => {
  it.each([
    ['all saved', [], '已保存 2 张图片', 2],
    ['the second fails', [undefined, failure], '已保存 1 张，其余请重试', 2],
    ['the first fails', [failure], '保存失败，请检查相册权限后重试', 1],
  ])('%s', async (_name, answers, toast, attempts) => {
    const actions = await generated(LONG)
    media.saveAnswers = answers.map((a) => a ?? Promise.resolve())
    await actions.saveImages()
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
    expect(media.saved).toEqual(state.images.slice(0, attempts))
    expect([state.action, state.images.length]).toEqual(['', 2])
  })

  it('saves three pages in order and stops at the third failure', async () => {
    const sections = Array.from({ length: 20 }, (_, i) => radarSection(i))
    const actions = await generated({ sections })
    expect(state.images.length).toBe(3)
    media.saveAnswers = [Promise.resolve(), Promise.resolve(), failure]
    await actions.saveImages()
    expect(ui.toasts.map((t) => t.title)).toEqual(['已保存 2 张，其余请重试'])
  })

  it('runs once at a time and ends silently when the page closes', async () => {
    const actions = await generated(SHORT)
    let answer!: () => void
    media.saveAnswers = [new Promise<void>((r) => (answer = r))]
    const run = actions.saveImages()
    expect(state.action).toBe('save')
    await actions.saveImages()
    await actions.shareImage()
    expect([media.saved.length, wechat.shares.length]).toEqual([1, 0])
    actions.unload()
    answer()
    await run
    expect([ui.toasts, state.action]).toEqual([[], 'save'])
  })
})

describe('WeChat share', () => {
  it.each([
    ['done', undefined, []],
    ['cancelled', { errMsg: 'share:fail Cancel' }, []],
    ['failed', { errMsg: 'share:fail not installed' }, ['分享未完成，可先保存图片']],
  ])('%s', async (_name, answer, toasts) => {
    const actions = await generated(LONG)
    actions.select(1)
    if (answer) wechat.shareAnswers = [answer]
    await actions.shareImage()
    expect(wechat.shares).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'blob:page/2' }])
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(state.action).toBe('')
  })

  it('needs images', async () => {
    const actions = setup()
    await actions.shareImage()
    await actions.saveImages()
    expect([wechat.shares.length, media.saved.length]).toEqual([0, 0])
  })
})

describe('toLocalAssetPath', () => {
  it.each([
    ['subpage/configuration/static/a.png', '/subpage/configuration/static/a.png'],
    ['static/images/a.png', '/static/images/a.png'],
    ['/static/images/a.png', '/static/images/a.png'],
    ['blob:x/1', 'blob:x/1'],
    ['substatic/a.png', 'substatic/a.png'],
  ])('%s', (path, local) => {
    expect(toLocalAssetPath(path)).toBe(local)
  })
})
