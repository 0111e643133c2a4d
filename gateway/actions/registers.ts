// Lookups in registers: the carrier filing check, the one-site-one-code id of an archive, and
// the producer record of the national direct-report system.
import type { Database } from 'better-sqlite3'
import { regionPath, type RegionRow } from '../store/regions'
import { seedRegisters } from '../seed/registers'
import { carrierFiling, directReport, farmCode } from '../../src/actions/registers'
import { carrierFilingForRoad } from '../../src/actions/road-inspections'
import { fail, okReply, serve, type Family } from '../kit/types'
import { covers as coversPlace } from '../kit/kit'
import { archiveById, institutionById, updateArchive } from '../store/archives'
import { carriersByPhone, directReportProducers, farmCodeOf } from '../store/registers'
import { checkPostById } from '../store/check-posts'
import { ISSUING, officials, PRODUCTION_KEEPERS, right, SITE_ACCOUNTS, sites } from '../kit/rights'

const FILE_TYPES: Record<string, number> = {
  FARM_FILE: 1,
  BREEDERS_FILE: 2,
  BACKYARD_FILE: 3,
  CLINICS_FILE: 4,
  MARKET_FILE: 5,
  BUTCHER_FILE: 6,
  TICKETCHECK_FILE: 7,
}

/** The archive kinds (`DATACODE`) of each file type. */
const FILE_KINDS: Record<string, readonly string[]> = {
  FARM_FILE: ['01'],
  BREEDERS_FILE: ['04'],
  BACKYARD_FILE: ['04'],
  CLINICS_FILE: ['10'],
  MARKET_FILE: ['03', '05'],
  BUTCHER_FILE: ['02'],
}

/** A code of the site's county, the archive kind and a serial; the same record keeps its code. */
const assignFarmCode = (db: Database, fileType: string, id: string, county: RegionRow) => farmCodeOf(db, fileType, id, `${county.short_code}${FILE_TYPES[fileType]}`)

/** A check post as a place: its id and the levels of its region path. */
function checkPostPlace(db: Database, id: string) {
  const post = checkPostById(db, id)
  if (!post) return undefined
  const [province = '', city = '', county = ''] = post.area.split(',')
  return { id: post.id, province, city, county, town: '' }
}

export const family: Family = {
  name: 'registers',
  seed: { after: ['regions'], run: seedRegisters },
  served: [
    // Its filing records, none when not on file.
    serve([carrierFiling, carrierFilingForRoad], {
      // The road checks' own form; the forms naming a carrier (the declarations', also from the archive cards, and the certificates').
      right: (form) => right(form === carrierFilingForRoad.form ? officials('ljgl') : officials(...ISSUING, 'dagl')),
      run({ db, request: { PHONENUMBER: phone } }) {
        if (!/^1[3-9]\d{9}$/.test(phone)) return fail('承运人电话格式有误！')
        return okReply({ 'ZOP-RECORD': carriersByPhone(db, phone) })
      },
    }),
    // Only for a record the caller may write, of the record's own county.
    serve(farmCode, {
      right: right(officials('dagl', 'jdjg', 'ljgl'), sites(...SITE_ACCOUNTS)),
      run({ db, request: r, caller }) {
        const record = archiveById(db, r.ID) ?? institutionById(db, r.ID) ?? (r.FILETYPE === 'TICKETCHECK_FILE' ? checkPostPlace(db, r.ID) : undefined)
        if (!record) return fail('档案不存在')
        const mayWrite = caller.userType === 'USER' ? coversPlace(caller, record) : caller.fileId === record.id
        if (!mayWrite) return fail('无权为辖区外的档案赋码', 'ZOP-000403')
        if (r.AREACODE !== record.county) return fail('所选县与档案所在县不符')
        const path = regionPath(db, record.county)
        if (path.length < 3) return fail('档案未登记所在县，无法赋码')
        // An archive of the file type's kind keeps the code it has; one given now becomes its own.
        const found = archiveById(db, r.ID)
        const archive = found && FILE_KINDS[r.FILETYPE]?.includes(found.datacode) ? found : undefined
        const held = archive ? archive.industry_uuid || archive.data_uid : ''
        if (held) return okReply({ 'ZOP-RESULT': held })
        const code = assignFarmCode(db, r.FILETYPE, r.ID, path[path.length - 1])
        if (archive) updateArchive(db, archive.id, { data_uid: code })
        return okReply({ 'ZOP-RESULT': code })
      },
    }),
    serve(directReport, {
      right: PRODUCTION_KEEPERS,
      run({ db, request }) {
        return okReply({ 'ZOP-RECORD': directReportProducers(db, request.ZTDM) })
      },
    }),
  ],
}
