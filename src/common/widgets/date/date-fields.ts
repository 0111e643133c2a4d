// The date fields of lists and forms: each kind of field allows its own range of days.
import { formatDay } from '@/shared/dates'

/**
 * start, end: a list's start and end date; card-end: an identity card's expiry; select: the one
 * day of the review and subsidy lists; leave: a declaration's departure day; report-end: the end
 * day of a statistical report, up to tomorrow; work-date: a day of establishment or work, up to today.
 */
export type DateFieldKind = 'start' | 'end' | 'card-end' | 'select' | 'leave' | 'report-end' | 'work-date'

type Bound = 'today' | 'tomorrow' | string | undefined

/** Earliest and latest day of each kind; none set means the picker's own range. */
export const DATE_RANGES: Readonly<Record<DateFieldKind, { min: Bound; max: Bound }>> = {
  start: { min: '2010-01-01', max: 'today' },
  end: { min: undefined, max: 'today' },
  'card-end': { min: 'today', max: '2151-01-31' },
  select: { min: undefined, max: '2050-12-31' },
  leave: { min: 'today', max: undefined },
  'report-end': { min: undefined, max: 'tomorrow' },
  'work-date': { min: '1970-01-01', max: 'today' },
}

/** The bounds of a kind on a given day; where none is set, ten years either side, as the picker's own. */
export function dateBounds(kind: DateFieldKind, now: Date = new Date()): { min: string; max: string } {
  const today = formatDay(now)
  const tomorrow = formatDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1))
  const y = now.getFullYear()
  const of = (b: Bound, fallback: string) => (b === 'today' ? today : b === 'tomorrow' ? tomorrow : (b ?? fallback))
  const r = DATE_RANGES[kind]
  return { min: of(r.min, `${y - 10}-01-01`), max: of(r.max, `${y + 10}-12-31`) }
}

/** The day a picker opens on: the field's day when it lies in the range, else today kept in it. */
export function openingDay(value: string, bounds: { min: string; max: string }, now: Date = new Date()): string {
  const day = /^\d{4}-\d{2}-\d{2}$/.test(value) ? value : formatDay(now)
  return day < bounds.min ? bounds.min : day > bounds.max ? bounds.max : day
}
