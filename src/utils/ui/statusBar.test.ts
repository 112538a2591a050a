import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { statusBarHeight } from './statusBar'

describe('statusBarHeight', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['a height', 24, 24],
    ['none', 0, 0],
    ['a negative reading', -3, 0],
    ['not a number', Number.NaN, 0],
  ])('%s → %s', (_, given, expected) => {
    vi.spyOn(platform.device, 'windowInfo').mockReturnValue({ ...platform.device.windowInfo(), statusBarHeight: given })
    expect(statusBarHeight()).toBe(expected)
  })

  it('a window that cannot be read gives 0 and a warning', () => {
    vi.spyOn(platform.device, 'windowInfo').mockImplementation(() => {
      throw new Error('no window')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(statusBarHeight()).toBe(0)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('statusBar'), '读取状态栏高度失败', expect.any(Error))
  })
})
