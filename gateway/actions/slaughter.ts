// Slaughterhouse admissions and product flows. An admission is saved only against the certificate
// it names, by that certificate's number, with the batch as the certificate holds it; it reports
// the certificate arrived and landed. Who may save, list, read or confirm comes from the token: a
// slaughterhouse's account its own slaughterhouse, an official veterinarian his area.
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { admissionRecord as admissionRecordForLanding } from '../../src/actions/landing'
import {
  admissionConfirmation,
  admissionDetail,
  admissionRecords,
  admissionList,
  admissionSave,
  productAFromFlow,
  productBFromFlow,
  productFlowDetail,
  productFlowForCertificate,
  productFlowList,
  slaughterhouseForDeclaration,
  slaughterQuarantineSave,
} from '../../src/actions/slaughter'
import type { RequestOf } from '../../src/actions'
import { hundredths } from '../../src/shared/quantities'
import { fail, okReply, serve, type ActionContext, type Caller, type Family, type RecordContext, type Reply, type Served } from '../kit/types'
import { callerPath, camelRecord, likePattern, narrower, signedBundle, timestamp, within } from '../kit/kit'
import { officials, owned, right, sites, vets, worded } from '../kit/rights'
import { readSubquery } from '../kit/subquery'
import { addIssuedCertificate, issuedRecord, numberIssued, registerRow, type RegisterRow } from '../store/certificates'
import { destinationOf } from '../store/certificate-intakes'
import { writeLanding } from '../store/landings'
import { archiveById, type ArchiveRow } from '../store/archives'
import { greyListed, insertDeclaration, StockError } from '../store/declarations'
import { fileData } from './archives'
import { findUser } from '../store/users'
import { placeOfPath } from '../store/regions'
import { NUMBER_RULES, numberProblemOf } from '../../src/shared/certificate-numbers'
import { placeTypeName } from '../store/dictionaries'
import {
  addAdmission,
  admissionById,
  admissionOfCertificate,
  admissionPage,
  ADMISSION_COUNTED,
  admissionRecordsOf,
  admissionsOfButchery,
  confirmAdmission,
  kindGroupName,
  takeDeclared,
  flowCertified,
  productFlowById,
  productFlowPage,
  type AdmissionRow,
  type ProductFlow,
} from '../store/slaughter'
import { testsOnlyCounted } from './kits/counted-lists'
import { addressToSlaughterhouse, seedSlaughter } from '../seed/slaughter'

const PURPOSE_CODES: Readonly<Record<string, string>> = { 屠宰: '01', 育肥: '02', 种用: '03', 乳用: '04', 役用: '05', 宠物: '06', 试验: '07', 其他: '08' }

/** The keys an admission reads of an animal certificate beyond the detail's own. */
export function admissionFields(row: Pick<RegisterRow, 'purpose' | 'arrived_ckp'>): Reply {
  return { purposeCode: PURPOSE_CODES[row.purpose] ?? row.purpose, arrivedCkp: row.arrived_ckp }
}

const isDay = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v)

function named(caller: Caller, ...names: unknown[]) {
  if (names.some((n) => n !== caller.username)) fail('用户名与登录用户不符')
}

/** Who works on admissions and product flows: official veterinarians of slaughter management, a slaughterhouse's own account. */
const SLAUGHTER = worded(right(vets('tzgl'), sites('BUTCHERFILE')), '当前账号无屠宰场入场管理权限')

/** Who reads the admissions and product flows: every official whose home tab shows slaughter management, a slaughterhouse's own account. */
const SLAUGHTER_READERS = right(officials('tzgl'), sites('BUTCHERFILE'))

/** The caller's side of an admission (the right admits no one else). */
const slaughterCaller = (caller: Caller): 'official' | 'butchery' => (caller.userType === 'BUTCHERFILE' ? 'butchery' : 'official')

const pathOf = (...ids: string[]) => ids.filter(Boolean).join(',')

// ---------------------------------------------------------------------------------------------
// Admissions

const AT_DESTINATION = '只能在检疫证到达的屠宰场入场'

/** A cross-province batch that passed no designated check post: admitted only when forced. */
const forcedIn = (c: RegisterRow) => c.kind === 'DWA' && c.arrived_ckp !== '1'

/** The slaughterhouse a certificate is bound for: the one it names, else the site the store binds it to; '' for neither. */
function boundFor(db: Database, c: RegisterRow): string {
  const saved = issuedRecord(db, c.id)
  const named = saved ? (JSON.parse(saved.record) as Record<string, unknown>).ENDCOMPID : undefined
  return (typeof named === 'string' && named) || destinationOf(db, c.id)?.farm_id || ''
}

const placePath = (a: ArchiveRow) => pathOf(a.province, a.city, a.county)

/**
 * A certificate is admitted where it is bound: its slaughterhouse, by that account or an official
 * of its area; a batch forced in that names none, by an account or official of its destination area.
 */
function admitsAtDestination({ db, request: r, caller }: RecordContext): string | null {
  const c = typeof r.CERTID === 'string' ? registerRow(db, { id: r.CERTID }, r.CERTTYPE === 'DA' ? 'DWA' : 'DWB') : undefined
  // One the request does not name by its number is the handler's to refuse.
  if (!c || c.cert_no !== (r.CERTTYPE === 'DA' ? 'DA' : 'DB') + String(r.CERTCODE)) return null
  const bound = boundFor(db, c)
  if (bound) {
    const house = archiveById(db, bound)
    const ours = slaughterCaller(caller) === 'butchery' ? bound === caller.fileId : !!house && within(placePath(house), callerPath(caller))
    return ours ? null : AT_DESTINATION
  }
  return forcedIn(c) && narrower(c.ending_point, callerPath(caller)) === null ? AT_DESTINATION : null
}

function saveAdmission(db: Database, r: RequestOf<typeof admissionSave>, caller: Caller, now: number): Reply {
  const who = slaughterCaller(caller)
  named(caller, r.USERNAME)
  if (r.USERID !== (caller.fileId ?? caller.id)) fail('用户与登录用户不符')
  // PDB, an animal certificate B from within Xinjiang, is numbered as a DB.
  const kind = r.CERTTYPE === 'DA' ? 'DWA' : 'DWB'
  const prefix = r.CERTTYPE === 'DA' ? 'DA' : 'DB'
  const cert = registerRow(db, { id: r.CERTID }, kind)
  // The certificate named is the one whose number was typed: a number of another one is refused.
  if (!cert || cert.cert_no !== prefix + r.CERTCODE) fail('检疫证明与证明编号不符，请重新查询')
  const c = cert!
  if (r.CERTTYPE === 'DA' && c.starting_point.split(',')[0] === caller.province) fail('检疫证明与证明编号不符，请重新查询')
  if (c.deleted === '1') fail('检疫证已废弃，不能入场')
  if (r.CERTTYPE === 'DB' && c.is_print !== '1') fail('检疫证未出具，不能入场')
  if ((c.arrived === '1' && c.landing_status === '1') || admissionOfCertificate(db, c.id)) fail('检疫证已入场')
  if (c.purpose !== '屠宰') fail('非屠宰用途的动物禁止入场')
  // A batch forced in is admitted outside the area only at its destination (below).
  const forced = forcedIn(c)
  if (!forced && !within(c.ending_point, callerPath(caller))) fail('仅能入场检疫证到达地与当前登录帐号相同县区内的屠宰场')
  // The batch is the certificate's.
  if (String(r.QUANTITY) !== String(c.num_unit)) fail('入场数量与检疫证不符')
  if (r.STARTINGPOINT !== c.starting_point || r.ENDINGPOINT !== c.ending_point) fail('启运地或到达地与检疫证不符')
  const [a1 = '', a2 = '', a3 = ''] = c.ending_point.split(',')
  if ((r.AREA1 ?? '') !== a1 || (r.AREA2 ?? '') !== a2 || (r.AREA3 ?? '') !== a3) fail('到达地区与检疫证不符')
  const harmless = Number(r.HARMLESSNUM)
  if (!Number.isInteger(harmless) || harmless > c.num_unit) fail(`无害化处理数量须在0到${c.num_unit}之间`)
  if (!isDay(r.SLAUDATE)) fail('计划屠宰日期格式不正确')
  // The slaughterhouse: the account's own, or one of the official's area.
  const place = archiveById(db, r.BUTCHERYID)
  if (!place || place.datacode !== '02') fail('屠宰场不存在')
  if (who === 'butchery' && r.BUTCHERYID !== caller.fileId) fail('只能登记本屠宰场的入场')
  if (who === 'official' && !within(placePath(place!), callerPath(caller))) fail('屠宰场不在您的管辖区域内')
  const bound = boundFor(db, c)
  if (bound ? place!.id !== bound : forced && narrower(placePath(place!), c.ending_point) === null) fail(AT_DESTINATION)
  const realname = findUser(db, { id: caller.id })?.realname ?? ''
  const at = timestamp(now)
  addAdmission(db, {
    id: randomUUID().replace(/-/g, ''),
    butchery_id: place!.id,
    butchery_name: place!.name,
    cert_type: r.CERTTYPE,
    cert_id: c.id,
    cert_code: r.CERTCODE,
    herd_owner: r.HERDOWNER,
    sort: r.SORT,
    kind_code: r.KINDCODE,
    kind_name: r.KINDNAME,
    kind_summary: r.KINDSUMMARY,
    unit_code: r.UNITCODE,
    quantity: c.num_unit,
    unit: r.UNIT,
    origin_local: r.ORIGINLOCAL,
    starting_point: c.starting_point,
    ending_point: c.ending_point,
    transport_code: r.TRANSPORTCODE,
    sampling_code: r.SAMPLIGNCODE,
    health: r.HEALTH,
    ear_tag_no: r.EARTAGNO,
    ear_tag_wear: r.EARTAGWEAR,
    harmless_num: harmless,
    entry_time: at,
    slau_date: r.SLAUDATE,
    user_id: caller.id,
    username: caller.username,
    user_realname: realname,
    area1: a1,
    area2: a2,
    area3: a3,
  })
  writeLanding(db, c.id, { arrived: '1', landing_status: '1', landing_time: at, recv_comp_id: place!.id, recv_comp_name: place!.name, confirmor: realname, confirmed_by: caller.username })
  return okReply()
}

/** Whether the caller may see an admission: its slaughterhouse's account, or an official of its area. */
function mayReadAdmission(caller: Caller, a: AdmissionRow): boolean {
  if (slaughterCaller(caller) === 'butchery') return a.butchery_id === caller.fileId
  return within(pathOf(a.area1, a.area2, a.area3), callerPath(caller))
}

const ADMISSION_COLUMNS = { AREA2: 'a.area2', AREA3: 'a.area3', BUTCHERYNAME: 'a.butchery_name', CERTCODE: 'a.cert_code', HERDOWNER: 'a.herd_owner' }

/** The asked area narrowed to the caller's: a path beside the caller's own is refused. */
function narrowedArea(caller: Caller, asked: [string, string, string]): string[] {
  if (asked[0] !== caller.province) fail('查询区域超出本账号管辖范围')
  const own = [caller.province, caller.city, caller.county]
  const out = [...asked]
  for (let i = 1; i < 3; i++) {
    if (!own[i]) break
    if (out[i] && out[i] !== own[i]) fail('查询区域超出本账号管辖范围')
    out[i] = own[i]
  }
  return out
}

function listAdmissions(db: Database, f: RequestOf<typeof admissionList>, caller: Caller) {
  const who = slaughterCaller(caller)
  named(caller, f.SYNC_USR, f.USERNAME)
  if (f.USERTYPE !== caller.userType) fail('用户类型与登录用户不符')
  if (!isDay(f.SDATE)) fail('入场日期格式不正确')
  const cond = readSubquery(f.SUBQUERY, { columns: ADMISSION_COLUMNS })
  const clauses = [`(${cond.where})`]
  const params: unknown[] = [...cond.params]
  let area: string[] = [f.AREA1]
  if (who === 'butchery') {
    clauses.push('a.butchery_id = ?')
    params.push(caller.fileId)
  } else area = narrowedArea(caller, [f.AREA1, f.AREA2, f.AREA3])
  const size = 10
  const counted = testsOnlyCounted(f.SUBQUERY, ADMISSION_COLUMNS, ADMISSION_COUNTED)
  const { total, rows } = admissionPage(db, { area, from: `${f.SDATE} 00:00:00`, where: clauses.join(' AND '), params, size, offset: (f.PAGENUMBER - 1) * size, counted })
  return okReply({ TOTAL: total, RECORD: rows })
}

function admissionRecord(a: AdmissionRow): Reply {
  return camelRecord(a, [
    'id', 'cert_id', 'cert_type', 'butchery_name', 'entry_time', 'cert_code', 'herd_owner', 'sort', 'quantity', 'unit', 'origin_local', 'transport_code',
    ['veterinary', 'user_realname'], 'sampling_code', 'ear_tag_wear', 'health', 'harmless_num', 'slau_date', 'kind_code', 'ear_tag_no', 'confirm_status',
  ])
}

/** The official's confirmation of an admission of his area, once. */
export function confirmAdmissionOf(db: Database, f: RequestOf<typeof admissionConfirmation>, caller: Caller, now: number): Reply {
  named(caller, f.SYNC_USR, f.USERNAME)
  const realname = findUser(db, { id: caller.id })?.realname ?? ''
  if (f.REALNAME !== realname) fail('姓名与登录用户不符')
  if (f.SYNC_NO !== f.CERTID) fail('入场记录不符')
  const a = admissionById(db, f.CERTID)
  if (!a || !mayReadAdmission(caller, a)) fail('入场记录不存在或不在本辖区')
  if (a!.confirm_status === '1') fail('入场已确认，请勿重复操作')
  confirmAdmission(db, a!.id, caller.username, timestamp(now))
  return okReply()
}

/** The admission records a declaration of the slaughterhouse declares from: its account's, or an official's of its area. */
export function admissionRecordList(db: Database, r: RequestOf<typeof admissionRecords>, caller: Caller): Reply {
  const who = slaughterCaller(caller)
  const place = archiveById(db, r.BUTCHERID.trim())
  if (!place || place.datacode !== '02') fail('屠宰场档案不存在')
  if (who === 'butchery' ? place!.id !== caller.fileId : !within(pathOf(place!.province, place!.city, place!.county), callerPath(caller))) fail('无权查看该屠宰场的入场记录')
  if (!isDay(r.SDATE) || !isDay(r.EDATE)) fail('日期须为 yyyy-MM-dd')
  const { total, rows } = admissionRecordsOf(db, { butchery: place!.id, kindName: r.KINDNAME.trim(), from: `${r.SDATE} 00:00:00`, to: `${r.EDATE} 23:59:59`, limit: r.PAGESIZE })
  return okReply({ TOTAL: total, RECORD: rows })
}

// ---------------------------------------------------------------------------------------------
// The slaughter quarantine declaration

/** The slaughterhouse a caller declares for: its account's own, or one of an official's area. */
function declaringHouse(db: Database, caller: Caller, id: string): ArchiveRow {
  const who = slaughterCaller(caller)
  const wanted = who === 'butchery' ? id || caller.fileId! : id
  const place = wanted ? archiveById(db, wanted) : undefined
  if (!place || place.datacode !== '02') fail('屠宰场档案不存在')
  if (who === 'butchery' ? place!.id !== caller.fileId : !within(pathOf(place!.province, place!.city, place!.county), callerPath(caller))) fail('无权为该屠宰场申报')
  return place!
}

const refuseSave = (cause: string): never => fail(cause, 'ZOP-999999', { ZOP_STATUS: 'ZOP-999999', SYNC_CAUSE: cause })

/** `ANIMALENTRYCERT`: each ticked admission once, with the whole count of animals taken. */
function entryCounts(text: string): { id: string; count: number }[] {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return refuseSave('入场记录格式不正确')
  }
  if (!Array.isArray(list) || list.length === 0) refuseSave('请选择入场记录')
  const out = (list as unknown[]).map((item) => {
    const entries = typeof item === 'object' && item !== null && !Array.isArray(item) ? Object.entries(item) : []
    const m = entries.length === 1 && typeof entries[0][1] === 'string' ? /^(\d{1,6})\|0\|0$/.exec(entries[0][1]) : null
    if (!m) return refuseSave('入场记录格式不正确')
    return { id: entries[0][0], count: Number(m[1]) }
  })
  if (new Set(out.map((e) => e.id)).size !== out.length) refuseSave('入场记录重复')
  return out
}

type QuarantineSave = ActionContext & { caller: Caller; request: RequestOf<typeof slaughterQuarantineSave> }

/**
 * A declaration for slaughter at the slaughterhouse of the animals it admitted: the places are the
 * slaughterhouse's, the count is what the ticked admissions give, each within what is left of it,
 * and the admissions keep what was taken.
 */
export function saveSlaughterQuarantine(ctx: QuarantineSave): Reply {
  const { db, request: r, caller, settings, now } = ctx
  if (r.SYNC_USR !== caller.username || r.USERNAME !== caller.username) refuseSave('用户名与登录用户不符')
  if (r._GATEWAY_NAME !== settings.edition.GATEWAY_NAME) refuseSave('网关名称不正确')
  if (r.INSPTYPE !== (caller.userType === 'USER' ? 1 : 0)) refuseSave('申报人类型与登录用户不符')
  const house = declaringHouse(db, caller, r.STARTCOMPID)
  if (r.ENDCOMPID !== house.id) refuseSave('到达单位须为该屠宰场')
  const path = pathOf(house.province, house.city, house.county)
  if (r.STARTINGPOINT !== path || r.ENDINGPOINT !== path) refuseSave('启运地点和到达地点须为屠宰场所在地')
  if (r.STARTTYPE !== '02' || r.ENDTYPE !== '02' || r.AREATYPE !== '0202') refuseSave('启运和到达地点类型须为屠宰场')
  if (r.DISPSTART !== r.LEAVELOCAL.replace(/,/g, '') || r.DISPEND !== r.ARRIVALLOCAL.replace(/,/g, '')) refuseSave('地点与其显示不符')
  if (!isDay(r.LEAVELTIME)) refuseSave('启运时间须为 yyyy-MM-dd')
  if (!r.diskSkPhoto.imgs1) refuseSave('货主签名不能为空')
  if (/^101/.test(r.KINDCODE) && greyListed(db, '1', house.id)) refuseSave('企业在灰名单,保存失败')
  const entries = entryCounts(r.ANIMALENTRYCERT)
  const found = new Map(admissionsOfButchery(db, house.id, entries.map((e) => e.id)).map((a) => [a.id, a]))
  const kinds = new Set([r.SORT, kindGroupName(db, r.SORT)].filter(Boolean))
  for (const e of entries) {
    const a = found.get(e.id)
    if (!a) refuseSave('入场记录不存在或不属于该屠宰场')
    if (!kinds.has(a!.kind_name) && !kinds.has(a!.sort)) refuseSave(`入场记录${a!.cert_code}的动物种类与申报种类不符`)
    if (e.count > a!.quantity - a!.declared_num) refuseSave(`入场记录${a!.cert_code}的申报数量不能大于剩余可申报数量`)
  }
  if (entries.reduce((n, e) => n + e.count, 0) !== r.NUM) refuseSave('申报数量与入场记录的申报数之和不符')
  const { diskSkPhoto, ...record } = r
  try {
    const saved = db.transaction(() => {
      for (const e of entries) if (e.count > 0 && !takeDeclared(db, e.id, e.count)) throw new StockError(`入场记录${found.get(e.id)!.cert_code}的剩余可申报数量不足`)
      return insertDeclaration(
        db,
        {
          ctype: r.CTYPE,
          sign: r.SIGN,
          creatorId: caller.id,
          creatorName: caller.username,
          compId: house.id,
          startCompId: house.id,
          area: pathOf(house.province, house.city, house.county, house.town),
          startingPoint: path,
          endingPoint: path,
          kindCode: r.KINDCODE,
          vagueKindCode: r.VAGUEKINDCODE,
          num: r.NUM,
          consignee: r.CONSIGNEE,
          telephone: r.TELEPHONE,
          leaveTime: r.LEAVELTIME,
          tquartype: r.INVSID ? 1 : 0,
          invsId: r.INVSID ?? '',
          record,
          photos: diskSkPhoto,
          tags: [],
          pens: [],
        },
        now,
        settings.edition.PROVINCE_ABRIDGE || 'SB',
      )
    })()
    return { ZOP_STATUS: 'ZOP-000000', QUARDECL_CODE: saved.code, SYNC_CAUSE: '' }
  } catch (e) {
    if (e instanceof StockError) return refuseSave(e.message)
    throw e
  }
}

// ---------------------------------------------------------------------------------------------
// Product flows

function mayReadFlow(caller: Caller, f: ProductFlow): boolean {
  if (caller.userType === 'BUTCHERFILE') return !!caller.fileId && f.butchery_id === caller.fileId
  if (caller.userType !== 'USER') return false
  return within(pathOf(f.area1, f.area2, f.area3), callerPath(caller))
}

function listFlows(db: Database, f: RequestOf<typeof productFlowList>, caller: Caller) {
  const who = slaughterCaller(caller)
  named(caller, f.USERNAME)
  if (!isDay(f.STARTTIME)) fail('开始日期格式不正确')
  const clauses: string[] = []
  const params: unknown[] = []
  if (f.STATUS !== undefined) clauses.push('f.status = ?'), params.push(f.STATUS)
  const consignee = f.CONSIGNEE.trim()
  if (consignee) clauses.push("f.consignee LIKE ? ESCAPE '\\'"), params.push(likePattern(consignee))
  let scope: { butchery: string } | { area: string[] }
  if (who === 'butchery') {
    if (f.BUTCHERYID !== undefined && f.BUTCHERYID !== caller.fileId) fail('只能查询本屠宰场的产品流向')
    scope = { butchery: caller.fileId! }
  } else scope = { area: narrowedArea(caller, [f.AREA1, f.AREA2, f.AREA3]) }
  const size = 10
  const { total, rows } = productFlowPage(db, { scope, from: `${f.STARTTIME} 00:00:00`, where: clauses.join(' AND ') || '1', params, size, offset: (f.PAGENUMBER - 1) * size, consignee: consignee || undefined })
  return okReply({ TOTAL: total, RECORD: rows })
}

function flowRecord(f: ProductFlow): Reply {
  return camelRecord(f, [
    'id', 'cert_code', 'butchery_id', 'butchery_name', 'consignee', 'cons_tel', 'product_name', 'kind_code', 'kind_summary', 'num', 'unit', 'unit_code',
    'prod_unit_address', 'prod_unit_name_add', 'starting_point', 'area1', 'area2', 'area3', 'area_name', 'destination', 'arrival_local', 'ending_point',
    'carrier', 'car_tel', 'tran_mode', 'tran_tool_code', 'tran_tool_ster', 'quar_sign', 'dection_time', 'dection_method', 'dection_result', 'dection_code',
    'remark', 'status',
  ])
}

/** The product certificate save of a flow, A or B, as each form's request reads it. */
type FlowSave = { kind: 'CPA'; r: RequestOf<typeof productAFromFlow> } | { kind: 'CPB'; r: RequestOf<typeof productBFromFlow> }

/** Whether a B save names a product-flow declaration (the declaration form's save names a declaration). */
export const namesProductFlow = (db: Database, inspId: unknown) => typeof inspId === 'string' && inspId !== '' && productFlowById(db, inspId) !== undefined

/** A product certificate's start at the slaughterhouse, as the store names its type. */
export function slaughterhouseStart(db: Database): { code: string; name: string } {
  return { code: '02', name: placeTypeName(db, '02') ?? '屠宰场' }
}

/**
 * A product certificate's place types and its destination's full name as the store tells them,
 * whatever the request says.
 */
export function productJourney(
  db: Database,
  start: { code: string; name: string },
  r: { END_TYPE: string; ENDTYPENAME: string; ENDINGPOINT: string; ENDCOMPNAME: string },
): Record<string, string> {
  return {
    START_TYPE: start.code,
    STARTTYPENAME: start.name,
    ENDTYPENAME: placeTypeName(db, r.END_TYPE) ?? r.ENDTYPENAME,
    DISPEND: placeOfPath(db, r.ENDINGPOINT, r.ENDCOMPNAME),
  }
}

/**
 * The product certificate A or B of a product-flow declaration: by an issuing official of the
 * declaration's area, once per declaration; the places and the slaughterhouse are the declaration's,
 * the quantity at most its own; a B stays in the province.
 */
export function saveProductFromFlow(db: Database, save: FlowSave, caller: Caller, now: number, refuse: (cause: string, extra?: Reply) => never): Reply {
  const { kind, r } = save
  if (r.USERNAME !== caller.username || r.SYNC_USR !== caller.username) refuse('用户名与登录账号不符')
  if (r.AREA !== callerPath(caller)) refuse('所在区域与登录账号不符')
  // The number as the flow forms test it: no province digits in any edition.
  if (numberProblemOf(NUMBER_RULES[kind === 'CPA' ? 'flow-product-a' : 'flow-product-b'], r.CERTNO.slice(2), '')) refuse('检疫证明编号有误')
  const flow = productFlowById(db, r.INSPID!)
  if (!flow || !mayReadFlow(caller, flow)) refuse('产品流向不存在')
  const f = flow!
  if (f.status !== 0) refuse('该产品流向已出证')
  if (r.STARTCOMPID !== f.butchery_id || r.STARTINGPOINT !== f.starting_point) refuse('生产单位与产品流向不符')
  if (r.ENDINGPOINT !== f.ending_point) refuse('目的地与产品流向不符')
  if (kind === 'CPB' && r.ENDINGPOINT.split(',')[0] !== caller.province) refuse('产品B证的到达地点须在本省内')
  const asked = hundredths(r.QUAR_SUM)
  const declared = hundredths(f.num)
  if (asked === null || (declared !== null && asked > declared)) refuse(`出证数量不能大于申报数量${f.num}`)
  if (numberIssued(db, r.CERTNO)) refuse('证明编号已存在', { SYNC_EXCEPTION: 'ZOP-020006' })
  if (save.kind === 'CPB' && !signedBundle(save.r.diskSkPhoto)) refuse('官方兽医未签字')
  const journey = productJourney(db, slaughterhouseStart(db), r)
  const id = randomUUID().replace(/-/g, '')
  const { diskSkPhoto, ...sent } = r as Record<string, unknown>
  const fields = { ...sent, ...journey }
  addIssuedCertificate(
    db,
    r,
    {
      id,
      kind,
      medium: '0',
      recordid: '',
      inspid: f.id,
      quar_sum: (asked ?? 0) / 100,
      starting_point: r.STARTINGPOINT,
      ending_point: r.ENDINGPOINT,
      disp_start: r.SCDW_ADDRESS,
      disp_end: journey.DISPEND,
      // The sign-in's token is not kept with the record.
      record: { ...fields, UAC_TOKEN: undefined },
      photos: diskSkPhoto,
    },
    { id: caller.id, username: caller.username, area: callerPath(caller) },
    now,
  )
  if (!flowCertified(db, f.id, { code: r.CERTNO, id })) refuse('该产品流向已出证')
  return okReply({ SYNC_STATUS: '100001', 'SYNC-RST': id })
}

const served: Served[] = [
  serve(admissionSave, { right: owned(SLAUGHTER, admitsAtDestination), run: ({ db, request, caller, now }) => saveAdmission(db, request, caller, now) }),
  // Also as the arrival area's admission detail reads it (the same fields in its own order).
  serve([admissionDetail, admissionRecordForLanding], {
    right: worded(right(officials('tzgl', 'ldjg'), sites('BUTCHERFILE')), '当前账号无屠宰场入场管理权限'),
    run({ db, request: f, caller }) {
      named(caller, f.SYNC_USR, f.USERNAME)
      const a = admissionById(db, f.ID)
      if (!a || !mayReadAdmission(caller, a)) fail('入场记录不存在')
      return okReply({ RECORD: admissionRecord(a!) })
    },
  }),
  serve(admissionList, { right: SLAUGHTER_READERS, run: ({ db, request, caller }) => listAdmissions(db, request, caller) }),
  serve(productFlowList, { right: SLAUGHTER_READERS, run: ({ db, request, caller }) => listFlows(db, request, caller) }),
  serve(
    [productFlowDetail, productFlowForCertificate],
    {
      // The detail page reads as the lists do; the certificate forms read it to issue.
      right: (form) => (form === productFlowForCertificate.form ? SLAUGHTER : SLAUGHTER_READERS),
      run({ db, request: f, caller }) {
        named(caller, f.SYNC_USR, f.USERNAME)
        const flow = productFlowById(db, f.ID)
        if (!flow || !mayReadFlow(caller, flow)) fail('产品流向不存在', 'ZOP-999999', { ZOP_STATUS: 'ZOP-999999' })
        return { ZOP_STATUS: 'ZOP-000000', 'ZOP-STATUS': 'ZOP-000000', RECORD: flowRecord(flow!), FILE_DATA: { riskLevel: '' } }
      },
    },
    { refusal: (cause) => ({ ZOP_STATUS: 'ZOP-999999', SYNC_CAUSE: cause }) },
  ),
]

/** The slaughterhouse a slaughter declaration fills from; an account asks its own with an empty id. Served with the slaughterhouse record. */
export function slaughterhouseForDeclarationReply(db: Database, caller: Caller, f: RequestOf<typeof slaughterhouseForDeclaration>): Reply {
  named(caller, f.SYNC_USR, f.USERNAME)
  const house = declaringHouse(db, caller, f.ID.trim())
  return { ZOP_STATUS: 'ZOP-000000', 'ZOP-STATUS': 'ZOP-000000', RECORD_DATA: fileData(db, house) }
}

export const family: Family = {
  name: 'slaughter',
  seed: { after: ['regions', 'users', 'archives'], run: seedSlaughter, steps: [{ version: 2, does: 'the certificates for slaughter addressed to the county’s slaughterhouse', run: addressToSlaughterhouse }] },
  served,
}

