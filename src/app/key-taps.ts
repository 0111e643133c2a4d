// The browser taps a native button on Enter and Space, but not an element that only says it is one
// (Vant's cells, tabs, check boxes and list retry, the app's bar arrow and icon buttons): the app
// taps those itself, as a finger would.

/** Roles tapped by Enter and Space; a check box, radio or switch only by Space. */
const BY_ENTER = '[role="button"], [role="tab"], [role="link"], [role="menuitem"]'
const BY_SPACE = `${BY_ENTER}, [role="checkbox"], [role="radio"], [role="switch"]`
/** What the browser taps or types into itself. */
const NATIVE = 'button, a[href], input, textarea, select, summary, [contenteditable="true"]'

/** Whether a key pressed on an element taps it. */
export function tapsOn(el: Element, key: string): boolean {
  if (key !== 'Enter' && key !== ' ') return false
  if (el.matches(NATIVE) || el.matches('[aria-disabled="true"]')) return false
  return el.matches(key === 'Enter' ? BY_ENTER : BY_SPACE)
}

export function installKeyTaps(target: Document = document) {
  target.addEventListener('keydown', (e) => {
    const el = e.target
    if (e.defaultPrevented || e.repeat || e.isComposing || !(el instanceof HTMLElement) || !tapsOn(el, e.key)) return
    // Space would scroll the page.
    e.preventDefault()
    el.click()
  })
}
