// The ear-tag library's demo rows: for the county of each demo official, boxes of pig, cattle and
// sheep tags entered some weeks before the file was seeded, with serials from 50000001 (the
// farms' own seeded tags are numbered below); in the editions with archives, the county office
// of vet01 has signed two packages in and issued from the first to a township declaration point
// and to a pig farm. The declaration points of a county are placed under its office.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { runFrom, runTags, TAG_SPECIES } from '../../src/shared/tag-segments'
import { seedId, timestamp } from '../kit/kit'
import { DEMO_ACCOUNTS } from './accounts'
import { findUser } from '../store/users'
import { regionById } from '../store/regions'
import { archiveById, institutionById, institutionsWhere, openSitesOfCounty, setAffiliation, type InstitutionRow } from '../store/archives'
import { addIssuedTags } from '../store/production'
import { addPackage, addSegment, refreshCheckedIn, type PackageRow, type SegmentRow } from '../store/ear-tag-library'

const DAY = 86_400_000

/** [species digit, tags of each package, days before the seeding] of each box. */
const BOXES: [string, number[], number][] = [
  ['1', [20, 20, 20, 20], 20],
  ['2', [10, 10, 10], 45],
  ['3', [15, 15, 1], 70],
]

const pad = (n: number, width = 8) => String(n).padStart(width, '0')

export const libraryId = (key: string) => seedId('ear-tag-library', key)

/** The packages of a county's boxes, as seeded. */
export function countyPackages(county: { id: string; short_code: string; parent_id: string }, province: string, now: number): Omit<PackageRow, 'checked_in'>[] {
  const out: Omit<PackageRow, 'checked_in'>[] = []
  BOXES.forEach(([digit, sizes, days], b) => {
    const box = `25-${digit}${county.short_code}-${pad(b + 1)}`
    let serial = 50_000_001 + b * 10_000
    sizes.forEach((amount, p) => {
      const run = runFrom(`${digit}${county.short_code}${pad(serial)}`, amount)
      serial += amount
      out.push({
        id: libraryId(`${county.id}/${b}/${p}`),
        apply_id: `2025${county.short_code}${pad(b + 1, 4)}`,
        box_code: box,
        package_number: `25-${digit}${county.short_code}-${pad((b + 1) * 1000 + p + 1)}`,
        begin_code: run.begin,
        end_code: run.end,
        amount,
        entered_at: timestamp(now - days * DAY - p * 60_000),
        province,
        city: county.parent_id,
        county: county.id,
      })
    })
  })
  return out
}

const live = (i: InstitutionRow) => {
  try {
    return String((JSON.parse(i.record) as { deleted?: unknown }).deleted ?? '0') !== '1'
  } catch {
    return true
  }
}

export function seedEarTagLibrary(db: Database, _edition: EditionConfig, now = Date.now()) {
  // Declaration points belong to their county's office.
  for (const point of institutionsWhere(db, ['i.category = ?'], ['报检点'])) {
    const office = institutionById(db, seedId('demo', `invs/${point.county}`))
    if (office && office.id !== point.id) setAffiliation(db, point.id, office)
  }
  const seeded = new Set<string>()
  for (const a of DEMO_ACCOUNTS.filter((x) => x.userType === 'USER')) {
    const u = findUser(db, { username: a.username }, ['USER'])
    const county = u ? regionById(db, u.county) : undefined
    if (!u || !county || seeded.has(county.id)) continue
    seeded.add(county.id)
    const packages = countyPackages(county, u.province, now)
    for (const p of packages) addPackage(db, p)
    if (a.username === 'vet01') signAndIssue(db, u, packages, now)
  }
}

/** vet01's office signs the first two pig packages in and issues from the first. */
function signAndIssue(db: Database, u: NonNullable<ReturnType<typeof findUser>>, packages: Omit<PackageRow, 'checked_in'>[], now: number) {
  const office = institutionById(db, u.invsid)
  if (!office) return
  const segment = (key: string, p: Omit<PackageRow, 'checked_in'>, o: Pick<SegmentRow, 'parent_id' | 'begin_code' | 'end_code' | 'receive_org' | 'receive_org_id' | 'receive_org_type' | 'issue_org' | 'issue_org_id' | 'area1' | 'area2' | 'area3' | 'area4'>, days: number): SegmentRow => ({
    id: libraryId(key),
    package_id: p.id,
    apply_id: p.apply_id,
    box_code: p.box_code,
    package_number: p.package_number,
    amount: Number(o.end_code) - Number(o.begin_code) + 1,
    in_date: timestamp(now - days * DAY),
    saved_by: u.id,
    ...o,
  })
  const self = { receive_org: office.name, receive_org_id: office.id, receive_org_type: '1', issue_org: office.name, issue_org_id: office.id, area1: u.province, area2: u.city, area3: u.county, area4: u.town }
  const [first, second] = packages
  const signed = segment(`${u.id}/signed/0`, first, { parent_id: '0', begin_code: first.begin_code, end_code: first.end_code, ...self }, 10)
  addSegment(db, signed)
  addSegment(db, segment(`${u.id}/signed/1`, second, { parent_id: '0', begin_code: second.begin_code, end_code: second.end_code, ...self }, 8))
  refreshCheckedIn(db, first.id)
  refreshCheckedIn(db, second.id)
  const from = { issue_org: office.name, issue_org_id: office.id }
  // A township's own point: named after its town.
  const point = institutionsWhere(db, ['i.affiliation_id = ?', "i.town <> ''", 'i.category = ?'], [office.id, '报检点'])
    .filter((i) => live(i) && i.name.includes(regionById(db, i.town)?.name ?? '\u0000'))
    .sort((x, y) => (x.name < y.name ? -1 : x.name > y.name ? 1 : 0))[0]
  if (point) {
    const run = runFrom(first.begin_code, 5)
    addSegment(db, segment(`${u.id}/issued/point`, first, { parent_id: signed.id, begin_code: run.begin, end_code: run.end, receive_org: point.name, receive_org_id: point.id, receive_org_type: '1', ...from, area1: point.province, area2: point.city, area3: point.county, area4: point.town }, 7))
  }
  const farm = openSitesOfCounty(db, u.county, ['01'], 20).find((f) => f.check_type === '0' && f.kinds.split(',').includes('10100'))
  if (farm && archiveById(db, farm.id)) {
    const run = runFrom(String(Number(first.begin_code) + 5), 3)
    addSegment(db, segment(`${u.id}/issued/farm`, first, { parent_id: signed.id, begin_code: run.begin, end_code: run.end, receive_org: farm.name, receive_org_id: farm.id, receive_org_type: '2', ...from, area1: farm.province, area2: farm.city, area3: farm.county, area4: farm.town }, 5))
    addIssuedTags(db, farm.id, TAG_SPECIES['1'].kind, runTags(run))
  }
}
