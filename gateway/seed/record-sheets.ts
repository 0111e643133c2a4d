// Demo data of the record sheets: the inspected demo declarations get the sheet that used up their count.
import type { Database } from 'better-sqlite3'
import { textOf as s } from '../../src/shared/text'
import { useUpSurplus, viewById } from '../store/declarations'
import { addSheet, inspectedWithoutSheet, nextRecordNo } from '../store/record-sheets'

/**
 * The list holds declarations still lacking a sheet, so a later run passes over those that got one
 * here.
 */
export function seedRecordSheets(db: Database) {
  for (const id of inspectedWithoutSheet(db)) {
    const d = viewById(db, id)
    if (!d) continue
    const x = JSON.parse(d.record) as Record<string, unknown>
    // Turns the space into a T to give Date.parse the ISO form: '2025-10-01 08:00:00' becomes
    // '2025-10-01T08:00:00', read as local time.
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
    // A date that cannot be parsed is NaN here, so the number is then drawn for the current time.
    const recordNo = nextRecordNo(db, Number.isFinite(when) ? when : Date.now())
    addSheet(db, { declarationId: d.id, formType: '1', recordNo, num: d.num, area: d.area, creatorId: d.creator_id, createdAt: d.updated_at, record, photos: {} })
    // Called last, once the sheet that accounts for the count is stored.
    useUpSurplus(db, d.id)
  }
}
