// One runner for the checks of a save: an ordered list of checks over a draft gives the message to
// show, whether the run stopped, and the fields to focus.

/**
 * - first: sets the message only while none is set;
 * - over: sets the message whatever was set, so the last failing one wins;
 * - stop: ends the run at once with its own message.
 */
export type CheckKind = 'first' | 'over' | 'stop'

export interface Check<C> {
  kind: CheckKind
  message: string
  fails(c: C): boolean
  /** The field that takes the focus when this check fails. */
  focus?: string
}

export interface CheckOutcome {
  /** The message to show; empty when every check passed. */
  message: string
  stopped: boolean
  /** Fields to focus, of the checks that failed. */
  focus: string[]
}

export function runChecks<C>(checks: readonly Check<C>[], c: C): CheckOutcome {
  let message = ''
  const focus: string[] = []
  for (const check of checks) {
    if (!check.fails(c)) continue
    if (check.focus) focus.push(check.focus)
    if (check.kind === 'stop') return { message: check.message, stopped: true, focus }
    if (check.kind === 'over' || message === '') message = check.message
  }
  return { message, stopped: false, focus }
}

export const first = <C>(message: string, fails: (c: C) => boolean, focus?: string): Check<C> => ({ kind: 'first', message, fails, focus })
export const over = <C>(message: string, fails: (c: C) => boolean, focus?: string): Check<C> => ({ kind: 'over', message, fails, focus })
export const stop = <C>(message: string, fails: (c: C) => boolean, focus?: string): Check<C> => ({ kind: 'stop', message, fails, focus })
