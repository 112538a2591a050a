import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { init } from 'echarts/core'
import EChart from './EChart.vue'

vi.mock('echarts/core', () => ({ init: vi.fn(), use: vi.fn() }))

const chart = { setOption: vi.fn(), dispose: vi.fn(), resize: vi.fn() }

function reducedMotion(on: boolean): void {
  window.matchMedia = vi.fn((q: string) => ({ matches: on && q.includes('reduce') }) as MediaQueryList)
}

beforeEach(() => {
  vi.mocked(init).mockReset().mockReturnValue(chart as never)
  Object.values(chart).forEach((f) => f.mockReset())
  reducedMotion(false)
})

describe('EChart', () => {
  it('creates the chart only once it is active, draws the option and disposes it on unmount', async () => {
    const option = { series: [{ type: 'line', data: [1] }] }
    const w = mount(EChart, { props: { option, active: false } })
    expect(init).not.toHaveBeenCalled()

    await w.setProps({ active: true })
    expect(init).toHaveBeenCalledTimes(1)
    expect(vi.mocked(init).mock.calls[0][0]).toBe(w.element)
    expect(chart.setOption).toHaveBeenCalledWith(option, true)

    const next = { series: [{ type: 'line', data: [2] }] }
    await w.setProps({ option: next })
    expect(chart.setOption).toHaveBeenLastCalledWith(next, true)

    w.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
  })

  it('disposes when it stops being active and creates a new chart when active again', async () => {
    const w = mount(EChart, { props: { option: {}, active: true } })
    await w.setProps({ active: false })
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    await w.setProps({ active: true })
    await nextTick()
    expect(init).toHaveBeenCalledTimes(2)
  })

  it('turns animation off when the system asks for reduced motion', () => {
    reducedMotion(true)
    mount(EChart, { props: { option: { animation: true, series: [] } } })
    expect(chart.setOption).toHaveBeenCalledWith({ animation: false, series: [] }, true)
  })

  it('keeps working when the chart cannot be created', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.mocked(init).mockImplementation(() => {
      throw new Error('no canvas')
    })
    const w = mount(EChart, { props: { option: {}, label: '价格走势' } })
    expect(w.attributes('aria-label')).toBe('价格走势')
    expect(error).toHaveBeenCalled()
    expect(() => w.unmount()).not.toThrow()
  })
})
