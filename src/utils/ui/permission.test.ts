import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fakes'
import { showAppModal } from './dialog'
import { askPermissionOnce, requestImagePermission, requestSaveImagePermission } from './permission'

vi.mock('./dialog', () => ({ showAppModal: vi.fn() }))

let fakes: ReturnType<typeof installFakePlatform>

beforeEach(() => {
  fakes = installFakePlatform()
  vi.mocked(showAppModal).mockReset().mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

async function settledAfter(p: Promise<unknown>, ms: number): Promise<boolean> {
  let done = false
  p.then(
    () => (done = true),
    () => (done = true),
  )
  await vi.advanceTimersByTimeAsync(ms)
  return done
}

describe('askPermissionOnce', () => {
  it('shows one confirm-only dialog that ignores the backdrop, then remembers the acceptance', async () => {
    await expect(askPermissionOnce('camera')).resolves.toBe(true)
    expect(showAppModal).toHaveBeenCalledWith({
      title: '权限申请',
      content: '为了正常使用该功能，我们需要申请相关权限',
      confirmText: '继续',
      showCancel: false,
      maskClosable: false,
    })
    expect(fakes.storage.get('permission_granted_camera')).toBe(true)
    await expect(askPermissionOnce('camera')).resolves.toBe(true)
    expect(showAppModal).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['closed without a choice', null],
    ['cancelled', false],
  ])('rejects with false when the dialog was %s, and remembers nothing', async (_case, result) => {
    vi.mocked(showAppModal).mockResolvedValue(result)
    await expect(askPermissionOnce('camera', 'T', 'C')).rejects.toBe(false)
    expect(fakes.storage.keys()).toEqual([])
  })
})

describe('permission prompts', () => {
  it('the first image permission resolves 350 ms after the dialog; later ones at once', async () => {
    vi.useFakeTimers()
    const first = requestImagePermission()
    expect(await settledAfter(first, 349)).toBe(false)
    expect(await settledAfter(first, 1)).toBe(true)
    expect(vi.mocked(showAppModal).mock.calls[0][0]).toMatchObject({
      title: '访问相机/相册',
      content: '我们需要访问您的相机或相册权限，以便您上传图片进行分析、发布内容或设置头像。',
      confirmText: '继续',
      showCancel: false,
    })
    expect(await settledAfter(requestImagePermission(), 0)).toBe(true)
    expect(showAppModal).toHaveBeenCalledTimes(1)
  })

  it('asks again once the whole storage was cleared', async () => {
    await requestSaveImagePermission()
    fakes.storage.clear()
    await requestSaveImagePermission()
    expect(showAppModal).toHaveBeenCalledTimes(2)
    expect(vi.mocked(showAppModal).mock.calls[0][0]).toMatchObject({
      title: '保存图片',
      content: '我们需要申请存储权限，以便将生成的图片或海报保存到您的手机相册。',
    })
    expect(fakes.storage.get('permission_granted_writePhotosAlbum')).toBe(true)
  })

  it('a refused image explanation rejects at once with false', async () => {
    vi.mocked(showAppModal).mockResolvedValue(null)
    await expect(requestImagePermission()).rejects.toBe(false)
  })
})
