// Vant's popup as every template's `van-popup` (the build resolves the name here), its shade
// named as the platform's sheets name theirs (`shadeProps`).
import { defineComponent, h, mergeProps, ref } from 'vue'
import { Popup as VantPopup, type PopupInstance } from 'vant/es'
import 'vant/es/popup/style/index'
import { shadeProps } from '@/platform/browser/shade'

const Popup = defineComponent({
  name: 'AppPopup',
  inheritAttrs: false,
  setup(_, { attrs, slots, expose }) {
    const inner = ref<PopupInstance | null>(null)
    expose({
      get popupRef() {
        return inner.value?.popupRef
      },
    })
    return () => {
      const { 'overlay-props': _kebab, overlayProps: _camel, ...rest } = attrs
      return h(VantPopup, mergeProps(rest, { ref: inner, overlayProps: shadeProps(attrs) }), slots)
    }
  },
})

export default Popup as unknown as typeof VantPopup
