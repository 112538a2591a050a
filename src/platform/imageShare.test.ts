import { afterEach, describe, expect, it, vi } from 'vitest'
import { Capacitor } from '@capacitor/core'
import { ALBUM_PLUGIN, ANDROID_ALBUM, createNativeMedia, createWebMedia, readAsBase64, type AlbumPlugin } from './media'
import { createNativeWechat, createStandInWechat, type WechatPlugin, type WechatShareImage } from './wechat'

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

  /** The album plug-in over a folder tree: `albums` as getAlbums lists them. */
  function fakeAlbum(albums: { name: string; identifier: string }[], failSave?: Error) {
    const saved: unknown[] = []
    const made: string[] = []
    const plugin: AlbumPlugin = {
      async getAlbumsPath() {
        return { path: '/media/com.tarvik.diy' }
      },
      async getAlbums() {
        return { albums: [...albums] }
      },
      async createAlbum({ name }) {
        made.push(name)
        albums.push({ name, identifier: `/media/com.tarvik.diy/${name}` })
      },
      async savePhoto(opts) {
        saved.push(opts)
        if (failSave) throw failSave
        return { filePath: 'x' }
      },
    }
    return { plugin, saved, made }
  }

  it.each([
    ['iOS: the camera roll', 'ios', [], undefined, []],
    ['Android: the app album, made on first use', 'android', [{ name: ANDROID_ALBUM, identifier: '/sdcard/Pictures/TarvikDIY' }], '/media/com.tarvik.diy/TarvikDIY', [ANDROID_ALBUM]],
    ['Android: the app album already there', 'android', [{ name: ANDROID_ALBUM, identifier: '/media/com.tarvik.diy/TarvikDIY' }], '/media/com.tarvik.diy/TarvikDIY', []],
  ])('hands the phone the image as a PNG data address; %s', async (_name, shell, albums, albumIdentifier, made) => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === ALBUM_PLUGIN)
    const album = fakeAlbum(albums)
    await createNativeMedia(album.plugin, () => shell).saveImageToPhotosAlbum(PNG)
    const expected = shell === 'ios' ? { path: PNG } : { path: PNG, albumIdentifier, fileName: expect.stringMatching(/^TarvikDIY-\d+$/) }
    expect(album.saved).toEqual([expected])
    expect(album.made).toEqual(made)
  })

  it('reports a refused save as errMsg', async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === ALBUM_PLUGIN)
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const album = fakeAlbum([], new Error('Permission denied'))
    await expect(createNativeMedia(album.plugin, () => 'ios').saveImageToPhotosAlbum(PNG)).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail Permission denied',
    })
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

  it.each([
    [new Error('WeChat is not installed'), 'share:fail WeChat is not installed'],
    [new Error('User cancelled the WeChat operation.'), 'share:fail cancel'],
  ])('sends WeChat the image for a chat; %s', async (error, errMsg) => {
    const asked: unknown[] = []
    const plugin = {
      async share(opts: unknown) {
        asked.push(opts)
        throw error
      },
    } as unknown as WechatPlugin
    await expect(createNativeWechat(plugin).share(shareOpts)).rejects.toMatchObject({ errMsg })
    expect(asked).toEqual([{ scene: 0, type: 'image', imageUrl: PNG }])
  })
})
