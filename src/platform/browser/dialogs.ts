// Dialogs, toasts and waiting dialogs on Vant; pickers and sheets through the overlay host.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
// The fade and slide of Vant's popups (and the icon glyphs), in case a dialog comes before the app loads them.
import 'virtual:vant-later.css'
import './waiting.css'
import './dialogs.css'
import { allowMultipleToast, closeDialog, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import { h } from 'vue'
import type { Dialogs, Waiting } from '../types'
import { closeKeyboard, request, type LayerHost } from './overlays'

allowMultipleToast(true)

/** The text toast shown now: a new one takes its place, so two are never drawn over each other. */
let shownToast: { close(): void } | null = null

/** A dialog closing and its shade let taps through at once (dialogs.css), as their fade-out starts. */
const CLOSING = { className: 'platform-dialog', overlayClass: 'platform-dialog__shade' }

/** The dismissal of the Vant dialog shown now. */
let replaced: (() => void) | null = null

/**
 * A Vant dialog the back key dismisses (as its cancel) rather than the page beneath it. Vant's own
 * dismissal on the history's back is off: it would close the dialog without settling its promise.
 */
function dialog(layers: LayerHost | undefined, show: () => Promise<unknown>): Promise<boolean> {
  // Vant shows one dialog at a time: a new one takes the place of one still open, which then
  // counts as dismissed (its own answer would never come).
  replaced?.()
  return new Promise((resolve) => {
    let settled = false
    const settle = (confirmed: boolean) => {
      if (settled) return
      settled = true
      if (replaced === dismiss) replaced = null
      release()
      resolve(confirmed)
    }
    const dismiss = () => settle(false)
    replaced = dismiss
    const release = layers?.holdLayer(() => {
      closeDialog()
      settle(false)
    }) ?? (() => {})
    show().then(
      () => settle(true),
      () => settle(false),
    )
  })
}

export function createBrowserDialogs(layers?: LayerHost): Dialogs {
  return {
    toast(message, options) {
      shownToast?.close()
      shownToast = showToast({ message, duration: options?.long ? 3500 : 2000, forbidClick: false, wordBreak: 'break-word' })
    },
    async alert(message, title, button) {
      await dialog(layers, () => showDialog({ title, message, confirmButtonText: button ?? '确定', messageAlign: 'left', closeOnPopstate: false, ...CLOSING }))
    },
    async confirm(message, options = {}) {
      const buttons = options.buttons ?? ['取消', '确定']
      if (buttons.length === 2) {
        const segments = options.segments
        let dismissed = true
        const confirmed = await dialog(layers, () =>
          showConfirmDialog({
            title: options.title,
            // Emphasis is built from text nodes, never from markup.
            message: segments
              ? () => h('span', segments.map((x) => (x.strong ? h('b', { style: 'color:var(--van-success-color)' }, x.text) : x.text)))
              : message,
            cancelButtonText: buttons[0],
            confirmButtonText: buttons[1],
            messageAlign: 'left',
            closeOnClickOverlay: false,
            closeOnPopstate: false,
            ...CLOSING,
          }).finally(() => (dismissed = false)),
        )
        return confirmed ? 1 : dismissed ? -1 : 0
      }
      return request('buttons', { title: options.title, message, buttons }, layers)
    },
    prompt(message, options = {}) {
      return request(
        'prompt',
        {
          title: options.title,
          message,
          placeholder: options.placeholder,
          maxlength: options.maxlength,
          buttons: options.buttons ?? ['取消', '确定'],
        },
        layers,
      )
    },
    actionSheet(options) {
      return request('sheet', options, layers)
    },
    waiting(text) {
      // Taps wait under a clear shade (waiting.css). Vant's `forbidClick` turns off the pointer events
      // of every element by a class on the body, which restyles the whole page as it opens and closes.
      const t = showLoadingToast({ message: text ?? '', overlay: true, overlayClass: 'platform-waiting__shade', duration: 0, className: 'platform-waiting' })
      let open = true
      const w: Waiting = {
        close() {
          if (!open) return
          open = false
          t.close()
        },
        setTitle(message) {
          if (open) t.message = message
        },
      }
      return w
    },
    closeKeyboard,
    pick: (options) => request('pick', options, layers),
    pickDate: (options) => request('date', options, layers),
    cascade: (options) => request('cascade', options, layers),
    preview(images, start = 0) {
      // The viewer's code comes with its first use.
      void import('./preview').then((m) => m.showPreview(images, start, layers))
    },
  }
}

export { closeToast }
