// The entry-certificate choice of the market form: the list request of a page, the count check of
// a row, the tags a certificate still offers, and the answer handed back to the form.
import type { InputOf } from '@/actions/action'
import type { entryRecords, EntryRecordRow } from '@/actions/declaration-forms'
import { sql, value } from '@/shared/condition'
import { getDay } from '@/shared/dates'
import { getEarArray } from '@/shared/ear-tags'
import { createEarEntry, formatStep, TEXT_CAP, type EarEntry } from '@/features/supplement/ear-entry'

export const ENTRY_PAGE_SIZE = 10
export const COUNT_TOO_HIGH = '申报数量不能大于检疫证动物数量'
export const CERT_CODE_FORM = '检疫证号只能由字母和数字组成'

type Alert = (message: string, title: string) => unknown

/** The list of one page: the last week's entries of the place for the kind, or one certificate. */
export function entryInput(o: { farmId: string; kindName: string; page: number; certCode: string; now?: number }): InputOf<typeof entryRecords> {
  const code = o.certCode.trim()
  if (code !== '' && !/^[0-9A-Za-z]{1,40}$/.test(code)) throw new Error(CERT_CODE_FORM)
  return {
    BUTCHERID: o.farmId,
    KINDNAME: o.kindName,
    SDATE: getDay(-7, o.now),
    EDATE: getDay(1, o.now),
    PAGESIZE: ENTRY_PAGE_SIZE,
    PAGENO: o.page,
    SUBQUERY: (code === '' ? sql` 1=1` : sql` 1=1 AND certCode = ${value.text(code)}`).text,
  }
}

/** Pigs, cattle and sheep carry ear tags. */
export const carriesTags = (kindCode: string) => /^10[123]/.test(kindCode)

/** How a row's tags are given: chosen from a certificate B's tags, typed for another, or none. */
export function tagControl(row: Pick<EntryRecordRow, 'certType' | 'kindCode'>): 'choose' | 'type' | null {
  if (!carriesTags(row.kindCode)) return null
  return row.certType === 'DB' ? 'choose' : 'type'
}

/**
 * The count check of a row against its certificate's animals: what the field keeps, whether the
 * row is ticked, and the toast of a count too high.
 */
export function checkCount(text: string, quantity: number): { text: string; ticked: boolean; toast?: string } {
  if (!/^\d+$/.test(text)) return { text: '', ticked: false }
  if (Number(text) > quantity) return { text: '', ticked: false, toast: COUNT_TOO_HIGH }
  // A lone "0" ticks the row and leaves the field empty.
  return { text: text === '0' ? '' : text, ticked: true }
}

/**
 * The tags of a certificate's tag text still on offer, ascending: a tag in use is left out unless
 * its state is 3 (on an issued certificate). Null, after the parser's alert, for a text it refuses.
 */
export function offeredTags(earTagNo: string, used: readonly Record<string, unknown>[], alert: Alert): number[] | null {
  const all = getEarArray(earTagNo, alert)
  if (!all) return null
  const taken = new Set(used.filter((u) => String(u.STATUS) !== '3').map((u) => Number(u.EARTAGNO)))
  return all.eartag.filter((t) => !taken.has(t))
}

export interface EntryRowState {
  count: string
  ticked: boolean
  /** The typed tags of a certificate A (their short form). */
  typed: string
}

/**
 * The answer of the choice (`confirmFinish`): the sum of every row's count, ticked or not, and the
 * tags chosen from certificates B with, for pigs, cattle and sheep, the typed tags of ticked rows.
 * Null, after the parser's alert, when the tags do not read.
 */
export function confirmAnswer(rows: readonly EntryRowState[], chosen: readonly number[], kindName: string, alert: Alert): { QUARANUM: number; EARTAGS: string } | null {
  const parts = chosen.map(String)
  if (/[猪牛羊]/.test(kindName)) for (const r of rows) if (r.ticked && r.typed !== '') parts.push(r.typed)
  const QUARANUM = rows.reduce((n, r) => n + (/^\d+$/.test(r.count) ? Number(r.count) : 0), 0)
  if (parts.length === 0) return { QUARANUM, EARTAGS: '' }
  const tags = getEarArray(parts.join('、').replace(/[,，]/g, '、'), alert)
  return tags ? { QUARANUM, EARTAGS: tags.eartagSeg } : null
}

/** Most characters of the typed tags of a certificate A. */
export const TYPED_TAGS_CAP = TEXT_CAP

/**
 * The tag entry of a certificate A opened afresh: the species digit from its kind group, the last
 * prefix of the page kept for short items. Null when the row has no count yet.
 */
export function openTagEntry(row: Pick<EntryRecordRow, 'kindCode'>, count: string, remembered: EarEntry['remembered']): EarEntry | null {
  if (count === '') return null
  const e = { ...createEarEntry(), remembered }
  e.box1 = ({ '101': '1', '102': '2', '103': '3' } as Record<string, string>)[row.kindCode.slice(0, 3)] ?? ''
  return e
}

/**
 * The save of the typed tags into their row: the shown text read again, its distinct tags never
 * more than the row's count. The short form to keep, or what stops the save.
 */
export function saveTypedTags(e: EarEntry, count: string): { typed: string } | { toast: string } | { alert: { message: string; title: string } } {
  if (e.txtEarTagNumber.trim() === '') return { typed: '' }
  const fb = formatStep(e)
  if (fb.alert) return { alert: fb.alert }
  if (Number(count) < Number(e.dispEarNumTotal)) return { toast: '耳标数量不能大于申报数量' }
  return { typed: e.ear_label }
}
