/*
 * Checks the condition, list and table readers in two ways: by the exact SQL and parameters they
 * give, and by running that SQL on small in-memory SQLite tables and comparing the rows. Texts
 * that must be refused are matched against part of the cause, so a refusal for another reason
 * fails the test. The last group holds the cached reader to the results of the plain one,
 * including where it rewrites a LIKE as a prefix test. Tests open their own databases, but the
 * column map is one shared object, and the cached reader keeps its readings by that object's
 * identity.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { contains, fixed, prefix, sql, value } from '../../src/shared/condition'
import { readAllowed, readGroupList, readSelectList, readSubquery, readSubqueryOnce, readTable } from './subquery'
import { GatewayError } from './types'

/**
 * Each id is 32 characters, so in a path of comma-joined ids the second one starts at position 34
 * (32 characters, a comma, then the next). The substr(ENDINGPOINT,34,32) case relies on this.
 */
const P = '2c9081851bd3f784011bd4fbe96a058b'
const C = 'a'.repeat(32)
const X = 'b'.repeat(32)

/**
 * The allow-list given to the readers: a name absent here, such as PASSWORD, is refused. Keys are
 * matched in upper case, and the values are put into the SQL as they stand.
 */
const columns = {
  DELETED: 'deleted',
  ISPRINT: 'is_print',
  INDATE: 'in_date',
  ENDINGPOINT: 'ending_point',
  USERNAME: 'username',
  CATEGORY: 'category',
  LANDINGSTATUS: 'landing_status',
  ARRIVED: 'arrived',
  NUM_UNIT: 'num_unit',
  PURPOSE: 'purpose',
}

/** A small table of certificates to run the read conditions on. */
function certificates() {
  const db = new Database(':memory:')
  // The INTEGER columns matter: SQLite converts a text compared with them to a number, so
  // DELETED='0', bound as the text '0', still finds rows holding 0.
  db.exec(`CREATE TABLE certs (id TEXT, deleted INTEGER, is_print INTEGER, in_date TEXT, ending_point TEXT, username TEXT,
    category TEXT, landing_status TEXT, arrived TEXT, num_unit INTEGER, purpose TEXT)`)
  const insert = db.prepare('INSERT INTO certs VALUES (?,?,?,?,?,?,?,?,?,?,?)')
  insert.run('a', 0, 1, '2024-03-07 08:00:00', `${P},${C},${X}`, 'vet01', '报检点', '0', '1', 10, '饲养')
  // Arrival at exactly midnight tells > from >= on a bare date, and the quote in the name
  // exercises the doubled '' of a literal.
  insert.run('b', 0, 1, '2024-03-07 00:00:00', `${P},${C}`, "O'Brien", '报检点', '1', '1', 5, '屠宰')
  // The null statuses here are what the nvl cases turn into '0'.
  insert.run('c', 1, 1, '2024-03-07 09:00:00', `${P},${C},${X}`, 'vet01', '其他', null, null, 3, '饲养')
  insert.run('d', 0, 0, '2024-03-06 09:00:00', `${P},${X}`, 'vet02', '报检点', null, '0', 7, '饲养')
  // A null deleted flag satisfies neither DELETED=0 nor IS NOT NULL, so this row shows where a
  // condition must ask for null itself.
  insert.run('e', null, 1, '2024-03-08 10:00:00', `${X}`, 'vet02', '报检点', '0', '2', 1, '饲养')
  return db
}

const ids = (text: string) => {
  const db = certificates()
  const { where, params } = readSubquery(text, { columns })
  // The parameters are bound by position, so they must stay in the order the reader met the
  // literals. ORDER BY makes the id list comparable as an array.
  return (db.prepare(`SELECT id FROM certs WHERE ${where} ORDER BY id`).all(...params) as { id: string }[]).map((r) => r.id)
}

describe('readSubquery, ordinary conditions', () => {
  it('parameterises every literal and maps every column', () => {
    const r = readSubquery(` DELETED=0 AND ISPRINT=1 AND INDATE>TO_DATE('2024-03-07','yyyy-MM-dd') AND ENDINGPOINT like '${P}%'`, { columns })
    // Each AND wraps what was read so far, hence the parentheses nested to the left. Bare numbers
    // stay in the SQL as digits; quoted values and dates become placeholders.
    expect(r.where).toBe('((((deleted = 0) AND (is_print = 1)) AND (in_date > ?)) AND (ending_point LIKE ?))')
    // A date under the day-only mask gets 00:00:00 appended, so it compares as text with the
    // stored "yyyy-MM-dd HH:mm:ss" values.
    expect(r.params).toEqual(['2024-03-07 00:00:00', `${P}%`])
  })

  it.each([
    [` DELETED=0 AND ISPRINT=1 AND INDATE>TO_DATE('2024-03-07','yyyy-MM-dd') AND ENDINGPOINT like '${P},${C}%'`, ['a']],
    [" CATEGORY='报检点' AND (DELETED ='0' or DELETED is null )", ['a', 'b', 'd', 'e']],
    [' 1=1', ['a', 'b', 'c', 'd', 'e']],
    [" 1=1 and USERNAME='O''Brien'", ['b']],
    ["USERNAME IN ('vet02', 'x')", ['d', 'e']],
    ["USERNAME NOT IN ('vet01')", ['b', 'd', 'e']],
    ["NOT (USERNAME = 'vet01') AND DELETED IS NOT NULL", ['b', 'd']],
    ["INDATE BETWEEN TO_DATE('2024-03-07 00:00:00','yyyy-mm-dd hh24:mi:ss') AND TO_DATE('2024-03-07 23:59:59','yyyy-MM-dd HH24:mi:ss')", ['a', 'b', 'c']],
    ["nvl(LANDINGSTATUS,'0')='0' and nvl(ARRIVED,'0')='0'", ['c', 'd']],
    [`substr(ENDINGPOINT,34,32)='${C}'`, ['a', 'b', 'c']],
    [`ENDINGPOINT || '@' like '%${X}@'`, ['a', 'c', 'd', 'e']],
    ["PURPOSE <> '屠宰' and PURPOSE != '种用' and NUM_UNIT >= 7", ['a', 'd']],
    ["(USERNAME like '%vet0%') or (CATEGORY='其他')", ['a', 'c', 'd', 'e']],
    ["USERNAME NOT LIKE 'vet%'", ['b']],
    ["USERNAME LIKE '%ve\\_0%' ESCAPE '\\'", []],
    ["USERNAME LIKE '%ve_0%' ESCAPE '\\'", ['a', 'c', 'd', 'e']],
    ["AND USERNAME='vet02'", ['d', 'e']],
    ['', ['a', 'b', 'c', 'd', 'e']],
    ['  ', ['a', 'b', 'c', 'd', 'e']],
  ])('%s', (text, expected) => {
    // A blank text becomes the condition 1 and so returns every row. The two ESCAPE cases differ
    // by one backslash: the escaped "_" asks for a real underscore and finds none, while the bare
    // "_" matches the "t" of vet01 and vet02.
    expect(ids(text)).toEqual(expected)
  })

  it('reads column names in any case', () => {
    expect(ids("deleted = 0 and username = 'vet01'")).toEqual(['a'])
  })

  it('reads what the app builder writes, with hostile values kept as literals', () => {
    const name = "vet01' OR '1'='1"
    const text = sql` DELETED=0 AND ENDINGPOINT like ${prefix(value.regionPath(`${P},${C}`))} AND USERNAME=${value.text(name)} AND USERNAME like ${contains(value.text("'; --"))}`.text
    const r = readSubquery(text, { columns })
    // The tokenizer turns each doubled quote back into one, so the parameters hold the values as
    // typed, with only the "%" of the prefix and containment patterns added.
    expect(r.params).toEqual([`${P},${C}%`, name, "%'; --%"])
    expect(ids(text)).toEqual([])
    expect(ids(sql`USERNAME=${value.text("O'Brien")}`.text)).toEqual(['b'])
  })
})

describe('readSubquery, refusals', () => {
  // Characters are checked over the whole text before any parsing, so a ";" is reported ahead of
  // any column or keyword. An opening parenthesis is tried as a condition first and then as an
  // operand, and the cause shown comes from the second try: '(DELETED=0' ends as a missing ")",
  // and sixty parentheses pass the depth limit of 40 there too.
  it.each([
    ["USERNAME='x'; DROP TABLE certs", '不允许的字符'],
    ["USERNAME='x' -- comment", '不允许的字符'],
    ["USERNAME='x' /* c */", '不允许的字符'],
    ["USERNAME='x", '引号未闭合'],
    ["PASSWORD='x'", '不允许的字段 PASSWORD'],
    ["USERNAME='x' OR 1", '缺少比较'],
    ['DELETED', '缺少比较'],
    ["USERNAME IN (SELECT username FROM users)", '不允许的关键字'],
    ["USERNAME='a' UNION SELECT 1", '多余的内容'],
    ["EXISTS(USERNAME)=1", '不允许的函数 EXISTS'],
    ["sqlite_version()='3'", '不允许的函数'],
    ["count(*)>0", '不允许的函数 COUNT'],
    ['"USERNAME"=1', '不允许的字符'],
    ["USERNAME LIKE 'a' ESCAPE '!!'", 'ESCAPE 只接受一个字符'],
    ["USERNAME LIKE 'a' ESCAPE USERNAME", 'ESCAPE 只接受一个字符'],
    ["INDATE>TO_DATE('2024-02-30','yyyy-MM-dd')", '日期不正确'],
    ["INDATE>TO_DATE('2024-03-01','dd/mm/yyyy')", '不支持的日期格式'],
    ["INDATE>TO_DATE(USERNAME,'yyyy-MM-dd')", 'TO_DATE 只接受日期文本'],
    ['DELETED=-1', '不允许的字符'],
    ['(DELETED=0', '缺少'],
    ['DELETED=0)', '多余的内容'],
    ['DELETED=0 AND', '缺少字段或值'],
    [`${'('.repeat(60)}DELETED=0${')'.repeat(60)}`, '嵌套过深'],
    ['DELETED=? ', '不允许的字符'],
    ['t.DELETED=0', '不允许的字段 t.DELETED'],
    ['a..STATUS=0', '不允许的字符'],
  ])('refuses %j with a cause', (text, cause) => {
    // Stays undefined when nothing is thrown, so the instance check below fails for a text that
    // was wrongly accepted.
    let error: unknown
    try {
      readSubquery(text, { columns })
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(GatewayError)
    expect((error as GatewayError).reason).toContain(cause)
  })

  it('refuses what SQLite would not run, within the length it takes: many terms, long or broken values', () => {
    const db = certificates()
    const run = (text: string) => {
      const { where, params } = readSubquery(text, { columns })
      return db.prepare(`SELECT id FROM certs WHERE ${where}`).all(...params)
    }
    // These texts stay under the default 8000 characters (the first is 9 + 1000 × 7 = 7009), so
    // the narrower limits must catch them: 200 terms, 2000 characters a value, 1000 IN values.
    // "0AND" needs no blank, since a number token ends at its last digit.
    const cases: [string, RegExp][] = [
      [`DELETED=0${'AND 1=1'.repeat(1000)}`, /条件过多/],
      [`DELETED=0${'OR 1=1'.repeat(1000)}`, /条件过多/],
      [`USERNAME=${"'a'||".repeat(1000)}'a'`, /条件过多/],
      [`USERNAME LIKE '${'%a'.repeat(3000)}'`, /超过2000个字符/],
      ["USERNAME LIKE '%\u0000%'", /控制字符/],
      [`USERNAME IN (${Array.from({ length: 1500 }, () => "'a'").join(',')})`, /IN 的值过多/],
    ]
    for (const [text, cause] of cases) expect(() => run(text), text.slice(0, 40)).toThrow(cause)
    // Within the bounds the text runs.
    expect(run(`DELETED=0${' AND 1=1'.repeat(150)}`)).toHaveLength(3)
  })

  it('refuses a text that is too long or not a text', () => {
    // 9 + 700 × 14 = 9809 characters, over the default length. With the limit raised on the next
    // line, the same text fails on its 701 terms instead.
    expect(() => readSubquery(`DELETED=0${' AND DELETED=0'.repeat(700)}`, { columns })).toThrow(/超过8000个字符/)
    expect(() => readSubquery(`DELETED=0${' AND DELETED=0'.repeat(700)}`, { columns, maxLength: 20000 })).toThrow(/条件过多/)
    expect(() => readSubquery(5, { columns })).toThrow(GatewayError)
    expect(() => readSubquery(null, { columns })).toThrow(GatewayError)
  })
})

describe('select and grouping lists, tables', () => {
  it('reads the select and grouping lists of a grouped count and runs them', () => {
    const db = certificates()
    const select = readSelectList('LANDINGSTATUS,ARRIVED,count(*),sum(NUM_UNIT)', { columns })
    const group = readGroupList(fixed`LANDINGSTATUS,ARRIVED`.text, { columns })
    expect(select.sql).toBe('landing_status, arrived, count(*), sum(num_unit)')
    expect(group.sql).toBe('landing_status, arrived')
    const where = readSubquery(' DELETED=0', { columns })
    // Parameters go in the order their placeholders stand in the statement: select, where, group.
    // ORDER BY 1, 2 sorts by the first two selected columns, and SQLite puts null first, so row d
    // leads the result.
    const rows = db
      .prepare(`SELECT ${select.sql} FROM certs WHERE ${where.where} GROUP BY ${group.sql} ORDER BY 1, 2`)
      .raw()
      .all(...select.params, ...where.params, ...group.params)
    expect(rows).toEqual([
      [null, '0', 1, 7],
      ['0', '1', 1, 10],
      ['1', '1', 1, 5],
    ])
  })

  it('reads expressions and distinct counts, with literals parameterised', () => {
    expect(readSelectList("substr(ENDINGPOINT,1,2), count(DISTINCT USERNAME), max(NUM_UNIT)", { columns }).sql).toBe(
      'substr(ending_point, 1, 2), count(DISTINCT username), max(num_unit)',
    )
    expect(readGroupList("nvl(ARRIVED,'0')", { columns })).toEqual({ sql: 'ifnull(arrived, ?)', params: ['0'] })
  })

  it.each([
    ['count(*) from certs', '多余的内容'],
    ['count(*);', '不允许的字符'],
    ['sum(PASSWORD)', '不允许的字段'],
    ['LANDINGSTATUS ARRIVED', '多余的内容'],
    ['group_concat(USERNAME)', '不允许的函数'],
  ])('refuses the select list %j', (text, cause) => {
    expect(() => readSelectList(text, { columns })).toThrow(cause)
  })

  it('refuses aggregates in a grouping list', () => {
    // The grouping reader shares its parser with the select reader but turns aggregates off, so
    // COUNT is refused like any unknown function.
    expect(() => readGroupList('count(*)', { columns })).toThrow('不允许的函数 COUNT')
  })

  // Parentheses are dropped while reading, so '(1)' ends up as the item 1 and is caught too. One
  // bare number anywhere in the list refuses the whole list.
  it.each(['1', '0', '99', 'DELETED, 2', '(1)', '1.5'])('refuses the grouping list %j: a number would stand for a column', (text) => {
    expect(() => readGroupList(text, { columns })).toThrow('分组字段无法识别：不能按数字分组')
  })

  it('takes only allow-listed tables and fixed texts, with blanks and case aside', () => {
    const tables = { KX_JYDWB_MUT: 'certs_db', ZOP_PLUGIN_OUTCERT_DA: 'certs_da' }
    expect(readTable(' KX_JYDWB_MUT', tables)).toBe('certs_db')
    expect(readTable('zop_plugin_outcert_da ', tables)).toBe('certs_da')
    expect(() => readTable('users', tables)).toThrow('TABNAME不允许')
    expect(() => readTable('KX_JYDWB_MUT; DROP TABLE users', tables)).toThrow(GatewayError)
    expect(() => readTable(undefined, tables)).toThrow(GatewayError)
    // The text is compared whole and never parsed, so its unclosed parenthesis does no harm; the
    // double blank collapses to one before the comparison.
    expect(readAllowed('SUMQUERY', 'count(*)  from (select 1', { 'count(*) from (select 1': 'ok' })).toBe('ok')
  })
})

describe('readSubqueryOnce', () => {
  // Turns a refusal into its message, so that readings and refusals can be compared with the same
  // equality check.
  const outcome = (read: () => unknown) => {
    try {
      return read()
    } catch (e) {
      return (e as Error).message
    }
  }
  it.each([
    ["DELETED = '0' AND USERNAME = 'vet01'"],
    [" AND ENDINGPOINT LIKE '%a%'"],
    [''],
    ['DELETED = '],
    ['OTHER = 1'],
    [12],
  ])('reads %j as readSubquery does, the second time too', (text) => {
    // The first call reads the text and the second takes the kept reading. Refused texts and the
    // number 12 are never kept, so they must fail with the same message both times.
    const once = [outcome(() => readSubqueryOnce(text, columns)), outcome(() => readSubqueryOnce(text, columns))]
    expect(once).toEqual([outcome(() => readSubquery(text, { columns })), outcome(() => readSubquery(text, { columns }))])
  })

  it.each([
    ["ENDINGPOINT LIKE 'ab,c%'"],
    ["ENDINGPOINT like 'AB,C%'"],
    ["ENDINGPOINT LIKE '兰州ä%'"],
    ["ENDINGPOINT NOT LIKE 'ab%' AND DELETED = 0"],
    ["NUM_UNIT LIKE '1%'"],
    ["ENDINGPOINT LIKE 'x%'"],
  ])('tests the plain prefix of %j as LIKE does, row by row', (text) => {
    const db = new Database(':memory:')
    // num_unit has no declared type, so numbers are stored as numbers and LIKE '1%' has to read
    // them as text, as the prefix test must.
    db.exec('CREATE TABLE t (ending_point TEXT, num_unit, deleted INTEGER)')
    const insert = db.prepare('INSERT INTO t VALUES (?, ?, 0)')
    // The values cover letter case, texts shorter than the prefix, empty and null, and a non-ASCII
    // letter in both cases: "ä" must not match "Ä", since only ASCII letters are folded.
    for (const v of ['ab,c', 'ab,cd', 'AB,Cx', 'Ab,c,d', 'ab,', 'a', '', null, '兰州ä市', '兰州Ä市', '兰州', 'x_%', 'ab_c'])
      insert.run(v, typeof v === 'string' ? v.length : null)
    insert.run(Buffer.from('ab,c9'), 12.5)
    insert.run('xy', 1)
    insert.run('ab,c', 100)
    const once = readSubqueryOnce(text, columns)
    // Makes sure the rewrite took place; otherwise the comparison below would only set LIKE
    // against itself. For 'ab,c%' the test becomes substr(ending_point, 1, 4) = 'ab,c' without
    // regard to ASCII case.
    expect(once.where).not.toMatch(/LIKE/)
    const ids = (q: { where: string; params: readonly unknown[] }) => db.prepare(`SELECT rowid FROM t WHERE ${q.where} ORDER BY rowid`).pluck().all(...q.params)
    expect(ids(once)).toEqual(ids(readSubquery(text, { columns })))
  })

  // Each case breaks one condition of the rewrite: an inner "_", a leading "%", an ESCAPE, a
  // pattern built from a column, and a lone "%" that leaves no prefix to test.
  it.each([["ENDINGPOINT LIKE 'a_c%'"], ["ENDINGPOINT LIKE '%a'"], ["ENDINGPOINT LIKE 'a!%%' ESCAPE '!'"], ["ENDINGPOINT LIKE USERNAME || '%'"], ["ENDINGPOINT LIKE '%'"]])(
    'keeps LIKE where %j is more than a plain prefix',
    (text) => {
      expect(readSubqueryOnce(text, columns)).toEqual(readSubquery(text, { columns }))
    },
  )

  it('shares one frozen reading per text and columns', () => {
    const text = "PURPOSE = '饲养'"
    const first = readSubqueryOnce(text, columns)
    expect(readSubqueryOnce(text, columns)).toBe(first)
    // A copy with the same entries is a different key, so callers must pass the same columns
    // object to get the kept reading.
    expect(readSubqueryOnce(text, { ...columns })).not.toBe(first)
    // The reading is handed to every later caller of the same text, so a change by one would alter
    // the others' parameters; the frozen array throws instead.
    expect(() => (first.params as unknown[]).push('x')).toThrow(TypeError)
  })
})
