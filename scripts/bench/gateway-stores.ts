// The bench's stores: a seeded gateway store given many rows more of one table, written by SQL
// in one transaction, as the forms and seeds would have left them: half of them in vet01's
// county (and by vet01), the rest in vet02's, times spread evenly over the days back from now.
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { countyAt } from '../../gateway/seed/accounts'
import { provinceDigits } from '../../gateway/seed/certificates'
import { otherProvinceRows, regionRows } from '../../gateway/seed/regions'
import { demoId } from '../../gateway/kit/kit'
import { officialIdOf } from '../../gateway/testing'
import { movePhotosOut, photosText } from '../../gateway/store/uploads'

/** The places the rows are put in. */
export interface Places {
  /** vet01's county path, and a township of it. */
  own: string
  ownTown: string
  ownNames: string
  /** vet02's county path (another city of the province). */
  vet02: string
  /** A county of another province. */
  other: string
  /** The edition's two digits of a certificate number. */
  digits: string
}

export function placesOf(db: Database, edition: EditionConfig): Places {
  const rows = regionRows(edition)
  const path = (p: [number, number]) => {
    const { province, city, county } = countyAt(rows, p)
    return { path: [province.id, city.id, county.id].join(','), names: province.name + city.name + county.name, county: county.id }
  }
  const own = path([0, 1])
  const town = rows.find((r) => r.parent_id === own.county)
  return {
    own: own.path,
    ownTown: town ? `${own.path},${town.id}` : own.path,
    ownNames: own.names,
    vet02: path([1, 0]).path,
    other: otherProvinceRows(edition).slice(0, 3).map((r) => r.id).join(','),
    digits: provinceDigits(db, edition),
  }
}

const NOW = () => Math.floor(Date.now() / 1000) - 60
/** The SQL of the time of row `i`: `i` steps of `step` seconds back from `:now`. */
const AT = "strftime('%Y-%m-%d %H:%M:%S', :now - i * :step, 'unixepoch', 'localtime')"
const ROWS = 'WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < :count)'

function timed(label: string, run: () => void) {
  const started = performance.now()
  run()
  return `${label} in ${((performance.now() - started) / 1000).toFixed(1)} s`
}

/**
 * `count` declarations copied from the newest demo one: every other one in vet01's county (the
 * rest walk-ins in another of its city, or in the `others` counties in turn), states in turn in each county.
 */
export function addDeclarations(db: Database, count: number, days: number, others?: readonly string[]) {
  const template = db.prepare('SELECT id, area, photos FROM declarations ORDER BY created_at DESC LIMIT 1').get() as { id: string; area: string; photos: string }
  const [province, city, county] = template.area.split(',')
  const otherCounty = (db.prepare('SELECT id FROM regions WHERE parent_id = ? AND id <> ? LIMIT 1').get(city, county) as { id: string }).id
  const walkIns = others?.length ? others : [`${province},${city},${otherCounty}`]
  const columns = (db.prepare('PRAGMA table_info(declarations)').all() as { name: string }[]).map((c) => c.name)
  const value: Record<string, string> = {
    id: "printf('bench%027d', i)",
    code: "printf('GSB%013d', i)",
    status: "substr('1235', ((i / 2) % 4) + 1, 1)",
    area: "CASE WHEN i % 2 = 0 THEN t.area ELSE json_extract(:walkIns, '$[' || ((i / 2) % json_array_length(:walkIns)) || ']') END",
    comp_id: 'CASE WHEN i % 2 = 0 THEN t.comp_id ELSE NULL END',
    start_comp_id: "CASE WHEN i % 2 = 0 THEN t.start_comp_id ELSE '' END",
    created_at: AT,
    updated_at: AT,
    // Each its own photos, which the photo store keeps as a save would.
    photos: ':photos',
  }
  return timed(`${count.toLocaleString('en')} declarations`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS} INSERT INTO declarations (${columns.join(', ')})
         SELECT ${columns.map((c) => value[c] ?? `t.${c}`).join(', ')} FROM n, (SELECT * FROM declarations WHERE id = :template) t`,
      ).run({ count, template: template.id, walkIns: JSON.stringify(walkIns), photos: photosText(db, template.photos), now: NOW(), step: (days * 86_400) / count })
      movePhotosOut(db, 'declarations', 'photos', "id LIKE 'bench%'")
    })(),
  )
}

/** `count` disease-free zones, three of four of the kind the page asks. */
export function addFreeZones(db: Database, count: number) {
  return timed(`${count.toLocaleString('en')} disease-free zones`, () =>
    db.prepare(
      `${ROWS} INSERT INTO free_zones (id, data_type, comp_name, comp_type, disp_address, seq)
       SELECT printf('benchzone%023d', i), CASE WHEN i % 4 = 0 THEN '布鲁氏菌病无疫小区' ELSE '非洲猪瘟无疫小区' END, printf('养殖场%d', i), 2, '甘肃省兰州市', 1000 + i FROM n`,
    ).run({ count }),
  )
}

/** `count` notices, laws and standards, two of three notices; half of them in vet01's province. */
export function addNotices(db: Database, p: Places, count: number, days: number) {
  return timed(`${count.toLocaleString('en')} notices`, () =>
    db.prepare(
      `${ROWS} INSERT INTO notices (id, type, title, body, province, filling_date)
       SELECT printf('benchnotice%021d', i), CASE i % 3 WHEN 2 THEN 'law' ELSE 'notice' END, printf('关于动物防疫工作的通知%d', i), '<p>正文</p>',
         CASE WHEN i % 2 = 0 THEN :own ELSE :other END, ${AT} FROM n`,
    ).run({ count, own: p.own.split(',')[0], other: p.other.split(',')[0], now: NOW(), step: (days * 86_400) / count }),
  )
}

/** The first farm of a county with pens and another of it, for the production entries. */
export function productionFarmsOf(db: Database, p: Places): [string, string] {
  const county = p.own.split(',')[2]
  const ids = (db.prepare("SELECT a.id FROM archives a WHERE a.county = ? AND a.datacode = '01' ORDER BY NOT EXISTS (SELECT 1 FROM farm_pens p WHERE p.farm_id = a.id), a.id LIMIT 2").all(county) as { id: string }[]).map((r) => r.id)
  return [ids[0], ids[1] ?? ids[0]]
}

/** `count` production entries, half of them of the first farm of vet01's county. */
export function addProductionEntries(db: Database, p: Places, count: number, days: number) {
  const [farm, other] = productionFarmsOf(db, p)
  return timed(`${count.toLocaleString('en')} production entries`, () =>
    db
      .prepare(
        `${ROWS} INSERT INTO production_entries (id, farm_file_id, pen_id, pen_name, product_date, vague_kind_code, vague_kind_name, kind_code, kind_name, births, in_date)
         SELECT printf('benchentry%022d', i), CASE WHEN i % 2 = 0 THEN :farm ELSE :other END, 'bench-pen', '1号猪舍', substr(${AT}, 1, 10), '10100', '猪', '10106', '商品猪', 1, ${AT} FROM n`,
      )
      .run({ count, now: NOW(), step: (days * 86_400) / count, farm, other }),
  )
}

/** Binds up to `count` animal B certificates of the store to farms, half of them to the first farm of vet01's county, as pigs. */
export function addCertificateDestinations(db: Database, p: Places, count: number) {
  const [farm, other] = productionFarmsOf(db, p)
  return timed(`${count.toLocaleString('en')} certificate destinations`, () =>
    db
      .prepare(
        `INSERT OR REPLACE INTO certificate_destinations (cert_id, farm_id, kind, kind_code, input_date, ear_tags, valid)
         SELECT id, CASE WHEN n % 2 = 0 THEN :farm ELSE :other END, kind, '10101', input_date, '', is_print = '1' AND deleted = '0'
         FROM (SELECT id, kind, input_date, is_print, deleted, row_number() OVER (ORDER BY id) AS n FROM register_rows WHERE kind = 'DWB' LIMIT :count)`,
      )
      .run({ count, farm, other }),
  )
}

/** `count` road checks and as many violating vehicles: even ones in vet01's county (by vet01), the rest in vet02's. */
export function addRoadChecks(db: Database, p: Places, record: string, count: number, days: number) {
  return timed(`${count.toLocaleString('en')} road checks and violating vehicles`, () =>
    db.transaction(() => {
      const [o1, o2, o3] = p.own.split(',')
      const [v1, v2, v3] = p.vet02.split(',')
      const area = (n: number) => `CASE WHEN i % 2 = 0 THEN :o${n} ELSE :v${n} END`
      const at = { count, now: NOW(), step: (days * 86_400) / count, o1, o2, o3, v1, v2, v3 }
      db.prepare(
        `${ROWS} INSERT INTO road_inspections (id, lx, cert_id, cert_no, sign_date, user_id, supervisor, source, checkpoint_id, carrier, car_no, consignee, product_name, check_num, unit, purpose, pass_info, area1, area2, area3)
         SELECT printf('benchr%026d', i), '1', '', printf('DB%s8%07d', :digits, i), ${AT}, :user, '王建国', '检查站', :record, '刘运', printf('甘A%05d', i % 100000), '张立民', '猪', '12', '头', '屠宰', '正常放行',
           ${area(1)}, ${area(2)}, ${area(3)} FROM n`,
      ).run({ ...at, digits: p.digits, user: demoId('vet01'), record })
      db.prepare(
        `${ROWS} INSERT INTO violating_vehicles (id, car_num, lock_type, area1, area2, area3, address, local, chk_point_name, pass_date, operator, created_by, indate, status)
         SELECT printf('benchv%026d', i), printf('甘B%05d', i % 100000), '1', ${area(1)}, ${area(2)}, ${area(3)}, '某地', '路口', '检查站', ${AT}, 'vet01(王建国)', :user, ${AT}, CASE WHEN i % 3 = 0 THEN '1' ELSE '0' END FROM n`,
      ).run({ ...at, user: demoId('vet01') })
    })(),
  )
}

/** `count` vehicles pushed over the days back from now, every other one waiting at `record`. */
export function addWaitingVehicles(db: Database, record: string, count: number, days: number) {
  return timed(`${count.toLocaleString('en')} waiting vehicles`, () =>
    db.prepare(
      `${ROWS} INSERT INTO waiting_vehicles (id, check_post_id, car_num, in_date, pushed_by)
       SELECT printf('benchw%026d', i), CASE WHEN i % 2 = 0 THEN :record ELSE 'benchpost' END, printf('甘C%05d', i % 100000), ${AT}, 'vet01' FROM n`,
    ).run({ count, now: NOW(), step: (days * 86_400) / count, record }),
  )
}

/** `count` check posts filed over the days back from now, every other one in vet01's county, the rest in vet02's; each with one bound account. */
export function addCheckPosts(db: Database, p: Places, count: number, days: number) {
  return timed(`${count.toLocaleString('en')} check posts`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS} INSERT INTO check_records (id, check_point, area, check_date, record, created_by, created_at)
         SELECT printf('benchpost%023d', i), printf('检查站%06d', i), CASE WHEN i % 2 = 0 THEN :own ELSE :other END, date(:now, 'unixepoch', 'localtime'),
           json_object('tel', '0931-8261234', 'regulators', '周检', 'dispAddress', '收费站旁', 'officeStaffTotal', '4', 'islock', '0'), 'vet01', ${AT} FROM n`,
      ).run({ count, own: p.own, other: p.vet02, now: NOW(), step: (days * 86_400) / count })
      db.prepare(`${ROWS} INSERT OR IGNORE INTO check_post_bindings (user_id, post_id) SELECT printf('benchstaff%022d', i), printf('benchpost%023d', i) FROM n`).run({ count })
    })(),
  )
}

/** `count` certificates of irregular quantities issued over the days back from now, every other one in vet01's county. */
export function addFindings(db: Database, p: Places, count: number, days: number) {
  return timed(`${count.toLocaleString('en')} irregular quantities`, () =>
    db
      .prepare(
        `${ROWS} INSERT INTO quantity_findings (cert_id, cert_no, input_date, area, consignee, unit, kind_name, num)
         SELECT printf('benchf%026d', i), printf('DB%s8%07d', :digits, i), ${AT}, CASE WHEN i % 2 = 0 THEN :own ELSE :other END, '张立民', '头', '猪', '900' FROM n`,
      )
      .run({ count, digits: p.digits, own: p.own, other: p.vet02, now: NOW(), step: (days * 86_400) / count }),
  )
}

const PREFIX: Record<string, string> = { DWA: 'DA', DWB: 'DB', CPA: 'CA', CPB: 'CB' }
/** The digit after the province's two of the numbers of each kind the bench issues (the bench's saves take 6). */
const ISSUED_DIGIT: Record<string, string> = { DWB: '9', DWA: '5', CPA: '4', CPB: '3' }
const inProvince = (kind: string) => kind.endsWith('B')

/** An official who issues certificates in its county. */
export interface Issuer {
  id: string
  username: string
  path: string
}

/**
 * `count` certificates of a kind issued by the forms (`certificates`), with the pool numbers
 * they spent: even rows vet01's from its county, odd ones vet02's from its own (or those of
 * `others` in turn); B kinds end in the start's county, A kinds in another province; a hundred
 * routes, a thousand vehicles. Printed two in three, voided one in ten.
 */
export function addIssuedCertificates(db: Database, p: Places, kind: string, count: number, days: number, others?: readonly Issuer[]) {
  const animal = kind.startsWith('DW')
  const record = `json_object('CONSIGNEE', '张立民', 'TELEPHONE', '13700001111', 'SPECIES', '${animal ? '猪' : ''}', 'PRODUCTNAME', '${animal ? '' : '猪肉'}',
    'QUAR_UNIT', '${animal ? '头' : '千克'}', 'PURPOSE', '${animal ? '屠宰' : ''}', 'END_DOT', 'sheng_', 'CARTYPE', '01', 'EAR_MARK', '', 'SIGNDATE', ${AT})`
  const owners = [{ id: demoId('vet01'), username: 'vet01', path: p.own }, ...(others?.length ? others : [{ id: demoId('vet02'), username: 'vet02', path: p.vet02 }])]
  // Row i's issuer: vet01 for even rows, the others in turn for odd ones.
  const issued = `${ROWS}, o(i, at) AS (SELECT i, '$[' || CASE WHEN i % 2 = 0 THEN 0 ELSE 1 + (i / 2) % (json_array_length(:owners) - 1) END || ']' FROM n)`
  const of = (key: keyof Issuer) => `json_extract(:owners, o.at || '.${key}')`
  return timed(`${count.toLocaleString('en')} issued ${kind} certificates`, () =>
    db.transaction(() => {
      db.prepare(
        `${issued} INSERT INTO certificates (id, cert_no, kind, medium, inspid, recordid, user_id, username, area, quar_sum, kind_code, starting_point, ending_point,
           disp_start, disp_end, carer, carer_tel, car_no, input_date, is_print, deleted, push_status, record, photos)
         SELECT printf('benchi%s%023d', :kind, i), printf('%s%s%s%07d', :prefix, :digits, :digit, i), :kind, '0', printf('benchd%026d', i), CASE WHEN i % 2 = 0 THEN printf('benchs%026d', i) ELSE '' END,
           ${of('id')}, ${of('username')}, ${of('path')}, 10, '10101', ${of('path')}, CASE WHEN :inProvince THEN ${of('path')} ELSE :other END,
           '兴旺养殖场', printf('福源屠宰场%d', i % 100), '刘运', '13900002222', printf('甘A%05d', i % 1000), ${AT}, CASE WHEN i % 3 = 0 THEN 0 ELSE 1 END, CASE WHEN i % 10 = 9 THEN 1 ELSE 0 END, '5', ${record}, '{}'
         FROM o`,
      ).run({ count, prefix: PREFIX[kind], digits: p.digits, digit: ISSUED_DIGIT[kind], kind, owners: JSON.stringify(owners), other: p.other, inProvince: inProvince(kind) ? 1 : 0, now: NOW(), step: (days * 86_400) / count })
      if (animal)
        db.prepare(
          `${issued} INSERT INTO certificate_numbers (number, username, kind, medium, certificate_id)
           SELECT printf('%s%s%07d', :digits, :digit, i), ${of('username')}, :kind, 'P', printf('benchi%s%023d', :kind, i) FROM o`,
        ).run({ count, digits: p.digits, digit: ISSUED_DIGIT[kind], kind, owners: JSON.stringify(owners) })
    })(),
  )
}

/**
 * `count` certificates of the registers' own store (`certificate_register`) arriving in the
 * province's counties: animal A and product A from another province, animal B from another
 * county of the province; even rows bound for vet01's county, odd ones for vet02's; half of each
 * for sale (出售, which the arrival lists list), half for slaughter (屠宰, which they leave out).
 */
export function addArrivingCertificates(db: Database, p: Places, kind: string, count: number, days: number) {
  const animal = kind.startsWith('DW')
  return timed(`${count.toLocaleString('en')} arriving ${kind} certificates`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS}, m(i, path) AS (SELECT i, CASE WHEN :inProvince THEN (CASE WHEN i % 2 = 0 THEN :vet02 ELSE :own END) ELSE :other END FROM n)
         INSERT INTO certificate_register (id, cert_no, kind, medium, username, area, starting_point, ending_point, disp_start, disp_end, end_dot, consignee, tel,
           kind_name, product_name, num_unit, unit, purpose, carer, car_no, sysign, input_date, is_print, deleted, push_status, arrived, arrived_ckp)
         SELECT printf('bencha%s%023d', :key, i), printf('%s%s8%07d', :prefix, CASE WHEN :inProvince THEN :digits ELSE '13' END, i), :kind, '0', 'other01',
           path, path, CASE WHEN i % 2 = 0 THEN :own ELSE :vet02 END, '丰收养殖场', '福源屠宰场', 'sheng_', '钱多多', '13800002222',
           '${animal ? '猪' : ''}', '${animal ? '' : '猪肉'}', 20, '${animal ? '头' : '千克'}', CASE WHEN (i / 2) % 2 = 0 THEN '出售' ELSE '屠宰' END, '陈路', '冀B56780', '周医生', ${AT},
           '1', CASE WHEN i % 10 = 9 THEN '1' ELSE '0' END, '5', CASE WHEN i % 4 = 1 THEN '1' ELSE '0' END, CASE WHEN i % 3 = 1 THEN '1' ELSE '0' END
         FROM m`,
      ).run({ count, key: kind, prefix: PREFIX[kind], digits: p.digits, kind, own: p.own, vet02: p.vet02, other: p.other, inProvince: inProvince(kind) ? 1 : 0, now: NOW(), step: (days * 86_400) / count })
    })(),
  )
}

/** A check record of a post in vet02's county, beside the demo one of vet01's. */
export const OTHER_CHECK_RECORD = 'benchcheckrecord0000000000000001'

/**
 * `count` animal B certificates of vet01 in the registers' store, each passing a check post
 * some hours after issue: even ones at the demo check record, odd ones at another.
 */
export function addCheckPasses(db: Database, p: Places, record: string, count: number, days: number) {
  return timed(`${count.toLocaleString('en')} certificates passing check posts`, () =>
    db.transaction(() => {
      db.prepare("INSERT OR IGNORE INTO check_records (id, check_point, area, check_date) VALUES (?, '第二检查站', ?, date(?, 'unixepoch', 'localtime'))").run(OTHER_CHECK_RECORD, p.vet02, NOW())
      db.prepare(
        `${ROWS} INSERT INTO certificate_register (id, cert_no, kind, medium, username, area, starting_point, ending_point, disp_start, disp_end, consignee, tel, kind_name,
           num_unit, unit, purpose, carer, car_no, sysign, input_date, is_print, push_status)
         SELECT printf('benchp%026d', i), printf('DB%s7%07d', :digits, i), 'DWB', '0', 'vet01', :own, :own, :own, '兴旺养殖场', '福源屠宰场', '张立民', '13700001111', '猪',
           12, '头', '屠宰', '刘运', '甘A12345', '王建国', ${AT}, '1', '5' FROM n`,
      ).run({ count, digits: p.digits, own: p.own, now: NOW(), step: (days * 86_400) / count })
      db.prepare(
        `${ROWS} INSERT INTO check_post_passes (id, rck_id, cert_id, cert_no, supervisor, sign_date, vehicle)
         SELECT printf('benchq%026d', i), CASE WHEN i % 2 = 0 THEN :record ELSE :other END, printf('benchp%026d', i), printf('DB%s7%07d', :digits, i), '周检',
           strftime('%Y-%m-%d %H:%M:%S', :now - i * :step + 7200, 'unixepoch', 'localtime'), '甘A12345' FROM n`,
      ).run({ count, record, other: OTHER_CHECK_RECORD, digits: p.digits, now: NOW() - 7200, step: (days * 86_400) / count })
    })(),
  )
}

/**
 * `count` record sheets, each of a declaration of its own: ordinary ones but every tenth a dairy
 * and every tenth (from the fifth) an egg sheet; even ones in a township of vet01's county.
 */
export function addSheets(db: Database, p: Places, count: number, days: number) {
  const record = `json_object('QUARCODE', printf('GSB%013d', i), 'shippername', CASE WHEN i % 7 = 0 THEN '钱多多' ELSE '张立民' END, 'farmsnme', '兴旺养殖场', 'sort', '猪', 'unit', '头',
    'startaddress', '兴旺养殖场', 'getaddress', '福源屠宰场', 'quarantineAddress', '和平镇一村', 'qzmy', '是', 'clinical', '合格', 'vetname', '王建国', 'num', 5)`
  return timed(`${count.toLocaleString('en')} record sheets`, () => {
    // Sheets of declarations the bench does not make.
    db.pragma('foreign_keys = OFF')
    try {
      db.transaction(() => {
        db.prepare(
          `${ROWS} INSERT INTO record_sheets (id, declaration_id, form_type, record_no, num, cert_code, area, creator_id, created_at, record, photos)
           SELECT printf('benchs%026d', i), printf('benchd%026d', i), CASE WHEN i % 10 = 3 THEN '2' WHEN i % 10 = 5 THEN '3' ELSE '1' END,
             'JL' || strftime('%Y%m%d', :now - i * :step, 'unixepoch', 'localtime') || printf('9%05d', i % 100000), 5, CASE WHEN i % 3 = 0 THEN printf('DB%s9%07d', :digits, i) ELSE '' END,
             CASE WHEN i % 2 = 0 THEN :own ELSE :vet02 END, CASE WHEN i % 2 = 0 THEN :vet01 ELSE :vet02id END, ${AT}, ${record}, '{}'
           FROM n`,
        ).run({ count, digits: p.digits, own: p.ownTown, vet02: p.vet02, vet01: demoId('vet01'), vet02id: demoId('vet02'), now: NOW(), step: (days * 86_400) / count })
      })()
    } finally {
      db.pragma('foreign_keys = ON')
    }
  })
}

/**
 * `count` packages of ten pig tags in the ear-tag library, every other one in vet01's county
 * (the rest in vet02's); every first and second of four signed in by the office of their county's official, each
 * with a segment, so the stock, the signed and the issued lists all grow.
 */
export function addLibraryRows(db: Database, p: Places, count: number, days: number) {
  const place = (path: string) => {
    const [province, city, county] = path.split(',')
    const { short_code } = db.prepare('SELECT short_code FROM regions WHERE id = ?').get(county) as { short_code: string }
    return { province, city, county, code: short_code }
  }
  const office = (username: string) => {
    const { invsid } = db.prepare('SELECT invsid FROM users WHERE username = ?').get(username) as { invsid: string }
    return { id: invsid, name: (db.prepare('SELECT name FROM institutions WHERE id = ?').get(invsid) as { name: string } | undefined)?.name ?? '' }
  }
  const [ownOffice, otherOffice] = [office('vet01'), office('vet02')]
  const [own, other] = [place(p.own), place(p.vet02)]
  const pick = (a: string, b: string) => `CASE WHEN i % 2 = 0 THEN ${a} ELSE ${b} END`
  return timed(`${count.toLocaleString('en')} library packages and their sign-ins`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS} INSERT INTO tag_packages (id, apply_id, box_code, package_number, begin_code, end_code, amount, entered_at, province, city, county, checked_in)
         SELECT printf('benchk%026d', i), 'bench', printf('26-1%s-%08d', ${pick(':ownCode', ':otherCode')}, i / 10), printf('26-1%s-%08d', ${pick(':ownCode', ':otherCode')}, i),
           printf('1%s%08d', ${pick(':ownCode', ':otherCode')}, 60000000 + i * 10), printf('1%s%08d', ${pick(':ownCode', ':otherCode')}, 60000009 + i * 10), 10, ${AT},
           ${pick(':ownProvince', ':otherProvince')}, ${pick(':ownCity', ':otherCity')}, ${pick(':ownCounty', ':otherCounty')}, CASE WHEN i % 4 < 2 THEN 1 ELSE 0 END FROM n`,
      ).run({ count, now: NOW(), step: (days * 86_400) / count, ownCode: own.code, otherCode: other.code, ownProvince: own.province, otherProvince: other.province, ownCity: own.city, otherCity: other.city, ownCounty: own.county, otherCounty: other.county })
      db.prepare(
        `${ROWS} INSERT INTO tag_segments (id, parent_id, package_id, apply_id, box_code, package_number, begin_code, end_code, amount, in_date, receive_org, receive_org_id, receive_org_type, issue_org, issue_org_id, area1, area2, area3, area4, saved_by)
         SELECT printf('benchl%026d', i), '0', k.id, k.apply_id, k.box_code, k.package_number, k.begin_code, k.end_code, 10, k.entered_at,
           ${pick(':ownName', ':otherName')}, ${pick(':ownOffice', ':otherOffice')}, '1', ${pick(':ownName', ':otherName')}, ${pick(':ownOffice', ':otherOffice')},
           k.province, k.city, k.county, '', 'bench'
         FROM n JOIN tag_packages k ON k.id = printf('benchk%026d', i) WHERE i % 4 < 2`,
      ).run({ count, ownOffice: ownOffice.id, otherOffice: otherOffice.id, ownName: ownOffice.name, otherName: otherOffice.name })
    })(),
  )
}

/** The region ids of a place path, as columns. */
const columnsOf = (path: string) => {
  const [province, city = '', county = '', town = ''] = path.split(',')
  return { province, city, county, town }
}

/** The rows a place gives each level of `m`: vet01's county for even rows, vet02's for odd ones. */
const PLACE_PARAMS = (p: Places) => {
  const own = columnsOf(p.own)
  const other = columnsOf(p.vet02)
  return { ownProvince: own.province, ownCity: own.city, ownCounty: own.county, ownTown: columnsOf(p.ownTown).town, otherCity: other.city, otherCounty: other.county }
}
const SMALL_PHOTO = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPYsu8EVsQwtCQAqQGOgfXoOUkAAAAASUVORK5CYII='
const bundleOf = (groups: Record<string, string>) => JSON.stringify(Object.fromEntries(Object.entries(groups).map(([g, remark]) => [g, { remark, photo: [{ p0: SMALL_PHOTO }] }])))

/**
 * `count` clinics (archive kind 10) as the registration leaves them, inserted oldest first (the
 * list's order is the insertion's): even ones in vet01's county, odd ones in vet02's; each with
 * its own account number, the audit states in turn, a third of them animal hospitals.
 */
export function addClinics(db: Database, p: Places, count: number, days: number) {
  const record = `json_object('industry', CASE WHEN i % 3 = 0 THEN '动物医院' ELSE '动物诊所' END, 'nationality', '中国', 'cardEndDate', '2035-06-30 23:59:59', 'cardLongDate', '',
    'linkman', '李四', 'linkTel', '0931-5201234', 'practitioner', '王医生,A001,B001', 'assPractitioners', ',,', 'personTotal', '5', 'businessLicense', printf('91620123MA%06d', i % 1000000),
    'certificateNo', printf('动诊证字第%d号', i), 'speciess', CASE WHEN i % 4 = 0 THEN '犬、猫' ELSE '犬' END, 'isSurgery', CASE WHEN i % 3 = 0 THEN '颅腔' ELSE '' END, 'animalDrugs', '否', 'petFood', '否',
    'referenceAddr', '兴隆路', 'refOriginalAddr', '', 'regCapital', '11-30', 'placeArea', '120', 'remark', '', 'areaCode', '', 'areaLevel', '',
    'phoneNumber', printf('137%08d', i), 'regulators', CASE WHEN i % 2 = 0 THEN 'vet01' ELSE 'vet02' END, 'checkReason', '', 'inDate', ${AT})`
  return timed(`${count.toLocaleString('en')} clinics`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS} INSERT INTO archives (id, datacode, name, owner, phone, id_card, province, city, county, address, gps_x, gps_y, check_type, record, photos, account)
         SELECT printf('benchclinic%021d', i), '10', printf('新康动物诊所%d', i), '张三', printf('139%08d', i), '620123197504081236',
           :ownProvince, CASE WHEN i % 2 = 0 THEN :ownCity ELSE :otherCity END, CASE WHEN i % 2 = 0 THEN :ownCounty ELSE :otherCounty END, printf('兴隆路%d号', i),
           104.12 + (i % 1000) / 10000.0, 35.85 + (i % 1000) / 10000.0, substr('0123', (i / 2) % 4 + 1, 1), ${record}, :photos, printf('137%08d', i)
         FROM n ORDER BY i DESC`,
      ).run({ count, ...PLACE_PARAMS(p), photos: bundleOf({ agencyImgs: '机构图片', IdCardFImgs: '身份证正面图片', IdCardRImgs: '身份证反面图片' }), now: NOW(), step: (days * 86_400) / count })
    })(),
  )
}

/**
 * `count` isolation sites as the registrations leave them, inserted oldest first: even ones in
 * vet01's county, odd ones in vet02's; the audit states in turn by pairs.
 */
export function addIsolationSites(db: Database, p: Places, count: number, days: number) {
  const record = `json_object('businessLicense', printf('91620123MA%06d', i % 1000000), 'codeNo', printf('动防合字第%d号', i), 'referenceAddr', '兴隆路', 'refOriginalAddr', '',
    'remark', '', 'pushStatus', CASE WHEN i % 3 = 0 THEN '5' ELSE '0' END, 'regulators', '王建国', 'areaCode', '', 'areaLevel', '', 'inDate', ${AT})`
  return timed(`${count.toLocaleString('en')} isolation sites`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS} INSERT INTO archives (id, datacode, name, owner, phone, province, city, county, address, gps_x, gps_y, industry_uuid, check_type, record, photos, account)
         SELECT printf('benchisolation%018d', i), '06', printf('康泰动物隔离场%d', i), '张三', printf('0931-%07d', i % 10000000),
           :ownProvince, CASE WHEN i % 2 = 0 THEN :ownCity ELSE :otherCity END, CASE WHEN i % 2 = 0 THEN :ownCounty ELSE :otherCounty END, printf('兴隆路%d号', i),
           104.12 + (i % 1000) / 10000.0, 35.85 + (i % 1000) / 10000.0, printf('6201236%06d', i % 1000000), substr('0123', (i / 2) % 4 + 1, 1), ${record}, :photos, printf('134%08d', i)
         FROM n ORDER BY i DESC`,
      ).run({ count, ...PLACE_PARAMS(p), photos: bundleOf({ busImgs: '营业执照图片', headcertImgs: '动物防疫条件合格证图片', isolationImgs: '隔离场照片' }), now: NOW(), step: (days * 86_400) / count })
    })(),
  )
}

/**
 * `count` markets as the registrations leave them, inserted oldest first: even ones in vet01's
 * county, odd ones in vet02's; live-animal (03) and product (05) markets in turn by pairs, the
 * audit states in turn in each county.
 */
export function addMarkets(db: Database, p: Places, count: number, days: number) {
  const record = `json_object('nationality', '中国', 'cardEndDate', '2035-06-30 23:59:59', 'cardLongDate', '', 'linkman', '李四', 'linkTel', '13912345679',
    'phoneNumber', printf('135%08d', i), 'businessLicense', printf('91620123MA%06d', i % 1000000), 'scaleLevel', '1001-3000', 'REGCAPITAL', '11-30',
    'industry', '私营企业', 'dealKindName', '猪,牛', 'referenceAddr', '兴隆路', 'refOriginalAddr', '', 'remark', '', 'regulators', 'vet01',
    'checkUser', CASE WHEN i % 8 < 2 THEN 'vet01' ELSE '' END, 'checkReason', '', 'inDate', ${AT})`
  return timed(`${count.toLocaleString('en')} markets`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS} INSERT INTO archives (id, datacode, name, owner, phone, id_card, province, city, county, address, gps_x, gps_y, check_type, record, photos, account)
         SELECT printf('benchmarket%021d', i), CASE WHEN (i / 2) % 2 = 0 THEN '03' ELSE '05' END, printf('兴隆交易市场%d', i), '张三', printf('139%08d', i), '620123197504081236',
           :ownProvince, CASE WHEN i % 2 = 0 THEN :ownCity ELSE :otherCity END, CASE WHEN i % 2 = 0 THEN :ownCounty ELSE :otherCounty END, printf('兴隆路%d号', i),
           104.12 + (i % 1000) / 10000.0, 35.85 + (i % 1000) / 10000.0, substr('0123', (i / 4) % 4 + 1, 1), ${record}, :photos, printf('135%08d', i)
         FROM n ORDER BY i DESC`,
      ).run({ count, ...PLACE_PARAMS(p), photos: bundleOf({ imgs1: '场地图片', imgs2: '营业执照图片', IdCardFPicture: '身份证正面图片', IdCardRPicture: '身份证反面图片' }), now: NOW(), step: (days * 86_400) / count })
    })(),
  )
}

/**
 * `count` slaughterhouses (archive kind 02) as an official's registration leaves them, inserted
 * oldest first: even ones in vet01's county, odd ones in vet02's; the audit states in turn, every
 * fifth one locked, every third one without an account.
 */
export function addSlaughterhouses(db: Database, p: Places, count: number, days: number) {
  const record = `json_object('species', '牛,羊', 'subSpecies', '牛,羊', 'nationality', '中国', 'cardEndDate', '', 'cardLongDate', '1', 'linkman', '李四', 'linkTel', '13912345679',
    'businessLicense', printf('91620123MA%06d', i % 1000000), 'scaleLevel', '1001-5000', 'REGCAPITAL', '11-30', 'referenceAddr', '屠宰园区', 'refOriginalAddr', '', 'remark', '',
    'regulators', 'vet01', 'checkReason', '', 'inDate', ${AT})`
  return timed(`${count.toLocaleString('en')} slaughterhouses`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS} INSERT INTO archives (id, datacode, name, owner, phone, id_card, province, city, county, address, gps_x, gps_y, check_type, disabled, kinds, record, photos, account)
         SELECT printf('benchslaughter%018d', i), '02', printf('定点屠宰场%d', i), '张三', printf('139%08d', i), '620123197504081236',
           :ownProvince, CASE WHEN i % 2 = 0 THEN :ownCity ELSE :otherCity END, CASE WHEN i % 2 = 0 THEN :ownCounty ELSE :otherCounty END, printf('屠宰园区%d号', i),
           104.12 + (i % 1000) / 10000.0, 35.85 + (i % 1000) / 10000.0, substr('0123', (i / 2) % 4 + 1, 1), CASE WHEN i % 5 = 0 THEN 1 ELSE 0 END, '10200,10300', ${record}, :photos,
           CASE WHEN i % 3 = 0 THEN '' ELSE printf('134%08d', i) END
         FROM n ORDER BY i DESC`,
      ).run({ count, ...PLACE_PARAMS(p), photos: bundleOf({ imgs1: '场地图片', imgs2: '营业执照图片', imgs3: '身份证正面图片', imgs4: '身份证反面图片', imgs5: '动物防疫条件合格证图片', permit: '屠宰许可证图片' }), now: NOW(), step: (days * 86_400) / count })
    })(),
  )
}

/**
 * `count` farms (archive kind 01) as an official's entry leaves them, inserted oldest first: even
 * ones in vet01's county (in its township), odd ones in vet02's; the audit states in turn, every
 * third one a direct-report producer.
 */
export function addFarms(db: Database, p: Places, count: number, days: number) {
  const record = `json_object('species', '猪', 'nationality', '中国', 'cardEndDate', '2035-06-30 23:59:59', 'cardLongDate', '', 'linkman', '李四', 'linkTel', '13912340000',
    'phoneNumber', printf('136%08d', i), 'zbxtUser', CASE WHEN i % 3 = 0 THEN '1' ELSE '' END, 'businessLicense', printf('91620123MA%06d', i % 1000000), 'HOLDNUM', '500',
    'OUTNUM', '1000', 'ACTUALHOLDNUM', '420', 'ACTUALOUTNUM', '900', 'REGCAPITAL', '11-30', 'FIELD', '否', 'riskLevel', '低', 'demonstrationField', '无', 'outLand', '',
    'regulators', CASE WHEN i % 2 = 0 THEN 'vet01' ELSE 'vet02' END, 'checkUser', CASE WHEN i % 2 = 0 THEN 'vet01' ELSE 'vet02' END, 'inDate', ${AT})`
  return timed(`${count.toLocaleString('en')} farms`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS} INSERT INTO archives (id, datacode, name, owner, phone, id_card, province, city, county, town, address, gps_x, gps_y, industry_uuid, kinds, check_type, record, photos, account)
         SELECT printf('benchfarm%023d', i), '01', printf('兴旺生猪养殖场%d', i), '张三', printf('139%08d', i), printf('62012319%010d', i),
           :ownProvince, CASE WHEN i % 2 = 0 THEN :ownCity ELSE :otherCity END, CASE WHEN i % 2 = 0 THEN :ownCounty ELSE :otherCounty END, CASE WHEN i % 2 = 0 THEN :ownTown ELSE '' END,
           printf('兴隆路%d号', i), 104.12 + (i % 1000) / 10000.0, 35.85 + (i % 1000) / 10000.0, CASE WHEN i % 3 = 0 THEN printf('6201230%05d', i % 100000) ELSE '' END, '101',
           substr('0123', (i / 2) % 4 + 1, 1), ${record}, :photos, printf('136%08d', i)
         FROM n ORDER BY i DESC`,
      ).run({ count, ...PLACE_PARAMS(p), photos: bundleOf({ imgs2: '营业执照', imgs3: '身份证正面图片', imgs4: '身份证反面图片', imgs5: '动物防疫条件合格证', imgs1: '场地图片' }), now: NOW(), step: (days * 86_400) / count })
    })(),
  )
}

/**
 * `count` supervision institutions as the registration leaves them, inserted oldest first: even
 * ones in vet01's county (every other one of them in a township), odd ones in vet02's; the
 * categories in turn, one in ten switched off.
 */
export function addInstitutions(db: Database, p: Places, count: number, days: number) {
  const record = `json_object('deleted', '0', 'status', CASE WHEN i % 10 = 9 THEN '1' ELSE '0' END, 'tel', printf('1390932%04d', i % 10000), 'inDate', ${AT}, 'personTotal', '12',
    'area', '300', 'postcode', '730000', 'organzationChar', '事业单位', 'organzationNo', '12620123MB1234567X', 'countyBranch', '2', 'affiliationId', '', 'affiliationName', '', 'remark', '',
    'referenceAddr', '东环路', 'refOriginalAddr', '', 'regulators', CASE WHEN i % 2 = 0 THEN 'vet01' ELSE 'vet02' END)`
  return timed(`${count.toLocaleString('en')} institutions`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS} INSERT INTO institutions (id, name, category, province, city, county, town, address, gps_x, gps_y, record, photos)
         SELECT printf('benchinvs%023d', i), printf('第%d监督机构', i),
           CASE (i / 2) % 3 WHEN 0 THEN '报检点' WHEN 1 THEN '监督分所' ELSE '动物卫生监督所' END,
           :ownProvince, CASE WHEN i % 2 = 0 THEN :ownCity ELSE :otherCity END, CASE WHEN i % 2 = 0 THEN :ownCounty ELSE :otherCounty END,
           CASE WHEN i % 4 = 0 THEN :ownTown ELSE '' END, printf('东环路%d号', i), 104.5 + (i % 1000) / 10000.0, 36.2 + (i % 1000) / 10000.0, ${record}, :photos
         FROM n ORDER BY i DESC`,
      ).run({ count, ...PLACE_PARAMS(p), photos: bundleOf({ invsImgs: '监督机构图片' }), now: NOW(), step: (days * 86_400) / count })
    })(),
  )
}

/** `count` entry records of certificates, half into the GS county market and half into another place. */
export function addEntryRecords(db: Database, count: number, days: number) {
  return timed(`${count.toLocaleString('en')} entry records`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS} INSERT INTO entry_records (id, place_id, cert_id, cert_code, cert_type, kind_code, sort, kind_group, quantity, unit, ear_tag_no, entered_at)
         SELECT printf('benche%026d', i), CASE WHEN i % 2 = 0 THEN :market ELSE 'bench-other-place' END, printf('benchc%026d', i), printf('62%08d', i),
           CASE WHEN i % 3 = 0 THEN 'DA' ELSE 'DB' END, '10106', CASE WHEN i % 4 = 0 THEN '绵羊' ELSE '商品猪' END, CASE WHEN i % 4 = 0 THEN '羊' ELSE '猪' END, 5, '头', '', ${AT} FROM n`,
      ).run({ count, market: demoId('file/gs/market-yz'), now: NOW(), step: (days * 86_400) / count })
    })(),
  )
}

/**
 * `count` ranges of electronic animal B tickets taken into stock, a hundred numbers each in a
 * block of their own over the days back from now: even rows admin's (the ticket hub is its), odd ones another manager's.
 */
export function addTicketRanges(db: Database, p: Places, count: number, days: number) {
  return timed(`${count.toLocaleString('en')} ticket ranges`, () => {
    db.prepare(
      `${ROWS} INSERT INTO ticket_ranges (id, ticket_name, ticket_sn, ticket_en, digits, copy_num, manager_id, owner_comp_id, owner_comp_name, owner_category,
         parent_id, offer_nums, status, use_local, area, in_date)
       SELECT printf('benchticket%021d', i), 'E_DWB', printf('%s7%08d', :digits, i * 100 + 1), printf('%s7%08d', :digits, i * 100 + 100), 11, 100,
         CASE WHEN i % 2 = 0 THEN :manager ELSE :other END, CASE WHEN i % 2 = 0 THEN :manager ELSE :other END, '动物卫生监督所', '01', '', 0, '0', 1, :own, ${AT}
       FROM n`,
    ).run({ count, digits: p.digits, manager: officialIdOf('admin'), other: demoId('ticket02'), own: p.own, now: NOW(), step: (days * 86_400) / count })
    // The demo's ranges too: the bench manages them as admin.
    db.prepare('UPDATE ticket_ranges SET manager_id = ? WHERE manager_id = ?').run(officialIdOf('admin'), demoId('ticket01'))
  })
}

/**
 * `count` filings of vehicles in the edition's register and as many at the ministry, one of each a
 * plate; with places, every other filing in vet01's county (the rest in vet02's).
 */
export function addVehicleFilings(db: Database, count: number, days: number, p?: Places) {
  return timed(`${count.toLocaleString('en')} vehicle filings and ministry records`, () =>
    db.transaction(() => {
      const params = { count, now: NOW(), step: (days * 86_400) / count }
      const [own, other] = [p?.own ?? '', p?.vet02 ?? ''].map((path) => path.split(','))
      db.prepare(
        `${ROWS} INSERT INTO vehicle_filings (id, plate, plate_type, record_no, owner, trans_area, expiry_date, filling_date, modify_date, province, city, county)
         SELECT printf('benchfiling%021d', i), printf('甘B%05d', i), '2', printf('BA%08d', i), '刘运', '2', '2099-12-31', ${AT}, ${AT},
           CASE WHEN i % 2 = 0 THEN :p1 ELSE :p2 END, CASE WHEN i % 2 = 0 THEN :c1 ELSE :c2 END, CASE WHEN i % 2 = 0 THEN :x1 ELSE :x2 END FROM n`,
      ).run({ ...params, p1: own[0] ?? '', c1: own[1] ?? '', x1: own[2] ?? '', p2: other[0] ?? '', c2: other[1] ?? '', x2: other[2] ?? '' })
      db.prepare(
        `${ROWS} INSERT INTO ministry_vehicles (id, ph, cz, bh, rq, yxqq, yxqz)
         SELECT printf('benchministry%019d', i), printf('甘B%05d', i), '刘运', printf('BJ%08d', i), ${AT}, ${AT}, '2099-12-31' FROM n`,
      ).run(params)
    })(),
  )
}

/** `count` official veterinarians: every other one in vet01's county (the rest in vet02's), registered over the days back from now. */
export function addVeterinarians(db: Database, p: Places, count: number, days: number) {
  return timed(`${count.toLocaleString('en')} official veterinarians`, () =>
    db.prepare(
      `${ROWS} INSERT INTO veterinarians (id, area, name, person_code, record, photos, in_date, created_by)
       SELECT printf('benchvet%024d', i), CASE WHEN i % 2 = 0 THEN :own ELSE :other END, printf('兽医%d', i), printf('%010d', i),
         json_object('name', printf('兽医%d', i), 'personTypeName', '官方兽医', 'birthday', '1980-01-01 00:00:00', 'education', '本科', 'unit', '动物卫生监督所'), '{}', ${AT}, 'vetadmin01'
       FROM n`,
    ).run({ count, own: p.own, other: p.vet02, now: NOW(), step: (days * 86_400) / count }),
  )
}

/** `count` qualification applications, every other one in vet01's county (the rest in vet02's), states in turn in each county. */
export function addQualifications(db: Database, p: Places, count: number, days: number) {
  return timed(`${count.toLocaleString('en')} qualification applications`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS} INSERT INTO subsidy_qualifications (id, farm_id, name, province, city, county, status, year, in_date, legal_name, legal_tel, kind_summary, address)
         SELECT printf('benchq%026d', i), 'bench-farm', printf('养殖场%06d', i),
           substr(CASE WHEN i % 2 = 0 THEN :own ELSE :vet02 END, 1, 32), substr(CASE WHEN i % 2 = 0 THEN :own ELSE :vet02 END, 34, 32), substr(CASE WHEN i % 2 = 0 THEN :own ELSE :vet02 END, 67, 32),
           CAST(i % 5 AS TEXT), '2026', ${AT}, '张立民', '13700001111', '生猪', '和平镇一村'
         FROM n`,
      ).run({ count, own: p.own, vet02: p.vet02, now: NOW(), step: (days * 86_400) / count })
    })(),
  )
}

/** `count` subsidy applications, placed and timed as the qualifications. */
export function addSubsidyApplications(db: Database, p: Places, count: number, days: number) {
  return timed(`${count.toLocaleString('en')} subsidy applications`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS} INSERT INTO subsidy_applications (id, farm_id, file_name, province, city, county, status, year, in_date, start_date, end_date, in_user, kind_summary, in_total, out_total, harmless_total, address, details)
         SELECT printf('benchz%026d', i), 'bench-farm', printf('养殖场%06d', i),
           substr(CASE WHEN i % 2 = 0 THEN :own ELSE :vet02 END, 1, 32), substr(CASE WHEN i % 2 = 0 THEN :own ELSE :vet02 END, 34, 32), substr(CASE WHEN i % 2 = 0 THEN :own ELSE :vet02 END, 67, 32),
           CAST(i % 5 AS TEXT), '2026', ${AT}, '2026-01-01 00:00:00', '2026-12-31 23:59:59', '张立民', '生猪', 120, 80, 1, '和平镇一村', '[]'
         FROM n`,
      ).run({ count, own: p.own, vet02: p.vet02, now: NOW(), step: (days * 86_400) / count })
    })(),
  )
}

/** `count` ear tags more, every other one on vet01's county's borrower farm (the rest on another site), one in ten pledged. */
export function addBorrowerTags(db: Database, p: Places, count: number) {
  const county = p.own.split(',')[2]
  const borrower = (db.prepare("SELECT id FROM archives WHERE loan = '1' AND datacode = '01' AND county = ? ORDER BY id").get(county) as { id: string }).id
  const other = (db.prepare("SELECT id FROM archives WHERE datacode = '01' AND id <> ? ORDER BY id").get(borrower) as { id: string }).id
  return timed(`${count.toLocaleString('en')} ear tags of a borrower and another site`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS} INSERT INTO ear_tags (id, tag, farm_id, pen_id, kind_code, immunised_at, state, mortgage, loan_date)
         SELECT printf('bencht%026d', i), printf('9%014d', i), CASE WHEN i % 2 = 0 THEN :borrower ELSE :other END, '', '10101', '2025-10-01', 2,
           CASE WHEN i % 10 = 0 THEN '1' ELSE '' END, CASE WHEN i % 10 = 0 THEN '2026-01-01 08:00:00' ELSE '' END
         FROM n`,
      ).run({ count, borrower, other })
    })(),
  )
}

/**
 * `count` breeder households as an official's entry leaves them, inserted oldest first: even ones
 * in vet01's county (in its township), odd ones in vet02's; every audit state in turn, one in
 * three with a producer code, one in five a direct-report household.
 */
export function addHouseholds(db: Database, p: Places, count: number, days: number) {
  const record = `json_object('species', '猪', 'linkman', '王立新', 'linkTel', '13912340000', 'phoneNumber', printf('136%08d', i), 'zbxtUser', CASE WHEN i % 5 = 0 THEN '1' ELSE '' END,
    'cardEndDate', '2035-06-30 23:59:59', 'cardLongDate', '', 'HOLDNUM', '30', 'OUTNUM', '60', 'ACTUALHOLDNUM', '20', 'ACTUALOUTNUM', '50', 'GENERATIONTYPE', '商品代',
    'referenceAddr', '和平村', 'refOriginalAddr', '', 'remark', '', 'regulators', CASE WHEN i % 2 = 0 THEN 'vet01' ELSE 'vet02' END, 'checkUser', CASE WHEN i % 2 = 0 THEN 'vet01' ELSE 'vet02' END, 'inDate', ${AT})`
  return timed(`${count.toLocaleString('en')} households`, () =>
    db.transaction(() => {
      db.prepare(
        `${ROWS} INSERT INTO archives (id, datacode, name, owner, phone, id_card, province, city, county, town, village, address, gps_x, gps_y, industry_uuid, check_type, kinds, record, photos, account)
         SELECT printf('benchhousehold%018d', i), '04', printf('王立新%d', i % 1000), '王立新', printf('136%08d', i), '620123197504081236',
           :ownProvince, CASE WHEN i % 2 = 0 THEN :ownCity ELSE :otherCity END, CASE WHEN i % 2 = 0 THEN :ownCounty ELSE :otherCounty END, CASE WHEN i % 2 = 0 THEN :ownTown ELSE '' END, '和平村', printf('%d号', i),
           104.12 + (i % 1000) / 10000.0, 35.85 + (i % 1000) / 10000.0, CASE WHEN i % 3 = 0 THEN printf('B%011d', i) ELSE '' END, substr('01234', i % 5 + 1, 1), '101', ${record}, :photos, printf('136%08d', i)
         FROM n ORDER BY i DESC`,
      ).run({ count, ...PLACE_PARAMS(p), photos: bundleOf({ imgs3: '身份证正面图片', imgs4: '身份证反面图片', imgs1: '场地图片' }), now: NOW(), step: (days * 86_400) / count })
    })(),
  )
}

/**
 * `count` slaughterhouse admissions and as many product-flow declarations over the days back from
 * now: even rows of vet01's county, odd ones of vet02's.
 */
export function addSlaughterRows(db: Database, p: Places, count: number, days: number) {
  const [own1, own2, own3] = p.own.split(',')
  const [, far2, far3] = p.vet02.split(',')
  return timed(`${count.toLocaleString('en')} admissions and product flows`, () =>
    db.transaction(() => {
      const args = { count, own1, own2, own3, far2, far3, now: NOW(), step: (days * 86_400) / count }
      db.prepare(
        `${ROWS} INSERT INTO slaughter_admissions (id, butchery_id, butchery_name, cert_type, cert_id, cert_code, herd_owner, quantity, entry_time, slau_date, user_id, username, area1, area2, area3)
         SELECT printf('benchadm%024d', i), 'bench-house', '定点屠宰场', 'DA', printf('benchadmcert%020d', i), printf('13%08d', i), '货主', 10, ${AT}, substr(${AT}, 1, 10), 'u', 'u',
           :own1, CASE WHEN i % 2 = 0 THEN :own2 ELSE :far2 END, CASE WHEN i % 2 = 0 THEN :own3 ELSE :far3 END FROM n`,
      ).run(args)
      db.prepare(
        `${ROWS} INSERT INTO product_flows (id, butchery_id, butchery_name, consignee, num, unit, area1, area2, area3, starting_point, indate, status)
         SELECT printf('benchflow%023d', i), 'bench-house', '定点屠宰场', printf('货主%03d', i % 1000), '10', '千克', :own1, CASE WHEN i % 2 = 0 THEN :own2 ELSE :far2 END, CASE WHEN i % 2 = 0 THEN :own3 ELSE :far3 END,
           :own1 || ',' || CASE WHEN i % 2 = 0 THEN :own2 || ',' || :own3 ELSE :far2 || ',' || :far3 END, ${AT}, i % 3 = 0 FROM n`,
      ).run(args)
    })(),
  )
}

/**
 * `count` pens of the farms other than the first farm of vet01's county with pig pens (the one the
 * farm records cases read), each with one ear tag, so the pen and tag tables grow around it.
 */
export function addFarmPens(db: Database, p: Places, count: number) {
  const county = p.own.split(',')[2]
  const measured = farmOfRecords(db, county)
  return timed(`${count.toLocaleString('en')} pens with a tag each, of other farms`, () =>
    db.transaction(() => {
      const others = (db.prepare("SELECT id FROM archives WHERE datacode IN ('01', '04') AND id <> ? ORDER BY id").all(measured) as { id: string }[]).map((r) => r.id)
      db.prepare(
        `${ROWS}, f AS (SELECT value AS id, key AS k FROM json_each(:others)), c AS (SELECT count(*) AS m FROM f)
         INSERT INTO farm_pens (id, farm_id, name, zone_type, kind_code, stock, immune_until, status, order_num)
         SELECT printf('benchpen%024d', i), f.id, printf('%d号舍', i), CAST(i % 4 AS TEXT), '10101', 10, '', 1, i % 7 FROM n, c JOIN f ON f.k = n.i % c.m`,
      ).run({ count, others: JSON.stringify(others) })
      db.prepare(
        `INSERT INTO ear_tags (id, tag, farm_id, pen_id, kind_code, immunised_at, state)
         SELECT 'benchpentag' || substr(id, 9), printf('8%014d', CAST(substr(id, 9) AS INTEGER)), farm_id, id, kind_code, '', 1 FROM farm_pens WHERE id GLOB 'benchpen*'`,
      ).run()
    })(),
  )
}

/** The farm whose records the farm records cases read: the first farm of a county with a pen of 10101. */
export const farmOfRecords = (db: Database, county: string) =>
  (db.prepare("SELECT a.id FROM archives a WHERE a.datacode = '01' AND a.county = ? AND EXISTS (SELECT 1 FROM farm_pens p WHERE p.farm_id = a.id AND p.kind_code = '10101' AND p.id NOT GLOB 'benchpen*') ORDER BY a.id").pluck().get(county) as string)

/** `count` immunisation records of other farms' pens. */
export function addImmunisationRecords(db: Database, p: Places, count: number, days: number) {
  const measured = farmOfRecords(db, p.own.split(',')[2])
  return timed(`${count.toLocaleString('en')} immunisation records`, () =>
    db
      .prepare(
        `${ROWS} INSERT INTO immunisation_records (id, farm_file_id, enclosure_id, enclosure_name, zone_type, imm_producer, batch_no, pdt_date, imm_name, imm_number, imm_dosage, kind_name, ear_no, preventioner, imm_date, in_date)
         SELECT printf('benchimm%024d', i), :other, 'bench-pen', '1号猪舍', '2', '某生物制药', 'B1', '2025-01-01', '口蹄疫0型灭活疫苗', 1, '2', '商品猪', '', '张三', ${AT}, ${AT} FROM n`,
      )
      .run({ count, now: NOW(), step: (days * 86_400) / count, other: `not-${measured}` }),
  )
}

/**
 * Binds `n` of the store's animal B certificates for slaughter bound for a path to a site, spread
 * evenly over their times (the others are bound for no site): a site whose share of the kind's
 * rows falls as the store grows.
 */
export function bindSiteArrivals(db: Database, site: string, path: string, n: number) {
  return timed(`${n} of them bound for one site`, () =>
    db
      .prepare(
        `WITH c AS (SELECT id, kind, input_date, is_print, deleted, row_number() OVER (ORDER BY id) AS k FROM register_rows WHERE kind = 'DWB' AND ending_point = :path AND purpose = '屠宰'),
           every AS (SELECT max(1, count(*) / :n) AS e FROM c)
         INSERT OR REPLACE INTO certificate_destinations (cert_id, farm_id, kind, kind_code, input_date, ear_tags, valid)
         SELECT id, :site, kind, '10101', input_date, '', is_print = '1' AND deleted = '0' FROM c, every WHERE k % every.e = 0 LIMIT :n`,
      )
      .run({ site, path, n }),
  )
}
