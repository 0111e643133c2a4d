// The animal-kind dictionary: classes, the kinds of a class, the sub-kinds of a kind.
import type { Database } from 'better-sqlite3'
import { fail, type Family } from '../types'

/** [class, kind code, kind name, sub-kinds] */
type KindSeed = [string, string, string, [string, string][]]

export const KIND_TREE: KindSeed[] = [
  ['家畜', '10100', '猪', [['10101', '仔猪'], ['10102', '种猪'], ['10106', '商品猪'], ['10107', '役用猪']]],
  ['家畜', '10200', '牛', [['10201', '肉牛'], ['10202', '奶牛'], ['10204', '役用牛']]],
  ['家畜', '10300', '羊', [['10301', '绵羊'], ['10302', '山羊'], ['10304', '役用羊']]],
  ['家禽', '20100', '鸡', [['20101', '肉鸡'], ['20102', '蛋鸡'], ['20103', '种鸡']]],
  ['家禽', '20200', '鸭', [['20201', '肉鸭'], ['20203', '种鸭']]],
  ['家禽', '20300', '鹅', [['20301', '肉鹅'], ['20303', '种鹅']]],
  ['家禽', '20400', '鸽', []],
  ['宠物', '80000', '犬', []],
  ['宠物', '90000', '猫', []],
]

/** A refusal of the second reply family. */
const refuse = (cause: string) => fail(cause, 'ZOP-999999', { 'SYNC-STATUS': 'ZOP-999999', 'SYNC-CAUSE': cause })
const ok = (rows: unknown) => ({ 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': rows })

function text(v: unknown, name: string): string {
  if (typeof v !== 'string' && typeof v !== 'number') return refuse(`${name} 须为文本`)
  return String(v).trim()
}

function seedKinds(db: Database) {
  const insert = db.prepare('INSERT INTO animal_kinds (code, name, parent, class, sort) VALUES (?, ?, ?, ?, ?)')
  KIND_TREE.forEach(([cls, code, name, subs], i) => {
    insert.run(code, name, '', cls, i)
    subs.forEach(([c, n], j) => insert.run(c, n, code, cls, j))
  })
}

export const family: Family = {
  name: 'kinds',
  schema: `CREATE TABLE IF NOT EXISTS animal_kinds (
    code TEXT PRIMARY KEY, name TEXT NOT NULL, parent TEXT NOT NULL, class TEXT NOT NULL, sort INTEGER NOT NULL);`,
  seed: (db) => seedKinds(db),
  actions: {
    // The classes of the kind tree, by name.
    'ZOP-2041000200000002': {
      auth: 'public',
      run({ db }) {
        const rows = db.prepare("SELECT class FROM animal_kinds WHERE parent = '' GROUP BY class ORDER BY min(sort)").all() as { class: string }[]
        return ok(rows.map((r) => r.class))
      },
    },
    // The kinds of a class.
    'ZOP-2041000200000003': {
      auth: 'public',
      run({ db, fields }) {
        const cls = text(fields.FLMC, 'FLMC')
        return ok(db.prepare("SELECT code AS dwdm, name AS dwmc FROM animal_kinds WHERE parent = '' AND class = ? ORDER BY sort").all(cls))
      },
    },
    // The sub-kinds of a kind; none for a sub-kind or an unknown code.
    'ZOP-2041000200000004': {
      auth: 'public',
      run({ db, fields }) {
        const code = text(fields.DWDM, 'DWDM')
        if (!/^\d{5}$/.test(code)) return refuse('DWDM 须为5位动物种类代码')
        return ok(db.prepare('SELECT code AS dwdm, name AS dwmc FROM animal_kinds WHERE parent = ? ORDER BY sort').all(code))
      },
    },
  },
}
