import type { Screen } from '@/platform/types'

// The no-screenshot flag belongs to the app's one window, while pages come and go: each page that
// shows a live code or sheet holds it, and it is cleared only when the last holder lets go.
const holders = new WeakMap<Pick<Screen, 'setSecure'>, number>()

/** Bars screenshots until the returned release is called (once; later calls do nothing). */
export function holdSecureScreen(screen: Pick<Screen, 'setSecure'>): () => void {
  const count = (holders.get(screen) ?? 0) + 1
  holders.set(screen, count)
  if (count === 1) screen.setSecure(true)
  let held = true
  return () => {
    if (!held) return
    held = false
    const left = (holders.get(screen) ?? 1) - 1
    holders.set(screen, left)
    if (left === 0) screen.setSecure(false)
  }
}
