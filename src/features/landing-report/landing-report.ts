// The landing report: the user's level and the area fields it sets, the parent whose children
// make the table, the statistics query (grouping and condition built with `sql`), and the table
// filled from the reply's group keys. Plain code.
import type { InputOf } from '@/actions/action'
import type { landingReport } from '@/actions/landing-reports'
import { fixed, sql, value, type SqlText } from '@/shared/condition'
import { getDay } from '@/shared/dates'
import { textOf } from '@/shared/text'

export type Level = 'town' | 'county' | 'city' | 'province'

export interface ReportUser {
  province: string
  provinceName: string
  city: string
  cityName: string
  county: string
  countyName: string
  town: string
  townName: string
}

/** The deepest region level the user has. */
export const levelOf = (u: ReportUser): Level => (u.town ? 'town' : u.county ? 'county' : u.city ? 'city' : 'province')

export interface Area {
  id: string
  name: string
}
const none: Area = { id: '', name: '' }

export interface AreaFields {
  city: Area
  county: Area
  town: Area
  /** The fields the user's level fixes. */
  cityLocked: boolean
  countyLocked: boolean
}

/** The area fields at opening, by the user's level. */
export function openingAreas(u: ReportUser): AreaFields {
  const level = levelOf(u)
  const city = level === 'province' ? none : { id: u.city, name: u.cityName }
  const county = level === 'town' || level === 'county' ? { id: u.county, name: u.countyName } : none
  const town = level === 'town' ? { id: u.town, name: u.townName } : none
  return { city, county, town, cityLocked: level !== 'province', countyLocked: level === 'town' || level === 'county' }
}

/** The region whose children make the table: the city when a city or a county is set, else the province. */
export const tableParent = (a: Pick<AreaFields, 'city' | 'county'>, u: Pick<ReportUser, 'province' | 'city'>) => (a.county.id || a.city.id ? a.city.id || u.city : u.province)

export interface ReportFilter {
  areas: Pick<AreaFields, 'city' | 'county'>
  sdate: string
  edate: string
  /** A purpose code of the list, or empty. */
  purpose: string
  /** A kind code (five digits), a kind group (three), or empty. */
  kind: string
}

/** The destination's city id (second region id of `ENDINGPOINT`) or county id (third). */
const CITY_OF_END = fixed`substr(ENDINGPOINT,34,32)`
const COUNTY_OF_END = fixed`substr(ENDINGPOINT,67,32)`

/** The grouping key: the destination's city or county, "@", then the arrival and landing states (0 where none). */
export function groupingOf(a: Pick<AreaFields, 'city' | 'county'>): SqlText {
  const region = a.city.id || a.county.id ? COUNTY_OF_END : CITY_OF_END
  return sql`${region}||'@'||nvl(ARRIVED,0)||nvl(LANDINGSTATUS,0)`
}

/** The condition: always true, then the city, the county, the kind (whole or its group) and the purpose where set. */
export function conditionOf(f: ReportFilter, o: { older: boolean; purposes: readonly string[] }): SqlText {
  let c = sql` 1=1`
  if (f.areas.city.id) c = sql`${c} and ${CITY_OF_END} = ${value.regionId(f.areas.city.id)}`
  if (f.areas.county.id) c = sql`${c} and ${COUNTY_OF_END} = ${value.regionId(f.areas.county.id)}`
  if (o.older) return c
  if (f.kind.length > 3) c = sql`${c} and kindcode = ${value.oneOf(f.kind, [f.kind].filter((k) => /^\d{5}$/.test(k)))}`
  else if (f.kind) c = sql`${c} and substr(kindcode,1,3) = ${value.oneOf(f.kind, [f.kind].filter((k) => /^\d{3}$/.test(k)))}`
  if (f.purpose) c = sql`${c} and purposeCode = ${value.oneOf(f.purpose, o.purposes)}`
  return c
}

/** The statistics query; the start seven days back when its field is empty. */
export function reportInput(title: string, f: ReportFilter, o: { older: boolean; purposes: readonly string[]; now?: number }): InputOf<typeof landingReport> {
  const sdate = f.sdate || getDay(-7, o.now)
  value.date(sdate)
  value.date(f.edate)
  return {
    QUERYID: title === 'DB' ? 'DB_LANDING_TOTAL' : 'PA_LANDING_TOTAL',
    QUERYPARAMS: { SUBQUERY: conditionOf(f, o).text, SDATE: sdate, EDATE: f.edate, CNK: groupingOf(f.areas).text },
  }
}

export interface ReportRow {
  id: string
  name: string
  /** In transit, arrived, landing under review, landed. */
  counts: [number, number, number, number]
}

/** The column of a state pair: arrived and landing digits. */
const COLUMN: Record<string, number> = { '00': 0, '10': 1, '20': 2, '11': 3 }

/** The table: a row per region of the list (the county alone when one is set), counts from the reply's keys. */
export function reportRows(regions: readonly Area[], records: readonly unknown[][], county: string): ReportRow[] {
  const counts = new Map<string, [number, number, number, number]>()
  for (const row of records) {
    const key = textOf(row[0])
    const at = key.indexOf('@')
    if (at < 0) continue
    const [region, states] = [key.slice(0, at), key.slice(at + 1)]
    if (county && region !== county) continue
    const column = COLUMN[states]
    const n = Number(row[1])
    if (column === undefined || !(n > 0)) continue
    const c = counts.get(region) ?? [0, 0, 0, 0]
    c[column] += n
    counts.set(region, c)
  }
  return regions
    .filter((r) => !county || r.id === county)
    .map((r) => ({ id: r.id, name: r.name || '-', counts: counts.get(r.id) ?? [0, 0, 0, 0] }))
}

/** The heading by the opening `title`. */
export const headingOf = (title: string) => (title === 'DB' ? '落地报告(动物B)' : '落地报告(外省动物A)')

/** A kind picked in the three columns: a sub-kind's whole code, else the kind's group, else none. */
export function kindOf(picked: readonly ({ id: string; name: string } | undefined)[]): { name: string; code: string } {
  const [, kind, sub] = picked
  if (sub?.id) return { name: sub.name, code: sub.id }
  if (kind?.id) return { name: kind.name, code: kind.id.slice(0, 3) }
  return { name: '', code: '' }
}
