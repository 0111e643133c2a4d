// The certificates: those the forms issue (animal A and B, product A and B), the number pools
// of the issuing accounts, the registers' own certificates, the marks the registers add, the
// validity the store knows, and the view the registers read them all through.
import type { Database } from 'better-sqlite3'
import { hundredths } from '../../src/shared/quantities'
import { hasColumn, type Store } from './store'

const SCHEMA = `
-- The numbers handed to each issuing account; a number is spent by the certificate that carries it.
CREATE TABLE IF NOT EXISTS certificate_numbers (
  number TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  -- DWA, DWB, CPA, CPB
  kind TEXT NOT NULL,
  -- P paper (10 digits), E electronic (11)
  medium TEXT NOT NULL,
  certificate_id TEXT
);
CREATE INDEX IF NOT EXISTS certificate_numbers_user ON certificate_numbers (username, kind, medium, certificate_id);

CREATE TABLE IF NOT EXISTS certificates (
  id TEXT PRIMARY KEY,
  -- with its kind prefix: DB…, DA…
  cert_no TEXT NOT NULL UNIQUE,
  -- DWA, DWB, CPA, CPB
  kind TEXT NOT NULL,
  -- 1 electronic, 0 paper
  medium TEXT NOT NULL,
  inspid TEXT NOT NULL,
  recordid TEXT NOT NULL DEFAULT '',
  user_id TEXT NOT NULL,
  username TEXT NOT NULL,
  -- the issuer's region path, province first
  area TEXT NOT NULL,
  quar_sum INTEGER NOT NULL,
  kind_code TEXT NOT NULL DEFAULT '',
  starting_point TEXT NOT NULL DEFAULT '',
  ending_point TEXT NOT NULL DEFAULT '',
  disp_start TEXT NOT NULL DEFAULT '',
  disp_end TEXT NOT NULL DEFAULT '',
  carer TEXT NOT NULL DEFAULT '',
  carer_tel TEXT NOT NULL DEFAULT '',
  car_no TEXT NOT NULL DEFAULT '',
  input_date TEXT NOT NULL,
  is_print INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  push_status TEXT NOT NULL DEFAULT '0',
  -- the fields of the save request, the signature left out, as JSON
  record TEXT NOT NULL,
  -- the PhotoBundle of the save, as JSON
  photos TEXT NOT NULL DEFAULT '{}'
);
CREATE INDEX IF NOT EXISTS certificates_inspid ON certificates (inspid);
CREATE INDEX IF NOT EXISTS certificates_area ON certificates (area, kind, input_date);
CREATE TABLE IF NOT EXISTS certificate_register (
  id TEXT PRIMARY KEY,
  -- with its kind prefix: DA…, DB…, CA…, CB…
  cert_no TEXT NOT NULL UNIQUE,
  -- DWA, DWB, CPA, CPB
  kind TEXT NOT NULL,
  -- 1 electronic, 0 paper
  medium TEXT NOT NULL DEFAULT '0',
  inspid TEXT NOT NULL DEFAULT '',
  recordid TEXT NOT NULL DEFAULT '',
  record_sign TEXT NOT NULL DEFAULT '1',
  username TEXT NOT NULL,
  -- the issuer's region path, province first
  area TEXT NOT NULL,
  starting_point TEXT NOT NULL DEFAULT '',
  ending_point TEXT NOT NULL DEFAULT '',
  disp_start TEXT NOT NULL DEFAULT '',
  disp_end TEXT NOT NULL DEFAULT '',
  end_dot TEXT NOT NULL DEFAULT '',
  prod_unit TEXT NOT NULL DEFAULT '',
  consignee TEXT NOT NULL DEFAULT '',
  tel TEXT NOT NULL DEFAULT '',
  kind_name TEXT NOT NULL DEFAULT '',
  product_name TEXT NOT NULL DEFAULT '',
  num_unit INTEGER NOT NULL DEFAULT 0,
  unit TEXT NOT NULL DEFAULT '',
  purpose TEXT NOT NULL DEFAULT '',
  carer TEXT NOT NULL DEFAULT '',
  car_no TEXT NOT NULL DEFAULT '',
  sysign TEXT NOT NULL DEFAULT '',
  input_date TEXT NOT NULL,
  review_status TEXT NOT NULL DEFAULT '1',
  is_print TEXT NOT NULL DEFAULT '0',
  deleted TEXT NOT NULL DEFAULT '0',
  push_status TEXT NOT NULL DEFAULT '0',
  arrived TEXT NOT NULL DEFAULT '0',
  landing_status TEXT NOT NULL DEFAULT '0',
  landing_time TEXT NOT NULL DEFAULT '',
  arrived_ckp TEXT NOT NULL DEFAULT '0'
);
CREATE INDEX IF NOT EXISTS certificate_register_start ON certificate_register (kind, starting_point, input_date);
CREATE INDEX IF NOT EXISTS certificate_register_end ON certificate_register (kind, ending_point, input_date);
CREATE INDEX IF NOT EXISTS certificates_start ON certificates (kind, starting_point, input_date);
CREATE INDEX IF NOT EXISTS certificates_end ON certificates (kind, ending_point, input_date);
-- What the registers add to a certificate of either store: the void's reason, the last re-push.
CREATE TABLE IF NOT EXISTS register_marks (id TEXT PRIMARY KEY, abandon_reason TEXT NOT NULL DEFAULT '', pushed_at INTEGER,
  abandon_user TEXT NOT NULL DEFAULT '', abandon_date TEXT NOT NULL DEFAULT '');
-- The certificates a register lists: the seeded ones and those issued by the certificate forms.
DROP VIEW IF EXISTS register_rows;
CREATE VIEW register_rows AS
  SELECT id, cert_no, kind, medium, inspid, recordid, record_sign, username, area, starting_point, ending_point, disp_start, disp_end,
    end_dot, prod_unit, consignee, tel, kind_name, product_name, num_unit, unit, purpose, carer, car_no, sysign, input_date,
    review_status, is_print, deleted, push_status, arrived, landing_status, landing_time, arrived_ckp, 'seeded' AS source
  FROM certificate_register
  UNION ALL
  SELECT id, cert_no, kind, medium, inspid, recordid, '1', username, area, starting_point, ending_point, disp_start, disp_end,
    ifnull(json_extract(record, '$.END_DOT'), ''), '', ifnull(json_extract(record, '$.CONSIGNEE'), ''), ifnull(json_extract(record, '$.TELEPHONE'), ''),
    ifnull(json_extract(record, '$.SPECIES'), ''), ifnull(json_extract(record, '$.PRODUCTNAME'), ''), quar_sum, ifnull(json_extract(record, '$.QUAR_UNIT'), ''), ifnull(json_extract(record, '$.PURPOSE'), ''),
    carer, car_no, '', input_date, '1', CAST(is_print AS TEXT), CAST(deleted AS TEXT), push_status, '0', '0', '', '0', 'issued'
  FROM certificates;
-- The end of a certificate's validity, where the store knows it ("yyyy-MM-dd HH:mm:ss").
CREATE TABLE IF NOT EXISTS certificate_validity (id TEXT PRIMARY KEY, max_effect_date TEXT NOT NULL);`

export const store: Store = {
  name: 'certificates',
  steps: [
    { version: 1, does: 'the certificates, number pools, registers, marks and validity, and the view of the registers', run: SCHEMA },
    {
      version: 3,
      does: 'who voided a certificate and when, beside the reason',
      run(db) {
        for (const c of ['abandon_user', 'abandon_date']) if (!hasColumn(db, 'register_marks', c)) db.exec(`ALTER TABLE register_marks ADD COLUMN ${c} TEXT NOT NULL DEFAULT ''`)
      },
    },
  ],
}

/** Hundredths already certified on a declaration by its product certificates not voided. */
export function certifiedHundredths(db: Database, inspid: string): number {
  const rows = db
    .prepare("SELECT json_extract(record, '$.QUAR_SUM') AS q FROM certificates WHERE inspid = ? AND kind IN ('CPA', 'CPB') AND deleted = 0")
    .all(inspid) as { q: unknown }[]
  return rows.reduce((sum, r) => sum + (hundredths(String(r.q ?? '')) ?? 0), 0)
}
