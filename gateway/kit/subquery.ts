// The strict reader of condition texts (`SUBQUERY`) and of select and grouping lists: a small
// SQL-expression grammar read into parameterised SQLite, with column names allow-listed per
// caller. What it cannot read it refuses with a cause; nothing of the text is ever pasted.
//
//   const { where, params } = readSubquery(fields.SUBQUERY, { columns: { AREAID: 'area_id' } })
//   db.prepare(`SELECT * FROM t WHERE ${where}`).all(...params)
import { causes } from '../../src/actions/fields'
import { fail } from './types'

export interface ReadOptions {
  /**
   * Column names the text may use (any case) → the SQL column or expression they stand for; an
   * expression with parameters comes as a fragment.
   */
  columns: Readonly<Record<string, string | SqlFragment>>
  /** @default 8000 */
  maxLength?: number
  /** A LIKE of a quoted plain prefix ("abc%") is written as a test of the prefix itself: the same rows, without the pattern's walk over each row. */
  prefixTests?: boolean
}

export interface SqlFragment {
  sql: string
  params: unknown[]
}

/** Refuses with a cause; the server answers it as a failed status. */
const refuse = (what: string, detail: string): never => fail(`${what}无法识别：${detail}`)

// ---------------------------------------------------------------------------------------------
// Tokens

type Token =
  | { t: 'str'; v: string; at: number }
  | { t: 'num'; v: string; at: number }
  | { t: 'id'; v: string; at: number }
  | { t: 'op'; v: string; at: number }
  | { t: 'end'; at: number }

const OPERATORS = ['<>', '!=', '<=', '>=', '||', '=', '<', '>', '(', ')', ',', '*']
/** What a LIKE pattern asks a value to begin with, where its only wildcard is its closing "%". */
const plainPrefix = (pattern: unknown) => (typeof pattern === 'string' && /^[^%_]+%$/.test(pattern) ? pattern.slice(0, -1) : null)

/** Longest quoted value; SQLite refuses LIKE patterns past 50,000 bytes. */
const MAX_LITERAL = 2000
/** Most comparisons and terms of a condition, and most values of an IN list; SQLite refuses expression trees past 1,000 levels. */
const MAX_TERMS = 200
const MAX_IN_ITEMS = 1000
/** Control characters (NUL among them) end a text early in SQLite. */
const CONTROL = /[\u0000-\u001f\u007f]/

function tokenize(text: string, what: string): Token[] {
  const out: Token[] = []
  let i = 0
  while (i < text.length) {
    const c = text[i]
    if (/\s/.test(c)) {
      i++
      continue
    }
    if (c === "'") {
      let v = ''
      let j = i + 1
      for (;;) {
        if (j >= text.length) refuse(what, '引号未闭合')
        if (text[j] === "'") {
          if (text[j + 1] === "'") {
            v += "'"
            j += 2
            continue
          }
          break
        }
        v += text[j++]
      }
      if (v.length > MAX_LITERAL) refuse(what, `第${i + 1}个字符起的值超过${MAX_LITERAL}个字符`)
      if (CONTROL.test(v)) refuse(what, `第${i + 1}个字符起的值含有控制字符`)
      out.push({ t: 'str', v, at: i })
      i = j + 1
      continue
    }
    const num = /^\d+(\.\d+)?/.exec(text.slice(i))
    if (num) {
      out.push({ t: 'num', v: num[0], at: i })
      i += num[0].length
      continue
    }
    // A column may be qualified by a table alias (`a.STATUS`); the allow-list names it so.
    const id = /^[A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_][A-Za-z0-9_]*)?/.exec(text.slice(i))
    if (id) {
      out.push({ t: 'id', v: id[0], at: i })
      i += id[0].length
      continue
    }
    const op = OPERATORS.find((o) => text.startsWith(o, i))
    if (!op) refuse(what, `不允许的字符“${c}”`)
    out.push({ t: 'op', v: op!, at: i })
    i += op!.length
  }
  out.push({ t: 'end', at: text.length })
  return out
}

// ---------------------------------------------------------------------------------------------
// Parser

const KEYWORDS = new Set(['AND', 'OR', 'NOT', 'LIKE', 'IN', 'IS', 'NULL', 'BETWEEN', 'DISTINCT', 'ESCAPE', 'SELECT', 'FROM', 'WHERE', 'UNION'])
const COMPARISONS = new Set(['=', '<>', '!=', '<', '<=', '>', '>='])
const AGGREGATES = new Set(['COUNT', 'SUM', 'MAX', 'MIN', 'AVG'])
const MAX_DEPTH = 40

/** Oracle date masks the app sends, and the form of their literal. */
const DATE_MASKS: Record<string, RegExp> = {
  'YYYY-MM-DD': /^(\d{4})-(\d{2})-(\d{2})$/,
  'YYYY-MM-DD HH24:MI:SS': /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):([0-5]\d):([0-5]\d)$/,
}

class Parser {
  private i = 0
  private depth = 0
  readonly params: unknown[] = []
  private readonly columns: Map<string, string | SqlFragment>

  constructor(
    private readonly tokens: Token[],
    columns: Readonly<Record<string, string | SqlFragment>>,
    private readonly what: string,
    private readonly prefixTests = false,
  ) {
    this.columns = new Map(Object.entries(columns).map(([k, v]) => [k.toUpperCase(), v]))
  }

  private get tok() {
    return this.tokens[this.i]
  }
  private fail(detail: string): never {
    return refuse(this.what, `${detail}（第${this.tok.at + 1}个字符）`)
  }
  private isKw(word: string, k = 0) {
    const t = this.tokens[this.i + k]
    return t.t === 'id' && t.v.toUpperCase() === word
  }
  private isOp(op: string) {
    return this.tok.t === 'op' && this.tok.v === op
  }
  private eatKw(word: string) {
    if (!this.isKw(word)) return false
    this.i++
    return true
  }
  private eatOp(op: string) {
    if (!this.isOp(op)) return false
    this.i++
    return true
  }
  private expectOp(op: string) {
    if (!this.eatOp(op)) this.fail(`缺少“${op}”`)
  }
  private enter() {
    if (++this.depth > MAX_DEPTH) this.fail('嵌套过深')
  }
  private terms = 0
  /** One more comparison or term; too many make a tree SQLite will not hold. */
  private term() {
    if (++this.terms > MAX_TERMS) this.fail(`条件过多（最多${MAX_TERMS}项）`)
  }
  private leave() {
    this.depth--
  }
  atEnd() {
    return this.tok.t === 'end'
  }
  expectEnd() {
    if (!this.atEnd()) this.fail('多余的内容')
  }
  eatComma() {
    return this.eatOp(',')
  }
  /** A leading AND: the text extends the server's own condition. */
  skipLeadingAnd() {
    this.eatKw('AND')
  }

  // condition := and (OR and)*
  condition(): string {
    this.enter()
    let left = this.conjunction()
    while (this.eatKw('OR')) left = `(${left} OR ${this.conjunction()})`
    this.leave()
    return left
  }

  private conjunction(): string {
    let left = this.negation()
    while (this.eatKw('AND')) left = `(${left} AND ${this.negation()})`
    return left
  }

  private negation(): string {
    if (this.eatKw('NOT')) {
      this.enter()
      const inner = this.negation()
      this.leave()
      return `(NOT ${inner})`
    }
    return this.predicate()
  }

  private predicate(): string {
    this.term()
    if (this.isOp('(')) {
      // A parenthesised condition, unless what follows the ")" makes it an operand.
      const start = this.i
      const params = this.params.length
      const depth = this.depth
      const terms = this.terms
      try {
        this.i++
        const inner = this.condition()
        this.expectOp(')')
        if (!this.followsOperand()) return inner
      } catch {
        /* read it as an operand below */
      }
      this.i = start
      this.params.length = params
      this.depth = depth
      this.terms = terms
    }
    const left = this.operand()
    const not = this.eatKw('NOT')
    if (this.eatKw('LIKE')) {
      const quoted = this.tok.t === 'str'
      const pattern = this.operand()
      const prefix = this.prefixTests && quoted && pattern === '?' && !this.isKw('ESCAPE') ? plainPrefix(this.params[this.params.length - 1]) : null
      if (prefix !== null) {
        // LIKE folds ASCII letters alone, as NOCASE does; a number is read as its text, and a BLOB, which LIKE never matches, equals no text.
        this.params[this.params.length - 1] = prefix
        return `(substr(${left}, 1, ${[...prefix].length}) ${not ? '<>' : '='} ? COLLATE NOCASE)`
      }
      const like = `${left} ${not ? 'NOT LIKE' : 'LIKE'} ${pattern}`
      if (!this.eatKw('ESCAPE')) return `(${like})`
      // A literal containment test: the pattern's own wildcards escaped by one character.
      const e = this.tok
      if (e.t !== 'str' || [...e.v].length !== 1) return this.fail('ESCAPE 只接受一个字符')
      this.i++
      return `(${like} ESCAPE ${this.literal(e.v)})`
    }
    if (this.eatKw('IN')) {
      this.expectOp('(')
      const items = [this.operand()]
      while (this.eatOp(',')) {
        if (items.length >= MAX_IN_ITEMS) this.fail(`IN 的值过多（最多${MAX_IN_ITEMS}个）`)
        items.push(this.operand())
      }
      this.expectOp(')')
      return `(${left} ${not ? 'NOT IN' : 'IN'} (${items.join(', ')}))`
    }
    if (this.eatKw('BETWEEN')) {
      const low = this.operand()
      if (!this.eatKw('AND')) this.fail('BETWEEN 缺少 AND')
      return `(${left} ${not ? 'NOT BETWEEN' : 'BETWEEN'} ${low} AND ${this.operand()})`
    }
    if (not) this.fail('NOT 之后应为 LIKE、IN 或 BETWEEN')
    if (this.eatKw('IS')) {
      const isNot = this.eatKw('NOT')
      if (!this.eatKw('NULL')) this.fail('IS 之后应为 NULL')
      return `(${left} IS ${isNot ? 'NOT ' : ''}NULL)`
    }
    if (this.tok.t === 'op' && COMPARISONS.has(this.tok.v)) {
      const op = this.tok.v === '!=' ? '<>' : this.tok.v
      this.i++
      return `(${left} ${op} ${this.operand()})`
    }
    return this.fail('缺少比较')
  }

  private followsOperand() {
    const t = this.tok
    if (t.t === 'op') return COMPARISONS.has(t.v) || t.v === '||'
    return this.isKw('LIKE') || this.isKw('IN') || this.isKw('IS') || this.isKw('BETWEEN') || (this.isKw('NOT') && (this.isKw('LIKE', 1) || this.isKw('IN', 1) || this.isKw('BETWEEN', 1)))
  }

  // operand := primary ('||' primary)*
  operand(aggregates = false): string {
    this.enter()
    let out = this.primary(aggregates)
    while (this.eatOp('||')) {
      this.term()
      out = `(${out} || ${this.primary(aggregates)})`
    }
    this.leave()
    return out
  }

  private literal(v: string) {
    this.params.push(v)
    return '?'
  }

  private primary(aggregates: boolean): string {
    const t = this.tok
    if (t.t === 'str') {
      this.i++
      return this.literal(t.v)
    }
    if (t.t === 'num') {
      this.i++
      return t.v
    }
    if (this.eatOp('(')) {
      const inner = this.operand(aggregates)
      this.expectOp(')')
      return inner
    }
    if (t.t !== 'id') return this.fail('缺少字段或值')
    const name = t.v.toUpperCase()
    if (this.tokens[this.i + 1].t === 'op' && (this.tokens[this.i + 1] as { v: string }).v === '(') return this.call(name, aggregates)
    if (KEYWORDS.has(name)) return this.fail(`不允许的关键字 ${t.v}`)
    const column = this.columns.get(name)
    if (column === undefined) return this.fail(`不允许的字段 ${t.v}`)
    this.i++
    if (typeof column === 'string') return column
    this.params.push(...column.params)
    return column.sql
  }

  private call(name: string, aggregates: boolean): string {
    this.i += 2 // name and "("
    const args = (min: number, max: number) => {
      const out = [this.operand()]
      while (this.eatOp(',')) out.push(this.operand())
      this.expectOp(')')
      if (out.length < min || out.length > max) this.fail(`${name} 的参数个数不对`)
      return out
    }
    switch (name) {
      case 'TO_DATE':
        return this.toDate()
      case 'SUBSTR': {
        const [s, from, length] = args(2, 3)
        return length === undefined ? `substr(${s}, ${from})` : `substr(${s}, ${from}, ${length})`
      }
      case 'NVL': {
        const [a, b] = args(2, 2)
        return `ifnull(${a}, ${b})`
      }
      case 'LENGTH':
      case 'UPPER':
      case 'LOWER':
      case 'TRIM':
        return `${name.toLowerCase()}(${args(1, 1)[0]})`
    }
    if (!aggregates || !AGGREGATES.has(name)) return this.fail(`不允许的函数 ${name}`)
    if (name === 'COUNT' && this.eatOp('*')) {
      this.expectOp(')')
      return 'count(*)'
    }
    const distinct = this.eatKw('DISTINCT')
    const arg = this.operand()
    this.expectOp(')')
    return `${name.toLowerCase()}(${distinct ? 'DISTINCT ' : ''}${arg})`
  }

  /** TO_DATE of a quoted date and a known mask: the date as a "yyyy-MM-dd HH:mm:ss" text. */
  private toDate(): string {
    const date = this.tok
    if (date.t !== 'str') return this.fail('TO_DATE 只接受日期文本')
    this.i++
    this.expectOp(',')
    const mask = this.tok
    if (mask.t !== 'str') return this.fail('TO_DATE 缺少格式')
    this.i++
    this.expectOp(')')
    const form = DATE_MASKS[mask.v.toUpperCase().replace(/\s+/g, ' ')]
    if (!form) return this.fail(`不支持的日期格式 ${mask.v}`)
    const m = form.exec(date.v)
    if (!m || !realDate(+m[1], +m[2], +m[3])) return this.fail(`日期不正确 ${date.v}`)
    return this.literal(m[4] === undefined ? `${date.v} 00:00:00` : date.v)
  }
}

const realDate = (y: number, m: number, d: number) => {
  const dt = new Date(Date.UTC(y, m - 1, d))
  return dt.getUTCFullYear() === y && dt.getUTCMonth() === m - 1 && dt.getUTCDate() === d
}

function start(text: unknown, options: ReadOptions, what: string) {
  if (typeof text !== 'string') refuse(what, '须为文本')
  const max = options.maxLength ?? 8000
  if ((text as string).length > max) refuse(what, `超过${max}个字符`)
  return new Parser(tokenize(text as string, what), options.columns, what, !!options.prefixTests)
}

/**
 * Reads a `SUBQUERY` into a WHERE clause with `?` placeholders. An empty text holds no
 * condition; a leading AND (a text that extends the server's own condition) is accepted.
 */
export function readSubquery(text: unknown, options: ReadOptions): { where: string; params: unknown[] } {
  const p = start(text, options, '查询条件')
  p.skipLeadingAnd()
  if (p.atEnd()) return { where: '1', params: [] }
  const where = p.condition()
  p.expectEnd()
  return { where, params: p.params }
}

/** Conditions read, per list's columns: a list asked again (a page turn, a refresh, many clients) reads its text once. */
const readConditions = new WeakMap<object, Map<string, { readonly where: string; readonly params: readonly unknown[] }>>()
/** Conditions kept per list's columns; past this many they are forgotten. */
const KEPT_CONDITIONS = 1000

/** `readSubquery` with the default length and prefix tests, kept per text for the same columns (frozen: the reading is shared). A refused text is read, and refused, each time. */
export function readSubqueryOnce(text: unknown, columns: ReadOptions['columns']): { readonly where: string; readonly params: readonly unknown[] } {
  if (typeof text !== 'string') return readSubquery(text, { columns, prefixTests: true })
  let kept = readConditions.get(columns)
  if (!kept) readConditions.set(columns, (kept = new Map()))
  const known = kept.get(text)
  if (known) return known
  const read = readSubquery(text, { columns, prefixTests: true })
  const shared = Object.freeze({ where: read.where, params: Object.freeze(read.params) })
  if (kept.size >= KEPT_CONDITIONS) kept.clear()
  kept.set(text, shared)
  return shared
}

function readList(text: unknown, options: ReadOptions, what: string, aggregates: boolean): SqlFragment {
  const p = start(text, options, what)
  const items = [p.operand(aggregates)]
  while (!p.atEnd()) {
    if (!p.eatComma()) p.expectEnd()
    items.push(p.operand(aggregates))
  }
  // SQLite reads a bare number in a grouping list as the place of a selected column.
  const number = aggregates ? undefined : items.find((item) => /^[\d.]+$/.test(item))
  if (number !== undefined) refuse(what, `不能按数字分组 ${number}`)
  return { sql: items.join(', '), params: p.params }
}

/** Reads a select list (`SUMQUERY`): allowed columns and expressions, COUNT, SUM, MAX, MIN, AVG. */
export function readSelectList(text: unknown, options: ReadOptions): SqlFragment {
  return readList(text, options, '统计字段', true)
}

/** Reads a grouping list (`GROUPQUERY`): allowed columns and expressions, no aggregates. */
export function readGroupList(text: unknown, options: ReadOptions): SqlFragment {
  return readList(text, options, '分组字段', false)
}

/** A text that must be one of a fixed set (blanks around it and letter case aside). */
export function readAllowed<T>(field: string, text: unknown, allowed: Readonly<Record<string, T>>): T {
  if (typeof text !== 'string') return fail(`${field}须为文本`)
  const key = text.trim().replace(/\s+/g, ' ').toUpperCase()
  for (const [k, v] of Object.entries(allowed)) if (k.trim().replace(/\s+/g, ' ').toUpperCase() === key) return v
  return fail(`${field}不允许：${text.trim().slice(0, 60)}`)
}

/** `TABNAME` → the local table it stands for. */
export function readTable(text: unknown, tables: Readonly<Record<string, string>>): string {
  return readAllowed('TABNAME', text, tables)
}

/**
 * A typed search text (`KEYWORD`): trimmed, at most `max` characters and no control characters;
 * the empty text when left out.
 */
export function readSearchText(value: unknown, label: string, max = 60): string {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string' && typeof value !== 'number') return fail(`${label}须为文本`)
  const s = String(value).trim()
  if (s.length > max) return fail(causes.tooLong(label, max))
  if (CONTROL.test(s)) return fail(`${label}含有不允许的字符`)
  return s
}
