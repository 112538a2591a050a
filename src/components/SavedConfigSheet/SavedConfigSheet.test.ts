import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import SavedConfigSheet from './SavedConfigSheet.vue'

let unmount: () => void = () => {}
afterEach(() => unmount())

describe('SavedConfigSheet', () => {
  it("is the labelled 选择配置单 sheet, and the caller's style scope and popup options reach the popup", async () => {
    const Caller = defineComponent({
      __scopeId: 'data-v-caller',
      render: () => h(SavedConfigSheet, { show: true, class: 'mine', closeOnClickOverlay: false }, () => h('p', '列表')),
    })
    const w = mount(Caller, { attachTo: document.body })
    unmount = () => w.unmount()
    await nextTick()
    const popup = document.querySelector<HTMLElement>('.van-popup.mine')!
    expect(popup.hasAttribute('data-v-caller')).toBe(true)
    expect(document.getElementById(popup.getAttribute('aria-labelledby')!)?.textContent).toBe('选择配置单')
    expect(popup.textContent).toContain('列表')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(popup.style.display).not.toBe('none')
  })
})
