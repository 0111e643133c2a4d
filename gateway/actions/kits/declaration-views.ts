// How the declarations of the store are shown: the caller's reach, the rows of the lists, the
// detail record and the health guarantee. Shared by the acceptance family's actions.
import type { Database } from 'better-sqlite3'
import { mergeFixToRanges, mergeToRanges } from '../../../src/shared/ear-tags'
import type { Caller } from '../../kit/types'
import { callerPath, within } from '../../kit/kit'
import { certifiedHundredths } from '../../store/certificates'
import { decimalText } from '../../../src/shared/quantities'
import { acceptanceOf, heldPens, type DeclarationRow, type DeclarationView, type ListedDeclaration, type ListRecord } from '../../store/declarations'
import { heldTags, heldTagsOf } from '../../store/production'
import { textOf as s } from '../../../src/shared/text'
import { sharedRow } from '../../kit/wire'
import { photosText } from '../../store/uploads'

// ---------------------------------------------------------------------------------------------
// Reach

/** Who may read a declaration: the users of its area, its declarant and the sites it names. */
export function mayRead(c: Caller, d: Pick<DeclarationRow, 'area' | 'creator_id' | 'start_comp_id' | 'comp_id'>): boolean {
  if (c.userType === 'USER') return within(d.area, callerPath(c)) || d.creator_id === c.id
  return c.fileId !== null && (c.fileId === d.start_comp_id || c.fileId === d.comp_id)
}

/** Whom a declaration's acceptance, return, roll-back or records may come from (the right says who): an official of its area. */
export const mayHandle = (c: Caller, d: DeclarationRow) => c.userType === 'USER' && within(d.area, callerPath(c))

// ---------------------------------------------------------------------------------------------
// Rows

/** Condition-text columns of the declaration list and what they stand for. */
export const LIST_COLUMNS: Readonly<Record<string, string>> = {
  CODE: 'd.code',
  SORT: "coalesce(json_extract(d.record, '$.SORT'), '')",
  TELEPHONE: 'd.telephone',
  DISPLEAVELOCAL: "coalesce(json_extract(d.record, '$.DISPSTART'), '')",
  DISPARRIVALLOCAL: "coalesce(json_extract(d.record, '$.DISPEND'), '')",
  QUARFORMTYPE: 'd.form_type',
  STARTCOMPID: 'd.start_comp_id',
  STATUS: 'd.status',
  CTYPE: 'd.ctype',
  SIGN: 'd.sign',
  KINDCODE: 'd.kind_code',
}

const parsed = (text: string): Record<string, unknown> => {
  try {
    return JSON.parse(text) as Record<string, unknown>
  } catch {
    return {}
  }
}

const record = (d: Pick<DeclarationRow, 'record'>) => parsed(d.record)


/** Tags as the compact list of runs. */
export const tagRuns = (tags: string[]) => (tags.length ? mergeFixToRanges(mergeToRanges(tags.map(Number))) : '')

/** The declared product amounts and what is certified of them, as the declaration detail gives them. */
export function productAmounts(db: Database, inspid: string, record: Record<string, unknown>) {
  return {
    productLimit: s(record.PRODUCTLIMIT),
    productSumNum: decimalText(certifiedHundredths(db, inspid)),
    productNum: s(record.PRODUCTNUM),
    byproductNum: s(record.BYPRODUCTNUM),
  }
}

/** Leaving the province: the destination's province differs from the start's. */
function isOut(d: Pick<DeclarationRow, 'starting_point' | 'ending_point'>, r: ListRecord): string {
  if (r.ISOUT !== undefined && r.ISOUT !== null && r.ISOUT !== '') return s(r.ISOUT)
  const from = d.starting_point.split(',')[0]
  const to = d.ending_point.split(',')[0]
  return from && to && from !== to ? '1' : '0'
}

/** The detail's `isOut` of a declaration, without the rest of its detail. */
export const leavesProvince = (d: Pick<DeclarationRow, 'starting_point' | 'ending_point' | 'record'>) => isOut(d, record(d))

const GUARANTEE = ['EPIDEMIC', 'ARCHIVES', 'DRUG', 'FEED', 'IMMUNITY', 'DORMANCY', 'HEALTH'] as const

const hasGuarantee = (r: ListRecord) => GUARANTEE.some((k) => s(r[k]) !== '' || s(r[`${k}REMARK`]) !== '')

/** The rows of a page of the declaration list (`RECORD`). */
export function listRows(db: Database, page: ListedDeclaration[]): Readonly<Record<string, unknown>>[] {
  const tags = heldTagsOf(db, page.map((d) => d.id))
  return page.map((d) => {
    const held = tags.get(d.id) ?? []
    const shown = shownRows.get(d)
    if (shown && sameTags(shown.tags, held)) return shown.row
    const row = sharedRow(listRow(d, held))
    shownRows.set(d, { tags: held, row })
    return row
  })
}

/** The rows made of the declarations of a kept page, with the tags they show: a page read again shows them as made. */
const shownRows = new WeakMap<ListedDeclaration, { tags: readonly string[]; row: Readonly<Record<string, unknown>> }>()
const sameTags = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((t, i) => t === b[i])

/** One row of the declaration list, upper-case keys. */
export function listRow(d: ListedDeclaration, tags: string[]): Record<string, unknown> {
  const r: ListRecord = parsed(d.list_record)
  return {
    ID: d.id,
    CODE: d.code,
    STATUS: d.status,
    HRECORD: d.surplus_num < d.num ? '1' : '0',
    CTYPE: d.ctype,
    SIGN: d.sign,
    ISOUT: isOut(d, r),
    QUARFORMTYPE: d.form_type,
    KINDCODE: d.kind_code,
    SORT: s(r.SORT),
    NUM: d.num,
    UNIT: s(r.UNIT),
    SURPLUSNUM: d.surplus_num,
    ERBIAOCODE: tagRuns(tags),
    CONSIGNEE: d.consignee,
    TELEPHONE: d.telephone,
    IDNUM: s(r.IDNUM),
    COMPID: d.comp_id ?? '',
    STARTCOMPID: d.start_comp_id,
    STARTTYPE: s(r.STARTTYPE),
    STARTTYPENAME: s(r.STARTTYPENAME),
    LEAVELLOCALSUB: s(r.DISPSTART) || s(r.SOURCE),
    ARRIVALLOCALSUB: s(r.DISPEND),
    ARRIVALLOCAL: s(r.ARRIVALLOCAL),
    INSPDATETIME: d.created_at,
    PURPOSECODE: s(r.PURPOSECODE),
    LEAVELTIME: d.leave_time,
    AGENTUSERID: s(r.AGENTUSERID),
    AGENTUSERNAME: s(r.AGENTUSERNAME),
    AGENTUSERTYPE: s(r.AGENTUSERTYPE),
    TERMINALTYPE: s(r.TERMINALTYPE),
    TQUARTYPE: String(d.tquartype),
    INVSID: d.invs_id,
    PRODUCTLIMIT: s(r.PRODUCTLIMIT),
    HEALTHGUARID: hasGuarantee(r) ? d.id : '',
  }
}

/** The declaration as `QUARDECL_DATA`; the photos only when asked for. */
export function detailRecord(db: Database, d: DeclarationView, withPhotos: boolean): Record<string, unknown> {
  const r = record(d)
  const tags = heldTags(db, d.id)
  const accepted = acceptanceOf(db, d.id)
  const out: Record<string, unknown> = {
    id: d.id,
    code: d.code,
    status: d.status,
    ctype: d.ctype,
    inspDateTime: d.created_at,
    quarDate: s(accepted.QUARDATE),
    indate: d.created_at,
    consignee: d.consignee,
    inspUserSign: s(r.INSPUSERSIGN),
    telephone: d.telephone,
    idNum: s(r.IDNUM),
    source: s(r.SOURCE),
    startCompId: d.start_comp_id,
    startCompName: s(r.STARTCOMPNAME),
    compId: d.comp_id ?? '',
    tquarType: d.tquartype,
    tquarLocal: s(accepted.TQUARLOCAL),
    invsId: d.invs_id,
    invsName: s(r.INVSNAME),
    // The start place's position: its site's, else (a walk-in) the point the declaration picked.
    gpsX: d.site_x ?? (s(r.GPS_X) || null),
    gpsY: d.site_y ?? (s(r.GPS_Y) || null),
    sort: s(r.SORT),
    vagueKindName: s(r.VAGUEKINDNAME),
    kindCode: d.kind_code,
    purpose: s(r.PURPOSE),
    purposeCode: s(r.PURPOSECODE),
    animalSource: s(r.ANIMALSOURCE),
    num: d.num,
    unit: s(r.UNIT),
    surplusNum: d.surplus_num,
    kindSummary: s(r.KINDSUMMARY),
    unitCode: s(r.UNITCODE),
    startingPoint: d.starting_point,
    area: d.area,
    endingPoint: d.ending_point,
    area1: d.starting_point.split(',')[0] ?? '',
    area2: d.starting_point.split(',')[1] ?? '',
    area3: d.starting_point.split(',')[2] ?? '',
    leaveLocal: s(r.LEAVELOCAL),
    startType: s(r.STARTTYPE),
    startTypeName: s(r.STARTTYPENAME),
    endType: s(r.ENDTYPE),
    endTypeName: s(r.ENDTYPENAME),
    endCompId: s(r.ENDCOMPID),
    endCompName: s(r.ENDCOMPNAME),
    dataUid: s(r.DATAUID),
    dispLeaveLocal: s(r.DISPSTART),
    dispArrivalLocal: s(r.DISPEND),
    arrivalLocal: s(r.ARRIVALLOCAL),
    leavelTime: d.leave_time,
    wildAnimalNo: s(r.WILDANIMALNO),
    wildCatchNo: s(r.WILDCATCHNO),
    earTagNumber: tagRuns(tags),
    inactEarTag: tags.join(','),
    animalNums: heldPens(db, d),
    sign: d.sign,
    isOut: isOut(d, r),
    quarFormType: d.form_type,
    reason: s(accepted.REASON),
    // The co-inspector the acceptance appointed, whom the record sheet's signatures name.
    appointUserId: s(accepted.APPOINTUSERID),
    appointUserName: s(accepted.APPOINTUSERNAME),
    hRecord: d.surplus_num < d.num ? '1' : '0',
    terminalType: s(r.TERMINALTYPE),
    vagueKindCode: s(r.VAGUEKINDCODE),
    areaType: s(r.AREATYPE),
    testReport: s(r.TESTREPORT),
    agentStatus: s(r.AGENTSTATUS),
    agentUserId: s(r.AGENTUSERID),
    agentUserName: s(r.AGENTUSERNAME),
    agentUserType: s(r.AGENTUSERTYPE),
    // A product declaration's amounts and what its product certificates hold of them.
    ...(d.ctype === 'CP' ? productAmounts(db, d.id, r) : {}),
  }
  if (withPhotos) out.diskSkPhoto = d.photos && d.photos !== '{}' ? photosText(db, d.photos) : ''
  return out
}

/** The health guarantee as `ZOP-DATA`; the empty text when the declaration gave none. */
export function guaranteeOf(d: DeclarationRow): Record<string, string> | '' {
  const r = record(d)
  if (!hasGuarantee(r)) return ''
  const out: Record<string, string> = {}
  for (const k of GUARANTEE) {
    const name = k.toLowerCase()
    out[name] = s(r[k])
    out[`${name}Remark`] = s(r[`${k}REMARK`])
  }
  return out
}

// ---------------------------------------------------------------------------------------------
// Distance

/** Great-circle distance in metres between two positions (degrees). */
export function distanceMetres(a: { x: number; y: number }, b: { x: number; y: number }): number {
  const rad = Math.PI / 180
  const dLat = (b.y - a.y) * rad
  const dLon = (b.x - a.x) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.y * rad) * Math.cos(b.y * rad) * Math.sin(dLon / 2) ** 2
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)))
}
