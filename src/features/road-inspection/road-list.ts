// The road inspection records and the violating vehicles as lists: the filters, their
// condition texts (only through the `sql` template), the requests and the card lines.
import { getDay } from '@/shared/dates'
import { likeContains, sql, value, type SqlText } from '@/shared/condition'
import { requestOf, type InputOf } from '@/actions/action'
import { roadInspectionList, violatingVehicleList } from '@/actions/road-inspections'
import { textOf } from '@/shared/text'
import type { EditionConfig } from '@/shared/editions'

/**
 * Builds the request bodies for two paged lists and turns returned records into label and text
 * pairs for display. For inspections, the filter, title and user go through `roadCondition`, whose
 * text becomes `SUBQUERY` in `roadListInput`, and `roadListRequest` binds that input to an
 * edition. The vehicle list takes the same path without a filter, and a plate lookup reuses its
 * input with another condition. No state is kept here, and passing `now` along lets the dates of
 * one request come from the same moment.
 */
export interface RoadListFilter {
  starTime: string
  endTime: string
  certNo: string
  carNum: string
  checkPointId: string
  checkPointName: string
}

export const emptyRoadFilter = (now = new Date()): RoadListFilter => ({
  starTime: getDay(-30, now),
  endTime: '',
  certNo: '',
  carNum: '',
  checkPointId: '',
  checkPointName: '',
})

export interface ListUser {
  username: string
  roles: string
  userType: string
  province: string
  city: string
  county: string
}

/**
 * A region can hold the text 'null' as well as be empty; both count as absent, so neither ends up
 * in a condition as a region id.
 */
const set = (v: string) => v !== '' && v !== 'null'

/** The kinds a `TITLE` narrows the list to. */
export const TITLE_KINDS: Record<string, [string, string]> = { DW: ['DA', 'DB'], CP: ['CA', 'CB'] }
export const titleSuffix = (title: string) => (title === 'DW' ? '(动物)' : title === 'CP' ? '(产品)' : '')

/**
 * Joins the parts in order: the date part comes first and has no leading "and", while every later
 * part brings its own, so new parts must be pushed after it.
 */
export function roadCondition(f: RoadListFilter, title: string, u: ListUser, now = new Date()): SqlText {
  // A cleared start date falls back to 30 days ago, so the list always has a lower bound.
  const start = f.starTime || getDay(-30, now)
  const parts: SqlText[] = [sql`SIGNDATE >= to_date(${value.dateTime(`${start} 00:00:00`)},'yyyy-mm-dd hh24:mi:ss')`]
  // The end day counts in full: 2025-03-10 admits records up to 23:59:59 of that day.
  if (f.endTime) parts.push(sql` and SIGNDATE <= to_date(${value.dateTime(`${f.endTime} 23:59:59`)},'yyyy-mm-dd hh24:mi:ss')`)
  parts.push(sql` and (NATIVECKP is null or NATIVECKP = '' or NATIVECKP = '0')`)
  if (f.certNo) parts.push(sql` and CERTNO ${likeContains(value.text(f.certNo))}`)
  if (f.carNum) parts.push(sql` and CARNO ${likeContains(value.text(f.carNum.toUpperCase()))}`)
  if (f.checkPointId) parts.push(sql` and CHECKPOINTID = ${value.recordId(f.checkPointId)}`)
  const kinds = TITLE_KINDS[title]
  // The kind is read from the first two characters of the number: DW keeps DA and DB, CP keeps CA
  // and CB, and any other title does not narrow the list.
  if (kinds) parts.push(sql` and (substr(CERTNO,1,2) = ${value.oneOf(kinds[0], kinds)} or substr(CERTNO,1,2) = ${value.oneOf(kinds[1], kinds)})`)
  if (set(u.province)) parts.push(sql` and area1 = ${value.regionId(u.province)}`)
  if (set(u.city)) parts.push(sql` and area2 = ${value.regionId(u.city)}`)
  if (set(u.county)) parts.push(sql` and area3 = ${value.regionId(u.county)}`)
  // `reduce` has no initial value, which works because the date part is always present.
  return sql`${parts.reduce((a, b) => sql`${a}${b}`)}`
}

/** An empty `USERNAME` for an administrator (the server still scopes by the token). */
export const listUserName = (u: ListUser) => (u.roles.includes('管理员') ? '' : u.username)

/**
 * `SIGNDATE` is always 7 days back and does not follow the filter; the chosen period travels only
 * in `SUBQUERY`.
 */
export function roadListInput(page: number, f: RoadListFilter, title: string, u: ListUser, version: string, now = new Date()): InputOf<typeof roadInspectionList> {
  return {
    AREA1: u.province,
    AREA2: set(u.city) ? u.city : '',
    AREA3: set(u.county) ? u.county : '',
    AREAID: u.province,
    PAGENO: page,
    SIGNDATE: getDay(-7, now),
    SUBQUERY: roadCondition(f, title, u, now).text,
    SYNC_USR: u.username,
    SYNC_VER: `APP.${version}`,
    USERNAME: listUserName(u),
    USERTYPE: u.userType,
  }
}

export const roadListRequest = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>, ...a: Parameters<typeof roadListInput>) => requestOf(edition, roadInspectionList, roadListInput(...a))

/**
 * The label follows the number with its kind cut off: DA123 shows as "123 (动物A)". A kind without
 * an entry adds no label.
 */
const KIND_LABEL: Record<string, string> = { DA: ' (动物A)', CA: ' (产品A)', DB: ' (动物B)' }

/** The lines of a record's card, in their order. */
export function roadCardLines(r: Record<string, unknown>): [string, string][] {
  const no = textOf(r.certNo)
  const lines: [string, string][] = [
    ['检疫证号：', no ? no.slice(2) + (KIND_LABEL[no.slice(0, 2)] ?? '') : ''],
    ['登记时间：', textOf(r.signDate)],
    ['检查人员：', textOf(r.supervisor)],
    ['来源：', textOf(r.source)],
    ['车主（承运单位）：', textOf(r.carrier)],
    ['车牌号：', textOf(r.carNo)],
    ['货主（当事人）：', textOf(r.consignee)],
    ['品种：', textOf(r.productName)],
    ['检查数量：', `${textOf(r.checkNum)}（${textOf(r.unit)}）`],
  ]
  // The purpose line is left out when empty; pushing it here keeps it ahead of the result.
  if (textOf(r.purpose)) lines.push(['用途：', textOf(r.purpose)])
  lines.push(['检查结果：', textOf(r.passInfo)])
  return lines
}

// ---------------------------------------------------------------------------------------------
// Violating vehicles

/** The entry-time condition: entries of the last 30 days. */
export function vehicleCondition(now = new Date()): SqlText {
  // This is the whole `SUBQUERY` of its request, so it starts without an "and".
  return sql` INDATE >= to_date(${value.dateTime(`${getDay(-30, now)} 00:00:00`)},'yyyy-mm-dd hh24:mi:ss')`
}

/**
 * City and county come from `shiId` and `xianId`, not from the user's `city` and `county`, and are
 * passed on unchanged.
 */
export function vehicleListInput(page: number, u: ListUser & { shiId: string; xianId: string }, version: string, now = new Date()): InputOf<typeof violatingVehicleList> {
  return {
    AREA1: u.province,
    AREA2: u.shiId,
    AREA3: u.xianId,
    AREAID: u.province,
    PAGENO: page,
    SIGNDATE: getDay(-7, now),
    SUBQUERY: vehicleCondition(now).text,
    SYNC_USR: u.username,
    SYNC_VER: `APP.${version}`,
    USERNAME: listUserName(u),
    USERTYPE: u.userType,
  }
}

/** The registered violations of one plate, as the blacklist mark's pop-over lists them. */
export function plateViolationsInput(plate: string, u: ListUser & { shiId: string; xianId: string }, version: string, now = new Date()): InputOf<typeof violatingVehicleList> {
  // `SUBQUERY` must follow the spread: it replaces the 30-day condition, so older violations of
  // the plate are found too, though only page 1 is requested.
  return { ...vehicleListInput(1, u, version, now), SUBQUERY: sql` CARNUM=${value.text(plate.trim().toUpperCase())}`.text }
}

/** The label of a lock kind: its text and the certificate number it names, less its kind (highlighted). */
export function lockText(r: Record<string, unknown>): { text: string; certCode?: string } {
  // Types other than 2, 3 and 99, an empty one included, fall through to the last label.
  const t = textOf(r.lockType)
  const certCode = textOf(r.certCode).slice(2)
  if (t === '2') return { text: '超过48小时未接收', certCode }
  if (t === '3') return { text: '未过检查站', certCode }
  if (t === '99') return { text: '其他原因' }
  return { text: '闯岗' }
}
export const lockLabel = (r: Record<string, unknown>) => {
  const l = lockText(r)
  // Tests for undefined, not for emptiness: only types that name no certificate lose the brackets.
  return l.certCode === undefined ? l.text : `${l.text}(${l.certCode})`
}

/**
 * Only status '1' reads as not limited; anything else, a blank status included, reads as limited.
 */
export const limitText = (status: unknown) => (textOf(status) === '1' ? '否' : '是')

export function vehicleCardLines(r: Record<string, unknown>): [string, string][] {
  return [
    ['车辆牌号：', textOf(r.carNum)],
    ['违规日期：', textOf(r.passDate).slice(0, 10)],
    ['违规类型：', lockLabel(r)],
    ['是否限制：', limitText(r.status)],
    ['录入人员：', textOf(r.operator)],
    ['录入时间：', textOf(r.indate)],
  ]
}
