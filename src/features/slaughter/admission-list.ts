// The admission records list: its request (the filter's area or the user's own, the condition
// built with the `sql` template) and what a card shows and offers.
import type { InputOf } from '@/actions/action'
import type { admissionList, AdmissionRow } from '@/actions/slaughter'
import { join, likeContains, sql, value, type SqlText } from '@/shared/condition'
import { getDay } from '@/shared/dates'
import { textOf } from '@/shared/text'

/** What the search form hands back; an empty part is no filter. */
export interface AdmissionFilter {
  areaid?: string
  butcheryName?: string
  certCode?: string
  herdOwner?: string
  entryTime?: string
}

export interface ListUser {
  username: string
  version: string
  userType: string
  province: string
  city: string
  county: string
}

const isSet = (v: string | undefined): v is string => v !== undefined && v !== '' && v !== 'null'

/** The area of a filter: its `areaid`, or the user's own (a county only with a city). */
export function areaOf(areaid: string | undefined, u: Pick<ListUser, 'province' | 'city' | 'county'>): [string, string, string] {
  if (isSet(areaid)) {
    const [p = '', c = '', x = ''] = areaid.split(',')
    return [p, c, isSet(c) ? x : '']
  }
  const city = isSet(u.city) ? u.city : ''
  return [u.province, city, city && isSet(u.county) ? u.county : '']
}

export function admissionCondition(area: [string, string, string], f: AdmissionFilter): SqlText {
  const parts: SqlText[] = [sql` 1=1`]
  if (area[1]) parts.push(sql`AREA2 = ${value.regionId(area[1])}`)
  if (area[1] && area[2]) parts.push(sql`AREA3 = ${value.regionId(area[2])}`)
  if (isSet(f.butcheryName)) parts.push(sql`BUTCHERYNAME ${likeContains(value.text(f.butcheryName))}`)
  if (isSet(f.certCode)) parts.push(sql`CERTCODE ${likeContains(value.text(f.certCode))}`)
  if (isSet(f.herdOwner)) parts.push(sql`HERDOWNER ${likeContains(value.text(f.herdOwner))}`)
  return join(parts, sql` AND `)
}

export function admissionListInput(o: { page: number; filter: AdmissionFilter; user: ListUser; now?: number }): InputOf<typeof admissionList> {
  const area = areaOf(o.filter.areaid, o.user)
  return {
    AREA1: area[0],
    AREA2: area[1],
    AREA3: area[2],
    PAGENUMBER: o.page,
    SDATE: isSet(o.filter.entryTime) ? o.filter.entryTime : getDay(-7, o.now ?? Date.now()),
    SYNC_USR: o.user.username,
    SYNC_VER: `APP.${o.user.version}`,
    USERNAME: o.user.username,
    USERTYPE: o.user.userType,
    SUBQUERY: admissionCondition(area, o.filter).text,
  }
}

export const isConfirmed = (row: Pick<AdmissionRow, 'confirmStatus'>) => textOf(row.confirmStatus) === '1'

/** The certificate page of a card: its kind's title and the number with its letters. */
export function certificateExtras(row: Pick<AdmissionRow, 'certId' | 'certType' | 'certCode'>) {
  const type = textOf(row.certType)
  return { QUARID: textOf(row.certId), title: type === 'DA' ? '外省动物A' : '动物B', CODE: type + textOf(row.certCode) }
}
