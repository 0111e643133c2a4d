// Vant's popup as every template's `van-popup` (the build resolves the name here): the shade that
// closes it on a tap is a button Vant leaves unnamed; here it is named "关闭" (a shade that closes
// nothing is no button and gets no name). The popup takes the scoped styles of the template it is in.
import { defineComponent, getCurrentInstance, h, mergeProps, ref } from 'vue'
import { Popup as VantPopup, type PopupInstance } from 'vant/es'
import 'vant/es/popup/style/index'

/** The shade's own attributes: its name where a tap on it closes the popup, under what the popup gives it. */
export function shadeProps(attrs: Record<string, unknown>): Record<string, unknown> {
  const given = (attrs.overlayProps ?? attrs['overlay-props'] ?? {}) as Record<string, unknown>
  const closes = (attrs.closeOnClickOverlay ?? attrs['close-on-click-overlay']) !== false
  return closes ? { 'aria-label': '关闭', ...given } : given
}

const Popup = defineComponent({
  name: 'AppPopup',
  inheritAttrs: false,
  setup(_, { attrs, slots, expose }) {
    const inner = ref<PopupInstance | null>(null)
    // Vant draws the shade and the popup as two roots, which a scoped style of the template
    // holding the popup does not reach: the popup carries that template's scope itself.
    const scope = getCurrentInstance()?.vnode.scopeId
    const scoped = scope ? { [scope]: '' } : {}
    expose({
      get popupRef() {
        return inner.value?.popupRef
      },
    })
    return () => {
      const { 'overlay-props': _kebab, overlayProps: _camel, ...rest } = attrs
      return h(VantPopup, mergeProps(rest, scoped, { ref: inner, overlayProps: shadeProps(attrs) }), slots)
    }
  },
})

export default Popup as unknown as typeof VantPopup
