// What every form page binds: its services, one save button, calls of catalogue entries, the
// run of its checks, the feedback of pure handlers and a one-column picker.
import { call as callAction, type AnyAction, type CallSite, type InputOf } from '@/actions/action'
import { getCurrentInstance, onMounted, onUnmounted, toRaw } from 'vue'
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

/** The question before the back key leaves a form with input. */
export const LEAVE_QUESTION = { message: '填写的内容尚未保存，确定要离开吗？', title: '提示', buttons: ['继续填写', '离开'] }

/** A plain text of what a form holds, to tell whether it changed. */
function snapshot(value: unknown): string {
  return JSON.stringify(value, (_k, v: unknown) => (v !== null && typeof v === 'object' ? toRaw(v) : v))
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

  /**
   * The back key (and the back arrow) asks before it leaves the form once the user has entered
   * something: what `entries` gives (the fields the user fills in, photos, signatures) differs
   * from what it gave when the user first touched the page, so what the form filled in by itself
   * before counts as nothing entered. A save that closes the page closes it without a question.
   */
  function guardLeave(entries: () => unknown) {
    let before: string | null = null
    const touched = () => {
      if (before === null && platform.windows.current() === win) before = snapshot(entries())
    }
    const events = ['pointerdown', 'keydown', 'focusin'] as const
    const listen = () => events.forEach((e) => document.addEventListener(e, touched, true))
    const unlisten = () => events.forEach((e) => document.removeEventListener(e, touched, true))
    if (getCurrentInstance()) {
      onMounted(listen)
      onUnmounted(unlisten)
    } else listen()
    win.setLeaveGuard(() => {
      if (before === null || save.blocks.has('saved') || snapshot(entries()) === before) return true
      const q = LEAVE_QUESTION
      return ui.confirm(q.message, { title: q.title, buttons: q.buttons }).then((i) => i === 1)
    })
  }

  return { win, platform, ui, gateway, session, edition, settings, save, call, check, show, choose, guardLeave }
}

export type FormKit = ReturnType<typeof useFormKit>
