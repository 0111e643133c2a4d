// The admission records a slaughter declaration declares from: the rows of a load, the count
// taken from each (a whole number from 0 to what is left), the ticks, the declared sum and the
// `ANIMALENTRYCERT` text of the save.
import { textOf } from '@/shared/text'

export interface RecordRow {
  id: string
  dispIndate: string
  certCode: string
  herdOwner: string
  residNum: number
  quantity: number
  showNum: string
  /** The count taken from the record, as typed. */
  declare: string
  ticked: boolean
}

const whole = (v: unknown) => {
  const n = Number(textOf(v))
  return Number.isFinite(n) ? n : 0
}

/** One row per record of a load, none ticked, each taking what is left of it. */
export function rowsOf(records: readonly Record<string, unknown>[]): RecordRow[] {
  return records.map((r) => {
    const residNum = whole(r.residNum)
    const quantity = whole(r.quantity)
    return {
      id: textOf(r.id),
      dispIndate: textOf(r.dispIndate).slice(0, 10),
      certCode: textOf(r.certCode),
      herdOwner: textOf(r.herdOwner),
      residNum,
      quantity,
      showNum: `${residNum}/${quantity}`,
      declare: String(residNum),
      ticked: false,
    }
  })
}

export const OVER_LEFT = '您输入的申报数量不能大于剩余可申报数量'
// A record's own count (0 leaves it out); the declared sum's own message is the save's.
export const COUNT_FORM = '每条记录的申报数只能填写0或正整数'

/** A typed count: null when it is a whole number from 0 to what is left, else the alert's text. */
export function declareProblem(text: string, row: Pick<RecordRow, 'residNum'>): string | null {
  const t = text.trim()
  if (!/^\d+$/.test(t)) return COUNT_FORM
  if (Number(t) > row.residNum) return OVER_LEFT
  return null
}

/** The declared count: the counts of the ticked rows added up. */
export const declaredSum = (rows: readonly RecordRow[]) => rows.reduce((sum, r) => sum + (r.ticked ? Number(r.declare.trim() || 0) : 0), 0)

/** The ticked rows with their counts, as the save names them: animals, then 0 meat and 0 by-products. */
export function animalEntryCert(rows: readonly RecordRow[]): string {
  return JSON.stringify(rows.filter((r) => r.ticked).map((r) => ({ [r.id]: `${r.declare.trim()}|0|0` })))
}

/** The save's stop when no record is ticked (none loaded, too). */
export const recordsProblem = (rows: readonly RecordRow[]) => (rows.some((r) => r.ticked) ? null : '请选择入场记录')
