// The certificate area of a production entry: the list's condition, how a certificate row reads,
// which detail a number asks, and the typed-tag composer of a certificate A.
import { sql, value } from '@/shared/condition'

/** Sub-kinds whose code begins 101, 102 or 103 carry ear tags: the rows, the limit and the follow-up go by the code. */
export const taggedCode = (subKindCode: string) => /^10[123]/.test(subKindCode)

/** The list's condition: the farm and the sub-kind, each tested and quoted. */
export const arrivalCondition = (farmId: string, subKindCode: string) =>
  sql`  RECVCOMPID = ${value.recordId(farmId)} and KINDCODE = ${value.recordId(subKindCode)}`.text

/** What a row shows: the number without its kind prefix, the plate broken after seven characters. */
export const rowView = (code: string, plate: string) => ({
  number: code.slice(2),
  plate: plate.length > 7 ? [plate.slice(0, 7), plate.slice(7)] : [plate],
})

/** A certificate A of another province has its number begin with "DA". */
export const isOtherProvinceA = (certNo: string) => certNo.startsWith('DA')

/** The first digit of a typed tag, from the kind: 10100 pig 1, 10200 cattle 2, 10300 sheep 3. */
export const speciesDigit = (kindCode: string) => ({ '10100': '1', '10200': '2', '10300': '3' })[kindCode] ?? ''

export interface Composer {
  first: string
  six: string
  five: string
  start: string
  end: string
  /** Single tags, or a run (start to end). */
  run: boolean
  composed: string
  /** The first three parts of the item before. */
  prefix: string
}

export type ComposeField = 'five' | 'start' | 'end'

/** What one key in the start or end field does: the composer after it, a toast, where the cursor goes. */
export function composeKey(c: Composer): { next: Composer; toast?: string; focus?: ComposeField; added: boolean } {
  const missing = !c.first ? '耳标前1位号为空' : !c.six ? '耳标中6位号为空' : !c.five ? '耳标后5位号为空' : ''
  if (missing) return { next: c, toast: missing, focus: 'five', added: false }
  const head = c.first + c.six + c.five
  let item = ''
  let next = { ...c }
  if (!c.run) {
    if (c.start.length < 3) return { next: c, added: false }
    item = head === c.prefix && c.composed !== '' ? c.start : head + c.start
    next.start = ''
  } else {
    if (c.start === '') return { next: c, toast: '耳标后3位号开始号为空', focus: 'start', added: false }
    if (c.end.length < 3) return { next: c, focus: 'end', added: false }
    item = `${head}${c.start}-${c.end}`
    next = { ...next, start: '', end: '' }
  }
  next.composed = c.composed === '' ? item : `${c.composed}、${item}`
  next.prefix = head
  return { next, added: true, focus: c.run ? 'start' : undefined }
}
