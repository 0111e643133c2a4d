// Archives of sites and institutions, as the declaration pages read them: one archive record,
// the farm, household, market and slaughterhouse lists of an area, the farm lookups by farm code
// and by owner, the institutions near a position, and the declaration counts of the hub.
// Personal data (names, phones, identity cards) leaves only for archives in the caller's area.
import type { Database } from 'better-sqlite3'
import { seedArchives } from '../seed/archives'
import { readSearchText, readSubquery, type SqlFragment } from '../subquery'
import { fail, okReply, type ActionContext, type Caller, type Family, type Fields, type Reply } from '../types'

type Signed = ActionContext & { caller: Caller }

export interface ArchiveRow {
  id: string
  datacode: string
  name: string
  owner: string
  phone: string
  id_card: string
  province: string
  city: string
  county: string
  town: string
  village: string
  address: string
  gps_x: number | null
  gps_y: number | null
  industry_uuid: string
  data_uid: string
  check_type: string
  disabled: number
  kinds: string
  record: string
}

interface InstitutionRow {
  id: string
  name: string
  category: string
  province: string
  city: string
  county: string
  town: string
  address: string
  gps_x: number | null
  gps_y: number | null
  record: string
}

const REGION_ID = /^[0-9a-f]{32}$/

// ---------------------------------------------------------------------------------------------
// Request fields

function optionalText(fields: Fields, name: string, max = 200): string {
  const v = fields[name]
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string' && typeof v !== 'number') return fail(`${name} 须为文本`)
  const s = String(v).trim()
  if (s.length > max) return fail(`${name} 过长`)
  return s
}

function requiredText(fields: Fields, name: string, max = 200): string {
  const s = optionalText(fields, name, max)
  if (!s) return fail(`${name} 不能为空`)
  return s
}

/** A whole number sent as a number or a text, within bounds. */
function wholeNumber(fields: Fields, name: string, fallback: number, min: number, max: number): number {
  const v = fields[name]
  if (v === undefined || v === null || v === '') return fallback
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  if (!Number.isInteger(n) || n < min || n > max) return fail(`${name} 须为 ${min} 到 ${max} 的整数`)
  return n
}

function coordinate(fields: Fields, name: string, limit: number): number {
  const v = fields[name]
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit) return fail(`${name} 须为坐标`)
  return n
}

/** `AREAID`: one to four region ids joined by ","; empty gives the caller's own path. */
function areaPath(fields: Fields, caller: Caller): string[] {
  const v = optionalText(fields, 'AREAID', 200)
  const ids = v ? v.split(',') : [caller.province, caller.city, caller.county].filter(Boolean)
  if (!ids.length || ids.length > 4 || !ids.every((id) => REGION_ID.test(id))) return fail('AREAID 须为区划路径')
  return ids
}

const AREA_COLUMNS = ['province', 'city', 'county', 'town'] as const

function areaWhere(alias: string, ids: string[]) {
  return { sql: ids.map((_, i) => `${alias}.${AREA_COLUMNS[i]} = ?`).join(' AND '), params: ids }
}

/** The caller's own area holds the place: same province, and city, county and township where the account has them. */
export function covers(caller: Caller, place: { province: string; city: string; county: string; town?: string }): boolean {
  return (
    place.province === caller.province &&
    (!caller.city || place.city === caller.city) &&
    (!caller.county || place.county === caller.county) &&
    (!caller.town || place.town === caller.town)
  )
}

/** An official reads the archives of its area; a site account its own archive. */
export function mayReadArchive(caller: Caller, row: ArchiveRow): boolean {
  return caller.userType === 'USER' ? covers(caller, row) : caller.fileId === row.id
}

/** The user name a page sends beside the token must be the caller's. */
function sameUser(fields: Fields, caller: Caller) {
  for (const name of ['USERNAME', 'SYNC_USR']) {
    const v = fields[name]
    if (v !== undefined && v !== caller.username) fail(`${name} 与登录用户不符`)
  }
}

// ---------------------------------------------------------------------------------------------
// Archive records

const json = (text: string): Record<string, unknown> => {
  try {
    const v: unknown = JSON.parse(text)
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

function regionNames(db: Database, ids: string[]): string[] {
  const get = db.prepare('SELECT name FROM regions WHERE id = ?')
  return ids.map((id) => (id ? ((get.get(id) as { name: string } | undefined)?.name ?? '') : ''))
}

interface Place {
  names: string[]
  address: string
  dispAddress: string
}

/** `AddressText` and the display address of an archive. */
function placeOf(db: Database, row: ArchiveRow): Place {
  const [p, c, x, t] = regionNames(db, [row.province, row.city, row.county, row.town])
  const parts = [`sheng_${p}`, `shi_${c}`, `xian_${x}`]
  if (row.town) parts.push(`xiang_${t}`, `cun_${row.village}`)
  parts.push(`address_${row.address}`)
  // Some archives hold their whole address as the detail.
  const disp = p && row.address.startsWith(p) ? row.address : [p, c, x, t, row.address].join('')
  return { names: [p, c, x, t], address: parts.join(','), dispAddress: disp }
}

const gps = (v: number | null) => (v === null ? '' : String(v))

/** The archive record (`FILE_DATA`) of a row. */
export function fileData(db: Database, row: ArchiveRow): Reply {
  const r = json(row.record)
  const place = placeOf(db, row)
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
    linkman: String(r.linkman ?? ''),
    phoneNumber: row.phone,
    legalTel: row.phone,
    linkTel: String(r.linkTel ?? ''),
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
    inDate: String(r.inDate ?? ''),
    checkType: row.check_type,
    isLock: row.disabled,
    ...(r.dealKindName !== undefined ? { dealKindName: String(r.dealKindName) } : {}),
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
  DEALKINDNAME: "CAST(json_extract(a.record, '$.dealKindName') AS TEXT)",
  SPECIES: "CAST(json_extract(a.record, '$.species') AS TEXT)",
  AREA1: 'a.province',
  AREA2: 'a.city',
  AREA3: 'a.county',
  AREA4: 'a.town',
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
function archiveColumns(caller: Caller): Record<string, string | SqlFragment> {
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
}

function listArchives(ctx: Signed, q: ListQuery) {
  const { db, fields, caller } = ctx
  const path = areaPath(fields, caller)
  const cond = readSubquery(fields.SUBQUERY ?? '', { columns: archiveColumns(caller) })
  const pageNo = wholeNumber(fields, 'PAGENO', 1, 1, 100000)
  const pageSize = wholeNumber(fields, 'PAGESIZE', 10, 1, 500)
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
  const keyword = readSearchText(fields.KEYWORD, '关键字')
  if (keyword) {
    where.push("a.name LIKE ? ESCAPE '\\'")
    params.push(`%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`)
  }
  where.push(`(${cond.where})`)
  params.push(...cond.params)
  const sql = `FROM archives a WHERE ${where.join(' AND ')}`
  const total = (db.prepare(`SELECT count(*) AS n ${sql}`).get(...params) as { n: number }).n
  const rows = db.prepare(`SELECT a.* ${sql} ORDER BY a.industry_uuid, a.id LIMIT ? OFFSET ?`).all(...params, pageSize, (pageNo - 1) * pageSize) as ArchiveRow[]
  return { total, rows: rows.map((row) => ({ row, file: fileData(db, row), personal: mayReadArchive(caller, row) })) }
}

/** `CHECKTYPE` 0 in the request asks for audited archives only. */
const auditedOnly = (fields: Fields) => fields.CHECKTYPE !== undefined && String(fields.CHECKTYPE) === '0'

function listDatacodes(fields: Fields): string[] {
  const code = optionalText(fields, 'DATACODE', 4)
  if (!code) return ['01', '04']
  if (code !== '01' && code !== '04') return fail('DATACODE 须为 01 或 04')
  return [code]
}

type Listed = ReturnType<typeof listArchives>['rows'][number]

/** A row of the farm, household and market lists: upper-case keys. */
function upperRow({ file, personal }: Listed, market: boolean): Reply {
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
    INDATE: file.inDate,
    AREA1: file.area1,
    AREA2: file.area2,
    AREA3: file.area3,
    AREA4: file.area4,
    ...(market ? { DEALKINDNAME: file.dealKindName ?? '' } : {}),
  }
  if (personal) Object.assign(row, { LEGALNAME: file.legalName, LINKMAN: file.linkman, LEGALTEL: file.legalTel, LINKTEL: file.linkTel })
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

const byFarmCode = (db: Database, code: string) =>
  db.prepare("SELECT * FROM archives WHERE datacode IN ('01', '04') AND (industry_uuid = ? OR data_uid = ?) ORDER BY datacode LIMIT 1").get(code, code) as ArchiveRow | undefined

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
    const path = [caller.province, caller.city, caller.county, caller.town].filter(Boolean).join(',')
    return { sql: '(d.area LIKE ? OR d.starting_point LIKE ? OR d.creator_id = ?)', params: [`${path}%`, `${path}%`, caller.id] }
  }
  return { sql: '(d.creator_id = ? OR (? <> \'\' AND d.start_comp_id = ?))', params: [caller.id, caller.fileId ?? '', caller.fileId ?? ''] }
}

export const COUNTED_STATUSES = ['1', '2', '3', '5'] as const

export const family: Family = {
  name: 'archives',
  seed: (db, edition) => seedArchives(db, edition),
  actions: {
    // One archive record.
    'ZOP-2013001400000046': {
      run({ db, fields, caller }: Signed) {
        const id = requiredText(fields, 'ID', 64)
        const row = db.prepare('SELECT * FROM archives WHERE id = ?').get(id) as ArchiveRow | undefined
        if (!row) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权查看该档案', 'ZOP-000403')
        const datacode = optionalText(fields, 'DATACODE', 4)
        if (datacode && datacode !== row.datacode) return fail('档案类别不符')
        return okReply({ FILE_DATA: fileData(db, row) })
      },
    },

    // Farms or breeder households of an area.
    'ZOP-2013001400000023': {
      run(ctx: Signed) {
        const kind = optionalText(ctx.fields, 'SPECIES', 20) || optionalText(ctx.fields, 'KINDNAME', 20)
        const { total, rows } = listArchives(ctx, { datacodes: listDatacodes(ctx.fields), kind, audited: auditedOnly(ctx.fields) })
        return listReply(
          total,
          rows.map((r) => upperRow(r, false)),
        )
      },
    },

    // Livestock markets of an area; their traded kinds are asked in the condition text.
    'ZOP-2013001400000027': {
      run(ctx: Signed) {
        const { total, rows } = listArchives(ctx, { datacodes: ['03'], kind: '', audited: auditedOnly(ctx.fields) })
        return listReply(
          total,
          rows.map((r) => upperRow(r, true)),
        )
      },
    },

    // Slaughterhouses of an area (also sent by GET).
    'ZOP-2013000200000001': {
      run(ctx: Signed) {
        const kind = optionalText(ctx.fields, 'SPECIES', 20) || optionalText(ctx.fields, 'KINDNAME', 20)
        const { total, rows } = listArchives(ctx, { datacodes: ['02'], kind, audited: auditedOnly(ctx.fields) })
        const list = rows.map(camelRow)
        return okReply({ TOTAL: total, RECORD: list, 'ZOP-DATA': list })
      },
    },

    // Institutions near a position: "INVS" all supervision institutions, "INSP" the declaration points.
    'ZOP-2013001400000045': {
      run({ db, fields, caller }: Signed) {
        const tab = requiredText(fields, 'GPS_TAB_TYPE', 8)
        if (tab !== 'INVS' && tab !== 'INSP') return fail(`GPS_TAB_TYPE 不支持：${tab}`)
        const x = coordinate(fields, 'GPS_X', 180)
        const y = coordinate(fields, 'GPS_Y', 90)
        const max = coordinate(fields, 'GPS_MAX', 1000000)
        if (max <= 0) return fail('GPS_MAX 须大于0')
        const cond = readSubquery(fields.SUBQUERY ?? '', { columns: INSTITUTION_COLUMNS })
        const where = ['i.province = ?', 'i.gps_x IS NOT NULL', 'i.gps_y IS NOT NULL', `(${cond.where})`]
        const params: unknown[] = [caller.province, ...cond.params]
        const category = tab === 'INSP' ? '报检点' : optionalText(fields, 'CATEGORY', 20)
        if (category) {
          where.push('i.category = ?')
          params.push(category)
        }
        const rows = db.prepare(`SELECT i.* FROM institutions i WHERE ${where.join(' AND ')}`).all(...params) as InstitutionRow[]
        const near = rows
          .map((r) => ({ r, d: distance([x, y], [r.gps_x as number, r.gps_y as number]) }))
          .filter((n) => n.d <= max)
          .sort((a, b) => a.d - b.d)
        const result = near.map(({ r }) => {
          const names = regionNames(db, [r.province, r.city, r.county, r.town])
          return {
            ID: r.id,
            DISPNAME: r.name,
            DISPADDRESS: names.join('') + r.address,
            GPS_X: r.gps_x,
            GPS_Y: r.gps_y,
            CATEGORY: r.category,
            area1: r.province,
            area2: r.city,
            area3: r.county,
            area4: r.town,
          }
        })
        return okReply({ 'ZOP-RST': 'ZOP-00000001', 'ZOP-RESULT': result })
      },
    },

    // A farm or breeder household by its farm code; null when no producer has it.
    'ZOP-2013001400000101': {
      run({ db, fields, caller }: Signed) {
        sameUser(fields, caller)
        const code = requiredText(fields, 'DATAUID', 64)
        const row = byFarmCode(db, code)
        if (!row) return okReply({ 'ZOP-RESULT': null })
        if (!mayReadArchive(caller, row)) return fail('该养殖场户不在您的管辖区域内', 'ZOP-000403')
        return okReply({ 'ZOP-RESULT': fileData(db, row) })
      },
    },

    // Farms and breeder households by the owner's name and identity card, within the caller's reach.
    'ZOP-2013001400000103': {
      run({ db, fields, caller }: Signed) {
        sameUser(fields, caller)
        const name = requiredText(fields, 'REALNAME', 40)
        const card = requiredText(fields, 'CARDID', 18).toUpperCase()
        const pageNo = wholeNumber(fields, 'PAGENO', 1, 1, 1000)
        const pageSize = wholeNumber(fields, 'PAGESIZE', 10, 1, 100)
        const reach = readableSql(caller)
        const rows = db
          .prepare(
            `SELECT a.* FROM archives a WHERE a.datacode IN ('01', '04') AND a.owner = ? AND upper(a.id_card) = ? AND ${reach.sql}
             ORDER BY a.industry_uuid, a.id LIMIT ? OFFSET ?`,
          )
          .all(name, card, ...reach.params, pageSize, (pageNo - 1) * pageSize) as ArchiveRow[]
        return okReply({ 'ZOP-RESULT': rows.map((r) => fileData(db, r)) })
      },
    },

    // Declarations of a period by acceptance status, within what the caller may see.
    'ZOP-2001000300000004': {
      run({ db, fields, caller }: Signed) {
        const from = requiredText(fields, 'SDATE', 10)
        const to = requiredText(fields, 'EDATE', 10)
        if (!DATE.test(from) || !DATE.test(to)) return fail('SDATE 和 EDATE 须为 yyyy-MM-dd')
        const area = optionalText(fields, 'AREAID', 200)
        if (area && !area.split(',').every((id) => REGION_ID.test(id))) return fail('AREAID 须为区划路径')
        const cond = readSubquery(fields.SUBQUERY ?? '', { columns: DECLARATION_COLUMNS })
        const scope = declarationScope(caller)
        const rows = db
          .prepare(
            `SELECT d.status AS status, count(*) AS n FROM declarations d
             WHERE d.created_at >= ? AND d.created_at <= ? AND ${scope.sql} AND (${cond.where})
             GROUP BY d.status`,
          )
          .all(`${from} 00:00:00`, `${to} 23:59:59`, ...scope.params, ...cond.params) as { status: string; n: number }[]
        const counts: Record<string, number> = {}
        for (const s of COUNTED_STATUSES) counts[s] = rows.find((r) => r.status === s)?.n ?? 0
        return okReply({ RECORD: [counts] })
      },
    },
  },
}
