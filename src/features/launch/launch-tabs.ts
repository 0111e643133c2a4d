// The tab windows of a launch page: each tab a child window framed above the tab bar.
import { ref } from 'vue'
import type { Frame, Win, Windows } from '@/platform/types'

/** A tab of the launch window's tab bar. */
export interface Tab {
  /** Element id of the tab. */
  id: 'shouye' | 'serviceInfo' | 'serviceOther' | 'enterprise' | 'myinfo'
  target: string
  text: string
  icon: string
}

export function useTabWindows(windows: Windows, win: Win, frame: Frame, home: string) {
  const activeTab = ref(home)
  const selected = ref(home)

  const createTab = (page: string, show = true, fresh = false) => windows.createChild(win, page, { frame, show, fresh })

  /** Brings a tab's window in front (created when it is not open yet). */
  function showTab(target: string) {
    if (target === activeTab.value) return
    createTab(target)
    win
      .children()
      .find((c) => c.id === activeTab.value)
      ?.hide()
    activeTab.value = target
  }

  /**
   * A new sign-in: the home tab starts afresh in front; the other tabs, which show the user signed
   * in before, close and start afresh when they are shown next.
   */
  function renewHome() {
    for (const c of win.children()) c.close()
    createTab(home, true, true)
    activeTab.value = home
    selected.value = home
  }

  return { activeTab, selected, createTab, showTab, renewHome }
}
