// The receivers of an issue: the condition texts of the institution and farm lists, the request of
// a page of either, and a chosen row as the save names its receiver.
import type { InputOf } from '@/actions/action'
import type { farmReceivers, institutionReceivers } from '@/actions/archives'
import { join, likeContains, sql, value, type SqlText } from '@/shared/condition'
import { textOf } from '@/shared/text'
import type { Row } from './library-rows'
import type { Receiver } from './library-requests'

/** The institution categories offered as tick boxes; their values are sent as they stand. */
export const INSTITUTION_CATEGORIES = ['监督分所', '报检点'] as const

/** The farm kinds of the farm list, the first chosen at start. */
export const FARM_KINDS = [
  { value: '01', label: '养殖场' },
  { value: '04', label: '养殖户' },
] as const

export type ReceiverKind = 'invs' | 'farm'

/** Institutions not deleted, below the issuing institution, of a township, of the ticked categories when any is. */
export function institutionCondition(invsId: string, categories: readonly string[]): SqlText {
  const base = sql` 1=1 and nvl(DELETED,'0') = '0' and AFFILIATIONID = ${value.recordId(invsId)} and AREA4 is not null`
  if (categories.length === 0) return base
  const ticked = join(
    categories.map((c) => sql`${value.oneOf(c, INSTITUTION_CATEGORIES)}`),
    sql`,`,
  )
  return sql`${base} and CATEGORY in (${ticked})`
}

/** Farms not locked and audited, of a name containing the typed one and a phone equal to the typed one, where typed. */
export function farmCondition(name: string, phone: string): SqlText {
  let c = sql` 1=1 and ISLOCK = 0 and CHECKTYPE = 0`
  if (name.trim() !== '') c = sql`${c} and FARMNAME ${likeContains(value.text(name))}`
  if (phone.trim() !== '') c = sql`${c} and (LEGALTEL = ${value.text(phone)} or LINKTEL = ${value.text(phone)})`
  return c
}

export interface ReceiverQuery {
  kind: ReceiverKind
  /** The institution that issues: the one whose subordinate institutions are listed. */
  invsId: string
  areaPath: string
  categories: readonly string[]
  institutionName: string
  farmKind: string
  farmName: string
  phone: string
  /** The species word of the segment's tags, or empty. */
  species: string
}

export type ReceiverRequest =
  | { kind: 'invs'; input: InputOf<typeof institutionReceivers> }
  | { kind: 'farm'; input: InputOf<typeof farmReceivers> }

/** The request of a page of receivers of the kind in force; a value that fails its form throws (nothing is sent). */
export function receiverRequest(q: ReceiverQuery, page: number): ReceiverRequest {
  if (q.kind === 'invs')
    return { kind: 'invs', input: { NAME: q.institutionName, SUBQUERY: institutionCondition(q.invsId, q.categories).text, AREAID: q.areaPath, PAGENO: page } }
  return {
    kind: 'farm',
    input: { DATACODE: q.farmKind, ...(q.species ? { SPECIES: q.species } : {}), SUBQUERY: farmCondition(q.farmName, q.phone).text, AREAID: q.areaPath, PAGENO: page },
  }
}

/** A chosen row as the save names its receiver: its full name, id and region ids, the kind in force. */
export function receiverOf(row: Row, kind: ReceiverKind): Receiver {
  return {
    name: textOf(kind === 'invs' ? row.NAME : row.FARMNAME),
    id: textOf(row.ID),
    type: kind === 'invs' ? 1 : 2,
    area: [textOf(row.AREA1), textOf(row.AREA2), textOf(row.AREA3), textOf(row.AREA4)],
  }
}
