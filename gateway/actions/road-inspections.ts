// Road inspections: the road check of a vehicle (saved by a check post's user within its region, at
// its own post or one of its area, on a certificate it names by id and number), the records of the
// caller's region, the plate's filing and blacklist, the check post by id, the national-platform
// stand-in (certificates of the registers by number), and the violating vehicles: locked and
// released by an official veterinarian or an administrator of the vehicle's region only.
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { roadChecksSinceYesterday } from '../../src/actions/landing'
import { roadChecksSince } from './landing'
import type { RequestOf } from '../../src/actions/action'
import {
  nationalCertificate,
  nationalCertificateOlder,
  plateCheck,
  roadInspectionDetail,
  roadInspectionList,
  roadInspectionSave,
  violatingVehicleDetail,
  violatingVehicleList,
  violatingVehicleRelease,
  violatingVehicleSave,
  transportStart,
} from '../../src/actions/road-inspections'
import { hundredths } from '../../src/shared/quantities'
import { readSubquery } from '../kit/subquery'
import { conjuncts, keptPeriod } from './kits/counted-reports'
import { fail, serve, type Caller, type Family, type Reply, type Served } from '../kit/types'
import { callerPath, textOf, timestamp, within } from '../kit/kit'
import { registerRow } from '../store/certificates'
import { addPass, namedCheckRecord } from '../store/check-posts'
import { regionById } from '../store/regions'
import { vehiclesByPlate } from '../store/registers'
import { findUser } from '../store/users'
import {
  addRoadInspection,
  addViolatingVehicle,
  isBlacklisted,
  releaseViolatingVehicle,
  roadInspectionById,
  roadInspectionPage,
  violatingVehicleById,
  violatingVehiclePage,
  plateFiledFor,
  plateCertificatesPage,
  startTransport,
  ROAD_COUNTED,
  ROAD_KIND,
  VEHICLE_COUNTED,
  type CountedWhere,
  type ListRegion,
} from '../store/road-inspections'
import { recordOf } from './certificate-detail'
import { seedRoadInspections } from '../seed/road-inspections'
import { mayUsePost } from './check-posts'
import { alsoHolding, officials, right, scoped, SIGNED_IN, worded } from '../kit/rights'

/**
 * Both spellings of the status are sent, and `syncRefusal` does the same for the status and the
 * cause, so a reader of either name finds its field.
 */
const SYNC_OK = { SYNC_STATUS: 'ZOP-000000', 'SYNC-STATUS': 'ZOP-000000' }
const syncRefusal = (cause: string): Reply => ({ SYNC_STATUS: 'ZOP-999999', 'SYNC-STATUS': 'ZOP-999999', 'SYNC-CAUSE': cause, SYNC_CAUSE: cause })

/** The road checks' users: the check-post pages (the check-post home and its waiting vehicles open the form). */
const ROAD = worded(right(scoped(officials('ljgl'), 'post')), '只有指定通道人员可以进行路检')

/** What a term `(r.cert_no LIKE ? ESCAPE ?)` or `(r.car_no …)` of a condition's top holds: the longest literal part `%…%` it asks for, and of which column. */
function searchedPart(read: { where: string; params: unknown[] }): CountedWhere['part'] {
  // `at` moves through the parameters in step with the terms: each takes as many as it has
  // question marks, so `(r.cert_no LIKE ? ESCAPE ?)` takes two, the pattern and the escape
  // character. It moves on before the `continue`, or one skipped term would shift the parameters
  // of all that follow.
  let at = 0
  let part: CountedWhere['part']
  for (const term of conjuncts(read.where)) {
    const params = read.params.slice(at, (at += term.split('?').length - 1))
    const column = /^\(r\.(cert_no|car_no) LIKE \? ESCAPE \?\)$/.exec(term)?.[1] as 'cert_no' | 'car_no' | undefined
    if (!column || params[1] !== '\\') continue
    // Accepts a pattern only if it is literal between its outer percent signs. `%62\_01%` gives
    // the text `62_01`, while an unescaped `_` or `%` inside makes the pattern unusable here.
    const m = /^%((?:[^%_\\]|\\[%_\\])*)%$/.exec(String(params[0]))
    const literal = m?.[1].replace(/\\(.)/g, '$1')
    // An empty text, as from `%%`, narrows nothing and is passed over. Of several parts the
    // longest is kept, and the first one on a tie.
    if (literal && literal.length > (part?.text.length ?? 0)) part = { column, text: literal }
  }
  return part
}

/** The caller's region at its deepest level: the level (1 to 3) and its id. */
function scopeOf(caller: Caller): ListRegion {
  // The path holds the caller's levels together, while `id` is that of the deepest one alone.
  const path = callerPath(caller)
  if (caller.county) return { level: 3, id: caller.county, path }
  if (caller.city) return { level: 2, id: caller.city, path }
  return { level: 1, id: caller.province, path }
}

/**
 * A list's condition, and beside its period where it holds one and tests only columns the counts
 * keep (`time` the column of the period); `only` a column the counts keep only as that expression.
 */
function counted(text: unknown, columns: Record<string, string>, time: string, kept: readonly string[], only?: { column: string; as: string }): CountedWhere {
  const read = readSubquery(text, { columns, maxLength: 2000 })
  // A searched part of a number or plate settles the matter: the condition is returned with `kept`
  // null, and no split by period is tried.
  const part = searchedPart(read)
  if (part) return { ...read, kept: null, part }
  // The kept counts name their period column `input_date`, so only that column is renamed. For the
  // road list SIGNDATE becomes `input_date` and CARNO stays `r.car_no`.
  const period = Object.fromEntries(Object.entries(columns).map(([name, column]) => [name, column === time ? 'input_date' : column]))
  const split = keptPeriod(text, period, kept, { open: true, alone: true })
  // Cuts each occurrence of the allowed expression out of the condition and looks for the column
  // in what remains. If it is still there, the condition tests the column in a way the counts
  // cannot answer, so the rows themselves must be counted.
  if (split && only && split.where.split(only.as).join('').includes(only.column)) return { ...read, kept: null }
  return { ...read, kept: split }
}

/** The region fields a request sends must be the caller's own. */
function ownArea(caller: Caller, f: { AREA1: string; AREA2: string; AREA3: string }) {
  // The province has to match, while an empty city or county passes. An empty level gains nothing,
  // since the save stores the caller's own region and not the one sent.
  if (f.AREA1 !== caller.province || (f.AREA2 && f.AREA2 !== caller.city) || (f.AREA3 && f.AREA3 !== caller.county)) fail('所在地区与登录用户不符')
}

/**
 * Empty names pass, because some requests leave them out; a name that is given must be the
 * signed-in user's.
 */
const check = (caller: Caller, ...names: string[]) => {
  if (names.some((n) => n !== '' && n !== caller.username)) fail('用户名与登录用户不符')
}

// ---------------------------------------------------------------------------------------------
// Road checks

type SaveRequest = Record<string, unknown>

const checkPost = namedCheckRecord

/**
 * Saves a road check in three stages: the sender and the post, then the certificate, then the
 * amount. The tests that can refuse come before the first write, so a refusal leaves neither a
 * record nor a pass on the trail. The code counts on `fail` not returning: `post!` and `cert!` are
 * read right after the tests that rule out a missing one.
 */
function saveRoadCheck(db: Database, caller: Caller, f: SaveRequest, now: number) {
  const s = (k: string) => textOf(f[k])
  // The id and the username must both be those of the signed-in account.
  if (s('USERNAME') !== caller.username || s('USERID') !== caller.id) fail('用户名与登录用户不符')
  ownArea(caller, { AREA1: s('AREA1'), AREA2: s('AREA2'), AREA3: s('AREA3') })
  const lx = s('LX')
  const postId = s('CHECKPOINTID')
  let post: { id: string; name: string; area: string } | undefined
  if (postId) {
    post = checkPost(db, postId)
    // The first id in the post's area is its province. A post of another province is answered as
    // if it did not exist.
    if (!post || post.area.split(',')[0] !== caller.province) fail('检查站不存在')
    // The posts of the inspector's road-inspection area: its own post, or those of its area.
    if (!mayUsePost(db, caller, post!)) fail('只能在本辖区的检查站登记')
    // A name that does not match the id is refused, not corrected, since the inspector may have
    // picked another post than the one intended.
    if (s('CHECKPOINTNAME') !== post!.name) fail('检查站名称与检查站不符')
  } else if (lx === '1') fail('检查站不能为空')
  // The certificate a record names is the one of the registers with that id and number.
  const certId = s('CERTID')
  // Ends as the register's own number when a certificate is linked, as the typed type and number
  // when there is no link, or empty when neither was given.
  let certNo = ''
  // Stays null without a linked certificate, and then no upper limit applies to the amount
  // checked.
  let counted: number | null = null
  if (certId) {
    // Only a check of type '1' may link a certificate; the other types are recorded without one.
    if (lx !== '1') fail('无检疫证明的登记不能关联检疫证明')
    const cert = registerRow(db, { id: certId })
    counted = cert ? cert.num_unit : null
    // The stored number starts with its two-letter type: 'DB6200000102' matches CERTTYPE 'DB' and
    // CERTNO '6200000102'. Comparing both stops an id from being saved under the number of another
    // certificate.
    if (!cert || cert.cert_no.slice(2) !== s('CERTNO') || cert.cert_no.slice(0, 2) !== s('CERTTYPE')) fail('检疫证号与检疫证明不符')
    if (cert!.deleted === '1') fail('检疫证已废弃，无法登记')
    // Either mark is enough: the certificate's arrival as '1' or '2', or a landing status of '1'.
    if (['1', '2'].includes(cert!.arrived) || cert!.landing_status === '1') fail('检疫证已落地，无法登记')
    certNo = cert!.cert_no
  } else if (s('CERTNO')) certNo = `${s('CERTTYPE')}${s('CERTNO')}`
  // A check of what was carried counts something, and no more than its certificate gives.
  let checked: number | null = null
  if (lx === '1' || lx === '0') {
    // Amounts are compared in whole hundredths, so decimals do not suffer from rounding. With 50
    // on the certificate the limit is 5000: '50' gives 5000 and passes, '50.5' gives 5050 and is
    // refused. Zero or an unreadable amount stops at the next line.
    checked = hundredths(s('CHECKNUM'))
    if (!checked) fail('检查数量须大于0')
    if (counted !== null && checked! > counted * 100) fail('检查数量不能大于检疫证数量')
  }
  const user = findUser(db, { username: caller.username })
  // An account without a real name on file signs with its username.
  const supervisor = user?.realname || caller.username
  // A UUID without its dashes is 32 hexadecimal characters. The same id is used for the record and
  // for its pass on the certificate's trail.
  const id = randomUUID().replace(/-/g, '')
  const signDate = timestamp(now)
  // The photos go into a column of their own, so the JSON of the request stays small and the
  // detail can return them separately.
  const { diskSkPhoto, ...rest } = f
  // The region is taken from the account, because lists and details are limited by these three
  // columns. The name of a chosen post takes precedence over the SOURCE sent; that text is used
  // only for a check without a post.
  addRoadInspection(db, {
    id,
    lx,
    cert_id: certId,
    cert_no: certNo,
    sign_date: signDate,
    user_id: caller.id,
    supervisor,
    source: post?.name ?? s('SOURCE'),
    checkpoint_id: post?.id ?? '',
    carrier: s('CARRIER'),
    car_no: s('CARNO'),
    consignee: s('CONSIGNEE'),
    product_name: s('PRODUCTNAME'),
    check_num: s('CHECKNUM'),
    unit: s('UNIT'),
    purpose: s('PURPOSE'),
    pass_info: s('PASSINFO'),
    area1: caller.province,
    area2: caller.city,
    area3: caller.county,
    record: JSON.stringify(rest),
    photos: diskSkPhoto && Object.keys(diskSkPhoto as object).length ? JSON.stringify(diskSkPhoto) : '',
  })
  // The check joins the certificate's trail at the post.
  if (certId && post) addPass(db, { id, rck_id: post.id, cert_id: certId, cert_no: certNo, supervisor, sign_date: signDate, vehicle: s('CARNO'), check_num: checked === null ? null : checked / 100 })
  // The new id goes back to the sender, who can open the detail with it.
  return { ...SYNC_OK, ID: id }
}

/** What the road list's condition may name. */
const ROAD_COLUMNS = {
  SIGNDATE: 'r.sign_date',
  NATIVECKP: 'r.native_ckp',
  CERTNO: 'r.cert_no',
  CARNO: 'r.car_no',
  CHECKPOINTID: 'r.checkpoint_id',
  AREA1: 'r.area1',
  AREA2: 'r.area2',
  AREA3: 'r.area3',
}

function roadList(db: Database, caller: Caller, f: Record<string, unknown>) {
  // AREAID names the province alone. The narrowing to a city or county comes from `scopeOf`, not
  // from the request.
  if (f.AREAID !== caller.province) fail('所在地区与登录用户不符')
  // An empty USERNAME (the administrators' request) widens nothing: the region is the token's.
  check(caller, textOf(f.SYNC_USR), textOf(f.USERNAME))
  // The kept counts know the certificate number only as `ROAD_KIND`, so a condition that tests the
  // number in any other way is counted from the records.
  const where = counted(f.SUBQUERY, ROAD_COLUMNS, 'r.sign_date', ROAD_COUNTED, { column: 'r.cert_no', as: ROAD_KIND })
  const page = Number(f.PAGENO)
  // Ten rows a page, with pages starting at 1: page 3 skips 20 rows.
  const { total, rows } = roadInspectionPage(db, scopeOf(caller), where, 10, (page - 1) * 10)
  return { ...SYNC_OK, 'ZOP-RESULT': rows, 'ZOP-TOTAL': total }
}

function roadDetail(db: Database, caller: Caller, f: { ID: string; SYNC_USR: string; USERNAME: string }) {
  check(caller, f.SYNC_USR, f.USERNAME)
  const row = roadInspectionById(db, f.ID)
  const path = callerPath(caller)
  // Empty levels are dropped before comparing, so a check saved by a city's account has a path of
  // two ids. A record outside the region gets the same answer as an unknown id.
  if (!row || !within([row.area1, row.area2, row.area3].filter(Boolean).join(','), path)) fail('路检记录不存在')
  // The request as it was saved. Addresses, ear marks and the issuing department have no column of
  // their own and are read from it under their request names.
  const r = JSON.parse(row!.record) as Record<string, unknown>
  return {
    ...SYNC_OK,
    RECORD: {
      id: row!.id,
      certNo: row!.cert_no,
      signDate: row!.sign_date,
      supervisor: row!.supervisor,
      source: row!.source,
      carrier: row!.carrier,
      carNo: row!.car_no,
      consignee: row!.consignee,
      productName: row!.product_name,
      checkNum: row!.check_num,
      unit: row!.unit,
      purpose: row!.purpose,
      passInfo: row!.pass_info,
      manufacturerAddr: textOf(r.MANUFACTURERADDR),
      destinationAddr: textOf(r.DESTINATIONADDR),
      earMark: textOf(r.EARMARK),
      certDeptName: textOf(r.CERTDEPTNAME),
      diskSkPhoto: row!.photos,
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Violating vehicles

/** The violating vehicles' menu: the officials the home tab offers it; locks and releases besides by an official veterinarian or an administrator. */
const VEHICLES = right(officials('vehicle'))
/**
 * Narrower than `VEHICLES`: the menu alone lets an official read, and locking needs one of these
 * roles as well. The release uses the same right with its own wording.
 */
const LOCKERS = worded(right(alsoHolding(officials('vehicle'), '官方兽医', '管理员')), '无权登记违规车辆')

/**
 * Locks a vehicle at a place given down to its county. Like the road check, it finishes its tests
 * before the single write.
 */
function lockVehicle(db: Database, caller: Caller, f: Record<string, unknown>, now: number) {
  const s = (k: string) => textOf(f[k])
  if (s('USERID') !== caller.id || s('USERNAME') !== caller.username) fail('用户名与登录用户不符')
  const path = s('AREAID')
  const ids = path.split(',')
  // Three ids of 32 characters and two commas make 98. All three levels are required, so a lock
  // cannot be placed on a whole city or province.
  if (path.length !== 98 || ids.length !== 3 || !ids.every((x) => /^[0-9a-zA-Z]{32}$/.test(x))) fail('请选择违规地点')
  // The place may lie inside the caller's region, as a county does for a city's account, or
  // contain it, for an account whose own region is smaller than the county.
  if (!within(path, callerPath(caller)) && !within(callerPath(caller), path)) fail('违规地点不在本辖区')
  // The pattern above accepts any 32 letters and digits, so the county is also looked up.
  if (!regionById(db, ids[2])) fail('违规地点不存在')
  // The day is expected as midnight, for example '2026-01-02 00:00:00'; a bare date or another
  // time of day is refused.
  if (!/^\d{4}-\d{2}-\d{2} 00:00:00$/.test(s('PASSDATE'))) fail('违规日期不正确')
  if (!['1', '99'].includes(s('LOCKTYPE'))) fail('请选择违规类型')
  const user = findUser(db, { username: caller.username })
  const id = randomUUID().replace(/-/g, '')
  // The plate is stored in capitals because the plate check turns its input into capitals before
  // looking for it. The operator is put together from the account as username(real name), whatever
  // OPERATOR the request sent.
  addViolatingVehicle(db, {
    id,
    car_num: s('CARNUM').toUpperCase(),
    lock_type: s('LOCKTYPE'),
    cert_code: '',
    area1: ids[0],
    area2: ids[1],
    area3: ids[2],
    address: s('ADDRESS'),
    local: s('LOCAL'),
    chk_point_name: s('CHKPOINTNAME'),
    violations: s('VIOLATIONS'),
    pass_date: s('PASSDATE'),
    operator: `${caller.username}(${user?.realname ?? ''})`,
    created_by: caller.id,
    remark: s('REMARK'),
    indate: timestamp(now),
  })
  return { ...SYNC_OK, ID: id }
}

/**
 * The names a vehicle list's condition may use. The region is not among them, since it is added
 * from the caller.
 */
const VEHICLE_COLUMNS = { INDATE: 'v.indate', PASSDATE: 'v.pass_date', CARNUM: 'v.car_num', STATUS: 'v.status', LOCKTYPE: 'v.lock_type' }

function vehicleList(db: Database, caller: Caller, f: Record<string, unknown>) {
  if (f.AREAID !== caller.province) fail('所在地区与登录用户不符')
  check(caller, textOf(f.SYNC_USR), textOf(f.USERNAME))
  // Unlike the road list, no column here is restricted to one expression, so the last argument is
  // left out.
  const where = counted(f.SUBQUERY, VEHICLE_COLUMNS, 'v.indate', VEHICLE_COUNTED)
  const { total, rows } = violatingVehiclePage(db, scopeOf(caller), where, 10, (Number(f.PAGENO) - 1) * 10)
  // The rows go under RECORD and TOTAL here, where the road list uses ZOP-RESULT and ZOP-TOTAL.
  return { SYNC_STATUS: 'ZOP-000000', 'ZOP-STATUS': 'ZOP-000000', RECORD: rows, TOTAL: total }
}

/**
 * The one way the detail and the release reach a record, so both have the same limit of region. It
 * does not tell a record elsewhere from a missing one.
 */
function vehicleOf(db: Database, caller: Caller, id: string) {
  const row = violatingVehicleById(db, id)
  if (!row || !within([row.area1, row.area2, row.area3].join(','), callerPath(caller))) fail('违规记录不存在')
  return row!
}

function vehicleDetail(db: Database, caller: Caller, f: { ID: string; SYNC_USR: string; USERNAME: string }) {
  check(caller, f.SYNC_USR, f.USERNAME)
  const v = vehicleOf(db, caller, f.ID)
  // Status and lock type are stored as text and answered as numbers. `relieveUpPhoto` tells
  // whether release photos exist, and `diskSkPhoto` is their JSON text, empty when there are none.
  return {
    ...SYNC_OK,
    RECORD: {
      id: v.id,
      carNum: v.car_num,
      passDate: v.pass_date,
      lockType: Number(v.lock_type),
      certCode: v.cert_code,
      status: Number(v.status),
      operator: v.operator,
      indate: v.indate,
      chkPointName: v.chk_point_name,
      address: v.address,
      local: v.local,
      violations: v.violations,
      remark: v.remark,
      relieveOperator: v.relieve_operator,
      relieveDate: v.relieve_date,
      releaseNote: v.release_note,
      relieveUpPhoto: v.photos ? 1 : 0,
      diskSkPhoto: v.photos,
    },
  }
}

/**
 * Lifts a lock once. The record is read through `vehicleOf` first, so the region is settled before
 * the status is looked at.
 */
function releaseVehicle(db: Database, caller: Caller, f: { ID: string; USERID: string; USERNAME: string; RELEASENOTE: string; DISKSKPHOTO: Record<string, unknown> }, now: number) {
  // In this request USERID holds the username, not the account's id as in the lock.
  if (f.USERID !== caller.username) fail('用户名与登录用户不符')
  const v = vehicleOf(db, caller, f.ID)
  if (v.status === '1') fail('该车辆已解除限制')
  const user = findUser(db, { username: caller.username })
  // An empty object is stored as an empty text, which the detail then reports as no photos; `{}`
  // as text would count as having some.
  const photos = Object.keys(f.DISKSKPHOTO).length ? JSON.stringify(f.DISKSKPHOTO) : ''
  // The store's own answer is tested as well, so a release that changed nothing is not reported as
  // done.
  if (!releaseViolatingVehicle(db, v.id, { operator: user?.realname || caller.username, date: timestamp(now), note: f.RELEASENOTE, photos })) fail('该车辆已解除限制')
  return SYNC_OK
}

// ---------------------------------------------------------------------------------------------
// The carrier's view: only the signed-in account's own mobile, only plates filed for it

function carrierOf(db: Database, caller: Caller, f: Record<string, unknown>, authCode: string) {
  // With no code configured each request is refused; without the first test, a request that sends
  // an empty code would match.
  if (!authCode || f.RQV_SIGN_AUTHCODE !== authCode) fail('授权码无效')
  const mobile = findUser(db, { username: caller.username })?.mobile ?? ''
  // An account without a mobile on file is refused too, so an empty PHONENUMBER cannot match an
  // empty one.
  if (!mobile || f.PHONENUMBER !== mobile) fail('手机号与登录用户不符')
  return mobile
}

const isDay = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)

/**
 * Lists the certificates of one plate for its carrier. The code and the phone come first, then the
 * dates, and the filing of the plate decides whether certificates are read at all.
 */
export function carrierList(db: Database, caller: Caller, f: Record<string, unknown>, authCode: string): Reply {
  const mobile = carrierOf(db, caller, f, authCode)
  const plate = textOf(f.CARNUM).toUpperCase()
  if (!isDay(f.SDATE) || !isDay(f.EDATE)) fail('日期格式不正确')
  // A plate not filed for this phone gives a successful, empty page, so the answer does not say
  // whether the plate has certificates.
  if (!plateFiledFor(db, mobile, plate)) return { 'ZOP-STATUS': 'ZOP-000000', TOTAL: 0, 'RECORD-LIST': [] }
  const { total, rows } = plateCertificatesPage(db, plate, f.SDATE as string, f.EDATE as string, 10, (Number(f.PAGENO) - 1) * 10)
  return { 'ZOP-STATUS': 'ZOP-000000', TOTAL: total, 'RECORD-LIST': rows }
}

/**
 * Starts the transport of one certificate. The plate to test comes from the certificate itself,
 * not from the request, so the sender cannot name a filed plate for another vehicle's certificate.
 */
function startOf(db: Database, caller: Caller, f: Record<string, unknown>, authCode: string, now: number): Reply {
  const mobile = carrierOf(db, caller, f, authCode)
  const cert = registerRow(db, { id: textOf(f.ID) }, 'DWB')
  // An unknown id and a plate filed for someone else give the same answer.
  if (!cert || !plateFiledFor(db, mobile, cert.car_no)) fail('检疫证明不存在')
  if (cert!.deleted === '1') fail('检疫证已废弃')
  // Positions are plain decimal numbers with an optional minus: '104.1' passes, while an empty
  // value, '.5' or '1e2' does not.
  if (!/^-?\d+(\.\d+)?$/.test(textOf(f.GPSX)) || !/^-?\d+(\.\d+)?$/.test(textOf(f.GPSY))) fail('位置信息不正确')
  // The store reports whether this start was recorded; a certificate already under way is refused
  // and keeps its first time and position.
  if (!startTransport(db, { cert_id: cert!.id, phone: mobile, begin_trans_date: timestamp(now), gps_x: textOf(f.GPSX), gps_y: textOf(f.GPSY) })) fail('该检疫证明已开始运输')
  return { 'ZOP-STATUS': 'ZOP-000000' }
}

// ---------------------------------------------------------------------------------------------

const served: Served[] = [
  serve(transportStart, { right: SIGNED_IN, run: ({ db, caller, request, now, settings }) => startOf(db, caller, request, settings.signAuthCode, now) }),
  serve(roadInspectionSave, { right: ROAD, run: ({ db, caller, request, now }) => saveRoadCheck(db, caller, request as SaveRequest, now) }, { refusal: syncRefusal }),
  // Also as the arrival area's road-check list asks it since yesterday.
  serve([roadInspectionList, roadChecksSinceYesterday], { right: (form) => (form === roadChecksSinceYesterday.form ? right(officials('ldjg')) : right(officials('ljgl', 'vehicle'))), run: ({ db, caller, request, form }) => (form === roadChecksSinceYesterday.form ? roadChecksSince(db, request as RequestOf<typeof roadChecksSinceYesterday>, caller) : roadList(db, caller, request as RequestOf<typeof roadInspectionList>)) }, { refusal: syncRefusal }),
  serve(roadInspectionDetail, { right: ROAD, run: ({ db, caller, request }) => roadDetail(db, caller, request) }, { refusal: syncRefusal }),
  serve(
    plateCheck,
    {
      right: ROAD,
      run({ db, caller, request }) {
              // Brings the input to the form in which locks are stored: ' 甘a12345 ' is looked up
              // as '甘A12345'. The two marks are independent, so a plate can be both filed and
              // blacklisted.
              const plate = request.CARNUM.trim().toUpperCase()
        return { ...SYNC_OK, RECORD: { register: vehiclesByPlate(db, plate).length ? 1 : 0, blacklist: isBlacklisted(db, plate) ? 1 : 0 } }
      },
    },
    { refusal: syncRefusal },
  ),
  // The national platform's stand-in: a certificate of the registers by its number, of any region.
  serve([nationalCertificate, nationalCertificateOlder], {
    right: ROAD,
    run({ db, caller, request }) {
          // TYPE 0 puts 'DA' before the number and any other value 'CA'. No region is tested, and
          // an unknown number gives an empty object.
          const row = registerRow(db, { certNo: `${request.TYPE === 0 ? 'DA' : 'CA'}${request.ZBH.trim()}` })
      return { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': row ? recordOf(db, row, false) : {} }
    },
  }),
  serve(violatingVehicleSave, { right: LOCKERS, run: ({ db, caller, request, now }) => lockVehicle(db, caller, request, now) }, { refusal: syncRefusal }),
  serve(violatingVehicleList, { right: right(officials('vehicle', 'ljgl')), run: ({ db, caller, request }) => vehicleList(db, caller, request) }, { refusal: syncRefusal }),
  serve(violatingVehicleDetail, { right: VEHICLES, run: ({ db, caller, request }) => vehicleDetail(db, caller, request) }, { refusal: syncRefusal }),
  serve(violatingVehicleRelease, { right: worded(LOCKERS, '无权解除违规车辆'), run: ({ db, caller, request, now }) => releaseVehicle(db, caller, request, now) }, { refusal: syncRefusal }),
]

export { DEMO_LOCKED_VEHICLE, DEMO_ROAD_CHECK } from '../seed/road-inspections'

/**
 * The seed names the families whose rows must be in place before its own, among them the posts,
 * users and certificates.
 */
export const family: Family = {
  name: 'road-inspections',
  seed: { after: ['regions', 'check-posts', 'users', 'certificate-registers', 'registers'], run: seedRoadInspections },
  served,
}
