import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import { openInViewer, openPage } from './openPage'

vi.mock('@/platform/navigation', async (original) => (await import('@/test-support/navigationSpies')).spiedNavigation(original, 'navigateTo'))

describe('openPage', () => {
  it('logs a refused page with its address and the reason, and throws nothing at the tap', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const refused = { errMsg: 'navigateTo:fail page not found' }
    vi.mocked(navigateTo).mockRejectedValueOnce(refused)
    expect(() => openPage('/subpage/x/x', '[pages/my] 打开页面失败')).not.toThrow()
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('[pages/my] 打开页面失败', '/subpage/x/x', refused))
  })

  it.each([
    ['a plain address', 'https://a.example/p?q=1', {}, '/subpage/configuration/webview/webview?arcurl=https%3A%2F%2Fa.example%2Fp%3Fq%3D1'],
    ['with the viewer options', 'https://a.example/', { status: 1 }, '/subpage/configuration/webview/webview?arcurl=https%3A%2F%2Fa.example%2F&status=1'],
  ])('openInViewer opens the web page viewer on %s', (_, address, query, url) => {
    openInViewer(address, '[t] 打开网页失败', query)
    expect(navigateTo).toHaveBeenLastCalledWith({ url })
  })
})
