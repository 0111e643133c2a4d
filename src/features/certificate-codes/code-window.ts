// The window of a code page: screenshots barred while it is open and allowed again on back, the
// back key closing it, and the page's load at opening, its pause while hidden and its resume.
import { onBeforeUnmount, onMounted, watch } from 'vue'
import { dailogBackKeyFunction, initSettings } from '@/common/page'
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
  function leave() {
    platform.screen.setSecure(false)
    win.hide()
    win.close()
  }
  onMounted(() => {
    platform.screen.setSecure(true)
    initSettings()
    dailogBackKeyFunction(win, false)
    win.setBackAction(leave)
    steps.open()
  })
  watch(
    () => win.visible,
    (shown) => (shown ? steps.resume() : steps.pause()),
  )
  onBeforeUnmount(() => steps.pause())
}
