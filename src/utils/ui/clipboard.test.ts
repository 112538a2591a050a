import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fakes'
import { copyText } from './clipboard'

let fakes: ReturnType<typeof installFakePlatform>
beforeEach(() => {
  fakes = installFakePlatform()
})

describe('copyText', () => {
  it('copies and says so with the success icon', async () => {
    await copyText('i5-13600KF')
    expect(fakes.clipboard.written).toEqual(['i5-13600KF'])
    expect(fakes.ui.toasts).toEqual([{ title: '已复制到剪贴板', icon: 'success' }])
  })

  it('an empty text does nothing', async () => {
    await copyText('')
    expect(fakes.clipboard.written).toEqual([])
    expect(fakes.ui.toasts).toEqual([])
  })

  it('a failure shows nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakes.clipboard.fail = true
    await copyText('x')
    expect(fakes.ui.toasts).toEqual([])
  })
})
