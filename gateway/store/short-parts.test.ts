// A list searched by a part of one or two characters sums the part's kept counts and reads its page
// from the days holding it: the same total, rows and order as the list tested row by row.
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { migrate, versionOf } from './store'
import { migrations } from './migrations'
import { DECLARATION_PARTS, declarationPage, steps as declarationSteps } from './declarations'
import { CONSIGNEE_PARTS, NUMBER_PARTS, registerPage, steps as certificateSteps } from './certificates'
import { likePattern } from '../kit/kit'
import { pageDays, partDays } from './name-search'

/**
 * One character repeated to 32 gives ids of equal length, so an area path such as P,C1,K1 is 98
 * characters: three ids and two commas.
 */
const id = (c: string) => c.repeat(32)
const [P, C1, C2, K1, K2, K3] = ['p', 'c', 'd', 'k', 'm', 'n'].map(id)
/** Counties of two cities, and a town below the first. */
const AREAS = [`${P},${C1},${K1}`, `${P},${C1},${K1},${id('t')}`, `${P},${C1},${K2}`, `${P},${C2},${K3}`]
/** Texts that trouble a part: one character, repeats, Latin case, digits, spaces, none. */
const NAMES = ['刘', '刘刘', '刘运来', '王刘', 'ab', 'AB', 'aB1', 'Ab', 'ÄB', 'äb', '12', '121', ' 1', '', 'O’Brien', 'o’brien', '刘刘刘']
/** Parts asked: found often, seldom and never; of one and two characters. */
const PARTS = ['刘', '刘刘', '运', 'a', 'A', 'ab', 'AB', 'b1', 'Ä', 'ä', '1', '12', '21', ' ', ' 1', '’', 'O', 'o’', '猪', '禽（', 'GS', '0', 'zz', '家']
/** Parts of three and four characters, which a consignee's counts keep too. */
const LONGER = ['刘运来', '刘刘刘', 'o’br', 'O’BR', 'aB1', 'ab1', '王刘', 'rien', 'brie', '刘运来x']
/**
 * The row number picks the sort (modulo 4) and the name (modulo 17); with no common factor, each
 * sort meets each name within 68 rows. The areas also turn modulo 4, so a sort stays with one
 * area: 家禽（鸡） lies in the town only.
 */
const SORTS = ['猪', '家禽（鸡）', '牛', '']

/**
 * The row by row test of a part: instr tells case apart, so ab does not find AB here, unlike the
 * LIKE of the registers below. The part is bound once for each of the four columns.
 */
const KEYWORD = "(instr(d.code, ?) > 0 OR instr(d.consignee, ?) > 0 OR instr(d.telephone, ?) > 0 OR instr(coalesce(json_extract(d.record, '$.SORT'), ''), ?) > 0)"

/**
 * Everything in a row follows from its number, so two stores filled with the same range hold equal
 * rows; the last tests of kept parts compare stores on that ground.
 */
function declarationsStore(db: Database.Database, from = 0, count = 240) {
  const declare = db.prepare(
    `INSERT INTO declarations (id, code, status, ctype, sign, creator_id, creator_name, area, starting_point, start_comp_id, invs_id, created_at, updated_at, consignee, telephone, record)
     VALUES (?, ?, ?, 'DW', '0', 'u', 'vet01', ?, ?, 'f', ?, ?, ?, ?, ?, ?)`,
  )
  // Day and hour repeat together every 30 rows: d0 and d30 are both of 2026-05-01 08:00:00. Such
  // ties show whether both ways of reading order equal times alike.
  for (let i = from; i < from + count; i++) {
    // Several a day, some in the same second, over ten days.
    const at = `2026-05-${String(1 + (i % 10)).padStart(2, '0')} ${String(8 + (i % 3)).padStart(2, '0')}:00:00`
    // Every seventh record alone carries the form type; of the rows dated 4 May these are 63, 133
    // and 203. The others lack the key altogether instead of holding an empty one.
    const record = JSON.stringify({ SORT: SORTS[i % SORTS.length], ...(i % 7 === 0 ? { QUARFORMTYPE: '2' } : {}) })
    const area = AREAS[i % AREAS.length]!
    // The code starts with GS2026 and the telephone with 139, so the parts GS, 0 and 1 are found
    // in every row inserted here, while zz is found in none.
    declare.run(`d${i}`, `GS2026${String(i).padStart(5, '0')}`, '1235'[i % 4], area, area, i % 5 === 0 ? 'point' : '', at, at, NAMES[i % NAMES.length], `1390000${String(i).padStart(4, '0')}`, record)
  }
}

/**
 * The condition holds neither the keyword nor the period, which travel beside it; params follow
 * the order of the placeholders in where.
 */
type Q = { where: string; params: unknown[]; period: { from: string; to: string } }
/** The conditions of the list beside the keyword: a county, a city, a town, a form type; periods open, closed and of a day. */
const CONDITIONS: Q[] = [
  { where: 'd.area_county = ?', params: [K1], period: { from: '2026-05-01', to: '2026-05-10' } },
  { where: 'd.area_city = ?', params: [C1], period: { from: '2026-05-03', to: '' } },
  { where: 'd.area_town = ?', params: [id('t')], period: { from: '', to: '' } },
  { where: 'd.area_province = ? AND d.form_type = ?', params: [P, '2'], period: { from: '2026-05-04', to: '2026-05-04' } },
]

/**
 * The keyword ends the condition, so its four parameters come after the condition's own. Only a
 * counted call also hands over the condition without the keyword; all else is equal in both calls,
 * so a difference in the results comes from the way of reading.
 */
const declared = (db: Database.Database, c: Q, part: string, size: number, offset: number, counted: boolean) =>
  declarationPage(
    db,
    { where: `${c.where} AND ${KEYWORD}`, params: [...c.params, part, part, part, part], period: c.period, counted: false, keyword: part, ...(counted ? { besidesKeyword: { where: c.where, params: c.params } } : {}) },
    size,
    offset,
  )

/**
 * Each list under test wraps its own page function in this shape, so one comparison serves them
 * all.
 */
type Listed<C> = (c: C, part: string, size: number, offset: number, counted: boolean) => { total: number }

/** Every part under every condition, as pages of 3 through the list and one page of 500: read through the counts (or index) and row by row. */
function expectPagesAlike<C extends { where: string }>(conditions: readonly C[], parts: readonly string[], listed: Listed<C>) {
  // The page of 500 is larger than any store filled here, so it holds the whole list, and its
  // total bounds the walk through the small pages.
  for (const c of conditions)
    for (const part of parts) {
      const whole = listed(c, part, 500, 0, false)
      expect(listed(c, part, 500, 0, true), `${c.where} ${part}`).toEqual(whole)
      // The walk goes past the end on purpose: a total of 7 asks offsets 0, 3, 6 and 9, the last
      // an empty page, and a total of 0 still asks offsets 0 and 3.
      for (let offset = 0; offset <= whole.total + 3; offset += 3) expect(listed(c, part, 3, offset, true), `${c.where} ${part} from ${offset}`).toEqual(listed(c, part, 3, offset, false))
    }
}

/**
 * Run again after each change below, since a kept count that missed a change shows only when
 * compared with the rows.
 */
const expectDeclarationsAlike = (db: Database.Database) => expectPagesAlike(CONDITIONS, PARTS, (c, part, size, offset, counted) => declared(db, c, part, size, offset, counted))

describe('a declaration list searched by a part of one or two characters', () => {
  // One store serves all tests of this group, and each test's changes stay for the next, so their
  // order matters.
  const db = new Database(':memory:')
  migrate(db, migrations)
  declarationsStore(db)
  afterAll(() => db.close())

  it('gives the total, rows and order of the list tested row by row', () => {
    const [c] = CONDITIONS
    // Asks for the days directly, because a list that quietly fell back to reading rows would pass
    // the comparison without using a count. A null here leaves the sum undefined and fails the
    // next line.
    const hits = partDays(db, DECLARATION_PARTS, 'd', '刘', c!.where, c!.params, c!.period)
    expect(hits?.reduce((n, [, h]) => n + h, 0)).toBe(declared(db, c!, '刘', 500, 0, false).total)
    // Hits on several days are needed for a page to run over from one day into the next.
    expect(hits!.length).toBeGreaterThan(3)
    expectDeclarationsAlike(db)
  })

  it('follows declarations accepted, edited, moved and removed', () => {
    // These three rows had status 1, as their numbers divide by four. The status is in none of the
    // conditions, so totals must stay as they were.
    db.prepare("UPDATE declarations SET status = '2' WHERE id IN ('d0', 'd4', 'd8')").run()
    // Moves one row between parts: 刘刘 and 禽（ lose d1, ab and 马 gain it, and 刘 keeps it. A part
    // that both texts hold must not be counted twice or dropped.
    db.prepare("UPDATE declarations SET consignee = 'ab刘', record = json_set(record, '$.SORT', '马') WHERE id = 'd1'").run()
    // Takes d2 from a county of the first city to the second city, so the list of the first city
    // loses it.
    db.prepare('UPDATE declarations SET area = ? WHERE id = ?').run(AREAS[3], 'd2')
    db.prepare("UPDATE declarations SET created_at = '2026-05-09 23:59:59' WHERE id = 'd3'").run()
    db.prepare("DELETE FROM declarations WHERE id IN ('d5', 'd6')").run()
    expectDeclarationsAlike(db)
  })

  it('counts row by row where a time of another form lies in the period', () => {
    // d13 stood on 4 May and stays in the county and period asked, but the T in its time breaks
    // the form of the other rows. One such row is enough to make partDays answer null for that
    // period.
    db.prepare("UPDATE declarations SET created_at = '2026-05-04T09:00' WHERE id = 'd13'").run()
    expect(partDays(db, DECLARATION_PARTS, 'd', '刘', CONDITIONS[0]!.where, CONDITIONS[0]!.params, CONDITIONS[0]!.period)).toBeNull()
    // The pages must still agree when the counts cannot serve, so the counted call has to reach
    // the same rows another way.
    expectDeclarationsAlike(db)
  })
})

describe('a register searched by a part of the consignee of one or two characters', () => {
  const db = new Database(':memory:')
  migrate(db, migrations)
  afterAll(() => db.close())
  // Prepared after the migration, since better-sqlite3 compiles a statement at once and throws
  // when its table does not exist.
  const add = db.prepare(
    `INSERT INTO certificate_register (id, cert_no, kind, username, area, starting_point, ending_point, input_date, push_status, deleted, is_print, consignee)
     VALUES (?, ?, ?, ?, 'p', ?, 'p', ?, '0', ?, '1', ?)`,
  )
  // The remainders spread kind, user, area, day and deletion independently enough that each
  // condition keeps some rows and drops others. Rows 18 apart share day and second, as r0 and r18
  // do, which tests the order of ties.
  for (let i = 0; i < 200; i++)
    add.run(`r${i}`, `N${i}`, i % 5 ? 'DWB' : 'DWA', i % 3 ? 'vet01' : 'vet02', AREAS[i % 2], `2026-05-${String(1 + (i % 9)).padStart(2, '0')} 08:00:0${i % 2}`, i % 4 ? '0' : '1', NAMES[i % NAMES.length])
  // The upper bound ends in "-", the character right after ",", so the range holds the county's
  // own path and every path below it, and no sibling's.
  const CONDITIONS = [
    { where: "kind = 'DWB' AND username = ? AND starting_point >= ? AND starting_point < ?", params: ['vet01', `${P},${C1},${K1}`, `${P},${C1},${K1}-`], period: { from: '2026-05-01', to: '2026-05-09' } },
    { where: "kind = 'DWB' AND deleted = ?", params: ['0'], period: { from: '2026-05-02', to: '' } },
  ]
  // The parts asked here hold no wildcard, so they go into the pattern unescaped. The counted call
  // adds the same condition with (1) standing where the consignee's test was; the consignee itself
  // is given either way.
  const listed = (c: (typeof CONDITIONS)[number], part: string, size: number, offset: number, counted: boolean) =>
    registerPage(db, `${c.where} AND (consignee LIKE ? ESCAPE ?)`, [...c.params, `%${part}%`, '\\'], c.period, size, offset, {
      consignee: part,
      ...(counted ? { besidesConsignee: { where: `${c.where} AND (1)`, params: c.params } } : {}),
    })
  const expectAlike = () => expectPagesAlike(CONDITIONS, [...PARTS, ...LONGER], listed)

  it('gives the total, rows and order of LIKE, which folds Latin letters only', () => {
    const [c] = CONDITIONS
    // The names hold ab, AB, aB1 and Ab, which LIKE finds alike by either spelling, whereas Ä and
    // ä remain two different letters to it.
    expect(listed(c!, 'ab', 500, 0, true).total).toBe(listed(c!, 'AB', 500, 0, true).total)
    // The counts are asked in capitals and the rows in small letters, so the sums agree only if
    // the kept parts fold case as LIKE does.
    expect(partDays(db, CONSIGNEE_PARTS, '', 'AB', c!.where, c!.params, c!.period)?.reduce((n, [, h]) => n + h, 0)).toBe(listed(c!, 'ab', 500, 0, false).total)
    expectAlike()
  })

  it('follows certificates voided, renamed and removed', () => {
    db.prepare("UPDATE certificate_register SET deleted = '1' WHERE id IN ('r1', 'r2')").run()
    // r3 was 王刘: it leaves the parts 王 brought in and joins those with a, in either case.
    db.prepare("UPDATE certificate_register SET consignee = '刘a' WHERE id = 'r3'").run()
    db.prepare("DELETE FROM certificate_register WHERE id = 'r4'").run()
    expectAlike()
  })
})

describe('a review list searched by a part of the number', () => {
  const db = new Database(':memory:')
  migrate(db, migrations)
  afterAll(() => db.close())
  const add = db.prepare(
    `INSERT INTO certificate_register (id, cert_no, kind, username, area, starting_point, ending_point, input_date, push_status, deleted, is_print, consignee)
     VALUES (?, ?, ?, ?, 'p', ?, 'p', ?, '0', ?, ?, '张三')`,
  )
  /** Numbers whose zeros run long, in both cases, and with LIKE's wildcards in them. */
  const number = (i: number) => (i % 17 === 0 ? `Da62_${i}%01` : `${['DA', 'CA', 'DB'][i % 3]}62${String((i * 37) % 1000).padStart(7, '0')}`)
  // For example n1 is a CPA numbered CA620000037, and n51 a DWA numbered Da62_51%01. A third of
  // the rows are DWB, a kind the kept number parts must leave out.
  for (let i = 0; i < 240; i++)
    add.run(`n${i}`, number(i), ['DWA', 'CPA', 'DWB'][i % 3], i % 4 ? 'vet01' : 'vet02', AREAS[i % 2], `2026-05-${String(1 + (i % 9)).padStart(2, '0')} 08:00:0${i % 2}`, i % 5 ? '0' : '1', i % 7 ? '0' : '1')
  // The ending point of these rows is the bare p, which sorts before the start of either range
  // asked, so the starting point alone brings a row in.
  const scope = '((starting_point >= ? AND starting_point < ?) OR (ending_point >= ? AND ending_point < ?))'
  const CONDITIONS = [
    { where: `kind = ? AND ${scope} AND is_print = ? AND deleted = ? AND 1 AND (1)`, params: ['DWA', AREAS[0], `${AREAS[0]}-`, AREAS[0], `${AREAS[0]}-`, '0', '0'], period: { from: '2026-05-02', to: '' } },
    { where: `kind = ? AND ${scope} AND username = ? AND (1)`, params: ['CPA', P, `${P}-`, P, `${P}-`, 'vet01'], period: { from: '2026-05-01', to: '2026-05-08' } },
  ]
  /** Parts counted (up to four characters) and read from the tails (longer), found often, seldom and never. */
  const PARTS = ['0001', '0000', '001', '01', '1', '0', 'DA', 'da', 'a6', '_', '%', '_0%', '%01', '62_', 'A620', 'zz', '00000', 'da620000', 'A6200000370', 'DA6200000370', '2_17%', 'a62_1', 'CA62009', 'DB6200000']
  // The number's test is inserted right after the kind, so its pattern must be bound second,
  // before the remaining parameters.
  const listed = (c: (typeof CONDITIONS)[number], part: string, size: number, offset: number, counted: boolean) => {
    const [kind, ...rest] = c.params
    return registerPage(db, c.where.replace('kind = ?', "kind = ? AND cert_no LIKE ? ESCAPE '\\'"), [kind, likePattern(part), ...rest], c.period, size, offset, {
      ...(counted ? { numberPart: { part, besides: { where: c.where, params: c.params } } } : {}),
    })
  }
  const expectAlike = () => expectPagesAlike(CONDITIONS, PARTS, listed)

  it('gives the total, rows and order of LIKE, keeping the reviewed kinds alone', () => {
    const [c] = CONDITIONS
    expect(partDays(db, NUMBER_PARTS, '', 'da', c!.where, c!.params, c!.period)?.reduce((n, [, h]) => n + h, 0)).toBe(listed(c!, 'DA', 500, 0, false).total)
    // Makes sure that a part of four characters, and on the next line one of eight, really finds
    // rows: a comparison of empty lists would prove nothing about either way of reading.
    expect(listed(c!, '0001', 500, 0, false).total).toBeGreaterThan(3)
    expect(listed(c!, 'da620000', 500, 0, false).total).toBeGreaterThan(3)
    expect(db.prepare("SELECT count(*) FROM register_number_part_counts WHERE kind NOT IN ('DWA', 'CPA')").pluck().get()).toBe(0)
    // The tails name their row by rowid, so the kind is looked up through the join; no tail may
    // lead to a row of another kind.
    expect(db.prepare("SELECT count(*) FROM register_number_tails t JOIN register_rows r ON r.rowid = t.row WHERE r.kind NOT IN ('DWA', 'CPA')").pluck().get()).toBe(0)
    expectAlike()
  })

  it('follows certificates printed, voided, renumbered, moved to a reviewed kind and removed', () => {
    // Both are DWA, and the first condition asks for unprinted ones, so they must leave that list
    // though their numbers stay the same.
    db.prepare("UPDATE certificate_register SET is_print = '1' WHERE id IN ('n3', 'n6')").run()
    db.prepare("UPDATE certificate_register SET deleted = '1' WHERE id = 'n9'").run()
    // n12 was DA620000444: the new number drops the part 0000 and gains 0001, so both the counted
    // parts and the longer tails have to change.
    db.prepare("UPDATE certificate_register SET cert_no = 'DA6200010001' WHERE id = 'n12'").run()
    // n2 was a DWB and had no kept parts; the change of kind alone has to bring its number in.
    db.prepare("UPDATE certificate_register SET kind = 'DWA' WHERE id = 'n2'").run()
    db.prepare("DELETE FROM certificate_register WHERE id IN ('n15', 'n18')").run()
    expectAlike()
  })
})

describe('a store from before the kept parts', () => {
  it.each([
    ['declarations', declarationSteps.shortParts, 'declaration_part_counts'],
    ['registers', certificateSteps.consigneeParts, 'register_consignee_part_counts'],
    ['registers’ rows', certificateSteps.consigneePartRows, 'register_consignee_parts'],
    ['reviewed numbers', certificateSteps.numberParts, 'register_number_part_counts'],
    ['reviewed numbers’ tails', certificateSteps.numberTails, 'register_number_tails'],
  ])('counts the %s it already holds when opened, as a store that counted them one by one', (_, step, table) => {
    const older = new Database(':memory:')
    const newer = new Database(':memory:')
    try {
      // Stops one version short of the step under test, so the rows below are in the tables before
      // the kept table exists.
      migrate(older, migrations, versionOf(step, migrations) - 1)
      migrate(newer, migrations)
      for (const db of [older, newer]) {
        declarationsStore(db, 0, 60)
        // The first certificate gives the consignee tables something to count, the second, of a
        // reviewed kind, the number tables.
        db.prepare("INSERT INTO certificate_register (id, cert_no, kind, username, area, input_date, consignee) VALUES ('r', 'N', 'DWB', 'vet01', 'p', '2026-05-01 08:00:00', 'Ab刘刘'), ('a', 'DA0001', 'DWA', 'vet01', 'p', '2026-05-01 08:00:00', '')").run()
      }
      // Only now does the older store run the step, which must count the rows it finds; the newer
      // one counted each as it was inserted.
      migrate(older, migrations)
      // Rows are compared as sorted texts, since the two ways of filling a table need not return
      // its rows in the same order.
      const counts = (db: Database.Database) => db.prepare(`SELECT * FROM ${table}`).all().map((r) => JSON.stringify(r)).sort()
      expect(counts(older)).toEqual(counts(newer))
      // Two empty tables would be equal too, so the table must hold something.
      expect(counts(older).length).toBeGreaterThan(0)
    } finally {
      older.close()
      newer.close()
    }
  })
})

describe('the days a page lies in', () => {
  // Days come newest first with their number of hits, six in all. Offset 4 passes the 2 of 05-09
  // and 2 of the 3 of 05-07, so one row is taken there and one from 05-02, however many more are
  // asked.
  const days: [string, number][] = [['05-09', 2], ['05-07', 3], ['05-02', 1]]
  it.each([
    [0, 2, [{ day: '05-09', skip: 0, take: 2 }]],
    [1, 2, [{ day: '05-09', skip: 1, take: 1 }, { day: '05-07', skip: 0, take: 1 }]],
    [2, 3, [{ day: '05-07', skip: 0, take: 3 }]],
    [4, 10, [{ day: '05-07', skip: 2, take: 1 }, { day: '05-02', skip: 0, take: 1 }]],
    [0, 10, [{ day: '05-09', skip: 0, take: 2 }, { day: '05-07', skip: 0, take: 3 }, { day: '05-02', skip: 0, take: 1 }]],
    [5, 1, [{ day: '05-02', skip: 0, take: 1 }]],
    [6, 1, []],
  ])('from %i, %i rows', (offset, size, page) => {
    expect(pageDays(days, size, offset)).toEqual(page)
  })
})
