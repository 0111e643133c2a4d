// Dialogs, toasts and waiting dialogs on Vant; pickers and sheets through the overlay host.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
// The fade and slide of Vant's popups (and the icon glyphs), in case a dialog comes before the app loads them.
import 'virtual:vant-later.css'
import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import { h } from 'vue'
import type { Dialogs, Waiting } from '../types'
import { closeKeyboard, request } from './overlays'

allowMultipleToast(true)

export function createBrowserDialogs(): Dialogs {
  return {
    toast(message, options) {
      showToast({ message, duration: options?.long ? 3500 : 2000, forbidClick: false, wordBreak: 'break-word' })
    },
    async alert(message, title, button) {
      await showDialog({ title, message, confirmButtonText: button ?? '确定', messageAlign: 'left' }).catch(() => undefined)
    },
    async confirm(message, options = {}) {
      const buttons = options.buttons ?? ['取消', '确定']
      if (buttons.length === 2) {
        try {
          const segments = options.segments
          await showConfirmDialog({
            title: options.title,
            // Emphasis is built from text nodes, never from markup.
            message: segments
              ? () => h('span', segments.map((x) => (x.strong ? h('b', { style: 'color:#07c160' }, x.text) : x.text)))
              : message,
            cancelButtonText: buttons[0],
            confirmButtonText: buttons[1],
            messageAlign: 'left',
            closeOnClickOverlay: false,
          })
          return 1
        } catch {
          return 0
        }
      }
      return request('buttons', { title: options.title, message, buttons })
    },
    prompt(message, options = {}) {
      return request('prompt', {
        title: options.title,
        message,
        placeholder: options.placeholder,
        buttons: options.buttons ?? ['取消', '确定'],
      })
    },
    actionSheet(options) {
      return request('sheet', options)
    },
    waiting(text) {
      const t = showLoadingToast({ message: text ?? '', forbidClick: true, duration: 0 })
      let open = true
      const w: Waiting = {
        close() {
          if (open) t.close()
          open = false
        },
        setTitle(message) {
          if (open) t.message = message
        },
      }
      return w
    },
    closeKeyboard,
    pick: (options) => request('pick', options),
    pickDate: (options) => request('date', options),
    cascade: (options) => request('cascade', options),
  }
}

export { closeToast }
