// What the dated copies of the two confirmation forms do differently from the current ones.
import { textOf } from '@/shared/text'
import { elapsedSeconds, getValidityDays } from './landing-state'
export type ConfirmationCopy = 'add20240425' | 'add20250328' | 'add20250508' | 'forced20250305' | 'forced20250328' | 'forced20250508' | 'forced20250730'

export interface ConfirmationRules {
  /** The four questions, the purpose and the reason (and the LN branch that hides them). */
  questions: boolean
  /** The application's receiving enterprise and receipt photos shown. */
  receipt: boolean
  /** The answers the form gives itself; 'none' answers nothing. */
  answers: 'current' | 'none'
  /** The landing time answer: the current rule, or whole days past the validity since issue. */
  time: 'current' | 'days'
  /** The receiving place's kind test: the destination type holds the place's kind (current), or the reverse. */
  kindTest: 'current' | 'reversed'
  /** The forced form: a destination enterprise's id locks the name and arrival answers at yes. */
  fixedLocks: boolean
  takePhoto: boolean
  tips: boolean
  /** The forced form's empty-receiver stop: both answers yes (current), or any animal B. */
  emptyReceiver: 'current' | 'animalB'
  /** The prompt with the check-post sentence of an animal A. */
  longPrompt: boolean
  /** A refused confirmation of the landing form: its cause, or one fixed text. */
  refused: 'cause' | 'fixed'
}

export const CURRENT: ConfirmationRules = {
  questions: true,
  receipt: true,
  answers: 'current',
  time: 'current',
  kindTest: 'current',
  fixedLocks: true,
  takePhoto: true,
  tips: true,
  emptyReceiver: 'current',
  longPrompt: true,
  refused: 'cause',
}

const older = { longPrompt: false }
export const COPIES: Readonly<Record<ConfirmationCopy, ConfirmationRules>> = {
  add20240425: { ...CURRENT, ...older, questions: false, receipt: false, answers: 'none', refused: 'fixed' },
  add20250328: { ...CURRENT, ...older, answers: 'none' },
  add20250508: { ...CURRENT, ...older, kindTest: 'reversed' },
  forced20250305: { ...CURRENT, ...older, takePhoto: false, fixedLocks: false, tips: false, time: 'days', emptyReceiver: 'animalB' },
  forced20250328: { ...CURRENT, ...older, takePhoto: false, fixedLocks: false, time: 'days', emptyReceiver: 'animalB' },
  forced20250508: { ...CURRENT, ...older, kindTest: 'reversed', emptyReceiver: 'animalB' },
  forced20250730: { ...CURRENT, emptyReceiver: 'animalB' },
}

/** The older forms' validity: a numeral's days, else the text's leading digits. */
function validityDaysOf(v: unknown): number | null {
  const days = getValidityDays(v)
  if (days !== null) return days
  const m = /^\d+/.exec(textOf(v).trim())
  return m ? Number(m[0]) : null
}

/** The older forms' landing time: "1" once the whole days since issue exceed the validity's days, else open. */
export function wholeDaysLate(r: Record<string, unknown>, now: number): '1' | null {
  const days = validityDaysOf(r.validDate)
  if (days === null) return null
  const s = elapsedSeconds(r.issuedDate, now)
  return s !== null && Math.floor(s / 86400) > days ? '1' : null
}
