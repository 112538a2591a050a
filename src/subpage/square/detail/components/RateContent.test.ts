import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/fakes'
import { answer, flush } from '@/test-support/kit'
import RateContent from './RateContent.vue'

let unmount: () => void = () => {}
afterEach(() => unmount())
beforeEach(() => {
  setActivePinia(createPinia())
  answer(installFakePlatform(), '/config/tagInfo', { data: [] })
})

async function open() {
  const w = mount(RateContent, { props: { article: { id: 42, userId: 3, imageUrls: [], scoreAvg: 0 } }, attachTo: document.body })
  unmount = () => w.unmount()
  await flush(2)
  return w
}

describe('the rating popup', () => {
  it('closes through the page by its close button', async () => {
    const w = await open()
    document.querySelector<HTMLButtonElement>('[data-test="rate-popup"] button[aria-label="关闭"]')!.click()
    expect(w.emitted('closeRatePopup')).toHaveLength(1)
  })

  it('a tap outside only hides it', async () => {
    const w = await open()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flush()
    expect(w.emitted('dismiss')).toHaveLength(1)
    expect(w.emitted('closeRatePopup')).toBeUndefined()
    expect(document.querySelector<HTMLElement>('[data-test="rate-popup"]')!.style.display).toBe('none')
  })
})
