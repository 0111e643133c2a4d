// Archives of sites and institutions, as the declaration pages read them: one archive record,
// the farm, household, market and slaughterhouse lists of an area, the farm lookups by farm code
// and by owner, the institutions near a position, and the declaration counts of the hub.
// Personal data (names, phones, identity cards) leaves only for archives in the caller's area.
import { farmByCodeForLanding, placeForLanding } from '../../src/actions/landing'
import type { Database } from 'better-sqlite3'
import { completeSeededArchives, seedArchives } from '../seed/archives'
import { readSearchText, readSubquery, type SqlFragment } from '../kit/subquery'
import {
  archiveRecord,
  farmArchiveList,
  farmByCode,
  farmList,
  farmListPicker,
  farmQuery,
  farmReceivers,
  farmsByOwner,
  institutionReceivers,
  institutionsNear,
  institutionsNearForAcceptance,
  marketList,
  marketListPicker,
  slaughterhouseList,
  slaughterhouseListGet,
} from '../../src/actions/archives'
import { admissionSlaughterhouses } from '../../src/actions/slaughter'
import { slaughterArchiveList } from '../../src/actions/slaughter-archives'
import { slaughterPage } from './kits/slaughter-lists'
import { farmArchiveDetail, farmArchiveDetailOlder } from '../../src/actions/farm-archives'
import { borrowerCandidates, borrowerList } from '../../src/actions/mortgage'
import { liveMarketArchiveList } from '../../src/actions/market-archives'
import { LIVE_MARKET, marketPage } from './kits/market-lists'
import { householdArchiveDetail, householdArchiveDetailOlder, householdArchiveList, householdArchiveListOlder } from '../../src/actions/household-archives'
import { declarationCounts, declarationCountsToday, declarationCountsWaited } from '../../src/actions/declarations'
import { fail, okReply, serve, type ActionContext, type Caller, type Family, type Reply } from '../kit/types'
import type { RequestOf } from '../../src/actions/action'
import { callerPath, jsonObject, likePattern, textOf } from '../kit/kit'
import { regionName } from '../store/regions'
import { placeText } from '../../src/shared/regions'
import { inEditionsGainingSites } from '../seed/sites'
import { countsByStatus, STATE_COUNTED } from '../store/declarations'
import { testsOnlyCounted } from './kits/counted-lists'
import { archiveById, archiveKindPageWhole, archivePlace, archivePage, farmOfCode, farmsOfOwner, institutionsWhere, receiverInstitutionPage, type ArchiveRow, type InstitutionRow } from '../store/archives'
import { officials, PRODUCERS, right, showing, sites, SITE_ACCOUNTS, worded } from '../kit/rights'
import { areaWhere, mayReadArchive, sameUser, withinCaller } from './kits/archive-kit'

type Signed = ActionContext & { caller: Caller }

const REGION_ID = /^[0-9a-f]{32}$/

// ---------------------------------------------------------------------------------------------
// Request fields (read through the catalogue entries)

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/** A whole number sent as a number or a text, within bounds; `label` names it for people. */
function wholeNumber(v: unknown, label: string, fallback: number, min: number, max: number): number {
  if (v === undefined || v === null || v === '') return fallback
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isInteger(n) || n < min || n > max) return fail(`${label}须为 ${min} 到 ${max} 的整数`)
  return n
}

function coordinate(v: unknown, label: string, limit: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit) return fail(`${label}不正确`)
  return n
}

/** `AREAID`: one to four region ids joined by ","; empty gives the caller's own path. */
function areaPath(area: string, caller: Caller): string[] {
  const v = area.trim()
  const ids = v ? v.split(',') : [caller.province, caller.city, caller.county].filter(Boolean)
  if (!ids.length || ids.length > 4 || !ids.every((id) => REGION_ID.test(id))) return fail('区划不正确')
  return ids
}

const AREA_COLUMNS = ['province', 'city', 'county', 'town'] as const

// ---------------------------------------------------------------------------------------------
// Archive records

const regionNames = (db: Database, ids: string[]): string[] => ids.map((id) => regionName(db, id))

const gps = (v: number | null) => (v === null ? '' : String(v))

/** The archive record (`FILE_DATA`) of a row. */
export function fileData(db: Database, row: ArchiveRow): Reply {
  const r = jsonObject(row.record)
  const place = archivePlace(db, row)
  // Some archives keep kind names where the codes belong.
  const codes = /^[\d,]*$/.test(row.kinds)
  return {
    id: row.id,
    dataCode: row.datacode,
    farmName: row.name,
    name: row.name,
    industryUuid: row.industry_uuid,
    dataUid: row.data_uid,
    legalName: row.owner,
    linkman: textOf(r.linkman),
    phoneNumber: row.phone,
    legalTel: row.phone,
    linkTel: textOf(r.linkTel),
    legalCard: row.id_card,
    address: place.address,
    dispAddress: place.dispAddress,
    area1: row.province,
    area2: row.city,
    area3: row.county,
    area4: row.town,
    kindCode: codes ? row.kinds : '',
    species: r.species !== undefined ? String(r.species) : codes ? '' : row.kinds,
    gpsCoordinateX: gps(row.gps_x),
    gpsCoordinateY: gps(row.gps_y),
    // The filing time, under the key the older records keep it by too.
    inDate: textOf(r.inDate ?? r.INDATE),
    checkType: row.check_type,
    isLock: row.disabled,
    ...(r.dealKindName !== undefined ? { dealKindName: String(r.dealKindName) } : {}),
  }
}

/** The whole record of a farm or household as its detail page reads it: never its password. */
export function fileDetail(db: Database, row: ArchiveRow): Reply {
  const r = jsonObject(row.record)
  const t = (k: string) => textOf(r[k])
  return {
    ...fileData(db, row),
    deleted: row.disabled ? '1' : '0',
    checkReason: t('checkReason'),
    pushStatus: t('pushStatus'),
    modifyDate: t('changedAt'),
    recentInspDate: t('recentInspDate'),
    remark: t('remark'),
    zbxtUser: row.industry_uuid !== '' && t('zbxtUser') === '1' ? '1' : '',
    zbxtId: t('zbxtUser') === '1' ? row.industry_uuid : '',
    businessLicense: t('businessLicense'),
    nationality: t('nationality'),
    regulators: t('regulators'),
    cardLongDate: t('cardLongDate') === '1' ? 1 : 0,
    cardEndDate: t('cardEndDate'),
    phoneNumber: row.account || t('phoneNumber'),
    field: t('FIELD'),
    breedFeedCertNo: t('BREEDFEEDCERTNO'),
    holdNum: t('HOLDNUM'),
    outNum: t('OUTNUM'),
    actualHoldNum: t('ACTUALHOLDNUM'),
    actualOutNum: t('ACTUALOUTNUM'),
    generationType: t('GENERATIONTYPE'),
    referenceAddr: t('referenceAddr'),
    refOriginalAddr: t('refOriginalAddr'),
    regCapital: t('REGCAPITAL'),
    certificateNo: t('certifNo'),
    headCert: t('headCert'),
    certifNo: t('certifNo'),
    codeNo: t('codeNo'),
    riskLevel: t('riskLevel'),
    demonstrationField: t('demonstrationField'),
    outLand: t('outLand'),
    immune: t('immune'),
    dispPhoto: row.photos,
  }
}

/** Columns a condition text may name on archive lists. */
const ARCHIVE_COLUMNS: Record<string, string> = {
  ID: 'a.id',
  DATACODE: 'a.datacode',
  ISLOCK: 'a.disabled',
  CHECKTYPE: 'a.check_type',
  FARMNAME: 'a.name',
  NAME: 'a.name',
  INDUSTRYUUID: 'a.industry_uuid',
  DATAUID: 'a.data_uid',
  // "1" for a direct-report producer; a site without the mark reads as NULL.
  ZBXTUSER: "NULLIF(CAST(json_extract(a.record, '$.zbxtUser') AS TEXT), '')",
  DEALKINDNAME: "CAST(json_extract(a.record, '$.dealKindName') AS TEXT)",
  SPECIES: "CAST(json_extract(a.record, '$.species') AS TEXT)",
  AREA1: 'a.province',
  AREA2: 'a.city',
  AREA3: 'a.county',
  AREA4: 'a.town',
  // A number in the condition: empty reads as null.
  LOAN: "CAST(nullif(a.loan, '') AS INTEGER)",
  // The species kept, by name, and the ear-tagged ones by their kind codes.
  SUBSPECIES:
    "(ifnull(CAST(json_extract(a.record, '$.species') AS TEXT), '') || ',' || a.kinds || CASE WHEN (',' || a.kinds) LIKE '%,101%' THEN ',猪' ELSE '' END || CASE WHEN (',' || a.kinds) LIKE '%,102%' THEN ',牛' ELSE '' END || CASE WHEN (',' || a.kinds) LIKE '%,103%' THEN ',羊' ELSE '' END)",
}

/** Personal columns: a list gives them only on the rows the caller may read in full. */
const PERSONAL_COLUMNS: Record<string, string> = {
  LEGALNAME: 'a.owner',
  LEGALCARD: 'a.id_card',
  LEGALTEL: 'a.phone',
  PHONENUMBER: 'a.phone',
  LINKTEL: "CAST(json_extract(a.record, '$.linkTel') AS TEXT)",
}

/** SQL of `mayReadArchive` on `archives a`. */
function readableSql(caller: Caller): SqlFragment {
  if (caller.userType !== 'USER') return { sql: 'a.id = ?', params: [caller.fileId ?? ''] }
  const levels = AREA_COLUMNS.map((column, i) => [column, [caller.province, caller.city, caller.county, caller.town][i]] as const).filter(([, v], i) => i === 0 || v)
  return { sql: levels.map(([column]) => `a.${column} = ?`).join(' AND '), params: levels.map(([, v]) => v) }
}

/**
 * The columns a caller's condition may name: a personal column reads as NULL on a row the caller
 * may not read in full, so no condition on it matches there, nor counts in the total.
 */
function archiveColumns(caller: Caller, listed?: readonly string[]): Record<string, string | SqlFragment> {
  // Every row of a listed area within the official's own is read in full: the columns stand plain, so an index serves them.
  if (listed && caller.userType === 'USER' && withinCaller(caller, listed)) return { ...ARCHIVE_COLUMNS, ...PERSONAL_COLUMNS }
  const readable = readableSql(caller)
  const personal = Object.entries(PERSONAL_COLUMNS).map(([name, sql]) => [name, { sql: `(CASE WHEN ${readable.sql} THEN ${sql} END)`, params: readable.params }])
  return { ...ARCHIVE_COLUMNS, ...Object.fromEntries(personal) }
}

/** Kind classes the kind pickers name, by the first digit of the kind codes. */
const KIND_CLASSES: Record<string, string> = { 家畜: '1', 家禽: '2' }

/** A kind filter: a class by its codes, another name by the archive's kinds. */
function kindWhere(name: string) {
  if (!name) return null
  const cls = KIND_CLASSES[name]
  if (cls) return { sql: `(',' || a.kinds) LIKE ?`, params: [`%,${cls}%`] }
  // Kinds by name in the record, or (some archives) in place of the codes.
  return { sql: `(',' || ifnull(CAST(json_extract(a.record, '$.species') AS TEXT), '') || ',' || a.kinds || ',') LIKE ?`, params: [`%,${name.replace(/[%_,]/g, '')},%`] }
}

interface ListQuery {
  datacodes: string[]
  kind: string
  /** Audited only. */
  audited: boolean
  /** Newest first, the total of an unsearched list from the counts per region (the household list). */
  newest?: boolean
}

/** What the forms of the archive lists carry, each some of it. */
interface ArchiveListRequest {
  AREAID: string
  PAGENO: number | string
  PAGESIZE: number | string
  KINDNAME?: string
  SPECIES?: string
  KEYWORD?: string
  CHECKTYPE?: number
  DATACODE?: string
  SUBQUERY?: string
  SDATE?: string
  EDATE?: string
}

function listArchives(ctx: Signed & { request: ArchiveListRequest }, q: ListQuery) {
  const { db, request: r, caller } = ctx
  const path = areaPath(r.AREAID, caller)
  const cond = readSubquery(r.SUBQUERY ?? '', { columns: archiveColumns(caller, path) })
  const pageNo = wholeNumber(r.PAGENO, '页码', 1, 1, 100000)
  const pageSize = wholeNumber(r.PAGESIZE, '每页条数', 10, 1, 500)
  const where: string[] = [`a.datacode IN (${q.datacodes.map(() => '?').join(', ')})`]
  const params: unknown[] = [...q.datacodes]
  const area = areaWhere('a', path)
  where.push(area.sql)
  params.push(...area.params)
  const kind = kindWhere(q.kind)
  if (kind) {
    where.push(kind.sql)
    params.push(...kind.params)
  }
  if (q.audited) where.push("a.check_type = '0'")
  // The household list's reporting dates (filled by its pickers only).
  for (const [sent, op, time] of [[r.SDATE, '>=', '00:00:00'], [r.EDATE, '<=', '23:59:59']] as const) {
    const day = str(sent)
    if (!day) continue
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return fail('日期须为 yyyy-MM-dd')
    where.push(`ifnull(CAST(json_extract(a.record, '$.inDate') AS TEXT), CAST(json_extract(a.record, '$.INDATE') AS TEXT)) ${op} ?`)
    params.push(`${day} ${time}`)
  }
  const keyword = readSearchText(r.KEYWORD, '关键字')
  if (keyword) {
    where.push("a.name LIKE ? ESCAPE '\\'")
    params.push(likePattern(keyword))
  }
  where.push(`(${cond.where})`)
  params.push(...cond.params)
  const unsearched = !keyword && !kind && !q.audited && !str(r.SDATE) && !str(r.EDATE) && cond.params.length === 0 && /^\s*1\s*=\s*1\s*$/.test(r.SUBQUERY ?? '1=1') && q.datacodes.length === 1
  const region = q.datacodes.length === 1 ? { datacode: q.datacodes[0], ...areaWhere('a', path) } : undefined
  const counted = q.newest && unsearched ? region : undefined
  const { total, rows } = archivePage(db, where, params, pageSize, (pageNo - 1) * pageSize, { newest: q.newest, counted, region, named: keyword })
  return { total, rows: rows.map((row) => ({ row, file: fileData(db, row), personal: mayReadArchive(caller, row) })) }
}

/**
 * The farm archive list: one kind, newest first region by region through the kind and place
 * index; without a search its total comes from the region counts.
 */
function listFarmArchives(ctx: Signed & { request: ArchiveListRequest }) {
  const { db, request: r, caller } = ctx
  const path = areaPath(r.AREAID, caller)
  const cond = readSubquery(r.SUBQUERY ?? '', { columns: archiveColumns(caller, path) })
  const pageNo = wholeNumber(r.PAGENO, '页码', 1, 1, 100000)
  const pageSize = wholeNumber(r.PAGESIZE, '每页条数', 10, 1, 500)
  const datacode = listDatacodes(r)[0]
  const search: string[] = []
  const params: unknown[] = []
  const kind = kindWhere(listKind(r))
  if (kind) search.push(kind.sql), params.push(...kind.params)
  if (auditedOnly(r)) search.push("a.check_type = '0'")
  const keyword = readSearchText(r.KEYWORD, '关键字')
  if (keyword) search.push("a.name LIKE ? ESCAPE '\\'"), params.push(likePattern(keyword))
  if (cond.params.length > 0 || !['1', '(1 = 1)'].includes(cond.where)) search.push(`(${cond.where})`), params.push(...cond.params)
  // The direct-report producers alone, as the list's filter sends them: their total is kept per region.
  const directOnly = search.length === 1 && sameCondition(cond, readSubquery(DIRECT_ONLY, { columns: archiveColumns(caller, path) }))
  const { total, rows } = archiveKindPageWhole(db, datacode, { counted: areaWhere('a', path), search: search.length ? { sql: search.join(' AND '), params } : null, named: keyword, directOnly }, pageSize, (pageNo - 1) * pageSize)
  return { total, rows: rows.map((row) => ({ row, file: fileData(db, row), personal: mayReadArchive(caller, row) })) }
}

const DIRECT_ONLY = "1=1 AND ZBXTUSER='1'"
type Condition = { where: string; params: unknown[] }
const sameCondition = (a: Condition, b: Condition) => a.where === b.where && JSON.stringify(a.params) === JSON.stringify(b.params)

/** `CHECKTYPE` 0 in the request asks for audited archives only. */
const auditedOnly = (r: ArchiveListRequest) => r.CHECKTYPE === 0

const listDatacodes = (r: ArchiveListRequest): string[] => (r.DATACODE ? [r.DATACODE] : ['01', '04'])

/** The kind a list is asked for. */
const listKind = (r: ArchiveListRequest) => str(r.SPECIES) || str(r.KINDNAME)

type Listing = Signed & { request: ArchiveListRequest }

type Listed = ReturnType<typeof listArchives>['rows'][number]

/** A row of the farm, household and market lists: upper-case keys. */
function upperRow({ row: stored, file, personal }: Listed, market: boolean): Reply {
  const record = jsonObject(stored.record)
  const row: Reply = {
    ID: file.id,
    ...(market ? { NAME: file.name } : { FARMNAME: file.farmName }),
    DATACODE: file.dataCode,
    INDUSTRYUUID: file.industryUuid,
    DATAUID: file.dataUid,
    SPECIES: file.species,
    DISPADDRESS: file.dispAddress,
    ADDRESS: file.address,
    CHECKTYPE: file.checkType,
    ISLOCK: file.isLock,
    INDATE: file.inDate || textOf(record.INDATE),
    AREA1: file.area1,
    AREA2: file.area2,
    AREA3: file.area3,
    AREA4: file.area4,
    ...(market ? { DEALKINDNAME: file.dealKindName ?? '' } : {}),
    // What the farm archive list's cards show and their actions read.
    DELETED: stored.disabled ? '1' : '0',
    CHECKUSER: textOf(record.checkUser),
    REGCAPITAL: textOf(record.REGCAPITAL),
    FIELD: textOf(record.FIELD),
    HOLDNUM: textOf(record.HOLDNUM),
    GPSX: file.gpsCoordinateX,
    GPSY: file.gpsCoordinateY,
    VERIFY: textOf(record.verify),
    // What the household list's cards show beside.
    ZBXTUSER: textOf(record.zbxtUser),
    PUSHSTATUS: textOf(record.pushStatus),
    MODIFYDATE: textOf(record.changedAt),
    RECENTINSPDATE: textOf(record.recentInspDate),
    RISKCOLOR: textOf(record.riskColor),
    VACCSUBSIDY: textOf(record.vaccSubsidy),
  }
  if (personal) Object.assign(row, { PHONENUMBER: stored.account || file.phoneNumber, LEGALNAME: file.legalName, LINKMAN: file.linkman, LEGALTEL: file.legalTel, LINKTEL: file.linkTel, LEGALCARD: file.legalCard })
  return row
}

/** A row of the slaughterhouse list: lower camel case keys. */
function camelRow({ file, personal }: Listed): Reply {
  const row: Reply = {
    id: file.id,
    name: file.name,
    dataCode: file.dataCode,
    industryUuid: file.industryUuid,
    species: file.species,
    kindCode: file.kindCode,
    dispAddress: file.dispAddress,
    address: file.address,
    checkType: file.checkType,
    isLock: file.isLock,
    area1: file.area1,
    area2: file.area2,
    area3: file.area3,
    area4: file.area4,
    gpsCoordinateX: file.gpsCoordinateX,
    gpsCoordinateY: file.gpsCoordinateY,
  }
  if (personal) Object.assign(row, { legalName: file.legalName, linkman: file.linkman, legalTel: file.legalTel, linkTel: file.linkTel })
  return row
}

/** A list reply of the archive family: "ZOP-000001" with the result "ZOP-00000001". */
const listReply = (total: number, rows: Reply[]): Reply => ({ 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', TOTAL: total, 'ZOP-DATA': rows, RECORD: rows })

// ---------------------------------------------------------------------------------------------
// Institutions near a position

const INSTITUTION_COLUMNS: Record<string, string> = {
  ID: 'i.id',
  CATEGORY: 'i.category',
  DELETED: "CAST(json_extract(i.record, '$.deleted') AS TEXT)",
  DISPNAME: 'i.name',
  AREA1: 'i.province',
  AREA2: 'i.city',
  AREA3: 'i.county',
  AREA4: 'i.town',
}

/** Columns the receiver list's condition may name. */
const RECEIVER_COLUMNS: Record<string, string> = {
  ID: 'i.id',
  NAME: 'i.name',
  CATEGORY: 'i.category',
  DELETED: "CAST(json_extract(i.record, '$.deleted') AS TEXT)",
  AFFILIATIONID: 'i.affiliation_id',
  AREA1: "nullif(i.province, '')",
  AREA2: "nullif(i.city, '')",
  AREA3: "nullif(i.county, '')",
  AREA4: "nullif(i.town, '')",
}

/** A row of the institution list. */
function institutionRow(db: Database, i: InstitutionRow): Reply {
  const names = regionNames(db, [i.province, i.city, i.county, i.town].filter(Boolean))
  return { ID: i.id, NAME: i.name, CATEGORY: i.category, ADDRESS: placeText(names, i.address), AREA1: i.province, AREA2: i.city, AREA3: i.county, AREA4: i.town }
}

/** The institutions of a region of the caller's province, as the ear-tag issue chooses a receiver among them (served beside the institution list). */
export function institutionReceiverPage({ db, request: r, caller }: Signed & { request: RequestOf<typeof institutionReceivers> }): Reply {
  const path = areaPath(r.AREAID, caller)
  if (path[0] !== caller.province) return fail('区划不在本账号范围内')
  const cond = readSubquery(r.SUBQUERY, { columns: RECEIVER_COLUMNS })
  const area = areaWhere('i', path)
  const where = [area.sql, `(${cond.where})`]
  const params: unknown[] = [...area.params, ...cond.params]
  const name = readSearchText(r.NAME, '机构名称')
  if (name) {
    where.push("i.name LIKE ? ESCAPE '\\'")
    params.push(likePattern(name))
  }
  const { total, rows } = receiverInstitutionPage(db, where, params, 10, (r.PAGENO - 1) * 10)
  return { ZOP_STATUS: 'ZOP-000000', TOTAL: total, RECORD_LIST: rows.map((i) => institutionRow(db, i)) }
}

/** Metres between two positions. */
export function distance(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180
  const [x1, y1] = [a[0] * rad, a[1] * rad]
  const [x2, y2] = [b[0] * rad, b[1] * rad]
  const h = Math.sin((y2 - y1) / 2) ** 2 + Math.cos(y1) * Math.cos(y2) * Math.sin((x2 - x1) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(h)))
}

// ---------------------------------------------------------------------------------------------
// Declaration counts

const DATE = /^\d{4}-\d{2}-\d{2}$/

const DECLARATION_COLUMNS: Record<string, string> = {
  STARTINGPOINT: 'd.starting_point',
  ENDINGPOINT: 'd.ending_point',
  INSPTYPE: 'd.insp_type',
  USERNAME: 'd.creator_name',
  INSPECTOR: 'd.inspector',
  STATUS: 'd.status',
  CTYPE: 'd.ctype',
}

/** What a caller may count: an official its area and its own, a site account its own. */
function declarationScope(caller: Caller) {
  if (caller.userType === 'USER') {
    const path = callerPath(caller)
    return { sql: '(d.area LIKE ? OR d.starting_point LIKE ? OR d.creator_id = ?)', params: [`${path}%`, `${path}%`, caller.id] }
  }
  return { sql: '(d.creator_id = ? OR (? <> \'\' AND d.start_comp_id = ?))', params: [caller.id, caller.fileId ?? '', caller.fileId ?? ''] }
}

export const COUNTED_STATUSES = ['1', '2', '3', '5'] as const

export const family: Family = {
  name: 'archives',
  seed: {
    after: ['regions'],
    run: seedArchives,
    steps: [
      { version: 2, does: 'the farms, households, slaughterhouses, markets and points of JX, LN, BT and QH', run: inEditionsGainingSites(seedArchives) },
      { version: 3, does: 'the farms’ and households’ records made whole for their edit forms', run: completeSeededArchives },
      { version: 4, does: 'the slaughterhouses’ and markets’ records made whole, the households’ addresses below their villages', run: completeSeededArchives },
    ],
  },
  served: [
    // One archive record.
    serve([archiveRecord, placeForLanding, farmArchiveDetailOlder, farmArchiveDetail, householdArchiveDetail, householdArchiveDetailOlder], {
      // The mortgage pages read the list's rows only: a bank reads no archive's whole record.
      right: right(officials('dagl', 'jysb', 'tzgl', 'ldjg'), sites(...SITE_ACCOUNTS)),
      run({ db, request: r, caller, form }) {
        const row = archiveById(db, r.ID.trim())
        if (!row) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权查看该档案', 'ZOP-000403')
        // A site whose change of kind awaits audit is read as the kind it is to become too.
        if ('DATACODE' in r && r.DATACODE && r.DATACODE !== row.datacode && row.check_type !== '4') return fail('档案类别不符')
        // The detail page reads the whole record and its photos.
        if (form === householdArchiveDetailOlder.form) return okReply({ FILE_DATA: { ...fileDetail(db, row), dispPhoto: '' } })
        return okReply({ FILE_DATA: form === farmArchiveDetail.form || form === farmArchiveDetailOlder.form || form === householdArchiveDetail.form ? fileDetail(db, row) : fileData(db, row) })
      },
    }),

    // Farms or breeder households of an area.
    serve([farmList, farmListPicker, farmArchiveList, farmQuery, farmReceivers, borrowerList, borrowerCandidates, householdArchiveList, householdArchiveListOlder], {
      // The forms read alike: one right for them all (a bank's candidates read as the archive list).
      right: worded(right(officials('dagl', 'jysb', 'tzgl', 'zhcx', 'earTag', 'mortgage'), sites(...PRODUCERS)), '本账号无权查看养殖场、养殖户档案'),
      run(ctx) {
        // The integrated query names no area: the caller's own.
        const r = { AREAID: '', ...(ctx.request as Partial<ArchiveListRequest>) } as ArchiveListRequest
        const households = ctx.form === householdArchiveList.form || ctx.form === householdArchiveListOlder.form
        const { total, rows } =
          ctx.form === farmArchiveList.form && r.DATACODE ? listFarmArchives({ ...ctx, request: r }) : listArchives({ ...ctx, request: r }, { datacodes: listDatacodes(r), kind: listKind(r), audited: auditedOnly(r), newest: households })
        return listReply(
          total,
          rows.map((row) => upperRow(row, false)),
        )
      },
    }),

    // Livestock markets of an area; their traded kinds are asked in the condition text.
    serve([marketList, marketListPicker, liveMarketArchiveList], {
      right: right(officials('dagl', 'jysb', 'tzgl'), sites(...PRODUCERS)),
      run(ctx) {
        // The market archive list pages through the kind and region index.
        if (ctx.form === liveMarketArchiveList.form) {
          const { total, rows } = marketPage(ctx.db, ctx.caller, LIVE_MARKET, ctx.request as RequestOf<typeof liveMarketArchiveList>)
          return listReply(total, rows)
        }
        const { total, rows } = listArchives(ctx as Listing, { datacodes: ['03'], kind: '', audited: auditedOnly(ctx.request) })
        return listReply(
          total,
          rows.map((row) => upperRow(row, true)),
        )
      },
    }),

    // Slaughterhouses of an area (also sent by GET).
    serve([slaughterhouseList, slaughterhouseListGet, admissionSlaughterhouses, slaughterArchiveList], {
      right: right(officials('dagl', 'jysb', 'jycz', 'tzgl', 'insp'), sites(...SITE_ACCOUNTS)),
      run(ctx) {
        // The archive list pages through the kind and region index.
        if (ctx.form === slaughterArchiveList.form) {
          const { total, rows } = slaughterPage(ctx.db, ctx.caller, ctx.request as RequestOf<typeof slaughterArchiveList>)
          return okReply({ TOTAL: total, RECORD: rows })
        }
        const r = ctx.request as ArchiveListRequest
        const { total, rows } = listArchives(ctx as Listing, { datacodes: ['02'], kind: listKind(r), audited: auditedOnly(r) })
        const list = rows.map(camelRow)
        return okReply({ TOTAL: total, RECORD: list, 'ZOP-DATA': list })
      },
    }),

    // Institutions near a position: "INVS" all supervision institutions, "INSP" the declaration points.
    serve([institutionsNear, institutionsNearForAcceptance], {
      right: right(officials('jysb', 'tzgl', 'dagl'), sites(...PRODUCERS)),
      run({ db, request: r, caller }) {
        const tab = r.GPS_TAB_TYPE
        const x = coordinate(r.GPS_X, '经度', 180)
        const y = coordinate(r.GPS_Y, '纬度', 90)
        const max = coordinate(r.GPS_MAX, '范围', 1000000)
        if (max <= 0) return fail('范围须大于0')
        const cond = readSubquery(r.SUBQUERY ?? '', { columns: INSTITUTION_COLUMNS })
        const where = ['i.province = ?', 'i.gps_x IS NOT NULL', 'i.gps_y IS NOT NULL', `(${cond.where})`]
        const params: unknown[] = [caller.province, ...cond.params]
        const category = tab === 'INSP' ? '报检点' : 'CATEGORY' in r ? str(r.CATEGORY) : ''
        if (category) {
          where.push('i.category = ?')
          params.push(category)
        }
        const rows = institutionsWhere(db, where, params)
        const near = rows
          .map((row) => ({ row, d: distance([x, y], [row.gps_x as number, row.gps_y as number]) }))
          .filter((n) => n.d <= max)
          .sort((a, b) => a.d - b.d)
        const result = near.map(({ row }) => {
          const names = regionNames(db, [row.province, row.city, row.county, row.town])
          return {
            ID: row.id,
            DISPNAME: row.name,
            DISPADDRESS: placeText(names, row.address),
            GPS_X: row.gps_x,
            GPS_Y: row.gps_y,
            CATEGORY: row.category,
            area1: row.province,
            area2: row.city,
            area3: row.county,
            area4: row.town,
          }
        })
        return okReply({ 'ZOP-RST': 'ZOP-00000001', 'ZOP-RESULT': result })
      },
    }),

    // A farm or breeder household of the caller's reach by its farm code; null when none of it has the code (one of another area is not told apart).
    serve([farmByCode, farmByCodeForLanding], {
      right: right(officials('jysb', 'ldjg')),
      run({ db, request: r, caller }) {
        sameUser([r.USERNAME, r.SYNC_USR], caller)
        const row = farmOfCode(db, r.DATAUID.trim())
        if (!row || !mayReadArchive(caller, row)) return okReply({ 'ZOP-RESULT': null })
        return okReply({ 'ZOP-RESULT': fileData(db, row) })
      },
    }),

    // Farms and breeder households by the owner's name and identity card, within the caller's reach.
    serve(farmsByOwner, {
      right: right(officials('jysb')),
      run({ db, request: r, caller }) {
        sameUser([r.USERNAME, r.SYNC_USR], caller)
        const name = r.REALNAME.trim()
        const card = r.CARDID.trim().toUpperCase()
        const reach = readableSql(caller)
        const rows = farmsOfOwner(db, { owner: name, card, reach, size: r.PAGESIZE, offset: (r.PAGENO - 1) * r.PAGESIZE })
        return okReply({ 'ZOP-RESULT': rows.map((row) => fileData(db, row)) })
      },
    }),

    // Declarations of a period by acceptance status, within what the caller may see.
    serve([declarationCounts, declarationCountsToday, declarationCountsWaited], {
      right: right(showing('jysb')),
      run({ db, request: r, caller }) {
        const [from, to] = [r.SDATE.trim(), r.EDATE.trim()]
        if (!DATE.test(from) || !DATE.test(to)) return fail('开始日期和结束日期须为 yyyy-MM-dd')
        const area = r.AREAID.trim()
        if (area && !area.split(',').every((id) => REGION_ID.test(id))) return fail('区划不正确')
        const cond = readSubquery(r.SUBQUERY, { columns: DECLARATION_COLUMNS })
        const scope = declarationScope(caller)
        const kept = testsOnlyCounted(r.SUBQUERY, DECLARATION_COLUMNS, STATE_COUNTED)
        const rows = countsByStatus(db, { from, to, scope, where: { sql: cond.where, params: cond.params }, kept })
        const counts: Record<string, number> = {}
        for (const s of COUNTED_STATUSES) counts[s] = rows.find((row) => row.status === s)?.n ?? 0
        return okReply({ RECORD: [counts] })
      },
    }),
  ],
}
