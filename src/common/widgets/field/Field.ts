// Vant's field as every template's `van-field` (the build resolves the name here), reachable as one
// stop: a field that opens a picker when tapped (`is-link`, `clickable`) is its input alone, not a
// button row holding an input; the input says it opens a popup, and Enter or Space opens it as a tap
// does. A field without a label is named by its placeholder's subject ("请输入检疫证号": 检疫证号).
// A value longer than the field's `maxlength` (a stored record loaded) shows whole: Vant's field
// would cut it and hand the cut text back to the form.
import { defineComponent, h, mergeProps, onMounted, onUpdated, ref, type ComponentPublicInstance } from 'vue'
import { Field as VantField, type FieldInstance } from 'vant/es'
import 'vant/es/field/style/index'
import { textOf } from '@/shared/text'
import { fitLimit } from '@/common/form/fit-limit'

type Attrs = Record<string, unknown>

const on = (v: unknown) => v !== undefined && v !== null && v !== false
/** An attribute given in either spelling (`is-link` or `isLink`). */
const attr = (attrs: Attrs, camel: string, kebab = camel.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)) => (camel in attrs ? attrs[camel] : attrs[kebab])

/** Whether the field's row is tapped to open a picker (Vant makes such a row a button). */
export function opensPicker(attrs: Attrs): boolean {
  return !on(attr(attrs, 'disabled')) && (on(attr(attrs, 'isLink')) || on(attr(attrs, 'clickable')))
}

/** The name of a field without a label: its placeholder without the request to type or choose. */
export function placeholderName(placeholder: unknown): string {
  const text = typeof placeholder === 'string' ? placeholder.trim() : ''
  return text.replace(/^请(?:输入|选择)/, '').trim() || text
}

/** The `maxlength` the field is given for what it holds: lifted while the value is longer. */
function heldLimit(attrs: Attrs): { maxlength?: number } {
  const given = attr(attrs, 'maxlength')
  const max = typeof given === 'number' ? given : typeof given === 'string' && given.trim() !== '' ? Number(given) : NaN
  return Number.isFinite(max) ? { maxlength: fitLimit(textOf(attr(attrs, 'modelValue')), max) } : {}
}

/** A read-only field (a picker, a value shown), whose input is made read-only here rather than by Vant. */
const heldReadonly = (attrs: Attrs) => on(attr(attrs, 'readonly')) && !on(attr(attrs, 'disabled'))

const EXPOSED = ['focus', 'blur', 'validate', 'formValue', 'resetValidation', 'getValidationStatus', 'adjustTextareaSize'] as const

const Field = defineComponent({
  name: 'AppField',
  inheritAttrs: false,
  setup(_, { attrs, slots, expose }) {
    const inner = ref<FieldInstance | null>(null)
    const root = ref<HTMLElement | null>(null)
    expose(Object.fromEntries(EXPOSED.map((k) => [k, (...a: unknown[]) => (inner.value?.[k] as ((...x: unknown[]) => unknown) | undefined)?.(...a)])))

    // The input's own attributes, which Vant gives no way to pass.
    function mark() {
      const input = root.value?.querySelector<HTMLElement>('input.van-field__control, textarea.van-field__control')
      if (!input) return
      const set = (name: string, value: string | null) => {
        if (value === null) input.removeAttribute(name)
        else if (input.getAttribute(name) !== value) input.setAttribute(name, value)
      }
      set('aria-haspopup', opensPicker(attrs) ? 'dialog' : null)
      // Vant blurs a read-only input as soon as it takes the focus; here it keeps it, as Tab gave it.
      if (heldReadonly(attrs)) set('readonly', '')
      else if (!on(attr(attrs, 'readonly'))) set('readonly', null)
      const labelled = !!slots.label || textOf(attrs.label).trim() !== ''
      set('aria-label', labelled ? null : placeholderName(attrs.placeholder) || null)
    }
    onMounted(mark)
    onUpdated(mark)

    function onKeydown(e: KeyboardEvent) {
      if ((e.key !== 'Enter' && e.key !== ' ') || !opensPicker(attrs)) return
      const target = e.target as HTMLElement
      if (!target.matches('.van-field__control')) return
      e.preventDefault()
      target.click()
    }

    const bind = (r: unknown) => {
      inner.value = r as FieldInstance | null
      root.value = ((r as ComponentPublicInstance | null)?.$el as HTMLElement | undefined) ?? null
    }
    return () =>
      h(
        VantField,
        mergeProps(
          attrs,
          { ref: bind, onKeydown, ...heldLimit(attrs) },
          // The row of a picker is no button of its own: its input is the one stop.
          opensPicker(attrs) ? { role: null, tabindex: null } : {},
          heldReadonly(attrs) ? { readonly: false } : {},
        ),
        slots,
      )
  },
})

export default Field as unknown as typeof VantField
