import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fakes'
import { flush } from '@/test-support/kit'
import { toast, toastError, toastSuccess } from './toast'

let fakes: ReturnType<typeof installFakePlatform>
beforeEach(() => {
  fakes = installFakePlatform()
})

describe('toast helpers', () => {
  it.each([
    ['a plain toast', () => toast('已清空'), { title: '已清空', icon: 'none' }],
    ['a plain toast with its duration', () => toast('保存图片成功', 2000), { title: '保存图片成功', icon: 'none', duration: 2000 }],
    ['a plain toast at the top', () => toast('请先登录', undefined, 'top'), { title: '请先登录', icon: 'none', position: 'top' }],
    ['the success mark', () => toastSuccess('复制成功'), { title: '复制成功', icon: 'success' }],
    ['the success mark with its duration', () => toastSuccess('支付成功', 2000), { title: '支付成功', icon: 'success', duration: 2000 }],
    ['the failure mark', () => toastError('消息发送失败'), { title: '消息发送失败', icon: 'error' }],
  ])('%s', (_, show, shown) => {
    show()
    expect(fakes.ui.toasts).toEqual([shown])
  })

  it('a toast the platform cannot show is logged with its title and never thrown at the caller', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const broken = new Error('no window')
    fakes.ui.toast = vi.fn(async () => {
      throw broken
    })
    expect(() => toastSuccess('复制成功')).not.toThrow()
    await flush()
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('提示显示失败'), '复制成功', broken)
  })
})
