// The carrier's view as plain rules: the stored plates and begin list, the date window, the
// transport state of a row and its card lines.
import { getDay } from '@/shared/dates'
import { textOf } from '@/shared/text'

/** The plates stored under the mobile number, each followed by ",". */
export const platesOf = (stored: string | null) => (stored ? stored.replace(/,$/, '').split(',').filter(Boolean) : [])

/** Six days back to tomorrow. */
export const dateWindow = (now: Date) => ({ SDATE: getDay(-6, now), EDATE: getDay(1, now) })

export type TransportState = 'not-begun' | 'under-way' | 'ended'
export function transportState(r: Record<string, unknown>): TransportState {
  if (!textOf(r.BEGINTRANSDATE)) return 'not-begun'
  return textOf(r.ENDTRANSDATE) ? 'ended' : 'under-way'
}
/** How many of the three steps were reached. */
export const stepsReached = (s: TransportState) => (s === 'not-begun' ? 0 : s === 'under-way' ? 2 : 3)
export const STEPS = ['开始运输', '运输途中', '运输完成'] as const

const KIND_LABEL: Record<string, string> = { DA: '(动物A)', DB: '(动物B)', CA: '(产品A)', CB: '(产品B)' }
export const numberLabel = (code: string) => code.slice(2) + (KIND_LABEL[code.slice(0, 2)] ?? '')

/** The begin list after a page of rows: the ended transports' numbers leave it. */
export function beginListAfter(list: string, rows: readonly Record<string, unknown>[]): string {
  let out = list
  for (const r of rows) if (transportState(r) === 'ended' && out.includes(`${textOf(r.CODE)},`)) out = out.replace(`${textOf(r.CODE)},`, '')
  return out
}

/** What the first row of a page leaves in `carFinish` and `defaultCodeId` (null: remove the number). */
export function finishOf(rows: readonly Record<string, unknown>[], page: number): { carFinish: string; defaultCodeId: string | null } | null {
  if (!rows.length) return page === 1 ? { carFinish: '2', defaultCodeId: null } : null
  return textOf(rows[0].ENDTRANSDATE) ? { carFinish: '1', defaultCodeId: null } : { carFinish: '0', defaultCodeId: textOf(rows[0].CODE) }
}
