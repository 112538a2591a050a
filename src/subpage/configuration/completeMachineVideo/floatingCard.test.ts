import { describe, expect, it, vi } from 'vitest'
import { createFloatingCard, drawNativeFloatingCard, FLOATING_CARD_ID, getNativeFloatingLayout, PACKAGED_DEFAULT_IMAGE, truncateNativeText } from './floatingCard'
import { createDomViewHost } from './nativeView'

describe('layout', () => {
  it('a 750 wide window uses design units as points', () => {
    const l = getNativeFloatingLayout({ windowWidth: 750, windowHeight: 1334 })
    expect(l).toMatchObject({ panelHeight: 236, panelTop: 1098, card: { left: 24, top: 10, width: 702, height: 200 } })
    expect(l.image).toEqual({ left: 48, top: 34, width: 152, height: 152 })
    expect(l.contentLeft).toBe(224)
    expect(l.button).toEqual({ left: 542, top: 126, width: 160, height: 60 })
  })

  it.each([
    [{ windowWidth: 375, windowHeight: 812 }, 375, 118, 694],
    [{ windowWidth: 0, screenWidth: 414, screenHeight: 896 }, 414, 130, 766],
    [null, 375, 118, 549],
    [{ windowWidth: 375, windowHeight: 50 }, 375, 118, 0],
  ])('%j → width %d, panel %d at %d', (info, w, h, top) => {
    const l = getNativeFloatingLayout(info)
    expect([l.width, l.panelHeight, l.panelTop]).toEqual([w, h, top])
  })
})

describe('truncateNativeText', () => {
  const t26 = '一'.repeat(26)
  it.each([
    [t26, t26],
    [t26 + '二', t26 + '...'],
    ['', ''],
  ])('%s', (input, out) => expect(truncateNativeText(input, 26)).toBe(out))
})

describe('drawing', () => {
  const l = getNativeFloatingLayout({ windowWidth: 750, windowHeight: 1334 })
  it('draws the seven elements in order with the machine’s texts', () => {
    const els = drawNativeFloatingCard(l, { title: '', price: '6999.5', cover: '' })
    expect(els.map((e) => e.id)).toEqual(['card-border', 'card-bg', 'product-image', 'title', 'price', 'button-bg', 'button-text'])
    const byId = Object.fromEntries(els.map((e) => [e.id, e]))
    expect(byId.title).toMatchObject({ text: '整机商品', frame: { left: 224, top: 34, width: 478, height: 80 } })
    expect(byId.price).toMatchObject({ text: '¥6999.50', frame: { left: 224, top: 126, width: 308, height: 60 } })
    expect(byId['card-bg'].frame).toEqual({ left: 36, top: 22, width: 678, height: 176 })
    expect(byId['product-image']).toMatchObject({ src: PACKAGED_DEFAULT_IMAGE })
  })
})

describe('card view', () => {
  const content = { title: '主机', price: 8999, cover: '/a.png' }

  it('creates one view, redraws it with the current window and reports taps anywhere', () => {
    const container = document.createElement('div')
    document.body.appendChild(container)
    const tap = vi.fn()
    const card = createFloatingCard(() => createDomViewHost(container), tap)
    card.sync({ show: true, content, windowInfo: { windowWidth: 750, windowHeight: 1334 } })
    card.sync({ show: true, content, windowInfo: { windowWidth: 375, windowHeight: 667 } })
    const views = container.querySelectorAll(`#${FLOATING_CARD_ID}`)
    expect(views).toHaveLength(1)
    const view = views[0] as HTMLElement
    expect([view.style.top, view.style.height, view.style.display]).toEqual(['549px', '118px', 'block'])
    expect(view.querySelectorAll('[data-id]')).toHaveLength(7)
    expect(view.querySelector('[data-id="price"]')?.textContent).toBe('¥8999')
    view.click()
    expect(tap).toHaveBeenCalledTimes(1)
    card.sync({ show: false, content, windowInfo: null })
    expect(view.style.display).toBe('none')
    card.destroy()
    expect(container.querySelector(`#${FLOATING_CARD_ID}`)).toBeNull()
    expect(card.view).toBeNull()
  })

  it('makes nothing for a machine without id and title, or without native views', () => {
    const host = vi.fn(() => null)
    const card = createFloatingCard(host, vi.fn())
    card.sync({ show: false, content, windowInfo: null })
    expect(host).not.toHaveBeenCalled()
    card.sync({ show: true, content, windowInfo: null })
    expect(card.view).toBeNull()
  })
})
