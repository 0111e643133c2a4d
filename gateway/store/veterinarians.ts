// Official veterinarians: one row per person with the region path it belongs to, the record as
// the detail reads it, the photo bundle, and the counts per region path kept by triggers.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'
import { countOf } from './rows'
import { NAME_INDEXES, pageRows, searchedPage } from './name-search'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS veterinarians (
  id TEXT PRIMARY KEY,
  -- the region path from the province down, as far as it was chosen
  area TEXT NOT NULL,
  name TEXT NOT NULL,
  person_code TEXT NOT NULL DEFAULT '',
  -- the record's texts by the detail's keys (JSON object)
  record TEXT NOT NULL DEFAULT '{}',
  -- the photo bundle as the form sent it (JSON object)
  photos TEXT NOT NULL DEFAULT '{}',
  exam_id TEXT NOT NULL DEFAULT '',
  exam_zt TEXT NOT NULL DEFAULT '',
  in_date TEXT NOT NULL,
  created_by TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS veterinarians_area ON veterinarians (area, in_date DESC, id);
CREATE TABLE IF NOT EXISTS veterinarian_counts (area TEXT PRIMARY KEY, n INTEGER NOT NULL DEFAULT 0);
CREATE TRIGGER IF NOT EXISTS veterinarian_counts_insert AFTER INSERT ON veterinarians BEGIN
  INSERT INTO veterinarian_counts (area, n) VALUES (NEW.area, 1) ON CONFLICT (area) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER IF NOT EXISTS veterinarian_counts_delete AFTER DELETE ON veterinarians BEGIN
  UPDATE veterinarian_counts SET n = n - 1 WHERE area = OLD.area;
END;
CREATE TRIGGER IF NOT EXISTS veterinarian_counts_move AFTER UPDATE OF area ON veterinarians WHEN NEW.area <> OLD.area BEGIN
  UPDATE veterinarian_counts SET n = n - 1 WHERE area = OLD.area;
  INSERT INTO veterinarian_counts (area, n) VALUES (NEW.area, 1) ON CONFLICT (area) DO UPDATE SET n = n + 1;
END;
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the official veterinarians with their counts per region path', run: SCHEMA },
} satisfies Steps

export interface VeterinarianRow {
  id: string
  area: string
  name: string
  person_code: string
  record: string
  photos: string
  exam_id: string
  exam_zt: string
  in_date: string
  created_by: string
}

export const addVeterinarian = (db: Database, v: VeterinarianRow) =>
  void db
    .prepare(
      `INSERT INTO veterinarians (id, area, name, person_code, record, photos, exam_id, exam_zt, in_date, created_by)
       VALUES (@id, @area, @name, @person_code, @record, @photos, @exam_id, @exam_zt, @in_date, @created_by)`,
    )
    .run(v)

export const updateVeterinarian = (db: Database, v: Pick<VeterinarianRow, 'id' | 'area' | 'name' | 'person_code' | 'record' | 'photos'>) =>
  void db.prepare('UPDATE veterinarians SET area = @area, name = @name, person_code = @person_code, record = @record, photos = @photos WHERE id = @id').run(v)

export const veterinarianById = (db: Database, id: string) => db.prepare('SELECT * FROM veterinarians WHERE id = ?').get(id) as VeterinarianRow | undefined

/** Whether another record of the same person code exists. */
export const personCodeTaken = (db: Database, code: string, except: string) =>
  !!db.prepare('SELECT 1 FROM veterinarians WHERE person_code = ? AND id <> ? LIMIT 1').get(code, except)

/**
 * The veterinarians within a region path, newest first within each region, a page of the list's
 * rows; a keyword narrows them to a part of the name or the person code (and is then counted here).
 */
export function veterinarianPage(db: Database, path: string, keyword: string, size: number, offset: number) {
  const where = `area >= ? AND area < ?${keyword ? ' AND (instr(name, ?) > 0 OR instr(person_code, ?) > 0)' : ''}`
  const params = [path, `${path}-`, ...(keyword ? [keyword, keyword] : [])]
  const q = {
    from: 'veterinarians INDEXED BY veterinarians_area',
    where,
    params,
    order: 'area, in_date DESC, id',
    columns: `id AS ID, name AS NAME, exam_id AS EXAMID, exam_zt AS ZT, coalesce(json_extract(record, '$.tuvobh'), '') AS TUVOBH, person_code AS PERSONCODE,
      coalesce(json_extract(record, '$.personTypeName'), '') AS PERSONTYPENAME, coalesce(json_extract(record, '$.birthday'), '') AS BIRTHDAY,
      coalesce(json_extract(record, '$.education'), '') AS EDUCATION, coalesce(json_extract(record, '$.unit'), '') AS UNIT, in_date AS INDATE,
      coalesce(json_extract(photos, '$.veteImgs.photo[0].p0'), '') AS DZZP, coalesce(json_extract(record, '$.invsId'), '') AS INVSID, '0' AS STATUS`,
  }
  const areaTotal = () => countOf(db, 'SELECT coalesce(sum(n), 0) AS n FROM veterinarian_counts WHERE area >= ? AND area < ?', [path, `${path}-`])
  if (!keyword) {
    const total = areaTotal()
    return { total, rows: pageRows<Record<string, string>>(db, `SELECT ${q.columns} FROM ${q.from} WHERE ${where} ORDER BY ${q.order} LIMIT ? OFFSET ?`, [...params, size, offset]) }
  }
  return searchedPage<Record<string, string>>(db, NAME_INDEXES.veterinarians, '', keyword, { ...q, scope: areaTotal, unnamed: { where: 'area >= ? AND area < ?', params: [path, `${path}-`] } }, size, offset)
}
