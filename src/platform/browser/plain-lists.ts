// `v-plain-lists` on a Vant picker: its columns are lists whose items Vant makes buttons, which
// is no list to a screen reader (a list holds list items). The columns are plain groups of those
// buttons, kept so as Vant draws new columns.
import type { Directive } from 'vue'

function plain(root: Element) {
  for (const list of root.querySelectorAll('ul, ol')) {
    const roled = [...list.children].some((li) => li.hasAttribute('role'))
    if (roled && list.getAttribute('role') !== 'none') list.setAttribute('role', 'none')
  }
}

const observers = new WeakMap<Element, MutationObserver>()

export const vPlainLists: Directive<HTMLElement> = {
  mounted(el) {
    plain(el)
    const observer = new MutationObserver(() => plain(el))
    observer.observe(el, { subtree: true, childList: true })
    observers.set(el, observer)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}
