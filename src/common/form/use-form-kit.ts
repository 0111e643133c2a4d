// What every form page binds: its services, one save button, calls of catalogue entries, the
// feedback of pure handlers and a one-column picker.
import { call as callAction, type AnyAction, type InputOf } from '@/actions/action'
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
  /** Another wait than the entry's. */
  timeout?: number
  waiting?: string
}

export function useFormKit() {
  const { win, platform, gateway, session, edition, settings } = usePageContext()
  const { ui } = platform
  const save = createSaveButton()

  const call = <A extends AnyAction>(action: A, input: InputOf<A>, o: CallOptions = {}) => callAction(gateway, action, input, o)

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
