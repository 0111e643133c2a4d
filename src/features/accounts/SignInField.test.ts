/*
 * Mounts the real field in a small host that holds its value and records its clicks, then drives
 * it with DOM events. The cases cover composed input, the clear icon and the read-only choice
 * mode. The host is attached to the document, so each test unmounts it at the end.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import SignInField from './SignInField.vue'

/** The field bound to a value, as the sign-in page binds it. */
function field(props: Record<string, unknown> = {}) {
  const value = ref('')
  const taps: string[] = []
  // The extra props are spread last and win over the defaults: passing `modelValue` fixes the
  // shown text and cuts it off from `value`.
  const Host = defineComponent(() => () => h(SignInField, { label: '用户名', name: 'username', modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), onClick: () => taps.push('row'), ...props }))
  // Focus moves only to elements in the document, and the choice test reads
  // `document.activeElement`.
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, value, taps, input: wrapper.find<HTMLInputElement>('input[name="username"]') }
}

describe('SignInField', () => {
  it('takes what is typed, and nothing an input method is still composing', async () => {
    const { input, value, wrapper } = field()
    expect(wrapper.find('label').attributes('for')).toBe(input.attributes('id'))
    await input.trigger('compositionstart')
    await input.setValue('wang')
    expect(value.value).toBe('')
    // Set without an input event, so the new value can reach the model only through
    // `compositionend`.
    input.element.value = '王'
    await input.trigger('compositionend')
    expect(value.value).toBe('王')
    await input.setValue('王建国')
    expect(value.value).toBe('王建国')
    wrapper.unmount()
  })

  it('shows its clear icon only while it has the focus and a value, and clears on the touch', async () => {
    const { input, value, wrapper } = field({ clearable: true })
    await input.setValue('vet01')
    // The field has a value but has not received focus yet, so the icon must be missing.
    expect(wrapper.find('.van-field__clear').exists()).toBe(false)
    await input.trigger('focus')
    await wrapper.find('.van-field__clear').trigger('touchstart')
    expect(value.value).toBe('')
    expect(wrapper.find('.van-field__clear').exists()).toBe(false)
    wrapper.unmount()
  })

  it('as a choice: read only with the arrow, its input the one stop that opens it, taps and Enter go to the page', async () => {
    const { input, taps, wrapper } = field({ choice: true, clearable: true, modelValue: '企业用户' })
    expect(input.attributes('readonly')).toBeDefined()
    expect(input.attributes('aria-haspopup')).toBe('dialog')
    // The row has neither role nor tabindex, which leaves the input as the one keyboard stop.
    expect(wrapper.find('.van-field').attributes('role')).toBeUndefined()
    expect(wrapper.find('.van-field').attributes('tabindex')).toBeUndefined()
    expect(wrapper.find('.van-cell__right-icon.van-icon-arrow').exists()).toBe(true)
    input.element.focus()
    expect(document.activeElement).toBe(input.element)
    expect(wrapper.find('.van-field__clear').exists()).toBe(false)
    // Enter and the space key each count as one tap, and the letter adds none, hence two entries.
    await input.trigger('keydown', { key: 'Enter' })
    await input.trigger('keydown', { key: ' ' })
    await input.trigger('keydown', { key: 'a' })
    expect(taps).toEqual(['row', 'row'])
    expect(document.activeElement).toBe(input.element)
    // Emptied in place because the click handler keeps pushing to this same array.
    taps.length = 0
    await wrapper.find('.van-field').trigger('click')
    expect(taps).toEqual(['row'])
    wrapper.unmount()
  })
})
