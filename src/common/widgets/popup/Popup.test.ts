/*
 * Mounts the app's popup already shown and reads what reaches Vant's elements. The first suite
 * checks the role and name on the shade for each way a page may configure it; the second checks
 * that a parent's scope attribute lands on the popup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import Popup from './Popup'

describe('a popup’s shade', () => {
  it.each([
    ['closes the popup on a tap: a button named 关闭', {}, { role: 'button', 'aria-label': '关闭' }],
    ['closes nothing: no button, no name', { closeOnClickOverlay: false }, { role: undefined, 'aria-label': undefined }],
    ['keeps what the page gives it', { 'overlay-props': { 'aria-label': '关闭筛选' } }, { role: 'button', 'aria-label': '关闭筛选' }],
  ])('%s', (_, attrs, shade) => {
    // Popup declares no props, so even `show` arrives in its attrs, beside the row's options that
    // shadeProps reads.
    const w = mount(Popup, { props: { show: true }, attrs, slots: { default: () => '内容' }, attachTo: document.body })
    const overlay = w.find('.van-overlay')
    expect({ role: overlay.attributes('role'), 'aria-label': overlay.attributes('aria-label') }).toEqual(shade)
    expect(w.text()).toContain('内容')
  })
})

describe('a popup in a scoped template', () => {
  it('carries the template’s scope, so its scoped styles reach it', () => {
    const Page = defineComponent({ __scopeId: 'data-v-layer', render: () => h(Popup, { show: true, class: 'layer' }, () => '内容') })
    const w = mount(Page, { attachTo: document.body })
    expect(w.find('.van-popup.layer').attributes()).toHaveProperty('data-v-layer', '')
  })
})
