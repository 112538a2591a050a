/**
 * Choosing images from the camera or the album. Every chooser answers: a
 * cancelled chooser rejects with `CHOOSE_IMAGE_CANCEL`, so no caller (and no
 * dialog queue behind it) can wait forever.
 */
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { MediaPlugin } from '@capacitor-community/media'
import { appConfig } from '@/app-config'
import { devRecord } from './dev-controls'
import { NATIVE_PLUGINS } from './native-plugins'

export type ImageSource = 'camera' | 'album'
export type ImageSizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  count: number
  sizeType: ImageSizeType[]
  sourceType: ImageSource[]
}

export interface ChooseImageResult {
  /** Local addresses that `<img>` and `fetch` can read (`blob:` URLs in the browser). */
  tempFilePaths: string[]
}

/** What a chooser rejects with. */
export interface ChooseImageFailure {
  errMsg: string
}

export interface MediaService {
  chooseImage(opts: ChooseImageOptions): Promise<ChooseImageResult>
  /** Saves a local image (e.g. an exported PNG) to the photo album; the browser downloads it. Rejects {errMsg}. */
  saveImageToPhotosAlbum(filePath: string): Promise<void>
}

/** The calls of the album plug-in (`@capacitor-community/media`) this service makes. */
export type AlbumPlugin = Pick<MediaPlugin, 'savePhoto' | 'getAlbums' | 'getAlbumsPath' | 'createAlbum'>

export const ALBUM_PLUGIN = NATIVE_PLUGINS.media.jsName

/** The app's own album on Android, where a picture must go into a named album. */
export const ANDROID_ALBUM = 'TarvikDIY'

export const CHOOSE_IMAGE_CANCEL = 'chooseImage:fail cancel'

function failure(errMsg: string): ChooseImageFailure {
  return { errMsg }
}

function albumFileName(): string {
  return `TarvikDIY-${Date.now()}.png`
}

/**
 * The identifier of the app's album on Android (a folder under the app's media
 * directory), made on first use. iOS saves to the camera roll without one.
 */
async function androidAlbumId(album: AlbumPlugin): Promise<string> {
  const { path } = await album.getAlbumsPath()
  const find = async () =>
    (await album.getAlbums()).albums.find((a) => a.name === ANDROID_ALBUM && a.identifier.startsWith(path))?.identifier
  const found = await find()
  if (found) return found
  await album.createAlbum({ name: ANDROID_ALBUM })
  const made = await find()
  if (!made) throw new Error('相册创建失败')
  return made
}

/** A data URL of what a local address (`blob:`, `data:`, a file URL) holds. */
export async function readAsDataUrl(url: string): Promise<string> {
  const blob = await (await fetch(url)).blob()
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

/** Base64 of what a local address holds. */
export async function readAsBase64(url: string): Promise<string> {
  const dataUrl = await readAsDataUrl(url)
  return dataUrl.slice(dataUrl.indexOf(',') + 1)
}

/**
 * What a browser test told album saving to answer next (dev and test builds):
 * `window.__platform.album.next`, a list of "ok" / "fail", one used per save.
 */
function toldAlbumAnswer(): string | undefined {
  const control = devRecord('album')
  const next = control.next
  return Array.isArray(next) && next.length > 0 ? String(next.shift()) : undefined
}

const SAVE_FAIL = 'saveImageToPhotosAlbum:fail'

/** Browser: a hidden file input, removed again once it has answered. */
export function createWebMedia(): MediaService {
  return {
    async saveImageToPhotosAlbum(filePath) {
      if (toldAlbumAnswer() === 'fail') throw failure(`${SAVE_FAIL} 模拟保存失败`)
      const link = document.createElement('a')
      link.href = filePath
      link.download = albumFileName()
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
    chooseImage(opts) {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = opts.count > 1
        if (opts.sourceType.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let done = false
        const finish = (answer: () => void) => {
          if (done) return
          done = true
          input.remove()
          answer()
        }
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, Math.max(1, opts.count))
          if (files.length === 0) finish(() => reject(failure(CHOOSE_IMAGE_CANCEL)))
          else finish(() => resolve({ tempFilePaths: files.map((f) => URL.createObjectURL(f)) }))
        })
        input.addEventListener('cancel', () => finish(() => reject(failure(CHOOSE_IMAGE_CANCEL))))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}

function nativeFailure(e: unknown): ChooseImageFailure {
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : ''
  // The plug-in reports a dismissed camera or picker as an error ("User cancelled photos app").
  if (/cancel/i.test(message)) return failure(CHOOSE_IMAGE_CANCEL)
  return failure(message ? `chooseImage:fail ${message}` : 'chooseImage:fail')
}

/** Phones without the shell's album plug-in, in development builds: says on screen that nothing was saved. */
async function standInSave(): Promise<void> {
  const { showToast } = await import('vant')
  await import('vant/es/toast/style')
  if (toldAlbumAnswer() === 'fail') {
    showToast('模拟相册：保存失败（开发环境）')
    throw failure(`${SAVE_FAIL} 模拟保存失败`)
  }
  showToast('模拟相册：开发环境未真正保存')
}

/** The longest side of a "compressed" picture, so an upload is not a camera's full-size original. */
const COMPRESSED_MAX_SIDE = 1920
const COMPRESSED_QUALITY = 80

/** The camera plug-in's picture settings for a `sizeType`: "original" when it is allowed, else a resized JPEG. */
function pictureOptions(sizeType: readonly ImageSizeType[]): { quality: number; correctOrientation: true; targetWidth?: number; targetHeight?: number } {
  if (sizeType.includes('original')) return { quality: 100, correctOrientation: true }
  // The plug-in fits the picture inside width x height, keeping its proportions.
  return { quality: COMPRESSED_QUALITY, correctOrientation: true, targetWidth: COMPRESSED_MAX_SIDE, targetHeight: COMPRESSED_MAX_SIDE }
}

/** Phones: Capacitor Camera; the album picker allows several images when asked for. */
export function createNativeMedia(
  album: AlbumPlugin = registerPlugin<MediaPlugin>(ALBUM_PLUGIN),
  shell: () => string = () => Capacitor.getPlatform(),
): MediaService {
  return {
    async saveImageToPhotosAlbum(filePath) {
      if (!Capacitor.isPluginAvailable(ALBUM_PLUGIN)) {
        if (appConfig.DEV) return standInSave()
        throw failure(`${SAVE_FAIL} 当前版本不支持保存到相册`)
      }
      try {
        const path = `data:image/png;base64,${await readAsBase64(filePath)}`
        const fileName = albumFileName().replace(/\.png$/, '')
        if (shell() === 'android') await album.savePhoto({ path, fileName, albumIdentifier: await androidAlbumId(album) })
        else await album.savePhoto({ path })
      } catch (e) {
        const message = e instanceof Error ? e.message : typeof e === 'string' ? e : ''
        console.warn(`${__LOG_TAG__} 保存到相册失败`, message)
        throw failure(message ? `${SAVE_FAIL} ${message}` : SAVE_FAIL)
      }
    },
    async chooseImage(opts) {
      const { Camera } = await import('@capacitor/camera')
      const picture = pictureOptions(opts.sizeType)
      try {
        if (opts.sourceType.includes('album')) {
          const count = Math.max(1, opts.count)
          const { results } = await Camera.chooseFromGallery({ ...picture, allowMultipleSelection: count > 1, limit: count })
          const paths = results.flatMap((r) => (r.webPath ? [r.webPath] : [])).slice(0, count)
          if (paths.length === 0) throw failure(CHOOSE_IMAGE_CANCEL)
          return { tempFilePaths: paths }
        }
        const photo = await Camera.takePhoto(picture)
        if (!photo.webPath) throw failure('chooseImage:fail no image')
        return { tempFilePaths: [photo.webPath] }
      } catch (e) {
        if (typeof e === 'object' && e !== null && typeof (e as ChooseImageFailure).errMsg === 'string') throw e
        console.warn(`${__LOG_TAG__} 选择图片失败`, opts.sourceType, e)
        throw nativeFailure(e)
      }
    },
  }
}

export function createMedia(): MediaService {
  return Capacitor.isNativePlatform() ? createNativeMedia() : createWebMedia()
}

/**
 * Test fake: answers from `answers` in order (a failure rejects), else one fake image;
 * saves answer from `saveAnswers` (a failure rejects, a promise is awaited), else succeed.
 */
export function createFakeMedia(): MediaService & {
  calls: ChooseImageOptions[]
  answers: (ChooseImageResult | ChooseImageFailure)[]
  saved: string[]
  saveAnswers: (ChooseImageFailure | Promise<void>)[]
} {
  const fake = {
    calls: [] as ChooseImageOptions[],
    answers: [] as (ChooseImageResult | ChooseImageFailure)[],
    saved: [] as string[],
    saveAnswers: [] as (ChooseImageFailure | Promise<void>)[],
    async saveImageToPhotosAlbum(filePath: string) {
      fake.saved.push(filePath)
      const answer = fake.saveAnswers.shift()
      if (answer instanceof Promise) return answer
      if (answer) throw answer
    },
    async chooseImage(opts: ChooseImageOptions) {
      fake.calls.push(opts)
      const answer = fake.answers.shift() ?? { tempFilePaths: ['blob:fake/1'] }
      if ('errMsg' in answer) throw answer
      return answer
    },
  }
  return fake
}
