// Ticket ranges: the runs of certificate numbers taken into stock, and the runs issued from them to
// issuing accounts (whose numbers join the certificates' number pools through that store).
import type { Database } from 'better-sqlite3'
import { randomUUID } from 'node:crypto'
import { ticketEnd } from '../../src/shared/ticket-runs'
import type { Caller } from '../kit/types'
import { addPoolNumbers } from './certificates'
import type { Steps } from './store'
import type { UserRow } from './users'

const SCHEMA = `
CREATE TABLE IF NOT EXISTS ticket_ranges (
  id TEXT PRIMARY KEY,
  -- E_DWA, E_DWB
  ticket_name TEXT NOT NULL,
  ticket_sn TEXT NOT NULL,
  ticket_en TEXT NOT NULL,
  -- 10 paper or 11 electronic digits: numbers are compared only with numbers of their length
  digits INTEGER NOT NULL,
  copy_num INTEGER NOT NULL,
  -- the account that took the range into stock, or issued the run from its own range
  manager_id TEXT NOT NULL,
  owner_comp_id TEXT NOT NULL,
  owner_comp_name TEXT NOT NULL,
  -- 01 a supervision institution's account
  owner_category TEXT NOT NULL DEFAULT '01',
  -- the range a run was issued from; empty for a range taken into stock
  parent_id TEXT NOT NULL DEFAULT '',
  offer_nums INTEGER NOT NULL DEFAULT 0,
  -- 0 normal, 2 voided, 3 recovered, 4 lost (1, used, is read from the pool)
  status TEXT NOT NULL DEFAULT '0',
  use_local INTEGER NOT NULL DEFAULT 1,
  area TEXT NOT NULL,
  in_date TEXT NOT NULL
);
-- A manager's ranges of a kind newest first, with the owner columns the list's condition tests.
CREATE INDEX IF NOT EXISTS ticket_ranges_list ON ticket_ranges (manager_id, ticket_name, in_date DESC, id, owner_comp_id, owner_comp_name, owner_category);
-- The ranges of one owner among a manager's, which the list leaves out ("NE:").
CREATE INDEX IF NOT EXISTS ticket_ranges_owner ON ticket_ranges (manager_id, ticket_name, owner_comp_id);
-- What a manager holds of a kind, kept by the triggers below: the ranges handled (taken in or
-- issued) and the tickets of the stock ranges not yet issued. Lists and the stock read it, not every range.
CREATE TABLE IF NOT EXISTS ticket_stock (
  manager_id TEXT NOT NULL,
  ticket_name TEXT NOT NULL,
  ranges INTEGER NOT NULL DEFAULT 0,
  free INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (manager_id, ticket_name)
) WITHOUT ROWID;
CREATE TRIGGER IF NOT EXISTS ticket_stock_insert AFTER INSERT ON ticket_ranges
BEGIN
  INSERT INTO ticket_stock (manager_id, ticket_name, ranges, free)
    VALUES (NEW.manager_id, NEW.ticket_name, 1, CASE WHEN NEW.parent_id = '' THEN NEW.copy_num - NEW.offer_nums ELSE 0 END)
    ON CONFLICT (manager_id, ticket_name) DO UPDATE SET ranges = ranges + 1, free = free + excluded.free;
END;
CREATE TRIGGER IF NOT EXISTS ticket_stock_delete AFTER DELETE ON ticket_ranges
BEGIN
  UPDATE ticket_stock SET ranges = ranges - 1, free = free - CASE WHEN OLD.parent_id = '' THEN OLD.copy_num - OLD.offer_nums ELSE 0 END
    WHERE manager_id = OLD.manager_id AND ticket_name = OLD.ticket_name;
END;
CREATE TRIGGER IF NOT EXISTS ticket_stock_update AFTER UPDATE ON ticket_ranges
BEGIN
  UPDATE ticket_stock SET ranges = ranges - 1, free = free - CASE WHEN OLD.parent_id = '' THEN OLD.copy_num - OLD.offer_nums ELSE 0 END
    WHERE manager_id = OLD.manager_id AND ticket_name = OLD.ticket_name;
  INSERT INTO ticket_stock (manager_id, ticket_name, ranges, free)
    VALUES (NEW.manager_id, NEW.ticket_name, 1, CASE WHEN NEW.parent_id = '' THEN NEW.copy_num - NEW.offer_nums ELSE 0 END)
    ON CONFLICT (manager_id, ticket_name) DO UPDATE SET ranges = ranges + 1, free = free + excluded.free;
END;
-- The ranges in stock (parent empty) and the runs issued from one range, by kind, length and number.
CREATE INDEX IF NOT EXISTS ticket_ranges_parent ON ticket_ranges (parent_id, ticket_name, digits, ticket_sn);
`

/** The steps of these tables: `./migrations.ts` places each at its version. */
export const steps = {
  schema: { does: 'the ticket ranges in stock and the runs issued from them', run: SCHEMA },
} satisfies Steps

export interface TicketRange {
  id: string
  ticket_name: string
  ticket_sn: string
  ticket_en: string
  digits: number
  copy_num: number
  manager_id: string
  owner_comp_id: string
  owner_comp_name: string
  owner_category: string
  parent_id: string
  offer_nums: number
  status: string
  use_local: number
  area: string
  in_date: string
}

export const addTicketRange = (db: Database, r: TicketRange) =>
  void db
    .prepare(
      `INSERT INTO ticket_ranges (id, ticket_name, ticket_sn, ticket_en, digits, copy_num, manager_id, owner_comp_id, owner_comp_name, owner_category,
         parent_id, offer_nums, status, use_local, area, in_date)
       VALUES (@id, @ticket_name, @ticket_sn, @ticket_en, @digits, @copy_num, @manager_id, @owner_comp_id, @owner_comp_name, @owner_category,
         @parent_id, @offer_nums, @status, @use_local, @area, @in_date)`,
    )
    .run(r)

export const ticketRangeById = (db: Database, id: string) => db.prepare('SELECT * FROM ticket_ranges WHERE id = ?').get(id) as TicketRange | undefined

/**
 * The stock range of a kind that could overlap a run: the one starting last at or before its end
 * (ranges in stock never overlap, so no other can).
 */
export const stockRangeBefore = (db: Database, kind: string, digits: number, end: string) =>
  db
    .prepare("SELECT id, ticket_sn, ticket_en FROM ticket_ranges WHERE parent_id = '' AND ticket_name = ? AND digits = ? AND ticket_sn <= ? ORDER BY ticket_sn DESC LIMIT 1")
    .get(kind, digits, end) as Pick<TicketRange, 'id' | 'ticket_sn' | 'ticket_en'> | undefined

/** The runs issued from a range (of its kind and length), in number order. */
export const runsIssuedFrom = (db: Database, parent: Pick<TicketRange, 'id' | 'ticket_name' | 'digits'>) =>
  (
    db.prepare('SELECT ticket_sn, ticket_en FROM ticket_ranges WHERE parent_id = ? AND ticket_name = ? AND digits = ? ORDER BY ticket_sn').all(parent.id, parent.ticket_name, parent.digits) as Pick<
      TicketRange,
      'ticket_sn' | 'ticket_en'
    >[]
  ).map((r) => [r.ticket_sn, r.ticket_en] as const)

export const addOffered = (db: Database, id: string, count: number) => void db.prepare('UPDATE ticket_ranges SET offer_nums = offer_nums + ? WHERE id = ?').run(count, id)

export interface RangeFilter {
  managerId: string
  kind: string
  /** `{ sql, params }` on the range's owner and category, as the request names them. */
  owner: { sql: string; params: unknown[] }
  /** The owner the condition only leaves out, where it says nothing else: the total is then the kept count less that owner's. */
  allBut?: string
}

const stockOf = (db: Database, managerId: string, kind: string) =>
  db.prepare('SELECT ranges, free FROM ticket_stock WHERE manager_id = ? AND ticket_name = ?').get(managerId, kind) as { ranges: number; free: number } | undefined

/** How many ranges an account manages of a kind, and a page of them newest first. */
export function rangePage(db: Database, f: RangeFilter, size: number, offset: number) {
  const where = `manager_id = ? AND ticket_name = ? AND (${f.owner.sql})`
  const params = [f.managerId, f.kind, ...f.owner.params]
  const total =
    f.allBut !== undefined
      ? (stockOf(db, f.managerId, f.kind)?.ranges ?? 0) -
        (db.prepare('SELECT count(*) AS n FROM ticket_ranges WHERE manager_id = ? AND ticket_name = ? AND owner_comp_id = ?').get(f.managerId, f.kind, f.allBut) as { n: number }).n
      : (db.prepare(`SELECT count(*) AS n FROM ticket_ranges WHERE ${where}`).get(...params) as { n: number }).n
  const rows = db.prepare(`SELECT * FROM ticket_ranges WHERE ${where} ORDER BY in_date DESC, id DESC LIMIT ? OFFSET ?`).all(...params, size, offset) as TicketRange[]
  return { total, rows }
}

/** The free tickets of the stock ranges an account took in, by kind. */
export const stockFreeOf = (db: Database, managerId: string) =>
  db.prepare('SELECT ticket_name AS kind, free AS n FROM ticket_stock WHERE manager_id = ?').all(managerId) as { kind: string; n: number }[]

/** The pool kind and the certificate prefix of a ticket kind. */
export const POOL: Record<string, { kind: string; prefix: string }> = { E_DWA: { kind: 'DWA', prefix: 'DA' }, E_DWB: { kind: 'DWB', prefix: 'DB' } }
/** Paper numbers have 10 digits, electronic ones 11. */
const mediumOf = (n: string) => (n.length === 11 ? 'E' : 'P')

export interface IssueRun {
  range: TicketRange
  start: string
  count: number
  receiver: UserRow
  manager: Caller
  at: string
  /** The new range's id (the seed's are stable); a new one by default. */
  id?: string
}

/** Issues a run of a range to an account: a range of its own, offered from the range, and the numbers in its pool. */
export function issueRun(db: Database, o: IssueRun): string {
  const end = ticketEnd(o.start, o.count)!
  const pool = POOL[o.range.ticket_name]
  const id = o.id ?? randomUUID().replace(/-/g, '')
  db.transaction(() => {
    addTicketRange(db, {
      id,
      ticket_name: o.range.ticket_name,
      ticket_sn: o.start,
      ticket_en: end,
      digits: o.start.length,
      copy_num: o.count,
      manager_id: o.manager.id,
      owner_comp_id: o.receiver.id,
      owner_comp_name: o.receiver.realname || o.receiver.username,
      owner_category: '01',
      parent_id: o.range.id,
      offer_nums: o.count,
      status: '0',
      use_local: 1,
      area: [o.receiver.province, o.receiver.city, o.receiver.county].filter(Boolean).join(','),
      in_date: o.at,
    })
    addOffered(db, o.range.id, o.count)
    const numbers = function* () {
      for (let i = 0n; i < BigInt(o.count); i++) yield String(BigInt(o.start) + i).padStart(o.start.length, '0')
    }
    addPoolNumbers(db, numbers(), { username: o.receiver.username, kind: pool.kind, medium: mediumOf(o.start) })
  })()
  return id
}
