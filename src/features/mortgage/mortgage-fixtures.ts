// A vet's proxy declaration of pigs of a site, for tests of the pledge against the declaration
// save (the gateway test and the end-to-end test build it alike, from the store's rows).
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '@/shared/editions'
import type { GatewayFields } from '@/shared/wire'
import { farmForm } from '@/features/declaration/declaration-fixtures'
import { declaredTags } from '@/features/declaration/declaration-checks'
import { declarationSaveRequest } from '@/features/declaration/declaration-request'
import { VARIANTS } from '@/features/declaration/declaration-variants'

const VET = { username: 'vet01', realname: '王建国', userType: 'USER', version: '1.0.0' }

/**
 * The site, its regions and a slaughterhouse in its county must already be in `db`: each `get`
 * result is cast and read at once, so a missing row throws here instead of giving a half-filled
 * request.
 */
export function declarationRequestOf(db: Database, edition: Readonly<EditionConfig>, siteId: string, tag: string): GatewayFields {
  // The ids and names run province, city, county in the same order; the slaughterhouse query below
  // takes `ids[2]` as the county, so the order must stay.
  const place = (id: string) => {
    const a = db.prepare('SELECT name, province, city, county FROM archives WHERE id = ?').get(id) as { name: string; province: string; city: string; county: string }
    const ids = [a.province, a.city, a.county]
    const names = ids.map((r) => (db.prepare('SELECT name FROM regions WHERE id = ?').get(r) as { name: string }).name)
    return { name: a.name, ids, names }
  }
  const start = place(siteId)
  // Ordering by id makes the choice repeatable when a county has several slaughterhouses.
  const slaughter = db.prepare("SELECT id FROM archives WHERE datacode = '02' AND county = ? ORDER BY id LIMIT 1").get(start.ids[2]) as { id: string }
  const end = place(slaughter.id)
  // The form wants one place in several spellings: ids joined by commas, names joined by commas,
  // and names run together. The `,,,` after three names makes six comma-separated parts, the last
  // three empty.
  const form = farmForm({
    FARMID: siteId,
    startComId: siteId,
    startComName: start.name,
    qurarantine_CONSIGNEE: start.name,
    areaType_leave_content: start.name,
    qurarantine_STARTINGPOINT: start.ids.join(','),
    areaStr: start.ids.join(','),
    qurarantine_area_0: start.names.join(','),
    qurarantine_LEAVELOCAL: `${start.names.join(',')},,,`,
    qurarantine_SOURCE: start.names.join(''),
    qurarantine_KINDCODE: '10101',
    qurarantine_PURPOSE_ID: '01',
    qurarantine_PURPOSE: '屠宰',
    qurarantine_ENDINGPOINT: end.ids.join(','),
    qurarantine_ARRIVALLOCAL: `${end.names.join(',')},,,`,
    qurarantine_areaType_arrive: '02',
    areaType_arrive: '屠宰场',
    areaType_arrive_content1: end.name,
    butcheryId: slaughter.id,
    earTagSelectValue: tag,
    earTagSelectDetails: tag,
    qurarantine_NUM: '1',
  })
  // The tags are read back from the form, so the single `tag` put in both ear-tag fields has to
  // agree with the count of '1'.
  return declarationSaveRequest({ edition, variant: VARIANTS.proxy, declarant: VET, form, tags: declaredTags(form, () => undefined) })
}
