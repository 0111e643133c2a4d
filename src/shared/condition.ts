// Condition texts for the server (`SUBQUERY`, select and grouping lists, `TABNAME`): fixed
// parts come only from the code's own template literals; every value is tested against its
// form and written as a quoted literal with each single quote doubled. A value that fails its
// test throws, so the query is never sent with it.
//
//   const c = sql` 1=1 AND ENDINGPOINT like ${prefix(value.regionPath(path))}`
//   c.text  // " 1=1 AND ENDINGPOINT like '2c90…,…%'"

/** A value that failed the test of its form; the query must not be sent. */
export class ConditionValueError extends Error {
  constructor(
    readonly form: string,
    readonly value: unknown,
  ) {
    super(`条件值格式不正确（${form}）`)
    this.name = 'ConditionValueError'
  }
}

const VALUE = Symbol('condition value')
const TEXT = Symbol('condition text')

/** A tested value, written as a quoted literal. */
export interface SqlValue {
  readonly [VALUE]: string
}

/** A condition or fragment text: fixed parts and quoted values. */
export interface SqlText {
  readonly [TEXT]: true
  readonly text: string
  toString(): string
}

const makeValue = (raw: string): SqlValue => Object.freeze({ [VALUE]: raw })
const makeText = (text: string): SqlText => Object.freeze({ [TEXT]: true as const, text, toString: () => text })

const isValue = (v: unknown): v is SqlValue => typeof v === 'object' && v !== null && VALUE in v
const isText = (v: unknown): v is SqlText => typeof v === 'object' && v !== null && TEXT in v

/** The literal of a value: between single quotes, each single quote inside doubled. */
export const quote = (raw: string) => `'${raw.replace(/'/g, "''")}'`

/**
 * Builds a text from a template literal: its fixed parts as written, each `${}` either a
 * tested value (quoted) or another text built here (placed as it is).
 */
export function sql(strings: TemplateStringsArray, ...parts: (SqlValue | SqlText)[]): SqlText {
  if (!Array.isArray(strings) || !Array.isArray((strings as { raw?: unknown }).raw)) throw new TypeError('sql must be used as a template tag')
  let out = strings[0]
  parts.forEach((p, i) => {
    if (isValue(p)) out += quote(p[VALUE])
    else if (isText(p)) out += p.text
    else throw new TypeError('a condition takes only tested values and condition texts')
    out += strings[i + 1]
  })
  return makeText(out)
}

/** Joins texts with a fixed separator (itself a text built with `sql`). */
export function join(parts: readonly SqlText[], separator: SqlText): SqlText {
  return makeText(parts.map((p) => p.text).join(separator.text))
}

// ---------------------------------------------------------------------------------------------
// Values by form

const test = (form: string, ok: boolean, v: unknown): void => {
  if (!ok) throw new ConditionValueError(form, v)
}

const isRealDate = (y: number, m: number, d: number) => {
  const dt = new Date(Date.UTC(y, m - 1, d))
  return dt.getUTCFullYear() === y && dt.getUTCMonth() === m - 1 && dt.getUTCDate() === d
}

function checkDate(text: unknown, form: string): asserts text is string {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null
  test(form, !!m && isRealDate(+m[1], +m[2], +m[3]), text)
}

const REGION_ID = /^[0-9A-Za-z]{32}$/

export const value = {
  /** Any text (a user name, a typed name); quoting alone keeps it a literal. */
  text(v: unknown): SqlValue {
    test('文本', typeof v === 'string' && !v.includes('\0'), v)
    return makeValue(v as string)
  },
  /** A region id: 32 letters and digits. */
  regionId(v: unknown): SqlValue {
    test('区划编号', typeof v === 'string' && REGION_ID.test(v), v)
    return makeValue(v as string)
  },
  /** A region path: one to four region ids joined by ",". */
  regionPath(v: unknown): SqlValue {
    test('区划路径', typeof v === 'string' && v.split(',').length <= 4 && v.split(',').every((id) => REGION_ID.test(id)), v)
    return makeValue(v as string)
  },
  /** A real calendar date "yyyy-MM-dd". */
  date(v: unknown): SqlValue {
    checkDate(v, '日期')
    test('日期', v.length === 10, v)
    return makeValue(v)
  },
  /** A date and time "yyyy-MM-dd HH:mm:ss". */
  dateTime(v: unknown): SqlValue {
    checkDate(v, '日期时间')
    const m = /^\d{4}-\d{2}-\d{2} ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.exec(v)
    test('日期时间', !!m, v)
    return makeValue(v)
  },
  /** A member of a fixed list (codes, kinds, purposes, picked ids). */
  oneOf(v: unknown, allowed: readonly string[]): SqlValue {
    test('代码', typeof v === 'string' && allowed.includes(v), v)
    return makeValue(v as string)
  },
  /** A record id as the server sends it: letters, digits, "-" and "_". */
  recordId(v: unknown): SqlValue {
    test('编号', typeof v === 'string' && /^[0-9A-Za-z_-]{1,64}$/.test(v), v)
    return makeValue(v as string)
  },
}

/** The value followed by "%": a LIKE test of what it begins with. */
export const prefix = (v: SqlValue): SqlValue => makeValue(v[VALUE] + '%')

/** The value between "%" signs: a LIKE test of what it contains. */
export const contains = (v: SqlValue): SqlValue => makeValue('%' + v[VALUE] + '%')

/**
 * `like` a pattern of what the value contains, taken literally: its own "%", "_" and "\" are
 * escaped by "\", which the text names with ESCAPE.
 */
export const likeContains = (v: SqlValue): SqlText =>
  sql`like ${makeValue('%' + v[VALUE].replace(/[\\%_]/g, (c) => '\\' + c) + '%')} escape '\\'`

// ---------------------------------------------------------------------------------------------
// Statistics texts

/** Server tables of the grouped counts. */
export const STATISTICS_TABLES = [
  'KX_JYDWA_MUT',
  'KX_JYDWB_MUT',
  'KX_JYCPA_MUT',
  'KX_JYCPB_MUT',
  'ZOP_PLUGIN_OUTCERT_DA',
  'ZOP_PLUGIN_QUARDECL',
  'ZOP_PLUGIN_ROADCHECKPOINT',
  'ZOP_PLUGIN_INVS',
] as const
export type StatisticsTable = (typeof STATISTICS_TABLES)[number]

/** A table name as a caller writes it: some send it with one leading blank. */
export function table(name: StatisticsTable, options: { leadingBlank?: boolean } = {}): string {
  test('表名', STATISTICS_TABLES.includes(name), name)
  return (options.leadingBlank ? ' ' : '') + name
}

/** A select or grouping list that holds no value: only a template literal without `${}`. */
export function fixed(strings: TemplateStringsArray, ...none: never[]): SqlText {
  if (none.length || !Array.isArray((strings as { raw?: unknown }).raw)) throw new TypeError('a fixed text takes no values')
  return makeText(strings[0])
}

export interface StatisticalReportParams {
  SUBQUERY: string
  TABNAME: string
  SUMQUERY: string
  GROUPQUERY: string
}

/** `QUERYPARAMS` of the grouped count, in its order. */
export function statisticalReport(p: { SUBQUERY: SqlText; TABNAME: StatisticsTable; leadingBlank?: boolean; SUMQUERY: SqlText; GROUPQUERY: SqlText }): StatisticalReportParams {
  return {
    SUBQUERY: p.SUBQUERY.text,
    TABNAME: table(p.TABNAME, { leadingBlank: p.leadingBlank }),
    SUMQUERY: p.SUMQUERY.text,
    GROUPQUERY: p.GROUPQUERY.text,
  }
}

/** `QUERYPARAMS` of a named summary: the first and last day (tested), then its condition. */
export function namedSummary(p: { SDATE: string; EDATE: string; SUBQUERY: SqlText }): { SDATE: string; EDATE: string; SUBQUERY: string } {
  value.date(p.SDATE)
  value.date(p.EDATE)
  return { SDATE: p.SDATE, EDATE: p.EDATE, SUBQUERY: p.SUBQUERY.text }
}

/** `QUERYPARAMS` of a landing summary: the condition, the days, and the grouping key (a fixed text). */
export function landingSummary(p: { SUBQUERY: SqlText; SDATE: string; EDATE: string; CNK: SqlText }): { SUBQUERY: string; SDATE: string; EDATE: string; CNK: string } {
  value.date(p.SDATE)
  value.date(p.EDATE)
  return { SUBQUERY: p.SUBQUERY.text, SDATE: p.SDATE, EDATE: p.EDATE, CNK: p.CNK.text }
}

/** `QUERYPARAMS` of a total that takes its condition alone. */
export const conditionOnly = (SUBQUERY: SqlText): { SUBQUERY: string } => ({ SUBQUERY: SUBQUERY.text })

/** The user's region ids as a statistics caller reads them: empty below the user's level. */
export interface StatisticsRegion {
  province: string
  city: string
  county: string
}

const present = (id: string) => id !== '' && id !== 'null'

/** The user's path: the province, then the city and the county where the user has them. */
export const userPath = (u: StatisticsRegion): string => [u.province, u.city, u.county].filter((id, i) => i === 0 || present(id)).join(',')

/** The archive totals' area: three ids with a county, two with a city, else the province alone. */
export const totalsArea = (u: StatisticsRegion): string =>
  present(u.county) ? [u.province, u.city, u.county].join(',') : present(u.city) ? [u.province, u.city].join(',') : u.province

/** The region column of the user's lowest level equals its id: `area3` the county, else `area2` the city, else `area1` the province. */
export function regionLevel(u: StatisticsRegion): SqlText {
  if (present(u.county)) return sql`area3 = ${value.regionId(u.county)}`
  if (present(u.city)) return sql`area2 = ${value.regionId(u.city)}`
  return sql`area1 = ${value.regionId(u.province)}`
}

/**
 * `indate` within two days, both whole: from the first day's 00:00:00 to the last day's
 * 23:59:59 inclusive, so a record stamped at either instant counts.
 */
export const indateWithin = (first: string, last: string): SqlText =>
  sql`indate >= to_date(${value.dateTime(`${textDay(first)} 00:00:00`)},'yyyy-mm-dd hh24:mi:ss') and indate <= to_date(${value.dateTime(`${textDay(last)} 23:59:59`)},'yyyy-mm-dd hh24:mi:ss')`

function textDay(d: unknown): string {
  value.date(d)
  return d as string
}
