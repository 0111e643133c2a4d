// `v-filter-tabs` on a `van-tabs` whose tabs filter one list below them (no panel of their own):
// Vant draws them as tabs naming panels that do not exist; to a screen reader they are a group of
// toggle buttons, the chosen one pressed, each a Tab stop (Enter and Space tap it: src/app/key-taps.ts).
// Vant writes its attributes again whenever it draws the tabs, so they are kept in step as it does.
import type { Directive } from 'vue'

function set(el: Element, name: string, value: string | null) {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name)
  } else if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

export function asFilterGroup(root: Element) {
  for (const nav of root.querySelectorAll('.van-tabs__nav')) {
    set(nav, 'role', 'group')
    set(nav, 'aria-orientation', null)
    for (const tab of nav.querySelectorAll('.van-tab')) {
      const disabled = tab.classList.contains('van-tab--disabled')
      set(tab, 'role', 'button')
      set(tab, 'aria-pressed', String(tab.classList.contains('van-tab--active')))
      set(tab, 'aria-selected', null)
      set(tab, 'aria-controls', null)
      set(tab, 'tabindex', disabled ? null : '0')
    }
  }
}

const observers = new WeakMap<Element, MutationObserver>()
const WATCHED = ['role', 'class', 'tabindex', 'aria-selected', 'aria-controls', 'aria-orientation']

export const vFilterTabs: Directive<HTMLElement> = {
  mounted(el) {
    asFilterGroup(el)
    const observer = new MutationObserver(() => asFilterGroup(el))
    observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: WATCHED })
    observers.set(el, observer)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}
