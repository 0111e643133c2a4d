// The browser's back button is the back key: one guard entry in the history catches it.
import type { Windows } from '@/platform/types'

export function installBackKey(windows: Windows, target: Window = window) {
  const guard = () => target.history.pushState({ backKeyGuard: true }, '')
  guard()
  target.addEventListener('popstate', () => {
    guard()
    windows.back()
  })
}
