// One runner for the checks of a save: an ordered list of checks over a draft gives the message to
// show, how to show it, whether the run stopped, and the fields to focus. Every form words its
// checks as such a list; a check of one value (a count, a number) is a function giving its
// message or null, used inside a check.

/**
 * - first: sets the message only while none is set;
 * - over: sets the message whatever was set, so the last failing one wins;
 * - stop: ends the run at once with its own message.
 */
export type CheckKind = 'first' | 'over' | 'stop'

export interface Check<C> {
  kind: CheckKind
  /** The message; a function words it from the draft (a count, the number left). */
  message: string | ((c: C) => string)
  fails(c: C): boolean
  /** The field that takes the focus when this check fails. */
  focus?: string
  /** Shown in an alert under this title rather than a toast. */
  alert?: string
}

/** What a run of checks gives: the one result shape of every form's checks. */
export interface CheckOutcome {
  /** The message to show; empty when every check passed. */
  message: string
  /** The alert title when the message is an alert's; absent for a toast. */
  alert?: string
  stopped: boolean
  /** Fields to focus, of the checks that failed. */
  focus: string[]
}

export const passed = (o: CheckOutcome) => o.message === '' && !o.stopped

export function runChecks<C>(checks: readonly Check<C>[], c: C): CheckOutcome {
  let message = ''
  let alert: string | undefined
  const focus: string[] = []
  const text = (check: Check<C>) => (typeof check.message === 'function' ? check.message(c) : check.message)
  for (const check of checks) {
    if (!check.fails(c)) continue
    if (check.focus) focus.push(check.focus)
    if (check.kind === 'stop') return { message: text(check), ...(check.alert !== undefined ? { alert: check.alert } : {}), stopped: true, focus }
    if (check.kind === 'over' || message === '') {
      message = text(check)
      alert = check.alert
    }
  }
  return { message, ...(alert !== undefined ? { alert } : {}), stopped: false, focus }
}

/** Where a failing check puts the focus, or how it is shown. */
export type CheckOptions = string | { focus?: string; alert?: string }

const check =
  (kind: CheckKind) =>
  <C>(message: string | ((c: C) => string), fails: (c: C) => boolean, o?: CheckOptions): Check<C> => {
    const { focus, alert } = typeof o === 'string' ? { focus: o, alert: undefined } : (o ?? {})
    return { kind, message, fails, ...(focus !== undefined ? { focus } : {}), ...(alert !== undefined ? { alert } : {}) }
  }

export const first = check('first')
export const over = check('over')
export const stop = check('stop')

/** A `first` check of a value's problem (`countProblem`, `quantityProblem`): fails with the message it gives. */
export const firstProblem = <C>(problem: (c: C) => string | null, o?: CheckOptions): Check<C> => first((c: C) => problem(c) ?? '', (c) => problem(c) !== null, o)

/** A `stop` check of a value's problem: fails with the message it gives, whatever came before. */
export const stopProblem = <C>(problem: (c: C) => string | null, o?: CheckOptions): Check<C> => stop((c: C) => problem(c) ?? '', (c) => problem(c) !== null, o)
