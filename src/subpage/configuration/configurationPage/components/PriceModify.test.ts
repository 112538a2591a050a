import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PartSlot } from '@/utils/config/configRecord'
import PriceModify from './PriceModify.vue'
import { PRICE_TEXTS } from '@/test-support/priceTexts'

const slot: PartSlot = {
  name: 'CPU',
  type: '1',
  detailList: { type: '1', name: 'CPU', details: [], wares: { id: 1, title: 'CPU', price: 209, configPrice: 199 } },
}

async function openSheet() {
  const w = mount(PriceModify, { props: { visible: false, productData: slot } })
  await w.setProps({ visible: true })
  return w
}
const field = (w: Awaited<ReturnType<typeof openSheet>>) => w.find('input[aria-label="产品价格"]')
const confirmButton = (w: Awaited<ReturnType<typeof openSheet>>) => w.findAll('button').find((b) => b.text() === '确认')!

describe('PriceModify', () => {
  it('opens on the platform price, not the earlier own price', async () => {
    expect((field(await openSheet()).element as HTMLInputElement).value).toBe('209')
  })

  it.each<[string, boolean]>([
    ...PRICE_TEXTS,
    [' 700 ', true],
    ['\t700', true],
    ['7 00', false],
  ])('"%s" can be confirmed: %s, and a refused one says why', async (text, allowed) => {
    const w = await openSheet()
    await field(w).setValue(text)
    expect(confirmButton(w).attributes('disabled') === undefined).toBe(allowed)
    const hint = w.find('[role="alert"]')
    expect(hint.exists() ? hint.text() : null).toBe(allowed ? null : '请输入正确的价格')
  })

  it('"确认" sends the amount without the blanks around it', async () => {
    const w = await openSheet()
    await field(w).setValue(' 700 ')
    await confirmButton(w).trigger('click')
    const [record] = w.emitted('update:inputProductData')![0] as [PartSlot]
    expect(record.detailList?.wares.configPrice).toBe('700')
  })

  it('"确认" sends the typed text as the own price, then asks to close', async () => {
    const w = await openSheet()
    await field(w).setValue('188.8')
    await confirmButton(w).trigger('click')
    const [record] = w.emitted('update:inputProductData')![0] as [PartSlot]
    expect(record.detailList?.wares).toEqual({ id: 1, title: 'CPU', price: 209, configPrice: '188.8' })
    expect(slot.detailList?.wares.configPrice).toBe(199)
    expect(w.emitted('update:visible')).toEqual([[false]])
  })

  it('the close icon asks to close without a price', async () => {
    const w = await openSheet()
    await w.find('button[aria-label="关闭"]').trigger('click')
    expect([w.emitted('update:inputProductData'), w.emitted('update:visible')]).toEqual([undefined, [[false]]])
  })
})
