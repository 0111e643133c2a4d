// Vant's check box and radio draw a disabled one grey without saying so: a screen reader would
// read it as one to tick. The app's `van-checkbox` and `van-radio` (the build resolves the names
// here) carry `aria-disabled` while Vant draws them disabled, by their own prop or their group's.
import { defineComponent, h, mergeProps, onBeforeUnmount, onMounted, ref, type Component, type ComponentPublicInstance } from 'vue'

export function withDisabledState<C extends Component>(Inner: C, disabledClass: string, exposed: readonly string[]): C {
  return defineComponent({
    name: 'AppChoice',
    inheritAttrs: false,
    setup(_, { attrs, slots, expose }) {
      const inner = ref<(ComponentPublicInstance & Record<string, unknown>) | null>(null)
      expose(Object.fromEntries(exposed.map((k) => [k, (...a: unknown[]) => (inner.value?.[k] as ((...x: unknown[]) => unknown) | undefined)?.(...a)])))
      let observer: MutationObserver | null = null
      const mark = (el: Element) => {
        const disabled = el.classList.contains(disabledClass)
        if (disabled && el.getAttribute('aria-disabled') !== 'true') el.setAttribute('aria-disabled', 'true')
        else if (!disabled && el.hasAttribute('aria-disabled')) el.removeAttribute('aria-disabled')
      }
      onMounted(() => {
        const el = inner.value?.$el as Element | undefined
        if (!(el instanceof Element)) return
        mark(el)
        observer = new MutationObserver(() => mark(el))
        observer.observe(el, { attributes: true, attributeFilter: ['class'] })
      })
      onBeforeUnmount(() => observer?.disconnect())
      return () => h(Inner as Component, mergeProps(attrs, { ref: inner }), slots)
    },
  }) as unknown as C
}
