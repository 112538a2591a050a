import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import SearchInput from './SearchInput.vue'

function mountInput() {
  const keyword = ref('')
  const wrapper = mount(
    defineComponent({
      render: () => h(SearchInput, { modelValue: keyword.value, 'onUpdate:modelValue': (v: string) => (keyword.value = v) }),
    }),
  )
  return { keyword, input: wrapper.get('input') }
}

describe('the search input', () => {
  it('keeps the blanks of what is typed, key by key', async () => {
    const { keyword, input } = mountInput()
    for (const ch of ' RTX 5080 ') {
      const el = input.element as HTMLInputElement
      el.value += ch
      await input.trigger('input')
    }
    expect(keyword.value).toBe(' RTX 5080 ')
    expect((input.element as HTMLInputElement).value).toBe(' RTX 5080 ')
  })
})
