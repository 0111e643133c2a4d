// The tag pop-ups of the farm records pages: the row a pen's tag lookup gives, and their delayed open.
import { onBeforeUnmount } from 'vue'
import type { Dialogs } from '@/platform/types'
import { textOf } from '@/shared/text'

/** The state labels of a tag row (no label for 0). */
export const STATUS_LABELS: Readonly<Record<string, string>> = { '1': '正常', '2': '已免疫', '3': '已出证', '4': '已废弃', '5': '无害化' }

/** A tag of a pen as the check list shows it. */
export interface LayerTag {
  tag: string
  state: string
  /** The immunisation day, or "未检疫". */
  date: string
}

/** A row of the tag lookup (field 2 the tag, 4 its immunisation time, 5 its state) as a list row. */
export function layerTag(row: readonly unknown[]): LayerTag {
  const date = textOf(row[4]).trim().slice(0, 10)
  return { tag: textOf(row[2]).trim(), state: STATUS_LABELS[textOf(row[5])] ?? '', date: date || '未检疫' }
}

/**
 * Opens a pop-up after `delay` ms with a waiting dialog meanwhile, as the platform's own list does.
 * A tap while waiting is ignored; leaving the page closes the dialog and opens nothing.
 */
export function useDelayedOpen(ui: Pick<Dialogs, 'waiting'>, text?: string, delay = 800) {
  let pending: { timer: ReturnType<typeof setTimeout>; close: () => void } | null = null
  function cancel() {
    if (!pending) return
    clearTimeout(pending.timer)
    pending.close()
    pending = null
  }
  function open(show: () => void) {
    if (pending) return
    const w = ui.waiting(text)
    const timer = setTimeout(() => {
      pending = null
      w.close()
      show()
    }, delay)
    pending = { timer, close: () => w.close() }
  }
  onBeforeUnmount(cancel)
  return { open, cancel }
}
