// Certificate details: one certificate of the registers (seeded or issued by the forms) by its
// record id or its number, as the print, detail and sheet pages read it, within the caller's
// region (start or destination). The register's state read before an electronic issue is served
// here too, under the same codes.
import type { Database } from 'better-sqlite3'
import type { AnyAction } from '../../src/actions/action'
import {
  animalACertificate,
  animalACertificateOlderSheet,
  animalACertificateSheet,
  animalAOtherCertificate,
  animalAOtherCertificateSheet,
  animalBCertificate,
  animalBCertificateOlderSheet,
  animalBCertificateSheet,
  animalBInXinjiangCertificate,
  animalBInXinjiangCertificateSheet,
  productACertificate,
  productACertificateSheet,
  productAOtherCertificate,
  productAOtherCertificateSheet,
  productBCertificate,
  productBCertificateOlderSheet,
  productBCertificateSheet,
} from '../../src/actions/certificate-detail'
import { animalACertificateWaited, animalBCertificateWaited, animalBInXinjiangCertificateWaited, productACertificateWaited, productBCertificateWaited } from '../../src/actions/certificate-detail'
import {
  animalACertificateQuery,
  animalAOtherCertificateQuery,
  animalBCertificateQuery,
  productACertificateQuery,
  productAOtherCertificateQuery,
  productBCertificateQuery,
} from '../../src/actions/certificate-detail'
import { animalADetail, animalBDetail } from '../../src/actions/certificate-registers'
import { arrivalCertificateA, arrivalCertificateB } from '../../src/actions/certificate-intakes'
import { receivedFields } from '../store/certificate-intakes'
import { mayTakeIn } from './certificate-intakes'
import * as landing from '../../src/actions/landing'
import * as road from '../../src/actions/road-inspections'
import { landingFields } from '../store/landings'
import * as slaughter from '../../src/actions/slaughter'
import { admissionFields } from './slaughter'
import { textOf as s } from '../../src/shared/text'
import { fail, okReply, serve, type Caller, type Family, type Fields, type Reply, type Served } from '../kit/types'
import { callerPath, isCoInspector, within } from '../kit/kit'
import { regionById } from '../store/regions'
import { issuedRecord, registerRow, synchroniseDue, voidMark, type RegisterRow } from '../store/certificates'
import { isAppointed } from '../store/declarations'
import { findUser, OFFICIAL } from '../store/users'
import { CHECKING_CERTIFICATES, narrowed, officials, right, sites, SITE_ACCOUNTS, worded } from '../kit/rights'

type Row = RegisterRow

/** Which province's certificates a read gives: the edition's own, another's, or either. */
type Origin = 'own' | 'other' | 'any'

const TRANSPORT_NAMES: Record<string, string> = { '01': '道路', '02': '水路', '03': '铁路', '04': '航空', '06': '航空', '1': '公路', '2': '铁路', '3': '水路', '4': '航空' }
const VALIDITY: Record<string, string> = { DWA: '叁', DWB: '当', CPA: '贰', CPB: '当' }

function regionNames(db: Database, path: string): { name: string; short_code: string }[] {
  return path
    .split(',')
    .filter(Boolean)
    .map((id) => regionById(db, id) ?? { name: '', short_code: '' })
}

const MARKERS = ['sheng_', 'shi_', 'xian_', 'xiang_', 'cun_']

/** The certificate as the detail reads give it: lower-camel keys, flags as the stores hold them. */
export function recordOf(db: Database, row: Row, withPhotos: boolean): Reply {
  const issued = row.source === 'issued'
  const saved = issued ? (issuedRecord(db, row.id) ?? null) : null
  const r = saved ? (JSON.parse(saved.record) as Fields) : {}
  const issuer = findUser(db, { username: row.username }, OFFICIAL)
  const regions = regionNames(db, row.starting_point)
  const animal = row.kind.startsWith('DW')
  const tranMode = s(r.CARTYPE) || '01'
  const mark = voidMark(db, row.id)
  // Who voided it, by name: the account kept with the void, the issuer's for a seeded one.
  const voidedBy = row.deleted === '1' ? mark?.abandon_user || row.username : ''
  const voider = voidedBy ? findUser(db, { username: voidedBy }) : undefined
  const record: Reply = {
    id: row.id,
    code: row.cert_no,
    deleted: row.deleted,
    abandonUserName: voider?.realname || voidedBy,
    abandonDate: row.deleted === '1' ? mark?.abandon_date ?? '' : '',
    isPrint: row.is_print,
    medium: row.medium,
    arrived: row.arrived,
    landingStatus: row.landing_status,
    pushStatus: row.push_status,
    terminalType: s(r.TERMINALTYPE) || '13300001',
    username: row.username,
    inspID: row.inspid,
    consignee: row.consignee,
    consTel: row.tel,
    sort: animal ? row.kind_name : '',
    productName: row.product_name,
    num: row.num_unit,
    unit: row.unit,
    dispEnd: row.disp_end,
    remark: s(r.REMARK),
    dataUid: s(r.DATAUID),
    carrier: row.carer,
    carTel: saved?.carer_tel ?? '13900002222',
    tranToolCode: row.car_no,
    tranMode,
    tranModeName: s(r.TRANMODENAME) || TRANSPORT_NAMES[tranMode] || '',
    tranToolSter: s(r.DISINFECTION) || (issued ? '' : '84消毒液'),
    veterinarySign: s(r.VET_SIGN) || row.sysign || issuer?.realname || '',
    issuedDate: s(r.SIGNDATE) || row.input_date,
    validDate: s(r.EFFECTDATE) || VALIDITY[row.kind] || '当',
    haQuarSeal: issuer?.invsname || (regions[0]?.name ? `${regions.map((x) => x.name).join('')}动物卫生监督所` : ''),
    haPhone: s(r.DEPART_PHONE),
    endCompId: s(r.ENDCOMPID),
    endCompName: s(r.ENDCOMPNAME),
    leaveLocal: regions.map((x, i) => (MARKERS[i] ?? '') + x.name).join(','),
    startingRegion: regions.map((x) => x.short_code).join(','),
    // The region paths and place names the road check reads.
    startingPoint: row.starting_point,
    endingPoint: row.ending_point,
    startCompName: s(r.STARTCOMPNAME) || row.prod_unit,
  }
  if (withPhotos) record.diskSkPhoto = saved && saved.photos !== '{}' ? saved.photos : ''
  Object.assign(record, landingFields(db, row, withPhotos ? (record.diskSkPhoto as string) : null))
  if (animal) {
    Object.assign(record, {
      dispStart: row.disp_start,
      // A seeded certificate names the types of its demo journey; an issued one those it stored.
      startTypeName: s(r.STARTTYPENAME) || (issued ? '' : '养殖场'),
      // Only a journey to slaughter is known to end at a slaughterhouse (a pet goes to a pet home).
      endTypeName: s(r.ENDTYPENAME) || (issued || row.purpose !== '屠宰' ? '' : '屠宰场'),
      purpose: row.purpose,
      kindCode: saved?.kind_code || (row.kind_name === '猪' ? '10101' : ''),
      earTagNumber: s(r.EAR_MARK),
      otherEarTag: s(r.TACK_EAR_MARK),
      status: row.review_status,
      arrivedCKP: row.arrived_ckp,
      arrivedCkpName: row.arrived_ckp === '1' ? '公路动物防疫监督检查站' : '',
      arrivedCKPDate: row.arrived_ckp === '1' ? row.input_date.slice(0, 10) : '',
    })
  } else {
    Object.assign(record, {
      prodUnitName: s(r.PRODUNITNAME) || row.prod_unit || row.consignee,
      prodUnitNameAdd: s(r.PRODUNITADDRESS) || row.disp_start,
      prodStartName: s(r.PRODSTARTNAME) || regions.map((x) => x.name).join(''),
      origin: s(r.ORIGIN),
      quarSign: s(r.QUAR_NO),
    })
  }
  return record
}

/** The user fields of a read name the caller, or nobody. */
function ownOrEmpty(caller: Caller, ...names: unknown[]) {
  if (names.some((n) => n !== undefined && n !== '' && n !== caller.username)) fail('用户名与登录用户不符')
}

/** The certificate of a read: of the kind, by id or number, in the caller's region and of the origin asked. */
function find(db: Database, caller: Caller, kind: string, origin: Origin, id: string, code: string): Row | null {
  // A slaughterhouse's account reads the animal certificates bound for its area (its right the kind's): the batches it admits.
  const butchery = caller.userType === 'BUTCHERFILE'
  if (!id && !code) return null
  const row = registerRow(db, id ? { id } : { certNo: code }, kind)
  if (!row) return null
  const path = callerPath(caller)
  if (!within(row.starting_point, path) && !within(row.ending_point, path)) return null
  if (butchery && !within(row.ending_point, path)) return null
  // A co-inspector reads the certificates of the declarations he was appointed to, as their cards list them.
  if (isCoInspector(caller) && !(row.inspid && isAppointed(db, row.inspid, caller.id))) return null
  const own = row.starting_point.split(',')[0] === caller.province
  if ((origin === 'own' && !own) || (origin === 'other' && own)) return null
  return row
}

function boundFor(db: Database, caller: Caller, kind: string, code: string): Row | null {
  const row = code ? registerRow(db, { certNo: code }, kind) : undefined
  return row && mayTakeIn(db, caller, row.id) ? row : null
}

/**
 * Who reads a certificate: the pages that issue, register, land, check and query them, a farm's
 * intake; a slaughterhouse's admission and a farm's intake (their forms read as the others do,
 * so the kind and the form read decide what a site account reads, below).
 */
const READERS = right(officials(...CHECKING_CERTIFICATES, 'jysb', 'dagl'), sites(...SITE_ACCOUNTS))

/** Of those, an official alone, or a slaughterhouse too: a site account reads a certificate only as its admission or its intake. */
const OFFICIALS_READING = narrowed(READERS, worded(right({ users: ['USER'], scope: 'area' }), '无权查看检疫证明'))
const SLAUGHTERHOUSES_READING = narrowed(READERS, worded(right({ users: ['USER'], scope: 'area' }, sites('BUTCHERFILE')), '无权查看检疫证明'))

/** Each form's readers: a farm's intake its site's, a slaughterhouse's animals B and animals A from another province its own, others the officials'. */
const readersOf = (kind: string, origin: Origin) => (form: string) =>
  form === 'farm-arrival' ? READERS : kind === 'DWB' || (kind === 'DWA' && origin === 'other') ? SLAUGHTERHOUSES_READING : OFFICIALS_READING

function detailHandler(kind: string, origin: Origin, under: 'RECORD-DATA' | 'ZOP-RST', forms: readonly AnyAction[]): Served {
  return serve(forms, {
    right: readersOf(kind, origin),
    run({ db, request, caller, form, now }) {
      synchroniseDue(db, now)
      const f: Fields = request
      // The register's state read before an electronic issue: its own reply, refused when not found.
      if (form === '') {
        const row = find(db, caller, kind, 'any', '', s(f.CODE))
        if (!row || !within(row.starting_point, callerPath(caller))) return fail('检疫证明不存在')
        return okReply({ 'RECORD-DATA': { ID: row.id, CODE: row.cert_no, isPrint: Number(row.is_print), DELETED: row.deleted, MEDIUM: row.medium, SIGNDATE: row.input_date } })
      }
      ownOrEmpty(caller, f.SYNC_USR, f.USERNAME)
      // A farm reads the certificates bound for it when it takes their animals in.
      const row = form === 'farm-arrival' && caller.userType !== 'USER' ? boundFor(db, caller, kind, s(f.CODE)) : find(db, caller, kind, origin, s(f.ID), s(f.CODE))
      const record = row ? recordOf(db, row, f.TAKEPHOTO !== 'NO') : null
      if (record && row && kind.startsWith('DW')) Object.assign(record, admissionFields(row), receivedFields(db, row.id))
      return okReply(under === 'ZOP-RST' ? { 'RECORD-DATA': '', 'ZOP-RST': record } : { 'RECORD-DATA': record })
    },
  })
}

const served: Served[] = [
  detailHandler('DWA', 'own', 'RECORD-DATA', [animalACertificate, animalACertificateWaited, animalACertificateSheet, animalACertificateOlderSheet, animalADetail, animalACertificateQuery, landing.animalAForLanding, landing.animalAForForced, landing.animalAForLandingDetail, road.animalAForRoad, landing.animalAForLookup]),
  detailHandler('DWA', 'other', 'RECORD-DATA', [animalAOtherCertificate, animalAOtherCertificateSheet, animalAOtherCertificateQuery, landing.animalAOtherForLanding, landing.animalAOtherForForced, landing.animalAOtherForLandingDetail, slaughter.animalAOtherForAdmission, road.animalAOtherForRoad, landing.animalAOtherForLookup, arrivalCertificateA]),
  detailHandler('DWB', 'any', 'RECORD-DATA', [animalBCertificate, animalBCertificateWaited, animalBCertificateSheet, animalBCertificateOlderSheet, animalBDetail, animalBCertificateQuery, landing.animalBForLanding, landing.animalBForForced, landing.animalBForLandingDetail, slaughter.animalBForAdmission, road.animalBForRoad, landing.animalBForLookup, arrivalCertificateB]),
  detailHandler('CPA', 'own', 'RECORD-DATA', [productACertificate, productACertificateWaited, productACertificateSheet, productACertificateQuery, landing.productAForLanding, landing.productAForForced, landing.productAForLandingDetail, road.productAForRoad, landing.productAForLookup]),
  detailHandler('CPA', 'other', 'RECORD-DATA', [productAOtherCertificate, productAOtherCertificateSheet, productAOtherCertificateQuery, landing.productAOtherForLanding, landing.productAOtherForForced, road.productAOtherForRoad, landing.productAOtherForLookup]),
  detailHandler('CPB', 'any', 'RECORD-DATA', [productBCertificate, productBCertificateWaited, productBCertificateSheet, productBCertificateOlderSheet, productBCertificateQuery, landing.productBForLanding, landing.productBForForced, landing.productBForLandingDetail, road.productBForRoad, landing.productBForLookup]),
  detailHandler('DWB', 'any', 'ZOP-RST', [animalBInXinjiangCertificate, animalBInXinjiangCertificateWaited, animalBInXinjiangCertificateSheet, landing.animalBInXinjiangForLanding, landing.animalBInXinjiangForForced, landing.animalBInXinjiangForLandingDetail, slaughter.animalBInXinjiangForAdmission]),
]

export const family: Family = { name: 'certificate-detail', served }
