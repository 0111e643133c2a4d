// Closing a page a moment after its success toast, so the toast is read on the page it speaks of.
import { getCurrentScope, onScopeDispose } from 'vue'
import type { Win } from '@/platform/types'

/** Gives `closeSoon(ms)`: the window closes after `ms`; nothing is left pending when the page goes first. */
export function useCloseSoon(win: Pick<Win, 'close'>): (ms?: number) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  if (getCurrentScope())
    onScopeDispose(() => {
      if (timer) clearTimeout(timer)
    })
  return (ms = 500) => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      win.close()
    }, ms)
  }
}
