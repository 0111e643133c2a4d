// The window of a code page: screenshots barred while it is open (held until it closes), the
// back key closing it, and the page's load at opening, its pause while hidden and its resume.
import { onBeforeUnmount, onMounted, watch } from 'vue'
import { holdSecureScreen } from '@/common/secure-screen'
import type { Platform, Win } from '@/platform/types'

export interface CodeWindowSteps {
  /** At opening. */
  open: () => void
  /** When the window shows again. */
  resume: () => void
  /** When it is hidden, and at unmount. */
  pause: () => void
}

export function useCodeWindow(win: Win, platform: Pick<Platform, 'screen'>, steps: CodeWindowSteps) {
  let releaseSecure = () => {}
  function leave() {
    releaseSecure()
    win.hide()
    win.close()
  }
  onMounted(() => {
    releaseSecure = holdSecureScreen(platform.screen)
    win.setBackAction(leave)
    steps.open()
  })
  watch(
    () => win.visible,
    (shown) => (shown ? steps.resume() : steps.pause()),
  )
  onBeforeUnmount(() => {
    steps.pause()
    releaseSecure()
  })
}
