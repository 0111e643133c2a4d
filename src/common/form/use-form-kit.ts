// What every form page binds: its services, one save button, calls of catalogue entries, the
// run of its checks, the feedback of pure handlers and a one-column picker.
import { call as callAction, type AnyAction, type CallSite, type InputOf } from '@/actions/action'
import { usePageContext } from '@/common/services'
import { runChecks, type Check, type CheckOutcome } from './check-runner'
import { choose as chooseOne, type ListEntry, type PickEntry } from './choose'
import { createSaveButton } from './save-button'

/** What a pure handler asks the page to show: a toast, an alert, the focus on a field by its id. */
export interface Feedback {
  toast?: string
  alert?: { message: string; title: string }
  focus?: string
}

/** What a check run asks the page to show. */
export function feedbackOf(o: CheckOutcome): Feedback {
  if (!o.message) return o.focus[0] ? { focus: o.focus[0] } : {}
  const shown: Feedback = o.alert !== undefined ? { alert: { message: o.message, title: o.alert } } : { toast: o.message }
  return o.focus[0] ? { ...shown, focus: o.focus[0] } : shown
}

export function useFormKit() {
  const { win, platform, gateway, session, edition, settings } = usePageContext()
  const { ui } = platform
  const save = createSaveButton()

  /** Calls an entry with its own options; the result carries the text to show on failure. */
  const call = <A extends AnyAction>(action: A, input: InputOf<A>, site: CallSite = {}) => callAction(gateway, action, input, site)

  function show(fb: Feedback | null | undefined) {
    if (!fb) return
    if (fb.toast) ui.toast(fb.toast)
    if (fb.alert) void ui.alert(fb.alert.message, fb.alert.title)
    if (fb.focus) document.getElementById(fb.focus)?.focus()
  }

  /** Runs the checks over the draft and shows the outcome; true when the form may be sent. */
  function check<C>(checks: readonly Check<C>[], draft: C): boolean {
    const outcome = runChecks(checks, draft)
    show(feedbackOf(outcome))
    return outcome.message === '' && !outcome.stopped
  }

  /** A one-column picker of a list; null when cancelled or an empty entry was chosen. */
  const choose = (title: string, entries: readonly (ListEntry | PickEntry)[]) => chooseOne(ui, title, entries)

  return { win, platform, ui, gateway, session, edition, settings, save, call, check, show, choose }
}

export type FormKit = ReturnType<typeof useFormKit>
