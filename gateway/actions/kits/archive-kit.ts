// The archive kit: the reach of an archive, the checks and columns every site form shares, and the
// paths every archive kind takes alike (an official's entry, a site's own registration, a change,
// an audit, a lock), written once. A kind states only what differs in its row of the kind table
// (`archive-kinds.ts`): its forms and rights, its fields and their columns, photos, checks and the
// words of its refusals.
import { placeText } from '../../../src/shared/regions'
import type { Database } from 'better-sqlite3'
import type { AnyAction } from '../../../src/actions/action'
import { readAddressText } from '../../../src/shared/address-text'
import type { EditionConfig } from '../../../src/shared/editions'
import { checkPassword, SitePwdRules } from '../../../src/shared/passwords'
import { isMobileNumber } from '../../../src/shared/phone'
import { hashPassword } from '../../kit/auth'
import { callerPath, covers, jsonObject, narrower, newId, textOf, timestamp } from '../../kit/kit'
import { grantOf, officials, PUBLIC, right, type Right } from '../../kit/rights'
import {
  accountHolder,
  addArchive,
  addInstitution,
  archiveById,
  institutionById,
  setArchiveCheck,
  setArchiveState,
  setInstitutionStatus,
  updateArchive,
  updateInstitution,
  type ArchiveChange,
  type ArchiveRow,
} from '../../store/archives'
import { regionById, regionName, type RegionRow } from '../../store/regions'
import { spendCode } from '../../store/sms-codes'
import { fail, okReply, serve, type ActionContext, type Caller, type Reply, type Served, type UserType } from '../../kit/types'

// ---------------------------------------------------------------------------------------------
// Reach

/**
 * The archive lies in the caller's reach: an official's area holds it, a site account's own. The
 * right of the action decides who reads or writes it; this is what the record itself decides.
 */
export function mayReadArchive(caller: Caller, row: Pick<ArchiveRow, 'id' | 'province' | 'city' | 'county' | 'town'>): boolean {
  return caller.userType === 'USER' ? covers(caller, row) : caller.fileId === row.id
}

/** An official's own area holds a place (its region ids, province first, empty levels left out). */
export function withinCaller(caller: Caller, place: readonly string[]): boolean {
  const path = place.filter(Boolean).join(',')
  return path !== '' && narrower(path, callerPath(caller)) === path
}

export const ACCOUNT_TAKEN = '该手机号已注册'

/**
 * A write of an archive with an account: the number must be free among the archives of its kind
 * (but the one named), tested in the write's own transaction, after whatever the request waited
 * for, so that of two requests with one number only the first is kept.
 */
export function writeWithAccount<T>(db: Database, account: { datacode: string; number: string; except?: string }, write: () => T): T {
  return db.transaction(() => {
    if (account.number !== '' && accountHolder(db, account.datacode, account.number, account.except)) fail(ACCOUNT_TAKEN)
    return write()
  })()
}

const REGION_ID = /^[0-9a-f]{32}$/

/** The area a list asks for, narrowed to the caller's: a path within the caller's gives itself, one around it the caller's. */
export function listArea(asked: string, caller: Caller): string[] {
  const own = callerPath(caller)
  const path = asked.trim() === '' ? own : asked.trim()
  const ids = path.split(',')
  if (ids.length > 4 || !ids.every((id) => REGION_ID.test(id))) return fail('区划不正确')
  const area = narrower(path, own)
  if (area === null) return fail('无权查询辖区外的数据', 'ZOP-000403')
  return area.split(',')
}

/** The names of a site's province, city and county (empty where it names none). */
export const countyNames = (db: Database, row: Pick<ArchiveRow, 'province' | 'city' | 'county'>) => [row.province, row.city, row.county].map((id) => regionName(db, id))

/** A site's address as the lists show it: the names of its province, city and county, then its address. */
export const shownAddress = (db: Database, row: Pick<ArchiveRow, 'province' | 'city' | 'county' | 'address'>) => placeText(countyNames(db, row), row.address)

const LEVEL_COLUMNS = ['province', 'city', 'county', 'town'] as const

/** The condition of a region's level columns on `alias`. */
export const areaWhere = (alias: string, ids: readonly string[]) => ({ sql: ids.map((_, i) => `${alias}.${LEVEL_COLUMNS[i]} = ?`).join(' AND '), params: [...ids] })

// ---------------------------------------------------------------------------------------------
// What a form sends, checked

/** The names a page sent for the caller must be the caller's (or absent for nobody signed in). */
export function sameUser(names: readonly (string | null | undefined)[], caller: Caller | null) {
  for (const n of names) if ((n ?? '') !== (caller?.username ?? '')) fail('用户名与登录用户不符')
}

/** The names a page sent for the caller name the caller, or are empty (which widens nothing). */
export function sameOrNoUser(names: readonly (string | null | undefined)[], caller: Caller) {
  for (const n of names) if (n && n !== caller.username) fail('用户名与登录用户不符')
}

export function filled(text: string, refusal: string) {
  if (text.trim() === '') fail(refusal)
}

/** A site account's number. */
export function mobile(number: string) {
  if (!isMobileNumber(number)) fail('请输入正确的手机号')
}

/** A number that may be left out. */
export function mobileIfAny(number: string) {
  if (number !== '') mobile(number)
}

export function password(text: string) {
  if (text === '') fail('请输入密码')
}

/** A new password of a site account, where one is typed: the site-account rule. */
export function strongPassword(text: string) {
  if (text !== '' && checkPassword(text) < 5) fail(SitePwdRules)
}

const PLACE_LABELS = ['省', '市', '县', '乡镇']

/** The region chosen: a province of the store with each chosen level below the one before (the lower ones may be empty). */
export function chosenPlace(db: Database, province: string, ids: readonly string[], labels: readonly string[] = PLACE_LABELS): RegionRow[] {
  const rows: RegionRow[] = []
  ids.forEach((id, i) => {
    if (id === '') return
    if (!REGION_ID.test(id) || rows.length !== i) return fail(`${labels[i]}不正确`)
    const row = regionById(db, id)
    if (!row || (i === 0 ? row.id !== province : row.parent_id !== rows[i - 1].id)) return fail(`${labels[i]}不正确`)
    rows.push(row)
  })
  if (rows.length === 0) return fail('请选择地区')
  return rows
}

/** The region levels a site form sends. */
export interface PlaceFields {
  area1?: string
  area2?: string
  area3?: string
  area4?: string
}

/** The region a site form chose, within the edition's province. */
export const sitePlace = (db: Database, province: string, r: PlaceFields) => chosenPlace(db, province, [r.area1 ?? '', r.area2 ?? '', r.area3 ?? '', r.area4 ?? ''])

export interface PhotoGroup {
  label: string
  max: number
  required: boolean
}

/** A photo group of a form: its name for people, how many it holds, whether a save needs one. */
export const photoGroup = (label: string, max = 1, required = true): PhotoGroup => ({ label, max, required })

/** The photo groups a save may carry and how many each holds. */
export function readPhotos(bundle: Record<string, unknown>, groups: Readonly<Record<string, PhotoGroup>>): string {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(bundle)) {
    const g = groups[name]
    if (!g) return fail('图片分组不正确')
    const photo = (value as { photo?: unknown } | null)?.photo
    if (!Array.isArray(photo)) return fail(`${g.label}格式不正确`)
    const urls = photo.map((p, i) => (p as Record<string, unknown> | null)?.[`p${i}`])
    if (urls.some((u) => typeof u !== 'string' || !/^data:image\/(png|jpeg|jpg|webp);base64,/.test(u) || u.length > 5 * 1024 * 1024)) return fail(`${g.label}格式不正确`)
    if (urls.length > g.max) return fail(`${g.label}最多${g.max}张`)
    out[name] = { remark: textOf((value as { remark?: unknown }).remark), photo: urls.map((u, i) => ({ [`p${i}`]: u })) }
  }
  for (const [name, g] of Object.entries(groups)) if (g.required && !out[name]) return fail(`${g.label}不能为空`)
  return JSON.stringify(out)
}

/** A coordinate as sent: a number within its bounds, or empty. */
export function coordinate(text: string, label: string, limit: number): number | null {
  if (text.trim() === '') return null
  const n = Number(text)
  if (!Number.isFinite(n) || Math.abs(n) > limit) return fail(`${label}不正确`)
  return n
}

/** The position a form took (`required`: it may not be left out). */
export function position(r: { gpsCoordinateX: string; gpsCoordinateY: string }, required = false) {
  const gps_x = coordinate(r.gpsCoordinateX, '经度', 180)
  if (required && gps_x === null) fail('请选择坐标位置')
  return { gps_x, gps_y: coordinate(r.gpsCoordinateY, '纬度', 90) }
}

/** The identity card's term: a date, or for life ("1", the other stored as `open`). */
export const cardTerm = (r: { CARDLONGDATE: string; CARDENDDATE: string }, open = '') =>
  r.CARDLONGDATE === '1' ? { cardEndDate: '', cardLongDate: '1' } : { cardEndDate: r.CARDENDDATE, cardLongDate: open }

/** The values of the named fields, stored under their own names. */
export const sameNamed = <R, K extends keyof R>(r: R, names: readonly K[]) => Object.fromEntries(names.map((n) => [n, r[n]])) as Pick<R, K>

/** What every site form sends of its place. */
export interface SiteFields {
  address: string
  REFERENCEADDR?: string
  REFORIGINALADDR?: string
  remark: string
}

/**
 * The columns of a site's place and the record fields beside them, checked in this order: the
 * region code sent against the region it names (the county, or `coded`), the detail of the address.
 */
export function siteColumns(r: SiteFields, place: readonly RegionRow[], o: { code?: string; coded?: RegionRow; detail?: string } = {}) {
  const coded = o.coded ?? place[2]
  if (o.code && (!coded || o.code !== coded.short_code)) fail('行政区划代码与所选地区不符')
  const text = readAddressText(r.address)
  if (text.detail.trim() === '') fail(o.detail ?? '请输入详细地址')
  return {
    text,
    columns: { province: place[0].id, city: place[1]?.id ?? '', county: place[2]?.id ?? '', town: place[3]?.id ?? '', address: text.detail },
    record: { referenceAddr: r.REFERENCEADDR, refOriginalAddr: r.REFORIGINALADDR, remark: r.remark, areaCode: coded?.short_code ?? '', areaLevel: coded ? String(coded.level) : '' },
  }
}

// ---------------------------------------------------------------------------------------------
// The kind table's rows

/** A row of either store the kinds keep: an archive, or an institution. */
export type SiteRow = Pick<ArchiveRow, 'id' | 'province' | 'city' | 'county' | 'town' | 'record' | 'photos'> & Partial<ArchiveRow>

/** Where a kind's rows are kept. */
export interface SiteStore {
  byId(db: Database, id: string): SiteRow | undefined
  add(db: Database, row: { id: string } & ArchiveChange): void
  update(db: Database, id: string, change: ArchiveChange): void
  /** Switches a row off ("1") or on ("0"). */
  lock(db: Database, id: string, status: string): void
}

export const ARCHIVES: SiteStore = {
  byId: archiveById,
  add: (db, row) => addArchive(db, row as Parameters<typeof addArchive>[1]),
  update: updateArchive,
  lock: (db, id, status) => updateArchive(db, id, { disabled: status === '1' ? 1 : 0 }),
}

/** The institutions keep no kind, account or audit state of their own. */
export const INSTITUTIONS: SiteStore = {
  byId: (db, id) => institutionById(db, id),
  add: (db, row) => addInstitution(db, row as Parameters<typeof addInstitution>[1]),
  update: (db, id, change) => updateInstitution(db, id, change as Parameters<typeof updateInstitution>[2]),
  lock: setInstitutionStatus,
}

/** Request fields the kit reads itself, under these names in every form that has them. */
type Form = Record<string, unknown> & PlaceFields & { PHONENUMBER?: string; PASSWORD?: string; VERIFYCODE?: string }

/** What a kind's columns are made from: the request's path, the edition, the store and (for a change) the stored row. */
export interface ColumnsContext {
  db: Database
  edition: EditionConfig
  path: 'entry' | 'registration' | 'change'
  row?: SiteRow
}

/** The kind's columns of a save and the other fields its record keeps. */
export interface SiteColumns {
  /** The row's columns (an institution's `category` among them). */
  columns: ArchiveChange & { category?: string }
  record: Record<string, unknown>
}

/** What a change has made of a request when the kind has its say. */
export interface ChangeContext<R> {
  db: Database
  edition: EditionConfig
  caller: Caller
  r: R
  row: SiteRow
  own: boolean
  made: SiteColumns
  /** The stored record before the change. */
  kept: Record<string, unknown>
}

/** The request field names that name the sender (each must be the caller's). */
type Senders = readonly string[]

export interface EntryPath<R> {
  forms: readonly AnyAction[]
  right: Right
  senders: Senders
  /** Checks before the place is read. */
  checks?(r: R): void
  /** The record's fields beside those of the form that an entry keeps (its time is `time`). */
  record?(time: string): Record<string, unknown>
  reply(id: string): Reply
}

export interface RegistrationPath<R> {
  forms: readonly AnyAction[]
  checks?(r: R): void
  /** The columns where the registration form sends other fields than the entry. */
  columns?(r: R, place: readonly RegionRow[], ctx: ColumnsContext): SiteColumns
  /** The refusal of an SMS code that does not prove the number. */
  expired: string
  reply(id: string, ctx: ActionContext): Reply
}

export interface ChangePath<R> {
  forms: readonly AnyAction[]
  right: Right
  senders: Senders
  id(r: R): string
  /** The site accounts that change their own archive. */
  owners?: readonly UserType[]
  /** The refusal of an archive out of the caller's reach. */
  denied: string
  /** Checks before the place is read. */
  checks?(r: R): void
  /** An own change keeps the site's place; `status`: of its refusal. */
  stays?: { keeps(row: SiteRow, place: readonly RegionRow[]): boolean; status?: string }
  /** The account number the change tests free, and the one it gives the archive (none: kept as it is). */
  account?(r: R, row: SiteRow, own: boolean): { tested: string; account?: string }
  /** Who sends the archive back to audit: its own account, or every change. */
  reaudits?: 'own' | 'every'
  /** What the change writes beside the form's columns and record. */
  writes?(c: ChangeContext<R>): { columns?: ArchiveChange; record?: Record<string, unknown> }
  /** What the record's detail shows for keys the record does not hold (sent back as shown, no change). */
  shown?(row: SiteRow): Record<string, unknown>
  /** What a change that changes something writes of who changed it (none of it a change itself). */
  stamps?(c: ChangeContext<R>): Record<string, unknown>
  /** Record keys of the form that name who changed it: written as stamps. */
  stamped?: readonly string[]
  reply(): Reply
}

export interface AuditPath {
  forms: readonly AnyAction[]
  right: Right
  /** The archive codes it audits, where not the kind's. */
  finds?: readonly string[]
  missing: string
  denied: string
  /** The audit state a form asks for. */
  status?(r: Record<string, unknown>): string
  /** The business name a cancel (state "1") is sent with, and only a cancel. */
  cancel?: string
  /** The states each audit starts from. */
  from?: Readonly<Record<string, readonly string[]>>
  /** A refusal needs its reason. */
  reasoned?: boolean
  /** A cancel keeps who audited the record. */
  keepsAuditor?: boolean
}

export interface LockPath {
  forms: readonly AnyAction[]
  right: Right
  finds?: readonly string[]
  missing: string
  denied: string
  /** The refusal of a lock or an unlock of a row already so. */
  unchanged?(row: SiteRow, status: string): string | null
}

export interface SiteKind<R = any> {
  /** The archive code an entry stores; none for the institutions. */
  datacode?: string
  /** The archive codes a change finds (its own unless named). */
  finds?: readonly string[]
  /** What the refusals call it: "只能登记本辖区内的养殖场". */
  noun: string
  /** The refusal of an id no such archive has. */
  missing: string
  store?: SiteStore
  /** The names a page may leave empty beside the token. */
  sendersMayBeEmpty?: boolean
  /** What the form's fields become (every kind that enters, registers or changes one). */
  columns?(r: R, place: readonly RegionRow[], ctx: ColumnsContext): SiteColumns
  /** A further test of the number an account write keeps free (in its transaction; `except` the archive changed). */
  free?(db: Database, number: string, except: string): void
  entry?: EntryPath<R>
  registration?: RegistrationPath<R>
  /** The form an official of `keepers` sends as an entry, anyone else as a registration. */
  either?: { form: AnyAction; keepers: Right }
  change?: ChangePath<R>
  audit?: AuditPath
  lock?: LockPath
}

// ---------------------------------------------------------------------------------------------
// The paths

const SIGNED_OUT = '登录已失效，请重新登录'

const signed = (caller: Caller | null): Caller => caller ?? fail(SIGNED_OUT, 'ZOP-000401')

const senderNames = (r: Form, names: Senders) => names.map((n) => r[n] as string | null | undefined)

function checkSenders(kind: SiteKind, r: Form, names: Senders, caller: Caller | null) {
  if (kind.sendersMayBeEmpty && caller) sameOrNoUser(senderNames(r, names), caller)
  else sameUser(senderNames(r, names), caller)
}

const storeOf = (kind: SiteKind) => kind.store ?? ARCHIVES

/** The row of a kind by its id, or the kind's refusal. */
function found(db: Database, kind: { store?: SiteStore; missing: string }, finds: readonly string[] | undefined, id: string): SiteRow {
  const row = (kind.store ?? ARCHIVES).byId(db, id)
  if (!row || (finds && !finds.includes(row.datacode ?? ''))) return fail(kind.missing)
  return row
}

const findsOf = (kind: SiteKind) => kind.finds ?? (kind.datacode ? [kind.datacode] : undefined)

/** A new archive with its account and audit state, written where its number is free. */
function addWithAccount(db: Database, kind: SiteKind, row: { id: string } & ArchiveChange, account: { number: string; check: string; hash?: string }, before?: () => void) {
  const write = () => {
    before?.()
    storeOf(kind).add(db, { ...row, ...(kind.datacode ? { datacode: kind.datacode, check_type: account.check, account: account.number, ...(account.hash ? { password_hash: account.hash } : {}) } : {}) })
  }
  if (!kind.datacode) return write()
  writeWithAccount(db, { datacode: kind.datacode, number: account.number }, () => {
    kind.free?.(db, account.number, '')
    write()
  })
}

const hashOf = async (text: string | undefined) => (text ? await hashPassword(text) : undefined)

/** An official's entry of a site of its own area: stored audited, the official its auditor, whatever the page sent. */
async function enter(kind: SiteKind, ctx: ActionContext & { request: Form }, checked = false): Promise<Reply> {
  const path = kind.entry!
  const { db, request: r, now } = ctx
  const caller = signed(ctx.caller)
  if (!checked) checkSenders(kind, r, path.senders, caller)
  path.checks?.(r)
  const place = sitePlace(db, ctx.settings.edition.PROVINCE, r)
  if (!withinCaller(caller, place.map((p) => p.id))) return fail(`只能登记本辖区内的${kind.noun}`, 'ZOP-000403')
  const { columns, record } = kind.columns!(r, place, { db, edition: ctx.settings.edition, path: 'entry' })
  const id = newId()
  const hash = await hashOf(r.PASSWORD)
  const time = timestamp(now)
  const stored = { regulators: caller.username, ...record, checkUser: caller.username, checkTime: time, inDate: time, ...path.record?.(time) }
  addWithAccount(db, kind, { id, ...columns, record: JSON.stringify(stored) }, { number: r.PHONENUMBER ?? '', check: '0', hash })
  return path.reply(id)
}

/**
 * A site registering itself, signed in or not: its region the one it picks in the edition's
 * province, its account's number proved by the SMS code (spent last, so that a refused
 * registration leaves it for the next try), stored awaiting audit whatever it sends.
 */
async function register(kind: SiteKind, ctx: ActionContext & { request: Form }): Promise<Reply> {
  const path = kind.registration!
  const { db, request: r, now } = ctx
  path.checks?.(r)
  const place = sitePlace(db, ctx.settings.edition.PROVINCE, r)
  const { columns, record } = (path.columns ?? kind.columns!)(r, place, { db, edition: ctx.settings.edition, path: 'registration' })
  const id = newId()
  const number = r.PHONENUMBER ?? ''
  const hash = await hashOf(r.PASSWORD)
  const stored = { regulators: '', ...record, inDate: timestamp(now) }
  addWithAccount(db, kind, { id, ...columns, record: JSON.stringify(stored) }, { number, check: '1', hash }, () => {
    if (!spendCode(db, number, r.VERIFYCODE ?? '', now)) fail(path.expired)
  })
  return path.reply(id, ctx)
}

/** An entry by an official of the kind's keepers; a registration by anyone else. */
function enterOrRegister(kind: SiteKind, ctx: ActionContext & { request: Form }): Promise<Reply> {
  const { caller } = ctx
  const official = !!caller && grantOf(kind.either!.keepers, caller, ctx.settings) !== null
  sameUser(senderNames(ctx.request, kind.entry!.senders), official ? caller : null)
  return official ? enter(kind, ctx, true) : register(kind, ctx)
}

/**
 * A change by an official of the archive's area (and of the area it moves to), or by the site's
 * own account, which keeps its place and its password. An empty password leaves the stored one.
 */
async function change(kind: SiteKind, ctx: ActionContext & { request: Form }): Promise<Reply> {
  const path = kind.change!
  const { db, request: r, now } = ctx
  const caller = signed(ctx.caller)
  const { edition } = ctx.settings
  checkSenders(kind, r, path.senders, caller)
  const row = found(db, kind, findsOf(kind), path.id(r))
  const own = !!path.owners?.includes(caller.userType as UserType) && caller.fileId === row.id
  if (!own && !mayReadArchive(caller, row)) return fail(path.denied, 'ZOP-000403')
  path.checks?.(r)
  const place = sitePlace(db, edition.PROVINCE, r)
  const ids = place.map((p) => p.id)
  if (own && !path.stays!.keeps(row, place)) return fail(`不能变更${kind.noun}所在地区`, path.stays!.status)
  if (!own && !withinCaller(caller, ids)) return fail(`只能登记本辖区内的${kind.noun}`, 'ZOP-000403')
  const account = path.account?.(r, row, own) ?? { tested: '' }
  const made = kind.columns!(r, place, { db, edition, path: 'change', row })
  // A form that sends no township keeps the stored one while the county stays.
  if (r.area4 === undefined && made.columns.county === row.county) made.columns.town = row.town
  const kept = jsonObject(row.record)
  const c: ChangeContext<Form> = { db, edition, caller, r, row, own, made, kept }
  const hash = own ? undefined : await hashOf(r.PASSWORD)
  const writes = path.writes?.(c) ?? {}
  const time = timestamp(now)
  const reaudit = path.reaudits === 'every' || (path.reaudits === 'own' && own)
  // A number sent as the record showed it, without a new password, gives the account nothing new.
  const number = untouchedNumber(r, row, kept) && !hash ? { tested: '' } : account
  const columns = changedColumns(row, {
    ...made.columns,
    ...(number.account !== undefined ? { account: number.account } : {}),
    ...(hash ? { password_hash: hash } : {}),
    ...writes.columns,
  })
  const sent: Record<string, unknown> = { ...made.record, ...writes.record }
  const stamped = Object.fromEntries((path.stamped ?? []).filter((k) => k in sent).map((k) => [k, sent[k]]))
  for (const k of path.stamped ?? []) delete sent[k]
  const record = mergedRecord(kept, sent, { phoneNumber: row.account || textOf(kept.phoneNumber), ...path.shown?.(row) })
  // A save that changes nothing writes nothing: no audit state, no time, no changer.
  if (Object.keys(columns).length === 0 && sameRecord(kept, record)) return path.reply()
  const changed: ArchiveChange = {
    ...columns,
    ...(reaudit ? { check_type: '3' } : {}),
    record: JSON.stringify({ ...record, ...stamped, changedBy: caller.username, changedAt: time, ...path.stamps?.(c) }),
  }
  const write = () => storeOf(kind).update(db, row.id, changed)
  if (!kind.datacode) write()
  else
    writeWithAccount(db, { datacode: row.datacode ?? kind.datacode, number: number.tested, except: row.id }, () => {
      kind.free?.(db, number.tested, row.id)
      write()
    })
  return path.reply()
}

/** Record keys a change derives from other fields (the place's code, the breeding mark, the producer's source). */
const DERIVED = new Set(['areaCode', 'areaLevel', 'xiang', 'BREEDINGTYPE', 'zbxtUser'])

const sameValue = (a: unknown, b: unknown) => textOf(a) === textOf(b)

/**
 * The stored record with a change's values over it: a value the record holds as sent (as text)
 * keeps its stored form, and an empty value, or one its detail showed (`shown`), adds no key the
 * record lacks.
 */
export function mergedRecord(kept: Record<string, unknown>, sent: Record<string, unknown>, shown: Record<string, unknown> = {}): Record<string, unknown> {
  const out = { ...kept }
  for (const [k, v] of Object.entries(sent)) {
    if (v === undefined || (k in kept ? sameValue(kept[k], v) : textOf(v) === '' || (k in shown && sameValue(shown[k], v)))) continue
    out[k] = v
  }
  return out
}

/** Whether a merged record holds what the stored one held, beside the keys derived from others. */
export function sameRecord(kept: Record<string, unknown>, merged: Record<string, unknown>, derived: ReadonlySet<string> = DERIVED) {
  return Object.keys(merged).every((k) => derived.has(k) || (k in kept && sameValue(kept[k], merged[k])))
}

/** Two JSON values alike, whatever the order of their keys. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) return a === b
  if (Array.isArray(a) !== Array.isArray(b)) return false
  const ka = Object.keys(a)
  return ka.length === Object.keys(b).length && ka.every((k) => k in b && sameJson((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
}

/** Two photo bundles (JSON texts) holding the same groups and photos, in any order. */
export const samePhotos = (a: string, b: string) => a === b || sameJson(jsonObject(a), jsonObject(b))

/** The columns of a change that differ from the row's. */
function changedColumns(row: SiteRow, columns: ArchiveChange & { category?: string }): ArchiveChange {
  const stored = row as Record<string, unknown>
  const same = (k: string, v: unknown) => k in stored && (k === 'photos' ? samePhotos(textOf(stored[k]), textOf(v)) : sameValue(stored[k], v))
  return Object.fromEntries(Object.entries(columns).filter(([k, v]) => v !== undefined && !same(k, v))) as ArchiveChange
}

/** The account number was sent as the record showed it: its account, or the number its record keeps. */
const untouchedNumber = (r: Form, row: SiteRow, kept: Record<string, unknown>) => (r.PHONENUMBER ?? '') === (row.account || textOf(kept.phoneNumber))

/** The audit states each audit starts from: a pass or a refusal of a record awaiting audit, a cancel of an audited one. */
const AUDIT_FROM: Record<string, readonly string[]> = { '0': ['1', '3'], '2': ['1', '3'], '1': ['0'] }

/** Pass ("0"), refusal ("2", with its reason) or cancel ("1"), by an official of the archive's area, from the states it applies to. */
function audit(kind: SiteKind, a: AuditPath, ctx: ActionContext & { request: Form }): Reply {
  const { db, request: r, now } = ctx
  const caller = signed(ctx.caller)
  if ('CHECKUSER' in r && r.CHECKUSER !== caller.username) return fail('审核人与登录用户不符')
  const row = found(db, a, a.finds ?? findsOf(kind), String(r.ID).trim())
  if (!mayReadArchive(caller, row)) return fail(a.denied, 'ZOP-000403')
  const status = a.status?.(r) ?? String(r.STATUS)
  if (a.cancel && (status === '1') !== (r.SYNC_NO === a.cancel)) return fail('审核类型不正确')
  if (!(a.from ?? AUDIT_FROM)[status].includes(row.check_type ?? '')) return fail('档案当前状态不能进行此操作，请刷新后重试')
  const reason = status === '2' ? textOf(r.CHECKREASON) : ''
  if (status === '2' && a.reasoned && reason.trim() === '') return fail('请填写未通过原因')
  if (status === '1' && a.keepsAuditor) setArchiveState(db, row.id, { checkType: status, reason })
  else setArchiveCheck(db, row.id, { checkType: status, reason, user: caller.username, time: timestamp(now) })
  return okReply()
}

/** A row switched off or on by an official of its area. */
function lock(kind: SiteKind, l: LockPath, ctx: ActionContext & { request: Form }): Reply {
  const caller = signed(ctx.caller)
  const { db, request: r } = ctx
  const row = found(db, { store: kind.store, missing: l.missing }, l.finds ?? findsOf(kind), String(r.ID).trim())
  if (!mayReadArchive(caller, row)) return fail(l.denied, 'ZOP-000403')
  const status = String(r.STATUS)
  const unchanged = l.unchanged?.(row, status)
  if (unchanged) return fail(unchanged)
  storeOf(kind).lock(db, row.id, status)
  return okReply()
}

// ---------------------------------------------------------------------------------------------
// Serving the table

type Handler = { form: AnyAction; right: Right; run(ctx: ActionContext & { request: Form }): Reply | Promise<Reply> }

/** Every form of the kinds with its right and its path, in the table's order. */
function handlers(kinds: readonly SiteKind[]): Handler[] {
  return kinds.flatMap((k) => [
    ...(k.entry?.forms ?? []).map((form) => ({ form, right: k.entry!.right, run: (ctx: ActionContext & { request: Form }) => enter(k, ctx) })),
    ...(k.registration?.forms ?? []).map((form) => ({ form, right: PUBLIC, run: (ctx: ActionContext & { request: Form }) => register(k, ctx) })),
    ...(k.either ? [{ form: k.either.form, right: PUBLIC, run: (ctx: ActionContext & { request: Form }) => enterOrRegister(k, ctx) }] : []),
    ...(k.change?.forms ?? []).map((form) => ({ form, right: k.change!.right, run: (ctx: ActionContext & { request: Form }) => change(k, ctx) })),
    ...(k.audit?.forms ?? []).map((form) => ({ form, right: k.audit!.right, run: (ctx: ActionContext & { request: Form }) => audit(k, k.audit!, ctx) })),
    ...(k.lock?.forms ?? []).map((form) => ({ form, right: k.lock!.right, run: (ctx: ActionContext & { request: Form }) => lock(k, k.lock!, ctx) })),
  ])
}

/** The kinds' forms served: one handler for each code, its forms in the table's order, each with its right. */
export function servedKinds(kinds: readonly SiteKind[]): Served[] {
  const byCode = new Map<string, Handler[]>()
  for (const h of handlers(kinds)) byCode.set(h.form.code, [...(byCode.get(h.form.code) ?? []), h])
  return [...byCode.values()].map((hs) => {
    const of = (form: string) => hs.find((h) => h.form.form === form) ?? hs[0]
    const def = { right: (form: string) => of(form).right, run: (ctx: ActionContext & { request: unknown; form: string }) => of(ctx.form).run(ctx as ActionContext & { request: Form }) }
    return hs.some((h) => h.right === PUBLIC) ? serve(hs.map((h) => h.form), { ...def, auth: 'public' }) : serve(hs.map((h) => h.form), def as never)
  })
}
