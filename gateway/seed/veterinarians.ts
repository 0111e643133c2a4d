// Demo data of the official veterinarians: eleven of vet01's county, and the county's administrator
// who keeps them.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { demoId } from '../kit/kit'
import { institutionById } from '../store/archives'
import { addVeterinarian, veterinarianById } from '../store/veterinarians'
import { addDemoOfficial, countyAt } from './accounts'
import { regionRows } from './regions'
import { completeSeededVeterinarians, onePhoto } from './whole-records'

/**
 * A person's position gives the number in the record id, so new people belong at the end. With one
 * inserted third, a database already seeded would find ids 01 to 11 present and skip them, then
 * add 徐明 a second time as 12. The last pair goes to `exam_id` and `exam_zt` and is empty where
 * there is no exam.
 */
const PEOPLE: [name: string, sex: string, education: string, title: string, exam: [string, string]][] = [
  ['李文华', '男', '本科', '兽医师', ['EX01', '0']],
  ['王秀兰', '女', '大专', '助理兽医师', ['EX02', '1']],
  ['张建国', '男', '研究生', '高级兽医师', ['', '']],
  ['刘红梅', '女', '本科', '兽医技术员', ['EX04', '2']],
  ['陈志强', '男', '中专', '其他', ['', '']],
  ['杨丽娟', '女', '本科', '兽医师', ['EX06', '0']],
  ['赵国庆', '男', '大专', '畜牧师', ['', '']],
  ['黄晓燕', '女', '本科', '兽医师', ['EX08', '0']],
  ['周海涛', '男', '本科', '助理畜牧师', ['', '']],
  ['吴静', '女', '研究生', '高级畜牧师', ['EX10', '0']],
  ['徐明', '男', '大专', '兽医技术员', ['', '']],
]

/** A small photo of the seeded records. */
const PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/** Eleven veterinarians of vet01's county (two pages), and the county's administrator who keeps them. */
export function seedVeterinarians(db: Database, edition: EditionConfig) {
  const { province, city, county } = countyAt(regionRows(edition), [0, 1])
  addDemoOfficial(db, edition, { username: 'vetadmin01', realname: '钱守正', mobile: '13922224444', roles: ['县级系统管理员'], idCard: '620123198503152025', workunit: (c) => `${c}动物卫生监督所`, withOffice: true })
  const office = institutionById(db, demoId(`invs/${county.id}`))
  // When the institution is not found, the records still get the office's name, with an empty id,
  // and seeding goes on.
  const unit = office ? { id: office.id, name: office.name } : { id: '', name: `${county.name}动物卫生监督所` }
  const area = [province.id, city.id, county.id].join(',')
  // The dates are built from the index: index 10 gives the birthday 1990-02-15 and the work date
  // 2020-07-01. The remainder by 9 keeps the month a single digit, since the "0" before it is
  // fixed, and the birth year holds up to index 19.
  PEOPLE.forEach(([name, sex, education, title, [examId, examZt]], i) => {
    const n = String(i + 1).padStart(2, '0')
    // Stored whole as JSON, while the name and person code are also passed as fields of their own,
    // taken from the same values so that they agree. People 01, 04, 07 and 10 have no `tuvobh`.
    const record = {
      name,
      personTypeName: '官方兽医',
      personCode: `62012300${n}`,
      tuvobh: i % 3 === 0 ? '' : `GF${edition.PROVINCE_ABRIDGE}2024${n}`,
      tel: `1390000${String(1000 + i)}`,
      sex,
      idCard: '620123199007084566',
      birthday: `19${80 + i}-0${(i % 9) + 1}-15 00:00:00`,
      workDate: `20${10 + i}-07-01 00:00:00`,
      dispAddress: province.name + city.name + county.name,
      address: `sheng_${province.name},shi_${city.name},xian_${county.name},xiang_,address_`,
      area1: province.id,
      area2: city.id,
      area3: county.id,
      area4: '',
      units: '动物卫生监督所',
      unit: unit.name,
      invsId: unit.id,
      invsName: unit.name,
      education,
      major: '兽医类',
      othermajor: '动物医学',
      email: `vet${n}@example.com`,
      title,
      othertitle: title === '其他' ? '检疫员' : '',
      cardId: `ZF${n}`,
      remark: '',
      sysUserId: '',
    }
    // `completeVeterinarianPhotos` builds the same id text; the two must change together, or it no
    // longer finds these records.
    const id = demoId(`veterinarian/${edition.PROVINCE_ABRIDGE}/${n}`)
    // Leaves this callback only: a person already stored stays as it is, later edits included, and
    // the loop goes on to the next.
    if (veterinarianById(db, id)) return
    addVeterinarian(db, {
      id,
      area,
      name,
      person_code: record.personCode,
      record: JSON.stringify(record),
      photos: onePhoto('veteImgs', '人员图片', PHOTO),
      exam_id: examId,
      exam_zt: examZt,
      in_date: `2024-0${(i % 9) + 1}-10 09:${String(10 + i)}:00`,
      created_by: 'vetadmin01',
    })
  })
}

/** A photo of each seeded veterinarian that has none. */
export const completeVeterinarianPhotos = (db: Database, edition: EditionConfig) =>
  completeSeededVeterinarians(
    db,
    PEOPLE.map((_, i) => demoId(`veterinarian/${edition.PROVINCE_ABRIDGE}/${String(i + 1).padStart(2, '0')}`)),
    onePhoto('veteImgs', '人员图片', PHOTO),
  )
