import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import BottomSheet from './BottomSheet.vue'

const sheet = () => document.querySelector<HTMLElement>('.van-popup')!
let unmount: () => void = () => {}
afterEach(() => unmount())

async function open(props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) {
  const w = mount(BottomSheet, { props: { show: true, title: '优惠券', teleport: 'body', ...props }, slots, attachTo: document.body })
  unmount = () => w.unmount()
  await nextTick()
  return w
}

describe('BottomSheet', () => {
  it('is a bottom popup labelled by its title', async () => {
    await open({})
    expect(sheet().classList).toContain('van-popup--bottom')
    expect(sheet().getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(sheet().getAttribute('aria-labelledby')!)?.textContent).toBe('优惠券')
  })

  it.each([
    ['the drawn cross', {}, '×', null],
    ['an image', { closeIcon: '/static/images/close.png' }, '', '/static/images/close.png'],
  ])('closes by %s', async (_, props, text, src) => {
    const w = await open(props)
    const close = sheet().querySelector<HTMLButtonElement>('button.close')!
    expect(close.getAttribute('aria-label')).toBe('关闭')
    expect(close.textContent).toBe(text)
    expect(close.querySelector('img')?.getAttribute('src') ?? null).toBe(src)
    close.click()
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('click-close')).toHaveLength(1)
  })

  it('tells a tap outside from the close button: only the button emits click-close', async () => {
    const w = await open({})
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('click-close')).toBeUndefined()
  })

  it('draws no head for a hidden title, which still labels the sheet', async () => {
    await open({ hideTitle: true, title: '添加附件' })
    expect(sheet().querySelector('.head')).toBeNull()
    expect(document.getElementById(sheet().getAttribute('aria-labelledby')!)?.textContent).toBe('添加附件')
  })

  it('has a footer only when asked, and its confirm button emits confirm', async () => {
    const plain = await open({})
    expect(sheet().querySelector('.foot')).toBeNull()
    plain.unmount()
    const w = await open({ confirmText: '确认' })
    sheet().querySelector<HTMLButtonElement>('.foot .confirm')!.click()
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it("hands the caller's style scope on to the popup, so the caller's scoped rules reach it", async () => {
    const Caller = defineComponent({ __scopeId: 'data-v-caller', render: () => h(BottomSheet, { show: true, title: 't', class: 'mine' }) })
    const w = mount(Caller, { attachTo: document.body })
    unmount = () => w.unmount()
    await nextTick()
    expect(document.querySelector('.van-popup.mine')?.hasAttribute('data-v-caller')).toBe(true)
  })
})
