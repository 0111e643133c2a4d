// The server's generic code lists (place types, units, transport modes, purposes, validity).
import { seedCodeLists } from '../seed/codes'
import { fail, type Family } from '../types'

const CLASSES = new Set(['1', '2', '3', '4', '5'])

/** A refusal of the second reply family. */
const refuse = (cause: string) => fail(cause, 'ZOP-999999', { 'SYNC-STATUS': 'ZOP-999999', 'SYNC-CAUSE': cause })

export const family: Family = {
  name: 'codes',
  schema: `CREATE TABLE IF NOT EXISTS code_lists (
    class TEXT NOT NULL, code TEXT NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL, PRIMARY KEY (class, code));`,
  seed: (db) => seedCodeLists(db),
  actions: {
    // Code list of a class; pages send DMFL as a number or as text.
    'ZOP-2041000200000007': {
      auth: 'public',
      run({ db, fields }) {
        const v = fields.DMFL
        const cls = typeof v === 'number' || typeof v === 'string' ? String(v) : ''
        if (!CLASSES.has(cls)) return refuse(`DMFL 不是已知的代码类别：${String(v)}`)
        const rows = db.prepare('SELECT code AS dm, name AS mc FROM code_lists WHERE class = ? ORDER BY sort').all(cls)
        return { 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': rows }
      },
    },
  },
}
