/**
 * Choosing images from the camera or the album. Every chooser answers: a
 * cancelled chooser rejects with `CHOOSE_IMAGE_CANCEL`, so no caller (and no
 * dialog queue behind it) can wait forever.
 */
import { Capacitor } from '@capacitor/core'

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
}

export const CHOOSE_IMAGE_CANCEL = 'chooseImage:fail cancel'

function failure(errMsg: string): ChooseImageFailure {
  return { errMsg }
}

/** Browser: a hidden file input, removed again once it has answered. */
export function createWebMedia(): MediaService {
  return {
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

/** Phones: Capacitor Camera; the album picker allows several images when asked for. */
export function createNativeMedia(): MediaService {
  return {
    async chooseImage(opts) {
      const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera')
      const quality = opts.sizeType.includes('original') ? 100 : 80
      try {
        if (opts.sourceType.includes('album')) {
          const { photos } = await Camera.pickImages({ limit: Math.max(1, opts.count), quality })
          const paths = photos.map((p) => p.webPath).slice(0, Math.max(1, opts.count))
          if (paths.length === 0) throw failure(CHOOSE_IMAGE_CANCEL)
          return { tempFilePaths: paths }
        }
        const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality })
        if (!photo.webPath) throw failure('chooseImage:fail no image')
        return { tempFilePaths: [photo.webPath] }
      } catch (e) {
        if (typeof e === 'object' && e !== null && typeof (e as ChooseImageFailure).errMsg === 'string') throw e
        console.warn('[platform/media] 选择图片失败', opts.sourceType, e)
        throw nativeFailure(e)
      }
    },
  }
}

export function createMedia(): MediaService {
  return Capacitor.isNativePlatform() ? createNativeMedia() : createWebMedia()
}

/** Test fake: answers from `answers` in order (a failure rejects), else one fake image. */
export function createFakeMedia(): MediaService & {
  calls: ChooseImageOptions[]
  answers: (ChooseImageResult | ChooseImageFailure)[]
} {
  const fake = {
    calls: [] as ChooseImageOptions[],
    answers: [] as (ChooseImageResult | ChooseImageFailure)[],
    async chooseImage(opts: ChooseImageOptions) {
      fake.calls.push(opts)
      const answer = fake.answers.shift() ?? { tempFilePaths: ['blob:fake/1'] }
      if ('errMsg' in answer) throw answer
      return answer
    },
  }
  return fake
}
