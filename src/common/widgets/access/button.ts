// `v-button="'刷新'"`: an element tapped as a button that is not one (an icon of the bar, a photo's
// delete mark) is a button to a screen reader and to the keyboard, named by the value. Enter and
// Space tap it (src/app/key-taps.ts).
import type { Directive } from 'vue'

/** Makes an element a button named `name` (Enter and Space tap it). */
export function markButton(el: HTMLElement, name: string) {
  el.setAttribute('role', 'button')
  el.setAttribute('tabindex', '0')
  el.setAttribute('aria-label', name)
}

export const vButton: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => markButton(el, value),
  updated: (el, { value }) => markButton(el, value),
}
