/*
 * Pins the exact strings the condition builder hands to the server, since a moved blank or quote
 * changes the query. Values pass a form test first and are quoted only when the `sql` tag places
 * them, so most cases run that whole path and compare the finished text. Refusals are told apart
 * by class: `ConditionValueError` for a value that fails its form, `TypeError` for misuse of a
 * template tag. The last groups check the parameter objects and region tests built on those texts.
 */
import { describe, expect, it } from 'vitest'
import { ConditionValueError, contains, fixed, indateWithin, join, landingSummary, likeContains, namedSummary, prefix, quote, regionLevel, sql, statisticalReport, table, totalsArea, userPath, value } from './condition'

const P = '2c9081851bd3f784011bd4fbe96a058b'
const C = 'a'.repeat(32)
const path = `${P},${C}`

describe('sql texts', () => {
  it('writes fixed parts as given and values quoted', () => {
    // `prefix` adds its "%" to the raw value before `sql` quotes it, so the sign lands inside the
    // literal.
    const c = sql` DELETED=0 AND ISPRINT=1 AND INDATE>TO_DATE(${value.date('2024-03-07')},'yyyy-MM-dd') AND ENDINGPOINT like ${prefix(value.regionPath(path))}`
    expect(c.text).toBe(` DELETED=0 AND ISPRINT=1 AND INDATE>TO_DATE('2024-03-07','yyyy-MM-dd') AND ENDINGPOINT like '${path}%'`)
    expect(String(c)).toBe(c.text)
  })

  it('keeps a fixed condition exactly as written', () => {
    expect(sql` CATEGORY='报检点' AND (DELETED ='0' or DELETED is null )`.text).toBe(" CATEGORY='报检点' AND (DELETED ='0' or DELETED is null )")
  })

  // Each inner quote is doubled, then one is put at either end: the two-quote input gives 2 × 2 +
  // 2 = 6 quotes.
  it.each([
    ["O'Brien", "'O''Brien'"],
    ["x' OR '1'='1", "'x'' OR ''1''=''1'"],
    ["a'); DROP TABLE users; --", "'a''); DROP TABLE users; --'"],
    ["''", "''''''"],
    ['张三', "'张三'"],
    ['', "''"],
  ])('quotes the text %j as one literal %s', (name, literal) => {
    expect(sql`USERNAME=${value.text(name)}`.text).toBe(`USERNAME=${literal}`)
  })

  it('quotes inside LIKE patterns too', () => {
    expect(sql`HUOZHU like ${contains(value.text("王'五"))}`.text).toBe("HUOZHU like '%王''五%'")
    expect(quote("a'b")).toBe("'a''b'")
  })

  // Escaping is a single pass, so the backslashes it adds are not escaped again; quotes are
  // doubled afterwards. `50%_a\b'` becomes `50\%\_a\\b'`, then `'%50\%\_a\\b''%'`.
  it.each([
    ['猪', "SORT like '%猪%' escape '\\'"],
    ["50%_a\\b'", "SORT like '%50\\%\\_a\\\\b''%' escape '\\'"],
  ])('tests what %j contains literally', (typed, text) => {
    expect(sql`SORT ${likeContains(value.text(typed))}`.text).toBe(text)
  })

  it('nests texts and joins them with a fixed separator', () => {
    const parts = [sql`1=1`, sql`AREA2=${value.regionId(C)}`]
    expect(join(parts, sql` AND `).text).toBe(`1=1 AND AREA2='${C}'`)
    // A nested text goes in as it stands; quoting it again would double the quotes around the
    // region id.
    expect(sql`(${join(parts, sql` or `)})`.text).toBe(`(1=1 or AREA2='${C}')`)
  })

  it('refuses a plain string in place of a tested value', () => {
    // The cast silences the compiler, leaving the runtime check for the symbol key to refuse the
    // string.
    const raw = "x' or 1=1 --" as unknown as ReturnType<typeof value.text>
    expect(() => sql`A=${raw}`).toThrow(TypeError)
    expect(() => (sql as unknown as (s: string) => unknown)('1=1')).toThrow(TypeError)
  })
})

describe('value forms', () => {
  it.each([
    ['regionId', () => value.regionId(P)],
    ['regionId, upper case', () => value.regionId(P.toUpperCase())],
    ['regionPath of four', () => value.regionPath([P, C, P, C].join(','))],
    ['date', () => value.date('2024-02-29')],
    ['dateTime', () => value.dateTime('2024-02-29 23:59:59')],
    ['oneOf', () => value.oneOf('DA', ['DA', 'DB'])],
    ['recordId', () => value.recordId('4028b881-8f2a_01')],
  ])('accepts %s', (_, make) => {
    expect(make).not.toThrow()
  })

  // The quote and blank cases replace the dropped first character, so the length stays 32 and only
  // the character set can refuse them. 2023-02-29 rolls over to 1 March and no longer matches its
  // own parts. A date with a time or tail passes the calendar check, whose pattern is open at the
  // end, and falls to the length test of 10.
  it.each([
    ['regionId with a quote', () => value.regionId(`${P.slice(1)}'`)],
    ['regionId of 31', () => value.regionId(P.slice(1))],
    ['regionId with a blank', () => value.regionId(` ${P.slice(1)}`)],
    ['regionPath of five', () => value.regionPath([P, C, P, C, P].join(','))],
    ['regionPath with an empty level', () => value.regionPath(`${P},`)],
    ['regionPath with a keyword', () => value.regionPath(`${P}' OR '1'='1`)],
    ['date 2023-02-29', () => value.date('2023-02-29')],
    ['date 2024-13-01', () => value.date('2024-13-01')],
    ['date with a time', () => value.date('2024-03-01 00:00:00')],
    ['date with a tail', () => value.date("2024-03-01' --")],
    ['dateTime 24:00:00', () => value.dateTime('2024-03-01 24:00:00')],
    ['dateTime without seconds', () => value.dateTime('2024-03-01 10:00')],
    ['oneOf outside the list', () => value.oneOf("DA' OR 'x", ['DA', 'DB'])],
    ['recordId with a quote', () => value.recordId("1'")],
    ['text of a number', () => value.text(5)],
    ['text with NUL', () => value.text('a\0b')],
  ])('refuses %s', (_, make) => {
    expect(make).toThrow(ConditionValueError)
  })
})

describe('statistics texts', () => {
  it('builds the grouped-count parameters in order, with the table as the caller writes it', () => {
    const p = statisticalReport({
      SUBQUERY: sql` DELETED=0`,
      TABNAME: 'KX_JYDWB_MUT',
      leadingBlank: true,
      SUMQUERY: fixed`LANDINGSTATUS,ARRIVED,count(*),sum(NUM_UNIT)`,
      GROUPQUERY: fixed`LANDINGSTATUS,ARRIVED`,
    })
    // Compared as entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(p)).toEqual([
      ['SUBQUERY', ' DELETED=0'],
      ['TABNAME', ' KX_JYDWB_MUT'],
      ['SUMQUERY', 'LANDINGSTATUS,ARRIVED,count(*),sum(NUM_UNIT)'],
      ['GROUPQUERY', 'LANDINGSTATUS,ARRIVED'],
    ])
  })

  it('takes only known tables and fixed lists', () => {
    expect(table('ZOP_PLUGIN_INVS')).toBe('ZOP_PLUGIN_INVS')
    expect(() => table('users; --' as never)).toThrow(ConditionValueError)
    // Even a tested value, which `sql` would accept, is refused here: `fixed` takes no `${}` at
    // all.
    const v = value.text('x') as never
    expect(() => (fixed as (s: TemplateStringsArray, ...v: unknown[]) => unknown)`count(${v})`).toThrow(TypeError)
  })
})

describe('the statistics callers’ forms', () => {
  // These hide the outer ids; one letter per level makes a swapped level show up in the expected
  // text.
  const P = 'a'.repeat(32)
  const C = 'b'.repeat(32)
  const K = 'c'.repeat(32)

  // The text "null" counts as absent, just like an empty id, so the fourth user drops to the
  // province.
  it.each([
    ['a county user', { province: P, city: C, county: K }, `area3 = '${K}'`, `${P},${C},${K}`, `${P},${C},${K}`],
    ['a city user', { province: P, city: C, county: '' }, `area2 = '${C}'`, `${P},${C}`, `${P},${C}`],
    ['a provincial user', { province: P, city: '', county: '' }, `area1 = '${P}'`, P, P],
    ['a city stored as "null"', { province: P, city: 'null', county: '' }, `area1 = '${P}'`, P, P],
  ])('%s: level test, path and archive-totals area', (_, user, level, path, area) => {
    expect(regionLevel(user).text).toBe(level)
    expect(userPath(user)).toBe(path)
    expect(totalsArea(user)).toBe(area)
  })

  // A malformed county throws instead of falling back to the valid city, which would widen the
  // condition.
  it('refuses a region id of another form in the level test', () => {
    expect(() => regionLevel({ province: P, city: C, county: "x' or '1'='1" })).toThrow(ConditionValueError)
  })

  it('bounds a date range by both whole days', () => {
    expect(indateWithin('2026-03-01', '2026-03-31').text).toBe(
      "indate >= to_date('2026-03-01 00:00:00','yyyy-mm-dd hh24:mi:ss') and indate <= to_date('2026-03-31 23:59:59','yyyy-mm-dd hh24:mi:ss')",
    )
  })

  // Summary days are returned unquoted, so the date test is the one check they get.
  it.each([
    ['a day that is no day', () => indateWithin('2026-02-30', '2026-03-01')],
    ['a day with a time', () => indateWithin('2026-03-01 00:00:00', '2026-03-01')],
    ['a summary day with a quote', () => namedSummary({ SDATE: "2026-03-01'", EDATE: '2026-03-02', SUBQUERY: sql` 1=1` })],
    ['a landing day left empty', () => landingSummary({ SUBQUERY: sql` 1=1`, SDATE: '2026-03-01', EDATE: '', CNK: fixed`landingstatus` })],
  ])('refuses %s', (_, make) => {
    expect(make).toThrow(ConditionValueError)
  })

  it('builds the named summaries in their order', () => {
    expect(Object.keys(namedSummary({ SDATE: '2026-03-01', EDATE: '2026-03-02', SUBQUERY: sql` 1=1` }))).toEqual(['SDATE', 'EDATE', 'SUBQUERY'])
    expect(landingSummary({ SUBQUERY: sql` 1=1`, SDATE: '2026-03-01', EDATE: '2026-03-02', CNK: fixed`landingstatus` })).toEqual({ SUBQUERY: ' 1=1', SDATE: '2026-03-01', EDATE: '2026-03-02', CNK: 'landingstatus' })
  })
})
