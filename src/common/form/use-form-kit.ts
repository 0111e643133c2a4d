// What every form page binds: its services, one save button, gateway calls under the edition's
// gateway name, the feedback of pure handlers and a one-column picker.
import { withGatewayName, type GatewayFields } from '@/common/gateway'
import { usePageContext } from '@/common/services'
import { createSaveButton } from './save-button'

/** What a pure handler asks the page to show: a toast, an alert, the focus on a field by its id. */
export interface Feedback {
  toast?: string
  alert?: { message: string; title: string }
  focus?: string
}

/** An entry of a code list (`id` is sent, `value` shown), as the pickers offer it. */
export interface ListEntry {
  id: string
  value: string
}

/** What a one-column picker gives: the value sent and the text shown. */
export interface Choice {
  value: string
  text: string
}

export interface CallOptions {
  /** @default 10000 */
  timeout?: number
  waiting?: string
  method?: 'GET'
}

export function useFormKit() {
  const { win, platform, gateway, session, edition, settings } = usePageContext()
  const { ui } = platform
  const save = createSaveButton()

  const call = (fields: GatewayFields, o: CallOptions = {}) =>
    gateway.call(withGatewayName(edition, fields), { timeout: o.timeout ?? 10000, waiting: o.waiting, method: o.method })

  function show(fb: Feedback | null | undefined) {
    if (!fb) return
    if (fb.toast) ui.toast(fb.toast)
    if (fb.alert) void ui.alert(fb.alert.message, fb.alert.title)
    if (fb.focus) document.getElementById(fb.focus)?.focus()
  }

  /** A one-column list picker; null when cancelled or an empty entry was chosen. */
  async function choose(title: string, entries: readonly ListEntry[]): Promise<Choice | null> {
    const r = await ui.pick({ title, layers: 1, items: entries.map((e) => ({ text: e.value, value: e.id })) })
    return r && r[0] && (r[0].value !== '' || r[0].text !== '') ? { value: r[0].value, text: r[0].text } : null
  }

  return { win, platform, ui, gateway, session, edition, settings, save, call, show, choose }
}

export type FormKit = ReturnType<typeof useFormKit>
