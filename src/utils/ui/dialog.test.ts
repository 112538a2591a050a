import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { type VueWrapper } from '@vue/test-utils'
import GlobalUiOverlay from '@/pages/globalUiOverlay/globalUiOverlay.vue'
import type { ModalOptions, ModalResult } from '@/platform'
import { installFakePlatform } from '@/platform/fakes'
import { CHOOSE_IMAGE_CANCEL, type ChooseImageResult } from '@/platform/media'
import { getCurrentPages, handleBackKey, navigateTo, reLaunch, registerPages, resetRuntimeForTests } from '@/platform/navigation'
import {
  chooseImageSheet,
  normalizeModalOptions,
  normalizeSheetOptions,
  onOverlayClosed,
  resetOverlayQueueForTests,
  showAppModal,
  type AppModalOptions,
  type ImageSheetOptions,
} from './dialog'
import { flush, mountHost, routes } from '@/test-support/kit'

const OVERLAY = 'pages/globalUiOverlay/globalUiOverlay'
const Plain = defineComponent({ render: () => h('div', 'page') })
// Counts down the overlay page loads that fail, to reach the fallback.
let overlayLoadFailures = 0

registerPages([
  { route: 'pages/base/base', flags: {}, load: async () => Plain },
  { route: 'pages/other/other', flags: {}, load: async () => Plain },
  {
    route: OVERLAY,
    flags: { transparent: true, disableScroll: true, fadeIn: 180 },
    load: async () => {
      if (overlayLoadFailures > 0) {
        overlayLoadFailures--
        throw new Error('offline')
      }
      return GlobalUiOverlay
    },
  },
])

let fakes: ReturnType<typeof installFakePlatform>
let host: VueWrapper

/** Request ids of the overlay pages on the stack, bottom to top. */
const openIds = () => getCurrentPages().filter((p) => p.route === OVERLAY).map((p) => p.options.id)

function topOverlay(): HTMLElement {
  const frames = document.querySelectorAll<HTMLElement>(`.page-frame[data-route="${OVERLAY}"]`)
  const el = frames[frames.length - 1]
  if (!el) throw new Error('no overlay page')
  return el
}

const dialogTitle = () => topOverlay().querySelector('[role="dialog"] h2')?.textContent
const buttons = () => [...topOverlay().querySelectorAll('[role="dialog"] button')].map((b) => b.textContent?.trim())

function tap(text: string): void {
  const button = [...topOverlay().querySelectorAll<HTMLButtonElement>('[role="dialog"] button')].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
}

function tapMask(): void {
  topOverlay().querySelector<HTMLElement>('[data-testid="overlay-mask"]')!.click()
}

/** Records what each caller got and which overlay pages were still open at that moment. */
function track(log: string[], name: string, p: Promise<unknown>): void {
  p.then(
    (v) => log.push(`${name}:${JSON.stringify(v)} open=[${openIds().join()}]`),
    (e: { errMsg?: string }) => log.push(`${name}:rejected ${e.errMsg} open=[${openIds().join()}]`),
  )
}

/** Marks a rejection as expected, so it may happen before the test awaits it. */
function later<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {})
  return p
}

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(async () => {
  fakes = installFakePlatform()
  overlayLoadFailures = 0
  resetRuntimeForTests()
  resetOverlayQueueForTests()
  host = mountHost()
  await reLaunch({ url: '/pages/base/base' })
})

afterEach(() => host.unmount())

describe('the queue', () => {
  it('shows requests one at a time in call order; each caller settles after its own page unloaded', async () => {
    const log: string[] = []
    track(log, 'a', showAppModal({ title: '一', content: '第一行\n第二行' }))
    track(log, 'b', showAppModal({ title: '二' }))
    track(log, 'c', showAppModal({ title: '三' }))
    track(log, 'd', showAppModal({ title: '四' }))
    await flush(6)
    expect(openIds()).toEqual(['1'])
    expect(dialogTitle()).toBe('一')
    expect(topOverlay().querySelector('.modal-content')?.textContent).toBe('第一行\n第二行')

    tap('确定')
    await flush(6)
    expect(openIds()).toEqual(['2'])
    expect(topOverlay().querySelector('.modal-content')).toBeNull()

    await handleBackKey()
    await flush(6)
    expect(openIds()).toEqual(['3'])

    // A relaunch closes the third without a choice; the fourth opens above the new page.
    await reLaunch({ url: '/pages/other/other' })
    await flush(6)
    expect(log).toEqual(['a:true open=[]', 'b:false open=[]', 'c:null open=[]'])
    expect(routes()).toEqual(['pages/other/other', OVERLAY])
    expect(openIds()).toEqual(['4'])
    expect(dialogTitle()).toBe('四')
  })

  it.each<[string, AppModalOptions, 'mask' | 'back', string[]]>([
    ['no cancel button: backdrop ignored', { showCancel: false }, 'mask', ['确定']],
    ['no cancel button: back key ignored', { showCancel: false }, 'back', ['确定']],
    ['cancel but not mask-closable: backdrop ignored', { maskClosable: false }, 'mask', ['取消', '确定']],
    ['cancel but not mask-closable: back key ignored', { maskClosable: false }, 'back', ['取消', '确定']],
  ])('%s; only a button closes it', async (_name, options, action, expectedButtons) => {
    const log: string[] = []
    track(log, 'm', showAppModal(options))
    await flush(6)
    expect(buttons()).toEqual(expectedButtons)
    if (action === 'mask') tapMask()
    else expect(await handleBackKey()).toBe('swallowed')
    await flush(6)
    expect(openIds()).toEqual(['1'])
    expect(log).toEqual([])
    tap('确定')
    await flush(6)
    expect(log).toEqual(['m:true open=[]'])
  })

  it.each<[string, AppModalOptions, 'mask' | 'back' | '取消']>([
    ['backdrop, default options', {}, 'mask'],
    ['back key, default options', {}, 'back'],
    ['cancel button', {}, '取消'],
    ['backdrop when the caller allows it without a cancel button', { showCancel: false, maskClosable: true }, 'mask'],
  ])('%s gives false', async (_name, options, action) => {
    const p = showAppModal(options)
    await flush(6)
    if (action === 'mask') tapMask()
    else if (action === 'back') await handleBackKey()
    else tap(action)
    await flush(6)
    await expect(p).resolves.toBe(false)
    expect(routes()).toEqual(['pages/base/base'])
  })

  it('a full-width confirm button without cancel, and a red one for danger', async () => {
    void showAppModal({ showCancel: false, danger: 1 })
    await flush(6)
    const confirm = topOverlay().querySelector('.modal-btn.confirm')!
    expect(confirm.classList.contains('full')).toBe(true)
    expect(confirm.classList.contains('danger')).toBe(true)
  })

  it.each([['type=modal&id=99'], ['type=modal&id=abc'], ['type=sheet'], ['type=sheet&id=1']])(
    'an overlay page opened for no request (%s) closes itself and leaves the queue working',
    async (query) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      await navigateTo({ url: `/${OVERLAY}?${query}` })
      await flush(6)
      expect(routes()).toEqual(['pages/base/base'])
      const p = showAppModal({ title: '之后' })
      await flush(6)
      expect(dialogTitle()).toBe('之后')
      tap('确定')
      await flush(6)
      await expect(p).resolves.toBe(true)
    },
  )

  it('a late unload of an earlier overlay page neither finishes nor unblocks the dialog on screen', async () => {
    // Alone on the stack the first overlay page cannot go back, so its request is finished directly.
    resetRuntimeForTests()
    const log: string[] = []
    track(log, 'a', showAppModal({ title: '一' }))
    track(log, 'b', showAppModal({ title: '二' }))
    track(log, 'c', showAppModal({ title: '三' }))
    await flush(6)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    tap('确定')
    await flush(6)
    expect(log).toEqual(['a:true open=[1]'])
    expect(openIds()).toEqual(['1', '2'])

    // What the first page's unload would run now.
    onOverlayClosed('1')
    await flush(6)
    expect(log).toEqual(['a:true open=[1]'])
    expect(openIds()).toEqual(['1', '2'])
    expect(dialogTitle()).toBe('二')

    tap('确定')
    await flush(6)
    expect(log[1]).toBe('b:true open=[1]')
    expect(openIds()).toEqual(['1', '3'])
  })
})

describe('option normalisation', () => {
  const modalDefaults = { title: '提示', content: '', showCancel: true, confirmText: '确定', cancelText: '取消', danger: false, maskClosable: true }

  it.each<[string, AppModalOptions, Partial<typeof modalDefaults>]>([
    ['nothing given', {}, {}],
    ['empty title', { title: '' }, {}],
    ['no cancel: not mask-closable either', { showCancel: false }, { showCancel: false, maskClosable: false }],
    ['the caller’s maskClosable wins', { showCancel: false, maskClosable: true }, { showCancel: false, maskClosable: true }],
    ['truthy danger', { danger: 'yes' }, { danger: true }],
    [
      'own texts',
      { title: '删除', content: '确定删除？', confirmText: '删除', cancelText: '再想想' },
      { title: '删除', content: '确定删除？', confirmText: '删除', cancelText: '再想想' },
    ],
  ])('modal: %s', (_name, input, changes) => {
    expect(normalizeModalOptions(input)).toEqual({ ...modalDefaults, ...changes })
  })

  const sheetDefaults = {
    title: '',
    options: [
      { label: '拍照', value: 'camera' },
      { label: '从相册选择', value: 'album' },
    ],
    cancelText: '取消',
    picker: { count: 1, sizeType: ['original', 'compressed'] },
  }

  it.each<[string, ImageSheetOptions, Partial<typeof sheetDefaults>]>([
    ['nothing given', {}, {}],
    ['an empty option list and count 0', { options: [], count: 0, sizeType: [] }, {}],
    [
      'own texts and picker',
      { title: '上传图片', cameraText: '拍一张', albumText: '相册', cancelText: '算了', count: 3, sizeType: ['compressed'] },
      {
        title: '上传图片',
        options: [
          { label: '拍一张', value: 'camera' },
          { label: '相册', value: 'album' },
        ],
        cancelText: '算了',
        picker: { count: 3, sizeType: ['compressed'] },
      },
    ],
    ['own option list', { options: [{ label: '只用相册', value: 'album' }] }, { options: [{ label: '只用相册', value: 'album' }] }],
  ])('sheet: %s', (_name, input, changes) => {
    expect(normalizeSheetOptions(input)).toEqual({ ...sheetDefaults, ...changes })
  })
})

describe('the image sheet', () => {
  it('shows the default entries; picking one runs the chooser for that source only', async () => {
    fakes.media.answers.push({ tempFilePaths: ['blob:a', 'blob:b'] })
    const log: string[] = []
    track(log, 's', chooseImageSheet({ count: 2, sizeType: ['compressed'] }))
    await flush(6)
    expect(buttons()).toEqual(['拍照', '从相册选择', '取消'])
    tap('从相册选择')
    await flush(6)
    expect(fakes.media.calls).toEqual([{ count: 2, sizeType: ['compressed'], sourceType: ['album'] }])
    expect(log).toEqual(['s:{"tempFilePaths":["blob:a","blob:b"]} open=[]'])
  })

  it.each([['取消'], ['mask'], ['back']])('dismissed by %s: rejects with chooseImage:cancel', async (how) => {
    const p = later(chooseImageSheet())
    await flush(6)
    if (how === 'mask') tapMask()
    else if (how === 'back') await handleBackKey()
    else tap(how)
    await flush(6)
    await expect(p).rejects.toEqual({ errMsg: 'chooseImage:cancel' })
    expect(fakes.media.calls).toEqual([])
  })

  it.each<[string, unknown, string]>([
    ['the camera cancelled: the chooser’s own message', { errMsg: CHOOSE_IMAGE_CANCEL }, CHOOSE_IMAGE_CANCEL],
    ['a failure without a message', new Error(), 'chooseImage:fail'],
  ])('%s', async (_name, failure, errMsg) => {
    vi.spyOn(fakes.media, 'chooseImage').mockRejectedValue(failure)
    const p = later(chooseImageSheet())
    await flush(6)
    tap('拍照')
    await flush(6)
    await expect(p).rejects.toEqual({ errMsg })
    expect(routes()).toEqual(['pages/base/base'])
  })

  it.each<[string, () => Promise<unknown>]>([
    ['the back key', () => handleBackKey()],
    // The page that replaces it must not be closed by the chooser's answer.
    ['a relaunch', () => reLaunch({ url: '/pages/other/other' }).then(() => navigateTo({ url: '/pages/base/base' }))],
  ])('%s while the chooser runs cancels; the chooser’s late answer changes nothing', async (_name, leave) => {
    const chooser = deferred<ChooseImageResult>()
    vi.spyOn(fakes.media, 'chooseImage').mockReturnValue(chooser.promise)
    const p = later(chooseImageSheet())
    await flush(6)
    tap('拍照')
    tap('从相册选择')
    await flush(6)
    expect(fakes.media.chooseImage).toHaveBeenCalledTimes(1)
    expect(openIds()).toEqual(['1'])
    await leave()
    await flush(6)
    await expect(p).rejects.toEqual({ errMsg: 'chooseImage:cancel' })
    const before = routes()
    chooser.resolve({ tempFilePaths: ['blob:late'] })
    await flush(6)
    expect(routes()).toEqual(before)
  })
})

describe('fallback when the overlay page cannot be opened', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
  })

  it('a modal goes to the platform modal, and the next request opens at once', async () => {
    overlayLoadFailures = 1
    const platformModal = deferred<ModalResult>()
    const seen: ModalOptions[] = []
    vi.spyOn(fakes.ui, 'modal').mockImplementation((o) => {
      seen.push(o)
      return platformModal.promise
    })
    const log: string[] = []
    track(log, 'a', showAppModal({ title: '删除', content: '确定删除？', danger: true }))
    track(log, 'b', showAppModal({ title: '下一个' }))
    await flush(6)
    expect(seen).toEqual([{ title: '删除', content: '确定删除？', showCancel: true, confirmText: '确定', cancelText: '取消', confirmColor: '#FF4D4F' }])
    expect(dialogTitle()).toBe('下一个')
    platformModal.resolve({ confirm: true, cancel: false })
    await flush(6)
    expect(log).toEqual(['a:true open=[2]'])
  })

  it.each<[string, () => Promise<ModalResult>, boolean]>([
    ['cancelled', async () => ({ confirm: false, cancel: true }), false],
    ['failed', async () => Promise.reject(new Error('no ui')), false],
    ['confirmed', async () => ({ confirm: true, cancel: false }), true],
  ])('the platform modal %s', async (_name, answer, expected) => {
    overlayLoadFailures = 1
    vi.spyOn(fakes.ui, 'modal').mockImplementation(answer)
    const p = showAppModal({})
    await flush(6)
    await expect(p).resolves.toBe(expected)
    expect(fakes.ui.modal).toHaveBeenCalledWith(expect.objectContaining({ confirmColor: '#1648CE' }))
  })

  it.each<[string, number, 'album' | null]>([
    ['the second entry', 1, 'album'],
    ['dismissed', -1, null],
    ['an index that matches no entry', 5, null],
  ])('a sheet goes to the platform action sheet: %s', async (_name, tapIndex, source) => {
    overlayLoadFailures = 1
    fakes.ui.sheetAnswers.push(tapIndex)
    const sheet = vi.spyOn(fakes.ui, 'actionSheet')
    const p = later(chooseImageSheet({ count: 4 }))
    await flush(6)
    expect(sheet).toHaveBeenCalledWith({ itemList: ['拍照', '从相册选择'] })
    if (source) {
      await expect(p).resolves.toEqual({ tempFilePaths: ['blob:fake/1'] })
      expect(fakes.media.calls).toEqual([{ count: 4, sizeType: ['original', 'compressed'], sourceType: [source] }])
    } else {
      await expect(p).rejects.toEqual({ errMsg: 'chooseImage:cancel' })
      expect(fakes.media.calls).toEqual([])
    }
  })
})
