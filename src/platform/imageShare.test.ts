import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { ALBUM_PLUGIN, createNativeMedia, createWebMedia, readAsBase64, type TarvikAlbumPlugin } from './media'
import { createNativeWechat, createStandInWechat, type TarvikWechatPlugin, type WechatShareImage } from './wechat'

const PNG = 'data:image/png;base64,iVBORw0KGgo='
const shareOpts: WechatShareImage = { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: PNG }

afterEach(() => {
  vi.restoreAllMocks()
  delete (window as unknown as { __platform?: unknown }).__platform
})

describe('album saving', () => {
  it('downloads the image in the browser, unless a test told it to fail', async () => {
    const clicked: { href: string; download: string }[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    ;(window as unknown as { __platform: unknown }).__platform = { album: { next: ['fail'] } }
    const media = createWebMedia()
    await expect(media.saveImageToPhotosAlbum('blob:x/1')).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail 模拟保存失败' })
    await media.saveImageToPhotosAlbum('blob:x/2')
    expect(clicked).toEqual([{ href: 'blob:x/2', download: expect.stringMatching(/^TarvikDIY-\d+\.png$/) }])
    expect(document.querySelectorAll('a').length).toBe(0)
  })

  it('hands the phone shell the image as base64 and reports its failure as errMsg', async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === ALBUM_PLUGIN)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const calls: unknown[] = []
    const plugin: TarvikAlbumPlugin = {
      async saveImage(opts) {
        calls.push(opts)
        if (calls.length > 1) throw new Error('Permission denied')
      },
    }
    const media = createNativeMedia(plugin)
    await media.saveImageToPhotosAlbum(PNG)
    expect(calls[0]).toEqual({ data: 'iVBORw0KGgo=', fileName: expect.stringMatching(/\.png$/) })
    await expect(media.saveImageToPhotosAlbum(PNG)).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail Permission denied' })
  })

  it('reads a local address as base64 without its data prefix', async () => {
    await expect(readAsBase64(PNG)).resolves.toBe('iVBORw0KGgo=')
  })
})

describe('WeChat image share', () => {
  it.each([
    ['ok', null],
    ['cancel', 'share:fail cancel'],
    ['fail', 'share:fail 模拟分享失败'],
  ])('stand-in told "%s"', async (nextShare, errMsg) => {
    const control = { nextShare }
    const run = createStandInWechat(() => control).share(shareOpts)
    if (errMsg) await expect(run).rejects.toEqual({ errMsg })
    else await expect(run).resolves.toBeUndefined()
    expect(control.nextShare).toBeUndefined()
  })

  it('sends the shell an image to a chat and prefixes its failure', async () => {
    const asked: unknown[] = []
    const plugin = {
      async share(opts: unknown) {
        asked.push(opts)
        throw new Error('WeChat is not installed')
      },
    } as unknown as TarvikWechatPlugin
    await expect(createNativeWechat(plugin).share(shareOpts)).rejects.toMatchObject({ errMsg: 'share:fail WeChat is not installed' })
    expect(asked).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageData: 'iVBORw0KGgo=' }])
  })
})
