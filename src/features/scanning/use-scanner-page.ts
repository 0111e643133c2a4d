// A scanner page: the camera view opens with the page and reads until the page has its answer;
// leaving the view (its cancel control, the back key) leaves the page.
import { onMounted, onUnmounted } from 'vue'
import type { ScanOptions } from '@/platform/types'
import { usePageContext } from '@/common/services'

/** What the page does with a text read: `again` reads on, `done` ends the page's reading. */
export type ReadOutcome = 'again' | 'done'

export function useScannerPage(onRead: (text: string, format: string) => ReadOutcome | Promise<ReadOutcome>, options: ScanOptions = {}) {
  const { win, platform } = usePageContext()
  let gone = false
  let reading = false

  /** Opens the camera view and reads until the page has its answer (a tap while it reads does nothing). */
  async function readOn() {
    if (reading) return
    reading = true
    try {
      await readUntilDone()
    } finally {
      reading = false
    }
  }

  async function readUntilDone() {
    while (!gone) {
      const r = await platform.scanner.scan(options)
      if (gone) return
      if (!r.ok) {
        if (r.reason !== 'cancelled') await platform.ui.alert(r.message ?? '扫码失败', '提示')
        return win.close()
      }
      if ((await onRead(r.value.text, r.value.format)) === 'done') return
    }
  }

  onMounted(() => void readOn())
  onUnmounted(() => (gone = true))
  return { win, platform, readOn }
}
