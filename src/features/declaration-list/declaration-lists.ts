// The declaration list query in its three forms (the working list, the nearby list within a
// radius, one site's history), its filters as condition text, and the declaration point search.
import { ConditionValueError, join, likeContains, sql, value, type SqlText } from '@/shared/condition'
import type { EditionConfig } from '@/shared/editions'
import { isEmptyValue, recordsOf, type GatewayFields, type GatewayReply } from '@/shared/wire'
import { requestOf, type InputOf } from '@/actions/action'
import { institutionsNear } from '@/actions/archives'
import { declarationListWaited, nearbyDeclarationsWaited, siteDeclarationsWaited } from '@/actions/declarations'
import { getDay } from '@/shared/dates'
import type { Session } from '@/common/session'

/** The filter fields of the declaration list, as a reload leaves them. */
export interface ListFilter {
  keyword: string
  /** `select-date` */
  date: string
  /** `starTime`: every reload writes 7 days before today. */
  startDate: string
  /** `endTime` */
  endDate: string
  /** `areaid`: the picked ids joined by "," */
  areaIds: string
  /** `checkArea` */
  areaNames: string
  code: string
  sort: string
  phone: string
  dispStr: string
  dispEnd: string
  /** The state radio; the empty value is every state. */
  status: string
}

export const emptyListFilter = (now = Date.now()): ListFilter => ({
  keyword: '',
  date: '',
  startDate: getDay(-7, now),
  endDate: '',
  areaIds: '',
  areaNames: '',
  code: '',
  sort: '',
  phone: '',
  dispStr: '',
  dispEnd: '',
  status: '',
})

/** The sign-in values the queries read. */
export interface ListUser {
  username: string
  uuid: string
  userType: string
  roles: string
  province: string
  city: string
  county: string
  town: string
}

/** The signed-in user as the list queries read it. */
export function listUserOf(session: Pick<Session, 'user'>): ListUser {
  const { username, uuid, userType, roles, province, city, county, town } = session.user()
  return { username, uuid, userType, roles, province, city, county, town }
}

const clean = (v: string | null | undefined) => (isEmptyValue(v) ? '' : (v as string))

/** A typed filter that fails its form; the query is not sent. */
export class FilterError extends Error {}

const DECLARATION_NUMBER = /^[0-9A-Za-z]{1,40}$/
const PHONE = /^[0-9-]{1,20}$/

function checked(text: string, form: RegExp, message: string): string {
  if (!form.test(text)) throw new FilterError(message)
  return text
}

/**
 * `SUBQUERY` of the declaration list: always true, then one test for each filled control in its
 * order, and last the exclusion of form type 6. Typed texts are quoted, containment taken literally.
 */
export function listCondition(f: Pick<ListFilter, 'code' | 'sort' | 'phone' | 'dispStr' | 'dispEnd'>): string {
  const parts: SqlText[] = [sql` 1=1`]
  const code = f.code.trim()
  const phone = f.phone.trim()
  try {
    if (code) parts.push(sql`CODE ${likeContains(value.text(checked(code, DECLARATION_NUMBER, '申报单号只能包含字母和数字')))}`)
    if (f.sort.trim()) parts.push(sql`SORT ${likeContains(value.text(f.sort.trim()))}`)
    if (phone) parts.push(sql`TELEPHONE=${value.text(checked(phone, PHONE, '联系电话只能包含数字'))}`)
    if (f.dispStr.trim()) parts.push(sql`DISPLEAVELOCAL ${likeContains(value.text(f.dispStr.trim()))}`)
    if (f.dispEnd.trim()) parts.push(sql`DISPARRIVALLOCAL ${likeContains(value.text(f.dispEnd.trim()))}`)
  } catch (e) {
    if (e instanceof ConditionValueError) throw new FilterError('查询条件格式不正确')
    throw e
  }
  parts.push(sql`QUARFORMTYPE<>'6'`)
  return join(parts, sql` AND `).text
}

/** `SDATE` of the declaration list: the start date, else the date, else the opening's, else a week ago. */
export function listStartDate(f: Pick<ListFilter, 'startDate' | 'date'>, extra: string, now = Date.now()): string {
  return f.startDate || f.date || extra || getDay(-7, now)
}

/** `AREA2` to `AREA4` and `AREAID`: the user's own ids, or the picked path when it goes below the province. */
export function areaFields(user: Pick<ListUser, 'province' | 'city' | 'county' | 'town'>, picked: string, levels: 3 | 4 = 4) {
  const own = [clean(user.province), clean(user.city), clean(user.county), levels === 4 ? clean(user.town) : '']
  const ids = picked.length > 32 ? picked.split(',') : null
  const at = (i: number) => (ids ? (ids[i] ?? '') : own[i])
  return {
    AREA1: user.province,
    AREA2: at(1),
    AREA3: at(2),
    AREA4: levels === 4 ? at(3) : '',
    AREAID: picked || own.filter(Boolean).join(','),
  }
}

export type AppointRule = 'not-issuer' | 'always'

/** A co-inspector is given the declarations he is appointed to (the current list spares issuers). */
export function appointsUser(roles: string, rule: AppointRule): boolean {
  if (!roles.includes('协检员')) return false
  return rule === 'always' || !roles.includes('出证用户')
}

export interface ListQuery {
  filter: ListFilter
  page: number
  user: ListUser
  version: string
  /** The `statusid` extra, when the page has one. */
  statusExtra: string | null
  sdateExtra: string
  pointId: string
  appoint: AppointRule
  now?: number
}

/** The list's input of a page; a typed filter of the wrong form throws `FilterError`. */
export function listInput(q: ListQuery): InputOf<typeof declarationListWaited> {
  const f = q.filter
  const subquery = listCondition(f)
  const area = areaFields(q.user, f.areaIds)
  return {
    ...area,
    KEYWORD: f.keyword,
    PAGENO: q.page,
    PAGESIZE: 10,
    SDATE: listStartDate(f, q.sdateExtra, q.now),
    EDATE: f.endDate,
    SYNC_VER: `APP.${q.version}`,
    USERNAME: q.user.username,
    APPOINTUSERID: appointsUser(q.user.roles, q.appoint) ? q.user.uuid : undefined,
    USERTYPE: q.user.userType,
    STATUS: q.statusExtra ?? f.status,
    INVSID: q.pointId,
    SUBQUERY: subquery,
  }
}

export const listRequest = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>, q: ListQuery): GatewayFields => requestOf(edition, declarationListWaited, listInput(q))

export { isListOk, isNearbyOk } from '@/actions/declarations'

// ---------------------------------------------------------------------------------------------
// Nearby declarations

export interface NearbyFilter {
  keyword: string
  date: string
  areaIds: string
  areaNames: string
}

export const emptyNearbyFilter = (): NearbyFilter => ({ keyword: '', date: '', areaIds: '', areaNames: '' })

export interface NearbyQuery {
  filter: NearbyFilter
  page: number
  user: ListUser
  version: string
  position: { longitude: number; latitude: number }
  statusExtra: string | null
  sdateExtra: string
  pointId: string
  now?: number
}

export const NEARBY_RADIUS = '7500'

export function nearbyInput(q: NearbyQuery): InputOf<typeof nearbyDeclarationsWaited> {
  const f = q.filter
  return {
    GPS_X: q.position.longitude,
    GPS_Y: q.position.latitude,
    GPS_MAX: NEARBY_RADIUS,
    ...areaFields(q.user, f.areaIds, 3),
    KEYWORD: f.keyword,
    PAGENO: q.page,
    PAGESIZE: 10,
    SDATE: f.date || q.sdateExtra || getDay(-7, q.now),
    SYNC_VER: `APP.${q.version}`,
    USERNAME: q.user.username,
    APPOINTUSERID: appointsUser(q.user.roles, 'always') ? q.user.uuid : undefined,
    USERTYPE: q.user.userType,
    STATUS: q.statusExtra ?? undefined,
    INVSID: q.pointId,
  }
}

export const nearbyRequest = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>, q: NearbyQuery): GatewayFields => requestOf(edition, nearbyDeclarationsWaited, nearbyInput(q))

/** The radius reply's rows: `RECORD`, else `ZOP-RESULT`. */
export const nearbyRows = (r: GatewayReply) => (Array.isArray(r.RECORD) ? (r.RECORD as Record<string, unknown>[]) : recordsOf(r))

// ---------------------------------------------------------------------------------------------
// One site's history

export interface HistoryFilter {
  keyword: string
  date: string
  areaIds: string
  areaNames: string
}

export const emptyHistoryFilter = (): HistoryFilter => ({ keyword: '', date: '', areaIds: '', areaNames: '' })

/** An archive id as the archive lists hand it on. */
const ARCHIVE_ID = /^[0-9A-Za-z_-]{1,64}$/

export interface HistoryQuery {
  filter: HistoryFilter
  page: number
  user: ListUser
  version: string
  farmId: string
  sdateExtra: string
  now?: number
}

/** The history's input of a page; an archive id of the wrong form throws `FilterError`. */
export function historyInput(q: HistoryQuery): InputOf<typeof siteDeclarationsWaited> {
  if (!ARCHIVE_ID.test(q.farmId)) throw new FilterError('档案编号不正确')
  const f = q.filter
  return {
    ...areaFields(q.user, f.areaIds),
    KEYWORD: f.keyword,
    PAGENO: q.page,
    PAGESIZE: 10,
    SDATE: f.date || q.sdateExtra || getDay(-7, q.now),
    SYNC_VER: `APP.${q.version}`,
    SUBQUERY: sql` QUARFORMTYPE<>'6' AND STARTCOMPID=${value.recordId(q.farmId)}`.text,
  }
}

export const historyRequest = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>, q: HistoryQuery): GatewayFields => requestOf(edition, siteDeclarationsWaited, historyInput(q))

// ---------------------------------------------------------------------------------------------
// Declaration points near a position

export type PointCaller = 'list' | 'list-old' | 'nearby' | 'accept'

const IN_USE = sql`(DELETED='0' or DELETED is null)`
const CATEGORY = sql`CATEGORY='报检点'`
const LEVEL_COLUMN = [sql`area1`, sql`area2`, sql`area3`]

/**
 * `SUBQUERY` of the point search: the category, in use, the level column of a picked region path
 * (the lists) or the user's own regions (the acceptance form). Ids are tested as region ids.
 */
export function pointCondition(
  caller: PointCaller,
  o: { areaPath?: string; user?: Pick<ListUser, 'province' | 'city' | 'county'>; ln?: boolean } = {},
): string | null {
  if (caller === 'nearby') return null
  const parts: SqlText[] = []
  if (caller !== 'accept' || !o.ln) parts.push(CATEGORY)
  parts.push(IN_USE)
  if (caller === 'list' && o.areaPath) {
    const ids = o.areaPath.split(',').slice(0, 3)
    parts.push(sql`${LEVEL_COLUMN[ids.length - 1]}=${value.regionId(ids[ids.length - 1])}`)
  }
  if (caller === 'accept' && o.user) {
    parts.push(sql`AREA1=${value.regionId(o.user.province)}`)
    if (clean(o.user.city)) parts.push(sql`AREA2=${value.regionId(o.user.city)}`)
    if (clean(o.user.county)) parts.push(sql`AREA3=${value.regionId(o.user.county)}`)
  }
  return sql` ${join(parts, sql` AND `)}`.text
}

/** The search of the lists' point picker: the points within 10 km of a position. */
export function listPointInput(position: { longitude: number; latitude: number }, subquery: string | null): InputOf<typeof institutionsNear> {
  return {
    GPS_TAB_TYPE: 'INVS',
    GPS_X: position.longitude,
    GPS_Y: position.latitude,
    GPS_MAX: '10000',
    SUBQUERY: subquery ?? undefined,
  }
}

/** The point search succeeded when `ZOP-RST` is "ZOP-00000001"; a missing `ZOP-RESULT` is no rows. */
export const pointRowsOf = (r: GatewayReply): Record<string, unknown>[] | null => (institutionsNear.reply.ok(r, '') ? institutionsNear.reply.value(r) : null)

