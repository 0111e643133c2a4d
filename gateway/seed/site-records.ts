// A seeded farm's or household's record made whole, so that its edit form saves it as it stands:
// the representative's identity card and its validity, the contacts and the account's number, the
// licence, the stock figures, and the photos the forms ask for. Only what a
// record lacks is written: what a user changed stays.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { jsonObject } from '../kit'
import { archiveById, updateArchive, type ArchiveRow } from '../store/archives'
import { regionById } from '../store/regions'
import type { FamilySeed } from '../types'
import { DEMO_PHOTO, demoIdCard } from './demo-values'
import { countiesOf } from './regions'

const photo = (remark: string) => ({ remark, photo: [{ p0: DEMO_PHOTO }] })
const FARM_PHOTOS = { imgs2: photo('营业执照图片'), imgs3: photo('身份证正面图片'), imgs4: photo('身份证反面图片'), imgs5: photo('动物防疫条件合格证图片'), imgs1: photo('场地图片') }
const HOUSEHOLD_PHOTOS = { imgs3: photo('身份证正面图片'), imgs4: photo('身份证反面图片'), imgs1: photo('场地图片') }

const missing = (v: unknown) => v === undefined || v === null || v === ''

/** What a stored record lacks of a whole one, by its kind; `serial` tells seeded sites apart. */
export function wholeSite(row: ArchiveRow, countyCode: string, serial: number) {
  const farm = row.datacode === '01'
  const record = jsonObject(row.record)
  const add: Record<string, unknown> = {}
  const fill = (key: string, value: unknown) => {
    if (missing(record[key])) add[key] = value
  }
  fill('linkman', row.owner)
  fill('linkTel', row.phone)
  if (!row.account) fill('phoneNumber', row.phone)
  if (missing(record.cardEndDate) && missing(record.cardLongDate)) add.cardLongDate = '1'
  const hold = Number(record.HOLDNUM) || 100 + serial * 10
  fill('HOLDNUM', String(hold))
  fill('OUTNUM', String(hold * 2))
  fill('ACTUALHOLDNUM', String(Math.round(hold * 0.8)))
  fill('ACTUALOUTNUM', String(hold * 2))
  fill('GENERATIONTYPE', '商品代')
  if (farm) {
    fill('businessLicense', `91${countyCode}MA${String(serial).padStart(8, '0')}`)
    fill('FIELD', '否')
    if (record.FIELD === '是') fill('BREEDFEEDCERTNO', `ZX${countyCode}${String(serial).padStart(4, '0')}`)
  }
  const photos = jsonObject(row.photos)
  const wanted: Record<string, unknown> = farm ? { ...FARM_PHOTOS, ...(record.FIELD === '是' ? { breedFeedImg: photo('种畜禽生产经营许可证') } : {}) } : HOUSEHOLD_PHOTOS
  const lacking = Object.fromEntries(Object.entries(wanted).filter(([g]) => missing(photos[g])))
  return {
    ...(row.id_card === '' ? { id_card: demoIdCard(countyCode, `19${70 + (serial % 25)}0${1 + (serial % 9)}1${serial % 10}`, 100 + serial) } : {}),
    ...(Object.keys(add).length ? { record: JSON.stringify({ ...record, ...add }) } : {}),
    ...(Object.keys(lacking).length ? { photos: JSON.stringify({ ...photos, ...lacking }) } : {}),
  }
}

/** Makes the seeded sites of `ids` whole, each with its serial (its place in the list). */
export function completeSeededSites(db: Database, ids: readonly string[]) {
  ids.forEach((id, serial) => {
    const row = archiveById(db, id)
    if (!row || (row.datacode !== '01' && row.datacode !== '04')) return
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
    steps: [{ version: 2, does, run: complete }],
  }
}
