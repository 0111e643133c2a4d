// A seeded site's record made whole, so that its edit form saves it as it stands: the
// representative's identity card and its validity, the contacts and the account's number, the
// licence, a farm's or household's stock figures, a household's address below its village, and the
// photos the forms ask for. Only what a record lacks is written: what a user changed stays.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { jsonObject } from '../kit/kit'
import { archiveById, updateArchive, type ArchiveRow } from '../store/archives'
import { regionById } from '../store/regions'
import type { FamilySeed } from '../kit/types'
import { ID_CARD_PREFIXES, IdentityCodeValid15Or18 } from '../../src/shared/checks'
import { SCALES } from '../../src/actions/slaughter-archives'
import { LIVE_SCALES } from '../../src/actions/market-archives'
import { DEMO_PHOTO, demoIdCard } from './demo-values'
import { countiesOf } from './regions'

const photo = (remark: string) => ({ remark, photo: [{ p0: DEMO_PHOTO }] })
const FARM_PHOTOS = { imgs2: photo('营业执照图片'), imgs3: photo('身份证正面图片'), imgs4: photo('身份证反面图片'), imgs5: photo('动物防疫条件合格证图片'), imgs1: photo('场地图片') }
const HOUSEHOLD_PHOTOS = { imgs3: photo('身份证正面图片'), imgs4: photo('身份证反面图片'), imgs1: photo('场地图片') }
const SLAUGHTER_PHOTOS = { imgs2: photo('营业执照图片'), imgs3: photo('身份证正面图片'), imgs4: photo('身份证反面图片'), permit: photo('屠宰许可证图片'), imgs5: photo('动物防疫条件合格证图片'), imgs1: photo('场地图片') }
const MARKET_PHOTOS = { IdCardFPicture: photo('身份证正面图片'), IdCardRPicture: photo('身份证反面图片'), imgs2: photo('营业执照图片'), imgs1: photo('场地图片') }
const PHOTOS: Record<string, Record<string, unknown>> = { '01': FARM_PHOTOS, '02': SLAUGHTER_PHOTOS, '03': MARKET_PHOTOS, '04': HOUSEHOLD_PHOTOS, '05': MARKET_PHOTOS }
/** The kinds whose records this makes whole: farms, slaughterhouses, live and product markets, households. */
const WHOLE_KINDS = Object.keys(PHOTOS)

const missing = (v: unknown) => v === undefined || v === null || v === ''

/** What a stored record lacks of a whole one, by its kind; `serial` tells seeded sites apart. */
export function wholeSite(row: ArchiveRow, countyCode: string, serial: number) {
  const farm = row.datacode === '01'
  const producer = farm || row.datacode === '04'
  const record = jsonObject(row.record)
  const add: Record<string, unknown> = {}
  const fill = (key: string, value: unknown) => {
    if (missing(record[key])) add[key] = value
  }
  fill('linkman', row.owner)
  fill('linkTel', row.phone)
  if (!row.account && producer) fill('phoneNumber', row.phone)
  if (missing(record.cardEndDate) && missing(record.cardLongDate)) add.cardLongDate = '1'
  if (producer) {
    const hold = Number(record.HOLDNUM) || 100 + serial * 10
    fill('HOLDNUM', String(hold))
    fill('OUTNUM', String(hold * 2))
    fill('ACTUALHOLDNUM', String(Math.round(hold * 0.8)))
    fill('ACTUALOUTNUM', String(hold * 2))
    fill('GENERATIONTYPE', '商品代')
  }
  if (!producer || farm) fill('businessLicense', `91${countyCode}MA${String(serial).padStart(8, '0')}`)
  if (farm) {
    fill('FIELD', '否')
    if (record.FIELD === '是') fill('BREEDFEEDCERTNO', `ZX${countyCode}${String(serial).padStart(4, '0')}`)
  }
  if (row.datacode === '02') fill('scaleLevel', SCALES[0])
  if (row.datacode === '03') fill('scaleLevel', LIVE_SCALES[0])
  const photos = jsonObject(row.photos)
  const wanted: Record<string, unknown> = { ...PHOTOS[row.datacode], ...(farm && record.FIELD === '是' ? { breedFeedImg: photo('种畜禽生产经营许可证') } : {}) }
  const lacking = Object.fromEntries(Object.entries(wanted).filter(([g]) => missing(photos[g])))
  // A county without a register of persons of its own (a regiment's) gives cards of its province's.
  const register = ID_CARD_PREFIXES.includes(countyCode.slice(0, 2)) ? countyCode : `65${countyCode.slice(2)}`
  // A household's address below its village, as its form takes it (an earlier seed began it with the village).
  const village = row.datacode === '04' ? row.village : ''
  return {
    ...(row.id_card === '' || !IdentityCodeValid15Or18(row.id_card) ? { id_card: demoIdCard(register, `19${70 + (serial % 25)}0${1 + (serial % 9)}1${serial % 10}`, 100 + serial) } : {}),
    ...(village && row.address.startsWith(village) && row.address !== village ? { address: row.address.slice(village.length) } : {}),
    ...((row.datacode === '02' || row.datacode === '03') && !row.account ? { account: row.phone } : {}),
    ...(Object.keys(add).length ? { record: JSON.stringify({ ...record, ...add }) } : {}),
    ...(Object.keys(lacking).length ? { photos: JSON.stringify({ ...photos, ...lacking }) } : {}),
  }
}

/** Makes the seeded sites of `ids` whole, each with its serial (its place in the list). */
export function completeSeededSites(db: Database, ids: readonly string[]) {
  ids.forEach((id, serial) => {
    const row = archiveById(db, id)
    if (!row || !WHOLE_KINDS.includes(row.datacode)) return
    const code = regionById(db, row.county)?.short_code ?? ''
    if (!/^\d{6}$/.test(code)) return
    updateArchive(db, id, wholeSite(row, code, serial + 1))
  })
}

type Edition = Pick<EditionConfig, 'PROVINCE' | 'PROVINCE_ABRIDGE'>

/**
 * A family's seed of sites in every county of the province, their records whole: `add` writes the
 * rows, `idsOf` names a county's seeded ids in the order `add` writes them. Its step 2 makes the
 * records whole in a store seeded before they were.
 */
export function wholeSitesSeed(add: (db: Database, edition: Edition) => void, idsOf: (county: string) => string[], does: string): Pick<FamilySeed, 'run' | 'steps'> {
  const complete = (db: Database, edition: Edition) => completeSeededSites(db, countiesOf(edition).flatMap(({ county }) => idsOf(county.id)))
  return {
    run(db, edition) {
      add(db, edition)
      complete(db, edition)
    },
    steps: [
      { version: 2, does, run: complete },
      { version: 3, does: 'identity cards of the register of a regiment’s province', run: complete },
    ],
  }
}
