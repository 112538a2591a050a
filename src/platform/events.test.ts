import { describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h, onMounted } from 'vue'
import { mount } from '@vue/test-utils'
import { createEvents } from './events'

describe('listen', () => {
  it.each([
    ['set up in a scope', (events: ReturnType<typeof createEvents>, handler: (n: number) => void) => {
      const scope = effectScope()
      scope.run(() => events.listen('switchTab', handler))
      return () => scope.stop()
    }],
    ['set up when a component mounted', (events: ReturnType<typeof createEvents>, handler: (n: number) => void) => {
      const w = mount(defineComponent({ setup: () => (onMounted(() => events.listen('switchTab', handler)), () => h('div')) }))
      return () => w.unmount()
    }],
  ])('a handler %s leaves when its scope ends', (_name, setUp) => {
    const events = createEvents()
    const handler = vi.fn()
    const end = setUp(events, handler)
    events.emit('switchTab', 1)
    end()
    events.emit('switchTab', 2)
    expect(handler.mock.calls).toEqual([[1]])
    expect(events.count('switchTab')).toBe(0)
  })

  it('outside any scope stays until its own off is called, and takes only its handler along', () => {
    const events = createEvents()
    const handler = vi.fn()
    const other = vi.fn()
    events.on('switchTab', other)
    const stop = events.listen('switchTab', handler)
    events.emit('switchTab', 1)
    stop()
    events.emit('switchTab', 2)
    expect(handler.mock.calls).toEqual([[1]])
    expect(other.mock.calls).toEqual([[1], [2]])
  })
})
