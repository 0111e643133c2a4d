// Acceptance of a declaration: the form's checks, the save and rollback inputs, the point search,
// the inspection-time bounds and the older copies' differences.
import { ACCEPTANCE_TEXT, mobileProblem, tooLong } from '@/shared/field-limits'
import type { EditionConfig } from '@/shared/editions'
import type { GatewayFields } from '@/shared/wire'
import { requestOf, type InputOf } from '@/actions/action'
import type { institutionsNearForAcceptance } from '@/actions/archives'
import { acceptance, tagRollback, tagRollbackWaited, usersOfRole, usersOfRoleWaited } from '@/actions/declarations'
import { nowData, parseLocal } from '@/shared/dates'
import { readPhotoGroup } from '@/common/photos'
import { first, type Check } from '@/common/form'
import type { SignedInUser } from '@/common/session'
import { textOf } from '@/shared/text'

export type Choice = '2' | '3'
export type PlaceType = '0' | '1'

/** The declaration point chosen: from its institution detail or from a pick of the search. */
export interface ChosenPoint {
  id: string
  name: string
  address: string
  longitude: unknown
  latitude: unknown
}

export interface CoInspector {
  id: string
  name: string
  /** The name followed by the user name in parentheses, as shown. */
  entry: string
}

export interface AcceptForm {
  choice: Choice
  placeType: PlaceType
  phone: string
  /** "yyyy-MM-dd HH:mm:ss", set only by the time pickers. */
  time: string
  /** The inspection place, set by the page. */
  place: string
  reason: string
  point: ChosenPoint | null
  coInspector: CoInspector | null
}

/** What the page keeps of the declaration detail; a missing value is the empty text. */
export interface DeclarationValues {
  id: string
  tquarType: string
  invsId: string
  invsName: string
  gpsX: unknown
  gpsY: unknown
  inactEarTag: string
  earTagNumber: string
  kindCode: string
  animalNums: string
  leavelTime: string
  diskSkPhoto: string
}

export function declarationValues(data: Record<string, unknown> | null | undefined): DeclarationValues {
  const d = data ?? {}
  return {
    id: textOf(d.id),
    tquarType: textOf(d.tquarType),
    invsId: textOf(d.invsId),
    invsName: textOf(d.invsName),
    gpsX: d.gpsX ?? '',
    gpsY: d.gpsY ?? '',
    inactEarTag: textOf(d.inactEarTag),
    earTagNumber: textOf(d.earTagNumber),
    kindCode: textOf(d.kindCode),
    animalNums: textOf(d.animalNums),
    leavelTime: textOf(d.leavelTime),
    diskSkPhoto: textOf(d.diskSkPhoto),
  }
}

const accepting = (f: AcceptForm) => f.choice === '2'
const refusing = (f: AcceptForm) => f.choice === '3'
const phoneProblem = (f: AcceptForm) => mobileProblem(f.phone, '联系电话')
const reasonTooLong = (f: AcceptForm) => tooLong(f.reason, ACCEPTANCE_TEXT.REASON)

/**
 * The checks of a save, in their order; the first failing one is shown. A declaration-point
 * inspection needs a chosen point: without one the save would go out with an empty point and no
 * position.
 */
export const acceptanceChecks: readonly Check<AcceptForm>[] = [
  first('电话不能为空', (f) => !f.phone),
  first((f) => phoneProblem(f) ?? '', (f) => phoneProblem(f) !== null),
  first('检疫地点不能为空', (f) => accepting(f) && !f.place.trim()),
  first('请选择报检点', (f) => accepting(f) && f.placeType === '1' && !f.point?.id),
  first('检疫时间不能为空', (f) => accepting(f) && !f.time),
  first('不受理理由不能为空', (f) => refusing(f) && !f.reason.trim()),
  first((f) => reasonTooLong(f) ?? '', (f) => refusing(f) && reasonTooLong(f) !== null),
]

export interface Segment {
  text: string
  strong?: boolean
}

/** The confirm of an acceptance, as text segments: the place type is shown bold and green. */
export function acceptConfirm(placeType: PlaceType): Segment[] {
  return [
    { text: '申报检疫地点为：' },
    { text: placeType === '0' ? '到场检疫' : '报检点检疫', strong: true },
    { text: '，如需变更检疫地点请选择 【否】 后进行变更，受理后不可再次变更，是否继续受理？' },
  ]
}

/** The signed-in user as the save names it; `version` is sent without "APP.". */
export type Signer = Pick<SignedInUser, 'username' | 'realname' | 'version'>

export interface SaveOptions {
  /** The 2023-05-15 copy sends the declaration's own point with an inspection at the site. */
  sitePointFromDeclaration?: boolean
}

export function acceptanceInput(signer: Signer, quarId: string, form: AcceptForm, decl: DeclarationValues, options: SaveOptions = {}): InputOf<typeof acceptance> {
  const atPoint = form.placeType === '1'
  const point = atPoint
    ? { id: form.point?.id ?? '', name: form.point?.name ?? '' }
    : options.sitePointFromDeclaration
      ? { id: decl.invsId, name: decl.invsName }
      : { id: '', name: '' }
  return {
    SYNC_USR: signer.username,
    SYNC_VER: signer.version,
    INSPECTOR: `${signer.realname}(${signer.username})`,
    OPERATOR: signer.realname,
    QUARDATE: form.time,
    QUARID: quarId,
    QUARPHONE: form.phone,
    REASON: form.reason,
    STATUS: form.choice,
    TQUARLOCAL: form.place,
    TQUARTYPE: form.placeType,
    INVSID: point.id,
    INVSNAME: point.name,
    GPSX: (atPoint ? (form.point?.longitude ?? '') : decl.gpsX) as string | number,
    GPSY: (atPoint ? (form.point?.latitude ?? '') : decl.gpsY) as string | number,
    APPOINTUSERID: form.coInspector?.id ?? '',
    APPOINTUSERNAME: form.coInspector?.name ?? '',
  }
}

/** The save as it goes on the wire (what the gateway's tests send). */
export const acceptanceRequest = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>, ...a: Parameters<typeof acceptanceInput>): GatewayFields => requestOf(edition, acceptance, acceptanceInput(...a))

/** Gives back every ear tag and pen count of a refused declaration. */
export function rollbackInput(decl: DeclarationValues): InputOf<typeof tagRollback> {
  return {
    INSPID: decl.id,
    EARTAGSEG: decl.earTagNumber,
    EARTAGNOS: decl.inactEarTag,
    KINDCODE: decl.kindCode,
    ANIMALNUMS: decl.animalNums,
  }
}

export const rollbackRequest = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>, decl: DeclarationValues): GatewayFields => requestOf(edition, tagRollback, rollbackInput(decl))

/** The window that hears of the outcome: the nearby list for `DATAFLAG` 1, else the declaration list. */
export const refreshTarget = (dataflag: unknown) => (textOf(dataflag) === '1' ? 'quarantine/quarantine-list-round' : 'quarantine/quarantine-list')

// ---------------------------------------------------------------------------------------------
// Inspection time

export type TimeBounds = { open: false; expired: boolean } | { open: true; min: string; max: string }

/** "yyyy-MM-dd HH:mm" of a local time. */
const minute = (d: Date) => nowData(d).slice(0, 16)

/** The span of the time picker: from now to the end of the leave day; none without a leave date. */
export function timeBounds(leaveDate: string, now: Date): TimeBounds {
  const day = leaveDate.slice(0, 10)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return { open: false, expired: false }
  const end = parseLocal(`${day} 23:59:59`)
  if (now.getTime() > end.getTime()) return { open: false, expired: true }
  return { open: true, min: minute(now), max: `${day} 23:59` }
}

export const EXPIRED_ALERT = '检疫申报信息已过启运时间无法受理，请重新申报'

/** A picked "yyyy-MM-dd HH:mm" with the current clock's seconds. */
export const withSeconds = (picked: string, now: Date) => `${picked.slice(0, 16)}:${String(now.getSeconds()).padStart(2, '0')}`

/** The leave date: from `LEAVELTIME` until the detail answers with `leavelTime`. */
export const leaveDateOf = (text: string) => text.slice(0, 10)

// ---------------------------------------------------------------------------------------------
// Declaration points and co-inspectors

export const RADII = [
  { text: '15公里', metres: 15000 },
  { text: '30公里', metres: 30000 },
  { text: '45公里', metres: 45000 },
] as const

export interface SearchUser {
  province: string
  city: string
  county: string
}

export interface PointSearch {
  /** The phone's position; null before a fix. */
  position: { longitude: number; latitude: number } | null
  /** Metres picked, or null for none. */
  radius: number | null
  /** LN searches the declaration points table without a category. */
  ln: boolean
}

/** The input of the point search, its condition built by the caller from the same facts. */
export function pointSearchInput(search: PointSearch, subquery: string): InputOf<typeof institutionsNearForAcceptance> {
  return {
    GPS_X: search.position ? String(search.position.longitude) : '',
    GPS_Y: search.position ? String(search.position.latitude) : '',
    GPS_MAX: search.radius ?? 15000,
    GPS_TAB_TYPE: search.ln ? 'INSP' : 'INVS',
    CATEGORY: search.ln ? undefined : '报检点',
    SUBQUERY: subquery,
  }
}

/** A row of the search as the chosen point. */
export function pointOfRow(row: Record<string, unknown>): ChosenPoint {
  return { id: textOf(row.ID), name: textOf(row.DISPNAME), address: textOf(row.DISPADDRESS), longitude: row.GPS_X ?? '', latitude: row.GPS_Y ?? '' }
}

/** The institution detail as the chosen point. */
export function pointOfInstitution(data: Record<string, unknown>): ChosenPoint {
  return { id: textOf(data.id), name: textOf(data.name), address: textOf(data.dispAddress), longitude: data.gpsCoordinateX ?? '', latitude: data.gpsCoordinateY ?? '' }
}

export function coInspectorOf(user: Record<string, unknown>): CoInspector {
  const entry = `${textOf(user.xinming)}(${textOf(user.username)})`
  return { id: textOf(user.id), name: entry.slice(0, entry.indexOf('(')), entry }
}

/** The co-inspectors of the user's area; an area the user has none of is sent as null. */
export function coInspectorInput(user: Pick<SignedInUser, 'province' | 'city' | 'county'>): InputOf<typeof usersOfRole> {
  return {
    USERROLE: '协检员',
    PAGENUMBER: 1,
    PAGESIZE: 100,
    AREA1: user.province || null,
    AREA2: user.city || null,
    AREA3: user.county || null,
    USERNAME: '',
  }
}

// ---------------------------------------------------------------------------------------------
// Photos

/** A photo source shown from a record: image data or a web address, nothing that could run. */
export const isImageSource = (src: string) => /^data:image\/[a-z+.-]+;base64,/i.test(src) || /^https?:\/\//i.test(src)

/** The photos of a group of a declaration's bundle, in list order. */
export const bundlePhotos = (diskSkPhoto: string, group: string) => readPhotoGroup(diskSkPhoto, group).filter(isImageSource)

// ---------------------------------------------------------------------------------------------
// Older copies

export interface AcceptVariant {
  /** The time picker is bounded by the leave day. */
  leaveBound: boolean
  /** The picked time carries the clock's seconds. */
  seconds: boolean
  /** The leave-day alert before the bounded picker. */
  leaveAlert: boolean
  /** The calendar icon with its unlimited picker. */
  calendarIcon: boolean
  /** Photo groups shown. */
  photoGroups: string[]
  preview: boolean
  /** The point choice loads the declaration's named point. */
  pointChoiceLoads: boolean
  /** The named point writes its name into the point field. */
  namedPointName: boolean
  namedPointWaiting: boolean
  /** The detail request shows a waiting dialog. */
  detailWaiting: boolean
  /** The radius field shows in every edition. */
  radiusEverywhere: boolean
  /** The choice between accept and refuse shows or hides the co-inspector. */
  choiceTogglesCoInspector: boolean
  /** The LN edition searches the declaration points table. */
  lnSearch: boolean
  /** An unsuccessful search says so. */
  searchRefusedToast: boolean
  coInspectorWaiting: boolean
  /** The co-inspector read, of its wait. */
  coInspectors: typeof usersOfRole
  /** Accepting asks first. */
  confirm: boolean
  sitePointFromDeclaration: boolean
  /** Failure text key of the save. */
  failureKey: 'SYNC-CAUSE' | 'SYNC_NO'
  /** The give-back, of its wait. */
  rollback: typeof tagRollback
}

export const CURRENT: AcceptVariant = {
  leaveBound: true,
  seconds: true,
  leaveAlert: true,
  calendarIcon: true,
  photoGroups: ['rearingImgs'],
  preview: true,
  pointChoiceLoads: true,
  namedPointName: true,
  namedPointWaiting: true,
  detailWaiting: true,
  radiusEverywhere: false,
  choiceTogglesCoInspector: true,
  lnSearch: true,
  searchRefusedToast: true,
  coInspectorWaiting: true,
  coInspectors: usersOfRoleWaited,
  confirm: true,
  sitePointFromDeclaration: false,
  failureKey: 'SYNC-CAUSE',
  rollback: tagRollbackWaited,
}

export const VARIANTS: Record<string, AcceptVariant> = {
  current: CURRENT,
  '20230515': {
    ...CURRENT,
    leaveBound: false,
    seconds: false,
    leaveAlert: false,
    photoGroups: ['rearingImgs', 'vehicleImgs', 'transportImgs'],
    pointChoiceLoads: false,
    namedPointName: false,
    namedPointWaiting: false,
    detailWaiting: false,
    radiusEverywhere: true,
    choiceTogglesCoInspector: false,
    lnSearch: false,
    searchRefusedToast: false,
    coInspectorWaiting: false,
    coInspectors: usersOfRole,
    confirm: false,
    sitePointFromDeclaration: true,
    failureKey: 'SYNC_NO',
    rollback: tagRollback,
  },
  '20241130': {
    ...CURRENT,
    leaveAlert: false,
    calendarIcon: false,
    photoGroups: ['rearingImgs', 'vehicleImgs', 'transportImgs'],
    preview: false,
    pointChoiceLoads: false,
    namedPointName: false,
    coInspectorWaiting: false,
  },
}
