import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakePlatform } from '@/platform/fakes'
import { useGoodswStore } from '@/store/modules/goodsw'
import type { ConfigItem } from '@/types/store'
import ChassisDiagram from './ChassisDiagram.vue'

let fakes: ReturnType<typeof installFakePlatform>

function line(type: string, id: number, num = 1): ConfigItem {
  return { type, name: '', details: [], num, wares: { id } }
}

function mountDiagram() {
  return mount(ChassisDiagram)
}

type Wrapper = ReturnType<typeof mountDiagram>
const fill = (w: Wrapper, part: string) => w.find(`[data-part="${part}"] .fill`)
const litParts = (w: Wrapper) =>
  w
    .findAll('[data-part]')
    .filter((p) => (p.classes().includes('board-light') ? p : p.find('.fill')).classes().some((c) => c.includes('animate')))
    .map((p) => p.attributes('data-part'))

beforeEach(() => {
  fakes = installFakePlatform()
  setActivePinia(createPinia())
  vi.spyOn(Math, 'random').mockReturnValue(0)
})

describe('ChassisDiagram', () => {
  it('lights what the stored configuration holds from the start and keeps the frame grey without a board', () => {
    useGoodswStore().setgoodsarr([line('1', 1001), line('4', 4001), line('5', 5001)])
    const w = mountDiagram()
    expect(litParts(w)).toEqual(['cpu', 'ssd-2', 'ram-2', 'ram-4'])
    expect(fill(w, 'cpu').classes()).toContain('animate')
    expect(fill(w, 'cpu').attributes('style')).toContain('--c: #a55de2')
    expect(fill(w, 'ram-1').attributes('style')).toContain('--c: transparent')
    expect(w.find('.chassis').classes()).not.toContain('chosen')
  })

  it('follows the store: a board clears the frame, a second module lights all four memory slots', async () => {
    const goodsw = useGoodswStore()
    const w = mountDiagram()
    expect(litParts(w)).toEqual([])
    goodsw.setgoodsarr([line('3', 3001), line('4', 4001, 2)])
    await nextTick()
    expect(litParts(w)).toEqual(['motherboard', 'ram-1', 'ram-2', 'ram-3', 'ram-4'])
    expect(w.find('[data-part="motherboard"]').classes()).toContain('motherboard-animate')
    expect(w.find('.chassis').classes()).toContain('chosen')
  })

  it('clearAnimation darkens it, its payload false does not, and the next change lights it again', async () => {
    const goodsw = useGoodswStore()
    goodsw.setgoodsarr([line('1', 1001), line('6', 6001)])
    const w = mountDiagram()
    fakes.events.emit('clearAnimation', false)
    await nextTick()
    expect(litParts(w)).toEqual(['cpu', 'radiator-1', 'radiator-2'])
    fakes.events.emit('clearAnimation')
    await nextTick()
    expect(litParts(w)).toEqual([])
    goodsw.setgoodsarr([line('1', 1001), line('6', 6002)])
    await nextTick()
    expect(litParts(w)).toEqual(['cpu', 'radiator-1', 'radiator-2'])
  })

  it('stops listening when it goes, leaving other listeners alone', () => {
    const other = vi.fn()
    fakes.events.on('clearAnimation', other)
    const w = mountDiagram()
    expect(fakes.events.count('clearAnimation')).toBe(2)
    w.unmount()
    expect(fakes.events.count('clearAnimation')).toBe(1)
    fakes.events.emit('clearAnimation')
    expect(other).toHaveBeenCalledOnce()
  })
})
