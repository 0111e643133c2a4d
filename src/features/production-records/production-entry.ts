// The rules of a production entry: the unit and tag kinds, the stock note and limit, the save
// checks in their order, and the request of the save.
import { textOf } from '@/shared/text'
import { first, type Check } from '@/common/form'
import { stockLimit } from '@/actions/production-records'
import type { InputOf } from '@/actions/action'
import type { productionSave } from '@/actions/production-records'
import type { PickerItem } from '@/platform/types'
import { countProblem } from '@/shared/field-limits'

export { stockLimit }

/** Pig, cattle and sheep carry ear tags: the form's layout goes by the kind's name. */
export const isTagKind = (kindName: string) => ['猪', '牛', '羊'].some((n) => kindName.includes(n))
export const unitOf = (kindName: string) => (isTagKind(kindName) ? '头' : '只')

/** The stock note of a pen's sub-kind; `stock` null when the pen has none on record. */
export function stockNote(subKindName: string, stock: number | null, unit: string, limit: number): string {
  return stock === null
    ? `此圈舍下${subKindName}暂无录入,录入的最大上限为${limit}${unit}`
    : `此圈舍下${subKindName}已录入${stock}${unit},录入的最大上限为${limit}${unit}`
}

/** A count field as a number: empty counts 0. */
export const countOf = (text: string) => (text.trim() === '' ? 0 : Number(text.trim()))

export interface EntryForm {
  penId: string
  penName: string
  date: string
  kindCode: string
  kindName: string
  subKindCode: string
  subKindName: string
  births: string
  arrivals: string
  departures: string
  deaths: string
  /** The present stock of the sub-kind in the pen. */
  stock: number
  /** The death tags chosen, in full, joined by ",". */
  deathTags: string
}

export const emptyEntry = (): EntryForm => ({
  penId: '',
  penName: '',
  date: '',
  kindCode: '',
  kindName: '',
  subKindCode: '',
  subKindName: '',
  births: '',
  arrivals: '',
  departures: '',
  deaths: '',
  stock: 0,
  deathTags: '',
})

export const newStock = (f: EntryForm) => f.stock + countOf(f.births) + countOf(f.arrivals) - countOf(f.departures) - countOf(f.deaths)

const COUNTS = [
  ['births', '出生数量'],
  ['arrivals', '调入数量'],
  ['departures', '调出数量'],
  ['deaths', '死淘数量'],
] as const

/** The save checks in order; `allowEmpty` for the older copy, which takes an entry of four zeros. */
export function entryChecks(o: { allowEmpty?: boolean } = {}): Check<EntryForm>[] {
  return [
    first('请选择圈舍号', (f) => f.penId === ''),
    first('请选择生产日期', (f) => f.date === ''),
    first('请选择动物种类', (f) => f.subKindCode === ''),
    // A count that is no whole number is said before anything is sent, as its field says it.
    ...COUNTS.map(([k, label]) => first((f: EntryForm) => countProblem(f[k], label, Infinity) ?? '', (f: EntryForm) => countProblem(f[k], label, Infinity) !== null)),
    ...(o.allowEmpty ? [] : [first('请填写生产信息', (f: EntryForm) => COUNTS.every(([k]) => countOf(f[k]) === 0))]),
    first((f) => `此圈舍录入的最大上限为${stockLimit(f.subKindCode)}`, (f) => newStock(f) > stockLimit(f.subKindCode)),
  ]
}

/** The save's input; `tags` the death tags read (runs and the full list) or null. */
export function entryInput(farmId: string, f: EntryForm, o: { departures: boolean; tags: { runs: string; full: string } | null }): InputOf<typeof productionSave> {
  const births = countOf(f.births)
  const arrivals = countOf(f.arrivals)
  return {
    FARMFILEID: farmId,
    QUANSHENO: f.penId,
    QUANSHENAME: f.penName,
    PRODUCTDATE: f.date,
    VAGUEKINDCODE: f.kindCode,
    VAGUEKINDNAME: f.kindName,
    KINDCODE: f.subKindCode,
    KINDNAME: f.subKindName,
    PRODUCTBIRTH: births,
    PRODUCTIMPORT: arrivals,
    PRODUCTEXPORT: o.departures ? countOf(f.departures) : 0,
    PRODUCTDIE: countOf(f.deaths),
    INACTEARTAG: o.tags?.full ?? '',
    EARTAG: o.tags?.runs ?? '',
    PRODUCTSTOCK: births + arrivals,
    OTHERNUM: 0,
  }
}

/** The farm's kinds (codes and names joined by ",", paired by position); empty when it has no codes. */
export function farmKinds(file: Record<string, unknown>): { code: string; name: string }[] {
  const codes = textOf(file.kindCode).split(',').map((c) => c.trim())
  const names = textOf(file.species).split(',')
  if (codes.every((c) => c === '')) return []
  return codes.map((code, i) => ({ code, name: (names[i] ?? '').trim() })).filter((k) => k.code !== '')
}

/** The two-level kind picker: each kind over its sub-kinds (none for a kind without). */
export const kindTree = (kinds: readonly { code: string; name: string }[], subs: readonly { dwdm: string; dwmc: string }[][]): PickerItem[] =>
  kinds.map((k, i) => ({ text: k.name, value: k.code, children: (subs[i] ?? []).map((s) => ({ text: s.dwmc, value: s.dwdm })) }))

/** The departure and death choice lists from a pen's tags (rows [_, _, tag, _, _, state], in reply order). */
export function tagChoices(rows: readonly unknown[][], ln: boolean): { deaths: string[]; departures: string[] } {
  const tags = rows.map((r) => ({ tag: textOf(r[2]), state: textOf(r[5]) })).filter((t) => t.tag !== '')
  const deaths = tags.map((t) => t.tag).reverse()
  const departures = ln ? deaths : tags.filter((t) => t.state !== '2').map((t) => t.tag).reverse()
  return { deaths, departures }
}
