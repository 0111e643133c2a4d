/*
 * Mounts the wrapper around Vant's field and checks what it changes: the attributes of the inner
 * input, the keys that act as a tap, the focus of read-only inputs, the name taken from a
 * placeholder, the calls passed through and the treatment of values over the limit. Most checks
 * look at the rendered input, because the wrapper sets several attributes there itself after each
 * mount and update. Tests that change a prop or value therefore wait a tick before they look
 * again.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import type { FieldInstance } from 'vant'
import Field, { placeholderName } from './Field'

/**
 * Attached to the document because focus and the lookup of the label by id work only on elements
 * that are in it.
 */
const field = (attrs: Record<string, unknown>) => mount(Field, { attrs, attachTo: document.body })

describe('a field that opens a picker', () => {
  // Both spellings must count, and so must the bare attribute, whose value is an empty string:
  // only undefined, null and false mean off.
  it.each([
    ['is-link', { 'is-link': '' }],
    ['isLink', { isLink: true }],
    ['clickable', { clickable: true }],
  ])('(%s) is its input alone, which says it opens a popup', (_, given) => {
    const w = field({ label: '出发日期', modelValue: '2026-03-15', readonly: '', ...given })
    const row = w.find('.van-field')
    // Vant gives a tappable row a button role and a tab stop; the wrapper overrides both with
    // null, which leaves the input as the one stop.
    expect(row.attributes('role')).toBeUndefined()
    expect(row.attributes('tabindex')).toBeUndefined()
    const input = w.find('input')
    expect(input.attributes('aria-haspopup')).toBe('dialog')
    expect(document.getElementById(input.attributes('aria-labelledby')!)?.textContent).toBe('出发日期')
    expect((input.element as HTMLInputElement).value).toBe('2026-03-15')
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('opens on %j as on a tap (%i)', async (key, taps) => {
    // The key handler clicks the input and the click bubbles up to the row, so one Enter must give
    // exactly one call here.
    const onClick = vi.fn()
    const onKeydown = vi.fn()
    const w = field({ label: '地区', readonly: '', 'is-link': '', onClick, onKeydown })
    await w.find('input').trigger('keydown', { key })
    expect(onClick).toHaveBeenCalledTimes(taps)
    // The page's own key listener still hears every key.
    expect(onKeydown).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a picker', { 'is-link': '' }],
    ['a value shown', {}],
  ])('read-only, %s keeps the focus it takes and stays read-only', async (_, given) => {
    // Vant is told the field is not read-only, since it would blur the input at once; the wrapper
    // then puts the readonly attribute on the element itself.
    const w = field({ label: '养殖地区', readonly: '', ...given })
    const input = w.find('input').element as HTMLInputElement
    input.focus()
    await nextTick()
    expect(document.activeElement).toBe(input)
    expect(input.readOnly).toBe(true)
    w.unmount()
  })

  it('a disabled one and a plain one stay as Vant draws them, and keys do not tap them', async () => {
    const onClick = vi.fn()
    // Disabled wins over is-link, and the second field has nothing that opens a picker, so for
    // both the key handler returns before it clicks.
    for (const attrs of [{ 'is-link': '', disabled: true }, {}]) {
      const w = field({ label: '数量', onClick, ...attrs })
      expect(w.find('input').attributes('aria-haspopup')).toBeUndefined()
      await w.find('input').trigger('keydown', { key: 'Enter' })
    }
    expect(onClick).not.toHaveBeenCalled()
  })

  it('takes the popup mark away when it no longer opens one', async () => {
    const link = ref(true)
    // The link is read inside the render function, so changing it updates the same mounted field
    // and the mark has to be removed, not merely left unset.
    const w = mount(defineComponent(() => () => h(Field, { label: '耳标', readonly: true, isLink: link.value })), { attachTo: document.body })
    expect(w.find('input').attributes('aria-haspopup')).toBe('dialog')
    link.value = false
    await nextTick()
    expect(w.find('input').attributes('aria-haspopup')).toBeUndefined()
  })
})

describe('the name of a field without a label', () => {
  // Only a leading request to type or choose is cut off. When nothing remains, as with "请输入"
  // alone, the whole text is kept so that the field still has a name.
  it.each([
    ['请输入检疫证号', '检疫证号'],
    ['请选择地区', '地区'],
    ['地区', '地区'],
    ['登记日期起', '登记日期起'],
    ['请输入', '请输入'],
    ['', ''],
    [undefined, ''],
  ])('placeholder %j: %j', (placeholder, name) => {
    expect(placeholderName(placeholder)).toBe(name)
  })

  it('is set on the input only while the field has no label', async () => {
    const label = ref('')
    const w = mount(defineComponent(() => () => h(Field, { label: label.value, placeholder: '请输入检疫证号' })), { attachTo: document.body })
    expect(w.find('input').attributes('aria-label')).toBe('检疫证号')
    // Once there is a label, an aria-label left on the input would take precedence over it, so it
    // has to go.
    label.value = '检疫证号'
    await nextTick()
    expect(w.find('input').attributes('aria-label')).toBeUndefined()
  })
})

it('hands focus and the other calls of Vant’s field through', async () => {
  const inner = ref<FieldInstance | null>(null)
  mount(defineComponent(() => () => h(Field, { ref: inner, label: '证号' })), { attachTo: document.body })
  // The exposed functions look up Vant's instance when they are called, not when they are set up,
  // as it does not exist until the field has mounted.
  inner.value!.focus()
  expect(document.activeElement?.tagName).toBe('INPUT')
  await expect(inner.value!.validate()).resolves.toBeUndefined()
})

describe('a value longer than the field’s limit', () => {
  // Plays the form: it stores whatever the field emits, so a text cut by the field would show up
  // in the stored value as well as in the input.
  const Holder = defineComponent({
    props: { start: { type: String, default: '' }, maxlength: { type: [Number, String], default: 10 }, textarea: Boolean },
    setup(props) {
      const value = ref(props.start)
      return { value, load: (v: string) => (value.value = v) }
    },
    render() {
      return h(Field, { modelValue: this.value, 'onUpdate:modelValue': (v: string) => (this.value = v), maxlength: this.maxlength, type: this.textarea ? 'textarea' : 'text' })
    },
  })
  const control = (w: ReturnType<typeof mount>) => w.find('.van-field__control').element as HTMLInputElement

  // Each value is eleven characters against a limit of ten. The limit may come as the text '10',
  // and the eleven emoji take 22 UTF-16 units.
  it.each([
    ['in the field as it mounts', { start: '一二三四五六七八九十一' }],
    ['given as a text', { start: '一二三四五六七八九十一', maxlength: '10' }],
    ['in a text area', { start: '一二三四五六七八九十一', textarea: true }],
    ['of emoji counted as characters', { start: '😀'.repeat(11) }],
  ])('shows whole and stays the form’s: %s', async (_, props) => {
    const w = mount(Holder, { props })
    await nextTick()
    expect(control(w).value).toBe(props.start)
    expect((w.vm as unknown as { value: string }).value).toBe(props.start)
  })

  it('loaded after the field mounted shows whole; typed down to the limit the limit holds again', async () => {
    const w = mount(Holder, { attachTo: document.body })
    const vm = w.vm as unknown as { value: string; load: (v: string) => void }
    vm.load('一二三四五六七八九十一')
    await nextTick()
    expect(control(w).value).toBe('一二三四五六七八九十一')
    expect(vm.value).toBe('一二三四五六七八九十一')
    await w.find('input').setValue('一二三四五六七八九十')
    expect(vm.value).toBe('一二三四五六七八九十')
    // The limit is worked out at render from the value held, so it is back at ten only after the
    // field has drawn the shorter text. The eleventh character typed next is then dropped.
    await nextTick()
    await w.find('input').setValue('一二三四五六七八九十一')
    expect(vm.value).toBe('一二三四五六七八九十')
  })
})
