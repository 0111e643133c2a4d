/*
 * Opens a store file for every edition and checks that the seeded demo data fits together: sites,
 * places, identity cards, tags, names and certificate numbers. The later suites take a freshly
 * seeded file, use SQL to turn it back into what earlier seeds left, and delete the matching rows
 * of the seeds table. On reopening, the file must read the same as when it was fresh, and the same
 * again after one more open. The stores lie in one temporary directory under running numbers, so
 * no suite sees another's data, and the directory is removed at the end.
 */
import Database from 'better-sqlite3'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { initAppParams, type EditionName } from '../../src/shared/editions'
import { placeText, shownPlace } from '../../src/shared/regions'
import { IdentityCodeValid15Or18 } from '../../src/shared/checks'
import { gatewaySettings } from '../config'
import { openDatabase } from '../engine/db'
import { TEST_KEY } from '../testing'
import { archiveSeeds, certificateCast, institutionSeeds } from './archives'
import { reverseGeocode } from '../actions/media'
import { countyAt } from './accounts'
import { regionRows } from './regions'

/**
 * Every name here gets its own run of the first suite, and the foreign names a run searches for
 * come from the rest of this list.
 */
const EDITIONS: EditionName[] = ['甘肃省', '山东省', '江西省', '辽宁省', '新疆兵团', '青海省']
/**
 * The digits expected as third and fourth characters of the edition's certificate numbers.
 */
const DIGITS: Record<EditionName, string> = { 甘肃省: '62', 山东省: '37', 江西省: '36', 辽宁省: '21', 新疆兵团: '66', 青海省: '63' }
/** Where a map service places vet01's county: the county, or the city a regiment lies by. */
const MAPPED: Record<EditionName, string> = { 甘肃省: '兰州市榆中县', 山东省: '济南市章丘区', 江西省: '南昌市进贤县', 辽宁省: '沈阳市康平县', 新疆兵团: '阿拉尔市', 青海省: '西宁市大通县' }

/**
 * Read while the module loads, so a README that is missing fails the whole file and not just the
 * test that quotes it.
 */
const README = readFileSync(join(import.meta.dirname, '../../README.md'), 'utf8')

/**
 * Made once for all suites. The removal is registered at file level and so runs after the suites
 * have closed their stores.
 */
const dir = mkdtempSync(join(tmpdir(), 'gateway-seeds-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))
/**
 * Counts up on each settingsOf call, so two calls for the same edition still get two different
 * files.
 */
let files = 0
/**
 * To reopen a store, keep the returned settings and pass them again; a second call would point at
 * a new, empty file.
 */
const settingsOf = (edition: EditionName) => gatewaySettings({ VITE_GLOBAL_APP_NAME: edition, VITE_GATEWAY_KEY: TEST_KEY, GATEWAY_DB: join(dir, `store-${++files}.sqlite`) })
/**
 * raw() gives each row as an array in the order of the selected columns. Expressions such as
 * json_extract then need no alias, and toEqual compares plain lists.
 */
const rowsOf = (db: Database.Database, sql: string, ...params: unknown[]) => db.prepare(sql).raw().all(...params) as unknown[][]

/** The people and site names of every edition's archives. */
const peopleOf = (name: EditionName) => new Set(archiveSeeds(initAppParams(name)).flatMap((a) => [a.owner, a.name]))

// The store is opened while the suite is being collected, not in a hook, because county and
// edition are needed by the test bodies as well. The tests of an edition share this one connection
// and only read from it.
describe.each(EDITIONS)('the demo data of %s', (name) => {
  const edition = initAppParams(name)
  const settings = settingsOf(name)
  const db = openDatabase(settings)
  afterAll(() => db.close())
  // The second county of the first city, the position the seeds use for vet01.
  const { county } = countyAt(regionRows(edition), [0, 1])

  // Counts only sites that are not disabled, have check_type 0 and whose industry_uuid begins with
  // the county's short code.
  it("gives vet01's county open farms, households, a slaughterhouse, a market, an isolation site and declaration points", () => {
    const sites = rowsOf(db, "SELECT datacode, count(*) FROM archives WHERE county = ? AND disabled = 0 AND check_type = '0' AND industry_uuid LIKE ? GROUP BY datacode", county.id, `${county.short_code}%`)
    // GROUP BY returns no row for a type without sites, so a lacking type shows up as a missing
    // key. An unexpected type fails as well, since the whole object has to match.
    expect(Object.fromEntries(sites.map(([code, n]) => [code, (n as number) > 0]))).toEqual({ '01': true, '02': true, '03': true, '04': true, '06': true })
    // The LIKE pattern looks for the deleted flag in the JSON text itself, so it depends on the
    // record being stored without a space after the colon.
    const points = rowsOf(db, "SELECT count(*) FROM institutions WHERE county = ? AND category = '报检点' AND record NOT LIKE '%\"deleted\":\"1\"%'", county.id)
    expect(points[0][0]).toBeGreaterThanOrEqual(2)
    // vet01's office is there, under the id the account carries.
    expect(rowsOf(db, "SELECT i.name FROM users u JOIN institutions i ON i.id = u.invsid WHERE u.username = 'vet01'")).toEqual([[`${county.name}动物卫生监督所`]])
  })

  it('is the edition whose farm the README gives to try', () => {
    const { farm } = certificateCast(edition)
    // Matches the start of a table row literally: edition, city with county, farm code in
    // backquotes, farm name. Changing a seeded farm's code or name means changing the README too.
    expect(README).toContain(`| ${name} | ${placeText([countyAt(regionRows(edition), [0, 1]).city.name, county.name])} | \`${farm.code}\` | ${farm.name}`)
  })

  it('gives its people identity cards that pass the check', () => {
    // Collects the failing cards and compares them with an empty list, so a failure prints the
    // cards and not just a false.
    expect(archiveSeeds(edition).filter((a) => !IdentityCodeValid15Or18(a.idCard)).map((a) => a.idCard)).toEqual([])
  })

  it('has the geocoder name the place of its farms and points', () => {
    // Keeps the sites and institutions of vet01's county only, since MAPPED knows no other county
    // of the edition.
    const places = [...archiveSeeds(edition).filter((a) => a.place[0] === 0 && a.place[1] === 1), ...institutionSeeds(edition).filter((i) => i.place[0] === 0 && i.place[1] === 1)]
    const named = places.map((p) => reverseGeocode(...p.gps).result.formatted_address)
    // Looks for the map service's name, which can differ from the region tree: in 新疆兵团 the
    // regiment's positions have to come back as 阿拉尔市.
    expect(named.filter((n) => !n.includes(MAPPED[name]))).toEqual([])
  })

  it('gives the farms pens with tags to declare', () => {
    const { farm } = certificateCast(edition)
    // State 2 leaves out the tag in each tagged pen that seedProduction marks as not immunised
    // yet.
    const tags = rowsOf(db, 'SELECT count(*) FROM ear_tags t JOIN archives a ON a.id = t.farm_id WHERE a.name = ? AND t.state = 2', farm.name)
    expect(tags[0][0]).toBeGreaterThan(3)
  })

  it('numbers its certificates with its own digits and names its own people, each place once', () => {
    const own = rowsOf(db, "SELECT cert_no, consignee, disp_start, disp_end FROM register_rows WHERE username = 'vet01'") as string[][]
    // Guards the checks below, which an empty list would pass.
    expect(own.length).toBeGreaterThan(5)
    // Characters three and four have to be the edition's digits, 62 for 甘肃省 and 36 for 江西省.
    expect(own.filter(([no]) => no.slice(2, 4) !== DIGITS[name])).toEqual([])
    // O'Brien is a consignee who owns no seeded archive, so the name is allowed by hand.
    const people = new Set([...peopleOf(name), "O'Brien"])
    expect(own.filter(([, consignee]) => !people.has(consignee))).toEqual([])
    // Names that this edition shares with another are dropped, because finding them here would
    // prove nothing.
    const others = EDITIONS.filter((e) => e !== name).flatMap((e) => [...peopleOf(e)].filter((p) => !people.has(p)))
    // Takes the rows of every user, not only vet01's, and flattens them into one list of texts to
    // search.
    const texts = rowsOf(db, 'SELECT cert_no, consignee, disp_start, disp_end, car_no, tel FROM register_rows').flat() as string[]
    expect(texts.filter((t) => others.some((p) => t.includes(p)))).toEqual([])
    // shownPlace has to leave each text as it is; a text it would alter names a place in a way the
    // seeds should not write.
    expect(texts.filter((t) => shownPlace(t) !== t)).toEqual([])
  })
})

describe('a file seeded before the editions had sites and certificates of their own', () => {
  /** What the seeds gave a JX file before: no sites, and certificates numbered and named as in GS and SD. */
  const OLDER = `
    DELETE FROM ear_tags WHERE farm_id IN (SELECT id FROM archives WHERE data_uid = '');
    DELETE FROM farm_pens WHERE farm_id IN (SELECT id FROM archives WHERE data_uid = '');
    DELETE FROM declarations WHERE ctype = 'CP';
    DELETE FROM archives WHERE data_uid = '';
    DELETE FROM institutions;
    UPDATE certificate_register SET cert_no = substr(cert_no, 1, 2) || '62' || substr(cert_no, 5), consignee = '赵大山', tel = CASE tel WHEN '' THEN '' ELSE '13700001111' END WHERE username = 'vet01';
    UPDATE check_post_passes SET cert_no = (SELECT r.cert_no FROM certificate_register r WHERE r.id = cert_id);
    DELETE FROM seeds WHERE family LIKE '%#%';`
  // Each query is ordered, because the snapshots are compared row by row. The seeds table is read
  // too, so a step that restores its data but is not recorded again fails the test.
  const READS = [
    "SELECT id, name, owner, industry_uuid FROM archives WHERE data_uid = '' ORDER BY id",
    'SELECT id, name FROM institutions ORDER BY id',
    'SELECT farm_id, count(*) FROM farm_pens GROUP BY farm_id ORDER BY farm_id',
    "SELECT count(*) FROM declarations WHERE ctype = 'CP'",
    'SELECT id, cert_no, consignee, tel, disp_start FROM certificate_register ORDER BY id',
    'SELECT id, cert_no FROM check_post_passes ORDER BY id',
    'SELECT family FROM seeds ORDER BY family',
  ]

  it('gains them on its next open, once', () => {
    // One settings object for all three opens keeps them on the same file.
    const settings = settingsOf('江西省')
    let db = openDatabase(settings)
    // The snapshot of a newly seeded file is the yardstick, so the test need not be edited when
    // the demo data changes.
    const fresh = READS.map((sql) => rowsOf(db, sql))
    db.pragma('foreign_keys = OFF')
    db.exec(OLDER)
    // Makes sure that the sites are really gone, so their return below is the work of the next
    // open.
    expect(rowsOf(db, "SELECT count(*) FROM archives WHERE data_uid = ''")).toEqual([[0]])
    db.close()
    db = openDatabase(settings)
    // OLDER wrote 62 into characters three and four of vet01's certificate numbers; equality means
    // the numbers of 江西省 are back, along with sites, pens and declarations.
    expect(READS.map((sql) => rowsOf(db, sql))).toEqual(fresh)
    db.close()
    db = openDatabase(settings)
    // The second open finds the seed steps recorded, and unchanged rows show that nothing was
    // added twice.
    expect(READS.map((sql) => rowsOf(db, sql))).toEqual(fresh)
    db.close()
  })
})

describe('a file seeded before its farms and households had whole records', () => {
  /** What the seeds left before: no photos, the list's sites without identity cards, and fewer record keys. */
  const OLDER = `
    UPDATE archives SET photos = '', id_card = CASE WHEN data_uid <> '' THEN '' ELSE id_card END,
      record = json_remove(record, '$.businessLicense', '$.OUTNUM', '$.ACTUALHOLDNUM', '$.ACTUALOUTNUM', '$.cardLongDate')
    WHERE datacode IN ('01', '04') AND json_extract(photos, '$.imgs1.remark') = '场地图片' AND json_extract(record, '$.regulators') IS NULL;
    DELETE FROM seeds WHERE family IN ('archives#3', 'farm-archives#2', 'household-archives#2');`
  // Photos are compared only by whether there are any, while the restored record keys and identity
  // cards are compared by value.
  const READS = [
    `SELECT id, id_card, length(photos) > 0, json_extract(record, '$.businessLicense'), json_extract(record, '$.OUTNUM'), json_extract(record, '$.ACTUALHOLDNUM'),
       json_extract(record, '$.ACTUALOUTNUM'), json_extract(record, '$.cardLongDate'), json_extract(record, '$.linkman') FROM archives WHERE datacode IN ('01', '04') ORDER BY id`,
    'SELECT family FROM seeds ORDER BY family',
  ]

  it('gains them on its next open, once, every identity card passing the check', () => {
    const settings = settingsOf('甘肃省')
    let db = openDatabase(settings)
    const fresh = READS.map((sql) => rowsOf(db, sql))
    db.exec(OLDER)
    // Shows that the conditions in OLDER really matched farms and households; had they matched
    // none, the file would still look fresh and the test would say nothing.
    expect(rowsOf(db, "SELECT count(*) FROM archives WHERE datacode IN ('01', '04') AND photos = ''")[0][0]).toBeGreaterThan(20)
    db.close()
    db = openDatabase(settings)
    expect(READS.map((sql) => rowsOf(db, sql))).toEqual(fresh)
    // Empty cards are left out of the query, so this checks every card that a farm or household
    // has after the reopening.
    expect((rowsOf(db, "SELECT id_card FROM archives WHERE datacode IN ('01', '04') AND id_card <> ''") as string[][]).filter(([card]) => !IdentityCodeValid15Or18(card))).toEqual([])
    db.close()
    db = openDatabase(settings)
    expect(READS.map((sql) => rowsOf(db, sql))).toEqual(fresh)
    db.close()
  })
})

/**
 * A file of an edition brought back to what an earlier seed left (`older`, which also forgets the
 * seed step) comes up, on its next open and the one after, as a new file has it.
 */
function comesUpAsNew(edition: EditionName, reads: readonly string[], older: string, checkNew: (db: Database.Database) => void = () => undefined) {
  // Taken once and reused for each open, since another call would make a new file.
  const settings = settingsOf(edition)
  let db = openDatabase(settings)
  const fresh = reads.map((sql) => rowsOf(db, sql))
  // Runs on the fresh file before older touches it, so a caller can assert that the rows its case
  // is about exist at all.
  checkNew(db)
  db.exec(older)
  // older has to change something the reads can see, or the equality below would hold without any
  // seed doing its work.
  expect(reads.map((sql) => rowsOf(db, sql))).not.toEqual(fresh)
  db.close()
  // The first round lets the forgotten steps run again; the second shows that they do not repeat
  // on a file that has them recorded.
  for (let i = 0; i < 2; i++) {
    db = openDatabase(settings)
    expect(reads.map((sql) => rowsOf(db, sql))).toEqual(fresh)
    db.close()
  }
}

describe('a file seeded before the certificates for slaughter named their slaughterhouse', () => {
  it('addresses them on its next open, once', () => {
    // The first query is also used by position in the check at the end, so keep it first and
    // disp_end second.
    const reads = [
      'SELECT id, disp_end FROM certificate_register WHERE id IN (SELECT cert_id FROM certificate_destinations) ORDER BY id',
      'SELECT cert_id, farm_id, kind FROM certificate_destinations ORDER BY cert_id',
      'SELECT family FROM seeds ORDER BY family',
    ]
    const older = `
      UPDATE certificate_register SET disp_end = replace(disp_end, '圣城街道孙明屠宰场', '定点屠宰场') WHERE disp_end LIKE '%孙明屠宰场';
      DELETE FROM certificate_destinations WHERE farm_id = (SELECT id FROM archives WHERE name LIKE '%孙明屠宰场');
      DELETE FROM seeds WHERE family = 'slaughter#2';`
    // A fresh file has exactly three certificates that end at this slaughterhouse. Without them
    // the UPDATE in older would match nothing.
    comesUpAsNew('山东省', reads, older, (db) => expect(rowsOf(db, reads[0]).filter(([, end]) => String(end).endsWith('孙明屠宰场')).length).toBe(3))
  })
})

describe('a file seeded before the subsidy applications named their whole place', () => {
  it('gives them their whole address on its next open, once', () => {
    const reads = ['SELECT id, address FROM subsidy_qualifications ORDER BY id', 'SELECT id, address FROM subsidy_applications ORDER BY id', 'SELECT family FROM seeds ORDER BY family']
    // Puts the farm's own address into both tables, the shorter form the step has to complete, and
    // then forgets that step.
    const older = `
      UPDATE subsidy_qualifications SET address = (SELECT a.address FROM archives a WHERE a.id = farm_id);
      UPDATE subsidy_applications SET address = (SELECT a.address FROM archives a WHERE a.id = farm_id);
      DELETE FROM seeds WHERE family = 'subsidy#2';`
    comesUpAsNew('辽宁省', reads, older)
  })
})

describe('a file seeded before its records were whole for their edit forms', () => {
  it('makes them whole on its next open, once', () => {
    // The fourth query is picked by index below, and its columns 2 and 6 are the destination's
    // name and the joined tags. group_concat gives null for a declaration without tags.
    const reads = [
      "SELECT id, id_card, address, account, photos, record FROM archives WHERE datacode IN ('01', '02', '03', '04', '05', '06') ORDER BY id",
      'SELECT id, record, photos FROM check_records ORDER BY id',
      'SELECT id, photos FROM veterinarians ORDER BY id',
      `SELECT d.id, d.ending_point, json_extract(d.record, '$.ENDCOMPNAME'), json_extract(d.record, '$.EARTAGNUM'), json_extract(d.record, '$.LEAVELOCAL'), json_extract(d.photos, '$.imgs1.remark'),
         (SELECT group_concat(t.tag) FROM ear_tags t WHERE t.declaration_id = d.id) FROM declarations d WHERE d.status = '1' ORDER BY d.id`,
      'SELECT family FROM seeds ORDER BY family',
    ]
    /** What the seeds left before: slaughterhouses and markets without licence, photos or account, households' addresses from their village, a regiment's cards and positions of its own naming, posts without photo or head, veterinarians without photo, waiting declarations without tags or destination. */
    const older = `
      UPDATE archives SET photos = '', account = CASE datacode WHEN '05' THEN account ELSE '' END, record = json_remove(record, '$.businessLicense', '$.scaleLevel') WHERE datacode IN ('02', '03');
      UPDATE archives SET photos = '', record = json_remove(record, '$.businessLicense') WHERE datacode = '05';
      UPDATE archives SET address = village || address WHERE datacode = '04' AND data_uid = '';
      UPDATE archives SET id_card = '66' || substr(id_card, 3) WHERE id_card LIKE '650110%';
      UPDATE archives SET record = json_set(record, '$.refOriginalAddr', replace(json_extract(record, '$.refOriginalAddr'), '新疆维吾尔自治区', '新疆生产建设兵团')) WHERE datacode = '06';
      UPDATE check_records SET photos = '', record = json_set(record, '$.regulators', CASE json_extract(record, '$.regulators') WHEN '周检' THEN '周检' ELSE '' END,
        '$.refOriginalAddr', replace(json_extract(record, '$.refOriginalAddr'), '新疆维吾尔自治区', '新疆生产建设兵团')) WHERE record <> '{}';
      UPDATE veterinarians SET photos = '{}' WHERE substr(person_code, -1) IN ('0', '2', '4', '6', '8');
      UPDATE ear_tags SET declaration_id = NULL WHERE pen_id = '' AND declaration_id IN (SELECT id FROM declarations WHERE status = '1' AND ctype = 'DW');
      UPDATE declarations SET record = json_set(json_remove(record, '$.ENDCOMPID', '$.ENDCOMPNAME'), '$.EARTAGNUM', '', '$.INACTEARTAGTMP', '') WHERE status = '1' AND ctype = 'DW' AND creator_name = 'vet01' AND json_extract(photos, '$.imgs1') IS NOT NULL AND id NOT IN (SELECT declaration_id FROM ear_tags WHERE declaration_id IS NOT NULL);
      DELETE FROM seeds WHERE family IN ('archives#4', 'market-archives#2', 'check-posts#4', 'veterinarians#2', 'isolation-archives#2', 'farm-archives#3', 'household-archives#3', 'declaration-forms#2');`
    // Two waiting declarations of a fresh file have both a destination and tags. The order inside
    // older matters: tags are detached first, because the UPDATE of declarations then picks those
    // that no tag points to. Its subquery skips null ids, since a single null would keep NOT IN
    // from ever being true.
    comesUpAsNew('新疆兵团', reads, older, (db) => expect(rowsOf(db, reads[3]).filter((r) => r[2] !== null && r[6] !== null).length).toBe(2))
  })
})
