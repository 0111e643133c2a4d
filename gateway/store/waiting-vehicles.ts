// The vehicles waiting at a check post, put there by a push and read back by the post's staff.
import type { Database } from 'better-sqlite3'
import type { Steps } from './store'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS waiting_vehicles (
  id TEXT PRIMARY KEY, check_post_id TEXT NOT NULL, car_num TEXT NOT NULL, in_date TEXT NOT NULL,
  plate_pic_url TEXT NOT NULL DEFAULT '', vehicle_pic_url TEXT NOT NULL DEFAULT '', pushed_by TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS waiting_vehicles_post ON waiting_vehicles (check_post_id, in_date DESC, id);
CREATE INDEX IF NOT EXISTS waiting_vehicles_plate ON waiting_vehicles (check_post_id, car_num);
CREATE TABLE IF NOT EXISTS waiting_counts (check_post_id TEXT PRIMARY KEY, n INTEGER NOT NULL);
CREATE TRIGGER IF NOT EXISTS waiting_counts_insert AFTER INSERT ON waiting_vehicles
BEGIN INSERT INTO waiting_counts (check_post_id, n) VALUES (NEW.check_post_id, 1) ON CONFLICT (check_post_id) DO UPDATE SET n = n + 1; END;
CREATE TRIGGER IF NOT EXISTS waiting_counts_delete AFTER DELETE ON waiting_vehicles
BEGIN UPDATE waiting_counts SET n = n - 1 WHERE check_post_id = OLD.check_post_id; END;
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'vehicles waiting at a check post', run: SCHEMA },
} satisfies Steps

export interface WaitingRow {
  waitCheckId: string
  carNum: string
  inDate: string
  platePicUrl: string
  vehiclePicUrl: string
}

/** Puts a plate on a post's list; a plate already waiting there is moved to the top. */
export function pushWaiting(db: Database, v: { id: string; postId: string; carNum: string; inDate: string; by: string; platePicUrl?: string; vehiclePicUrl?: string }) {
  db.transaction(() => {
    db.prepare('DELETE FROM waiting_vehicles INDEXED BY waiting_vehicles_plate WHERE check_post_id = ? AND car_num = ?').run(v.postId, v.carNum)
    db.prepare('INSERT INTO waiting_vehicles (id, check_post_id, car_num, in_date, plate_pic_url, vehicle_pic_url, pushed_by) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      v.id, v.postId, v.carNum, v.inDate, v.platePicUrl ?? '', v.vehiclePicUrl ?? '', v.by,
    )
  })()
}

/** A page of a post's waiting vehicles, latest first, with their count (kept by triggers). */
export function waitingPage(db: Database, postId: string, size: number, offset: number): { total: number; rows: WaitingRow[] } {
  const total = (db.prepare('SELECT n FROM waiting_counts WHERE check_post_id = ?').get(postId) as { n: number } | undefined)?.n ?? 0
  const rows = db
    .prepare(
      `SELECT id AS waitCheckId, car_num AS carNum, in_date AS inDate, plate_pic_url AS platePicUrl, vehicle_pic_url AS vehiclePicUrl
       FROM waiting_vehicles INDEXED BY waiting_vehicles_post WHERE check_post_id = ? ORDER BY in_date DESC, id LIMIT ? OFFSET ?`,
    )
    .all(postId, size, offset) as WaitingRow[]
  return { total, rows }
}

/** The printed certificates of a plate started in a province within the dates, latest first. */
export function printedOfPlate(db: Database, plate: string, province: string, from: string, to: string, size: number) {
  const where = `r.car_no = ? AND r.input_date >= ? AND r.input_date <= ? AND r.deleted = '0' AND r.is_print = '1' AND (r.starting_point = ? OR (r.starting_point >= ? AND r.starting_point < ?))`
  const values = [plate, `${from} 00:00:00`, `${to} 23:59:59`, province, `${province},`, `${province}-`]
  const total = (db.prepare(`SELECT count(*) AS n FROM register_rows r INDEXED BY register_rows_plate WHERE ${where}`).get(...values) as { n: number }).n
  const rows = db
    .prepare(
      `SELECT r.kind, r.car_no, r.id, r.cert_no, r.input_date, r.disp_start, r.disp_end FROM register_rows r INDEXED BY register_rows_plate
       WHERE ${where} ORDER BY r.input_date DESC, r.saved DESC LIMIT ?`,
    )
    .all(...values, size) as { kind: string; car_no: string; id: string; cert_no: string; input_date: string; disp_start: string; disp_end: string }[]
  return { total, rows: rows.map((r) => [r.kind, r.car_no, r.id, r.cert_no, r.input_date, r.disp_start, r.disp_end]) }
}
