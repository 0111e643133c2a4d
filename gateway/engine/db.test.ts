/*
 * Checks how a SQLite file becomes a usable gateway store: migrations bring it to the current
 * version, then family seeds fill it in dependency order. Most upgrade tests follow one path:
 * write a file as an earlier version had it, close it, reopen it with openDatabase, and compare
 * its schema with a freshly migrated database and its rows with what was written. SCHEMA and
 * CURRENT are worked out once and shared, while settingsOf names a new file at each call. The seed
 * tests use the real families and small made-up ones, under a fixed clock.
 */
import Database from 'better-sqlite3'
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { families } from '../actions'
import { gatewaySettings } from '../config'
import { cacheStatements, connect, openDatabase, seedFamilies, seedOrder } from './db'
import { migrations } from '../store/migrations'
import { currentVersion, fileVersion, migrate, versionOf } from '../store/store'
import { steps as seedSteps } from '../store/seeds'
import { addRegistered, synchroniseDue } from '../store/certificates'
import { addRoadInspection } from '../store/road-inspections'
import { as, TEST_KEY, testGateway } from '../testing'
import { createLocalGateway, type LocalGateway } from '../http/server'
import type { Reply } from '../kit/types'
import { emptyListFilter, listRequest } from '../../src/features/declaration-list/declaration-lists'
import { initAppParams } from '../../src/shared/editions'
import { totalOf } from '../../src/shared/wire'
import type { Family } from '../kit/types'
import { phoneDeclarationId } from '../seed/declaration-forms'

describe('statement cache', () => {
  // Room for three texts is small enough for a test to overflow it with three short queries. Both
  // tests below share this handle and so its cache.
  const db = cacheStatements(new Database(':memory:'), 3)
  db.exec("CREATE TABLE t (a INTEGER, b TEXT); INSERT INTO t VALUES (1, 'x'), (2, 'y')")

  it('prepares a text once and hands the statement back in plain mode', () => {
    const first = db.prepare('SELECT a, b FROM t ORDER BY a')
    expect(db.prepare('SELECT a, b FROM t ORDER BY a')).toBe(first)
    // The read mode belongs to the statement object, which all these calls share. If a hit did not
    // reset it, the all() on the next line would give arrays instead of objects, and the get()
    // after pluck() would give a bare 1.
    expect(db.prepare('SELECT a, b FROM t ORDER BY a').raw().all()).toEqual([[1, 'x'], [2, 'y']])
    expect(db.prepare('SELECT a, b FROM t ORDER BY a').all()).toEqual([{ a: 1, b: 'x' }, { a: 2, b: 'y' }])
    expect(db.prepare('SELECT a, b FROM t ORDER BY a').pluck().get()).toBe(1)
    expect(db.prepare('SELECT a, b FROM t ORDER BY a').get()).toEqual({ a: 1, b: 'x' })
  })

  it('gives a fresh statement while the cached one is still being read, and keeps only the latest texts', () => {
    const sql = 'SELECT a FROM t ORDER BY a'
    const seen: number[] = []
    // A statement cannot be run again while it iterates, so the inner call must get another one.
    // The loop pushes the outer row and then the first row of the inner query: 1, 1 for the first
    // pass and 2, 1 for the second.
    for (const row of db.prepare(sql).iterate() as Iterable<{ a: number }>) seen.push(row.a, (db.prepare(sql).get() as { a: number }).a)
    expect(seen).toEqual([1, 1, 2, 1])
    const kept = db.prepare(sql)
    // Each new text beyond the third drops the one unused for longest. After these three the cache
    // holds just them, so preparing sql again has to compile a new object.
    for (const n of [1, 2, 3]) db.prepare(`SELECT ${n}`)
    expect(db.prepare(sql)).not.toBe(kept)
    expect(() => db.prepare('SELEKT')).toThrow()
  })
})

const dir = mkdtempSync(join(tmpdir(), 'gateway-db-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))
let files = 0
/**
 * Each call counts up and names another file, so a test that opens its file twice must hold on to
 * the settings it got. Calling this again with the same edition would give an empty store.
 */
const settingsOf = (edition = '甘肃省') => gatewaySettings({ VITE_GLOBAL_APP_NAME: edition, VITE_GATEWAY_KEY: TEST_KEY, GATEWAY_DB: join(dir, `store-${++files}.sqlite`) })
/**
 * Read for its edition alone, by the seed tests that work on in-memory databases.
 */
const GS = settingsOf()
const CURRENT = currentVersion(migrations)

/** Every table and view with its columns, every index with its columns, every trigger: what a file's schema is. */
function schemaOf(db: Database.Database): string[] {
  // Names starting with sqlite_ are SQLite's own, such as the automatic indexes behind UNIQUE and
  // the sequence table behind AUTOINCREMENT.
  const objects = db.prepare("SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").all() as { type: string; name: string; tbl_name: string }[]
  // Each column becomes a line of its own and the lines are sorted, because ALTER TABLE adds a
  // column at the end: an upgraded table may hold the same columns as a fresh one in another order
  // and must still compare equal.
  return objects
    .flatMap((o) => {
      if (o.type === 'table' || o.type === 'view') {
        const columns = db.prepare('SELECT name, type, "notnull" AS nn, dflt_value AS dflt FROM pragma_table_info(?)').all(o.name) as { name: string; type: string; nn: number; dflt: string | null }[]
        return columns.map((c) => `${o.type} ${o.name}.${c.name} ${c.type} ${c.nn ? 'NOT NULL' : ''} ${c.dflt ?? ''}`)
      }
      // The columns of an index stay in one string in their own order, since (a, b) and (b, a)
      // serve different queries.
      if (o.type === 'index') return [`index ${o.name} ON ${o.tbl_name} (${(db.prepare('SELECT name FROM pragma_index_info(?)').all(o.name) as { name: string }[]).map((c) => c.name).join(', ')})`]
      // Triggers count by name and table, not by body. What they do is checked further down by
      // changing rows and reading the derived ones.
      return [`${o.type} ${o.name} ON ${o.tbl_name}`]
    })
    .sort()
}

/**
 * The reference for the upgrade tests: an empty database taken through all migrations, without
 * seeds. An upgraded file has to end with this same schema.
 */
const fresh = new Database(':memory:')
migrate(fresh, migrations)
const SCHEMA = schemaOf(fresh)

/** A file written by `sql` (an earlier gateway's tables and rows), then opened by this one. */
function opened(sql: string) {
  // The old file is written through a plain connection and closed before openDatabase sees it, so
  // the upgrade starts from what is on disk. The handle returned is open, and the caller closes
  // it.
  const settings = settingsOf()
  const old = new Database(settings.database)
  old.exec(sql)
  old.close()
  return openDatabase(settings)
}

// A file the gateway seeded before the seeds were recorded, holding none of their rows.
const SEEDED = "CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL); INSERT INTO meta VALUES ('seeded', 'GS');"

/** The declarations table as the first gateway made it, before the list columns. */
const OLD_DECLARATIONS = `CREATE TABLE declarations (
  id TEXT PRIMARY KEY, code TEXT NOT NULL UNIQUE, status TEXT NOT NULL DEFAULT '1', ctype TEXT NOT NULL, sign TEXT NOT NULL,
  creator_id TEXT NOT NULL, creator_name TEXT NOT NULL, comp_id TEXT, start_comp_id TEXT NOT NULL DEFAULT '', area TEXT NOT NULL DEFAULT '',
  starting_point TEXT NOT NULL DEFAULT '', ending_point TEXT NOT NULL DEFAULT '', kind_code TEXT NOT NULL DEFAULT '',
  vague_kind_code TEXT NOT NULL DEFAULT '', num REAL NOT NULL DEFAULT 0, surplus_num REAL NOT NULL DEFAULT 0,
  consignee TEXT NOT NULL DEFAULT '', telephone TEXT NOT NULL DEFAULT '', leave_time TEXT NOT NULL DEFAULT '',
  tquartype INTEGER NOT NULL DEFAULT 0, invs_id TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
  record TEXT NOT NULL, photos TEXT NOT NULL DEFAULT '{}', released INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX declarations_area ON declarations (area, status, created_at);`
/**
 * Region ids of 32 characters. An area joins them with commas from the province down, so P,C,X
 * names a county and P,C a city.
 */
const P = 'a'.repeat(32)
const C = 'b'.repeat(32)
const X = 'c'.repeat(32)
/**
 * Three rows for three ways of filling the list columns: d1 states its form type and has a full
 * area, d2 has just a purpose and an area down to the city, and d3 has an empty record and an area
 * that is no region id.
 */
const DECLARED = `INSERT INTO declarations (id, code, ctype, sign, creator_id, creator_name, area, created_at, updated_at, record) VALUES
  ('d1', 'GS2026010100001', 'DW', '0', 'u', 'vet01', '${P},${C},${X}', '2026-01-01 08:00:00', '2026-01-01 08:00:00', '{"QUARFORMTYPE":"6","SORT":"猪","NUM":3,"INSPTYPE":1}'),
  ('d2', 'GS2026010100002', 'DW', '0', 'u', 'vet01', '${P},${C}', '2026-01-01 08:00:00', '2026-01-01 08:00:00', '{"PURPOSE":"种用"}'),
  ('d3', 'GS2026010100003', 'DW', '0', 'u', 'vet01', 'x', '2026-01-01 08:00:00', '2026-01-01 08:00:00', '{}');`
/**
 * The INSERT must stay alone on the last line: the version 6 test takes that line by itself and
 * runs it on a table the migrations made.
 */
const OLD_UPLOADS = `CREATE TABLE uploads (id INTEGER PRIMARY KEY AUTOINCREMENT, qylx TEXT NOT NULL, file_name TEXT NOT NULL, mime TEXT NOT NULL,
  size INTEGER NOT NULL, data BLOB NOT NULL, created_at INTEGER NOT NULL);
INSERT INTO uploads (qylx, file_name, mime, size, data, created_at) VALUES ('01', 'a.jpg', 'image/jpeg', 3, x'ffd8ff', 1);`
const OLD_MARKS = `CREATE TABLE register_marks (id TEXT PRIMARY KEY, abandon_reason TEXT NOT NULL DEFAULT '', pushed_at INTEGER);
INSERT INTO register_marks VALUES ('c1', '破损', 5);`
/**
 * The expiry lies far ahead, so when the upgrade removes this row it is for the missing session
 * start and not for age.
 */
const OLD_TOKENS = `CREATE TABLE tokens (token TEXT PRIMARY KEY, user_id TEXT NOT NULL, expires INTEGER NOT NULL);
INSERT INTO tokens VALUES ('${'f'.repeat(48)}', 'u1', 9999999999999);`

/** Families whose seeds write tables that a file of version 1 does not have yet. */
const AFTER_VERSION_1 = ['integrated-query', 'tickets', 'declaration-forms', 'ear-tag-library', 'mortgage', 'subsidy', 'slaughter', 'landing-reports', 'road-inspections', 'archive-hub', 'veterinarians', 'production-records', 'information', 'waiting-vehicles', 'certificate-intakes']
/** The archives and institutions before they kept photos and site accounts. */
const OLD_ARCHIVES = `CREATE TABLE archives (
  id TEXT PRIMARY KEY, datacode TEXT NOT NULL, name TEXT NOT NULL, owner TEXT NOT NULL DEFAULT '', phone TEXT NOT NULL DEFAULT '',
  id_card TEXT NOT NULL DEFAULT '', province TEXT NOT NULL, city TEXT NOT NULL DEFAULT '', county TEXT NOT NULL DEFAULT '',
  town TEXT NOT NULL DEFAULT '', village TEXT NOT NULL DEFAULT '', address TEXT NOT NULL DEFAULT '', gps_x REAL, gps_y REAL,
  industry_uuid TEXT NOT NULL DEFAULT '', data_uid TEXT NOT NULL DEFAULT '', check_type TEXT NOT NULL DEFAULT '0',
  disabled INTEGER NOT NULL DEFAULT 0, kinds TEXT NOT NULL DEFAULT '', record TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX archives_area ON archives (datacode, county, town);
CREATE INDEX archives_place ON archives (province, city, county, town);
CREATE INDEX archives_owner ON archives (owner);
CREATE TABLE institutions (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, category TEXT NOT NULL, province TEXT NOT NULL, city TEXT NOT NULL DEFAULT '',
  county TEXT NOT NULL DEFAULT '', town TEXT NOT NULL DEFAULT '', address TEXT NOT NULL DEFAULT '', gps_x REAL, gps_y REAL,
  record TEXT NOT NULL DEFAULT '{}'
);
INSERT INTO archives (id, datacode, name, province) VALUES ('f1', '01', '老养殖场', '${P}');
INSERT INTO institutions (id, name, category, province) VALUES ('i1', '老报检点', '报检点', '${P}');`
/**
 * The upgrade moves a name between codes: 10101 goes from 商品猪 to 架子猪, and 10106 from 育肥猪 to 商品猪.
 * The cattle row has to come through unchanged, which shows that the renaming is bound to its
 * codes.
 */
const OLD_KINDS = `CREATE TABLE animal_kinds (code TEXT PRIMARY KEY, name TEXT NOT NULL, class TEXT NOT NULL, parent TEXT NOT NULL, sort INTEGER NOT NULL);
INSERT INTO animal_kinds VALUES ('10101', '商品猪', '家畜', '10100', 0), ('10106', '育肥猪', '家畜', '10100', 3), ('10201', '肉牛', '家畜', '10200', 0);`
/**
 * In class 2 the codes 04 and 05 trade meanings: 匹 moves from 04 to 05, and the kilogram goes to
 * 04 under the name 千克(公斤). In class 3, 公路 becomes 道路. The rows 头 and 铁路 must stay as they are.
 */
const OLD_CODES = `CREATE TABLE code_lists (class TEXT NOT NULL, code TEXT NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL, PRIMARY KEY (class, code));
INSERT INTO code_lists VALUES ('2', '01', '头', 0), ('2', '04', '匹', 3), ('2', '05', '公斤', 4), ('3', '01', '公路', 0), ('3', '03', '铁路', 2);`

/** The slaughterhouse admissions before they kept what slaughter declarations took. */
const OLD_ADMISSIONS = `CREATE TABLE slaughter_admissions (
  id TEXT PRIMARY KEY, butchery_id TEXT NOT NULL, butchery_name TEXT NOT NULL, cert_type TEXT NOT NULL, cert_id TEXT NOT NULL, cert_code TEXT NOT NULL, herd_owner TEXT NOT NULL,
  sort TEXT NOT NULL DEFAULT '', kind_code TEXT NOT NULL DEFAULT '', kind_name TEXT NOT NULL DEFAULT '', kind_summary TEXT NOT NULL DEFAULT '', unit_code TEXT NOT NULL DEFAULT '',
  quantity INTEGER NOT NULL, unit TEXT NOT NULL DEFAULT '', origin_local TEXT NOT NULL DEFAULT '', starting_point TEXT NOT NULL DEFAULT '', ending_point TEXT NOT NULL DEFAULT '',
  transport_code TEXT NOT NULL DEFAULT '', sampling_code TEXT NOT NULL DEFAULT '', health TEXT NOT NULL DEFAULT '', ear_tag_no TEXT NOT NULL DEFAULT '', ear_tag_wear TEXT NOT NULL DEFAULT '',
  harmless_num INTEGER NOT NULL DEFAULT 0, entry_time TEXT NOT NULL, slau_date TEXT NOT NULL, user_id TEXT NOT NULL, username TEXT NOT NULL, user_realname TEXT NOT NULL DEFAULT '',
  area1 TEXT NOT NULL, area2 TEXT NOT NULL DEFAULT '', area3 TEXT NOT NULL DEFAULT '', confirm_status TEXT NOT NULL DEFAULT '0', confirmed_by TEXT NOT NULL DEFAULT '', confirmed_at TEXT NOT NULL DEFAULT ''
);
INSERT INTO slaughter_admissions (id, butchery_id, butchery_name, cert_type, cert_id, cert_code, herd_owner, quantity, entry_time, slau_date, user_id, username, area1)
  VALUES ('a1', 'b1', '屠宰场', 'DA', 'c1', '1300000001', '货主', 30, '2026-12-01 08:00:00', '2026-12-02', 'u', 'u', '${P}');`

/** The check records before they kept a post's archive record. */
const OLD_CHECK_RECORDS = `CREATE TABLE check_records (id TEXT PRIMARY KEY, check_point TEXT NOT NULL, area TEXT NOT NULL, check_date TEXT NOT NULL);
INSERT INTO check_records VALUES ('r1', '老检查站', '${P}', '2025-01-01');`

/** The immunisation records before they kept the supplementary-entry choice. */
const OLD_IMMUNISATIONS = `CREATE TABLE immunisation_records (
  id TEXT PRIMARY KEY, farm_file_id TEXT NOT NULL, enclosure_id TEXT NOT NULL DEFAULT '', enclosure_name TEXT NOT NULL DEFAULT '', zone_type TEXT NOT NULL DEFAULT '',
  imm_producer TEXT NOT NULL DEFAULT '', batch_no TEXT NOT NULL DEFAULT '', pdt_date TEXT NOT NULL DEFAULT '', imm_name TEXT NOT NULL DEFAULT '', imm_number INTEGER NOT NULL DEFAULT 0,
  imm_dosage TEXT NOT NULL DEFAULT '', kind_name TEXT NOT NULL DEFAULT '', ear_no TEXT NOT NULL DEFAULT '', preventioner TEXT NOT NULL DEFAULT '', imm_date TEXT NOT NULL, in_date TEXT NOT NULL,
  qr_code TEXT NOT NULL DEFAULT ''
);
CREATE INDEX immunisation_records_farm ON immunisation_records (farm_file_id, imm_date);
INSERT INTO immunisation_records (id, farm_file_id, imm_date, in_date, qr_code) VALUES ('m1', 'f1', '2026-01-01 08:00:00', '2026-01-01 08:00:00', 'q1');`
/**
 * Gives each row as an array in the order of the selected columns, so expected rows can be written
 * as plain lists. A query whose row order matters needs its own ORDER BY.
 */
const rowsOf = (db: Database.Database, sql: string, ...params: unknown[]) => db.prepare(sql).raw().all(...params) as unknown[][]

describe('a database file of an earlier gateway', () => {
  // Each case holds a title, the SQL of the old file, a query, and the rows that query must give
  // after the upgrade. Where demo rows land in the same table, the query names the old ids to keep
  // them out of the comparison.
  it.each([
    ['before uploads kept their caller', OLD_UPLOADS, 'SELECT file_name, user_id FROM uploads', [['a.jpg', '']]],
    ['before a void kept who and when', OLD_MARKS, 'SELECT id, abandon_reason, pushed_at, abandon_user, abandon_date FROM register_marks', [['c1', '破损', 5, '', '']]],
    ['before the declarations kept their list columns', OLD_DECLARATIONS + DECLARED, "SELECT id, form_type FROM declarations WHERE id IN ('d1', 'd2', 'd3') ORDER BY id", [['d1', '6'], ['d2', '2'], ['d3', '1']]],
    ['before the pig for slaughter was named 商品猪', OLD_KINDS, 'SELECT code, name FROM animal_kinds ORDER BY code', [['10101', '架子猪'], ['10106', '商品猪'], ['10201', '肉牛']]],
    ['before the units and transport modes had one name each', OLD_CODES, 'SELECT class, code, name FROM code_lists ORDER BY class, code', [['2', '01', '头'], ['2', '04', '千克(公斤)'], ['2', '05', '匹'], ['3', '01', '道路'], ['3', '03', '铁路']]],
    // Tokens that kept no session start are ended.
    ['before tokens kept their session start', OLD_TOKENS, 'SELECT count(*) FROM tokens', [[0]]],
    ['before archives kept photos and site accounts', OLD_ARCHIVES, "SELECT id, photos, account, password_hash FROM archives WHERE id = 'f1' UNION ALL SELECT id, photos, '', '' FROM institutions WHERE id = 'i1'", [['f1', '', '', ''], ['i1', '', '', '']]],
    ['before admissions kept what slaughter declarations took', OLD_ADMISSIONS, 'SELECT id, quantity, declared_num FROM slaughter_admissions', [['a1', 30, 0]]],
    ['before check posts kept their archive record', OLD_CHECK_RECORDS, "SELECT id, record, photos, push_status, (SELECT posts FROM check_post_counts WHERE area = r.area) FROM check_records r WHERE id = 'r1'", [['r1', '{}', '', 0, 1]]],
    ['before immunisation records kept the supplementary choice', OLD_IMMUNISATIONS, 'SELECT id, qr_code, apd_rec_status FROM immunisation_records', [['m1', 'q1', '']]],
    ['before all of these', OLD_UPLOADS + OLD_MARKS + OLD_DECLARATIONS + DECLARED + OLD_TOKENS, 'SELECT (SELECT count(*) FROM uploads), (SELECT count(*) FROM register_marks), (SELECT count(*) FROM declarations WHERE id IN (\'d1\', \'d2\', \'d3\'))', [[1, 1, 3]]],
  ])('%s comes up to the current schema with its rows, and gains the demo rows of the families it holds none of', (_, sql, read, rows) => {
    const db = opened(SEEDED + sql)
    expect(schemaOf(db)).toEqual(SCHEMA)
    expect(rowsOf(db, read)).toEqual(rows)
    expect(fileVersion(db)).toBe(CURRENT)
    // SEEDED marks the file as seeded, yet it holds no users. Finding vet01 shows that the seeds
    // go by what the file holds and not by that marker, and a count of one that they did not run
    // twice.
    expect(rowsOf(db, "SELECT count(*) FROM users WHERE username = 'vet01'")).toEqual([[1]])
    // Comparing the GS rows with all rows proves that no seed was recorded for another edition.
    expect(rowsOf(db, "SELECT count(*) FROM seeds WHERE edition = 'GS'")).toEqual(rowsOf(db, 'SELECT count(*) FROM seeds'))
    db.close()
  })

  it('fills the list columns of older declarations from their rows, and keeps them in step', () => {
    const db = opened(SEEDED + OLD_DECLARATIONS + DECLARED)
    const rows = () => rowsOf(db, "SELECT id, form_type, insp_type, area_province, area_city, area_county, area_town FROM declarations WHERE id IN ('d1', 'd2', 'd3') ORDER BY id")
    // d1 takes its form type from QUARFORMTYPE. Neither d2 nor d3 has one: d2, with the purpose
    // 种用, comes out as 2 and d3 as 1. A missing INSPTYPE stays null, while missing region parts
    // become empty strings.
    expect(rows()).toEqual([
      ['d1', '6', 1, P, C, X, ''],
      ['d2', '2', null, P, C, '', ''],
      ['d3', '1', null, '', '', '', ''],
    ])
    const listed = () => JSON.parse(db.prepare("SELECT list_record FROM declarations WHERE id = 'd1'").pluck().get() as string) as Record<string, unknown>
    // A key that the record lacks is listed as null, as UNIT is here, whereas NUM is left out of
    // the listed keys although the record has it.
    expect(listed()).toMatchObject({ SORT: '猪', UNIT: null })
    expect(listed()).not.toHaveProperty('NUM')
    // The update changes just the sources. The derived columns must move with them: form_type from
    // 6 to 1, insp_type from 1 to null, and area_county from X to empty.
    db.prepare("UPDATE declarations SET area = ?, record = '{}' WHERE id = 'd1'").run(`${P},${C}`)
    expect(rows()[0]).toEqual(['d1', '1', null, P, C, '', ''])
    expect(listed().SORT).toBeNull()
    // The count has to be answered from the index alone, by equality on the city and a range on
    // the date. The comparison is with SQLite's own wording of the plan, so renaming the index or
    // reordering its columns breaks it.
    const plan = db.prepare('EXPLAIN QUERY PLAN SELECT count(*) FROM declarations d WHERE d.area_city = ? AND d.created_at >= ?').all(C, '2026-01-01') as { detail: string }[]
    expect(plan.map((r) => r.detail)).toEqual(['SEARCH d USING COVERING INDEX declarations_area_city (area_city=? AND created_at>?)'])
    db.close()
  })

  it('of version 6, before requests’ photos were counted, gains their table and keeps its rows', () => {
    const settings = settingsOf()
    const v6 = new Database(settings.database)
    // The third argument is the version at which migrate stops. The tests below use it to build a
    // file with the real tables of that version instead of keeping a copy of the SQL.
    migrate(v6, migrations, 6)
    // Takes the INSERT on the last line of OLD_UPLOADS; its CREATE TABLE would fail, since the
    // migrations have already made that table.
    v6.exec(OLD_UPLOADS.split('\n').at(-1)!)
    v6.close()
    const db = openDatabase(settings)
    expect([schemaOf(db), fileVersion(db)]).toEqual([SCHEMA, CURRENT])
    expect(rowsOf(db, 'SELECT file_name FROM uploads')).toEqual([['a.jpg']])
    expect(rowsOf(db, 'SELECT count(*) FROM request_photos')).toEqual([[0]])
    db.close()
  })

  it('of version 7, with certificates the national platform never heard of, hands them to it', () => {
    const settings = settingsOf()
    const v7 = new Database(settings.database)
    migrate(v7, migrations, 7)
    const add = v7.prepare(
      `INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, input_date, deleted, push_status, record)
       VALUES (?, ?, 'DWB', '0', 'd1', 'u', 'vet01', 'a', 2, '2026-01-01 08:00:00', ?, ?, '{}')`,
    )
    // The three rows differ in the two columns the step looks at: c1 is live at push status 0, c2
    // is deleted at 0, and c3 is live and already at 5.
    add.run('c1', 'DB6200000001', 0, '0')
    add.run('c2', 'DB6200000002', 1, '0')
    add.run('c3', 'DB6200000003', 0, '5')
    v7.close()
    const db = openDatabase(settings)
    expect([schemaOf(db), fileVersion(db)]).toEqual([SCHEMA, CURRENT])
    // The upgrade picks up c1 alone, giving it status 1 and a synced_at of 0. The deleted c2 and
    // the finished c3 keep their status and a null synced_at.
    expect(rowsOf(db, 'SELECT id, push_status, synced_at FROM certificates ORDER BY id')).toEqual([['c1', '1', 0], ['c2', '0', null], ['c3', '5', null]])
    // A run at the present time takes c1 on from 1 to 5 and must leave the other two where they
    // are.
    synchroniseDue(db, Date.now())
    expect(rowsOf(db, 'SELECT id, push_status FROM certificates ORDER BY id')).toEqual([['c1', '5'], ['c2', '0'], ['c3', '5']])
    db.close()
  })

  it('of version 10 lists its certificates of both stores from one table, kept in step, and its sheets by region', () => {
    const settings = settingsOf()
    const v10 = new Database(settings.database)
    migrate(v10, migrations, 10)
    v10.exec(DECLARED)
    // One certificate goes into each store. The register row s1 has its consignee and count in
    // columns, while i1 keeps consignee, species and unit inside its JSON record, so the upgrade
    // has to read both forms into one table.
    v10.exec(`INSERT INTO certificate_register (id, cert_no, kind, username, area, starting_point, input_date, consignee, num_unit) VALUES
        ('s1', 'DB6200000001', 'DWB', 'vet01', '${P},${C},${X}', '${P},${C},${X}', '2026-01-02 08:00:00', '张三', 7);
      INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, starting_point, input_date, is_print, record) VALUES
        ('i1', 'DB6200000002', 'DWB', '0', 'd1', 'u', 'vet01', '${P},${C},${X}', 3, '${P},${C},${X}', '2026-01-03 08:00:00', 1, '{"CONSIGNEE":"李四","SPECIES":"猪","QUAR_UNIT":"头"}');
      INSERT INTO record_sheets (id, declaration_id, form_type, record_no, num, area, creator_id, created_at, record) VALUES
        ('r1', 'd1', '1', 'JL20260101000001', 1, '${P},${C},${X}', 'u', '2026-01-01 09:00:00', '{}');`)
    v10.close()
    const db = openDatabase(settings)
    expect([schemaOf(db), fileVersion(db)]).toEqual([SCHEMA, CURRENT])
    // The ids are named to keep demo certificates out. i2 is in the list from the start though it
    // is inserted later, so the same query serves before and after.
    const rows = () => rowsOf(db, "SELECT id, source, consignee, kind_name, unit, num_unit, is_print, deleted FROM register_rows WHERE id IN ('s1', 'i1', 'i2') ORDER BY id")
    expect(rows()).toEqual([
      ['i1', 'issued', '李四', '猪', '头', 3, '1', '0'],
      ['s1', 'seeded', '张三', '', '', 7, '0', '0'],
    ])
    // A sheet's region columns come from its area, split at the commas. The area ends at the
    // county, so the town is empty.
    expect(rowsOf(db, "SELECT area_province, area_city, area_county, area_town FROM record_sheets WHERE id = 'r1'")).toEqual([[P, C, X, '']])
    // A void, a certificate issued, one gone: the table follows its stores.
    db.exec(`UPDATE certificates SET deleted = 1 WHERE id = 'i1'; DELETE FROM certificate_register WHERE id = 's1';
      INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, input_date, record) VALUES ('i2', 'CB6200000003', 'CPB', '0', 'd1', 'u', 'vet01', '', 2.5, '2026-01-04 08:00:00', '{}')`)
    // The void leaves i1 listed and marks it deleted, while deleting s1 from its store removes its
    // row. i2 has an empty record, so its texts come out empty, and its amount of 2.5 must not be
    // rounded.
    expect(rows()).toEqual([
      ['i1', 'issued', '李四', '猪', '头', 3, '1', '1'],
      ['i2', 'issued', '', '', '', 2.5, '0', '0'],
    ])
    db.close()
  })

  it('of version 11 counts its clinics and institutions per region, and keeps the counts in step', () => {
    const settings = settingsOf()
    const v11 = new Database(settings.database)
    migrate(v11, migrations, 11)
    // Two archives of one datacode and one institution, all in the same county, so the counts
    // filled by the upgrade must be 2 and 1.
    v11.exec(`INSERT INTO archives (id, datacode, name, province, city, county) VALUES ('a1', '10', '诊所甲', '${P}', '${C}', '${X}'), ('a2', '10', '诊所乙', '${P}', '${C}', '${X}');
      INSERT INTO institutions (id, name, category, province, city, county) VALUES ('n1', '分所', '监督分所', '${P}', '${C}', '${X}')`)
    v11.close()
    const db = openDatabase(settings)
    expect([schemaOf(db), fileVersion(db)]).toEqual([SCHEMA, CURRENT])
    // The counts are held per region down to the town, so town = '' picks the row for entries that
    // name no town.
    const counts = () => [
      rowsOf(db, `SELECT n FROM archive_counts WHERE datacode = '10' AND province = '${P}' AND city = '${C}' AND county = '${X}' AND town = ''`),
      rowsOf(db, `SELECT n FROM institution_counts WHERE category = '监督分所' AND province = '${P}' AND city = '${C}' AND county = '${X}' AND town = ''`),
    ]
    expect(counts()).toEqual([[[2]], [[1]]])
    // One delete and one insert try both directions: the archives go from 2 to 1 and the
    // institutions from 1 to 2.
    db.exec(`DELETE FROM archives WHERE id = 'a1'; INSERT INTO institutions (id, name, category, province, city, county) VALUES ('n2', '二分所', '监督分所', '${P}', '${C}', '${X}')`)
    expect(counts()).toEqual([[[1]], [[2]]])
    db.close()
  })

  it('of version 11 marks its supplementary certificates on the register rows, kept in step, and gains the origin records', () => {
    const settings = settingsOf()
    const v11 = new Database(settings.database)
    migrate(v11, migrations, 11)
    // The mark sits in the JSON record as ISCHANGECARD. b1 has 2 and b2 has 0, so the upgrade must
    // copy the value itself and not merely whether the key is there.
    v11.exec(`INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, input_date, record) VALUES
        ('b1', 'DB6200000011', 'DWB', '0', '', 'u', 'vet01', '${P}', 3, '2026-01-03 08:00:00', '{"ISCHANGECARD":"2"}'),
        ('b2', 'DB6200000012', 'DWB', '0', 'd1', 'u', 'vet01', '${P}', 3, '2026-01-03 09:00:00', '{"ISCHANGECARD":"0"}')`)
    v11.close()
    const db = openDatabase(settings)
    expect([schemaOf(db), fileVersion(db)]).toEqual([SCHEMA, CURRENT])
    const marks = () => rowsOf(db, "SELECT id, is_change_card FROM register_rows WHERE id IN ('b1', 'b2', 'b3') ORDER BY id")
    expect(marks()).toEqual([['b1', '2'], ['b2', '0']])
    db.exec(`UPDATE certificates SET deleted = 1 WHERE id = 'b1';
      INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, input_date, record) VALUES ('b3', 'DA6200000013', 'DWA', '0', '', 'u', 'vet01', '', 2, '2026-01-04 08:00:00', '{"ISCHANGECARD":"2"}')`)
    // Voiding b1 must not clear its mark, and b3, inserted after the upgrade, must get its own
    // from the record.
    expect(marks()).toEqual([['b1', '2'], ['b2', '0'], ['b3', '2']])
    expect(rowsOf(db, 'SELECT count(*) FROM origin_records')).toEqual([[0]])
    db.close()
  })

  it('of version 16, before certificates were reviewed, keeps the issued ones approved and keeps their review state in the registers’ table', () => {
    const settings = settingsOf()
    const v13 = new Database(settings.database)
    // The file stops at version 16, whatever the handle is called. Its certificates have no review
    // state of their own, and the upgrade has to give them one.
    migrate(v13, migrations, 16)
    v13.prepare(
      `INSERT INTO certificates (id, cert_no, kind, medium, inspid, user_id, username, area, quar_sum, input_date, record)
       VALUES ('c1', 'DA6200000001', 'DWA', '0', 'd1', 'u', 'vet01', 'a', 2, '2026-01-01 08:00:00', '{}')`,
    ).run()
    v13.close()
    const db = openDatabase(settings)
    expect([schemaOf(db), fileVersion(db)]).toEqual([SCHEMA, CURRENT])
    // Status 1 is what an already issued certificate gets. The update that follows sets 0 on the
    // certificate and expects to read it back from register_rows, which it never writes itself.
    expect(rowsOf(db, "SELECT review_status FROM register_rows WHERE id = 'c1'")).toEqual([['1']])
    db.prepare("UPDATE certificates SET review_status = '0' WHERE id = 'c1'").run()
    expect(rowsOf(db, "SELECT review_status FROM register_rows WHERE id = 'c1'")).toEqual([['0']])
    db.close()
  })

  it('of version 64, with archives that share an account, keeps every row, leaves the number to the first of a kind, and takes no second', () => {
    const settings = settingsOf()
    const v64 = new Database(settings.database)
    migrate(v64, migrations, 64)
    // The loop below passes the id as the name too. That is how the query after the upgrade finds
    // these rows among the demo archives, by name = id.
    const add = v64.prepare(`INSERT INTO archives (id, datacode, name, province, account, password_hash, record) VALUES (?, ?, ?, '${P}', ?, ?, '{"phoneNumber":"13900000001"}')`)
    // Two farms and three markets of both kinds on one number, and a household and a clinic with it too.
    for (const [id, kind] of [['f1', '01'], ['f2', '01'], ['m1', '05'], ['m2', '03'], ['m3', '05'], ['h1', '04'], ['c1', '10']]) add.run(id, kind, id, '13900000001', `hash-${id}`)
    v64.close()
    const db = openDatabase(settings)
    expect([schemaOf(db), fileVersion(db)]).toEqual([SCHEMA, CURRENT])
    // Within a kind, the first row inserted keeps account and hash, and the later ones lose both.
    // The codes 05 and 03 count as one kind, so m1 keeps the number and m2 and m3 lose it. The
    // codes 01, 04 and 10 are separate, so f1, h1 and c1 each keep theirs. The phone number in the
    // record is untouched in all seven.
    expect(rowsOf(db, "SELECT id, account, password_hash, json_extract(record, '$.phoneNumber') FROM archives WHERE name = id ORDER BY rowid")).toEqual([
      ['f1', '13900000001', 'hash-f1', '13900000001'],
      ['f2', '', '', '13900000001'],
      ['m1', '13900000001', 'hash-m1', '13900000001'],
      ['m2', '', '', '13900000001'],
      ['m3', '', '', '13900000001'],
      ['h1', '13900000001', 'hash-h1', '13900000001'],
      ['c1', '13900000001', 'hash-c1', '13900000001'],
    ])
    // m2 has code 03 and m1 code 05, so this failure shows that the unique rule spans both codes
    // and not just equal ones.
    expect(() => db.prepare("UPDATE archives SET account = '13900000001' WHERE id = 'm2'").run()).toThrow(/UNIQUE/)
    db.close()
  })

  it('of version 87, whose check-post summaries summed the certificates, sums what each check counted and keeps it so', () => {
    const settings = settingsOf()
    const v87 = new Database(settings.database)
    migrate(v87, migrations, 87)
    v87.prepare("INSERT INTO check_records (id, check_point, area, check_date) VALUES ('k1', '检查站', ?, '2026-03-01')").run(`${P},${C},${X}`)
    addRegistered(v87, { id: 'c1', cert_no: 'DB1', kind: 'DWB', username: 'u', area: P, input_date: '2026-03-01 08:00:00', kind_name: '猪', purpose: '屠宰', num_unit: 20 })
    // The inspection and the first pass below share the id p1. That link is where the upgrade
    // finds the 3 for the pass; p2 has no inspection and stays without a count.
    addRoadInspection(v87, {
      id: 'p1', lx: '1', cert_id: 'c1', cert_no: 'DB1', sign_date: '2026-03-01 09:00:00', user_id: 'u', supervisor: '', source: '', checkpoint_id: 'k1', carrier: '', car_no: '', consignee: '',
      product_name: '猪', check_num: '3', unit: '头', purpose: '', pass_info: '', area1: P, area2: C, area3: X, record: '{}', photos: '',
    })
    // One pass of a road check that counted 3, one of none (a seeded pass), which counts its certificate's 20.
    const pass = v87.prepare("INSERT INTO check_post_passes (id, rck_id, cert_id, cert_no, sign_date) VALUES (?, 'k1', 'c1', 'DB1', '2026-03-01 09:00:00')")
    pass.run('p1')
    pass.run('p2')
    v87.close()
    const db = openDatabase(settings)
    expect([schemaOf(db), fileVersion(db)]).toEqual([SCHEMA, CURRENT])
    const sums = () => rowsOf(db, "SELECT n, s FROM road_check_sums WHERE rck_id = 'k1'")
    expect(rowsOf(db, "SELECT id, check_num FROM check_post_passes WHERE rck_id = 'k1' ORDER BY id")).toEqual([['p1', 3], ['p2', null]])
    // p1 counts its own 3 and p2, having none, counts the 20 of its certificate: two passes, 23 in
    // all.
    expect(sums()).toEqual([[2, 23]])
    // The new amount reaches the sum through p2 alone: 3 + 30 = 33. p1 has its own count and must
    // not move, though it points to the same certificate.
    db.prepare("UPDATE certificate_register SET num_unit = 30 WHERE id = 'c1'").run()
    expect(sums()).toEqual([[2, 33]])
    // With a count of its own, p2 stops following the certificate, and the sum becomes 3 + 5 = 8.
    db.prepare("UPDATE check_post_passes SET check_num = 5 WHERE id = 'p2'").run()
    expect(sums()).toEqual([[2, 8]])
    db.close()
  })

  it('of version 1, without the seed of a family, gains the later steps and that family’s rows', () => {
    const settings = settingsOf()
    const v1 = new Database(settings.database)
    // Version 1 lacks the tables that the families in AFTER_VERSION_1 write to, so seeding those
    // here would fail. They are filtered out below, and check-posts with them.
    migrate(v1, migrations, 1)
    // Families whose tables came after version 1 seed on the file's first open by this gateway, as check-posts does here.
    seedFamilies(v1, families.filter((f) => f.name !== 'check-posts' && !AFTER_VERSION_1.includes(f.name)), settings.edition)
    // Taken before the upgrade, so that the comparison after it shows whether any earlier
    // declaration was lost, changed or seeded a second time.
    const declarations = rowsOf(v1, 'SELECT id, code FROM declarations ORDER BY id')
    v1.close()
    const db = openDatabase(settings)
    expect([schemaOf(db), fileVersion(db)]).toEqual([SCHEMA, CURRENT])
    // The declarations seeded before stay; the declaration forms' family adds its phone declaration.
    expect(rowsOf(db, 'SELECT id, code FROM declarations WHERE id <> ? ORDER BY id', phoneDeclarationId('GS'))).toEqual(declarations)
    expect(rowsOf(db, 'SELECT count(*) FROM declarations WHERE id = ?', phoneDeclarationId('GS'))).toEqual([[1]])
    // check-posts was left out of the first seeding, so rows here show that opening the file ran
    // the seed it lacked.
    expect(rowsOf(db, "SELECT count(*) > 0 FROM check_post_passes")).toEqual([[1]])
    // The entry records and the older kind dictionary come with their step and their seed.
    expect(rowsOf(db, 'SELECT (SELECT count(*) > 0 FROM entry_records), (SELECT count(*) > 0 FROM entry_record_tags), (SELECT count(*) > 0 FROM older_kinds)')).toEqual([[1, 1, 1]])
    expect(rowsOf(db, 'SELECT count(*) > 0 FROM vehicle_filings')).toEqual([[1]])
    // The ear-tag library's tables, its stock and the declaration points placed under their offices.
    expect(rowsOf(db, 'SELECT count(*) > 0 FROM tag_packages')).toEqual([[1]])
    // The slaughterhouse admissions and the product flows come with their step and their seed.
    expect(rowsOf(db, 'SELECT (SELECT count(*) FROM slaughter_admissions), (SELECT count(*) > 0 FROM product_flows)')).toEqual([[0, 1]])
    // The sum counts the declaration points with no affiliation. It has to be 0, while the first
    // column makes sure that there are such points at all.
    expect(rowsOf(db, "SELECT count(*) > 0, sum(affiliation_id = '') FROM institutions WHERE category = '报检点'")).toEqual([[1, 0]])
    // The list columns of the declarations seeded before their triggers were filled.
    expect(rowsOf(db, "SELECT count(*) FROM declarations WHERE area_county = ''")).toEqual([[0]])
    db.close()
  })
})

describe('a file an earlier commit’s gateway wrote and seeded', () => {
  const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'earlier-files')
  // Builds the user that listRequest expects from the sign-in reply. The county comes from the
  // reply's field COUNTRY, and the town is left empty.
  const user = (u: Reply) => ({ username: 'vet01', uuid: String(u.UUID), userType: 'USER', roles: '官方兽医', province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), town: '' })

  /** What the demo rows give: vet01's declaration list, the kind pickers, tags and pens, the regions, and the archive of each site account. */
  async function factsOf(gateway: LocalGateway, edition: string) {
    const vet = await as(gateway, 'vet01')
    // Every day's declarations: an earlier file's demo rows are as old as the file, a fresh file's are of this week.
    const list = await vet(listRequest(initAppParams(edition), { filter: { ...emptyListFilter(), startDate: '2000-01-01' }, page: 1, user: user(vet.user), version: '1.0.0', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer' }))
    const count = (table: string) => rowsOf(gateway.db, `SELECT count(*) FROM ${table}`)[0][0]
    // The facts are mostly counts, since an earlier file and a fresh one may differ in ids and
    // dates. For the sites the names are compared: the LEFT JOIN keeps an account whose archive is
    // gone and shows it with null, so a broken link would make the two sides differ.
    return {
      declarations: totalOf(list),
      kinds: count('animal_kinds'),
      tags: count('ear_tags'),
      pens: count('farm_pens'),
      regions: count('regions'),
      sites: rowsOf(gateway.db, 'SELECT u.username, a.name FROM users u LEFT JOIN archives a ON a.id = u.file_id WHERE u.file_id IS NOT NULL ORDER BY u.username'),
    }
  }
  // Facts are kept per edition, because several fixtures share one and starting and seeding a
  // gateway for each would repeat the same work. Inside this block the name hides the reference
  // database declared above.
  const fresh = new Map<string, Awaited<ReturnType<typeof factsOf>>>()
  async function freshFacts(edition: string) {
    if (!fresh.has(edition)) {
      const gateway = testGateway(edition)
      fresh.set(edition, await factsOf(gateway, edition))
      await gateway.close()
    }
    return fresh.get(edition)!
  }
  /** A copy of a fixture, with the accounts and regions it holds. */
  function copyOf(name: string, edition: string) {
    const settings = settingsOf(edition)
    // The gateway upgrades the file it opens, so it gets a copy and the fixture stays as it was
    // for the next test.
    copyFileSync(join(FIXTURES, name), settings.database)
    const old = new Database(settings.database, { readonly: true })
    // Read before the gateway touches the copy. These accounts, with their stored passwords, and
    // these regions are what must come through the upgrade unchanged.
    const held = [rowsOf(old, 'SELECT id, username, password FROM users ORDER BY id'), rowsOf(old, 'SELECT id, parent_id, name FROM regions ORDER BY id')]
    old.close()
    return { settings, held }
  }
  async function opened(settings: ReturnType<typeof settingsOf>, held: unknown[][][]) {
    const gateway = createLocalGateway(settings, { log: () => undefined })
    const facts = await factsOf(gateway, settings.edition.PROVINCE_NAME)
    // Looks up just the ids held before, with one placeholder for each. Rows the upgrade adds do
    // not disturb the comparison, while a lost or altered row makes it fail.
    const kept = [
      rowsOf(gateway.db, `SELECT id, username, password FROM users WHERE id IN (${held[0].map(() => '?').join(', ')}) ORDER BY id`, ...held[0].map((r) => r[0])),
      rowsOf(gateway.db, `SELECT id, parent_id, name FROM regions WHERE id IN (${held[1].map(() => '?').join(', ')}) ORDER BY id`, ...held[1].map((r) => r[0])),
    ]
    // Has to be read before close, as the handle cannot be queried afterwards.
    const version = fileVersion(gateway.db)
    await gateway.close()
    return { facts, kept, version }
  }

  it.each([
    ['6610335-GS.sqlite', '甘肃省'],
    ['6610335-SD.sqlite', '山东省'],
    ['c069421-GS.sqlite', '甘肃省'],
    ['c069421-SD.sqlite', '山东省'],
    ['fd4446d-GS.sqlite', '甘肃省'],
  ])('%s comes up with the demo rows a fresh file has, its own rows kept', async (name, edition) => {
    const { settings, held } = copyOf(name, edition)
    const { facts, kept, version } = await opened(settings, held)
    expect(facts).toEqual(await freshFacts(edition))
    expect([kept, version]).toEqual([held, CURRENT])
  })

  it.each([
    ['6610335-GS.sqlite', '甘肃省'],
    ['6610335-SD.sqlite', '山东省'],
  ])('%s brought to the current version before the seeds it never had were found missing comes up with them too', async (name, edition) => {
    const { settings, held } = copyOf(name, edition)
    const older = new Database(settings.database)
    // Stops one version short of the missingSeedsForgotten step and runs no seeds. Such a file has
    // the newer tables without their demo rows, and opening it must still bring them in.
    migrate(older, migrations, versionOf(seedSteps.missingSeedsForgotten, migrations) - 1)
    older.close()
    const { facts, kept } = await opened(settings, held)
    expect(facts).toEqual(await freshFacts(edition))
    expect(kept).toEqual(held)
  })
})

describe('seeds', () => {
  beforeEach(() => {
    // Just Date is faked, so real timers and promises go on working. With the clock fixed, two
    // seedings of the same rows can be compared even where a row depends on the day. Months count
    // from 0, so 4 is May.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 4, 20, 11, 30))
  })
  afterEach(() => vi.useRealTimers())

  const names = (list: readonly Family[]) => seedOrder(list).map((f) => f.name)

  it('run each family after the families it names, whatever the order of the list', () => {
    const order = names(families)
    // Reversing the list must not change the result, which rules out an order that merely happens
    // to suit the list as written.
    expect(names([...families].reverse())).toEqual(order)
    // The family name is part of both compared values, so a failure says which family ran too
    // early.
    for (const f of families) for (const d of f.seed?.after ?? []) expect([f.name, order.indexOf(d) < order.indexOf(f.name)]).toEqual([f.name, true])
  })

  it('seed the same rows from a list in another order', () => {
    /** Every row but the random ones: ids of saved rows by their numbers, password hashes left out. */
    const dump = (list: readonly Family[]) => {
      const db = new Database(':memory:')
      migrate(db, migrations)
      seedFamilies(db, list, GS.edition)
      // Saved rows get random ids, which would differ between two seedings. Their codes and record
      // numbers do not, so each id is mapped to its number and replaced by it wherever it occurs
      // in a dump.
      const ids = new Map([...rowsOf(db, 'SELECT id, code FROM declarations'), ...rowsOf(db, 'SELECT id, record_no FROM record_sheets')] as [string, string][])
      const tables = rowsOf(db, "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('seeds', 'sqlite_sequence') ORDER BY name").map(([t]) => t as string)
      // The replacement runs over the row's JSON text, so it also reaches ids inside nested
      // records. An id of 32 hex digits without a number stays as it is. Sorting the rows takes
      // away the order in which they were inserted.
      return tables.map((t) => [t, (db.prepare(`SELECT * FROM ${t}`).all() as Record<string, unknown>[]).map((r) => JSON.stringify({ ...r, password: null }).replace(/[0-9a-f]{32}/g, (id) => ids.get(id) ?? id)).sort()])
    }
    expect(dump([...families].reverse())).toEqual(dump(families))
  })

  // In the circle, a waits for c, c for b and b for a again, and the message must name that path
  // in the order it is followed: a → c → b → a.
  it.each([
    ['a dependency with no seed', [{ name: 'a', seed: { after: ['b'], run: () => undefined } }], 'the seed of a runs after b, which has no seed here'],
    [
      'a circle',
      [
        { name: 'a', seed: { after: ['c'], run: () => undefined } },
        { name: 'b', seed: { after: ['a'], run: () => undefined } },
        { name: 'c', seed: { after: ['b'], run: () => undefined } },
      ],
      'the seeds run in a circle: a → c → b → a',
    ],
  ])('refuse %s', (_, list, cause) => {
    expect(() => seedOrder(list as Family[])).toThrow(cause)
  })

  it('of a family new to a file run on its next open, once', () => {
    const settings = settingsOf()
    const passes = (db: Database.Database) => rowsOf(db, 'SELECT * FROM check_post_passes ORDER BY id')
    let db = openDatabase(settings)
    const seeded = passes(db)
    expect(seeded.length).toBeGreaterThan(0)
    // Removing the family's rows together with its record in seeds makes the file look as if
    // check-posts had never been seeded there. The other families keep their records and must not
    // run again.
    db.exec("DELETE FROM check_post_passes; DELETE FROM check_records; DELETE FROM seeds WHERE family = 'check-posts'")
    db.close()
    db = openDatabase(settings)
    // Full rows can be compared because the clock is fixed, so the second run of the seed writes
    // the same values as the first.
    expect(passes(db)).toEqual(seeded)
    const records = rowsOf(db, 'SELECT * FROM seeds ORDER BY family')
    db.close()
    db = openDatabase(settings)
    // The third open finds the record again: neither the passes nor the seeds table may change.
    expect([passes(db), rowsOf(db, 'SELECT * FROM seeds ORDER BY family')]).toEqual([seeded, records])
    db.close()
  })

  describe('with steps', () => {
    // A log shared by the made-up families of this block. It is emptied in place before each test,
    // because the run functions push to this same array.
    const ran: string[] = []
    const family = (steps: number[]): Family => ({
      name: 'demo',
      seed: { run: () => void ran.push('run'), steps: steps.map((version) => ({ version, does: `step ${version}`, run: () => void ran.push(`step ${version}`) })) },
    })
    // A family is recorded under its name and each step under the name, a # and its version, so
    // the pattern finds demo as well as demo#2.
    const recorded = (db: Database.Database) => rowsOf(db, "SELECT family FROM seeds WHERE family LIKE 'demo%' ORDER BY family").map(([f]) => f)
    beforeEach(() => void ran.splice(0))

    it('a file seeded before a step runs that step once; a file seeded now runs none', () => {
      const old = new Database(':memory:')
      migrate(old, migrations)
      // The first call seeds the family without steps, the second brings steps 2 and 3, and the
      // third has nothing left to do.
      seedFamilies(old, [family([])], GS.edition)
      seedFamilies(old, [family([2, 3])], GS.edition)
      seedFamilies(old, [family([2, 3])], GS.edition)
      const fresh = new Database(':memory:')
      migrate(fresh, migrations)
      seedFamilies(fresh, [family([2, 3])], GS.edition)
      // The old file gives run, step 2 and step 3; the new file adds a single run. A seed is
      // expected to include what its steps bring, so for a file seeded now the steps are recorded
      // as done without being run.
      expect(ran).toEqual(['run', 'step 2', 'step 3', 'run'])
      expect([recorded(old), recorded(fresh)]).toEqual([
        ['demo', 'demo#2', 'demo#3'],
        ['demo', 'demo#2', 'demo#3'],
      ])
    })

    it('a step runs after the seeds and steps of the families it follows', () => {
      const db = new Database(':memory:')
      migrate(db, migrations)
      const base: Family = { name: 'base', seed: { run: () => void ran.push('base'), steps: [{ version: 2, does: '', run: () => void ran.push('base 2') }] } }
      const later: Family = { name: 'later', seed: { after: ['base'], run: () => void ran.push('later'), steps: [{ version: 2, does: '', run: () => void ran.push('later 2') }] } }
      // Both families are seeded first without steps and with later ahead of base in the list. The
      // after rule must still put base first, and the second call then finds just the two steps to
      // run.
      seedFamilies(db, [{ ...later, seed: { ...later.seed!, steps: [] } }, { ...base, seed: { ...base.seed!, steps: [] } }], GS.edition)
      seedFamilies(db, [later, base], GS.edition)
      expect(ran).toEqual(['base', 'later', 'base 2', 'later 2'])
    })

    // The outer brackets are the argument list of it.each, so the cases are [1], which starts
    // below 2, [3, 2], which runs backwards, and [2, 2], which repeats a number.
    it.each([[[1]], [[3, 2]], [[2, 2]]])('refuse steps numbered %j', (steps) => {
      const db = new Database(':memory:')
      migrate(db, migrations)
      expect(() => seedFamilies(db, [family(steps)], GS.edition)).toThrow('the seed steps of demo are not numbered from 2 upwards')
    })
  })

  it('keep a file of one edition from being opened for another', () => {
    const settings = settingsOf()
    openDatabase(settings).close()
    // The second settingsOf call serves for its edition alone; the database path stays that of the
    // first file. The message names the edition the file holds and then the one asked for.
    expect(() => openDatabase({ ...settings, edition: settingsOf('山东省').edition })).toThrow(`${settings.database} holds the GS edition, not SD`)
  })
})
