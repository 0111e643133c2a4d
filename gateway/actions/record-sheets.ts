// Record sheets: the saves of the three record forms (each uses up part of its declaration's
// remaining count, never more than is left), the lists of a declaration by form type and the
// register of the caller's area, the details and the area check of the automatic sheet; the user
// information the dairy detail reads is the certificates family's.
import { automaticArea, dairySave, dairySheetDetail, dairySheets, eggSave, eggSheets, ordinarySave, ordinarySheetDetail, ordinarySheets, slaughterSheets } from '../../src/actions/record-sheets'
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { readSubquery } from '../subquery'
import { fail, okReply, serveCodes, type Caller, type Family, type Fields, type Reply, type UserAction } from '../types'
import { mayHandle, mayRead, viewById, type DeclarationView } from './declaration-views'
import { textOf as s } from '../../src/shared/text'
import { timestamp, callerPath, within } from '../kit'

export const RECORD_SHEET_SCHEMA = `
CREATE TABLE IF NOT EXISTS record_sheets (
  id TEXT PRIMARY KEY,
  declaration_id TEXT NOT NULL REFERENCES declarations (id),
  -- 1 ordinary, 2 dairy and breeding, 3 eggs and embryos
  form_type TEXT NOT NULL,
  record_no TEXT NOT NULL UNIQUE,
  num INTEGER NOT NULL,
  -- the certificate issued on the sheet, empty while none is
  cert_code TEXT NOT NULL DEFAULT '',
  -- region path of the declaration, for the register's reach
  area TEXT NOT NULL,
  creator_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- the fields of the save, photos left out, as JSON
  record TEXT NOT NULL,
  photos TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX IF NOT EXISTS record_sheets_declaration ON record_sheets (declaration_id, created_at);
CREATE INDEX IF NOT EXISTS record_sheets_area ON record_sheets (area, created_at);
`


// ---------------------------------------------------------------------------------------------
// Reading a request

const LONG = 200
/** The text fields of the saves and the columns they fill. */
const TEXT_LIMITS: Record<string, number> = {
  QUARCODE: 50,
  supervisename: 100,
  inspectiontime: 30,
  quarantinetime: 30,
  shippername: 100,
  telephone: 20,
  idcardnum: 18,
  farmsnme: 100,
  quarantineAddress: LONG,
  sort: 50,
  use: 50,
  animalsources: 50,
  startaddress: 500,
  getaddress: 500,
  domesticatedid: 50,
  catchid: 50,
  unit: 10,
  earTagNumber: 2_000_000,
  toolid: 20,
  inspCode: 50,
  certType: 2,
  other: LONG,
  labCon: LONG,
  projectcheck: LONG,
  unitname: 100,
  licencenum: 50,
  approvalunit: 100,
  approvalnum: 50,
  code: 20,
  vetname: 50,
  shipper_sign: 100,
  shippersign: 100,
  general: 20,
  harmless: 20,
  gpsCoordinateX: 20,
  gpsCoordinateY: 20,
  REFERENCEADDR: LONG,
  REFORIGINALADDR: LONG,
}
const ANSWER = 10
const ANSWERS = [
  'qzmy',
  'recordrule',
  'logorule',
  'outbreak',
  'eridemicarea',
  'clinical',
  'laboratory',
  'situation',
  'quarantinerule',
  'livestockxkz',
  'plaguehgz',
  'expirydate',
  'cultivationrecord',
  'eartagadorn',
  'epidemic',
  'quarantinedetection',
]
const LABELS: Record<string, string> = { inspId: '申报单', num: '检疫数量', toolid: '车牌号', other: '其他检查项目', labCon: '检测内容及报告' }

/** A text that may be left out, within its column's length. */
function text(f: Fields, name: string, max: number): string {
  const v = f[name]
  if (v === undefined || v === null) return ''
  if (typeof v !== 'string') return fail(`${LABELS[name] ?? '记录单内容'}格式不正确`)
  if ([...v].length > max) return fail(`${LABELS[name] ?? '记录单内容'}过长（最多${max}字）`)
  return v
}

/** The count inspected: a whole number above 0, as text or as a number. */
function count(f: Fields): number {
  const v = f.num
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+$/.test(t) || Number(t) <= 0) return fail('检疫数量须为大于0的整数')
  return Number(t)
}

function photosOf(f: Fields, name: string): Record<string, unknown> {
  const v = f[name]
  if (v === undefined) return {}
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return fail('照片格式不正确')
  for (const [group, g] of Object.entries(v as Record<string, unknown>)) {
    if (!/^[A-Za-z0-9]{1,20}$/.test(group)) fail('照片格式不正确')
    const photos = (g as { photo?: unknown })?.photo
    if (!Array.isArray(photos) || photos.length > 9) fail('照片格式不正确')
    for (const [i, p] of (photos as Record<string, unknown>[]).entries()) {
      const url = p?.[`p${i}`]
      if (typeof url !== 'string' || !/^data:image\/(png|jpeg);base64,/.test(url)) fail('照片格式不正确')
    }
  }
  return v as Record<string, unknown>
}

// ---------------------------------------------------------------------------------------------
// The saves

const SAVED = { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001' }

function nextRecordNo(db: Database, now: number): string {
  const day = timestamp(now).slice(0, 10).replace(/-/g, '')
  const n = (db.prepare('SELECT COUNT(*) AS n FROM record_sheets WHERE substr(record_no, 3, 8) = ?').get(day) as { n: number }).n + 1
  // Sixteen characters: a sheet made on the phone, not the web edition's nineteen.
  return `JL${day}${String(n).padStart(6, '0')}`
}

function save(formType: '1' | '2' | '3', photoField: 'photoByte' | 'PHOTOBYTE'): UserAction {
  return {
    run({ db, fields: f, caller, now }) {
      const quarId = text(f, 'inspId', 64)
      if (!quarId) fail('缺少申报单')
      const d = viewById(db, quarId) ?? fail('申报单不存在')
      if (!mayHandle(caller, d)) fail('只有本辖区的官方兽医可以填写记录单')
      if (d.status !== '2' && d.status !== '5') fail('申报单未受理，不能填写记录单')
      const num = count(f)
      const record: Record<string, unknown> = {}
      for (const [name, max] of Object.entries(TEXT_LIMITS)) if (f[name] !== undefined) record[name] = text(f, name, max)
      for (const name of ANSWERS) if (f[name] !== undefined) record[name] = text(f, name, ANSWER)
      record.num = num
      const photos = photosOf(f, photoField)
      return db.transaction(() => {
        // The remaining count is read and lowered in one step, so two saves cannot both take it.
        const taken = db.prepare('UPDATE declarations SET surplus_num = surplus_num - ?, updated_at = ? WHERE id = ? AND surplus_num >= ?').run(num, timestamp(now), d.id, num)
        if (taken.changes !== 1) fail(`检疫数量不能大于申报剩余数量（剩余${d.surplus_num}）`)
        db.prepare(
          `INSERT INTO record_sheets (id, declaration_id, form_type, record_no, num, cert_code, area, creator_id, created_at, record, photos)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(randomUUID().replace(/-/g, ''), d.id, formType, nextRecordNo(db, now), num, '', d.area, caller.id, timestamp(now), JSON.stringify(record), JSON.stringify(photos))
        return SAVED
      })()
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Lists

interface SheetRow {
  id: string
  declaration_id: string
  form_type: string
  record_no: string
  num: number
  cert_code: string
  area: string
  created_at: string
  record: string
  photos: string
}

const recordOf = (r: SheetRow): Record<string, unknown> => JSON.parse(r.record) as Record<string, unknown>

/** Conditions a register's `SUBQUERY` may name. */
const REGISTER_COLUMNS = {
  SHIPPERNAME: "coalesce(json_extract(r.record, '$.shippername'), '')",
  FARMSNAME: "coalesce(json_extract(r.record, '$.farmsnme'), '')",
  ANIMALSORT: "coalesce(json_extract(r.record, '$.sort'), '')",
  RECORDNO: 'r.record_no',
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
function day(f: Fields, name: string, required: boolean): string {
  const v = text(f, name, 10)
  if (v === '' && !required) return ''
  if (!DATE.test(v)) fail(name === 'SDATE' ? '开始日期格式不正确' : '结束日期格式不正确')
  return v
}

function wholeNumber(v: unknown, min: number, max: number, label: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN
  if (!Number.isInteger(n) || n < min || n > max) return fail(`${label}须在${min}到${max}之间`)
  return n
}

/** The ordinary keys of the ordinary and register lists. */
function ordinaryRow(r: SheetRow): Record<string, unknown> {
  const x = recordOf(r)
  return {
    ID: r.id,
    CODE: r.cert_code,
    RECORDNO: r.record_no,
    ADDDATE: r.created_at,
    QUARANTINETIME: s(x.quarantinetime) || r.created_at,
    FARMSNAME: s(x.farmsnme),
    SHIPPERNAME: s(x.shippername),
    STARTADDRESS: s(x.startaddress),
    ANIMALSORT: s(x.sort),
    ANIMALNUM: r.num,
    UNIT: s(x.unit),
    GETADDRESS: s(x.getaddress),
  }
}

/** The underscored keys of the dairy and egg lists. */
function secondRow(r: SheetRow): Record<string, unknown> {
  const x = recordOf(r)
  return {
    ID: r.id,
    CODE: r.cert_code,
    RECORDNO: r.record_no,
    QUARANTINE_TIME: s(x.quarantinetime) || r.created_at,
    FARMS_NAME: s(x.farmsnme),
    SHIPPER_NAME: s(x.shippername),
    QUARANTINE_ADDRESS: s(x.quarantineAddress),
    ANIMAL_SORT: s(x.sort),
    ANIMAL_NUM: r.num,
    GET_ADDRESS: s(x.getaddress),
  }
}

function list(formType: '1' | '2' | '3' | '4'): UserAction {
  return {
    run({ db, fields: f, caller }) {
      const page = wholeNumber(f.PAGENO, 1, 100000, '页码')
      const size = wholeNumber(f.PAGESIZE, 1, 100, '每页条数')
      const where = ['r.form_type = ?']
      const params: unknown[] = [formType]
      const quarId = text(f, 'INSPID', 64)
      if (quarId) {
        const d = viewById(db, quarId) ?? fail('申报单不存在')
        if (!mayRead(caller, d)) fail('无权查看该申报单的记录单')
        where.push('r.declaration_id = ?')
        params.push(quarId)
      } else {
        // The register: the sheets of the caller's area.
        if (caller.userType !== 'USER') fail('无权查看记录单')
        const path = callerPath(caller)
        where.push('(r.area = ? OR substr(r.area, 1, ?) = ?)')
        params.push(path, path.length + 1, path + ',')
      }
      where.push('r.created_at >= ?')
      params.push(`${day(f, 'SDATE', true)} 00:00:00`)
      const end = day(f, 'EDATE', false)
      if (end) {
        where.push('r.created_at <= ?')
        params.push(`${end} 23:59:59`)
      }
      for (const [name, column] of [
        ['shippername', REGISTER_COLUMNS.SHIPPERNAME],
        ['farmsnme', REGISTER_COLUMNS.FARMSNAME],
        ['animalsort', REGISTER_COLUMNS.ANIMALSORT],
      ] as const) {
        const v = text(f, name, 100).trim()
        if (v) {
          where.push(`instr(${column}, ?) > 0`)
          params.push(v)
        }
      }
      if (f.SUBQUERY !== undefined) {
        const q = readSubquery(f.SUBQUERY, { columns: REGISTER_COLUMNS })
        where.push(q.where)
        params.push(...q.params)
      }
      const rows = db.prepare(`SELECT r.* FROM record_sheets r WHERE ${where.join(' AND ')} ORDER BY r.created_at DESC, r.record_no DESC`).all(...params) as SheetRow[]
      const shown = rows.slice((page - 1) * size, page * size).map(formType === '1' || formType === '4' ? ordinaryRow : secondRow)
      // The dairy and breeding list answers with the usual success code, the others with "ZOP-000001".
      const status = formType === '2' ? 'ZOP-000000' : 'ZOP-000001'
      return { 'ZOP-STATUS': status, 'ZOP-RST': 'ZOP-00000001', TOTAL: rows.length, 'ZOP-DATA': shown }
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Details

function sheet(db: Database, caller: Caller, f: Fields): { r: SheetRow; d: DeclarationView } {
  const id = text(f, 'noteId', 64)
  const r = (id ? (db.prepare('SELECT * FROM record_sheets WHERE id = ?').get(id) as SheetRow | undefined) : undefined) ?? fail('记录单不存在')
  const d = viewById(db, r.declaration_id) ?? fail('申报单不存在')
  if (!mayRead(caller, d) && !(caller.userType === 'USER' && within(r.area, callerPath(caller)))) fail('无权查看该记录单')
  return { r, d }
}

function ordinaryDetail(r: SheetRow): Record<string, unknown> {
  const x = recordOf(r)
  const keep = ['supervisename', 'inspectiontime', 'shippername', 'telephone', 'idcardnum', 'farmsnme', 'use', 'animalsources', 'domesticatedid', 'catchid', 'unit']
  const out: Record<string, unknown> = { recordNo: r.record_no, addDate: r.created_at }
  for (const k of keep) out[k] = s(x[k])
  Object.assign(out, {
    quarantineaddress: s(x.quarantineAddress),
    animalsort: s(x.sort),
    animalnum: r.num,
    startaddress: s(x.startaddress),
    getaddress: s(x.getaddress),
    toolid: s(x.toolid),
    qzmy: s(x.qzmy),
    recordrule: s(x.recordrule),
    logorule: s(x.logorule),
    outbreak: s(x.outbreak),
    eridemicarea: s(x.eridemicarea),
    other: s(x.other),
    clinical: s(x.clinical),
    situation: s(x.situation),
    laboratory: s(x.laboratory),
    labCon: s(x.labCon),
    quarantinerule: s(x.quarantinerule),
    code: r.cert_code,
    vetname: s(x.vetname),
    earTagNumber: s(x.earTagNumber),
    inspId: r.declaration_id,
    dispPhoto: r.photos === '{}' ? '' : r.photos,
  })
  return out
}

function secondDetail(r: SheetRow): Record<string, unknown> {
  const x = recordOf(r)
  return {
    recordNo: r.record_no,
    supervisename: s(x.supervisename),
    inspectiontime: s(x.inspectiontime),
    quarantinetime: s(x.quarantinetime),
    shippername: s(x.shippername),
    telephone: s(x.telephone),
    idcardnum: s(x.idcardnum),
    farmsnme: s(x.farmsnme),
    quarantineaddress: s(x.quarantineAddress),
    animalsort: s(x.sort),
    animalnum: r.num,
    getaddress: s(x.getaddress),
    startaddress: s(x.startaddress),
    inspId: r.declaration_id,
    livestockxkz: s(x.livestockxkz),
    unitname: s(x.unitname),
    licencenum: s(x.licencenum),
    approvalunit: s(x.approvalunit),
    approvalnum: s(x.approvalnum),
    plaguehgz: s(x.plaguehgz),
    toolid: s(x.toolid),
    expirydate: s(x.expirydate),
    cultivationrecord: s(x.cultivationrecord),
    eartagadorn: s(x.eartagadorn),
    epidemic: s(x.epidemic),
    // The answers read back under the names of the form's groups.
    affectedarea: s(x.eridemicarea),
    projectcheck: s(x.projectcheck),
    animalcheck: s(x.clinical),
    quarantinedetection: s(x.quarantinedetection),
    quarantineProvision: s(x.quarantinerule),
    certificationnum: r.cert_code,
    veterinarianname: s(x.vetname),
    earTagNumber: s(x.earTagNumber),
    dispPhoto: r.photos === '{}' ? '' : r.photos,
  }
}

const detailReply = (data: Record<string, unknown>): Reply => ({ ZOP_STATUS: 'ZOP-000000', 'ZOP-STATUS': 'ZOP-000000', QUARNOTE_DATA: data })

// ---------------------------------------------------------------------------------------------
// Seed: the inspected demo declarations get the sheet that used up their count.

function seed(db: Database) {
  const inspected = db.prepare("SELECT id FROM declarations WHERE status = '5' AND id NOT IN (SELECT declaration_id FROM record_sheets)").all() as { id: string }[]
  for (const { id } of inspected) {
    const d = viewById(db, id)
    if (!d) continue
    const x = JSON.parse(d.record) as Record<string, unknown>
    const when = Date.parse(d.updated_at.replace(' ', 'T'))
    const record = {
      QUARCODE: d.code,
      shippername: d.consignee,
      telephone: d.telephone,
      farmsnme: s(x.SOURCE),
      sort: s(x.SORT),
      unit: s(x.UNIT),
      startaddress: s(x.DISPSTART),
      getaddress: s(x.DISPEND),
      qzmy: '是',
      recordrule: '符合',
      logorule: '符合',
      outbreak: '无',
      eridemicarea: '否',
      clinical: '合格',
      laboratory: '不需要',
      situation: '合格',
      quarantinerule: '是',
      vetname: '王建国',
      num: d.num,
    }
    db.prepare(
      `INSERT INTO record_sheets (id, declaration_id, form_type, record_no, num, cert_code, area, creator_id, created_at, record, photos)
       VALUES (?, ?, '1', ?, ?, '', ?, ?, ?, ?, '{}')`,
    ).run(randomUUID().replace(/-/g, ''), d.id, nextRecordNo(db, Number.isFinite(when) ? when : Date.now()), d.num, d.area, d.creator_id, d.updated_at, JSON.stringify(record))
    db.prepare('UPDATE declarations SET surplus_num = 0 WHERE id = ?').run(d.id)
  }
}

// ---------------------------------------------------------------------------------------------

const read: Record<string, UserAction> = {
  'ZOP-7101000100000001': save('1', 'photoByte'),
  'ZOP-7101000200000001': save('2', 'PHOTOBYTE'),
  'ZOP-7101000300000001': save('3', 'PHOTOBYTE'),
  'ZOP-7101000100000006': list('1'),
  'ZOP-7101000200000006': list('2'),
  'ZOP-7101000300000006': list('3'),
  'ZOP-7101000400000006': list('4'),
  'ZOP-7101000100000004': {
    run({ db, fields, caller }) {
      const { r } = sheet(db, caller, fields)
      return detailReply(ordinaryDetail(r))
    },
  },
  'ZOP-7101000200000004': {
    run({ db, fields, caller }) {
      const { r } = sheet(db, caller, fields)
      return detailReply(secondDetail(r))
    },
  },
  // Whether an area may generate sheets automatically: not for pigs, cattle and sheep.
  'ZOP-7101005000000001': {
    run({ fields: f }) {
      for (const k of ['AREA1', 'AREA2', 'AREA3']) text(f, k, 32)
      const kind = text(f, 'KINDCODE', 5)
      return okReply({ 'ZOP-DATA': !['101', '102', '103'].includes(kind.slice(0, 3)) })
    },
  },
  // The caller's own user information, which the dairy detail reads for its role names, is served
  // by the certificates family (`userInformation`).
}

const entries = [ordinarySave, dairySave, eggSave, ordinarySheets, dairySheets, eggSheets, slaughterSheets, ordinarySheetDetail, dairySheetDetail, automaticArea]

export const family: Family = { name: 'record-sheets', schema: RECORD_SHEET_SCHEMA, seed, served: serveCodes(entries, read) }
