// The dictionaries: the server's generic code lists and the animal kinds.
import type { Database } from 'better-sqlite3'
import type { Store } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS code_lists (
    class TEXT NOT NULL, code TEXT NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL, PRIMARY KEY (class, code));
CREATE TABLE IF NOT EXISTS animal_kinds (
    code TEXT PRIMARY KEY, name TEXT NOT NULL, class TEXT NOT NULL, parent TEXT NOT NULL, sort INTEGER NOT NULL);
`

export const store: Store = { name: 'dictionaries', steps: [{ version: 1, does: 'code lists and animal kinds', run: SCHEMA }] }
