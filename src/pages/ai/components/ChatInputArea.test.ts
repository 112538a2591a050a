import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import ChatInputArea from './ChatInputArea.vue'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('ChatInputArea measuring', () => {
  it('measures itself when the page has been laid out, not while it mounts', () => {
    const reports: (() => void)[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          reports.push(report)
        }
        observe() {}
        disconnect() {}
      },
    )
    const reads = { offsetHeight: 0, scrollHeight: 0 }
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => (reads.offsetHeight++, 90))
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => (reads.scrollHeight++, 40))
    const w = mount(ChatInputArea, { props: { modelValue: '一段草稿', previewImage: '', previewConfig: null, shown: true } })
    expect(reads).toEqual({ offsetHeight: 0, scrollHeight: 0 })
    reports.forEach((report) => report())
    expect(w.emitted('resize')).toEqual([[90]])
    expect(w.get('textarea').element.style.height).toBe('40px')
    w.unmount()
  })
})
