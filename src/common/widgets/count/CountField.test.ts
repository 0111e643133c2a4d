/*
 * Types into a mounted count field and checks that the text is emitted unchanged and which error
 * message the field then shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CountField from './CountField.vue'

describe('a count field', () => {
  it.each([
    ['a digit too many, kept and said too large', '12345678901', '申报数量不能大于999999'],
    ['no number', 'abc', '申报数量只能填写整数'],
    ['a count', '12', ''],
  ])('%s', async (_, typed, message) => {
    const w = mount(CountField, { props: { label: '申报数量', modelValue: '' }, attachTo: document.body })
    const input = w.find('input')
    // No length of its own: the browser cuts nothing typed or pasted.
    expect(input.attributes('maxlength')).toBeUndefined()
    await input.setValue(typed)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([typed])
    // Plays the parent's part of `v-model`: the emitted text goes back in as the prop before the
    // message is read.
    await w.setProps({ modelValue: typed })
    // No message element counts as the empty text.
    expect(w.find('.van-field__error-message').exists() ? w.find('.van-field__error-message').text() : '').toBe(message)
    w.unmount()
  })
})
