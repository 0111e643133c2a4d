// Demo clinic archives of the GS and SD editions: in vet01's county one of each audit state (and
// enough beside them that its list runs over two pages), one in vet02's county. Ids are stable
// (`demoId` of the key).
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { demoId } from '../kit/kit'
import { regionRows } from './regions'
import { placeRows } from './archives'
import { addArchive } from '../store/archives'
import { DEMO_PHOTO } from './demo-values'

/**
 * Builds demo clinics as plain seed objects and stores each as an archive row with datacode 10.
 * `clinicsOf` picks texts and coordinates by edition; `seedClinics` walks its list, resolves each
 * place to region rows and hands the result to `addArchive`. Common fields become columns,
 * clinic-specific ones go into the JSON of `record`. The photo bundle is serialised once here and
 * shared by every clinic.
 */
const bundle = JSON.stringify({
  agencyImgs: { remark: '机构图片', photo: [{ p0: DEMO_PHOTO }] },
  IdCardFImgs: { remark: '身份证正面图片', photo: [{ p0: DEMO_PHOTO }] },
  IdCardRImgs: { remark: '身份证反面图片', photo: [{ p0: DEMO_PHOTO }] },
})

/**
 * What differs between the clinics; the rest of the stored row is fixed or derived. `key` has to
 * be unique within an edition, because the row id is made from edition and key.
 */
interface ClinicSeed {
  key: string
  name: string
  industry: '动物医院' | '动物诊所'
  owner: string
  phone: string
  idCard: string
  account: string
  place: [city: number, county: number]
  detail: string
  gps: [number, number]
  /**
   * 0 is audited, 1 waiting, 2 refused and 3 changed, as the keys of the first seeds show. Only
   * the refused one has a `reason`; the others store an empty string.
   */
  checkType: '0' | '1' | '2' | '3'
  reason?: string
  inDate: string
}

/**
 * A word's index goes into key, phone, account and month, so add new words at the end, or existing
 * ids pass to other names. The eighth word gives 2023-08-15; a tenth would give the invalid month
 * 010.
 */
const WORDS = ['仁爱', '康宁', '爱宠', '安心', '百草', '瑞祥', '惠民', '乐康']

/**
 * Five written seeds plus one per word make thirteen: twelve at `own`, one at `other`. All share
 * the edition's card number and gps point, longitude first.
 */
function clinicsOf(ab: 'GS' | 'SD'): ClinicSeed[] {
  const gs = ab === 'GS'
  const own: [number, number] = gs ? [0, 1] : [0, 1]
  const other: [number, number] = gs ? [1, 0] : [1, 0]
  const county = gs ? '榆中县' : '章丘区'
  const card = gs ? '620123197504081236' : '370114197811023310'
  const gps: [number, number] = gs ? [104.12, 35.85] : [117.56, 36.75]
  const base: ClinicSeed[] = [
    { key: 'audited', name: `${county}仁和动物医院`, industry: '动物医院', owner: '周立新', phone: '13909321001', idCard: card, account: '13909321001', place: own, detail: '兴隆路8号', gps, checkType: '0', inDate: '2024-05-06 09:30:00' },
    { key: 'waiting', name: `${county}小宠动物诊所`, industry: '动物诊所', owner: '林晓', phone: '13909321002', idCard: card, account: '13909321002', place: own, detail: '东街21号', gps, checkType: '1', inDate: '2025-02-11 10:10:00' },
    { key: 'refused', name: `${county}安康动物诊所`, industry: '动物诊所', owner: '赵峰', phone: '13909321003', idCard: card, account: '13909321003', place: own, detail: '西环路3号', gps, checkType: '2', reason: '营业执照照片不清晰', inDate: '2025-01-20 15:00:00' },
    { key: 'changed', name: `${county}博爱动物医院`, industry: '动物医院', owner: '孙静', phone: '13909321004', idCard: card, account: '13909321004', place: own, detail: '南关街15号', gps, checkType: '3', inDate: '2024-11-02 11:45:00' },
    { key: 'other-county', name: `${gs ? '秦州区' : '寿光市'}宠爱动物医院`, industry: '动物医院', owner: '吴敏', phone: '13909381005', idCard: card, account: '13909381005', place: other, detail: '中心街1号', gps, checkType: '0', inDate: '2024-08-08 08:00:00' },
  ]
  // Enough audited ones beside them that the county's list has a second page.
  WORDS.forEach((w, i) =>
    base.push({ key: `more-${i}`, name: `${county}${w}动物诊所`, industry: '动物诊所', owner: `医师${i + 1}`, phone: `1390932200${i}`, idCard: card, account: `1390932200${i}`, place: own, detail: `${w}巷${i + 1}号`, gps, checkType: '0', inDate: `2023-0${i + 1}-15 09:00:00` }),
  )
  return base
}

export function seedClinics(db: Database, edition: EditionConfig) {
  const ab = edition.PROVINCE_ABRIDGE
  if (ab !== 'GS' && ab !== 'SD') return
  const rows = regionRows(edition)
  for (const c of clinicsOf(ab)) {
    const [province, city, county] = placeRows(rows, c.place)
    // Several record values are cut from the phone's last digits, so they differ as long as the
    // phones do: 13909321001 gives the practitioner codes A20191001 and B20201001 and the licence
    // 91620123MA321001.
    addArchive(db, {
      id: demoId(`clinic/${ab}/${c.key}`),
      datacode: '10',
      name: c.name,
      owner: c.owner,
      phone: c.phone,
      id_card: c.idCard,
      province: province.id,
      city: city.id,
      county: county.id,
      address: c.detail,
      gps_x: c.gps[0],
      gps_y: c.gps[1],
      check_type: c.checkType,
      account: c.account,
      photos: bundle,
      record: JSON.stringify({
        industry: c.industry,
        nationality: '中国',
        cardEndDate: '2035-06-30 23:59:59',
        cardLongDate: '',
        linkman: c.owner,
        linkTel: c.phone,
        practitioner: `${c.owner},A2019${c.phone.slice(-4)},B2020${c.phone.slice(-4)}`,
        assPractitioners: ',,',
        personTotal: '6',
        businessLicense: `91620123MA${c.phone.slice(-6)}`,
        certificateNo: `(${ab === 'GS' ? '甘' : '鲁'})动诊证字第${c.phone.slice(-4)}号`,
        speciess: '犬、猫',
        isSurgery: c.industry === '动物医院' ? '颅腔,腹腔 ' : '',
        animalDrugs: '是',
        petFood: '否',
        referenceAddr: `${county.name}${c.detail}`,
        refOriginalAddr: `${province.name},${city.name},${county.name}`,
        regCapital: '11-30',
        placeArea: '120',
        remark: '',
        areaCode: county.short_code,
        areaLevel: String(county.level),
        checkReason: c.reason ?? '',
        inDate: c.inDate,
      }),
    })
  }
}
