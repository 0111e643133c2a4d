// Record sheets: the saves of the three record forms (each uses up part of its declaration's
// remaining count, never more than is left), the lists of a declaration by form type and the
// register of the caller's area, the details and the area check of the automatic sheet; the user
// information the dairy detail reads is the certificates family's.
import { originRecord } from '../../src/actions/supplementary'
import type { RequestOf } from '../../src/actions'
import { saveOriginRecord } from './kits/supplementary'
import { automaticArea, automaticSave, dairySave, dairySheetDetail, dairySheets, eggSave, eggSheetDetail, eggSheets, ordinarySave, ordinarySheetDetail, ordinarySheets, sheetRegister, slaughterSheets } from '../../src/actions/record-sheets'
import type { Database } from 'better-sqlite3'
import { readSubquery } from '../kit/subquery'
import type { AnyAction } from '../../src/actions/action'
import { fail, okReply, serve, type Caller, type Family, type Fields, type Reply } from '../kit/types'
import { mayHandle, mayRead } from './kits/declaration-views'
import { isAppointed, takeSurplus, viewById, type DeclarationView } from '../store/declarations'
import { addSheet, nextRecordNo, sheetById, sheetPage, type ListedSheet, type SheetRow } from '../store/record-sheets'
import { textOf as s } from '../../src/shared/text'
import { timestamp, areaWithin, callerPath, isCoInspector, within } from '../kit/kit'
import { ISSUING, officials, right, vets, worded } from '../kit/rights'
import { seedRecordSheets } from '../seed/record-sheets'

// ---------------------------------------------------------------------------------------------
// Reading a request (its fields are read through the catalogue entries)

/** The count inspected: a whole number above 0. */
function count(num: string): number {
  const t = num.trim()
  if (!/^\d+$/.test(t) || Number(t) <= 0) return fail('检疫数量须为大于0的整数')
  return Number(t)
}

function photosOf(v: Record<string, unknown>): Record<string, unknown> {
  for (const [group, g] of Object.entries(v)) {
    if (!/^[A-Za-z0-9]{1,20}$/.test(group)) fail('照片格式不正确')
    const photos = (g as { photo?: unknown })?.photo
    if (!Array.isArray(photos) || photos.length > 9) fail('照片格式不正确')
    for (const [i, p] of (photos as Record<string, unknown>[]).entries()) {
      const url = p?.[`p${i}`]
      if (typeof url !== 'string' || !/^data:image\/(png|jpeg);base64,/.test(url)) fail('照片格式不正确')
    }
  }
  return v
}

/** Fields of a save that are the request's own, not the sheet's: its sender, place, times and declaration. */
const NOT_KEPT = new Set(['inspId', 'num', 'addDate', 'area1', 'area2', 'area3', 'modifyDate', 'USERNAME', 'shipperdate', 'veterinariandate', 'SYNC_USR', 'SYNC_VER'])

/** What the sheet keeps of a save: the texts the form fills, as sent. */
function keptOf(entry: AnyAction, r: Fields): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, f] of Object.entries(entry.fields)) if (f.presence !== 'fixed' && f.json === 'text' && !NOT_KEPT.has(name) && r[name] !== undefined) out[name] = r[name]
  return out
}

// ---------------------------------------------------------------------------------------------
// The saves

const SAVED = { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001' }


type SaveEntry = typeof ordinarySave | typeof dairySave

/** Who fills sheets: official veterinarians of the pages that record and certify (the declaration's area is the save's own test). */
const RECORDERS = worded(right(vets(...ISSUING)), '只有本辖区的官方兽医可以填写记录单')
/** Who reads sheets: the users of those pages (a co-inspector those of the declarations he was appointed to). */
const READERS = right(officials(...ISSUING))
/** Who reads the register of the area's sheets: the inspection records' users (not in a co-inspector's menu). */
const REGISTER = worded(right(officials('jyjl')), '无权查看记录单')

function save(entry: SaveEntry | readonly SaveEntry[], formType: '1' | '2' | '3') {
  return serve(entry, {
    right: RECORDERS,
    run({ db, request: r, caller, now }) {
      const quarId = r.inspId ?? ''
      // The origin record of a supplementary certificate B names the certificate, not a declaration.
      if (!quarId && 'certType' in r && r.certType === 'DB' && r.code) return saveOriginRecord(db, r as RequestOf<typeof originRecord>, caller, now)
      if (!quarId) fail('缺少申报单')
      const d = viewById(db, quarId) ?? fail('申报单不存在')
      if (!mayHandle(caller, d)) fail('只有本辖区的官方兽医可以填写记录单')
      if (d.status !== '2' && d.status !== '5') fail('申报单未受理，不能填写记录单')
      const num = count(r.num)
      const record = { ...keptOf(Array.isArray(entry) ? entry[0] : (entry as SaveEntry), r), num }
      const photos = photosOf('photoByte' in r ? r.photoByte : r.PHOTOBYTE)
      return db.transaction(() => {
        // The remaining count is read and lowered in one step, so two saves cannot both take it.
        if (!takeSurplus(db, d.id, num, now)) fail(`检疫数量不能大于申报剩余数量（剩余${d.surplus_num}）`)
        addSheet(db, { declarationId: d.id, formType, recordNo: nextRecordNo(db, now), num, area: d.area, creatorId: caller.id, createdAt: timestamp(now), record, photos })
        return SAVED
      })()
    },
  })
}

// ---------------------------------------------------------------------------------------------
// Lists

/** Who reads a declaration's sheets: its readers, a co-inspector only where he was appointed. */
const mayReadSheetsOf = (db: Database, caller: Caller, d: DeclarationView) => mayRead(caller, d) && (!isCoInspector(caller) || isAppointed(db, d.id, caller.id))


const recordOf = (r: Pick<SheetRow, 'record'>): Record<string, unknown> => JSON.parse(r.record) as Record<string, unknown>

/** Conditions a register's `SUBQUERY` may name. */
const REGISTER_COLUMNS = {
  SHIPPERNAME: "coalesce(json_extract(r.record, '$.shippername'), '')",
  FARMSNAME: "coalesce(json_extract(r.record, '$.farmsnme'), '')",
  ANIMALSORT: "coalesce(json_extract(r.record, '$.sort'), '')",
  RECORDNO: 'r.record_no',
}

const DATE = /^\d{4}-\d{2}-\d{2}$/
function day(v: string, label: string, required: boolean): string {
  if (v === '' && !required) return ''
  if (!DATE.test(v)) fail(`${label}格式不正确`)
  return v
}

/** The ordinary keys of the ordinary and register lists. */
function ordinaryRow(r: ListedSheet): Record<string, unknown> {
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
function secondRow(r: ListedSheet): Record<string, unknown> {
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

function list(entry: typeof ordinarySheets | readonly (typeof ordinarySheets)[], formType: '1' | '2' | '3' | '4') {
  return serve(entry, {
    // A declaration's sheets are its readers'; the register of the area's sheets is the register's.
    right: (_form, r) => (r.INSPID ? READERS : REGISTER),
    run({ db, request: r, caller }) {
      const page = r.PAGENO
      const size = r.PAGESIZE
      const where = ['r.form_type = ?']
      const params: unknown[] = [formType]
      const quarId = r.INSPID ?? ''
      if (quarId) {
        const d = viewById(db, quarId) ?? fail('申报单不存在')
        if (!mayReadSheetsOf(db, caller, d)) fail('无权查看该申报单的记录单')
        where.push('r.declaration_id = ?')
        params.push(quarId)
      } else {
        // The register: the sheets of the caller's area, by the region of its level.
        const area = areaWithin(callerPath(caller), 'r')
        where.push(area.sql)
        params.push(...area.params)
      }
      const period = { from: day(r.SDATE, '开始日期', true), to: day(r.EDATE, '结束日期', false) }
      // The register's area, unsearched, is counted per day.
      let counted = !quarId
      for (const [v, column] of [
        [r.shippername, REGISTER_COLUMNS.SHIPPERNAME],
        [r.farmsnme, REGISTER_COLUMNS.FARMSNAME],
        [r.animalsort, REGISTER_COLUMNS.ANIMALSORT],
      ] as const) {
        if (v.trim()) {
          counted = false
          where.push(`instr(${column}, ?) > 0`)
          params.push(v.trim())
        }
      }
      if (r.SUBQUERY !== undefined) {
        const q = readSubquery(r.SUBQUERY, { columns: REGISTER_COLUMNS })
        if (q.where !== '1') counted = false
        where.push(q.where)
        params.push(...q.params)
      }
      // The rows from (page - 1) * size up to page * size, each bound cut to a whole number as a slice cuts it.
      const [from, to] = [Math.trunc((page - 1) * size), Math.trunc(page * size)]
      const { total, rows } = sheetPage(db, where, params, period, to - from, from, counted)
      const shown = rows.map(formType === '1' || formType === '4' ? ordinaryRow : secondRow)
      // The dairy and breeding list answers with the usual success code, the others with "ZOP-000001".
      const status = formType === '2' ? 'ZOP-000000' : 'ZOP-000001'
      return { 'ZOP-STATUS': status, 'ZOP-RST': 'ZOP-00000001', TOTAL: total, 'ZOP-DATA': shown }
    },
  })
}

// ---------------------------------------------------------------------------------------------
// Details

function sheet(db: Database, caller: Caller, id: string): { r: SheetRow; d: DeclarationView } {
  const r = (id ? sheetById(db, id) : undefined) ?? fail('记录单不存在')
  const d = viewById(db, r.declaration_id) ?? fail('申报单不存在')
  const inArea = mayRead(caller, d) || (caller.userType === 'USER' && within(r.area, callerPath(caller)))
  if (!inArea || (isCoInspector(caller) && !isAppointed(db, d.id, caller.id))) fail('无权查看该记录单')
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

export const family: Family = {
  name: 'record-sheets',
  seed: { after: ['acceptance'], run: seedRecordSheets },
  served: [
    // The automatic sheet is the ordinary save under its own wait.
    save([ordinarySave, automaticSave, originRecord], '1'),
    save(dairySave, '2'),
    save(eggSave, '3'),
    list([ordinarySheets, sheetRegister], '1'),
    list(dairySheets, '2'),
    list(eggSheets, '3'),
    list(slaughterSheets, '4'),
    serve(ordinarySheetDetail, { right: READERS, run: ({ db, request, caller }) => detailReply(ordinaryDetail(sheet(db, caller, request.noteId).r)) }),
    serve([dairySheetDetail, eggSheetDetail], { right: READERS, run: ({ db, request, caller }) => detailReply(secondDetail(sheet(db, caller, request.noteId).r)) }),
    // Whether an area may generate sheets automatically: not for pigs, cattle and sheep.
    serve(automaticArea, { right: READERS, run: ({ request }) => okReply({ 'ZOP-DATA': !['101', '102', '103'].includes(request.KINDCODE.slice(0, 3)) }) }),
    // The caller's own user information, which the dairy detail reads for its role names, is served
    // by the certificates family (`userInformation`).
  ],
}
