// The searches by a part read through indexes (tails, trigrams) give the rows the list's own test gives row by row.
import Database from 'better-sqlite3'
import { afterAll, describe, expect, it } from 'vitest'
import { migrate } from './store'
import { migrations } from './migrations'
import { declarationPage } from './declarations'
import { registerPage } from './certificates'

const db = new Database(':memory:')
// The tables have to exist before the statements below are prepared, as SQLite compiles a
// statement against the schema.
migrate(db, migrations)
afterAll(() => db.close())

/**
 * `instr` minds case, so ABC and abc find different declarations. The four placeholders all take
 * the same keyword, and the condition relies on the page's query naming the table `d`.
 */
const KEYWORD = "(instr(d.code, ?) > 0 OR instr(d.consignee, ?) > 0 OR instr(d.telephone, ?) > 0 OR instr(coalesce(json_extract(d.record, '$.SORT'), ''), ?) > 0)"
const declare = db.prepare(
  `INSERT INTO declarations (id, code, status, ctype, sign, creator_id, creator_name, area, starting_point, start_comp_id, invs_id, created_at, updated_at, consignee, telephone, record)
   VALUES (?, ?, '1', 'DW', '0', 'u', 'vet01', 'p', 'p', 'f', '', ?, ?, ?, ?, ?)`,
)
const rows: [code: string, consignee: string, telephone: string, sort: string][] = [
  ['GS2026ABC001', '张三丰', '13900000001', '猪'],
  ['GS2026abc002', '李四', '13900000002', '牛'],
  ['GS2026XYZ003', 'O’Brien', '13912345678', '羊'],
  ['GS2026XYZ004', '张三', '13800000004', '家禽（鸡）'],
  ['GS2026XYZ005', '榆中县和平镇兴旺生猪养殖专业合作社联合社', '13800000005', '猪'],
]
rows.forEach(([code, consignee, tel, sort], i) => {
  // The day is built with a fixed 0, which holds for up to nine rows; each row gets its own day
  // inside `period`.
  const at = `2026-05-0${i + 1} 08:00:00`
  declare.run(`d${i}`, code, at, at, consignee, tel, JSON.stringify({ SORT: sort }))
})
const period = { from: '2026-01-01', to: '2026-12-31' }
/**
 * The keyword condition stays in `where` either way; `indexed` only adds the `keyword` option. A
 * page of 10 holds all five rows, so total, codes and their order are compared in full.
 */
const declared = (keyword: string, indexed: boolean) => {
  const p = declarationPage(db, { where: `d.area = 'p' AND ${KEYWORD}`, params: [keyword, keyword, keyword, keyword], period, counted: false, ...(indexed ? { keyword } : {}) }, 10, 0)
  return [p.total, p.rows.map((r) => (r as { code: string }).code)]
}

describe('a declaration searched by a part', () => {
  // A part longer than a kept tail is looked up by its first characters.
  it.each(['ABC', 'abc', 'XYZ00', '张三', '张三丰', '1234', '家禽（', '0000', 'none', '和平镇兴旺生猪养殖专业合作社联合社', '和平镇兴旺生猪养殖专业合作社联合会'])('finds for %s the rows the keyword test finds', (keyword) => {
    expect(declared(keyword, true)).toEqual(declared(keyword, false))
  })

  it('follows a changed and a removed declaration', () => {
    // 张三丰 now has to find nothing, as d0 was the only row with that name.
    db.prepare("UPDATE declarations SET consignee = '王五六', record = json_set(record, '$.SORT', '马') WHERE id = 'd0'").run()
    db.prepare("DELETE FROM declarations WHERE id = 'd3'").run()
    db.prepare("UPDATE declarations SET code = 'GS2026QRS002' WHERE id = 'd1'").run()
    // Changes only fields the keyword test does not read, so XYZ003 and Brien still have to find
    // d2.
    db.prepare("UPDATE declarations SET status = '2', record = json_set(record, '$.CHECKER', 'vet02') WHERE id = 'd2'").run()
    for (const keyword of ['张三丰', '王五六', 'XYZ004', 'abc002', 'QRS', 'XYZ003', 'Brien']) expect(declared(keyword, true), keyword).toEqual(declared(keyword, false))
    // Fixed results, since comparing the two searches alone would pass if both missed the row.
    expect(declared('王五六', true)).toEqual([1, ['GS2026ABC001']])
    expect(declared('QRS00', true)).toEqual([1, ['GS2026QRS002']])
  })
})

describe('a register searched by a part of the consignee', () => {
  const add = db.prepare(
    `INSERT INTO certificate_register (id, cert_no, kind, username, area, starting_point, ending_point, input_date, push_status, deleted, is_print, consignee)
     VALUES (?, ?, 'DWB', 'vet01', 'p', 'p', 'p', ?, '0', '0', '1', ?)`,
  )
  ;['刘运来', 'O’Brien', 'o’brien', '刘运', '王刘运来'].forEach((name, i) => add.run(`r${i}`, `N${i}`, `2026-05-0${i + 1} 08:00:00`, name))
  // Unlike `instr` above, LIKE ignores the case of ASCII letters by default, so both Brien and
  // BRIEN find O’Brien and o’brien. The second placeholder takes the escape character, a single
  // backslash.
  const where = "kind = 'DWB' AND (consignee LIKE ? ESCAPE ?)"
  const listed = (part: string, indexed: boolean) => {
    // The indexed search gets the bare part, while the LIKE pattern wraps it in % signs; 刘运 thus
    // matches three of the five names, at the start, as the whole and in the middle.
    const p = registerPage(db, where, [`%${part}%`, '\\'], period, 10, 0, indexed ? { consignee: part } : {})
    return [p.total, p.rows.map((r) => r.ID)]
  }
  it.each(['刘运来', 'Brien', 'BRIEN', '刘运', 'nobody'])('finds for %s the rows LIKE finds', (part) => {
    expect(listed(part, true)).toEqual(listed(part, false))
  })
})
