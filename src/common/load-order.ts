// Which page code loads first. A window in front (shown, and under no other window) loads its
// page at once; a hidden tab or a window lying under another waits until it comes to the front,
// or until the pages that were in front have loaded, nothing more came to load in front for a
// while and the browser has had an idle moment.
// So the first screen (the sign-in page over the launch window and its tabs) loads alone.
import { ref } from 'vue'
import type { ManagedWindow, WindowManager } from '@/platform/windows'

let frontLoads = 0
let aheadLoads = 0
/** Set once, when the first pages in front have loaded and the browser was idle: the rest may load. */
export const backgroundOpen = ref(false)
/**
 * Set once nothing has loaded in front for a while after that: hidden windows may start. A tap
 * just after the first screen brings loads of its own, which hidden tabs would share a phone's few
 * connections and its CPU with.
 */
export const hiddenOpen = ref(false)
export const FRONT_QUIET_MS = 1000
let quiet: ReturnType<typeof setTimeout> | undefined

function whenIdle(run: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 })
  else setTimeout(run, 50)
}

function openHiddenWhenQuiet() {
  clearTimeout(quiet)
  if (hiddenOpen.value || frontLoads + aheadLoads > 0) return
  quiet = setTimeout(
    () =>
      whenIdle(() => {
        if (frontLoads + aheadLoads > 0) return
        backgroundOpen.value = true
        hiddenOpen.value = true
      }),
    FRONT_QUIET_MS,
  )
}

/** Counts a page load in front; when none is left the others may start. */
export function loadInFront<T>(load: Promise<T>): Promise<T> {
  frontLoads++
  clearTimeout(quiet)
  const settled = () => {
    frontLoads--
    if (frontLoads === 0 && !backgroundOpen.value)
      whenIdle(() => {
        if (frontLoads === 0) backgroundOpen.value = true
      })
    openHiddenWhenQuiet()
  }
  load.then(settled, settled)
  return load
}

/** Counts a page asked ahead of its window (a tap's): hidden windows wait for it too. */
export function loadAhead<T>(load: Promise<T>): Promise<T> {
  aheadLoads++
  clearTimeout(quiet)
  const settled = () => {
    aheadLoads--
    openHiddenWhenQuiet()
  }
  load.then(settled, settled)
  return load
}

/** The window is shown with all its parents, and no later top-level window is shown over it. */
export function inFront(windows: Pick<WindowManager, 'stack'>, win: ManagedWindow): boolean {
  let top = win
  for (let w: ManagedWindow | null = win; w; w = w.parent) {
    if (!w.visible) return false
    top = w
  }
  const i = windows.stack.indexOf(top)
  return i >= 0 && !windows.stack.slice(i + 1).some((w) => w.visible)
}
