import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fakes'
import { aiToolCatalog } from '@/utils/ai/aiTools'
import type { CheckHost } from '../pairCheck'
import CheckFrame from './CheckFrame.vue'

describe('CheckFrame', () => {
  it('runs the check for its tool, passes its reports on and counts as gone once unmounted', async () => {
    installFakePlatform()
    const entry = aiToolCatalog[0]
    const runs: CheckHost[] = []
    const submit = vi.fn(async (host: CheckHost) => void runs.push(host))
    const w = mount(CheckFrame, { props: { entry, markdown: '', submit }, slots: { default: '<p class="inputs">输入</p>' } })
    expect(w.find('.inputs').exists()).toBe(true)

    await w.find('.start').trigger('click')
    expect(runs).toHaveLength(1)
    expect(runs[0].toolId).toBe(entry.id)
    expect(runs[0].alive()).toBe(true)
    runs[0].report({ code: 200 })
    expect(w.emitted('ai-status-callback')).toEqual([[{ code: 200 }]])

    w.unmount()
    expect(runs[0].alive()).toBe(false)
  })
})
