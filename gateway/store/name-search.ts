// Trigram indexes of the names the lists search by a part (archives, institutions, check posts,
// veterinarians, disease-free zones), kept from their tables by triggers. A search reads the rows
// whose indexed text holds the part, then tests them as the list always did (its LIKE or instr
// stays the exact rule: the index folds case wider than LIKE, so it only narrows).
import type { Store } from './store'

/** The store step of these indexes; the one place of its version. */
export const NAME_SEARCH_VERSION = 39

export interface NameIndex {
  /** The table searched. */
  table: string
  /** The FTS5 table of its texts. */
  index: string
  /** Its columns indexed, searched together. */
  columns: readonly string[]
}

export const NAME_INDEXES = {
  archives: { table: 'archives', index: 'archive_names', columns: ['name'] },
  institutions: { table: 'institutions', index: 'institution_names', columns: ['name'] },
  checkPosts: { table: 'check_records', index: 'check_post_names', columns: ['check_point'] },
  veterinarians: { table: 'veterinarians', index: 'veterinarian_names', columns: ['name', 'person_code'] },
  freeZones: { table: 'free_zones', index: 'free_zone_names', columns: ['comp_name'] },
} as const satisfies Record<string, NameIndex>

/** The index, its triggers, and its rows for what the table already holds. */
function indexSql({ table, index, columns }: NameIndex): string {
  const cols = columns.join(', ')
  const of = (row: 'new' | 'old') => columns.map((c) => `${row}.${c}`).join(', ')
  return `
CREATE VIRTUAL TABLE IF NOT EXISTS ${index} USING fts5(${cols}, content='${table}', content_rowid='rowid', tokenize='trigram');
CREATE TRIGGER IF NOT EXISTS ${index}_insert AFTER INSERT ON ${table} BEGIN
  INSERT INTO ${index} (rowid, ${cols}) VALUES (new.rowid, ${of('new')});
END;
CREATE TRIGGER IF NOT EXISTS ${index}_delete AFTER DELETE ON ${table} BEGIN
  INSERT INTO ${index} (${index}, rowid, ${cols}) VALUES ('delete', old.rowid, ${of('old')});
END;
CREATE TRIGGER IF NOT EXISTS ${index}_update AFTER UPDATE OF ${cols} ON ${table} BEGIN
  INSERT INTO ${index} (${index}, rowid, ${cols}) VALUES ('delete', old.rowid, ${of('old')});
  INSERT INTO ${index} (rowid, ${cols}) VALUES (new.rowid, ${of('new')});
END;
INSERT INTO ${index} (${index}) VALUES ('rebuild');
`
}

export const store: Store = {
  name: 'name-search',
  steps: [
    {
      version: NAME_SEARCH_VERSION,
      does: 'trigram indexes of the names the lists search by a part, kept by triggers',
      run: Object.values(NAME_INDEXES).map(indexSql).join(''),
    },
  ],
}

/** A search of fewer characters than a trigram is read the old way, row by row of the area. */
const SHORTEST = 3

/** Past this many hits a page is read in the list's own order (the hits are dense there) rather than sorted. */
export const SORTED_HITS = 2000

/**
 * The rows of a table (as `alias`, or its own name) whose indexed texts hold `part`, as a FROM
 * clause that reads the index first; null for a part too short for the index.
 */
export function nameHits(n: NameIndex, alias: string, part: string): { sql: string; params: string[] } | null {
  if ([...part].length < SHORTEST) return null
  return {
    sql: `(SELECT rowid AS name_hit FROM ${n.index} WHERE ${n.index} MATCH ?) AS hits CROSS JOIN ${n.table}${alias ? ` ${alias}` : ''} ON ${alias || n.table}.rowid = hits.name_hit`,
    params: [`"${part.replace(/"/g, '""')}"`],
  }
}

/**
 * Counts and pages a searched list: the total through the hits (or `plain` without them), the
 * page through the hits when few enough to sort, else in the list's order through `plain`.
 * `count(from)` and `page(from)` run the list's own query over the FROM clause given, with the
 * hits' parameters first.
 */
export function searchedPage<R>(
  hits: { sql: string; params: string[] } | null,
  plain: string,
  count: (from: string, first: readonly unknown[]) => number,
  page: (from: string, first: readonly unknown[]) => R,
): { total: number; rows: R } {
  const total = count(hits?.sql ?? plain, hits?.params ?? [])
  const sorted = hits && total <= SORTED_HITS
  return { total, rows: sorted ? page(hits.sql, hits.params) : page(plain, []) }
}
