// The dictionaries: the server's generic code lists and the animal kinds.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS code_lists (
    class TEXT NOT NULL, code TEXT NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL, PRIMARY KEY (class, code));
CREATE TABLE IF NOT EXISTS animal_kinds (
    code TEXT PRIMARY KEY, name TEXT NOT NULL, class TEXT NOT NULL, parent TEXT NOT NULL, sort INTEGER NOT NULL);
`

/** The older kind dictionary: animals (class 1) and animal products (class 3), children under their parent's name. */
const OLDER_KINDS = `
CREATE TABLE IF NOT EXISTS older_kinds (
    seq INTEGER PRIMARY KEY, code TEXT NOT NULL, sort TEXT NOT NULL, fenlei TEXT NOT NULL, psort TEXT NOT NULL);
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'code lists and animal kinds', run: SCHEMA },
  oneName: {
    does: 'one name for one thing: the pig for slaughter (10106) 商品猪, the store pig (10101) 架子猪; unit 04 千克(公斤) (匹 05); transport 01 道路',
    run: `UPDATE animal_kinds SET name = '架子猪' WHERE code = '10101' AND name = '商品猪';
            UPDATE animal_kinds SET name = '商品猪' WHERE code = '10106' AND name = '育肥猪';
            UPDATE code_lists SET name = '千克(公斤)' WHERE class = '2' AND code = '04' AND name = '匹'
              AND EXISTS (SELECT 1 FROM code_lists WHERE class = '2' AND code = '05' AND name = '公斤');
            UPDATE code_lists SET name = '匹' WHERE class = '2' AND code = '05' AND name = '公斤';
            UPDATE code_lists SET name = '道路' WHERE class = '3' AND code = '01' AND name = '公路';`,
  },
  olderKinds: { does: 'the older kind dictionary', run: OLDER_KINDS },
} satisfies Steps

/** The codes of a class, in the pickers' order. */
export const codeList = (db: Database, cls: string) => db.prepare('SELECT code AS dm, name AS mc FROM code_lists WHERE class = ? ORDER BY sort').all(cls)

/** The name of a place type (code list class 1); null for a code the list does not hold. */
export const placeTypeName = (db: Database, code: string) =>
  (db.prepare("SELECT name FROM code_lists WHERE class = '1' AND code = ?").pluck().get(code) as string | undefined) ?? null

export const addCode = (db: Database, c: { class: string; code: string; name: string; sort: number }) =>
  void db.prepare('INSERT INTO code_lists (class, code, name, sort) VALUES (@class, @code, @name, @sort)').run(c)

/** The kind classes, in the order they were first given. */
export const kindClasses = (db: Database) =>
  (db.prepare("SELECT class FROM animal_kinds WHERE parent = '' GROUP BY class ORDER BY min(rowid)").all() as { class: string }[]).map((r) => r.class)

/** The kinds of a class. */
export const kindsOfClass = (db: Database, cls: string) => db.prepare("SELECT code AS dwdm, name AS dwmc FROM animal_kinds WHERE class = ? AND parent = '' ORDER BY sort").all(cls)

/** The sub-kinds of a kind. */
export const subKinds = (db: Database, code: string) => db.prepare('SELECT code AS dwdm, name AS dwmc FROM animal_kinds WHERE parent = ? ORDER BY sort').all(code)

export const addKind = (db: Database, k: { code: string; name: string; class: string; parent: string; sort: number }) =>
  void db.prepare('INSERT INTO animal_kinds (code, name, class, parent, sort) VALUES (@code, @name, @class, @parent, @sort)').run(k)

export interface OlderKindRow {
  code: string
  sort: string
  fenlei: string
  psort: string
}

/** The older kind dictionary in its order. */
export const olderKinds = (db: Database) => db.prepare('SELECT code, sort, fenlei, psort FROM older_kinds ORDER BY seq').all() as OlderKindRow[]

export const addOlderKind = (db: Database, k: OlderKindRow) =>
  void db.prepare('INSERT INTO older_kinds (code, sort, fenlei, psort) VALUES (@code, @sort, @fenlei, @psort)').run(k)

/** A kind or sub-kind by its code, as the kind look-up answers it: one row, or none. */
export const kindByCode = (db: Database, code: string) => db.prepare('SELECT code AS dwdm, name AS dwmc FROM animal_kinds WHERE code = ?').all(code) as { dwdm: string; dwmc: string }[]
