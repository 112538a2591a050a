import { afterEach, describe, expect, it, vi } from 'vitest'
import { Camera } from '@capacitor/camera'
import { CHOOSE_IMAGE_CANCEL, createNativeMedia, createWebMedia, type ChooseImageOptions, type ImageSizeType } from './media'

vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery: vi.fn(), takePhoto: vi.fn() },
}))

const one = (sourceType: ChooseImageOptions['sourceType'], count = 1): ChooseImageOptions => ({ count, sizeType: ['original', 'compressed'], sourceType })

/** Starts the browser chooser and hands back the hidden input it clicked. */
function startWebChooser(opts: ChooseImageOptions) {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  const result = createWebMedia().chooseImage(opts)
  result.catch(() => {})
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input || click.mock.instances[0] !== input) throw new Error('the chooser did not open')
  return { input, result }
}

function pick(input: HTMLInputElement, names: string[]): void {
  const files = names.map((n) => new File(['x'], n, { type: 'image/png' }))
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser chooser', () => {
  it('a cancelled file chooser rejects as cancelled and removes its input', async () => {
    const { input, result } = startWebChooser(one(['album']))
    expect(input.isConnected).toBe(true)
    input.dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toEqual({ errMsg: CHOOSE_IMAGE_CANCEL })
    expect(input.isConnected).toBe(false)
  })

  it('answers local blob addresses, at most `count` of them', async () => {
    vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:local/${(f as File).name}`)
    const { input, result } = startWebChooser(one(['album'], 2))
    expect(input.multiple).toBe(true)
    pick(input, ['a.png', 'b.png', 'c.png'])
    await expect(result).resolves.toEqual({ tempFilePaths: ['blob:local/a.png', 'blob:local/b.png'] })
  })

  it('asks for the camera when the camera is the only source', () => {
    const { input } = startWebChooser(one(['camera']))
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.accept).toBe('image/*')
  })
})

describe('phone chooser', () => {
  it.each([
    ['the user cancelled', new Error('User cancelled photos app'), CHOOSE_IMAGE_CANCEL],
    ['permission refused', new Error('User denied access to photos'), 'chooseImage:fail User denied access to photos'],
  ])('%s: rejects with errMsg', async (_name, error, errMsg) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.mocked(Camera.chooseFromGallery).mockRejectedValue(error)
    await expect(createNativeMedia().chooseImage(one(['album']))).rejects.toEqual({ errMsg })
  })

  it('album: several images up to count; camera: one photo', async () => {
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({ results: [{ webPath: 'p1' }, { webPath: 'p2' }] } as never)
    vi.mocked(Camera.takePhoto).mockResolvedValue({ webPath: 'cam', type: 0, saved: false } as never)
    const media = createNativeMedia()
    await expect(media.chooseImage({ count: 3, sizeType: ['original'], sourceType: ['album'] })).resolves.toEqual({ tempFilePaths: ['p1', 'p2'] })
    expect(Camera.chooseFromGallery).toHaveBeenCalledWith(expect.objectContaining({ allowMultipleSelection: true, limit: 3 }))
    await expect(media.chooseImage(one(['camera']))).resolves.toEqual({ tempFilePaths: ['cam'] })
    expect(Camera.takePhoto).toHaveBeenCalledTimes(1)
  })

  // A phone camera's original is 12 megapixels or more; "compressed" asks the plug-in for a resized JPEG.
  it.each<[string, ImageSizeType[], Record<string, unknown>]>([
    ['compressed only', ['compressed'], { quality: 80, targetWidth: 1920, targetHeight: 1920, correctOrientation: true }],
    ['original allowed', ['original', 'compressed'], { quality: 100, correctOrientation: true }],
  ])('%s: the plug-in is asked for %j', async (_, sizeType, picture) => {
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({ results: [{ webPath: 'p1' }] } as never)
    vi.mocked(Camera.takePhoto).mockResolvedValue({ webPath: 'cam', type: 0, saved: false } as never)
    const media = createNativeMedia()
    await media.chooseImage({ count: 1, sizeType, sourceType: ['album'] })
    await media.chooseImage({ count: 1, sizeType, sourceType: ['camera'] })
    expect(Camera.chooseFromGallery).toHaveBeenCalledWith({ ...picture, allowMultipleSelection: false, limit: 1 })
    expect(Camera.takePhoto).toHaveBeenCalledWith(picture)
  })
})
