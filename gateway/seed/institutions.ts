// Demo supervision institutions beside the archives' offices and declaration points: each office
// gets its phone, registration time and a photo, and vet01's county gains a branch, a switched-off
// branch and enough declaration points that its list runs over two pages.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { demoId } from '../kit/kit'
import { regionRows } from './regions'
import { archiveSeeds, institutionSeeds, placeRows } from './archives'
import { DEMO_PHOTO } from './demo-values'
import { addInstitution, institutionById, updateInstitution } from '../store/archives'

const round = (v: number) => Math.round(v * 1e6) / 1e6

const photos = JSON.stringify({ invsImgs: { remark: '监督机构图片', photo: [{ p0: DEMO_PHOTO }] } })

const record = (o: { tel: string; inDate: string; status?: string; parent?: { id: string; name: string } }) =>
  JSON.stringify({
    deleted: '0',
    status: o.status ?? '0',
    tel: o.tel,
    inDate: o.inDate,
    personTotal: '12',
    area: '300',
    postcode: '730000',
    organzationChar: '事业单位',
    organzationNo: '12620123MB1234567X',
    countyBranch: '2',
    affiliationId: o.parent?.id ?? '',
    affiliationName: o.parent?.name ?? '',
    remark: '',
  })

export function seedInstitutions(db: Database, edition: EditionConfig) {
  const rows = regionRows(edition)
  // The archives' offices and points: their phone, time and photo.
  const seen = new Set<string>()
  for (const a of archiveSeeds(edition)) {
    const [, , county] = placeRows(rows, a.place)
    const id = demoId(`invs/${county.id}`)
    if (seen.has(id) || !institutionById(db, id)) continue
    seen.add(id)
    updateInstitution(db, id, { photos, record: record({ tel: '0931-5201234', inDate: '2022-03-01 09:00:00' }) })
  }
  for (const i of institutionSeeds(edition)) {
    const id = demoId(i.key)
    const row = institutionById(db, id)
    if (row) updateInstitution(db, id, { record: JSON.stringify({ ...JSON.parse(row.record), tel: '13909325678', inDate: '2023-04-01 10:00:00', status: '0' }) })
  }
  if (edition.PROVINCE_ABRIDGE !== 'GS' && edition.PROVINCE_ABRIDGE !== 'SD') return
  const [province, city, county] = placeRows(rows, [0, 1])
  const towns = rows.filter((r) => r.parent_id === county.id)
  const office = institutionById(db, demoId(`invs/${county.id}`))
  const parent = office ? { id: office.id, name: office.name } : undefined
  const put = (key: string, name: string, category: string, town: string, status: string, n: number) =>
    addInstitution(db, {
      id: demoId(`invs/more/${edition.PROVINCE_ABRIDGE}/${key}`),
      name,
      category,
      province: province.id,
      city: city.id,
      county: county.id,
      town,
      address: `${['东', '西', '南', '北'][n % 4]}街${n}号`,
      // Far enough from the seeded sites that the declaration forms' nearby points stay the archives' own.
      gps_x: round((edition.PROVINCE_ABRIDGE === 'GS' ? 104.5 : 117.9) + n / 100),
      gps_y: round((edition.PROVINCE_ABRIDGE === 'GS' ? 36.2 : 37.1) + n / 200),
      photos,
      record: record({ tel: `1390932${String(3000 + n)}`, inDate: `2024-0${1 + (n % 9)}-0${1 + (n % 9)} 08:30:00`, status, parent }),
    })
  put('branch', `${county.name}第一监督分所`, '监督分所', towns[0]?.id ?? '', '0', 1)
  put('branch-off', `${county.name}第二监督分所`, '监督分所', towns[1]?.id ?? '', '1', 2)
  for (let n = 0; n < 8; n++) put(`point-${n}`, `${county.name}${n + 1}号报检点`, '报检点', towns[n % Math.max(1, towns.length)]?.id ?? '', '0', 10 + n)
}
