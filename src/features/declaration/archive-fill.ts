// What the site's archive record fills in a farm declaration form: consignor, start place,
// region paths, farm code and position, and what the form asks next.
import type { GatewayFields } from '@/shared/wire'
import { requestOf, type InputOf } from '@/actions/action'
import { archiveRecord } from '@/actions/archives'
import type { EditionConfig } from '@/shared/editions'
import { HOUSEHOLD_PLACE, type DeclarationForm } from './declaration-form'
import { placeText } from '@/shared/regions'
import { textOf } from '@/shared/text'

/** The archive read of the site a form declares for. */
export function archiveReadInput(siteId: string, fid: string, siteType: string): InputOf<typeof archiveRecord> {
  // Any other site type sends no data code.
  const datacode = siteType === 'BREEDERSFILE' ? '04' : siteType === 'FARMFILE' ? '01' : undefined
  // An empty `siteId` falls back to `fid`.
  return { ID: siteId || fid, USERTYPE: siteType, DATACODE: datacode }
}

export const archiveReadRequest = (edition: Pick<EditionConfig, 'GATEWAY_NAME'>, siteId: string, fid: string, siteType: string): GatewayFields =>
  requestOf(edition, archiveRecord, archiveReadInput(siteId, fid, siteType))

/**
 * What the caller still has to act on after the fill. The kinds are handed back here and not
 * written to the form; the position goes to both.
 */
export interface ArchiveFill {
  kindCodes: string
  kindNames: string
  /** The site's position; empty when the archive has none. */
  gps: { x: string; y: string }
  county: string
  township: string
}

/** Fills the form from `FILE_DATA`. */
export function fillFromArchive(f: DeclarationForm, file: Record<string, unknown>): ArchiveFill {
  const t = (k: string) => textOf(file[k])
  f.startComName = t('farmName')
  f.startComId = t('id')
  f.dataUid = t('industryUuid')
  // The legal person signs; the contact person stands in when that name is empty.
  f.qurarantine_INSPUSERSIGN = t('legalName') || t('linkman')
  f.qurarantine_CONSIGNEE = t('farmName')
  // Without a phone number of its own, a '04' record gives its contact's phone and any other
  // record its legal person's.
  f.qurarantine_TELEPHONE = t('phoneNumber') || (t('dataCode') === '04' ? t('linkTel') : t('legalTel'))
  f.qurarantine_IDNUM = t('legalCard')

  // Each address part loses what precedes its first underscore: "a_b_c" becomes "b_c", and a part
  // without one stays whole.
  const parts = t('address')
    .split(',')
    .map((p) => (p.includes('_') ? p.slice(p.indexOf('_') + 1) : p))
  let township = ''
  let place = ''
  // With fewer than three parts the place fields keep what they held before.
  if (parts.length >= 3) {
    const [p, c, x] = parts
    if (t('dataCode') === '04' && t('address').includes('xiang')) {
      township = parts[3] ?? ''
      place = parts[4] ?? ''
      // Only a six-part address splits cleanly into township, village and address. With five parts
      // the form's three household fields stay as they were, and the fourth and fifth parts serve
      // the description and content alone.
      if (parts.length === 6) {
        f.areaType_leave_countrys = parts[3]
        f.areaType_leave_towns = parts[4]
        f.areaType_leave_address = parts[5]
        place = parts[4] + parts[5]
      }
    } else {
      place = t('farmName')
      f.areaType_leave_address = place
    }
    f.qurarantine_area_0 = [p, c, x].join(',')
    // The trailing ",,," keeps the township, village and address fields open: `startPlace` later
    // appends the detail, or swaps the commas for the household parts, and must end with six
    // fields.
    f.qurarantine_LEAVELOCAL = `${[p, c, x].join(',')},,,`
    f.areaType_leave_discr = placeText([p, c, x, township], place)
    f.qurarantine_SOURCE = p + c + x
    f.areaType_leave_content = place
  }
  // This goes by the form's own `utype`, not the record's data code; another type leaves the start
  // kind untouched.
  if (f.utype === 'BREEDERSFILE') {
    f.areaType_leave = HOUSEHOLD_PLACE
    f.qurarantine_areaType_leave = '04'
    f.areaType_leave_title = `${HOUSEHOLD_PLACE}：`
    f.leaveHousehold = true
  } else if (f.utype === 'FARMFILE') {
    f.areaType_leave = '养殖场'
    f.qurarantine_areaType_leave = '01'
    f.areaType_leave_title = '养殖场：'
    f.leaveHousehold = false
  }
  const path = [t('area1'), t('area2'), t('area3')].join(',')
  f.qurarantine_STARTINGPOINT = path
  // The fourth level is added only when present, so the path has three or four names.
  f.areaStr = t('area4') ? `${path},${t('area4')}` : path
  const gps = { x: t('gpsCoordinateX'), y: t('gpsCoordinateY') }
  f.GPSX = gps.x
  f.GPSY = gps.y
  return { kindCodes: t('kindCode'), kindNames: t('species'), gps, county: t('area3'), township: t('area4') }
}
