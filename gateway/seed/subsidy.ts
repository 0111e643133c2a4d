// Demo data of the vaccinate-first subsidy: a subsidy officer holding both review levels in vet01's
// county, and qualification and subsidy applications in every state there.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { demoId } from '../kit/kit'
import { archiveById, archivePlace, farmsAndHouseholdsOfCounty } from '../store/archives'
import { addQualification, addSubsidyApplication, COUNTY_MANAGER, readdressApplication, TOWN_MANAGER } from '../store/subsidy'
import { addDemoOfficial, countyAt } from './accounts'
import { regionRows } from './regions'

const KINDS = ['生猪', '牛', '羊', '生猪,牛']
const VACCINES = [
  ['生猪', '口蹄疫O型灭活疫苗', 120, '头份', '2', '0.5', '1', '120.00'],
  ['生猪', '猪瘟活疫苗', 120, '头份', '1', '0.3', '1', '36.00'],
  ['牛', '布鲁氏菌病活疫苗', 30, '头份', '1', '1.2', '1', '36.00'],
]

/** The sites of a county the seeded applications are of. */
const subsidySites = (db: Database, county: string) => farmsAndHouseholdsOfCounty(db, county, 12)

/** An application's address: the site's whole place, its regions with the detail, as the archive shows it. */
const fullAddress = (db: Database, s: { id: string; address: string }) => {
  const row = archiveById(db, s.id)
  return row ? archivePlace(db, row).dispAddress : s.address
}

/** The seeded applications held the site's detail alone ("11号"): they get its whole place. */
export function readdressSeeded(db: Database, edition: EditionConfig) {
  const { county } = countyAt(regionRows(edition), [0, 1])
  for (const s of subsidySites(db, county.id)) {
    const whole = fullAddress(db, s)
    readdressApplication(db, 'subsidy_qualifications', demoId(`qualification/${s.id}`), s.address, whole)
    readdressApplication(db, 'subsidy_applications', demoId(`subsidy/${s.id}`), s.address, whole)
  }
}

/** A subsidy officer holding both review levels in vet01's county, and applications in every state there. */
export function seedSubsidy(db: Database, edition: EditionConfig) {
  const { province, city, county } = countyAt(regionRows(edition), [0, 1])
  addDemoOfficial(db, edition, { username: 'subsidy01', realname: '周海燕', mobile: '13922223333', roles: ['官方兽医', TOWN_MANAGER, COUNTY_MANAGER], idCard: '620123198803030046', workunit: (c) => `${c}畜牧兽医站`, withOffice: true })
  const year = '2026'
  subsidySites(db, county.id).forEach((s, i) => {
    const status = String(i % 5)
    const day = `2026-${String(1 + (i % 11)).padStart(2, '0')}-${String(3 + i).padStart(2, '0')}`
    const place = { province: province.id, city: city.id, county: county.id, town: s.town }
    const reasons = { f_back_reason: status === '2' ? '免疫记录不完整' : '', e_back_reason: status === '4' ? '疫苗采购凭证不清晰' : '' }
    addQualification(db, { id: demoId(`qualification/${s.id}`), farm_id: s.id, name: s.name, ...place, status, year, in_date: `${day} 09:30:00`, legal_name: s.owner, legal_tel: s.phone, kind_summary: KINDS[i % KINDS.length], address: fullAddress(db, s), ...reasons })
    const lines = VACCINES.slice(0, 1 + (i % 3)).map(([kind, vaccine, num, unit, dosage, standard, coe, price]) => ({ kindSummary: kind, vaccineType: vaccine, immuneNum: num, unit, subsidyDosage: dosage, subsidyStandard: standard, subsidyCoe: coe, subPrice: price }))
    addSubsidyApplication(db, {
      id: demoId(`subsidy/${s.id}`),
      farm_id: s.id,
      file_name: s.name,
      ...place,
      status,
      year,
      in_date: `${day} 10:00:00`,
      start_date: '2026-01-01 00:00:00',
      end_date: '2026-12-31 23:59:59',
      in_user: s.owner,
      kind_summary: KINDS[i % KINDS.length],
      in_total: 100 + i * 15,
      out_total: 60 + i * 10,
      harmless_total: i % 3,
      address: fullAddress(db, s),
      ...reasons,
      details: JSON.stringify(lines),
      images: JSON.stringify({}),
    })
  })
}
