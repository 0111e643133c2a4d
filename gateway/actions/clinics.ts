// Clinic archives (archive kind 10) in the archives store: a clinic's record, read by whoever may
// read the archive, and the clinics of the caller's area. Its registration (by an official of its
// area, or by itself with the SMS code that proved its number) and its change are the archive
// kit's (`archive-kinds.ts`). The clinic's password is kept only as a hash and never read back.
import { placeText } from '../../src/shared/regions'
import type { Database } from 'better-sqlite3'
import { clinicDetail, clinicDetailForEdit, clinicList } from '../../src/actions/clinics'
import { jsonObject, likePattern, textOf } from '../kit/kit'
import { archiveById, archiveKindPage, CLINIC_SPECIES, type ArchiveRow, type ClinicListRow } from '../store/archives'
import { fail, okReply, serve, type Family, type Reply } from '../kit/types'
import { areaWhere, countyNames, shownAddress, listArea, mayReadArchive, sameUser } from './kits/archive-kit'
import { seedClinics } from '../seed/clinics'
import { officials, right, worded } from '../kit/rights'

export const CLINIC = '10'

/** The clinic's record (`ZOP-RESULT.RECORD`): its texts as stored, the photos as their bundle, never the password. */
export function clinicRecord(db: Database, row: ArchiveRow): Reply {
  const r = jsonObject(row.record)
  const names = countyNames(db, row)
  const address = [`sheng_${names[0]}`, `shi_${names[1]}`, `xian_${names[2]}`, 'xiang_', 'cun_', `address_${row.address}`].join(',')
  return {
    id: row.id,
    industry: textOf(r.industry),
    name: row.name,
    dataUid: row.data_uid,
    phoneNumber: row.account,
    legalName: row.owner,
    legalTel: row.phone,
    legalCard: row.id_card,
    nationality: textOf(r.nationality),
    cardLongDate: r.cardLongDate === '1' ? 1 : 0,
    cardEndDate: textOf(r.cardEndDate),
    linkman: textOf(r.linkman),
    linkTel: textOf(r.linkTel),
    practitioner: textOf(r.practitioner),
    assPractitioners: textOf(r.assPractitioners),
    personTotal: textOf(r.personTotal),
    address,
    dispAddress: placeText(names, row.address),
    area1: row.province,
    area2: row.city,
    area3: row.county,
    regCapital: textOf(r.regCapital),
    placeArea: textOf(r.placeArea),
    certificateNo: textOf(r.certificateNo),
    businessLicense: textOf(r.businessLicense),
    speciess: textOf(r.speciess),
    isSurgery: textOf(r.isSurgery),
    animalDrugs: textOf(r.animalDrugs),
    petFood: textOf(r.petFood),
    inDate: textOf(r.inDate),
    remark: textOf(r.remark),
    gpsCoordinateX: row.gps_x === null ? '' : String(row.gps_x),
    gpsCoordinateY: row.gps_y === null ? '' : String(row.gps_y),
    referenceAddr: textOf(r.referenceAddr),
    refOriginalAddr: textOf(r.refOriginalAddr),
    checkType: row.check_type,
    checkReason: textOf(r.checkReason),
    dispPhoto: row.photos,
  }
}

/** A row of the clinic list: upper-case keys. */
function clinicListRow(db: Database, row: ClinicListRow): Reply {
  const r = jsonObject(row.record)
  return {
    ID: row.id,
    CHECKTYPE: row.check_type,
    NAME: row.name,
    LEGALNAME: row.owner,
    LEGALTEL: row.phone,
    LEGALCARD: row.id_card,
    INDUSTRY: textOf(r.industry),
    REGCAPITAL: textOf(r.regCapital),
    PLACEAREA: textOf(r.placeArea),
    PERSONTOTAL: textOf(r.personTotal),
    DISPADDRESS: shownAddress(db, row),
    INDATE: textOf(r.inDate),
  }
}

export const family: Family = {
  name: 'clinics',
  seed: { after: ['regions', 'archives'], run: seedClinics },
  served: [
    // The record of a clinic the caller may read.
    serve([clinicDetail, clinicDetailForEdit], {
      right: right(officials('dagl', 'jdjg')),
      run({ db, request: r, caller }) {
        sameUser([r.USERNAME, r.SYNC_USR], caller)
        const row = archiveById(db, r.ID.trim())
        if (!row || row.datacode !== CLINIC) return fail('档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权查看该档案', 'ZOP-000403')
        return okReply({ 'ZOP-RESULT': { RECORD: clinicRecord(db, row) } })
      },
    }),

    // The clinics of the caller's area (or a part of it), by name and treatment scope.
    serve(clinicList, {
      right: worded(right(officials('dagl', 'jdjg')), '无权查询动物诊疗机构'),
      run({ db, request: r, caller }) {
        sameUser([r.USERNAME, r.SYNC_USR], caller)
        const ids = listArea(r.AREAID, caller)
        const conditions: string[] = []
        const params: unknown[] = []
        const name = r.name.trim()
        if (name) {
          conditions.push("a.name LIKE ? ESCAPE '\\'")
          params.push(likePattern(name))
        }
        const species = r.SPECIES.trim()
        if (species) {
          conditions.push(`${CLINIC_SPECIES.replace('record', 'a.record')} LIKE ? ESCAPE '\\'`)
          params.push(likePattern(species))
        }
        const search = conditions.length ? { sql: conditions.join(' AND '), params } : null
        // The scope alone is counted from the clinics' counts per scope (the same test on each kept text).
        const kept = species && !name ? { sql: "a.species LIKE ? ESCAPE '\\'", params: [likePattern(species)] } : undefined
        const { total, rows } = archiveKindPage(db, CLINIC, { counted: areaWhere('a', ids), search, named: name, species: kept }, r.PAGESIZE, (r.PAGENO - 1) * r.PAGESIZE)
        return okReply({ 'ZOP-RST': 'ZOP-00000001', TOTAL: total, 'ZOP-DATA': rows.map((row) => clinicListRow(db, row)) })
      },
    }),
  ],
}
